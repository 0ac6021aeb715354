import { HttpError } from 'react-admin';

/**
 * How many bookings a refused change would break: the server answers 409 with `booked` when a
 * slot would shrink below, or a slot or day would vanish under, bookings already made. A 409
 * without it (a stale version) is an ordinary refusal.
 */
export function bookedCount(error: unknown): number | undefined {
  if (!(error instanceof HttpError) || error.status !== 409) return undefined;
  const booked = (error.body as { booked?: unknown } | undefined)?.booked;
  return typeof booked === 'number' && booked > 0 ? booked : undefined;
}

export type Guarded<T> = { sent: true; value: T; cancelled: boolean } | { sent: false };

/**
 * Sends a change; when it would break bookings, asks whether to cancel them, and only on yes sends
 * it once more with `cancel_bookings`. Any other refusal, or one of the second send, is thrown.
 */
export async function sendGuarded<T>(
  send: (cancelBookings: boolean) => Promise<T>,
  ask: (booked: number) => Promise<boolean>,
): Promise<Guarded<T>> {
  try {
    return { sent: true, value: await send(false), cancelled: false };
  } catch (error) {
    const booked = bookedCount(error);
    if (booked === undefined) throw error;
    if (!(await ask(booked))) return { sent: false };
  }
  return { sent: true, value: await send(true), cancelled: true };
}
