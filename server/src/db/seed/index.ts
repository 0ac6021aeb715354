/*
 * Hashes the demo password, then runs six seeders one after another on a single transaction
 * handle. They share one mutable context whose ids start out empty, and later seeders read what
 * earlier ones stored there. The filled context goes back to the caller.
 */
import { hashPassword } from '../../auth/passwords';
import { type Database, writeTransaction } from '../index';
import { seedBilling } from './billing';
import { seedCompany } from './company';
import type { SeedContext } from './context';
import { seedCore } from './core';
import { seedNotifications } from './notifications';
import { seedPlans } from './plans';
import { seedStaff } from './staff';

/** Seeds the demo studio into an empty, migrated database, in one transaction. */
export async function seedDemo(
  db: Database,
  opts: { now?: Date; demoPassword: string },
): Promise<SeedContext> {
  // Hashing is awaited here, before the transaction opens, so it does not prolong it.
  const ctx: SeedContext = {
    now: opts.now ?? new Date(),
    demoPassword: opts.demoPassword,
    passwordHash: await hashPassword(opts.demoPassword),
    memberId: 0,
    otherMemberId: 0,
    trainerIds: [],
    branchIds: [],
  };
  await writeTransaction(db, async (db) => {
    // Must come first: seedPlans already needs both member ids, which are still 0 here.
    await seedCore(db, ctx);
    await seedPlans(db, ctx);
    await seedBilling(db, ctx);
    await seedNotifications(db, ctx);
    await seedCompany(db, ctx);
    await seedStaff(db, ctx);
  });
  return ctx;
}
