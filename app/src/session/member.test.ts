/*
 * Feeds storeSignIn a sign-in answer and reads it back through member(), so the keys one side
 * writes and the other reads are held together; rememberedCredentials() is checked against
 * preferences seeded directly. storeSignIn returns before its writes are done, so the tests that
 * call it wait on settle() before comparing.
 */
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { type SignInData, storeSignIn } from '.';
import { type Member, member } from './member';
import { rememberedCredentials } from './remembered';

const BRANCH = { id: 3, branch_name: 'Al Khuwair' };

const SIGN_IN: SignInData = {
  role_id: 2,
  auth: { access_token: 'tok-9', expires_in: 3600 },
  user: {
    id: 5,
    avatar: 'https://cdn.test/maya.png',
    first_name: 'Maya',
    email: 'maya@kelvora.test',
  },
  branch: [BRANCH],
  preferences: { currency: { decimal_points: 3, currency_code: 'EUR' }, work_days: ['1', '4'] },
};

/**
 * Has no branch key and null for the other optional parts, so storeSignIn has to fall back: empty
 * texts for the name, email and picture, "[]" for both lists, OMR and 2 for money.
 */
const BARE: SignInData = {
  role_id: 2,
  auth: { access_token: 'tok-1', expires_in: 60 },
  user: { id: 8, avatar: null, first_name: null, email: null },
  preferences: null,
};

afterEach(tearDownShell);

/** Lets the writes that storeSignIn does not await finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the member after a sign-in', () => {
  it.each<[string, SignInData | null, Member]>([
    [
      'with every setting sent',
      SIGN_IN,
      {
        id: 5,
        firstname: 'Maya',
        email: 'maya@kelvora.test',
        avatar: 'https://cdn.test/maya.png',
        token: 'tok-9',
        branches: [BRANCH],
        workDays: ['1', '4'],
        currency: 'EUR',
        decimals: 3,
      },
    ],
    [
      'without a picture, branches or money format',
      BARE,
      {
        id: 8,
        firstname: '',
        email: '',
        avatar: '',
        token: 'tok-1',
        branches: [],
        workDays: [],
        currency: 'OMR',
        decimals: 2,
      },
    ],
    [
      'before any sign-in',
      null,
      {
        id: undefined,
        firstname: undefined,
        email: undefined,
        avatar: undefined,
        token: undefined,
        branches: [],
        workDays: [],
        currency: 'OMR',
        decimals: 2,
      },
    ],
  ])('%s', async (_, signIn, expected) => {
    await setUpShell();
    if (signIn) storeSignIn(signIn, 'pass', false, new Date(2026, 2, 5, 9));
    await settle();
    // The spread runs the branches and workDays getters, so the decoded lists are compared as
    // plain values. With a null sign-in nothing was stored: single values are undefined, while the
    // lists and money settings still get their defaults.
    expect({ ...member() }).toEqual(expected);
  });

  it('stores the keys in the order the rest of the app expects', async () => {
    const shell = await setUpShell();
    const written: string[] = [];
    // Every write, whichever store it lands in, as the app makes it.
    const pref = shell.pref as unknown as Record<
      string,
      (key: string, v: unknown) => Promise<void>
    >;
    for (const write of ['setString', 'setInt', 'setBool']) {
      const original = pref[write].bind(shell.pref);
      // Notes the key when the setter is called, not when the write finishes, so the list shows
      // the order of the calls in storeSignIn. Removals are not noted.
      pref[write] = (key, value) => {
        written.push(key);
        return original(key, value);
      };
    }
    storeSignIn(SIGN_IN, 'pass', true, new Date(2026, 2, 5, 9));
    await settle();
    // 'password' is in the list because remember is true here. 'islogin' must stay last: the
    // member counts as signed in only once the other writes have been started.
    expect(written).toEqual([
      'todayday',
      'decimalpoint',
      'currencycode',
      'Token',
      'totaltokenexpir',
      'tokenexpir',
      'userid',
      'proimage',
      'firstname',
      'email',
      'Remember',
      'password',
      'listofbranches',
      'listofgymclosedays',
      'islogin',
    ]);
  });
});

describe('the sign-in form’s first values', () => {
  it.each([
    [
      'remembered on a device that protects it',
      { Remember: true },
      true,
      'maya@kelvora.test',
      'pw',
    ],
    ['remembered where nothing is protected', { Remember: true }, false, 'maya@kelvora.test', ''],
    ['not remembered', { Remember: false }, true, '', ''],
    ['before any sign-in', {}, true, '', ''],
  ])('%s', async (_, prefs, protectedStorage, email, password) => {
    // The email and password are stored in each row, so an empty result comes from the Remember
    // flag or from storage that is not protected, not from missing data.
    await setUpShell({
      prefs: { ...prefs, email: 'maya@kelvora.test' },
      secrets: { password: 'pw' },
      protectedStorage,
    });
    expect(rememberedCredentials()).toEqual({ email, password });
  });
});
