import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import type { Database } from '../src/db/index';
import { issueToken } from '../src/db/repos/tokens';
import type { SeedContext } from '../src/db/seed/context';
import { loadSettings, type Settings } from '../src/settings';
import { seededDatabase } from './db';

export const TEST_NOW = new Date('2026-03-05T09:00:00Z');

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  ctx: SeedContext;
  settings: Settings;
  memberToken: string;
  otherMemberToken: string;
  trainerToken: string;
  /** A bearer token for any account; `expired` gives one that ran out a second ago. */
  tokenFor(userId: number, opts?: { expired?: boolean }): Promise<string>;
  /** The Authorization header for a token (the demo member's by default). */
  auth(token?: string): { authorization: string };
  close(): Promise<void>;
}

/** A fresh studio with the demo seed, on a clock fixed at `now` (SQLite in memory, or its own PostgreSQL database). */
export async function build(
  opts: { now?: Date; settings?: Partial<Settings> } = {},
): Promise<TestServer> {
  const now = opts.now ?? TEST_NOW;
  const settings: Settings = {
    ...loadSettings({
      KELVORA_DB: ':memory:',
      KELVORA_TIME_ZONE: 'UTC',
      KELVORA_MEDIA_DIR: '/nonexistent',
    }),
    ...opts.settings,
  };
  const fresh = await seededDatabase({ now, demoPassword: settings.demoPassword });
  const { db, ctx } = fresh;
  const app = await buildApp({ db, settings, now: () => now, checkResponses: true });
  await app.ready();
  const tokenFor = async (userId: number, o: { expired?: boolean } = {}) => {
    const issuedAt = o.expired ? new Date(now.getTime() - 3601_000) : now;
    return (await issueToken(db, userId, o.expired ? 3600 : settings.tokenTtlSeconds, issuedAt))
      .accessToken;
  };
  const memberToken = await tokenFor(ctx.memberId);
  return {
    app,
    db,
    ctx,
    settings,
    memberToken,
    otherMemberToken: await tokenFor(ctx.otherMemberId),
    trainerToken: await tokenFor(ctx.trainerIds[0]),
    tokenFor,
    auth: (token = memberToken) => ({ authorization: `Bearer ${token}` }),
    close: async () => {
      await app.close();
      await fresh.drop();
    },
  };
}
