/*
 * Runs the sign-out functions against an MSW server that takes the place of the logout endpoint.
 * The tests look at the keys removed and their order, the request that reached the server and the
 * cached screen data. The clean-up and the request run independently, so the removals are checked
 * straight after clear() and the request is polled for.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Services } from '@/services/services';
import { queryClient } from '@/state/queries/client';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { Constants } from '@/utils/constants';

import { clear, endSignIn, forceSignOut } from '.';

type Answer = () => Response | Promise<Response>;

const seen: { method: string; authorization: string | null }[] = [];
let answer: Answer = () => HttpResponse.json({ success: true, data: null, message: null });
const server = setupServer(
  http.all(`${Services.url}logout`, ({ request }) => {
    // Recorded before the answer is made, so a request counts as seen even when the reply is an
    // error or never comes.
    seen.push({ method: request.method, authorization: request.headers.get('authorization') });
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Empties the array the handler writes to. The answer is not reset: it stays as the last test left
// it, so a test that depends on a certain reply must set its own.
afterEach(() => {
  seen.length = 0;
  tearDownShell();
});
afterAll(() => server.close());

/**
 * With this reply clear() can finish only if it does not wait for the backend.
 */
const never = () => new Promise<Response>(() => undefined);

describe('the sign-out clean-up ends the sign-in on the backend', () => {
  it.each<[string, Answer]>([
    ['accepts it', () => HttpResponse.json({ success: true, data: null, message: null })],
    [
      'has no such operation',
      () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 }),
    ],
    ['fails with a page', () => new HttpResponse('<html>Server Error</html>', { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
    ['never answers', never],
  ])('when the backend %s, in the same order of removals', async (_, reply) => {
    answer = reply;
    const shell = await setUpShell({
      prefs: { islogin: true, profilekey: '{}', email: 'maya@kelvora.test' },
      secrets: { Token: 'tok-1' },
    });
    Constants.services = new Services();
    const removed: string[] = [];
    const remove = shell.pref.remove.bind(shell.pref);
    // Replaces remove on the shell's own store to note the order of the calls, then passes each
    // one on so the keys really go.
    shell.pref.remove = (key: string) => {
      removed.push(key);
      return remove(key);
    };

    await clear();

    expect(removed).toEqual(['islogin', 'profilekey', 'Token']);
    expect(shell.pref.getString('Token')).toBeUndefined();
    expect(shell.stored()).toEqual({ email: 'maya@kelvora.test' });
    // The header still carries tok-1 although Token is already gone, so the token has to be read
    // before the removals begin.
    await vi.waitFor(() =>
      expect(seen).toEqual([{ method: 'POST', authorization: 'Bearer tok-1' }]),
    );
  });

  it('before the client has loaded, the removals do not wait for it and the token read first is ended', async () => {
    const shell = await setUpShell({ prefs: { islogin: true }, secrets: { Token: 'tok-1' } });
    // Without a client, clear() must start loading one and still finish its removals first. The
    // request then goes out with the token read beforehand, and the loaded client ends up in
    // Constants.services.
    Constants.services = undefined;
    await clear();
    expect(shell.pref.getString('Token')).toBeUndefined();
    await vi.waitFor(() =>
      expect(seen).toEqual([{ method: 'POST', authorization: 'Bearer tok-1' }]),
    );
    expect(Constants.services).toBeInstanceOf(Services);
  });

  it('sends nothing without a token, and still clears', async () => {
    const shell = await setUpShell({ prefs: { islogin: true } });
    Constants.services = new Services();
    await clear();
    expect(shell.stored()).toEqual({});
    // That nothing was sent cannot be polled for, so a late request is given 20 ms to show up
    // first.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });

  it('a backend call that throws at once does not stop the clean-up', async () => {
    const shell = await setUpShell({ prefs: { islogin: true }, secrets: { Token: 'tok-1' } });
    // Throws during the call instead of returning a rejected promise, so a catch on the returned
    // promise alone would not hold it back.
    Constants.services = {
      signOut: () => {
        throw new Error('no client');
      },
    } as unknown as Services;
    await clear();
    expect(shell.pref.getString('Token')).toBeUndefined();
  });
});

describe('what was read for the member goes with the sign-in', () => {
  it.each<[string, () => unknown]>([
    ['the sign-out clean-up', () => clear()],
    ['a refused sign-in', () => forceSignOut('remove')],
    ['the end of a lapsed sign-in', () => endSignIn()],
  ])('%s empties the screen data', async (_, end) => {
    await setUpShell({ prefs: { islogin: true } });
    Constants.services = new Services();
    queryClient.setQueryData(['bookings', 'list'], { data: ['a booking of the member'] });
    // Awaiting works whether the function returns a promise or nothing, so one body serves all
    // three ways out.
    await end();
    expect(queryClient.getQueryData(['bookings', 'list'])).toBeUndefined();
  });
});

describe('the backend sign-out call', () => {
  it('gives up on a backend that never answers', async () => {
    answer = never;
    await setUpShell({ secrets: { Token: 'tok-1' } });
    // The server never replies, so this settles only if signOut stops waiting by itself, and it
    // must then resolve, not reject.
    await expect(new Services().signOut(30)).resolves.toBeUndefined();
  });
});
