/*
 * Checks the calls that must fail, or yield nothing, without a request reaching the backend:
 * unusable arguments, a missing token and a missing member id. Each case calls the shared services
 * and then looks at the list of requests the test backend has seen, which has to stay empty. The
 * last case is the counterpart, a sign-in that goes out without a token.
 */
import { NotSignedInError } from './failures';
import type { Services } from './services';
import { signIn } from './testing';
import { api, expectSignedIn, services } from './testServer';

// Vitest lifts this call above the imports, so the services load the stubbed toast while the rest
// of the module stays real.
vi.mock('@/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

describe('what is refused before sending', () => {
  it.each<[string, (s: Services) => Promise<unknown>]>([
    ['a fractional booking id', (s) => s.cancelbooking(1.5)],
    ['a missing booking id', (s) => s.cancelbooking(undefined as unknown as number)],
    ['an id given as text', (s) => s.getsingleInvoice('20/../../users' as unknown as number)],
    ['a branch that is not a number', (s) => s.getstaff(Number.NaN)],
    [
      'a null time slot',
      (s) => s.addBooking('2026-03-05', null as unknown as number, false, false, 2),
    ],
    ['a diet plan id of Infinity', (s) => s.getdietplan(Number.POSITIVE_INFINITY)],
    ['a clock-out without its clock-in time', (s) => s.postclockin(false, null, 41)],
    ['a clock-out without its attendance id', (s) => s.postclockin(false, new Date(), null)],
    ['an unknown meal time', (s) => s.postdietplancheckitem(17, 'brunch' as never, true)],
  ])('%s', async (_, call) => {
    // The operation must return a rejected promise; a synchronous throw would fail the test before
    // the matcher runs.
    await expect(call(services)).rejects.toBeInstanceOf(TypeError);
    expect(api.seen).toEqual([]);
  });

  it('an operation without a stored token fails, but the subscriptions yield nothing', async () => {
    // Signing in again replaces the complete session with one that has no token.
    await signIn({ token: null });
    await expect(services.getProfile()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(services.getsubscribtions()).resolves.toBeNull();
    expect(api.seen).toEqual([]);
    // A token missing on the device is not a refusal by the backend, so the signed-in flag stays.
    expectSignedIn();
  });

  it('an operation that needs the member id fails without one', async () => {
    await signIn({ userId: null });
    await expect(services.getnotifications()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(services.addBooking('2026-03-05', 7, false, false, 2)).rejects.toBeInstanceOf(
      NotSignedInError,
    );
    expect(api.seen).toEqual([]);
  });

  it('the sign-in needs no token', async () => {
    await signIn({ token: null });
    // The refusal comes with a decoded body and is yielded as it is, not thrown.
    api.answer({ json: { success: false, message: 'Invalid credentials' } });
    await expect(services.userLogin('mia@studio.test', 'wrong')).resolves.toEqual({
      success: false,
      message: 'Invalid credentials',
    });
  });
});
