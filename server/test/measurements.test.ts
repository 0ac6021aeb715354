/*
 * Drives the measurement routes through injected requests against one server shared by the whole
 * file. `get` and `send` sign in as the demo member unless another token is passed, and `form`
 * builds the complete body that the write routes demand. The tests run in order on the same data:
 * the reading tests count the 12 seeded records, so they must come before the writing tests, which
 * add more. Refusals come in two kinds, a 200 with `success` false and a message for the member,
 * or a plain 403, 404 or 422.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MEASUREMENT_KEYS } from '../src/db/repos/measurements';
import { build, type TestServer } from './helper';

let t: TestServer;
beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

/**
 * The default token is read at call time, so it works although `t` is filled only in `beforeAll`.
 */
const get = (url: string, token = t.memberToken) =>
  t.app.inject({ url: `/api/v1/${url}`, headers: t.auth(token) });
const send = (method: 'POST' | 'PUT', url: string, payload: object, token = t.memberToken) =>
  t.app.inject({ method, url: `/api/v1/${url}`, headers: t.auth(token), payload });

/** The form's body: every value as typed text, or null when left empty. */
const form = (
  values: Partial<Record<string, string>>,
  measured_date = '2026-03-05 14:07:31.512',
) => ({
  user_id: t.ctx.memberId,
  measured_date,
  ...Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, values[k] ?? null])),
});

describe('reading measurements', () => {
  it("lists the member's own measurements, newest first, in a page with per_page as text", async () => {
    const res = await get(`user-measurement?user_id=${t.ctx.memberId}&per_page=100&page=1`);
    expect(res.statusCode).toBe(200);
    const page = res.json().data;
    expect(page.per_page).toBe('100');
    expect(page.total).toBe(12);
    expect(page.data).toHaveLength(12);
    expect(page.data.every((m: { user_id: number }) => m.user_id === t.ctx.memberId)).toBe(true);
    const dates = page.data.map((m: { measured_date: string }) => m.measured_date);
    // The dates are texts that sort by time as plain strings, so a reversed text sort gives newest
    // first.
    expect(dates).toEqual([...dates].sort().reverse());
    // `Object.keys` keeps the order of the JSON, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(page.data[0])).toEqual([
      'id',
      'user_id',
      'measured_date',
      ...MEASUREMENT_KEYS,
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(typeof page.data[0].weight).toBe('number');
  });

  it('pages by the page size asked for', async () => {
    // 12 records at 5 a page make pages of 5, 5 and 2, so page 3 is the last and holds records 11
    // and 12.
    const page = (await get(`user-measurement?user_id=${t.ctx.memberId}&per_page=5&page=3`)).json()
      .data;
    expect(page).toMatchObject({
      current_page: 3,
      from: 11,
      to: 12,
      last_page: 3,
      next_page_url: null,
    });
    expect(page.data).toHaveLength(2);
  });

  it('gives the latest complete measurement for selected date 0, and the dates of all', async () => {
    const latest = (await get('measurement-for-date?selected_date_id=0')).json().data;
    expect(latest).toHaveLength(1);
    const dates = (await get(`measurement-date?user_id=${t.ctx.memberId}&compare=`)).json().data;
    expect(dates).toHaveLength(12);
    expect(Object.keys(dates[0])).toEqual(['id', 'measured_date']);
    // The date list begins with the newest record, and the seeded newest one is complete, so both
    // routes must name the same id.
    expect(latest[0].id).toBe(dates[0].id);
  });

  it.each([
    `user-measurement?user_id=OTHER&per_page=100&page=1`,
    `measurement-date?user_id=OTHER&compare=`,
  ])("refuses another member's list: %s", async (url) => {
    // The table of cases is built before `beforeAll` runs, when no member id exists yet, so OTHER
    // holds its place until the test itself runs.
    const res = await get(url.replace('OTHER', String(t.ctx.otherMemberId)));
    expect(res.statusCode).toBe(403);
  });

  it('refuses a user_id that is not a number', async () => {
    expect(
      (await get('user-measurement?user_id=1%20OR%201=1&per_page=100&page=1')).statusCode,
    ).toBe(422);
  });
});

