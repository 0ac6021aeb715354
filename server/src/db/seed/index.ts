import type { Database } from 'better-sqlite3';

import { hashPassword } from '../../auth/passwords';
import { seedBilling } from './billing';
import { seedCompany } from './company';
import type { SeedContext } from './context';
import { seedCore } from './core';
import { seedNotifications } from './notifications';
import { seedPlans } from './plans';

/** Seeds the demo studio into an empty, migrated database, in one transaction. */
export async function seedDemo(
  db: Database,
  opts: { now?: Date; demoPassword: string },
): Promise<SeedContext> {
  // Hashing is asynchronous; the inserts below run in one synchronous transaction.
  const ctx: SeedContext = {
    now: opts.now ?? new Date(),
    demoPassword: opts.demoPassword,
    passwordHash: await hashPassword(opts.demoPassword),
    memberId: 0,
    otherMemberId: 0,
    trainerIds: [],
    branchIds: [],
  };
  db.transaction(() => {
    seedCore(db, ctx);
    seedPlans(db, ctx);
    seedBilling(db, ctx);
    seedNotifications(db, ctx);
    seedCompany(db, ctx);
  })();
  return ctx;
}
