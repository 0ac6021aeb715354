/*
 * Checks how useCancelBookingMutation settles: with the confirmation text, as CancelRefused when
 * the booking was not confirmed as cancelled, or as a transport failure when the server was out of
 * reach. The cancel helper puts a fake cancelbooking behind the hook and runs it for booking 12,
 * so the cases differ only in that fake.
 */
import { act } from '@testing-library/react';

import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';

import { CancelRefused, useCancelBookingMutation } from './bookings';
import { backend, render } from './queryTesting';

describe('a cancellation', () => {
  const cancel = async (cancelbooking: Services['cancelbooking']) => {
    backend({ cancelbooking: vi.fn(cancelbooking) });
    const { result } = render(() => useCancelBookingMutation().mutateAsync);
    return act(() => result.current(12));
  };

  it('resolves with the backend’s confirmation', async () => {
    await expect(
      cancel(async () => ({ success: true, message: 'Booking cancelled' })),
    ).resolves.toBe('Booking cancelled');
  });

  // The reason comes through the callback, not the answer: the mutation holds it until the null
  // answer is rejected, then hands it to CancelRefused.
  const refusedWithReason: Services['cancelbooking'] = async (_id, onRefused) => {
    onRefused?.('Too late to cancel');
    return null;
  };

  // The blank message trims to nothing, so its reason is null. The last row is refused despite
  // success true, because cancelMessage needs a string message.
  it.each<[string, string | null, Services['cancelbooking']]>([
    ['a refusal with its reason', 'Too late to cancel', refusedWithReason],
    ['a refusal without a reason', null, async () => null],
    [
      'an answer of no success with a message',
      'Already cancelled',
      async () => ({ success: false, message: 'Already cancelled' }),
    ],
    [
      'an answer of no success with a blank message',
      null,
      async () => ({ success: false, message: '  ' }),
    ],
    ['an answer without a message', null, async () => ({ success: true })],
  ])('rejects %s as CancelRefused with the reason %j', async (_, reason, answer) => {
    const error = await cancel(answer).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(CancelRefused);
    expect(error).toMatchObject({ kind: 'refused', operation: 'cancelbooking', reason });
  });

  it('rejects a server out of reach as a transport failure, not as a refusal', async () => {
    const error = await cancel(() => Promise.reject(new TransportError('bookings/12'))).catch(
      (e: unknown) => e,
    );

    expect(error).not.toBeInstanceOf(CancelRefused);
    expect(error).toMatchObject({ kind: 'transport', operation: 'cancelbooking' });
  });
});
