/*
 * Drives the diet endpoints of a seeded studio over injected HTTP requests: reading plans, marking
 * meals, and the refusals around both. One server is built before the tests and shared by them, so
 * a mark made in one case is still there in the next. For that reason the checks that nothing
 * changed compare with a snapshot taken just before the attempt, not with an empty list. Plan and
 * item ids come from the API's own answers, and the helpers pick an item by the meal times it has
 * planned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createUser } from '../src/db/repos/users';
import { build, type TestServer } from './helper';

// The fixed clock is Thursday 2026-03-05; the demo member's current plan runs Mon-Sat from 2026-02-23.
let s: TestServer;
/**
 * Filled in beforeAll, so they are still undefined while vitest collects the tests. Tables for
 * it.each and the list of reads therefore take them through functions or a placeholder, and must
 * not read them directly.
 */
let currentPlanId: number;
let olderPlanId: number;
let otherPlanId: number;

/**
 * Without a token the header is built with the demo member's, because auth() falls back to it when
 * it gets undefined. A request with no Authorization header at all has to call s.app.inject
 * itself.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ url: `/api/v1/${url}`, headers: s.auth(token) });
const tick = (payload: object, token?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/daily_diet_progresses',
    headers: s.auth(token),
    payload,
  });

beforeAll(async () => {
  s = await build();
  const plans = (
    await get(`user-diet-plans?filter[user_id]=${s.ctx.memberId}&per_page=100&page=1`)
  ).json().data.data;
  // Relies on the list being newest first: the first id is the running plan, the second the one
  // that has ended. If that order changed, the two names would be swapped and the cases on ended
  // plans would test the wrong one.
  [currentPlanId, olderPlanId] = plans.map((p: { id: number }) => p.id);
  // Read with the other member's token, since this endpoint answers for whoever the token belongs
  // to.
  otherPlanId = (await get('user-current-diet-plan', s.otherMemberToken)).json().data.id;
});
afterAll(() => s.close());

/**
 * The default is evaluated at call time, after beforeAll has set the id. It reads with the demo
 * member's token, so it works for that member's plans; another member's plan answers 404 and has
 * no items to return.
 */
async function planItems(planId = currentPlanId) {
  return (await get(`diet-progress-by-plan?dietPlanId=${planId}&isMobile=true`)).json().data
    .user_diet_plan_item_model as Record<string, unknown>[];
}

/** An item of the current plan with a portion at that meal time. */
const itemWith = async (meal: string) => (await planItems()).find((i) => i[meal] !== null)!;

