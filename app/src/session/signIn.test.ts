/*
 * Covers the one secret that storeSignIn treats conditionally. The password is written only when
 * remember is set and the device protects its storage; otherwise a copy already stored is removed.
 */
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { type SignInData, storeSignIn } from '.';

const DATA: SignInData = {
  role_id: 2,
  auth: { access_token: 'tok-9', expires_in: 3600 },
  user: { id: 5, avatar: null, first_name: 'Maya', email: 'maya@kelvora.test' },
  preferences: { currency: { decimal_points: 3, currency_code: 'OMR' }, work_days: ['1'] },
};

afterEach(tearDownShell);

/** Lets the writes that storeSignIn does not await finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the remembered password', () => {
  // The columns after the name are remember, protectedStorage, the password stored before and the
  // one expected after.
  it.each([
    ['kept with "Remember me" on a device that protects it', true, true, undefined, 'pass5'],
    ['not written without "Remember me"', false, true, undefined, undefined],
    ['removed when "Remember me" is unticked', false, true, 'old-pass', undefined],
    ['never kept where the device cannot protect it', true, false, undefined, undefined],
  ])('is %s', async (_, remember, protectedStorage, before, after) => {
    const shell = await setUpShell({
      protectedStorage,
      secrets: before === undefined ? {} : { password: before },
    });
    storeSignIn(DATA, 'pass5', remember);
    await settle();
    expect(shell.pref.getString('password')).toBe(after);
    // The token is stored in each row, whatever was chosen for the password.
    expect(shell.pref.getString('Token')).toBe('tok-9');
  });
});
