/*
 * Exercises workout and diet plans through the staff API: who may write them, which date ranges
 * collide, what a valid plan holds, and how edits, copies, templates and the audit log behave.
 * Each test gets a new server, the demo member assigned to the demo trainer, and library ids
 * looked up by name. `planBody` supplies a valid June 2026 body, `create` posts it and insists on
 * success, and the tests then vary one thing at a time. Most run over both kinds, which share
 * their rules but differ in item fields and in `plan_name` or `label`. Several finish by reading
 * through the member app, where a change must show at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInStaff, type StaffClient, type StaffEmail } from './session';

let t: TestServer;
let omar: number;
/**
 * Refilled before each test. The case tables are built earlier than that, so their rows cannot
 * read it and use literal ids such as 1 and 99999.
 */
const ids: Record<string, number> = {};

// The fixed clock's day (UTC in tests): a Thursday. The demo member's seeded plans cover it.
const TODAY = '2026-03-05';

beforeEach(async () => {
  t = await build();
  // The trainer accounts may work only on plans of their own members, so this assignment decides
  // which of the two demo members the trainer can write for.
  [omar] = t.ctx.trainerIds;
  // The demo member trains with Omar, the demo trainer's own account; the other member has no trainer.
  await t.db.kysely
    .updateTable('users')
    .set({ trainer_id: omar })
    .where('id', '=', t.ctx.memberId)
    .execute();
  const idOf = async (table: 'workout_items' | 'foods', name: string) =>
    (await t.db.kysely
      .selectFrom(table)
      .select('id')
      .where('name', '=', name)
      .executeTakeFirstOrThrow())!.id;
  ids.bench = await idOf('workout_items', 'Bench Press');
  ids.squat = await idOf('workout_items', 'Barbell Squat');
  ids.plank = await idOf('workout_items', 'Plank');
  ids.oats = await idOf('foods', 'Oats Porridge');
  ids.eggs = await idOf('foods', 'Boiled Eggs');
  ids.rice = await idOf('foods', 'Brown Rice');
});
afterEach(async () => t.close());

/**
 * Signs in anew on each call, so one test can hold several clients at once, for example an owner
 * who checks what a trainer was refused.
 */
const as = (email: StaffEmail) => signInStaff(t, email);

type Kind = 'workout' | 'diet';
const path = (kind: Kind) => `/${kind}-plans`;

/** A plan body of either kind for the demo member, far from the seeded plans unless told. */
function planBody(kind: Kind, over: Record<string, unknown> = {}) {
  // The item order matters: the member app test at the end expects squat before bench and oats
  // before eggs. The fields left out, such as the bench press's `rest_time`, are expected there as
  // null.
  const base =
    kind === 'workout'
      ? {
          plan_name: 'Summer Strength',
          items: [
            { workout_item_id: ids.squat, sets: '4', reps: '8', kg: '60', rest_time: '2 min' },
            { workout_item_id: ids.bench, sets: '3', reps: '10', kg: '40', remark: 'Spotter' },
          ],
        }
      : {
          label: 'Summer Cut',
          remark: 'Plenty of water',
          items: [
            { food_id: ids.oats, morning: '1 cup' },
            { food_id: ids.eggs, morning: '2 eggs', night: '1 egg' },
          ],
        };
  // `over` comes last and replaces whole values: an `items` override drops both default items
  // instead of merging with them.
  return {
    user_id: t.ctx.memberId,
    start_date: '2026-06-01',
    end_date: '2026-06-30',
    days: [1, 3, 5],
    ...base,
    ...over,
  };
}

/**
 * Checks the status itself, so a broken setup fails here with the response body as its message.
 * Some tests rely on this as their only assertion.
 */
async function create(s: StaffClient, kind: Kind, over: Record<string, unknown> = {}) {
  const res = await s.request('POST', path(kind), planBody(kind, over));
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data as { id: number; version: number; user_id: number } & Record<
    string,
    unknown
  >;
}

/**
 * Asks for 100 per page so that a before and after comparison sees the member's full list. The
 * client must be allowed to read that member's plans, which is why tests about refusals pass the
 * owner.
 */
const plansOf = async (s: StaffClient, kind: Kind, userId: number) =>
  (await s.request('GET', `${path(kind)}?user_id=${userId}&per_page=100`)).json().data as {
    id: number;
    start_date: string;
  }[];

