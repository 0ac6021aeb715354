/*
 * Checks the auth provider against scripted server answers: signing in, remembering and ending the
 * session, deciding access and sorting API errors. Each test that talks to the server first queues
 * its answers in the order the requests will come, then drives a fresh provider and, where it
 * matters, inspects the requests that were sent. The order of calls within a test is therefore
 * part of what it proves, as an extra or missing request would shift the answers.
 */
import { HttpError } from 'react-admin';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeServer } from '../../test/fetch';
import { CodeRequired, makeAuthProvider, SetupRequired } from './authProvider';
import { dataProvider } from './dataProvider';

const owner = { id: 1, name: 'Olivia Owner', email: 'o@x', role: 'owner', trainer_id: null };
/**
 * Sign-in and `/auth/me` answer in the same shape, so this one helper stands for both.
 */
const session = (csrf: string, staff: object = owner) => ({
  body: { data: { staff, csrf_token: csrf, second_factor_required: false } },
});
const unauthenticated = { status: 401, body: { success: false, message: 'Unauthenticated.' } };

/**
 * The owner may open everything and other roles only the resource 'x', which is enough to show
 * that both role and resource reach the check.
 */
const provider = () => makeAuthProvider((role, resource) => role === 'owner' || resource === 'x');

// Removes the globals stubbed during a test, so its scripted answers do not carry over into the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('sign-in', () => {
  it('signs in, and later writes carry the token of that answer', async () => {
    const sent = fakeServer(session('csrf-A'), { body: { data: { id: 3 } } });
    const auth = provider();
    await auth.login({ email: 'o@x', password: 'pw' });
    await dataProvider.create('branches', { data: { branch_name: 'Main' } });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/staff/auth/sign-in',
      body: { email: 'o@x', password: 'pw' },
    });
    // No session token exists before signing in, so `login` sends the fixed word 'sign-in' in its
    // place.
    expect(sent[0].headers['x-csrf-token']).toBe('sign-in');
    // `dataProvider` never sees `auth`; the token reaches it because `login` hands it to the
    // shared `setCsrfToken`.
    expect(sent[1].headers['x-csrf-token']).toBe('csrf-A');
    await expect(auth.getIdentity()).resolves.toEqual({ id: 1, fullName: 'Olivia Owner' });
  });

  it('asks for the code when the account has a second factor, then sends it', async () => {
    const sent = fakeServer(
      {
        status: 401,
        body: {
          success: false,
          message: 'Enter the code from your authenticator app.',
          totp_required: true,
        },
      },
      session('csrf-B'),
    );
    const auth = provider();
    // The catch turns the rejection into a value whose class can be checked. Had the login
    // succeeded, `first` would be undefined and the next line would fail.
    const first = await auth.login({ email: 'o@x', password: 'pw' }).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(CodeRequired);
    await auth.login({ email: 'o@x', password: 'pw', code: '123456' });
    expect(sent[1].body).toEqual({ email: 'o@x', password: 'pw', code: '123456' });
    await expect(auth.getPermissions({})).resolves.toBe('owner');
  });

  it('keeps the console shut until a required second factor is set up', async () => {
    fakeServer({
      body: { data: { staff: owner, csrf_token: 'csrf-S', second_factor_required: true } },
    });
    const auth = provider();
    const first = await auth.login({ email: 'o@x', password: 'pw' }).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SetupRequired);
    // The staff member is already remembered here although `login` threw, so it is the pending
    // set-up alone that makes this check reject. `setupDone` clears that flag, and the next check
    // passes without another request.
    await expect(auth.checkAuth({})).rejects.toEqual({ message: false });
    auth.setupDone();
    await expect(auth.checkAuth({})).resolves.toBeUndefined();
  });

  it('passes wrong credentials on with the server message, not as a code request', async () => {
    fakeServer({
      status: 401,
      body: { success: false, message: 'These credentials do not match our records.' },
    });
    const error = await provider()
      .login({ email: 'o@x', password: 'bad' })
      .catch((e: unknown) => e);
    // Both sign-in refusals are 401; what sets a code request apart is `totp_required` in the
    // body, which this answer lacks.
    expect(error).not.toBeInstanceOf(CodeRequired);
    expect(error).toMatchObject({ message: 'These credentials do not match our records.' });
  });
});

