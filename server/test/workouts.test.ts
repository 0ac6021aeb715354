/*
 * Checks the HTTP answers for workout plans, exercise categories and media addresses by injecting
 * requests into an app built for the tests. One server is built before the tests and shared by
 * them, along with a plan id for each of two members, read through the API itself. The tests go
 * from successful reads and their exact shapes, through the files that media addresses lead to, to
 * refused requests. Tests that need other settings build a second server and close it themselves.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { repoRoot } from '../src/settings';
import { build, type TestServer } from './helper';

let s: TestServer;
let currentPlanId: number;
let otherPlanId: number;

/**
 * Leaving out the token still sends the default headers of `s.auth`, so a request with no
 * credentials has to call `inject` directly, as the 401 test does.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ url: `/api/v1/${url}`, headers: s.auth(token) });

beforeAll(async () => {
  s = await build();
  currentPlanId = (await get('current-workout-plan')).json().data[0].id;
  otherPlanId = (await get('current-workout-plan', s.otherMemberToken)).json().data[0].id;
});
afterAll(() => s.close());

describe('reading the plans', () => {
  it("answers today's plan with its group and week days", async () => {
    const plans = (await get('current-workout-plan')).json().data;
    expect(plans).toHaveLength(1);
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names,
    // so an added or moved field fails here.
    expect(Object.keys(plans[0])).toEqual([
      'id',
      'user_id',
      'plan_name',
      'start_date',
      'end_date',
      'created_at',
      'updated_at',
      'deleted_at',
      'workout_plan_group',
    ]);
    expect(plans[0].workout_plan_group.workout_plan_group_days).toContainEqual(
      expect.objectContaining({
        description: 'Thursday',
        pivot: expect.objectContaining({ user_workout_plan_id: currentPlanId }),
      }),
    );
  });

  it("lists the member's plans, newest first, with per_page as text", async () => {
    const page = (
      await get(`user-workout-plans?user_id=${s.ctx.memberId}&per_page=100&page=1`)
    ).json().data;
    expect(page.per_page).toBe('100');
    expect(page.data.map((p: { label: string }) => p.label)).toEqual([
      'Strength Builder',
      'Foundation',
    ]);
    // `every` is true for an empty list, but the label check above has already proved that there
    // are two rows.
    expect(page.data.every((p: { user_id: number }) => p.user_id === s.ctx.memberId)).toBe(true);
  });

  it("gives a plan's content in a page whose per_page is a number, with the prescription as text", async () => {
    const res = await get(`user-workout-plan-group/${currentPlanId}`);
    expect(res.statusCode).toBe(200);
    const page = res.json().data;
    expect(typeof page.per_page).toBe('number');
    const group = page.data[0];
    expect(group.user_workout_plans[0].id).toBe(currentPlanId);
    const bench = group.user_workout_plan_item.find(
      (i: { name: string }) => i.name === 'Bench Press',
    );
    expect(Object.keys(bench.pivot)).toEqual([
      'user_workout_plan_group_id',
      'workout_plan_item_id',
      'set',
      'reps',
      'kg',
      'rest_time',
      'remark',
    ]);
    expect(bench).toMatchObject({
      status: true,
      pivot: { set: '4', reps: '8-10', kg: '40', rest_time: '90 sec' },
    });
    expect(bench.image).toMatch(/^http:\/\/[^/]+\/media\/video\/exercise-demo\.mp4$/);
    const categories = new Set(
      group.user_workout_plan_item.map((i: { category_id: number }) => i.category_id),
    );
    expect(categories.size).toBeGreaterThan(3);
  });

  it('lists every exercise category with its picture', async () => {
    const cats = (await get('get-workout-plan-category')).json().data;
    expect(cats.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining(['Chest', 'Back', 'Legs', 'Arms', 'Core', 'Cardio']),
    );
    for (const c of cats) expect(c.image).toMatch(/^http:\/\/.+\/media\/workouts\/\w+\.png$/);
  });
});

describe('media addresses', () => {
  it('point at files that exist in the media folder', async () => {
    // The inner `await` for the diet plan id finishes before `map` starts; the four requests then
    // run together.
    const answers = await Promise.all(
      [
        'get-workout-plan-category',
        `user-workout-plan-group/${currentPlanId}`,
        `diet-progress-by-plan?dietPlanId=${(await get('user-current-diet-plan')).json().data.id}&isMobile=true`,
        'company_profiles/1',
      ].map(async (url) => (await get(url)).body),
    );
    // Searching the raw body finds addresses at any depth of the JSON. An address ending in
    // `/media/workouts/chest.png"` yields `workouts/chest.png`, relative to the media folder.
    const paths = answers.flatMap((body) =>
      [...body.matchAll(/\/media\/([\w/.-]+)"/g)].map((m) => m[1]),
    );
    // Without this floor, a pattern that matched nothing would leave the loop below empty and the
    // test would pass.
    expect(paths.length).toBeGreaterThan(10);
    for (const p of new Set(paths))
      expect(existsSync(join(repoRoot, 'server', 'media', p)), p).toBe(true);
  });

  it("serve an exercise's video in ranges, as MP4, so that a player can start and seek", async () => {
    // `currentPlanId` was read from the shared server, so this test relies on both builds giving
    // the plan the same id.
    const t = await build({ settings: { mediaDir: join(repoRoot, 'server', 'media') } });
    try {
      const group = (
        await t.app.inject({
          url: `/api/v1/user-workout-plan-group/${currentPlanId}`,
          headers: t.auth(),
        })
      ).json().data.data[0];
      const video = new URL(group.user_workout_plan_item[0].image).pathname;
      // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
      const res = await t.app.inject({ url: video, headers: { range: 'bytes=0-99' } });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-type']).toBe('video/mp4');
      expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7
      // spell `ftyp`.
      expect(res.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    } finally {
      await t.close();
    }
  });

  it('use the public address setting when it is set', async () => {
    const t = await build({ settings: { publicUrl: 'https://studio.example.com' } });
    try {
      const cats = (
        await t.app.inject({ url: '/api/v1/get-workout-plan-category', headers: t.auth() })
      ).json().data;
      expect(cats[0].image).toBe('https://studio.example.com/media/workouts/chest.png');
    } finally {
      await t.close();
    }
  });
});

describe('refusals', () => {
  // A function, because the `describe` body runs while tests are collected, before `beforeAll` has
  // set `s` and `currentPlanId`.
  const reads = () => [
    'current-workout-plan',
    `user-workout-plans?user_id=${s.ctx.memberId}&per_page=100&page=1`,
    `user-workout-plan-group/${currentPlanId}`,
    'get-workout-plan-category',
  ];

  it('answers 401 without a token and with an expired one', async () => {
    const expired = s.tokenFor(s.ctx.memberId, { expired: true });
    for (const url of reads()) {
      expect((await s.app.inject({ url: `/api/v1/${url}` })).statusCode).toBe(401);
      expect((await get(url, expired)).statusCode).toBe(401);
    }
  });

  it("answers 403 for another member's user_id", async () => {
    expect(
      (await get(`user-workout-plans?user_id=${s.ctx.otherMemberId}&per_page=100&page=1`))
        .statusCode,
    ).toBe(403);
  });

  // The ids are wrapped in functions for the same reason: `otherPlanId` is still undefined when
  // this table is built. Both cases expect an identical body, so the answer doesn't reveal whether
  // a plan exists.
  it.each([
    ["another member's plan", () => otherPlanId],
    ['an unknown plan', () => 999999],
  ])('answers %s with 404', async (_, id) => {
    const res = await get(`user-workout-plan-group/${id()}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });

  it('refuses a path id that is not a number', async () => {
    // The segment decodes to `1 OR 1=1`. It starts with a digit, so a lenient parse would read it
    // as 1; expecting 422 requires the whole segment to be checked.
    const res = await get('user-workout-plan-group/1%20OR%201=1');
    expect(res.statusCode).toBe(422);
  });
});