describe('who may build plans', () => {
  it.each([
    ['owner@kelvora.test', 'other', 200],
    ['manager@kelvora.test', 'member', 200],
    ['trainer@kelvora.test', 'member', 200],
    ['trainer@kelvora.test', 'other', 403],
    ['desk@kelvora.test', 'member', 403],
  ] as const)('%s writing for the %s: %i, and only then stored', async (email, who, status) => {
    // The owner does the counting, since the desk may not read plans and the trainer may not see
    // the other member's.
    const owner = await as('owner@kelvora.test');
    const s = await as(email);
    const userId = who === 'member' ? t.ctx.memberId : t.ctx.otherMemberId;
    // Both kinds can be written for the same June days in one run, because a workout plan and a
    // diet plan do not block each other.
    for (const kind of ['workout', 'diet'] as const) {
      const before = await plansOf(owner, kind, userId);
      const res = await s.request('POST', path(kind), planBody(kind, { user_id: userId }));
      expect(res.statusCode, res.body).toBe(status);
      if (status === 403) expect(res.json().message).toBe('Your role may not do this.');
      // A 200 must add exactly one plan and a 403 none, so a plan stored before the refusal would
      // be noticed.
      expect((await plansOf(owner, kind, userId)).length).toBe(
        before.length + (status === 200 ? 1 : 0),
      );
    }
  });

  it.each([
    ['the desk reading the list', 'desk@kelvora.test', 'GET', 'list'],
    ['a trainer reading another’s member’s plan', 'trainer@kelvora.test', 'GET', 'one'],
    ['a trainer changing it', 'trainer@kelvora.test', 'PUT', 'one'],
    ['a trainer deleting it', 'trainer@kelvora.test', 'DELETE', 'one'],
    ['a trainer copying it', 'trainer@kelvora.test', 'POST', 'copy'],
    ['a trainer saving it as a template', 'trainer@kelvora.test', 'POST', 'template'],
  ] as const)('refuses %s', async (_name, email, method, target) => {
    const owner = await as('owner@kelvora.test');
    // Made for the member without a trainer, so it is outside what the trainer account may touch.
    const plan = await create(owner, 'workout', { user_id: t.ctx.otherMemberId });
    // All four addresses are built and one is picked by `target`; the bodies below work the same
    // way.
    const url = {
      list: '/workout-plans',
      one: `/workout-plans/${plan.id}`,
      copy: `/workout-plans/${plan.id}/copy`,
      template: `/workout-plans/${plan.id}/save-as-template`,
    }[target];
    // The PUT body is valid and carries the current version, so neither validation nor staleness
    // explains a refusal. It also names the trainer's own member as `user_id`: the 403 must come
    // from the member the stored plan belongs to, or a trainer could take over a plan by renaming
    // its member.
    const body = {
      list: undefined,
      one: method === 'PUT' ? { ...planBody('workout'), version: plan.version } : undefined,
      copy: { start_date: '2026-07-01', end_date: '2026-07-31' },
      template: { name: 'Taken' },
    }[target];
    const res = await (await as(email)).request(method, url, body);
    expect(res.statusCode, res.body).toBe(403);
    expect(res.json().message).toBe('Your role may not do this.');
    const after = await owner.request('GET', `/workout-plans/${plan.id}`);
    // Equal to the response of the create in every field, version included, so a refused request
    // has changed nothing.
    expect(after.json().data).toEqual(plan);
  });

  it('lists to a trainer only the plans of their own members', async () => {
    const trainer = await as('trainer@kelvora.test');
    for (const kind of ['workout', 'diet'] as const) {
      const res = await trainer.request('GET', `${path(kind)}?per_page=100`);
      const users = new Set((res.json().data as { user_id: number }[]).map((p) => p.user_id));
      // No plan is created in this test, so it rests on the seeded ones. An empty list would fail
      // as well, because exactly one member id is expected.
      expect([...users]).toEqual([t.ctx.memberId]);
      const all = await (await as('manager@kelvora.test')).request('GET', path(kind));
      // The manager's larger total shows that there are plans the trainer's list leaves out;
      // without them the check above would prove little.
      expect(all.json().total).toBeGreaterThan(res.json().total);
    }
  });
});

