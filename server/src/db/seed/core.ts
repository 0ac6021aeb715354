import type { Database } from 'better-sqlite3';

import type { SeedContext } from './context';

export function seedCore(_db: Database, _ctx: SeedContext): void {}
