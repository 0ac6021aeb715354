/**
 * Runs the member app's own backend client against a real studio server:
 * the server listens on a free loopback port, `Services.url` points at it and
 * the preferences hold what a sign-in stores, so every request is exactly the
 * phone's and every answer is read by the app's own records.
 */
import { Services } from '../../../app/src/services/services';
import { memoryPreferences, memorySecureStorage } from '../../../app/src/services/testing';
import { judgeSignIn, storeSignIn } from '../../../app/src/session/signIn';
import { forceSignOut } from '../../../app/src/session/signOut';
import { Constants } from '../../../app/src/utils/constants';
import { PrefStore } from '../../../app/src/utils/prefStore';
import { MEMBER_ROLE } from '../../src/auth/guard';
import { createUser } from '../../src/db/repos/users';
import { loadSettings } from '../../src/settings';
import { build, TEST_NOW, type TestServer } from '../helper';

export const DEMO_EMAIL = 'member@kelvora.test';

export interface Studio {
  server: TestServer;
  /** The client, on the server's clock. */
  services: Services;
  /** Signs in through `userLogin`, judged and stored by the sign-in screen's own code. */
  signIn(email?: string, password?: string): Promise<Record<string, unknown>>;
  /** Adds a member with no history at all; the demo password signs it in. */
  addEmptyMember(email: string): Promise<number>;
  close(): Promise<void>;
}

export interface StudioOptions {
  now?: Date;
  /** The studio's zone; the phone is put in the same one for as long as the studio is open. */
  timeZone?: string;
}

export async function openStudio(opts: StudioOptions = {}): Promise<Studio> {
  const now = opts.now ?? TEST_NOW;
  const timeZone = opts.timeZone ?? 'UTC';
  const phoneZone = process.env.TZ;
  process.env.TZ = timeZone;
  // The real demo media, so that the picture and video addresses in the answers can be fetched.
  const mediaDir = loadSettings({ KELVORA_DB: ':memory:' }).mediaDir;
  const server = await build({ now, settings: { timeZone, mediaDir } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  Services.url = `http://127.0.0.1:${address.port}/api/v1/`;
  Constants.pref = await PrefStore.open(memoryPreferences().api, memorySecureStorage().api);
  const services = new Services(() => now, { signedOut: forceSignOut });
  Constants.services = services;

  return {
    server,
    services,
    async signIn(email = DEMO_EMAIL, password = server.settings.demoPassword) {
      const answer = await services.userLogin(email, password);
      const outcome = judgeSignIn(answer);
      if (outcome.kind !== 'ok') throw new Error(`sign-in of ${email}: ${JSON.stringify(outcome)}`);
      storeSignIn(outcome.data, password, false, now);
      return answer as Record<string, unknown>;
    },
    async addEmptyMember(email) {
      return await createUser(server.db, {
        email,
        passwordHash: server.ctx.passwordHash,
        firstName: 'Noor',
        lastName: null,
        roleId: MEMBER_ROLE,
        now,
      });
    },
    async close() {
      await server.close();
      if (phoneZone === undefined) delete process.env.TZ;
      else process.env.TZ = phoneZone;
    },
  };
}