describe('one plan of a kind at a time', () => {
  // Against a plan of June 2026: inclusive days, so a range that touches either end overlaps.
  it.each([
    ['ends on its first day', '2026-05-20', '2026-06-01', true],
    ['starts on its last day', '2026-06-30', '2026-07-10', true],
    ['contains it', '2026-05-01', '2026-07-31', true],
    ['lies inside it', '2026-06-10', '2026-06-12', true],
    ['is one day inside it', '2026-06-15', '2026-06-15', true],
    ['is the same range', '2026-06-01', '2026-06-30', true],
    ['ends the day before', '2026-05-01', '2026-05-31', false],
    ['starts the day after', '2026-07-01', '2026-07-31', false],
  ])('a range that %s (%s to %s): refused %s', async (_name, start, end, refused) => {
    const s = await as('manager@kelvora.test');
    for (const kind of ['workout', 'diet'] as const) {
      // The June plan that the case's range is held against. A range is free only if it ends
      // before 2026-06-01 or starts after 2026-06-30: 2026-05-31 as the last day passes, while
      // 2026-06-01 collides.
      await create(s, kind);
      const res = await s.request(
        'POST',
        path(kind),
        planBody(kind, { start_date: start, end_date: end }),
      );
      if (refused) {
        expect(res.statusCode, res.body).toBe(422);
        // The message gives the days of the plan already there, not those asked for, and is
        // attached to `start_date` even when the end of the range causes the overlap.
        expect(res.json().errors).toEqual({
          start_date: 'Overlaps the plan of 2026-06-01 to 2026-06-30.',
        });
      } else {
        expect(res.statusCode, res.body).toBe(200);
      }
    }
  });

  it('lets a member have a workout plan and a diet plan over the same days, and another member the same range', async () => {
    const s = await as('owner@kelvora.test');
    // The assertions are inside `create`: each of the three calls must answer 200.
    await create(s, 'workout');
    await create(s, 'diet');
    await create(s, 'workout', { user_id: t.ctx.otherMemberId });
  });

  it('refuses an edit that moves a plan onto another, and lets a plan keep its own days', async () => {
    const s = await as('manager@kelvora.test');
    const june = await create(s, 'diet');
    const july = await create(s, 'diet', { start_date: '2026-07-01', end_date: '2026-07-31' });
    // Sent with the current version, so the overlap is what refuses it. The new range also covers
    // the plan's own July days, yet the message has to name the June plan.
    const moved = await s.request('PUT', `/diet-plans/${july.id}`, {
      ...planBody('diet', { start_date: '2026-06-25', end_date: '2026-07-31' }),
      version: july.version,
    });
    expect(moved.json().errors).toEqual({
      start_date: 'Overlaps the plan of 2026-06-01 to 2026-06-30.',
    });
    // The days are unchanged and only the label differs. The overlap check must leave out the plan
    // being edited, or no plan could be saved without moving it.
    const same = await s.request('PUT', `/diet-plans/${june.id}`, {
      ...planBody('diet', { label: 'Summer Cut II' }),
      version: june.version,
    });
    expect(same.statusCode, same.body).toBe(200);
  });
});

