/*
 * Checks the staff reports from two sides: over HTTP, against a studio seeded with rows whose
 * totals can be worked out by hand, and directly, on the helpers that shape CSV, money and local
 * time. `studio` builds the server into the shared `t`, clears the counted tables and signs in the
 * owner; the seeding functions write through the same `t`, so they must run after it. Expected
 * figures are written out rather than taken from the report code. The last block records the SQL
 * the reports send and asks the database how it would run each statement.
 */
import { CompiledQuery, sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { csvCell, csvFileName, csvText } from '../../src/routes/staff/reports/csv';
import { moneyText } from '../../src/routes/staff/reports/money';
import { localHours, offsetSpans, startOfLocalDay } from '../../src/routes/staff/reports/zone';
import { onPostgres } from '../db';
import { build, type TestServer } from '../helper';
import { signInStaff, type StaffClient, type StaffEmail } from './session';

// The clock stands at Thursday 2026-03-05 09:00 UTC; the demo studio opens Monday to Saturday.
let t: TestServer;
// The optional call covers a run in which no server was built, such as a helper test started
// alone.
afterEach(async () => t?.close());

/**
 * Hands the text back unchanged, so the instants in the tables are stored exactly as written, in
 * UTC, with the local time beside them for the reader.
 */
const at = (iso: string) => iso;
/**
 * Fills timestamps that must not affect a figure. Receipts take their own creation time instead,
 * because that is what places their revenue in a month.
 */
const stamp = '2026-01-01T00:00:00.000Z';

/**
 * What the tests need to predict a figure: the ids of the two slots left active and their
 * capacities, since the places offered are capacity times open days.
 */
interface Fixture {
  owner: StaffClient;
  slotA: number;
  slotB: number;
  capacityA: number;
  capacityB: number;
  member: number;
  other: number;
}

/**
 * The demo studio emptied of what the reports count, then a few rows with known figures. The
 * member belongs to branch 1, the other member to branch 2.
 */
async function studio(timeZone: string): Promise<Fixture> {
  // Everything below, and each seeding function, reads `t`, so the server has to exist first.
  t = await build({ settings: { timeZone } });
  const k = t.db.kysely;
  // Rows that point at others go first: receipt details hold receipt and invoice ids, and invoices
  // hold a subscription id. With foreign keys enforced, deleting the parents first would be
  // refused.
  for (const table of [
    'receipt_details',
    'invoice_details',
    'invoices',
    'receipts',
    'subscriptions',
    'attendances',
    'bookings',
    'closed_days',
  ] as const) {
    await k.deleteFrom(table).execute();
  }
  const [b1, b2] = t.ctx.branchIds;
  const member = t.ctx.memberId;
  const other = t.ctx.otherMemberId;
  // Visits are inserted without a branch, so a report limited to one branch can tell them apart
  // only by the branch set on the user here.
  await k.updateTable('users').set({ branch_id: b1 }).where('id', '=', member).execute();
  await k.updateTable('users').set({ branch_id: b2 }).where('id', '=', other).execute();
  // Ordering by start time makes slot A the earlier one; the slot reports are expected to list A
  // before B.
  const slots = await k
    .selectFrom('time_slots')
    .select(['id', 'allowed_booking_count'])
    .orderBy('start_minutes')
    .execute();
  const [a, b] = slots;
  // Switching the remaining slots off is what lets the slot-fill test expect exactly two rows.
  await k
    .updateTable('time_slots')
    .set({ is_active: 0 })
    .where('id', 'not in', [a.id, b.id])
    .execute();
  return {
    owner: await signInStaff(t, 'owner@kelvora.test'),
    slotA: a.id,
    slotB: b.id,
    capacityA: a.allowed_booking_count,
    capacityB: b.allowed_booking_count,
    member,
    other,
  };
}

/**
 * The stored `date` is cut from the UTC text, not from the local day. A visit at 2026-02-28T20:00Z
 * gets the date 28 February although it is already 1 March in Muscat, so a report that grouped by
 * this column would fail the zone tests. Each visit lasts one hour.
 */
async function visits(rows: [userId: number, clockIn: string][]) {
  for (const [userId, clockIn] of rows) {
    await t.db.kysely
      .insertInto('attendances')
      .values({
        user_id: userId,
        date: clockIn.slice(0, 10),
        clock_in: clockIn,
        clock_out: new Date(Date.parse(clockIn) + 3_600_000).toISOString(),
        is_present: 1,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
  }
}

/**
 * `branch` counts from 1 and is turned into an index into the branch ids. The rows all belong to
 * the same member, even those in branch 2, so the branch figures must come from the booking and
 * not from its user.
 */
async function bookings(
  f: Fixture,
  rows: [day: string, branch: number, slot: number, noShow: 0 | 1][],
) {
  for (const [day, branch, slot, noShow] of rows) {
    await t.db.kysely
      .insertInto('bookings')
      .values({
        user_id: f.member,
        branch_id: t.ctx.branchIds[branch - 1],
        time_slot_id: slot,
        booking_date: day,
        with_meal: 0,
        with_trainer: 0,
        no_show: noShow,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
  }
}

type Rows = Record<string, unknown>[];

/**
 * The shape is asserted by a cast, not checked at run time; a refused request carries no such
 * data.
 */
interface Answer {
  data: { from: string; to: string; rows: Rows } & Record<string, unknown>;
}

/**
 * Parses the body as JSON whatever the status, so CSV answers have to be fetched with `request`
 * directly.
 */
const get = async (c: StaffClient, path: string) => {
  const res = await c.request('GET', path);
  return { status: res.statusCode, body: res.json() as Answer };
};

describe('visits', () => {
  it('counts each visit on its local day and hour, in a zone without summer time', async () => {
    const f = await studio('Asia/Muscat'); // UTC+4 all year
    await visits([
      [f.member, at('2026-02-28T19:59:00.000Z')], // 23:59 on 28 February: before the range
      [f.member, at('2026-02-28T20:00:00.000Z')], // 00:00 on 1 March
      [f.member, at('2026-03-10T19:30:00.000Z')], // 23:30 on 10 March
      [f.other, at('2026-03-10T20:15:00.000Z')], // 00:15 on 11 March
      [f.other, at('2026-03-11T04:00:00.000Z')], // 08:00 on 11 March
      [f.member, at('2026-03-31T19:59:59.000Z')], // 23:59 on 31 March
      [f.member, at('2026-03-31T20:00:00.000Z')], // 00:00 on 1 April: after it
    ]);
    // Both days are inclusive in local time. At UTC+4 the range runs from 2026-02-28T20:00Z up to,
    // but not including, 2026-03-31T20:00Z, which drops the first and last of the seven visits.
    const range = 'from=2026-03-01&to=2026-03-31';
    const byDay = await get(f.owner, `/reports/visits?${range}`);
    expect(byDay.status).toBe(200);
    const days = byDay.body.data.rows as { day: string; visits: number }[];
    // Days without a visit are still listed, with zero, so the length equals the number of days in
    // the range.
    expect(days).toHaveLength(31);
    expect(days.filter((d) => d.visits > 0)).toEqual([
      { day: '2026-03-01', visits: 1 },
      { day: '2026-03-10', visits: 1 },
      { day: '2026-03-11', visits: 2 },
      { day: '2026-03-31', visits: 1 },
    ]);
    // Hours add up across the whole range: hour 0 joins 00:00 on 1 March and 00:15 on 11 March,
    // and hour 23 joins 23:30 on 10 March and 23:59 on 31 March.
    const byHour = await get(f.owner, `/reports/visits?${range}&by=hour`);
    const hours = (byHour.body.data.rows as { hour: number; visits: number }[]).filter(
      (h) => h.visits > 0,
    );
    expect(hours).toEqual([
      { hour: 0, visits: 2 },
      { hour: 8, visits: 1 },
      { hour: 23, visits: 2 },
    ]);
    // The other member's branch alone.
    const branch2 = await get(f.owner, `/reports/visits?${range}&branch_id=${t.ctx.branchIds[1]}`);
    // Both visits of the other member fall on 11 March, although the first has a UTC date of 10
    // March.
    expect(
      (branch2.body.data.rows as { day: string; visits: number }[]).filter((d) => d.visits > 0),
    ).toEqual([{ day: '2026-03-11', visits: 2 }]);
  });

  it('gives the hour the clock showed on either side of a change to summer time', async () => {
    const f = await studio('Europe/Berlin'); // +1, then +2 from 29 March 01:00 UTC
    // One offset for the whole day would fail here. With +1 throughout, 21:59Z would read 22:59
    // instead of 23:59, and 22:00Z would be counted although it belongs to 30 March. No visit can
    // read 2 o'clock, because the clock jumps from 02:00 to 03:00.
    await visits([
      [f.member, at('2026-03-28T23:30:00.000Z')], // 00:30 on 29 March
      [f.member, at('2026-03-29T00:30:00.000Z')], // 01:30
      [f.member, at('2026-03-29T01:30:00.000Z')], // 03:30, summer time
      [f.member, at('2026-03-29T21:59:00.000Z')], // 23:59
      [f.member, at('2026-03-29T22:00:00.000Z')], // 00:00 on 30 March
    ]);
    const res = await get(f.owner, '/reports/visits?from=2026-03-29&to=2026-03-29&by=hour');
    expect(
      (res.body.data.rows as { hour: number; visits: number }[]).filter((h) => h.visits > 0),
    ).toEqual([
      { hour: 0, visits: 1 },
      { hour: 1, visits: 1 },
      { hour: 3, visits: 1 },
      { hour: 23, visits: 1 },
    ]);
  });
  it('splits the days of a zone a quarter of an hour off the full hour', async () => {
    const f = await studio('Asia/Kathmandu'); // UTC+5:45
    // 03:14Z and 03:15Z share a UTC hour but not a local one: adding 5:45 gives 08:59 and 09:00.
    // Grouping by UTC hour and shifting afterwards would put them together.
    await visits([
      [f.member, at('2026-03-10T18:14:00.000Z')], // 23:59 on 10 March
      [f.member, at('2026-03-10T18:15:00.000Z')], // 00:00 on 11 March
      [f.member, at('2026-03-11T03:14:00.000Z')], // 08:59
      [f.member, at('2026-03-11T03:15:00.000Z')], // 09:00
    ]);
    const range = 'from=2026-03-10&to=2026-03-11';
    const byDay = await get(f.owner, `/reports/visits?${range}`);
    expect(byDay.body.data.rows).toEqual([
      { day: '2026-03-10', visits: 1 },
      { day: '2026-03-11', visits: 3 },
    ]);
    const byHour = await get(f.owner, `/reports/visits?${range}&by=hour`);
    expect((byHour.body.data.rows as Rows).filter((h) => h.visits !== 0)).toEqual([
      { hour: 0, visits: 1 },
      { hour: 8, visits: 1 },
      { hour: 9, visits: 1 },
      { hour: 23, visits: 1 },
    ]);
  });
});

describe('slot fill and no-shows', () => {
  // Seeds closures and bookings for both slot tests. Of the 26 work days, branch 1 loses the 10th
  // and the 12th and keeps 24; branch 2 loses only the 12th and keeps 25. The closed Sunday must
  // not be subtracted a second time.
  async function booked() {
    const f = await studio('UTC');
    // March 2026 has 26 days from Monday to Saturday. Branch 1 closes on the 10th, every branch
    // on the 12th (a Thursday) and on Sunday the 15th (no work day anyway).
    const [b1] = t.ctx.branchIds;
    // A null branch closes the day for all branches.
    for (const [branch, day] of [
      [b1, '2026-03-10'],
      [null, '2026-03-12'],
      [null, '2026-03-15'],
    ] as const) {
      await t.db.kysely
        .insertInto('closed_days')
        .values({ branch_id: branch, day, reason: null, created_at: stamp, updated_at: stamp })
        .execute();
    }
    await bookings(f, [
      ['2026-03-02', 1, f.slotA, 0],
      ['2026-03-02', 1, f.slotA, 1],
      ['2026-03-02', 1, f.slotA, 0],
      ['2026-03-04', 2, f.slotA, 1],
      ['2026-03-04', 2, f.slotB, 0],
      // Ahead of today: booked, not yet missed.
      ['2026-03-20', 1, f.slotA, 0],
      ['2026-03-20', 1, f.slotA, 0],
      // Outside the range.
      ['2026-04-01', 1, f.slotA, 0],
    ]);
    return f;
  }

  it('offers each slot on every open day of the branches asked for', async () => {
    const f = await booked();
    // In slot A, 2 March brings three bookings, 4 March one and 20 March two, six in all, five of
    // them in branch 1. A no-show still counts as booked, and days ahead of today count too.
    // Across both branches the open days are added, 24 + 25 = 49, because each branch offers the
    // slot separately.
    const cases: [string, number, number, number][] = [
      // branch query, open days, booked in A, booked in B
      ['', 24 + 25, 6, 1],
      [`&branch_id=${t.ctx.branchIds[0]}`, 24, 5, 0],
      [`&branch_id=${t.ctx.branchIds[1]}`, 25, 1, 1],
    ];
    for (const [branch, open, inA, inB] of cases) {
      const res = await get(f.owner, `/reports/slot-fill?from=2026-03-01&to=2026-03-31${branch}`);
      expect(res.status).toBe(200);
      const rows = res.body.data.rows as Rows;
      // Percent to one decimal: 5 of 240 gives 20.83, rounded to 21, then 2.1.
      const share = (n: number, of: number) => Math.round((n * 1000) / of) / 10;
      expect(rows.map((r) => [r.time_slot_id, r.offered, r.booked, r.fill_percent])).toEqual([
        [f.slotA, f.capacityA * open, inA, share(inA, f.capacityA * open)],
        [f.slotB, f.capacityB * open, inB, share(inB, f.capacityB * open)],
      ]);
    }
  });

  it('counts no-shows up to today, per day and per slot', async () => {
    const f = await booked();
    const byDay = await get(f.owner, '/reports/no-shows?from=2026-03-01&to=2026-03-31');
    // The answer reports the shortened end, not the one asked for: the range stops at the clock's
    // today, so the two bookings of 20 March stay out of the counts.
    expect(byDay.body.data.to).toBe('2026-03-05');
    // A day without bookings has no rate, hence null rather than 0. One of three gives 33.3.
    expect(byDay.body.data.rows).toEqual([
      { day: '2026-03-01', bookings: 0, no_shows: 0, no_show_percent: null },
      { day: '2026-03-02', bookings: 3, no_shows: 1, no_show_percent: 33.3 },
      { day: '2026-03-03', bookings: 0, no_shows: 0, no_show_percent: null },
      { day: '2026-03-04', bookings: 2, no_shows: 1, no_show_percent: 50 },
      { day: '2026-03-05', bookings: 0, no_shows: 0, no_show_percent: null },
    ]);
    const bySlot = await get(f.owner, '/reports/no-shows?from=2026-03-01&to=2026-03-31&by=slot');
    // Slot A has four bookings up to today, three on 2 March and one on 4 March, with one no-show
    // on each day. Slot B has a booking but no no-show, so its rate is a real 0, not null.
    expect(
      (bySlot.body.data.rows as Rows).map((r) => [
        r.time_slot_id,
        r.bookings,
        r.no_shows,
        r.no_show_percent,
      ]),
    ).toEqual([
      [f.slotA, 4, 2, 50],
      [f.slotB, 1, 0, 0],
    ]);
    // A range wholly after today is accepted and yields no rows instead of an error.
    const ahead = await get(f.owner, '/reports/no-shows?from=2026-03-20&to=2026-03-31');
    expect(ahead.body.data.rows).toEqual([]);
  });
});

describe('members and revenue per month', () => {
  // Seeds subscriptions, invoices and receipts shared by the members and revenue tests. Amounts
  // are whole thousandths of the currency, so 20_000 is 20.000. The zone is Muscat so that a
  // receipt late on 31 January in UTC falls into February.
  async function billed() {
    const f = await studio('Asia/Muscat');
    const k = t.db.kysely;
    const plan = await k.selectFrom('plans').select('id').orderBy('id').executeTakeFirstOrThrow();
    // Returns the new id as a plain number, whichever type the database driver gives it, so
    // invoices can refer to it.
    const subscription = async (user: number, start: string, end: string, deleted = false) =>
      Number(
        (
          await k
            .insertInto('subscriptions')
            .values({
              user_id: user,
              plan_id: plan.id,
              start_date: start,
              end_date: end,
              created_at: stamp,
              updated_at: stamp,
              deleted_at: deleted ? stamp : null,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    // The member's two subscriptions meet without overlapping, on 14 and 15 February. February
    // therefore counts one member but two subscriptions. The other member's deleted copy would
    // raise March from two subscriptions to three if it were counted.
    const s1 = await subscription(f.member, '2026-01-15', '2026-02-14');
    const s2 = await subscription(f.member, '2026-02-15', '2026-03-14');
    await subscription(f.other, '2026-03-01', '2026-03-31');
    await subscription(f.other, '2026-03-01', '2026-03-31', true);
    // Shared by receipts and invoices, so no number repeats; the prefix tells the two apart.
    let code = 0;
    // The creation time passed in decides the month the money counts for, so it is given per
    // receipt instead of using `stamp`.
    const receipt = async (paid: number, createdAt: string, deleted = false) =>
      Number(
        (
          await k
            .insertInto('receipts')
            .values({
              code: `R-${++code}`,
              user_id: f.member,
              collected_by: f.member,
              paid_by: 1,
              paid_amount: paid,
              created_at: createdAt,
              updated_at: createdAt,
              deleted_at: deleted ? createdAt : null,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    // The due date decides the month an invoice's outstanding amount is shown under, whenever the
    // payment arrives.
    const invoice = async (sub: number, due: string, total: number) =>
      Number(
        (
          await k
            .insertInto('invoices')
            .values({
              subscription_id: sub,
              code: `I-${++code}`,
              payment_date: due,
              net_amount: total,
              total_amount: total,
              created_at: stamp,
              updated_at: stamp,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id,
      );
    // Ties an amount of a receipt to an invoice, which is what lowers the outstanding sum. Both
    // ids must exist already, so the callers await the receipt before this runs.
    const detail = async (receiptId: number, invoiceId: number, amount: number) =>
      k
        .insertInto('receipt_details')
        .values({
          receipt_id: receiptId,
          invoice_id: invoiceId,
          description: 'Instalment',
          amount,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
    // Outstanding per due month: January 20_000 less 10_000 leaves 10_000; February 8_000 less
    // 5_500 plus the 2_500 refunded leaves 5_000; March is paid in full.
    const january = await invoice(s1, '2026-01-15T09:00:00', 20_000);
    const february = await invoice(s2, '2026-02-15T09:00:00', 8_000);
    const march = await invoice(s2, '2026-03-01T09:00:00', 1_234);
    // 01:00 on 1 February in Muscat, though still January in UTC.
    await detail(await receipt(10_000, '2026-01-31T21:00:00.000Z'), january, 10_000);
    await detail(await receipt(5_500, '2026-02-10T10:00:00.000Z'), february, 5_500);
    // A refund of part of it: a receipt below zero.
    await detail(await receipt(-2_500, '2026-02-20T10:00:00.000Z'), february, -2_500);
    await detail(await receipt(1_234, '2026-03-01T19:59:00.000Z'), march, 1_234);
    // Deleted and tied to no invoice: if it were counted, March revenue would be 100.234 instead
    // of 1.234.
    await receipt(99_000, '2026-03-02T10:00:00.000Z', true);
    return f;
  }

  it('counts the members and subscriptions that cover part of each month', async () => {
    const f = await billed();
    const res = await get(f.owner, '/reports/members?from=2026-01-01&to=2026-03-31');
    // A month counts a subscription that covers even part of it: the second one ends on 14 March
    // and still appears in March.
    expect(res.body.data.rows).toEqual([
      { month: '2026-01', active_members: 1, active_subscriptions: 1 },
      { month: '2026-02', active_members: 1, active_subscriptions: 2 },
      { month: '2026-03', active_members: 2, active_subscriptions: 2 },
    ]);
  });

  // February revenue is 10_000 + 5_500 - 2_500 = 13_000, and January has none because its payment
  // came in February local time. Fewer decimals change only the text: 1_234 reads 1.234 or 1.23.
  it.each([
    [
      3,
      [
        { month: '2026-01', revenue: '0.000', outstanding: '10.000' },
        { month: '2026-02', revenue: '13.000', outstanding: '5.000' },
        { month: '2026-03', revenue: '1.234', outstanding: '0.000' },
      ],
    ],
    [
      2,
      [
        { month: '2026-01', revenue: '0.00', outstanding: '10.00' },
        { month: '2026-02', revenue: '13.00', outstanding: '5.00' },
        { month: '2026-03', revenue: '1.23', outstanding: '0.00' },
      ],
    ],
  ])('sums revenue and outstanding per local month with %i decimals', async (digits, rows) => {
    const f = await billed();
    // Set after seeding, since `studio` builds a new server and database state for each case; the
    // stored amounts stay in thousandths.
    await t.db.kysely.updateTable('studio_settings').set({ decimal_points: digits }).execute();
    const res = await get(f.owner, '/reports/revenue?from=2026-01-01&to=2026-03-31');
    expect(res.body.data).toMatchObject({ currency_code: 'OMR', decimal_points: digits, rows });
  });
});

/**
 * One list drives the CSV, role and index tests, so a report added here is covered by all three.
 * Each path needs a query string, because `csvPath` puts the extension in front of the question
 * mark.
 */
const REPORTS = [
  '/reports/visits?from=2026-03-01&to=2026-03-31',
  '/reports/visits?from=2026-03-01&to=2026-03-31&by=hour',
  '/reports/slot-fill?from=2026-03-01&to=2026-03-31',
  '/reports/no-shows?from=2026-03-01&to=2026-03-31',
  '/reports/no-shows?from=2026-03-01&to=2026-03-31&by=slot&branch_id=1',
  '/reports/members?from=2026-01-01&to=2026-03-31',
  '/reports/revenue?from=2026-01-01&to=2026-03-31',
];

/**
 * Turns `/reports/visits?from=…` into `/reports/visits.csv?from=…`; a path without a question mark
 * would come back unchanged.
 */
const csvPath = (path: string) => path.replace('?', '.csv?');

/** A CSV's lines as cells (the reports' cells hold no comma, quote or line break). */
const cellsOf = (text: string) =>
  text
    .split('\r\n')
    .filter(Boolean)
    .map((line) => line.split(','));

describe('every report as CSV', () => {
  it('gives the JSON answer’s rows, figure for figure, as a download', async () => {
    const f = await studio('UTC');
    // One booking and one visit make some figures differ from zero; the remaining days still test
    // zeros and nulls.
    await bookings(f, [['2026-03-02', 1, f.slotA, 1]]);
    await visits([[f.member, at('2026-03-02T07:00:00.000Z')]]);
    for (const path of REPORTS) {
      const json = await get(f.owner, path);
      expect(json.status, path).toBe(200);
      const res = await f.owner.request('GET', csvPath(path));
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
      expect(res.headers['content-disposition']).toMatch(
        /^attachment; filename="[a-z0-9.-]+\.csv"$/,
      );
      // The final line break leaves an empty piece after splitting, which `cellsOf` drops, so
      // `lines` holds data rows only.
      const [header, ...lines] = cellsOf(res.body);
      const rows = json.body.data.rows as Rows;
      // The CSV header supplies the JSON keys to look up, so a column in the wrong place or under
      // another name shows up as a mismatch. Null must become an empty cell, not the word null.
      expect(lines, path).toEqual(
        rows.map((r) => header.map((c) => (r[c] === null ? '' : String(r[c])))),
      );
      // The comparison above looks only at columns the CSV has, so one it left out would go
      // unnoticed without this count. With no JSON rows there are no keys to count, and the check
      // falls back to comparing the header with itself.
      expect(header.length, path).toBe(Object.keys(rows[0] ?? {}).length || header.length);
    }
  });
});

describe('who may read the reports', () => {
  it.each([
    ['owner', 200],
    ['manager', 200],
    ['desk', 403],
    ['trainer', 403],
  ] as const)('%s gets %i from every report and its CSV', async (role, status) => {
    t = await build();
    const c = await signInStaff(t, `${role}@kelvora.test` as StaffEmail);
    // Each report is asked for in both forms, so a role refused the JSON cannot reach the same
    // figures through the CSV.
    for (const path of REPORTS.flatMap((p) => [p, csvPath(p)])) {
      const res = await c.request('GET', path);
      expect(res.statusCode, path).toBe(status);
      if (status === 403) expect(res.json().message).toBe('Your role may not do this.');
    }
  });
});

describe('a range the reports refuse', () => {
  // Each query breaks one rule, and the third value is the field that must be blamed. Both ends
  // count towards the limit: 1 January 2025 to 2 January 2026 is 365 + 2 = 367 days, one too many.
  // A reversed or overlong range is reported on `to`.
  it.each([
    ['no first day', 'to=2026-03-31', 'from'],
    ['no last day', 'from=2026-03-01', 'to'],
    ['a day that does not exist', 'from=2026-02-30&to=2026-03-31', 'from'],
    ['a day in another form', 'from=01/03/2026&to=2026-03-31', 'from'],
    ['the last day before the first', 'from=2026-03-31&to=2026-03-01', 'to'],
    ['more than 366 days', 'from=2025-01-01&to=2026-01-02', 'to'],
    ['a branch that does not exist', 'from=2026-03-01&to=2026-03-31&branch_id=999', 'branch_id'],
    ['an unknown grouping', 'from=2026-03-01&to=2026-03-31&by=week', 'by'],
  ])('%s', async (_label, q, field) => {
    t = await build();
    const c = await signInStaff(t, 'manager@kelvora.test');
    for (const path of [`/reports/visits?${q}`, `/reports/visits.csv?${q}`]) {
      const res = await c.request('GET', path);
      expect(res.statusCode, path).toBe(422);
      // Comparing the whole key list also fails when a second field is blamed along with the right
      // one.
      expect(Object.keys(res.json().errors ?? {}), path).toEqual([field]);
    }
  });

  // The upper edge of the limit: 2028 has 366 days, which must still pass.
  it('takes a leap year whole', async () => {
    t = await build();
    const c = await signInStaff(t, 'manager@kelvora.test');
    const res = await get(c, '/reports/visits?from=2028-01-01&to=2028-12-31');
    expect(res.status).toBe(200);
    expect(res.body.data.rows).toHaveLength(366);
  });
});

describe('CSV cells', () => {
  // Spreadsheets may run a cell that starts with one of these signs as a formula, so an apostrophe
  // goes in front, unless the text is a number: -12.500 stays as it is, -2+3 does not. The
  // apostrophe is added before quoting and so ends up inside the quotes, where inner quotes are
  // doubled.
  it.each([
    ['plain', 'Qurum', 'Qurum'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+1+2', "'+1+2"],
    ['a minus that is no number', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\tx', "'\tx"],
    ['a carriage return', '\rx', `"'\rx"`],
    ['a negative amount', '-12.500', '-12.500'],
    ['a comma', 'a,b', '"a,b"'],
    ['a line break', 'a\nb', '"a\nb"'],
    ['nothing', null, ''],
    ['a number', 33.3, '33.3'],
  ])('%s', (_label, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('ends every line, the header included, in CRLF', () => {
    // A null in the last column leaves the comma standing, so each line keeps the same number of
    // cells.
    expect(csvText(['a', 'b'], [[1, null]])).toBe('a,b\r\n1,\r\n');
  });

  // Characters outside the plain set become hyphens, but none is left at the start or end of a
  // part: `../x` gives `x`, and `ü` disappears together with its separator.
  it.each([
    [
      ['visits', 'by-day', '2026-03-01', 'to', '2026-03-31'],
      'visits-by-day-2026-03-01-to-2026-03-31.csv',
    ],
    [['a"b', '../x', 'ü'], 'a-b-x.csv'],
  ])('names the file %j safely', (parts, name) => {
    expect(csvFileName(...parts)).toBe(name);
  });
});

describe('money and zones', () => {
  // Halves round away from zero on both sides: 12.345 gives 12.35 and -12.345 gives -12.35, where
  // `Math.round` on -1234.5 would give -1234. A negative amount that rounds to nothing loses its
  // sign, and zero decimals drop the point as well.
  it.each([
    [12_345, 3, '12.345'],
    [12_345, 2, '12.35'],
    [-12_345, 2, '-12.35'],
    [12_344, 2, '12.34'],
    [999_500, 0, '1000'],
    [-4, 2, '0.00'],
    [5, 4, '0.0050'],
    [0, 3, '0.000'],
  ])('%i thousandths with %i decimals read %s', (milli, digits, text) => {
    expect(moneyText(milli, digits)).toBe(text);
  });

  // Offsets are minutes ahead of UTC, so 5:45 is 5 × 60 + 45 = 345. Berlin needs two entries
  // because its offset changes within the day.
  it.each([
    ['UTC', '2026-03-29', '2026-03-29T00:00:00.000Z', [0]],
    ['Asia/Muscat', '2026-03-29', '2026-03-28T20:00:00.000Z', [240]],
    ['Europe/Berlin', '2026-03-29', '2026-03-28T23:00:00.000Z', [60, 120]],
    ['Asia/Kathmandu', '2026-03-29', '2026-03-28T18:15:00.000Z', [345]],
  ])('%s: %s begins at %s, offsets %j', (zone, day, begins, offsets) => {
    const start = startOfLocalDay(day, zone);
    expect(new Date(start).toISOString()).toBe(begins);
    const spans = offsetSpans(start, start + 86_400_000, zone);
    expect(spans.map((s) => s.offsetMinutes)).toEqual(offsets);
    if (zone === 'Europe/Berlin') {
      // The first span must end at the very instant of the change, when 02:00 becomes 03:00 local
      // time.
      expect(new Date(spans[0].until).toISOString()).toBe('2026-03-29T01:00:00.000Z');
    }
  });
});

describe('the hours of a local day', () => {
  // When summer time ends, 2 o'clock occurs twice: 25 hours but no label missing. When it begins,
  // 2 o'clock never occurs: 23 hours and one label missing.
  it.each([
    ['an ordinary day', 'Europe/Berlin', '2026-03-10', 24, []],
    ['the day summer time begins', 'Europe/Berlin', '2026-03-29', 23, [2]],
    ['the day summer time ends', 'Europe/Berlin', '2026-10-25', 25, []],
    ['a day in a zone 5:45 ahead', 'Asia/Kathmandu', '2026-03-10', 24, []],
  ])('%s has %i hours', (_label, zone, day, count, missing) => {
    const start = startOfLocalDay(day, zone);
    // The end is the start of the next calendar day, not 24 hours on, which would overshoot a
    // 23-hour day by an hour. Adding a day to noon UTC works on the date alone: 2026-03-29 becomes
    // 2026-03-30 in any zone.
    const end = startOfLocalDay(
      new Date(Date.parse(`${day}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10),
      zone,
    );
    const hours = localHours(start, end, zone);
    expect(hours).toHaveLength(count);
    expect(hours.every((h) => h.day === day)).toBe(true);
    const labels = new Set(hours.map((h) => h.hour));
    expect(Array.from({ length: 24 }, (_, h) => h).filter((h) => !labels.has(h))).toEqual(missing);
    // Back to back, nothing left out between them.
    hours.slice(1).forEach((h, i) => expect(h.start).toBe(hours[i].end));
    // Together with the check that neighbours touch, the equal total shows that the hours fill the
    // day exactly, for example 23 × 3_600_000 ms on the short day.
    expect(hours.reduce((ms, h) => ms + h.end - h.start, 0)).toBe(end - start);
  });
});

describe('the reports read indexes', () => {
  // Picks the recorded statements worth explaining and also supplies the table names for the
  // Postgres plan check.
  const BIG = /(bookings|attendances|receipts|invoices|receipt_details|subscriptions)/;

  it('never scans a whole table of bookings, visits or payments', async () => {
    const f = await studio('Europe/Berlin');
    const seen: { text: string; params: readonly unknown[] }[] = [];
    if (onPostgres) {
      const kysely = t.db.kysely;
      // Taken and bound before the spy replaces it: the spy calls it to get the real answer, and
      // would otherwise call itself or lose `this`.
      const original = kysely.executeQuery.bind(kysely);
      vi.spyOn(kysely, 'executeQuery').mockImplementation((q, ...rest) => {
        // The argument is either an already compiled query or one that still has to be compiled;
        // both end up as text with parameters.
        const compiled = 'sql' in q ? q : q.compile();
        seen.push({ text: compiled.sql, params: compiled.parameters });
        return original(q, ...rest);
      });
    } else {
      const raw = t.db.sqlite!;
      const prepare = raw.prepare.bind(raw);
      vi.spyOn(raw, 'prepare').mockImplementation((text: string) => {
        // No parameters are kept for SQLite, since `sqlitePlan` binds nulls of its own.
        seen.push({ text, params: [] });
        return prepare(text);
      });
    }
    for (const path of [...REPORTS, '/reports/visits?from=2026-03-01&to=2026-03-31&branch_id=1']) {
      expect((await f.owner.request('GET', path)).statusCode, path).toBe(200);
    }
    // The real methods come back before the plans are requested, so the EXPLAIN statements are not
    // recorded too.
    vi.restoreAllMocks();
    const reads = seen.filter((s) => /^\s*(with|select)/i.test(s.text) && BIG.test(s.text));
    // Without a minimum, a spy that recorded nothing would leave no problems to find and the test
    // would pass empty.
    expect(reads.length).toBeGreaterThanOrEqual(6);
    const problems: string[] = [];
    for (const r of reads) {
      const plan = onPostgres ? await pgPlan(r.text, r.params) : sqlitePlan(r.text);
      // SQLite's plan names a table by its alias where the query gives one, hence the short names.
      // Its pattern ends at the name, so walking a whole index counts as a scan too, while a
      // SEARCH line passes.
      const full = plan.filter((line) =>
        onPostgres
          ? new RegExp(`Seq Scan on ${BIG.source}\\b`).test(line)
          : /^SCAN (bookings|attendances|receipts|invoices|receipt_details|subscriptions|a|r|i|d|s)\b/.test(
              line,
            ),
      );
      if (full.length > 0) problems.push(`${r.text}\n  ${full.join('\n  ')}`);
    }
    expect(problems).toEqual([]);
  });

  // The statement is explained, not run, so null will do for each placeholder; it only needs the
  // right number of values.
  function sqlitePlan(text: string): string[] {
    const n = (text.match(/\?/g) ?? []).length;
    const rows = t.db
      .sqlite!.prepare(`EXPLAIN QUERY PLAN ${text}`)
      .all(...Array.from({ length: n }, () => null)) as { detail: string }[];
    return rows.map((r) => r.detail);
  }

  async function pgPlan(text: string, params: readonly unknown[]): Promise<string[]> {
    // At this fixture's size a sequential scan is cheapest; refusing it shows whether an index fits.
    return await t.db.kysely.connection().execute(async (k) => {
      // The setting belongs to the session, so it and the EXPLAIN must share the one connection
      // held here. It makes sequential scans look very costly rather than impossible: where no
      // index fits, the planner still chooses one, and that is what the test finds.
      await sql`SET enable_seqscan = off`.execute(k);
      try {
        const res = await k.executeQuery<{ 'QUERY PLAN': string }>(
          CompiledQuery.raw(`EXPLAIN ${text}`, [...params]),
        );
        return res.rows.map((r) => r['QUERY PLAN']);
      } finally {
        // The connection goes back for others to use, so the setting is restored even when EXPLAIN
        // fails.
        await sql`SET enable_seqscan = on`.execute(k);
      }
    });
  }
});
