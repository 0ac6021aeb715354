// The reports over a year at a chain's size (50,000 members, 2 million bookings, 2 million
// visits, 200,000 payments), each timed as its median of several runs through the server's own
// request handling, beside a member read (a member's bookings list) timed the same way in the
// same run. Goal: every report under 1 s. SQLite, or PostgreSQL on KELVORA_BENCH_DATABASE_URL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import { buildApp } from '../src/app';
import { addDays } from '../src/calendar';
import { migrate, type Tables } from '../src/db/index';
import { findStaffByEmail } from '../src/db/repos/staff/accounts';
import { openStaffSession } from '../src/db/repos/staff/sessions';
import { issueToken } from '../src/db/repos/tokens';
import { seedDemo } from '../src/db/seed/index';
import { DEMO_OWNER_EMAIL } from '../src/db/seed/staff';
import { loadSettings } from '../src/settings';
import { openStudio } from './studio';

/**
 * Sizes can be cut through the environment for a quick run. MEMBERS must be at least 1, since it
 * is the divisor that deals bookings, visits and payments out to members.
 */
const MEMBERS = Number(process.env.BENCH_REPORT_MEMBERS ?? 50_000);
const BOOKINGS = Number(process.env.BENCH_REPORT_BOOKINGS ?? 2_000_000);
const VISITS = Number(process.env.BENCH_REPORT_VISITS ?? 2_000_000);
const PAYMENTS = Number(process.env.BENCH_REPORT_PAYMENTS ?? 200_000);
/**
 * Measured runs per read, on top of the one that is thrown away. It needs to be at least 1, or
 * median gets an empty list.
 */
const RUNS = Number(process.env.BENCH_REPORT_RUNS ?? 7);
/** The history lies on this many days up to today; a report reads the last year of it. */
const DAYS = 400;
/**
 * The limit is compared with the median, strictly below. The closing lines spell it out as 1 s in
 * their text, so a change here has to be made there too.
 */
const GOAL_MS = 1000;

