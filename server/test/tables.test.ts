import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { tables } from '../src/db/index';
import { type BuiltColumn, type FreshDatabase, migratedDatabase, tableColumns } from './db';

// The description the query types derive from must be the schema the migrations build, on the
// dialect this run is on: the same tables, and in each the same columns in their order, with the
// same type family, NOT NULL and default.

let fresh: FreshDatabase;
beforeAll(async () => {
  fresh = await migratedDatabase();
});
afterAll(() => fresh?.drop());

describe('the tables the queries are typed by', () => {
  it('are the tables the migrations build', async () => {
    const built = await tableColumns(fresh.db);
    // The migrations' own record of what they applied is no table of the studio's.
    delete built.schema_migrations;
    expect(Object.keys(built).sort()).toEqual(Object.keys(tables).sort());
    const facts = (name: string, c: Omit<BuiltColumn, 'name' | 'primaryKey'>) => ({
      name,
      family: c.family,
      notNull: c.notNull,
      hasDefault: c.hasDefault,
    });
    for (const [table, columns] of Object.entries(tables)) {
      expect({ table, columns: built[table]?.map((c) => facts(c.name, c)) }).toEqual({
        table,
        columns: Object.entries(columns).map(([name, c]) => facts(name, c)),
      });
    }
  });
});
