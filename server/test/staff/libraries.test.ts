/*
 * Tests the staff routes for exercises, foods and their categories: searching and paging,
 * creating, editing and deleting. Each test gets a new app and a temporary media folder, with an
 * owner signed in for the requests where the role does not matter. Writes go through the HTTP
 * routes, and their effect is then checked in the answer, in the audit entries made since a
 * remembered id, or in what the member routes return. Two cases write plan templates straight into
 * the database to set up their starting state.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { fileForm, MP4, PNG } from './mediaFiles';
import { signInStaff, STAFF, type StaffClient, type StaffEmail } from './session';

let t: TestServer;
let mediaDir: string;
let owner: StaffClient;

beforeEach(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'kelvora-libraries-'));
  // What the seed's records point to, as the studio's media folder holds them.
  mkdirSync(join(mediaDir, 'workouts'));
  // Two kinds of case lean on this file. It is accepted as a picture without an upload, and it is
  // refused as a video although it exists, so that refusal is about the kind of file and not about
  // a missing one.
  writeFileSync(join(mediaDir, 'workouts', 'squat.png'), PNG);
  // The folder and its picture are in place before the app is built with the folder's path in its
  // settings.
  t = await build({ settings: { mediaDir } });
  owner = await signInStaff(t, 'owner@kelvora.test');
});
afterEach(async () => {
  await t.close();
  // Removed once the app is closed, so that no running server still points at the folder; force
  // keeps a folder already gone from failing the test.
  rmSync(mediaDir, { recursive: true, force: true });
});

const as = (email: StaffEmail) => signInStaff(t, email);

type Json = Record<string, unknown>;
/**
 * For answers whose data is a single record; rowsOf is the same for lists. The casts check nothing
 * at run time, so a refused request shows up as undefined data, which is why many tests assert the
 * status first.
 */
const dataOf = (res: { json(): unknown }) => (res.json() as { data: Json }).data;
const rowsOf = (res: { json(): unknown }) => (res.json() as { data: Json[] }).data;

/**
 * Finds an id through the list route's own search, which matches part of a name in any case. The
 * text must therefore fit exactly one row: "barbell squat" does, while "press" finds two exercises
 * and would throw.
 */
async function idNamed(resource: string, q: string): Promise<number> {
  const rows = rowsOf(await owner.request('GET', `/${resource}?q=${encodeURIComponent(q)}`));
  // Failing here, with the count in the message, keeps a test from going on with the wrong record
  // when the seed changes.
  if (rows.length !== 1) throw new Error(`${resource} named ${q}: ${rows.length}`);
  return rows[0].id as number;
}

/**
 * Sends the file as the owner and returns the stored path, the value that the image and video
 * fields of a record take. The form's headers are spread last, so its content type wins over one
 * set by the staff headers.
 */
async function upload(kind: 'image' | 'video', bytes: Buffer): Promise<string> {
  const form = fileForm(bytes);
  const res = await t.app.inject({
    method: 'POST',
    url: `${STAFF}/media?kind=${kind}`,
    headers: { ...owner.headers(true), ...form.headers },
    payload: form.payload,
  });
  return (res.json() as { data: { path: string } }).data.path;
}

/** The member app's own reads of what the libraries feed. */
const memberGet = async (path: string) =>
  (await t.app.inject({ url: `/api/v1/${path}`, headers: t.auth() })).json() as {
    data: unknown;
  };

/**
 * Goes the way of the member routes in two steps: the first current plan gives the id, and the
 * content of that plan gives the items of its first group. A test that looks for an item here
 * depends on the seed having it in that group.
 */
async function memberPlanItems() {
  const current = (await memberGet('current-workout-plan')).data as { id: number }[];
  const content = (await memberGet(`user-workout-plan-group/${current[0].id}`)).data as {
    data: { user_workout_plan_item: Json[] }[];
  };
  return content.data[0].user_workout_plan_item;
}

