// A chain's worth of data for the staff reads: 50,000 members and 2 million bookings, written
// set-based (one statement each) so that the bench starts in seconds, not hours.
import { type Kysely, sql } from 'kysely';

import type { Database, Tables } from '../src/db/index';

export const CHAIN_MEMBERS = Number(process.env.BENCH_CHAIN_MEMBERS ?? 50_000);
export const CHAIN_BOOKINGS = Number(process.env.BENCH_CHAIN_BOOKINGS ?? 2_000_000);
/** The bookings lie on this many days up to today. */
const DAYS = 400;

export async function fillChain(db: Database, today: string, now: Date): Promise<void> {
  // One connection, with no statement time-out: these statements write millions of rows.
  await db.kysely.connection().execute(async (k) => {
    if (db.dialect === 'postgres') await sql`SET statement_timeout = 0`.execute(k);
    await fill(db.dialect === 'postgres', k, today, now);
  });
}

async function fill(pg: boolean, k: Kysely<Tables>, today: string, now: Date): Promise<void> {
  const at = now.toISOString();
  const slots = await k.selectFrom('time_slots').select(['id']).orderBy('id').execute();
  const branches = await k.selectFrom('branches').select(['id']).orderBy('id').execute();
  const firstSlot = slots[0].id;
  const firstBranch = branches[0].id;
  const numbers = (n: number) =>
    pg
      ? sql`SELECT generate_series(0, ${n - 1}) AS i`
      : sql`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${n - 1}) SELECT i FROM n`;

  const before = await k
    .selectFrom('users')
    .select((e) => e.fn.max<number>('id').as('id'))
    .executeTakeFirstOrThrow();
  await sql`
    INSERT INTO users (email, password_hash, first_name, last_name, role_id, is_active, created_at, updated_at)
    SELECT 'chain' || i || '@bench.test', 'x', 'First' || (i % 997), 'Last' || (i % 1009), 2,
           CASE WHEN i % 10 = 0 THEN 0 ELSE 1 END, ${at}, ${at}
      FROM (${numbers(CHAIN_MEMBERS)}) AS n`.execute(k);
  // Ids, not a LIKE on the e-mail: PostgreSQL's case-blind collation takes no LIKE.
  const first = { id: Number(before.id) + 1 };
  await sql`
    INSERT INTO user_details (user_id, mobile, created_at, updated_at)
    SELECT id, '+968 9' || id, ${at}, ${at} FROM users WHERE id >= ${first.id}`.execute(k);
  const day = pg
    ? sql`to_char(${today}::date - (i % ${DAYS})::int, 'YYYY-MM-DD')`
    : sql`date(${today}, '-' || (i % ${DAYS}) || ' days')`;
  await sql`
    INSERT INTO bookings (user_id, branch_id, time_slot_id, booking_date, with_meal, with_trainer, created_at, updated_at)
    SELECT ${first.id} + (i % ${CHAIN_MEMBERS}), ${firstBranch} + (i % ${branches.length}),
           ${firstSlot} + (i % ${slots.length}), ${day}, i % 2, CASE WHEN i % 3 = 0 THEN 1 ELSE 0 END,
           ${at}, ${at}
      FROM (${numbers(CHAIN_BOOKINGS)}) AS n`.execute(k);
  // Fresh statistics, as a studio's database has them after its daily use.
  await sql`ANALYZE`.execute(k);
}