describe('what a plan must hold', () => {
  // Field names are paths into the body, counted from 0. With one exercise twice, the second entry
  // is blamed, hence `items.1`. A food whose meal times are all blank is reported at `morning`,
  // even though the blank text was sent as `lunch`.
  it.each([
    ['workout', 'a last day before the first', { end_date: '2026-05-31' }, 'end_date'],
    ['workout', 'a day that does not exist', { start_date: '2026-02-30' }, 'start_date'],
    ['workout', 'no week day', { days: [] }, 'days'],
    ['workout', 'a week day out of range', { days: [0] }, 'days.0'],
    ['workout', 'no name', { plan_name: '  ' }, 'plan_name'],
    ['workout', 'no exercise', { items: [] }, 'items'],
    [
      'workout',
      'an exercise not in the library',
      { items: [{ workout_item_id: 99999 }] },
      'items.0.workout_item_id',
    ],
    [
      'workout',
      'one exercise twice',
      { items: [{ workout_item_id: 1 }, { workout_item_id: 1 }] },
      'items.1.workout_item_id',
    ],
    ['workout', 'a member who is not one', { user_id: 99999 }, 'user_id'],
    ['diet', 'no name', { label: '' }, 'label'],
    ['diet', 'no food', { items: [] }, 'items'],
    [
      'diet',
      'a food with no meal time',
      { items: [{ food_id: 1, lunch: ' ' }] },
      'items.0.morning',
    ],
    [
      'diet',
      'a food not in the library',
      { items: [{ food_id: 99999, night: 'x' }] },
      'items.0.food_id',
    ],
    [
      'diet',
      'one food twice',
      {
        items: [
          { food_id: 1, night: 'a' },
          { food_id: 1, lunch: 'b' },
        ],
      },
      'items.1.food_id',
    ],
  ] as const)('a %s plan with %s is refused beside %s', async (kind, _name, over, field) => {
    const s = await as('owner@kelvora.test');
    // Taken before the request, since the member already has seeded plans. The whole list is
    // compared afterwards, not just its length.
    const before = await plansOf(s, kind, t.ctx.memberId);
    const res = await s.request('POST', path(kind), planBody(kind, over));
    expect(res.statusCode, res.body).toBe(422);
    // Each body has one mistake, so exactly one field may be reported.
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(await plansOf(s, kind, t.ctx.memberId)).toEqual(before);
  });

  it('keeps the exercises in the order sent, with the prescriptions as typed', async () => {
    const s = await as('trainer@kelvora.test');
    // Text is trimmed but not read as a number: `' 3 '` becomes `'3'`, `'3-4'` stays as it is, and
    // an empty string is stored as null, the same as a null that was sent.
    const plan = await create(s, 'workout', {
      items: [
        { workout_item_id: ids.plank, sets: ' 3 ', reps: '60 sec', kg: '', rest_time: null },
        { workout_item_id: ids.squat, sets: '3-4', reps: '8' },
      ],
    });
    // Positions follow the order sent and start at 1, so plank comes first although the default
    // body does not contain it.
    expect(plan.items).toEqual([
      expect.objectContaining({
        workout_item_id: ids.plank,
        position: 1,
        name: 'Plank',
        sets: '3',
        reps: '60 sec',
        kg: null,
        rest_time: null,
      }),
      expect.objectContaining({
        workout_item_id: ids.squat,
        position: 2,
        name: 'Barbell Squat',
        sets: '3-4',
      }),
    ]);
    // The name was sent as `plan_name`, but the answer also carries it as `label`, the field diet
    // plans use.
    expect(plan).toMatchObject({
      member_name: 'Maya Al Harthy',
      label: 'Summer Strength',
      days: [1, 3, 5],
    });
  });
});