describe('reading the plans', () => {
  it("lists the member's plans, newest first, in the record's key order with per_page as text", async () => {
    const res = await get(`user-diet-plans?filter[user_id]=${s.ctx.memberId}&per_page=100&page=1`);
    expect(res.statusCode).toBe(200);
    const page = res.json().data;
    // The value arrives in the query string and is expected back as the text '100', not the number
    // 100.
    expect(page.per_page).toBe('100');
    expect(page.data.map((p: { label: string }) => p.label)).toEqual([
      'Lean Muscle',
      'Fat Loss Kick-off',
    ]);
    // Comparing the key arrays makes the order count as well as the names; toMatchObject on the
    // record would notice neither a moved nor an added key.
    expect(Object.keys(page.data[0])).toEqual([
      'id',
      'user_id',
      'start_date',
      'end_date',
      'remark',
      'created_at',
      'updated_at',
      'deleted_at',
      'label',
      'diet_plan_group',
    ]);
    expect(page.data[0].diet_plan_group.diet_plan_group_days[0]).toMatchObject({
      description: 'Monday',
      pivot: { user_diet_plan_id: currentPlanId },
    });
  });

  it("answers today's plan, and null for a member without one", async () => {
    const res = await get('user-current-diet-plan');
    // The same eight leading keys as a record of the list, but without label and diet_plan_group.
    expect(Object.keys(res.json().data)).toEqual([
      'id',
      'user_id',
      'start_date',
      'end_date',
      'remark',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(res.json().data).toMatchObject({
      id: currentPlanId,
      start_date: '2026-02-23',
      end_date: '2026-03-25',
    });

    // An account created here has no plan. It borrows the seed's password hash because it never
    // signs in: its token is issued directly by tokenFor.
    const newcomer = await createUser(s.db, {
      email: 'new.diet@kelvora.test',
      passwordHash: s.ctx.passwordHash,
      firstName: 'New',
      roleId: 2,
      now: s.ctx.now,
    });
    const empty = await get('user-current-diet-plan', await s.tokenFor(newcomer));
    expect(empty.statusCode).toBe(200);
    expect(empty.json().data).toBeNull();
    const none = await get(
      `user-diet-plans?filter[user_id]=${newcomer}&per_page=100&page=1`,
      await s.tokenFor(newcomer),
    );
    // An empty page has no first or last row to number, so from and to are null while total is 0.
    expect(none.json().data).toMatchObject({ data: [], from: null, to: null, total: 0 });
  });

  it("gives a plan with its days and items, each with its food and category and today's marks", async () => {
    const res = await get(`diet-progress-by-plan?dietPlanId=${currentPlanId}&isMobile=true`);
    expect(res.statusCode).toBe(200);
    const plan = res.json().data;
    expect(plan.user_diet_plans[0].id).toBe(currentPlanId);
    // Thursday is the weekday of the fixed clock, so the plan covers the day that the marks below
    // belong to.
    expect(plan.diet_plan_group_days.map((d: { description: string }) => d.description)).toContain(
      'Thursday',
    );
    const oats = plan.user_diet_plan_item_model.find(
      (i: { one_diet_plan_item_name: string }) => i.one_diet_plan_item_name === 'Oats Porridge',
    );
    // The seed ticks today's morning portions.
    expect(oats).toMatchObject({ morning_progress: 1, lunch: null, progress_date: '2026-03-05' });
    expect(oats.one_diet_plan_item).toMatchObject({
      status: true,
      category: { category_description: 'Carbohydrate' },
    });
    // Collects the meal times that have a portion in at least one item. A size of 4 means morning,
    // lunch, evening and night each occur, which itemWith depends on: its find() would otherwise
    // give undefined for a missing meal.
    const meals = new Set(
      plan.user_diet_plan_item_model.flatMap((i: Record<string, unknown>) =>
        ['morning', 'lunch', 'evening', 'night'].filter((m) => i[m] !== null),
      ),
    );
    expect(meals.size).toBe(4);
  });

  it('keeps an inactive food in the older plan with status false', async () => {
    const items = await planItems(olderPlanId);
    // An inactive food must stay in the plans that already use it, marked by its status, or the
    // older plan would lose a portion.
    expect(items.some((i) => (i.one_diet_plan_item as { status: boolean }).status === false)).toBe(
      true,
    );
  });

  it("shows this month's marks of the member only, with their counts", async () => {
    const rows = (await get('monthly_diet_progress')).json().data as Record<
      string,
      number | string
    >[];
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // The first seven characters are year and month: '2026-03-05' gives '2026-03'.
      expect(String(r.date).slice(0, 7)).toBe('2026-03');
      expect(r.user_id).toBe(s.ctx.memberId);
      // Number() comes before the addition because + would join marks that arrive as text. A row
      // with morning 1, lunch 1 and zeros for the rest must count 2.
      expect(r.total_count).toBe(
        Number(r.morning) + Number(r.lunch) + Number(r.evening) + Number(r.night),
      );
    }
  });
});

describe('ticking a meal', () => {
  it('records a tick for the day, visible in the month and in the plan, and clears it again', async () => {
    const item = await itemWith('lunch');
    // The date is sent without leading zeros and must come back as '2026-03-05', the form that the
    // month and the plan use too.
    const res = await tick({
      user_diet_plan_item_id: item.id,
      date: '2026-3-5',
      user_id: s.ctx.memberId,
      lunch: 1,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: { date: '2026-03-05', lunch: 1 } });

    // The tick's own answer could be right with nothing stored, so the mark is looked up again
    // through both reading endpoints.
    const month = (await get('monthly_diet_progress')).json().data;
    expect(month).toContainEqual(
      expect.objectContaining({ user_diet_plan_item_id: item.id, date: '2026-03-05', lunch: 1 }),
    );
    expect((await planItems()).find((i) => i.id === item.id)).toMatchObject({ lunch_progress: 1 });

    // Clearing keeps the other meal times of the day.
    await tick({
      user_diet_plan_item_id: item.id,
      date: '2026-3-5',
      user_id: s.ctx.memberId,
      lunch: 0,
    });
    const after = (await planItems()).find((i) => i.id === item.id)!;
    // A cleared mark reads as 0, not null.
    expect(after.lunch_progress).toBe(0);
  });

  it("accepts today's date written with leading zeros", async () => {
    const item = await itemWith('night');
    const res = await tick({
      user_diet_plan_item_id: item.id,
      date: '2026-03-05',
      user_id: s.ctx.memberId,
      night: 1,
    });
    expect(res.statusCode).toBe(200);
  });

  // The plan runs from 2026-02-23 to 2026-03-25, so the first three dates lie inside it and
  // 2026-3-26 is one day past its end. That last one still gets the message about today, which
  // shows that this rule answers before the one on the plan's range.
  it.each([
    ['yesterday, a plan day', '2026-3-4'],
    ['tomorrow, a plan day', '2026-3-6'],
    ['a day of the plan a week ago', '2026-02-26'],
    ['a day outside the plan', '2026-3-26'],
  ])("refuses %s: only today's meals are marked, and nothing is kept", async (_, date) => {
    const item = await itemWith('evening');
    // Earlier cases have left marks in this month, so the proof that nothing was kept is equality
    // with this snapshot.
    const before = (await get('monthly_diet_progress')).json().data;
    const res = await tick({
      user_diet_plan_item_id: item.id,
      date,
      user_id: s.ctx.memberId,
      evening: 1,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message: "Only today's meals can be marked." });
    expect((await get('monthly_diet_progress')).json().data).toEqual(before);
  });

  it('refuses today for a plan that has ended', async () => {
    // The date is today, so the rule on today's meals lets it through and the refusal comes from
    // the range of the older plan.
    const item = (await planItems(olderPlanId)).find((i) => i.morning !== null)!;
    const res = await tick({ user_diet_plan_item_id: item.id, date: '2026-3-5', morning: 1 });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('The date is outside the diet plan.');
  });

  // ITEM stands for a plan item of the member's current plan.
  const ITEM = -1;
  // Each row breaks one rule and is otherwise valid. '2026-2-30' has the form of a date but no
  // such day exists; a JavaScript Date would roll it over to 2 March, so checking the form alone
  // is not enough.
  it.each([
    ['no item id', { date: '2026-3-5', morning: 1 }],
    ['a mark other than 0 or 1', { user_diet_plan_item_id: ITEM, date: '2026-3-5', morning: 2 }],
    ['a mark sent as text', { user_diet_plan_item_id: ITEM, date: '2026-3-5', morning: '1' }],
    ['no meal time', { user_diet_plan_item_id: ITEM, date: '2026-3-5' }],
    ['no date', { user_diet_plan_item_id: ITEM, morning: 1 }],
    ['a date that does not exist', { user_diet_plan_item_id: ITEM, date: '2026-2-30', morning: 1 }],
    ['a date that is not a date', { user_diet_plan_item_id: ITEM, date: 'yesterday', morning: 1 }],
  ])('refuses %s with 422', async (_, fields: Record<string, unknown>) => {
    const item = await itemWith('morning');
    // Copied so that filling in the real id leaves the table's row untouched. The row without an
    // id skips the replacement and reaches the server still lacking it.
    const body = { ...fields };
    if (body.user_diet_plan_item_id === ITEM) body.user_diet_plan_item_id = item.id;
    const res = await tick(body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses a tick of a meal time that has nothing planned', async () => {
    // An item with another meal but no lunch, such as the oats planned for the morning: lunch null
    // means there is no portion to mark.
    const item = (await planItems()).find((i) => i.lunch === null)!;
    const res = await tick({ user_diet_plan_item_id: item.id, date: '2026-3-5', lunch: 1 });
    expect(res.statusCode).toBe(422);
  });

  // The two refusals differ on purpose: naming another person as user_id is forbidden, while an
  // item of somebody else's plan is answered as if it did not exist.
  it("refuses another member's user_id (403) and item (404), and changes nothing", async () => {
    const mine = await itemWith('morning');
    const forOther = await tick({
      user_diet_plan_item_id: mine.id,
      date: '2026-3-5',
      user_id: s.ctx.otherMemberId,
      morning: 1,
    });
    expect(forOther.statusCode).toBe(403);

    // Has to be read with the owner's token, as the demo member would get 404 for this plan.
    const theirs = (
      await get(`diet-progress-by-plan?dietPlanId=${otherPlanId}&isMobile=true`, s.otherMemberToken)
    ).json().data.user_diet_plan_item_model[0];
    // The month shows the caller's own marks, so a change to the other member's data can be seen
    // only with that member's token.
    const before = (await get('monthly_diet_progress', s.otherMemberToken)).json().data;
    const res = await tick({
      user_diet_plan_item_id: theirs.id,
      date: '2026-3-5',
      user_id: s.ctx.memberId,
      lunch: 0,
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
    expect((await get('monthly_diet_progress', s.otherMemberToken)).json().data).toEqual(before);
  });
});

describe('refusals', () => {
  // A function, because the ids in these addresses exist only once beforeAll has run.
  const reads = () => [
    `user-diet-plans?filter[user_id]=${s.ctx.memberId}&per_page=100&page=1`,
    `diet-progress-by-plan?dietPlanId=${currentPlanId}&isMobile=true`,
    'user-current-diet-plan',
    'monthly_diet_progress',
  ];

  it('answers 401 without a token and with an expired one', async () => {
    const expired = await s.tokenFor(s.ctx.memberId, { expired: true });
    for (const url of reads()) {
      // Injected directly, since get() would add the demo member's token when none is given.
      expect((await s.app.inject({ url: `/api/v1/${url}` })).statusCode).toBe(401);
      expect((await get(url, expired)).statusCode).toBe(401);
    }
    // The empty body would be refused with 422 for a signed-in member; 401 here shows that the
    // token is checked first.
    const post = await s.app.inject({
      method: 'POST',
      url: '/api/v1/daily_diet_progresses',
      payload: {},
    });
    expect(post.statusCode).toBe(401);
  });

  it("answers 403 for another member's filter[user_id]", async () => {
    const res = await get(
      `user-diet-plans?filter[user_id]=${s.ctx.otherMemberId}&per_page=100&page=1`,
    );
    expect(res.statusCode).toBe(403);
    expect(res.json().success).toBe(false);
  });

  // Both rows expect the same status and body, so the answer does not tell whether a plan with
  // that id exists. The ids are functions because otherPlanId is not yet set when the table is
  // built.
  it.each([
    ["another member's plan", () => otherPlanId, 404],
    ['an unknown plan', () => 999999, 404],
  ])('answers %s with 404', async (_, id, status) => {
    const res = await get(`diet-progress-by-plan?dietPlanId=${id()}&isMobile=true`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });

  it.each([
    'diet-progress-by-plan?isMobile=true',
    'diet-progress-by-plan?dietPlanId=abc&isMobile=true',
  ])('answers 422 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(422);
  });
});