describe('reading the libraries', () => {
  it.each(['owner', 'manager', 'desk', 'trainer'])('is open to the %s', async (role) => {
    const staff = await as(`${role}@kelvora.test` as StaffEmail);
    for (const resource of ['exercise-categories', 'exercises', 'food-categories', 'foods']) {
      const res = await staff.request('GET', `/${resource}`);
      expect(res.statusCode, `${resource}: ${res.body}`).toBe(200);
      // The body is put in the status message above because the loop covers four resources, and a
      // bare status would not tell which one failed or why.
      expect((res.json() as { total: number }).total).toBeGreaterThan(0);
    }
  });

  // The %25 row arrives at the server as a bare %, which an SQL LIKE would match against any name
  // if it were not escaped; the empty result shows it is taken as a literal character. The two
  // "oat" rows show that case does not matter, and the two "press" rows differ just in the order
  // asked for.
  it.each([
    ['/foods?q=oat', ['Oats Porridge']],
    ['/foods?q=OAT', ['Oats Porridge']],
    ['/foods?q=%25', []],
    ['/exercises?q=press', ['Bench Press', 'Overhead Press']],
    ['/exercises?q=press&sort=name&order=DESC', ['Overhead Press', 'Bench Press']],
    ['/exercises?active=0', ['Rowing Machine (old)']],
    ['/food-categories?q=veg', ['Vegetable']],
    ['/exercise-categories?q=ch', ['Chest']],
  ])('%s finds %j', async (path, names) => {
    const rows = rowsOf(await owner.request('GET', path));
    // Food categories carry their name in category_description and the other resources in name, so
    // the fallback lets one assertion serve all rows. toEqual on the array also checks the order.
    expect(rows.map((r) => r.name ?? r.category_description)).toEqual(names);
  });

  it('filters by category and pages in the database', async () => {
    const legs = await idNamed('exercise-categories', 'legs');
    const all = await owner.request('GET', `/exercises?category_id=${legs}&sort=name`);
    expect(rowsOf(all).map((r) => r.name)).toEqual(['Barbell Squat', 'Walking Lunges']);
    // Page 2 at two rows a page is the third and fourth name in order. The total stays 13, the
    // count of all matches and not of the rows on the page.
    const second = await owner.request('GET', `/exercises?sort=name&per_page=2&page=2`);
    expect((second.json() as { total: number }).total).toBe(13);
    expect(rowsOf(second).map((r) => r.name)).toEqual(['Bicycle Crunches', 'Dumbbell Curl']);
  });

  it('shows a food category never given a colour in the colour of the app legend', async () => {
    const rows = rowsOf(await owner.request('GET', '/food-categories?sort=category_description'));
    // Turned into a map of name to colour, so the order of the rows has no part in the comparison,
    // but a category too many or too few fails it.
    expect(Object.fromEntries(rows.map((r) => [r.category_description, r.colour]))).toEqual({
      Carbohydrate: 'purple',
      Fat: 'blue',
      Protein: 'pink',
      Vegetable: 'green',
      Vitamin: 'amber',
    });
  });
});

