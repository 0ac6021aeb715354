/*
 * Runs the account calls of `Services` against canned answers: a table pairs each call with the
 * request it must send and the result it must yield, and `describeOperations` turns that table
 * into tests. Two further tests queue answers on the shared `api` right before the calls that
 * consume them, one for a malformed sign-in answer and one for what reaches the debug output.
 */
import { Profilemodel } from '@/models/profile';
import * as fx from '@/models/testData';
import { settings } from '@/utils/settings';

import { FormatError } from './failures';
import { describeOperations } from './operationTables';
import { TEST_TOKEN } from './testing';
import { api, debugLines, NO_BODY, type Operation, rec, services, WRITTEN } from './testServer';

// Spreads the real module first, so only `ToastMsg` is replaced and its other exports keep
// working.
vi.mock('@/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

const OPERATIONS: Operation[] = [
  {
    name: 'userLogin',
    call: (s) => s.userLogin('mia@studio.test', 'pass5'),
    method: 'POST',
    path: 'auth',
    headers: { 'content-type': 'application/json' },
    body: {
      grant_type: 'password',
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
      username: 'mia@studio.test',
      password: 'pass5',
      scope: '',
    },
    reply: {
      success: true,
      data: { role_id: 2, auth: { access_token: 'new-token', expires_in: 3600 } },
    },
    result: { kind: 'login' },
  },
  {
    name: 'sendfirebasetoken',
    // The expected `user_id` 5 is not an argument: `sendfirebasetoken` takes it from the signed-in
    // member.
    call: (s) => s.sendfirebasetoken('fcm-1'),
    method: 'POST',
    path: 'save_user_fcm_token',
    body: { user_id: 5, token: 'fcm-1' },
    reply: WRITTEN,
    result: { kind: 'body' },
  },
  {
    name: 'getProfile',
    call: (s) => s.getProfile(),
    method: 'GET',
    path: 'get-current-user',
    body: NO_BODY,
    reply: fx.profile,
    result: rec(Profilemodel),
  },
  {
    name: 'changePassword',
    call: (s) => s.changePassword('old-1', 'new-2', 'new-2'),
    method: 'POST',
    path: 'change-password',
    body: { old_password: 'old-1', new_password: 'new-2', confirm_password: 'new-2' },
    reply: { status: 200, message: 'Password changed' },
    result: { kind: 'body' },
  },
];

describeOperations(OPERATIONS, ['changePassword']);

describe('failures', () => {
  it('a sign-in answer with a non-JSON body on 200 is a format failure', async () => {
    // `userLogin` decodes the body only on status 200; with another status it would return null
    // and not reject.
    api.answer({ text: 'OK' });
    await expect(services.userLogin('mia@studio.test', 'pass5')).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('debug lines', () => {
  it('never carry the token, the password, the client secret or card details', async () => {
    const secret = settings.clientSecret;
    // `userLogin` reads the secret from `settings` at call time, so this recognisable value goes
    // into the grant. `settings` is shared, hence the restore in `finally`.
    settings.clientSecret = 'Zq7secretZq7secretZq7secretZq7secretZq7s';
    try {
      api.answer({
        json: { success: true, data: { auth: { access_token: 'fresh-access-token' } } },
      });
      await services.userLogin('mia@studio.test', 'pass5-word');
      // `changePassword` yields the answer whatever the status, so a 422 covers a refused write
      // without throwing.
      api.answer({ status: 422, json: { message: 'Wrong old password' } });
      await services.changePassword('pass5-word', 'n3w-word', 'n3w-word');
      api.answer({ json: fx.receipt });
      await services.getsinglereceipt(15);
      api.answer({ status: 401, json: {} });
      await services.getProfile();
    } finally {
      settings.clientSecret = secret;
    }
    const lines = debugLines.mock.calls.map((args) => args.join(' ')).join('\n');
    for (const leak of [
      TEST_TOKEN,
      'fresh-access-token',
      'pass5-word',
      'n3w-word',
      'Zq7secret',
      '4111111111111111',
      '12/29',
      'M LIND',
    ]) {
      expect(lines).not.toContain(leak);
    }
    // Guards against an empty pass: this label is logged only when the receipt answered 200, so
    // the card details were absent from a line really written.
    expect(lines).toContain('singlereceipt details ');
  });
});