describe('changes', () => {
  it('replaces the days and items, bumps the version, and refuses the stale form after it', async () => {
    const s = await as('manager@kelvora.test');
    for (const kind of ['workout', 'diet'] as const) {
      const plan = await create(s, kind);
      // One item in place of two, with a food or exercise that the default body does not use, so
      // an old item left behind would show in the length check.
      const items =
        kind === 'workout'
          ? [{ workout_item_id: ids.plank, sets: '5' }]
          : [{ food_id: ids.rice, lunch: '1 cup' }];
      const res = await s.request('PUT', `${path(kind)}/${plan.id}`, {
        ...planBody(kind, { days: [7, 6], items }),
        version: plan.version,
      });
      expect(res.statusCode, res.body).toBe(200);
      const saved = res.json().data;
      expect(saved.version).toBe(plan.version + 1);
      // Sent as `[7, 6]` and returned as `[6, 7]`: week days come back in ascending order.
      expect(saved.days).toEqual([6, 7]);
      expect(saved.items).toHaveLength(1);
      expect(saved.items[0]).toMatchObject(items[0]);

      // Sends the version from before the first edit. If both are based on version 1, the first
      // save makes it 2 and this one no longer matches, so it must get 409.
      const stale = await s.request('PUT', `${path(kind)}/${plan.id}`, {
        ...planBody(kind, { days: [2] }),
        version: plan.version,
      });
      expect(stale.statusCode).toBe(409);
      expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
      // A new read must equal the first save; the `days: [2]` of the refused form may not appear.
      expect((await s.request('GET', `${path(kind)}/${plan.id}`)).json().data).toEqual(saved);
    }
  });

  it('keeps the marks the member ticked for the foods that stay in the plan', async () => {
    const s = await as('trainer@kelvora.test');
    // Reads the plan the member app treats as current, which is a seeded one. It depends on the
    // fixed test clock falling within that plan's dates.
    const member = () => t.app.inject({ url: '/api/v1/user-current-diet-plan', headers: t.auth() });
    const planId = (await member()).json().data.id as number;
    const content = async () =>
      (
        await t.app.inject({
          url: `/api/v1/diet-progress-by-plan?dietPlanId=${planId}&isMobile=true`,
          headers: t.auth(),
        })
      ).json().data.user_diet_plan_item_model as {
        one_diet_plan_item: { name: string };
        morning_progress: number;
        morning: string | null;
      }[];
    const oats = (await content()).find((i) => i.one_diet_plan_item.name === 'Oats Porridge')!;
    // The seeded plan has the morning oats ticked. This guards the test itself: without a mark to
    // start with, keeping it would show nothing.
    expect(oats.morning_progress).toBe(1);

    const plan = (await s.request('GET', `/diet-plans/${planId}`)).json().data;
    // The items name a food and no item id, so the food is all that links the new oats row to the
    // old mark. The wording changes as well, which must not clear it.
    const res = await s.request('PUT', `/diet-plans/${planId}`, {
      user_id: plan.user_id,
      label: plan.label,
      remark: plan.remark,
      start_date: plan.start_date,
      end_date: plan.end_date,
      days: plan.days,
      items: [
        { food_id: ids.oats, morning: '1 cup, no sugar' },
        { food_id: ids.rice, lunch: '1 cup' },
      ],
      version: plan.version,
    });
    expect(res.statusCode, res.body).toBe(200);
    const after = await content();
    // Foods that were not sent again are gone, and the new one follows in the order sent.
    expect(after.map((i) => i.one_diet_plan_item.name)).toEqual(['Oats Porridge', 'Brown Rice']);
    expect(after[0]).toMatchObject({ morning: '1 cup, no sugar', morning_progress: 1 });
  });

  it('takes a deleted plan out of the member app and frees its days', async () => {
    const s = await as('owner@kelvora.test');
    const plan = await create(s, 'workout');
    const listed = async () =>
      (
        await t.app.inject({
          url: `/api/v1/user-workout-plans?user_id=${t.ctx.memberId}&per_page=100&page=1`,
          headers: t.auth(),
        })
      )
        .json()
        .data.data.map((p: { id: number }) => p.id) as number[];
    // Confirms that the plan was visible first, so that its absence after the delete means
    // something.
    expect(await listed()).toContain(plan.id);
    const res = await s.request('DELETE', `/workout-plans/${plan.id}`);
    expect(res.json()).toEqual({ data: { id: plan.id } });
    expect(await listed()).not.toContain(plan.id);
    expect((await s.request('GET', `/workout-plans/${plan.id}`)).statusCode).toBe(404);
    // Uses the same June days as the deleted plan; `create` fails if that plan still blocks them.
    await create(s, 'workout');
  });
});

