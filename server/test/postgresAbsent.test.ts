import { describe, it } from 'vitest';

// Included instead of the suite's PostgreSQL run when no server is named: the run shows as skipped.
describe.skip('the server suite on PostgreSQL (set KELVORA_TEST_DATABASE_URL to run it)', () => {
  it('runs every server test file again, each on a fresh PostgreSQL database', () => {});
});