describe('writing measurements', () => {
  it('adds a measurement from the typed texts and stores numbers', async () => {
    const res = await send(
      'POST',
      'measurements',
      form({ weight: '66.9', height: '168', blood_pressure: '118/76' }),
    );
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // The time of day is dropped from the date, numeric texts come back as numbers, blood pressure
    // stays text, and a value left empty is null.
    expect(data).toMatchObject({
      measured_date: '2026-03-05',
      weight: 66.9,
      height: 168,
      blood_pressure: '118/76',
      neck: null,
    });
    const list = (
      await get(`user-measurement?user_id=${t.ctx.memberId}&per_page=100&page=1`)
    ).json().data;
    // The full list includes incomplete records, so the new one, being the newest, leads it.
    expect(list.data[0].id).toBe(data.id);
    // Incomplete, so the record of a selected date (which needs all values) still names the older one.
    const latest = (await get('measurement-for-date?selected_date_id=0')).json().data;
    expect(latest[0].id).not.toBe(data.id);
  });

  // The member's whole list as it stands now, for comparing the stored state before and after a
  // request.
  const listed = async () =>
    (await get(`user-measurement?user_id=${t.ctx.memberId}&per_page=100&page=1`)).json().data
      .data as { id: number; measured_date: string }[];

  // Refusals the member can mend are answered with "success" false and the reason, which the app shows.
  it.each([
    [
      'a date that already has one',
      { weight: '60' },
      '2026-03-05 14:07:31.512',
      'Already added in this date',
    ],
    [
      'a value with two points',
      { weight: '1.2.3' },
      '2026-03-01 00:00:00.000',
      'The weight must be a number',
    ],
    [
      'a lone point',
      { upper_abs: '.' },
      '2026-03-01 00:00:00.000',
      'The upper abs must be a number',
    ],
    [
      'a value that is not a number',
      { chest_extended: 'heavy' },
      '2026-03-01 00:00:00.000',
      'The chest extended must be a number',
    ],
    [
      'a negative value',
      { weight: '-5' },
      '2026-03-01 00:00:00.000',
      'The weight must be a number',
    ],
    ['no value at all', {}, '2026-03-01 00:00:00.000', 'Enter at least one value'],
    [
      'a date far ahead',
      { weight: '60' },
      '2026-04-01 00:00:00.000',
      "You can't add a measurement for a future date",
    ],
    [
      'a date that does not exist',
      { weight: '60' },
      '2026-02-30 00:00:00.000',
      'The measured date is not a valid date',
    ],
  ])('refuses %s, saying why, and stores nothing', async (_name, values, date, message) => {
    // Comparing the full lists shows that a refusal neither adds a record nor alters one. The
    // first case relies on the test above, which has already stored a measurement on 2026-03-05.
    const before = await listed();
    const res = await send('POST', 'measurements', form(values, date));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, data: null, message });
    expect(await listed()).toEqual(before);
  });

  // Number texts that are unusual but readable: a trailing point, a leading point and leading
  // zeros. Each row has its own day because a second measurement on the same date would be
  // refused.
  it.each([
    ['72.', 72, '2025-01-01'],
    ['.5', 0.5, '2025-01-02'],
    ['0072.25', 72.25, '2025-01-03'],
  ])('reads %s as a number', async (typed, stored, day) => {
    const res = await send('POST', 'measurements', form({ weight: typed }, `${day} 00:00:00.000`));
    expect(res.json()).toMatchObject({ success: true, data: { weight: stored } });
  });

  it('refuses an update with an unreadable value, naming it, and keeps what is stored', async () => {
    const [m] = await listed();
    // The weight of 61 is readable but the hip is not. One bad value must stop the whole update,
    // so the weight may not be written either.
    const res = await send(
      'PUT',
      `measurements/${m.id}`,
      form({ weight: '61', hip: '1.2.3' }, 'null'),
    );
    expect(res.json()).toEqual({ success: false, data: null, message: 'The hip must be a number' });
    expect((await listed()).find((r) => r.id === m.id)).toEqual(m);
  });

  it("refuses a measurement for another member's user_id", async () => {
    // The token belongs to the demo member while the body names someone else; the spread comes
    // first so that this `user_id` replaces the one from `form`.
    const res = await send('POST', 'measurements', {
      ...form({ weight: '60' }, '2026-03-02 00:00:00.000'),
      user_id: t.ctx.otherMemberId,
    });
    expect(res.statusCode).toBe(403);
  });

  it('updates the values of an own measurement and keeps its date', async () => {
    // `slice(-1)` takes the last entry of the date list, and its date is kept to compare with the
    // answer.
    const [first] = (await get(`measurement-date?user_id=${t.ctx.memberId}&compare=`))
      .json()
      .data.slice(-1);
    // The date is sent as the text 'null', which an update accepts and ignores. `form` sends null
    // for each value not given, so `neck` ends up null.
    const res = await send(
      'PUT',
      `measurements/${first.id}`,
      form({ weight: '75.25', height: '168' }, 'null'),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      id: first.id,
      measured_date: first.measured_date,
      weight: 75.25,
      neck: null,
    });
  });

  // The ids are functions because the first one needs a token and a request, which exist only once
  // the server is up. '12abc' must give 422 and not be read as 12, as `parseInt` would do.
  it.each([
    [
      "another member's measurement",
      async () =>
        (
          await get(`measurement-date?user_id=${t.ctx.otherMemberId}&compare=`, t.otherMemberToken)
        ).json().data[0].id,
      404,
    ],
    ['an unknown measurement', async () => 987654, 404],
    ['an id that is not a number', async () => '12abc', 422],
  ])('refuses to update %s', async (_name, id, status) => {
    const res = await send('PUT', `measurements/${await id()}`, form({ weight: '50' }));
    expect(res.statusCode).toBe(status);
  });

  // A null value clears a field, but a missing key is an error. This keeps an incomplete body from
  // wiping stored values unnoticed.
  it.each([
    ['one value', ['neck']],
    ['every value', [...MEASUREMENT_KEYS]],
  ])('refuses an update without %s and keeps what is stored', async (_name, left) => {
    const [m] = (await get(`measurement-date?user_id=${t.ctx.memberId}&compare=`)).json().data;
    const before = (await get(`user-measurement?user_id=${t.ctx.memberId}&per_page=100&page=1`))
      .json()
      .data.data.find((r: { id: number }) => r.id === m.id);
    const body: Record<string, unknown> = form({ weight: '61' }, 'null');
    // Deletes the keys outright, since setting them to null would make a valid body.
    for (const k of left) delete body[k];
    const res = await send('PUT', `measurements/${m.id}`, body);
    expect(res.statusCode).toBe(422);
    // Unlike the refusals answered with 200, this body has no `data` field.
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/is required/) });
    const after = (await get(`user-measurement?user_id=${t.ctx.memberId}&per_page=100&page=1`))
      .json()
      .data.data.find((r: { id: number }) => r.id === m.id);
    expect(after).toEqual(before);
  });
});

describe('measurement dates', () => {
  // The two days on either side of the lower limit: 1900-01-01 is the first date accepted.
  it.each([
    ['1899-12-31 00:00:00.000', false],
    ['1900-01-01 00:00:00.000', true],
  ])('%s is taken: %s', async (day, taken) => {
    const res = await send('POST', 'measurements', form({ weight: '60' }, day));
    expect(res.json().success).toBe(taken);
  });
});
