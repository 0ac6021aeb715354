import type { Database } from '../index';
import { createStaff } from '../repos/staff/accounts';
import type { SeedContext } from './context';

/** The demo studio's staff, one of each role; they share the demo password. */
export const DEMO_STAFF = [
  { email: 'owner@kelvora.test', name: 'Huda Al Said', role: 'owner' },
  { email: 'manager@kelvora.test', name: 'Karim Nasser', role: 'manager' },
  { email: 'desk@kelvora.test', name: 'Maya Haddad', role: 'desk' },
  { email: 'trainer@kelvora.test', name: 'Omar Al Balushi', role: 'trainer' },
] as const;

export const DEMO_OWNER_EMAIL = DEMO_STAFF[0].email;

export async function seedStaff(db: Database, ctx: SeedContext): Promise<void> {
  for (const s of DEMO_STAFF) {
    await createStaff(
      db,
      {
        email: s.email,
        passwordHash: ctx.passwordHash,
        name: s.name,
        role: s.role,
        // The trainer's account is Omar, whom the members book.
        trainerUserId: s.role === 'trainer' ? ctx.trainerIds[0] : null,
      },
      ctx.now,
    );
  }
}
