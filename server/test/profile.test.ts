/*
 * Tests reading the signed-in member and changing the password, on one server shared by the file.
 * The password cases depend on their order: the refusals must leave the seeded password as it is,
 * since the last test uses it as the old one and then replaces it for good. Tests added after that
 * one would have to use the new password.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_MEMBER_EMAIL } from '../src/db/seed/core';
import { build, type TestServer } from './helper';

let t: TestServer;
beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

describe('GET get-current-user', () => {
  it('answers the member with details and medical profile, in the record order', async () => {
    const res = await t.app.inject({ url: '/api/v1/get-current-user', headers: t.auth() });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // Compares the keys as a list, so a field that is added, missing or moved makes this fail.
    expect(Object.keys(data)).toEqual([
      'id',
      'email',
      'first_name',
      'last_name',
      'avatar',
      'user_detail',
      'medical_profile',
    ]);
    expect(data.id).toBe(t.ctx.memberId);
    expect(data.user_detail.user_id).toBe(t.ctx.memberId);
    // The joining date is a plain day written as a timestamp: midnight, with six decimals and a Z.
    expect(data.user_detail.date_of_join).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000000Z$/);
    expect(data.medical_profile).toMatchObject({ user_id: t.ctx.memberId, blood_group: 'O+' });
  });

  // The request names no member, so the answer can depend only on the token.
  it("answers the token's member whoever else is asked about", async () => {
    const res = await t.app.inject({
      url: '/api/v1/get-current-user',
      headers: t.auth(t.otherMemberToken),
    });
    expect(res.json().data.id).toBe(t.ctx.otherMemberId);
  });
});

describe('POST change-password', () => {
  const change = (payload: object, token = t.memberToken) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/change-password',
      headers: t.auth(token),
      payload,
    });

  // Each case breaks one rule and keeps the rest of the body valid, so the refusal can't come from
  // something else.
  it.each([
    [
      'a wrong old password',
      { old_password: 'wrong-one', new_password: 'new-secret-1', confirm_password: 'new-secret-1' },
    ],
    [
      'a confirmation that differs',
      {
        old_password: 'kelvora-demo',
        new_password: 'new-secret-1',
        confirm_password: 'new-secret-2',
      },
    ],
    [
      'a new password that is too short',
      { old_password: 'kelvora-demo', new_password: 'abc', confirm_password: 'abc' },
    ],
  ])('refuses %s with status 422 in the body', async (_name, payload) => {
    const res = await change(payload);
    expect(res.statusCode).toBe(422);
    // The status is repeated in the body, and `toEqual` allows no further fields with a value.
    expect(res.json()).toEqual({ status: 422, message: expect.any(String) });
  });

  it('refuses a body without the confirmation', async () => {
    const res = await change({ old_password: 'kelvora-demo', new_password: 'new-secret-1' });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toContain('confirm_password');
  });

  it('changes the password, keeps this sign-in and ends the others', async () => {
    // A second sign-in of the same member. It must be made before the change, because it is the
    // one the change has to end.
    const otherDevice = await t.tokenFor(t.ctx.memberId);
    const res = await change({
      old_password: 'kelvora-demo',
      new_password: 'new-secret-1',
      confirm_password: 'new-secret-1',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 200, message: expect.any(String) });

    const here = await t.app.inject({ url: '/api/v1/get-current-user', headers: t.auth() });
    expect(here.statusCode).toBe(200);
    const there = await t.app.inject({
      url: '/api/v1/get-current-user',
      headers: t.auth(otherDevice),
    });
    expect(there.statusCode).toBe(401);

    // Signs in afresh with a password, which shows that the stored password has changed and not
    // just the tokens.
    const signIn = (password: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth',
        payload: {
          grant_type: 'password',
          client_id: '2',
          client_secret: t.settings.clientSecret,
          username: DEMO_MEMBER_EMAIL,
          password,
          scope: '',
        },
      });
    // Both halves are needed: the old password must stop working and the new one must work.
    expect((await signIn('kelvora-demo')).statusCode).toBe(401);
    expect((await signIn('new-secret-1')).statusCode).toBe(200);
  });
});
