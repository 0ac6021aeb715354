/*
 * Tests the staff routes for a member's body measurements against the member app's routes over the
 * same records. Before each test one trainer is linked to the demo member, which sets who may read
 * and write. Requests go in through both sides, and the lists of both are then read back to show
 * what was stored, refused or changed. Version numbers tie the corrections together: a write must
 * carry the version last read, and each saved one raises it by one. The dates depend on the
 * helper's fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MEASUREMENT_KEYS } from '../../src/db/repos/measurements';
import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInStaff, type StaffClient, type StaffEmail } from './session';

let t: TestServer;
let omar: number;

// The fixed clock's day in the studio (UTC in tests); the demo member's latest is two days back.
const TODAY = '2026-03-05';
/**
 * The seed has a measurement on this day, so the duplicate-date case can use it, while TODAY is
 * free for new ones.
 */
const LATEST = '2026-03-03';

beforeEach(async () => {
  t = await build();
  // The link is written straight to the database, and the cases where the trainer is allowed
  // depend on it; for the member without it the same trainer gets 403.
  [omar] = t.ctx.trainerIds;
  // The demo member trains with Omar, the demo trainer's own account; the other member has no trainer.
  await t.db.kysely
    .updateTable('users')
    .set({ trainer_id: omar })
    .where('id', '=', t.ctx.memberId)
    .execute();
});
afterEach(async () => t.close());

const as = (email: StaffEmail) => signInStaff(t, email);

const staffIdOf = async (email: string) =>
  (await t.db.kysely
    .selectFrom('staff')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow())!.id;

/** Every value left empty unless given. */
const figures = (values: Record<string, string | number | null> = {}) =>
  Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, values[k] ?? null]));

/**
 * The member's own view of the measurements, read with the member's sign-in. Its rows sit one
 * level deeper than the console's, under data.data.
 */
const memberList = async () =>
  (
    await t.app.inject({
      url: `/api/v1/user-measurement?user_id=${t.ctx.memberId}&per_page=100&page=1`,
      headers: t.auth(),
    })
  ).json().data.data as Record<string, unknown>[];

/**
 * The console's view, with the version that a correction has to send. One page of 100 holds all
 * the rows these tests deal with, so lengths and whole lists can be compared before and after a
 * request.
 */
const staffList = async (s: StaffClient, memberId = t.ctx.memberId) =>
  (await s.request('GET', `/members/${memberId}/measurements?per_page=100`)).json().data as {
    id: number;
    measured_date: string;
    version: number;
    weight: number | null;
  }[];

describe('who may read and write a member’s measurements', () => {
  it.each([
    ['owner@kelvora.test', 'member', 200],
    ['manager@kelvora.test', 'member', 200],
    ['trainer@kelvora.test', 'member', 200],
    ['trainer@kelvora.test', 'other', 403],
    ['desk@kelvora.test', 'member', 403],
  ] as const)('%s reading the %s: %i', async (email, who, status) => {
    const s = await as(email);
    const id = who === 'member' ? t.ctx.memberId : t.ctx.otherMemberId;
    const res = await s.request('GET', `/members/${id}/measurements`);
    expect(res.statusCode, res.body).toBe(status);
    if (status === 403) expect(res.json().message).toBe('Your role may not do this.');
  });

  it.each([
    ['owner@kelvora.test', 'other', 200],
    ['manager@kelvora.test', 'member', 200],
    ['trainer@kelvora.test', 'member', 200],
    ['trainer@kelvora.test', 'other', 403],
    ['desk@kelvora.test', 'member', 403],
  ] as const)('%s recording for the %s: %i, and only then stored', async (email, who, status) => {
    const s = await as(email);
    // The lists before and after are read as the owner, because the account under test may itself
    // be refused the reading.
    const owner = await as('owner@kelvora.test');
    const id = who === 'member' ? t.ctx.memberId : t.ctx.otherMemberId;
    const before = await staffList(owner, id);
    const res = await s.request('POST', `/members/${id}/measurements`, {
      measured_date: TODAY,
      ...figures({ weight: '70.5' }),
    });
    expect(res.statusCode, res.body).toBe(status);
    const after = await staffList(owner, id);
    // One row more after a 200 and none after a 403, so a refusal that still stored the figures
    // would be caught.
    expect(after.length).toBe(before.length + (status === 200 ? 1 : 0));
  });

  it('refuses a trainer’s correction of a member who is not theirs', async () => {
    const owner = await as('owner@kelvora.test');
    // The id and version are real and current, so the 403 can come from neither a missing record
    // nor an old version.
    const [m] = await staffList(owner, t.ctx.otherMemberId);
    const res = await (
      await as('trainer@kelvora.test')
    ).request('PUT', `/members/${t.ctx.otherMemberId}/measurements/${m.id}`, {
      version: m.version,
      ...figures({ weight: 50 }),
    });
    expect(res.statusCode).toBe(403);
    expect((await staffList(owner, t.ctx.otherMemberId))[0]).toEqual(m);
  });

  // The paths are functions because vitest reads this table before any beforeEach has run, when t
  // is still unset; they are called inside the test.
  it.each([
    ['an unknown member', () => `/members/987654/measurements/1`],
    [
      'another member’s measurement under this member',
      async () => {
        // Both ids exist here and just do not belong together, so the route has to check the
        // measurement against the member in the path.
        const [m] = await staffList(await as('owner@kelvora.test'), t.ctx.otherMemberId);
        return `/members/${t.ctx.memberId}/measurements/${m.id}`;
      },
    ],
  ])('answers a correction of %s with 404', async (_name, path) => {
    const res = await (
      await as('owner@kelvora.test')
    ).request('PUT', await path(), { version: 1, ...figures({ weight: 50 }) });
    expect(res.statusCode).toBe(404);
  });
});

