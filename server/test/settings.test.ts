import { describe, expect, it, vi } from 'vitest';

import { openConfigured } from '../src/db/index';
import { clockOf, loadSettings } from '../src/settings';

describe('the database settings', () => {
  it('keep the SQLite file unless a PostgreSQL URL is given', async () => {
    const lite = loadSettings({});
    expect(lite).toMatchObject({ databaseUrl: undefined, poolSize: 10, statementTimeoutMs: 5000 });
    expect(lite.dbFile).toMatch(/server\/data\/kelvora\.db$/);

    const url = 'postgres://kelvora:secret@db.internal:5432/kelvora';
    const chain = loadSettings({
      KELVORA_DATABASE_URL: url,
      KELVORA_DATABASE_POOL_SIZE: '25',
      KELVORA_DATABASE_STATEMENT_TIMEOUT_MS: '0',
    });
    expect(chain).toMatchObject({ databaseUrl: url, poolSize: 25, statementTimeoutMs: 0 });
    // Opening makes no connection yet: which dialect the settings chose is all this shows.
    const db = openConfigured(chain);
    expect(db.dialect).toBe('postgres');
    await db.close();
  });

  it.each([
    ['another database', { KELVORA_DATABASE_URL: 'mysql://db/kelvora' }, 'KELVORA_DATABASE_URL'],
    ['no pool', { KELVORA_DATABASE_POOL_SIZE: '0' }, 'KELVORA_DATABASE_POOL_SIZE'],
    [
      'a negative time-out',
      { KELVORA_DATABASE_STATEMENT_TIMEOUT_MS: '-1' },
      'KELVORA_DATABASE_STATEMENT_TIMEOUT_MS',
    ],
  ])('refuse %s, naming the setting', (_, env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });
});

describe('the test clock', () => {
  const at = '2027-12-31T18:40:00.000Z';

  it('starts the clock at the instant and lets it run', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const now = clockOf(loadSettings({ KELVORA_TEST_CLOCK: at, NODE_ENV: 'test' }));
      expect(now().toISOString()).toBe(at);
      vi.advanceTimersByTime(90_000);
      expect(now().toISOString()).toBe('2027-12-31T18:41:30.000Z');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['outside the tests', { KELVORA_TEST_CLOCK: at }],
    ['in production', { KELVORA_TEST_CLOCK: at, NODE_ENV: 'production' }],
    ['without a zone', { KELVORA_TEST_CLOCK: '2027-12-31T18:40:00', NODE_ENV: 'test' }],
  ])('is refused %s', (_, env) => {
    expect(() => loadSettings(env)).toThrow('KELVORA_TEST_CLOCK');
  });

  it('is the real clock when unset', () => {
    expect(loadSettings({}).testClock).toBeUndefined();
  });
});