describe('writing the libraries', () => {
  it.each([
    ['desk@kelvora.test', 403],
    ['trainer@kelvora.test', 200],
    ['manager@kelvora.test', 200],
  ] as const)('a new exercise category as %s answers %i', async (email, status) => {
    const res = await (
      await as(email)
    ).request('POST', '/exercise-categories', {
      name: 'Mobility',
      colour: 'teal',
    });
    expect(res.statusCode, res.body).toBe(status);
    if (status === 403) expect(res.json().message).toBe('Your role may not do this.');
  });

  it('adds an exercise with an uploaded picture and video that the member app plays', async () => {
    const image = await upload('image', PNG);
    const video = await upload('video', MP4);
    const legs = await idNamed('exercise-categories', 'legs');
    const trainer = await as('trainer@kelvora.test');
    // Taken after the uploads and the sign-in, so anything they may have logged stays out and the
    // first entry found later belongs to the exercise.
    const mark = await lastAuditId(t);
    const made = await trainer.request('POST', '/exercises', {
      category_id: legs,
      name: '  Goblet Squat ',
      description: 'Kettlebell at the chest',
      image,
      video,
      default_sets: '3',
      default_reps: '10-12',
      default_kg: '16',
      default_rest: '60 sec',
    });
    expect(made.statusCode, made.body).toBe(200);
    const record = dataOf(made);
    // The name was sent with blanks on both sides and comes back trimmed. A new record starts at
    // version 1, the number the first edit has to send.
    expect(record).toMatchObject({
      name: 'Goblet Squat',
      image,
      video,
      default_rest: '60 sec',
      is_active: true,
      version: 1,
    });
    // The entry's after is compared with the whole record the route answered, so a field missing
    // from the log would fail here.
    const [entry] = await auditSince(t, mark);
    expect(entry).toMatchObject({
      action: 'create',
      entity: 'exercise',
      entity_id: record.id,
      after: record,
    });

    // Squat is in the member's current plan; moving the new one into the plan is the builder's.
    const squat = await idNamed('exercises', 'barbell squat');
    const before = dataOf(await owner.request('GET', `/exercises/${squat}`));
    // Sends the video and the version and nothing else, which shows that an edit may leave out the
    // other fields, even the required name and category.
    const edited = await owner.request('PUT', `/exercises/${squat}`, {
      video,
      version: before.version,
    });
    expect(edited.statusCode, edited.body).toBe(200);
    // Items are looked up by the exercise's own id, as the plan content gives that as the item's
    // id.
    const item = (await memberPlanItems()).find((i) => i.id === squat)!;
    // The member app gets the video's address in the image field, as a full URL: the stored path
    // is placed behind the host and /media/.
    expect(item.image).toMatch(new RegExp(`^http://[^/]+/media/${video}$`));
  });

  // Each row holds the resource, the words for the title, the body sent, the field at fault and
  // the message expected there. An empty field, as in the row with an unknown field, means that
  // just the 422 is checked.
  const bad: [string, string, Json, string, string][] = [
    ['exercise-categories', 'an empty name', { name: '  ' }, 'name', 'The name is required.'],
    [
      'exercise-categories',
      'a name taken in another case',
      { name: 'CHEST' },
      'name',
      'A category of this name exists already.',
    ],
    [
      'exercise-categories',
      'a colour off the palette',
      { name: 'Stretch', colour: '#ff0000' },
      'colour',
      'Choose one of the palette colours.',
    ],
    [
      'exercise-categories',
      'a picture never uploaded',
      { name: 'Stretch', image: 'uploads/images/nothing.png' },
      'image',
      'Choose a picture uploaded here.',
    ],
    [
      'exercise-categories',
      'a path out of the media folder',
      { name: 'Stretch', image: '../../etc/passwd.png' },
      'image',
      'Choose a picture uploaded here.',
    ],
    [
      'exercise-categories',
      'a plain http address',
      { name: 'Stretch', image: 'http://elsewhere.example/a.png' },
      'image',
      'Choose a picture uploaded here.',
    ],
    [
      'exercises',
      'a picture as the video',
      { category_id: 1, name: 'Hop', video: 'workouts/squat.png' },
      'video',
      'Choose a video uploaded here.',
    ],
    [
      'exercises',
      'a category that does not exist',
      { category_id: 999, name: 'Hop' },
      'category_id',
      'This category does not exist any more.',
    ],
    [
      'exercises',
      'a prescription too long',
      { category_id: 1, name: 'Hop', default_reps: 'x'.repeat(41) },
      'default_reps',
      'must NOT have more than 40 characters',
    ],
    [
      'foods',
      'no category',
      { name: 'Quinoa' },
      'category_id',
      'The category_id field is required.',
    ],
    ['foods', 'an unknown field', { category_id: 1, name: 'Quinoa', calories: 120 }, '', ''],
    [
      'food-categories',
      'an empty name',
      { category_description: '' },
      'category_description',
      'The name is required.',
    ],
  ];
  it.each(bad)('a new %s with %s is refused beside the field', async (resource, _n, body, f, m) => {
    const res = await owner.request('POST', `/${resource}`, body);
    expect(res.statusCode, res.body).toBe(422);
    // toContain rather than toBe, so the message may stand inside a longer text.
    if (f) expect((res.json() as { errors: Json }).errors[f]).toContain(m);
  });

  it('accepts a picture the seed keeps and a full https address', async () => {
    const res = await owner.request('POST', '/exercise-categories', {
      name: 'Stretch',
      image: 'workouts/squat.png',
    });
    expect(res.statusCode, res.body).toBe(200);
    // The record was just created, so its version is 1. The edit carries no name, and the answer
    // has version 2 because each saved edit counts up by one.
    const other = await owner.request('PUT', `/exercise-categories/${dataOf(res).id}`, {
      image: 'https://cdn.example/stretch.png',
      version: 1,
    });
    expect(dataOf(other)).toMatchObject({ image: 'https://cdn.example/stretch.png', version: 2 });
  });

  // Each row names a seeded record, still at version 1 when the test starts. The first edit sends
  // 1 and moves the record to 2; the same body sent again with 1 no longer matches and gets 409.
  it.each([
    ['exercise-categories', 'chest', { name: 'Chest & Pecs' }],
    ['exercises', 'plank', { name: 'Side Plank' }],
    ['food-categories', 'fat', { category_description: 'Fats' }],
    ['foods', 'almonds', { name: 'Roasted Almonds' }],
  ])('an edit of %s at an old version is refused, the current one saved', async (r, q, change) => {
    const id = await idNamed(r, q);
    const first = await owner.request('PUT', `/${r}/${id}`, { ...change, version: 1 });
    expect(first.statusCode, first.body).toBe(200);
    expect(dataOf(first).version).toBe(2);
    const mark = await lastAuditId(t);
    const stale = await owner.request('PUT', `/${r}/${id}`, { ...change, version: 1 });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
    // An empty list shows that the refused edit left no audit entry; the mark was set after the
    // first edit, so that one's entry does not count.
    expect(await auditSince(t, mark)).toEqual([]);
  });

  it('keeps an exercise a plan uses, inactive, and deletes one no plan uses', async () => {
    const squat = await idNamed('exercises', 'barbell squat');
    const used = await owner.request('DELETE', `/exercises/${squat}`);
    // Deleting answers 200 either way, and deactivated tells which of the two happened: true when
    // the record stays as inactive, false when the row is gone.
    expect(dataOf(used)).toEqual({ id: squat, deactivated: true });
    expect(dataOf(await owner.request('GET', `/exercises/${squat}`)).is_active).toBe(false);
    // The plan keeps it; the member app hides it as it hides every inactive item.
    expect((await memberPlanItems()).find((i) => i.id === squat)?.status).toBe(false);

    // Just created, so no plan can hold it, and the delete takes the other path.
    const made = dataOf(await owner.request('POST', '/exercises', { category_id: 1, name: 'Hop' }));
    const mark = await lastAuditId(t);
    const gone = await owner.request('DELETE', `/exercises/${made.id}`);
    expect(dataOf(gone)).toEqual({ id: made.id, deactivated: false });
    expect((await owner.request('GET', `/exercises/${made.id}`)).statusCode).toBe(404);
    const [entry] = await auditSince(t, mark);
    // The entry keeps the full record as it was, the one place left to read it after the 404
    // above.
    expect(entry).toMatchObject({ action: 'delete', entity: 'exercise', before: made });
  });

  it('keeps a food a plan uses, inactive, and deletes one no plan uses', async () => {
    const eggs = await idNamed('foods', 'boiled eggs');
    expect(dataOf(await owner.request('DELETE', `/foods/${eggs}`))).toEqual({
      id: eggs,
      deactivated: true,
    });
    const made = dataOf(
      await owner.request('POST', '/foods', { category_id: 1, name: 'Quinoa', code: 'QN' }),
    );
    expect(dataOf(await owner.request('DELETE', `/foods/${made.id}`)).deactivated).toBe(false);
    expect((await owner.request('GET', `/foods/${made.id}`)).statusCode).toBe(404);
  });

  it.each([
    [
      'exercises',
      { category_id: 1, name: 'Hop' },
      'plan_template_workout_items',
      'workout_item_id',
    ],
    ['foods', { category_id: 1, name: 'Quinoa' }, 'plan_template_diet_items', 'food_id'],
  ] as const)('keeps %s that only a plan template uses', async (resource, body, table, column) => {
    // A new record is in no member's plan, so the template row added below is the sole reason for
    // the delete to keep it.
    const made = dataOf(await owner.request('POST', `/${resource}`, body));
    const at = '2026-03-01T00:00:00.000Z';
    const template = await t.db.kysely
      .insertInto('plan_templates')
      .values({
        kind: resource === 'foods' ? 'diet' : 'workout',
        name: 'Starter',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The table name is one of two here, so the type of the values cannot be worked out for both;
    // the cast to never gets past the compiler, and the column in each row must match its table by
    // hand.
    await t.db.kysely
      .insertInto(table)
      .values({ plan_template_id: template.id, [column]: made.id } as never)
      .execute();
    const res = await owner.request('DELETE', `/${resource}/${made.id}`);
    expect(dataOf(res)).toEqual({ id: made.id, deactivated: true });
  });

  it('refuses to delete an exercise category that holds exercises', async () => {
    const chest = await idNamed('exercise-categories', 'chest');
    const res = await owner.request('DELETE', `/exercise-categories/${chest}`);
    expect(res.statusCode).toBe(422);
    // A delete has no form field to blame, so the message is given under id.
    expect((res.json() as { errors: Json }).errors.id).toMatch(/Exercises belong/);
    // The same request on a category with nothing in it really deletes, so the refusal above comes
    // from the exercises and not from a rule on all categories.
    const empty = dataOf(await owner.request('POST', '/exercise-categories', { name: 'Yoga' }));
    const gone = await owner.request('DELETE', `/exercise-categories/${empty.id}`);
    expect(dataOf(gone)).toEqual({ id: empty.id, deactivated: false });
  });

  it('deactivates a food category with foods, and offers it no more for new foods', async () => {
    const fat = await idNamed('food-categories', 'fat');
    // Unlike an exercise category, which is refused while it holds exercises, a food category in
    // use is made inactive and the delete succeeds.
    expect(dataOf(await owner.request('DELETE', `/food-categories/${fat}`)).deactivated).toBe(true);
    const res = await owner.request('POST', '/foods', { category_id: fat, name: 'Ghee' });
    expect(res.statusCode).toBe(422);
    expect((res.json() as { errors: Json }).errors.category_id).toBe(
      'This category is inactive. Choose an active one.',
    );
    // A food already in it keeps its category through other edits.
    const avocado = await idNamed('foods', 'avocado');
    // The edit leaves out category_id, so the inactive category does not stand in its way. Version
    // 1 is still right, which shows that deactivating the category did not touch the versions of
    // its foods.
    const kept = await owner.request('PUT', `/foods/${avocado}`, { name: 'Avocado', version: 1 });
    expect(kept.statusCode, kept.body).toBe(200);
  });
});