/** Set-based: one INSERT … SELECT over a series of numbers per table. */
export async function fillReports(
  pg: boolean,
  k: Kysely<Tables>,
  today: string,
  at: string,
): Promise<number> {
  // Yields rows i = 0 to n - 1 in either dialect. All tables derive their columns from this i,
  // which is what lets rows of different tables refer to each other by arithmetic instead of by
  // lookups.
  const numbers = (n: number) =>
    pg
      ? sql`SELECT generate_series(0, ${n - 1}) AS i`
      : sql`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${n - 1}) SELECT i FROM n`;
  // Returns the id after the highest one, not the highest itself. On an empty table max is null,
  // so the result is 1. Each call has to come before the INSERT it serves, and the offsets built
  // on it count on new ids following without gaps in the order of i.
  const maxId = async (table: 'users' | 'subscriptions' | 'invoices' | 'receipts') =>
    Number(
      (
        await k
          .selectFrom(table)
          .select((e) => e.fn.max<number>('id').as('id'))
          .executeTakeFirstOrThrow()
      ).id ?? 0,
    ) + 1;
  const slots = await k.selectFrom('time_slots').select('id').orderBy('id').execute();
  const branches = await k.selectFrom('branches').select('id').orderBy('id').execute();
  const plan = await k.selectFrom('plans').select('id').orderBy('id').executeTakeFirstOrThrow();
  // The demo seed must have run already, as an empty table fails here. Adding i % length to the
  // first id also presumes consecutive ids: with three branches from id 1, rows go to 1, 2, 3, 1
  // and so on.
  const firstSlot = slots[0].id;
  const firstBranch = branches[0].id;
  // The day i days before today, and a wall time of it as an ISO instant.
  const day = (i: ReturnType<typeof sql>) =>
    pg
      ? sql`to_char(${today}::date - (${i})::int, 'YYYY-MM-DD')`
      : sql`date(${today}, (-(${i})) || ' days')`;
  // Counts from midnight at the start of today, and the text is marked as UTC. For i = 2 and
  // minutes = 630 it gives 10:30 two days ago. The SQLite form puts a minus sign before i, so i
  // must not be negative here; the day helper above negates the number instead and does accept
  // that.
  const instant = (i: ReturnType<typeof sql>, minutes: ReturnType<typeof sql>) =>
    pg
      ? sql`to_char(${today}::timestamp - (${i})::int * interval '1 day' + (${minutes})::int * interval '1 minute', 'YYYY-MM-DD"T"HH24:MI:SS".000Z"')`
      : sql`strftime('%Y-%m-%dT%H:%M:%S.000Z', ${today}, '-' || (${i}) || ' days', '+' || (${minutes}) || ' minutes')`;

  const firstMember = await maxId('users');
  await sql`
    INSERT INTO users (email, password_hash, first_name, last_name, role_id, branch_id, is_active, created_at, updated_at)
    SELECT 'report' || i || '@bench.test', 'x', 'First' || (i % 997), 'Last' || (i % 1009), 2,
           ${firstBranch} + (i % ${branches.length}), 1, ${at}, ${at}
      FROM (${numbers(MEMBERS)}) AS n`.execute(k);
  await sql`
    INSERT INTO bookings (user_id, branch_id, time_slot_id, booking_date, with_meal, with_trainer, no_show, created_at, updated_at)
    SELECT ${firstMember} + (i % ${MEMBERS}), ${firstBranch} + (i % ${branches.length}),
           ${firstSlot} + (i % ${slots.length}), ${day(sql`i % ${DAYS}`)}, i % 2, 0,
           CASE WHEN i % 17 = 0 THEN 1 ELSE 0 END, ${at}, ${at}
      FROM (${numbers(BOOKINGS)}) AS n`.execute(k);
  // Visits between 06:00 and 21:00 UTC, an hour each.
  await sql`
    INSERT INTO attendances (user_id, date, clock_in, clock_out, is_present, created_at, updated_at)
    SELECT ${firstMember} + (i % ${MEMBERS}), ${day(sql`i % ${DAYS}`)},
           ${instant(sql`i % ${DAYS}`, sql`360 + (i * 37) % 900`)},
           ${instant(sql`i % ${DAYS}`, sql`420 + (i * 37) % 900`)}, 1, ${at}, ${at}
      FROM (${numbers(VISITS)}) AS n`.execute(k);
  // Two subscriptions a member; an invoice for each payment and a tenth more unpaid.
  const firstSubscription = await maxId('subscriptions');
  // An exact multiple of MEMBERS, so an invoice's subscription leads back to the member that the
  // same i gives elsewhere. With the defaults, payment 60,000 uses subscription offset 60,000,
  // which belongs to member offset 10,000, and its receipt names that member too.
  const subscriptions = MEMBERS * 2;
  // The end lies 90 days after the start. For i = 100 the subscription began 100 days ago and
  // ended 10 days ago; for i = 10 the end is -80 days before today, that is 80 days ahead, so some
  // subscriptions are still running.
  await sql`
    INSERT INTO subscriptions (user_id, plan_id, start_date, end_date, created_at, updated_at)
    SELECT ${firstMember} + (i % ${MEMBERS}), ${plan.id}, ${day(sql`i % ${DAYS}`)},
           ${day(sql`i % ${DAYS} - 90`)}, ${at}, ${at}
      FROM (${numbers(subscriptions)}) AS n`.execute(k);
  const firstInvoice = await maxId('invoices');
  // With 200,000 payments this writes 220,000 invoices, the first 200,000 with status 1 and the
  // rest with 0. The rounding matters because a product with 1.1 is rarely a whole number in
  // floating point, and the series needs one.
  await sql`
    INSERT INTO invoices (subscription_id, code, payment_date, net_amount, discount_amount, total_amount, status, created_at, updated_at)
    SELECT ${firstSubscription} + (i % ${subscriptions}), 'RI' || i, ${day(sql`i % ${DAYS}`)} || 'T09:00:00',
           25000 + (i % 7) * 1000, 0, 25000 + (i % 7) * 1000, CASE WHEN i < ${PAYMENTS} THEN 1 ELSE 0 END, ${at}, ${at}
      FROM (${numbers(Math.round(PAYMENTS * 1.1))}) AS n`.execute(k);
  // Every fortieth payment is a refund of part of the one before it: a receipt below zero.
  const firstReceipt = await maxId('receipts');
  // One expression for both the receipt and its detail line, so the two amounts agree. Row 38 pays
  // 25000 + 3 * 1000 = 28000; row 39 is -5000 and its detail points at row 38's invoice, leaving
  // 23000 on it.
  const amount = sql`CASE WHEN i % 40 = 39 THEN -5000 ELSE 25000 + (i % 7) * 1000 END`;
  await sql`
    INSERT INTO receipts (code, user_id, collected_by, paid_by, paid_amount, created_at, updated_at)
    SELECT 'RR' || i, ${firstMember} + (i % ${MEMBERS}), ${firstMember}, 1 + i % 2, ${amount},
           ${instant(sql`i % ${DAYS}`, sql`630`)}, ${at}
      FROM (${numbers(PAYMENTS)}) AS n`.execute(k);
  await sql`
    INSERT INTO receipt_details (receipt_id, invoice_id, description, amount, created_at, updated_at)
    SELECT ${firstReceipt} + i, ${firstInvoice} + CASE WHEN i % 40 = 39 THEN i - 1 ELSE i END, 'Instalment', ${amount}, ${at}, ${at}
      FROM (${numbers(PAYMENTS)}) AS n`.execute(k);
  // Fresh statistics and visibility, as autovacuum leaves a studio's database after a day.
  await sql`${sql.raw(pg ? 'VACUUM ANALYZE' : 'ANALYZE')}`.execute(k);
  // The caller reads this member's bookings as the reference. It holds the rows where i is a
  // multiple of MEMBERS, 40 bookings with the default sizes.
  return firstMember;
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers because the default
 * sort compares text. An even count averages the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function reportsBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-reports-'));
  const settings = loadSettings({
    ...process.env,
    KELVORA_DB: join(dir, 'reports.db'),
    // A zone with summer time: a year's range crosses both changes.
    KELVORA_TIME_ZONE: 'Europe/Berlin',
  });
  const studio = await openStudio(dir, 'reports', 4);
  const db = studio.db;
  try {
    await migrate(db);
    // This one instant dates the seed, the session and the token and is also the app's clock, so a
    // long seeding or a run past midnight shifts none of them against the others.
    const now = new Date();
    await seedDemo(db, { now, demoPassword: settings.demoPassword });
    const today = now.toISOString().slice(0, 10);
    const began = performance.now();
    // A single connection keeps the time-out setting in force for the fill that follows. It is not
    // a transaction, in which PostgreSQL would refuse the VACUUM at the end of the fill.
    const member = await db.kysely.connection().execute(async (k) => {
      if (db.dialect === 'postgres') await sql`SET statement_timeout = 0`.execute(k);
      return await fillReports(db.dialect === 'postgres', k, today, now.toISOString());
    });
    const seeded = ((performance.now() - began) / 1000).toFixed(0);
    const app = await buildApp({ db, settings, now: () => now, logger: false });
    await app.ready();
    const owner = await findStaffByEmail(db, DEMO_OWNER_EMAIL);
    const session = await openStaffSession(
      db,
      owner!.id,
      { idleMs: 3600_000, absoluteMs: 3600_000 },
      now,
    );
    const staff = { cookie: `kelvora_staff=${session}` };
    const token = (await issueToken(db, member, 3600, now)).accessToken;
    // Counting both ends this is 365 days, well inside the 400 days that were filled.
    const year = `from=${addDays(today, -364)}&to=${today}`;
    const reads: [string, string, Record<string, string>][] = [
      [
        'member: get-all-bookings',
        '/api/v1/get-all-bookings',
        { authorization: `Bearer ${token}` },
      ],
      ['visits per day', `/api/v1/staff/reports/visits?${year}`, staff],
      [
        'visits per hour, one branch',
        `/api/v1/staff/reports/visits?${year}&by=hour&branch_id=1`,
        staff,
      ],
      ['slot fill', `/api/v1/staff/reports/slot-fill?${year}`, staff],
      ['no-shows per day', `/api/v1/staff/reports/no-shows?${year}`, staff],
      [
        'no-shows per slot, one branch',
        `/api/v1/staff/reports/no-shows?${year}&by=slot&branch_id=1`,
        staff,
      ],
      ['active members per month', `/api/v1/staff/reports/members?${year}`, staff],
      ['revenue per month', `/api/v1/staff/reports/revenue?${year}`, staff],
      ['revenue per month, CSV', `/api/v1/staff/reports/revenue.csv?${year}`, staff],
    ];
    const rows: string[][] = [];
    let allMet = true;
    for (const [label, url, headers] of reads) {
      const times: number[] = [];
      let size = 0;
      // One run unmeasured: the first compiles the statements and warms the caches.
      for (let run = 0; run <= RUNS; run++) {
        const start = performance.now();
        const res = await app.inject({ method: 'GET', url, headers });
        const ms = performance.now() - start;
        // An error answer can be quick, so it must stop the bench rather than be timed as a
        // report.
        if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
        size = res.rawPayload.length;
        if (run > 0) times.push(ms);
      }
      const m = median(times);
      const isReport = url.includes('/reports/');
      // The member read has no /reports/ in its path and so cannot miss the goal; it is there for
      // comparison only.
      const met = !isReport || m < GOAL_MS;
      allMet &&= met;
      rows.push([
        label,
        `${size} B`,
        m.toFixed(1),
        Math.min(...times).toFixed(1),
        Math.max(...times).toFixed(1),
        isReport ? (met ? 'yes' : 'NO') : 'reference',
      ]);
    }
    const dialect = db.dialect === 'postgres' ? 'PostgreSQL' : 'SQLite';
    console.log(
      `Reports bench on ${dialect} (${MEMBERS.toLocaleString('en')} members, ` +
        `${BOOKINGS.toLocaleString('en')} bookings, ${VISITS.toLocaleString('en')} visits, ` +
        `${PAYMENTS.toLocaleString('en')} payments; seeded in ${seeded} s): a year's range, ` +
        `median of ${RUNS} runs after one unmeasured, through the server's request handling`,
    );
    const head = ['read', 'size', 'median ms', 'min ms', 'max ms', `< ${GOAL_MS} ms`];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
    // A missed goal is only printed. The function still returns normally, so the exit code does
    // not show it.
    console.log(allMet ? 'Goal (every report < 1 s) met.' : 'Goal (every report < 1 s) NOT met.');
    await app.close();
  } finally {
    // Runs after a failure as well. The studio is cleaned up before its folder is deleted.
    await studio.cleanUp();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Run alone: npx tsx bench/reports.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  // The condition keeps an import from starting the bench: run.ts imports reportsBench and calls
  // it when its own measurements are done.
  reportsBench().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
