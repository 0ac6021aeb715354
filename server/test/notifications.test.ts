/*
 * Checks the notification list of a member through injected requests to one shared server. The
 * tests run in order: the first counts the 12 seeded messages, the second adds a thirteenth
 * straight through the repository and looks at how the pages are ordered. The last ones cover
 * missing or expired tokens and a foreign `user_id`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createNotification } from '../src/db/repos/notifications';
import { build, type TestServer } from './helper';

let s: TestServer;

const list = (token?: string, userId?: number) =>
  s.app.inject({
    url: `/api/v1/fcm_notifications?user_id=${userId ?? s.ctx.memberId}&per_page=200&page=1`,
    headers: s.auth(token),
  });

beforeAll(async () => {
  s = await build();
});
afterAll(() => s.close());

describe('notification list', () => {
  it("lists the member's messages with only the member's own deliveries", async () => {
    const page = (await list()).json().data;
    expect(page.per_page).toBe('200');
    expect(page.data.length).toBe(12);
    expect(Object.keys(page.data[0])).toEqual([
      'id',
      'title',
      'description',
      'created_at',
      'updated_at',
      'deleted_at',
      'user_fcm_notification_count',
      'user_fcm_notification',
    ]);
    // A message may have gone to several members, so each one must show just this member's
    // delivery, and the count must agree with it.
    for (const n of page.data) {
      expect(n.user_fcm_notification.map((d: { user_id: number }) => d.user_id)).toEqual([
        s.ctx.memberId,
      ]);
      expect(n.user_fcm_notification_count).toBe(1);
    }
    // First proves that the other member does have 'Locker key'; without that, its absence below
    // would mean nothing.
    const theirs = (await list(s.otherMemberToken, s.ctx.otherMemberId)).json().data.data;
    expect(theirs.map((n: { title: string }) => n.title)).toContain('Locker key');
    expect(page.data.map((n: { title: string }) => n.title)).not.toContain('Locker key');
  });

  it('ends with the newest message, also when there are more than fit on one page', async () => {
    const at = (mins: number) => new Date(Date.parse('2026-03-05T08:00:00Z') + mins * 60_000);
    // `at(30)` is 08:30 UTC, which has to be later than the seeded messages for this one to come
    // last.
    await createNotification(
      s.db,
      { title: 'Just sent', description: 'Latest', userIds: [s.ctx.memberId] },
      at(30),
    );
    const all = (await list()).json().data.data;
    expect(all.at(-1).title).toBe('Just sent');
    const dates = all.map((n: { created_at: string }) => n.created_at);
    expect([...dates].sort()).toEqual(dates);

    // With 13 messages at 5 a page, page 1 must still end with the newest one. Pages therefore
    // count back from the newest, while the messages inside a page run from old to new.
    const small = await s.app.inject({
      url: `/api/v1/fcm_notifications?user_id=${s.ctx.memberId}&per_page=5&page=1`,
      headers: s.auth(),
    });
    expect(small.json().data.data.at(-1).title).toBe('Just sent');
    expect(small.json().data.total).toBe(13);
  });

  // The headers are functions because `s` is still unset when this table is built.
  it.each([
    ['no token', () => ({}), 401],
    [
      'an expired token',
      async () => s.auth(await s.tokenFor(s.ctx.memberId, { expired: true })),
      401,
    ],
  ])('answers %s with %i', async (_, headers, status) => {
    const res = await s.app.inject({
      url: `/api/v1/fcm_notifications?user_id=${s.ctx.memberId}`,
      headers: await headers(),
    });
    expect(res.statusCode).toBe(status);
  });

  it("answers 403 for another member's user_id", async () => {
    expect((await list(undefined, s.ctx.otherMemberId)).statusCode).toBe(403);
  });
});
