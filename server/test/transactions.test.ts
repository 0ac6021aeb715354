/*
 * Checks that a read started during an open write transaction sees committed rows only. Two
 * promises set the order: one reports that the row is inserted, the other holds the transaction
 * open until released.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stmt, writeTransaction } from '../src/db/index';
import { createBranch } from '../src/db/repos/studio';
import { type FreshDatabase, migratedDatabase } from './db';
import { TEST_NOW } from './helper';

let fresh: FreshDatabase;
beforeAll(async () => {
  fresh = await migratedDatabase();
});
afterAll(() => fresh.drop());

const count = () =>
  stmt<[], { n: number }>(fresh.db, 'SELECT COUNT(*) AS n FROM branches')
    .get()
    .then((r) => r!.n);

describe('a read while another request holds a write transaction open', () => {
  // On SQLite both share the one connection: a read must not run inside the other's transaction.
  it.each([
    ['commits', false, 1],
    ['rolls back', true, 0],
  ])('sees only what was committed when the transaction %s', async (_name, fails, expected) => {
    const before = await count();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let inserted!: () => void;
    const insertedOnce = new Promise<void>((resolve) => (inserted = resolve));
    // The catch turns the planned failure into a value, so awaiting tx does not throw.
    const tx = writeTransaction(fresh.db, async (db) => {
      await createBranch(db, { branch_name: 'Pending' }, TEST_NOW);
      inserted();
      await gate;
      if (fails) throw new Error('given up');
    }).catch((err: unknown) => err);
    await insertedOnce;
    // Started but not awaited before the release: a read that waits for the transaction would
    // otherwise block the test for good.
    const read = count();
    release();
    expect(await read).toBe(before + expected);
    await tx;
    expect(await count()).toBe(before + expected);
  });
});
