import { lockDelayMs } from '../../../auth/limits';
import { type Database, query, writeTransaction } from '../../index';

/**
 * Failed staff sign-ins per account, in the database so that every instance on it counts the same
 * guesses. The same rule as the members' limiter: after `free` failures each further one locks the
 * account for a doubling time (1 s .. 15 min); a success forgets it.
 */
export async function staffLockedFor(db: Database, account: string, now: Date): Promise<number> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('staff_sign_in_failures')
      .select('locked_until')
      .where('account', '=', account),
  ).get();
  return row ? Math.max(0, Number(row.locked_until) - now.getTime()) : 0;
}

export async function staffSignInFailed(
  db: Database,
  account: string,
  free: number,
  now: Date,
): Promise<void> {
  await writeTransaction(db, async (tx) => {
    const row = await query(
      tx,
      tx.kysely
        .selectFrom('staff_sign_in_failures')
        .select('failures')
        .where('account', '=', account),
    ).get();
    const failures = (row?.failures ?? 0) + 1;
    const delay = lockDelayMs(failures, free);
    const lockedUntil = delay > 0 ? now.getTime() + delay : 0;
    await query(
      tx,
      tx.kysely
        .insertInto('staff_sign_in_failures')
        .values({ account, failures, locked_until: lockedUntil })
        .onConflict((c) =>
          c.column('account').doUpdateSet({ failures, locked_until: lockedUntil }),
        ),
    ).run();
  });
}

export async function staffSignInSucceeded(db: Database, account: string): Promise<void> {
  await query(
    db,
    db.kysely.deleteFrom('staff_sign_in_failures').where('account', '=', account),
  ).run();
}