describe('copies and templates', () => {
  it('copies a plan to the next range and to another member, with the same overlap rule', async () => {
    const s = await as('owner@kelvora.test');
    for (const kind of ['workout', 'diet'] as const) {
      const plan = await create(s, kind);
      // Without a `user_id` the copy stays with the member of the original plan. July starts the
      // day after the June plan ends, so the two do not overlap.
      const next = await s.request('POST', `${path(kind)}/${plan.id}/copy`, {
        start_date: '2026-07-01',
        end_date: '2026-07-31',
      });
      expect(next.statusCode, next.body).toBe(200);
      // Takes out the fields that may differ between a plan and its copy. What remains in `same`,
      // including the member, days and items, has to match. Items are compared whole, so they must
      // hold nothing that varies from plan to plan.
      const {
        id: _a,
        start_date: _s,
        end_date: _e,
        version: _v,
        created_at: _c,
        updated_at: _u,
        ...same
      } = plan;
      expect(next.json().data).toMatchObject({
        ...same,
        start_date: '2026-07-01',
        end_date: '2026-07-31',
      });
      // The same June days are free here, because overlaps are counted per member.
      const other = await s.request('POST', `${path(kind)}/${plan.id}/copy`, {
        user_id: t.ctx.otherMemberId,
        start_date: '2026-06-01',
        end_date: '2026-06-30',
      });
      expect(other.json().data).toMatchObject({ user_id: t.ctx.otherMemberId, items: plan.items });
      // Collides with the July copy made above, not with the original, so copies block days like
      // any other plan.
      const again = await s.request('POST', `${path(kind)}/${plan.id}/copy`, {
        start_date: '2026-07-15',
        end_date: '2026-08-15',
      });
      expect(again.json().errors).toEqual({
        start_date: 'Overlaps the plan of 2026-07-01 to 2026-07-31.',
      });
    }
  });

  it('refuses a trainer’s copy of their member’s plan to a member who is not theirs', async () => {
    const trainer = await as('trainer@kelvora.test');
    const owner = await as('owner@kelvora.test');
    const before = await plansOf(owner, 'workout', t.ctx.otherMemberId);
    const plan = await create(trainer, 'workout');
    // The trainer may read the source plan and may write for its member; only the receiving member
    // is out of reach. Both ends of a copy therefore need checking.
    const res = await trainer.request('POST', `/workout-plans/${plan.id}/copy`, {
      user_id: t.ctx.otherMemberId,
      start_date: '2026-06-01',
      end_date: '2026-06-30',
    });
    expect(res.statusCode).toBe(403);
    expect(await plansOf(owner, 'workout', t.ctx.otherMemberId)).toEqual(before);
  });

  it('saves a plan as a template and applies it to another member as a new plan', async () => {
    const s = await as('trainer@kelvora.test');
    const owner = await as('owner@kelvora.test');
    for (const kind of ['workout', 'diet'] as const) {
      const plan = await create(s, kind);
      // Only the name is sent; the kind, days and items are taken from the plan, and the version
      // starts at 1.
      const saved = await s.request('POST', `${path(kind)}/${plan.id}/save-as-template`, {
        name: `Starter ${kind}`,
      });
      expect(saved.statusCode, saved.body).toBe(200);
      const template = saved.json().data;
      expect(template).toMatchObject({
        kind,
        name: `Starter ${kind}`,
        days: plan.days,
        items: plan.items,
        version: 1,
      });

      // The owner applies it, because the trainer who saved the template may not write for this
      // member. Dates and member come from the request, as a template has neither.
      const applied = await owner.request('POST', `/plan-templates/${template.id}/apply`, {
        user_id: t.ctx.otherMemberId,
        start_date: '2026-09-01',
        end_date: '2026-09-30',
      });
      expect(applied.statusCode, applied.body).toBe(200);
      // The template's name becomes the plan's name, under `plan_name` for a workout and `label`
      // for a diet, and not the name of the plan it was saved from.
      expect(applied.json().data).toMatchObject({
        user_id: t.ctx.otherMemberId,
        start_date: '2026-09-01',
        days: plan.days,
        items: plan.items,
        ...(kind === 'workout' ? { plan_name: `Starter ${kind}` } : { label: `Starter ${kind}` }),
      });
      // Starts on the last day of the plan just applied, so one shared day, 2026-09-30, is enough
      // to refuse it.
      const overlapping = await owner.request('POST', `/plan-templates/${template.id}/apply`, {
        user_id: t.ctx.otherMemberId,
        start_date: '2026-09-30',
        end_date: '2026-10-30',
      });
      expect(overlapping.json().errors).toEqual({
        start_date: 'Overlaps the plan of 2026-09-01 to 2026-09-30.',
      });
      // November is free for this member, so the refusal comes from the role and not from an
      // overlap.
      const byTrainer = await s.request('POST', `/plan-templates/${template.id}/apply`, {
        user_id: t.ctx.otherMemberId,
        start_date: '2026-11-01',
        end_date: '2026-11-30',
      });
      expect(byTrainer.statusCode).toBe(403);
    }
  });

  it.each([
    [
      'a workout template with a food',
      { kind: 'workout', items: [{ food_id: 1, morning: 'x' }] },
      'items.0.food_id',
    ],
    [
      'a diet template with an exercise',
      { kind: 'diet', items: [{ workout_item_id: 1 }] },
      'items.0.workout_item_id',
    ],
    [
      'a template without a name',
      { kind: 'diet', name: ' ', items: [{ food_id: 1, night: 'x' }] },
      'name',
    ],
  ])('refuses %s', async (_name, over, field) => {
    const s = await as('manager@kelvora.test');
    // `over` is spread after the defaults, so a case may replace the name. The other rows keep
    // `'T'` and one day, which leaves the item field as their only mistake.
    const res = await s.request('POST', '/plan-templates', { name: 'T', days: [1], ...over });
    expect(res.statusCode, res.body).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('keeps a template’s kind and refuses a stale edit of it', async () => {
    const s = await as('manager@kelvora.test');
    const made = (
      await s.request('POST', '/plan-templates', {
        kind: 'workout',
        name: 'Full body',
        days: [1, 4],
        items: [{ workout_item_id: ids.squat, sets: '3' }],
      })
    ).json().data;
    const edit = { name: 'Full body A', days: [2], items: [{ workout_item_id: ids.plank }] };
    // Carries the current version, so the kind alone is refused. The refusal must not raise the
    // version either, since the next request sends the same one and has to succeed.
    const kindChange = await s.request('PUT', `/plan-templates/${made.id}`, {
      ...edit,
      kind: 'diet',
      version: made.version,
    });
    expect(kindChange.json().errors).toEqual({
      kind: 'A template keeps its kind; save a new one instead.',
    });
    const ok = await s.request('PUT', `/plan-templates/${made.id}`, {
      ...edit,
      version: made.version,
    });
    expect(ok.json().data).toMatchObject({ name: 'Full body A', days: [2], version: 2 });
    // Repeats the edit that just succeeded, with the version it had used up: 1 was sent, while the
    // template is now at 2.
    const stale = await s.request('PUT', `/plan-templates/${made.id}`, {
      ...edit,
      version: made.version,
    });
    expect(stale.statusCode).toBe(409);
    // The search ignores case, as `full` finds "Full body A", and it sees the name given by the
    // edit.
    const listed = await s.request('GET', '/plan-templates?kind=workout&q=full');
    expect(listed.json()).toMatchObject({ total: 1, data: [{ id: made.id, name: 'Full body A' }] });
    const desk = await (await as('desk@kelvora.test')).request('GET', '/plan-templates');
    expect(desk.statusCode).toBe(403);
  });
});

describe('the audit log and the member app', () => {
  it.each([
    ['create', 'workout'],
    ['update', 'workout'],
    ['delete', 'diet'],
    ['copy', 'diet'],
    ['apply_template', 'workout'],
  ] as const)('logs a %s of a %s plan with the member and the trainer', async (action, kind) => {
    const s = await as('trainer@kelvora.test');
    const trainerStaffId = (
      await t.db.kysely
        .selectFrom('staff')
        .select('id')
        .where('email', '=', 'trainer@kelvora.test')
        .executeTakeFirstOrThrow()
    ).id;
    // For all actions but `create` a plan has to exist first. It is made before the mark is taken,
    // so its own audit entry is not counted.
    const plan = action === 'create' ? undefined : await create(s, kind);
    const mark = await lastAuditId(t);
    // Functions, so that only the chosen action runs; the `plan!` inside them holds because `plan`
    // is missing only for `create`, which does not use it.
    const send = {
      create: () => s.request('POST', path(kind), planBody(kind)),
      update: () =>
        s.request('PUT', `${path(kind)}/${plan!.id}`, {
          ...planBody(kind, { days: [2] }),
          version: plan!.version,
        }),
      delete: () => s.request('DELETE', `${path(kind)}/${plan!.id}`),
      copy: () =>
        s.request('POST', `${path(kind)}/${plan!.id}/copy`, {
          start_date: '2026-07-01',
          end_date: '2026-07-02',
        }),
      apply_template: async () => {
        const tpl = (
          await s.request('POST', `${path(kind)}/${plan!.id}/save-as-template`, { name: 'X' })
        ).json().data;
        // Saving the template is preparation, so the mark is moved past it and only the apply is
        // counted.
        await lastAuditIdNow();
        return s.request('POST', `/plan-templates/${tpl.id}/apply`, {
          user_id: t.ctx.memberId,
          start_date: '2026-08-01',
          end_date: '2026-08-31',
        });
      },
    }[action];
    let since = mark;
    // Declared after the table that uses it, which works because the table's functions run only
    // from `send()` below. Calling `send` above this line would throw, as the constant would not
    // be initialised yet.
    const lastAuditIdNow = async () => {
      since = await lastAuditId(t);
    };
    const res = await send();
    expect(res.statusCode, res.body).toBe(200);
    // Reads `since` after `send` has finished, because applying a template moves it.
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    // The entity is the plan, even for `apply_template`: the entry describes the plan that was
    // made and its member, not the template.
    expect(entries[0]).toMatchObject({
      action,
      entity: `${kind}_plan`,
      staff_id: trainerStaffId,
      member_id: t.ctx.memberId,
    });
    // Both sides are kept for an update: days `[1, 3, 5]` before and `[2]` after.
    if (action === 'update') {
      expect(entries[0].before).toMatchObject({ days: [1, 3, 5] });
      expect(entries[0].after).toMatchObject({ days: [2] });
    }
  });

  it('shows a plan the trainer built to the member at once: items, week days, meal times', async () => {
    const s = await as('trainer@kelvora.test');
    // The two routes answer in different shapes: a list for workouts, hence the `[0]` below, and a
    // single object for diets.
    const current = async (kind: Kind) =>
      (
        await t.app.inject({
          url:
            kind === 'workout' ? '/api/v1/current-workout-plan' : '/api/v1/user-current-diet-plan',
          headers: t.auth(),
        })
      ).json().data;
    // Read once before, so that a kept answer would show the old plan.
    const seededWorkout = (await current('workout'))[0].id as number;
    const seededDiet = (await current('diet')).id as number;
    // The seeded plans cover today, so they must go before new plans can start on it.
    await s.request('DELETE', `/workout-plans/${seededWorkout}`);
    await s.request('DELETE', `/diet-plans/${seededDiet}`);
    // Day 4 is Thursday and day 6 is Saturday, as the names expected below show. Starting on the
    // clock's own Thursday makes the new plans current right away.
    const range = { start_date: TODAY, end_date: '2026-03-31', days: [4, 6] };
    const workout = await create(s, 'workout', range);
    const diet = await create(s, 'diet', range);

    const [today] = await current('workout');
    expect(today.id).toBe(workout.id);
    const group = (
      await t.app.inject({
        url: `/api/v1/user-workout-plan-group/${workout.id}`,
        headers: t.auth(),
      })
    ).json().data.data[0];
    expect(
      group.workout_plan_group_days.map((d: { description: string }) => d.description),
    ).toEqual(['Thursday', 'Saturday']);
    // The member app has its own names for the same values: what staff send as `sets` arrives as
    // `pivot.set`. Rows are compared in order, so the sequence of the exercises is checked too.
    expect(
      group.user_workout_plan_item.map((i: { name: string; pivot: Record<string, unknown> }) => [
        i.name,
        i.pivot.set,
        i.pivot.reps,
        i.pivot.kg,
        i.pivot.rest_time,
        i.pivot.remark,
      ]),
    ).toEqual([
      ['Barbell Squat', '4', '8', '60', '2 min', null],
      ['Bench Press', '3', '10', '40', null, 'Spotter'],
    ]);

    expect((await current('diet')).id).toBe(diet.id);
    const content = (
      await t.app.inject({
        url: `/api/v1/diet-progress-by-plan?dietPlanId=${diet.id}&isMobile=true`,
        headers: t.auth(),
      })
    ).json().data;
    expect(content.diet_plan_group_days.map((d: { description: string }) => d.description)).toEqual(
      ['Thursday', 'Saturday'],
    );
    // Meal times that were not filled in arrive as null, not as empty text, so the eggs give `'2
    // eggs'`, null, null, `'1 egg'`.
    expect(
      content.user_diet_plan_item_model.map(
        (i: {
          one_diet_plan_item: { name: string };
          morning: string;
          lunch: string | null;
          evening: unknown;
          night: unknown;
        }) => [i.one_diet_plan_item.name, i.morning, i.lunch, i.evening, i.night],
      ),
    ).toEqual([
      ['Oats Porridge', '1 cup', null, null, null],
      ['Boiled Eggs', '2 eggs', null, null, '1 egg'],
    ]);
    // Today is a Thursday, a day of the new plan: the member may tick it.
    const tick = await t.app.inject({
      method: 'POST',
      url: '/api/v1/daily_diet_progresses',
      headers: t.auth(),
      payload: {
        user_diet_plan_item_id: content.user_diet_plan_item_model[0].id,
        date: '2026-3-5',
        user_id: t.ctx.memberId,
        morning: 1,
      },
    });
    // The date was sent as `2026-3-5`, without leading zeros, and has to be accepted in that form.
    expect(tick.statusCode, tick.body).toBe(200);
  });
});
