import type { Database } from 'better-sqlite3';

import type { SeedContext } from './context';

export function seedPlans(_db: Database, _ctx: SeedContext): void {}