describe('the session', () => {
  it('asks /auth/me once and remembers the answer', async () => {
    const sent = fakeServer(session('csrf-C', { ...owner, role: 'desk' }));
    const auth = provider();
    // The second check starts before the first has its answer, so both wait on the same pending
    // promise. `getPermissions` then reads the remembered staff, which leaves one URL in the list.
    await Promise.all([auth.checkAuth({}), auth.checkAuth({})]);
    await expect(auth.getPermissions({})).resolves.toBe('desk');
    expect(sent.map((s) => s.url)).toEqual(['/api/v1/staff/auth/me']);
  });

  it('without a session sends to sign-in quietly', async () => {
    fakeServer(unauthenticated);
    await expect(provider().checkAuth({})).rejects.toEqual({ message: false });
  });

  it('signs out on the server and forgets the staff', async () => {
    // The third answer is for the check after signing out: with the staff forgotten, the provider
    // has to ask `/auth/me` again and gets the 401.
    const sent = fakeServer(session('csrf-D'), { body: { data: null } }, unauthenticated);
    const auth = provider();
    // Needed before `logout`, which calls the server only when a staff member is remembered.
    await auth.checkAuth({});
    await auth.logout({});
    expect(sent[1]).toMatchObject({ method: 'POST', url: '/api/v1/staff/auth/sign-out' });
    // Shows the order inside `logout`: the request goes out while the token is still held, and
    // only then is the token emptied.
    expect(sent[1].headers['x-csrf-token']).toBe('csrf-D');
    await expect(auth.checkAuth({})).rejects.toBeDefined();
  });

  it('lets the registry decide access by the signed-in role', async () => {
    fakeServer(session('csrf-E', { ...owner, role: 'trainer' }));
    const auth = provider();
    await expect(auth.canAccess({ resource: 'staff-accounts', action: 'list' })).resolves.toBe(
      false,
    );
    // The same trainer is refused 'staff-accounts' but allowed 'x', and the single queued answer
    // serves both questions.
    await expect(auth.canAccess({ resource: 'x', action: 'list' })).resolves.toBe(true);
  });
});

describe('errors from the API', () => {
  it.each([
    {
      what: '401: the session ended, back to sign-in',
      error: new HttpError('Unauthenticated.', 401),
      outcome: { rejects: { message: 'ra.auth.auth_check_error' } },
    },
    {
      what: '403 for the role: stay signed in, show the refusal page',
      error: new HttpError('Your role may not do this.', 403),
      outcome: {
        rejects: {
          logoutUser: false,
          redirectTo: '/access-denied',
          message: 'Your role may not do this.',
        },
      },
    },
    {
      what: '403 for a stale page token: stay where you are',
      error: new HttpError('The page is out of date. Reload it and try again.', 403),
      outcome: { resolves: true },
    },
    {
      what: '409: not a matter of the session',
      error: new HttpError('Changed by someone else, reload to see the change.', 409),
      outcome: { resolves: true },
    },
  ])('$what', async ({ error, outcome }) => {
    // `checkError` goes by the status and, for a 403, by the exact message, which is why two 403
    // cases end differently. Rejections are compared whole, so an unexpected extra field with a
    // value would fail too.
    const check = provider().checkError(error);
    if ('rejects' in outcome) await expect(check).rejects.toEqual(outcome.rejects);
    else await expect(check).resolves.toBeUndefined();
  });

  it('after a 401 the next check asks the server again', async () => {
    const sent = fakeServer(session('csrf-F'), unauthenticated);
    const auth = provider();
    await auth.checkAuth({});
    // The rejection is expected and swallowed; what counts is that the 401 makes the provider
    // forget the staff.
    await auth.checkError(new HttpError('Unauthenticated.', 401)).catch(() => undefined);
    await expect(auth.checkAuth({})).rejects.toEqual({ message: false });
    // One request came from the first check and one from the check after the 401; a remembered
    // session would have left the count at 1.
    expect(sent).toHaveLength(2);
  });
});