describe('the member’s own rules', () => {
  // Each bad form is sent to the member app's route and to the console's: the same words come
  // back, the console's beside the field at fault, and neither stores anything.
  it.each([
    ['a value with two points', { weight: '1.2.3' }, 'weight'],
    ['a lone point', { upper_abs: '.' }, 'upper_abs'],
    ['a word', { chest_extended: 'heavy' }, 'chest_extended'],
    ['a negative value', { weight: '-5' }, 'weight'],
    ['too many digits', { hip: '123456' }, 'hip'],
    ['a blood pressure that is no reading', { blood_pressure: '120/80/60' }, 'blood_pressure'],
    ['no value at all', {}, undefined],
  ])('refuses %s', async (_name, values, field) => {
    // One day serves both requests. The member app sends it with a time behind it and the console
    // as a bare date, so the figures are what both refuse.
    const day = '2026-02-01';
    const member = await t.app.inject({
      method: 'POST',
      url: '/api/v1/measurements',
      headers: t.auth(),
      payload: {
        user_id: t.ctx.memberId,
        measured_date: `${day} 00:00:00.000`,
        ...figures(values),
      },
    });
    const memberMessage = member.json().message as string;
    // The member route reports the failure in the body through success, where the console answers
    // 422. Its message is kept and becomes the expected text below, so a change of wording on one
    // side alone fails.
    expect(member.json().success).toBe(false);

    const s = await as('trainer@kelvora.test');
    const before = await staffList(s);
    const res = await s.request('POST', `/members/${t.ctx.memberId}/measurements`, {
      measured_date: day,
      ...figures(values),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(memberMessage);
    // With no value at all there is no single field to blame: the console then sends the message
    // without an errors object.
    expect(res.json().errors).toEqual(field ? { [field]: memberMessage } : undefined);
    expect(await staffList(s)).toEqual(before);
  });

  it.each([
    [
      'tomorrow, which the phone’s slack would allow',
      '2026-03-06',
      "You can't add a measurement for a future date",
    ],
    ['a day that does not exist', '2026-02-30', 'The measured date is not a valid date'],
    ['a day before 1900', '1899-12-31', 'The measured date must be in 1900 or later'],
    [
      'a day the member measured already',
      LATEST,
      `Already added in this date: ${LATEST} has a measurement. Correct that one instead.`,
    ],
  ])('refuses %s beside the date', async (_name, day, message) => {
    // The date rules are tested as the manager, with a weight that is valid, so the date is the
    // one thing to refuse. With the clock on 5 March, the 6th is already too late, and 30 February
    // has the right shape but is no day of the calendar.
    const s = await as('manager@kelvora.test');
    const before = await staffList(s);
    const res = await s.request('POST', `/members/${t.ctx.memberId}/measurements`, {
      measured_date: day,
      ...figures({ weight: '70' }),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ measured_date: message });
    expect(await staffList(s)).toEqual(before);
  });

  it('stores the typed texts as the numbers the member app reads', async () => {
    const s = await as('trainer@kelvora.test');
    // Each form is a way of typing: "66.90" becomes 66.9, ".5" becomes 0.5, the number 168 passes
    // as it is, and "118 / 76" loses its blanks. A key left empty comes back as null and not as 0.
    const res = await s.request('POST', `/members/${t.ctx.memberId}/measurements`, {
      measured_date: TODAY,
      ...figures({ weight: '66.90', waist: '.5', height: 168, blood_pressure: '118 / 76' }),
    });
    expect(res.json().data).toMatchObject({
      measured_date: TODAY,
      weight: 66.9,
      waist: 0.5,
      height: 168,
      blood_pressure: '118/76',
      neck: null,
      version: 1,
      recorded_by_name: 'Omar Al Balushi',
    });
  });
});

describe('corrections', () => {
  it('refuses a correction made from an old reading, whoever changed it since', async () => {
    const trainer = await as('trainer@kelvora.test');
    const [m] = await staffList(trainer);
    const path = `/members/${t.ctx.memberId}/measurements/${m.id}`;
    // The member corrects it in the app meanwhile.
    const own = await t.app.inject({
      method: 'PUT',
      url: `/api/v1/measurements/${m.id}`,
      headers: t.auth(),
      payload: { user_id: t.ctx.memberId, measured_date: 'null', ...figures({ weight: '70.1' }) },
    });
    // Checked because the rest of the test needs this write to have taken place; without it the
    // trainer's version would still be current and no conflict would follow.
    expect(own.json().success).toBe(true);
    const stale = await trainer.request('PUT', path, {
      version: m.version,
      ...figures({ weight: 69 }),
    });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
    // Reloading the one record shows what the member wrote, and the version to correct it from.
    const reloaded = await trainer.request('GET', path);
    // The name of the recorder is null again after the member's own write, so it tells about the
    // last writer and not the first.
    expect(reloaded.json().data).toMatchObject({
      weight: 70.1,
      version: m.version + 1,
      recorded_by_name: null,
    });

    // If the record began at version 1, the member's write made it 2, the trainer's try with 1 was
    // refused without counting, and this one with 2 is saved as 3.
    const fresh = await trainer.request('PUT', path, {
      version: m.version + 1,
      ...figures({ weight: 69 }),
    });
    expect(fresh.statusCode, fresh.body).toBe(200);
    expect(fresh.json().data).toMatchObject({ weight: 69, version: m.version + 2 });
  });

  it('keeps what is stored when a corrected value cannot be read', async () => {
    const s = await as('owner@kelvora.test');
    const [m] = await staffList(s);
    // The weight is good and the thigh is not. The correction is saved whole or not at all, so the
    // 61 must not be stored either.
    const res = await s.request('PUT', `/members/${t.ctx.memberId}/measurements/${m.id}`, {
      version: m.version,
      ...figures({ weight: '61', thigh: '1.2.3' }),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ thigh: 'The thigh must be a number' });
    expect((await staffList(s))[0]).toEqual(m);
  });
});

describe('what the audit log and the member app see', () => {
  it('logs who recorded and who corrected, with the figures before and after', async () => {
    const trainer = await as('trainer@kelvora.test');
    const manager = await as('manager@kelvora.test');
    // Set after both sign-ins, so the two entries read below are the create and the correction.
    const mark = await lastAuditId(t);
    const made = (
      await trainer.request('POST', `/members/${t.ctx.memberId}/measurements`, {
        measured_date: TODAY,
        ...figures({ weight: '68.4', hip: '99' }),
      })
    ).json().data;
    // The hip is given again because figures sends null for a key it is not given.
    await manager.request('PUT', `/members/${t.ctx.memberId}/measurements/${made.id}`, {
      version: made.version,
      ...figures({ weight: '68.2', hip: '99' }),
    });
    // The destructuring relies on auditSince returning the older entry first.
    const [created, corrected] = await auditSince(t, mark);
    expect(created).toMatchObject({
      staff_id: await staffIdOf('trainer@kelvora.test'),
      action: 'create',
      entity: 'measurement',
      entity_id: made.id,
      member_id: t.ctx.memberId,
      before: null,
      after: { weight: 68.4, hip: 99, recorded_by_name: 'Omar Al Balushi' },
    });
    // Omar stands in before and Karim in after: a correction puts the name of the one who made it
    // in place of the earlier one, and the log keeps both.
    expect(corrected).toMatchObject({
      staff_id: await staffIdOf('manager@kelvora.test'),
      action: 'update',
      member_id: t.ctx.memberId,
      before: { weight: 68.4, version: 1, recorded_by_name: 'Omar Al Balushi' },
      after: { weight: 68.2, version: 2, recorded_by_name: 'Karim Nasser' },
    });
  });

  it('shows a staff-written figure in the member’s own table and chart data at once', async () => {
    // Read first, so a kept answer would be what the member got back.
    const first = await memberList();
    const s = await as('trainer@kelvora.test');
    const res = await s.request('POST', `/members/${t.ctx.memberId}/measurements`, {
      measured_date: TODAY,
      ...figures({ weight: '67.3' }),
    });
    const added = res.json().data;
    const listed = await memberList();
    expect(listed).toHaveLength(first.length + 1);
    // The list runs from the newest day down, and TODAY is later than LATEST, so the new row comes
    // first.
    expect(listed[0]).toMatchObject({ id: added.id, measured_date: TODAY, weight: 67.3 });
    // The member app's answer is its own: nothing of the console's record shows in it.
    expect(Object.keys(listed[0])).toEqual(Object.keys(first[0]));

    const [m] = first;
    // The version comes from the staff list, matched by id, since the correction goes through the
    // console's route.
    const version = (await staffList(s)).find((r) => r.id === m.id)!.version;
    // The row holds more than figures, such as its id and date, but figures picks out the
    // measurement keys alone. The old values are sent back unchanged and the weight, placed after
    // the spread, replaces the old one.
    await s.request('PUT', `/members/${t.ctx.memberId}/measurements/${m.id}`, {
      version,
      ...figures({ ...(m as Record<string, number | string | null>), weight: '65' }),
    });
    expect((await memberList()).find((r) => r.id === m.id)).toMatchObject({ weight: 65 });
  });
});
