/*
 * Sends bad input to one server and checks that it is refused in the JSON envelope, then looks at
 * what lies in the media folder and the Android manifest. The server is built once and its
 * database is shared by the tests, so the count of stored device tokens stays at zero only while
 * no test here saves one successfully.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stmt } from '../src/db/index';
import { repoRoot } from '../src/settings';
import { build, type TestServer } from './helper';

let t: TestServer;
beforeAll(async () => {
  // The helper's default media folder does not exist, and listing it below would throw, so the
  // real one is set.
  t = await build({ settings: { mediaDir: join(repoRoot, 'server', 'media') } });
});
afterAll(() => t.close());

describe('device tokens', () => {
  it.each([
    ['a NUL', 'abc\u0000def'],
    ['a lone surrogate', 'abc\uD800def'],
    ['a letter outside ASCII', 'abcédef'],
    ['a line break', 'abc\ndef'],
  ])('with %s are refused', async (_name, token) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/save_user_fcm_token',
      headers: t.auth(),
      payload: { user_id: t.ctx.memberId, token },
    });
    expect(res.statusCode).toBe(422);
    // A 422 alone would not show that the refusal came before the insert.
    expect(await stmt(t.db, 'SELECT COUNT(*) AS n FROM fcm_tokens').get()).toEqual({ n: 0 });
  });
});

describe('unknown body keys', () => {
  it.each([
    ['bookings', { booking_date: '2026-03-09', time_slot_id: 7, branch_id: 1, is_admin: true }],
    [
      'change-password',
      { old_password: 'a', new_password: 'b', confirm_password: 'b', role_id: 1 },
    ],
    ['save_user_fcm_token', { token: 'device-1', user: 'x' }],
  ])('POST %s refuses them by name', async (url, payload) => {
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1/${url}`,
      headers: t.auth(),
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/not allowed/) });
  });
});

describe('malformed requests', () => {
  // The first path ends in a cut-off percent escape, the second holds a byte that cannot start a
  // UTF-8 character; neither can be decoded.
  it.each(['/api/v1/bookings/%E0%A4%A', '/media/%c0'])(
    '%s is answered in the JSON envelope',
    async (url) => {
      const res = await t.app.inject({ url, headers: t.auth() });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    },
  );
});

describe('what is shipped', () => {
  it('serves no scripts under /media/', async () => {
    // With `recursive` the names come back as paths relative to the folder, so scripts in
    // subfolders are found too.
    const files = readdirSync(t.settings.mediaDir, { recursive: true }).map(String);
    expect(files.filter((f) => /\.(sh|js|ts|py)$/.test(f))).toEqual([]);
    expect((await t.app.inject({ url: '/media/build.sh' })).statusCode).toBe(404);
  });

  it('the Android app keeps its data out of backups', () => {
    const manifest = readFileSync(
      join(repoRoot, 'app', 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });
});
