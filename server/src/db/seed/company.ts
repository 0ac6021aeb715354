import type { Database } from 'better-sqlite3';

import type { SeedContext } from './context';

export function seedCompany(_db: Database, _ctx: SeedContext): void {}
