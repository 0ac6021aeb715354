/** The checks of what the owner sets in the studio settings, each refused beside its field. */
import { fieldError } from '../staff/errors';

/** A zone's canonical name ("asia/muscat" is Asia/Muscat), or undefined when there is none. */
export function canonicalZone(name: string): string | undefined {
  if (!/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(name)) return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

const CURRENCIES = new Set(Intl.supportedValuesOf('currency'));

export function currencyCodeOf(value: string): string {
  const code = value.trim();
  if (!/^[A-Z]{3}$/.test(code)) {
    throw fieldError(
      'currency_code',
      'Enter the currency code as three capital letters, e.g. OMR.',
    );
  }
  if (!CURRENCIES.has(code)) {
    throw fieldError('currency_code', `${code} is not an ISO 4217 currency code.`);
  }
  return code;
}

export function decimalPointsOf(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 3) {
    throw fieldError('decimal_points', 'Choose 0 to 3 digits after the decimal point.');
  }
  return value;
}

/** null: the server's own zone. */
export function timeZoneOf(value: string | null): string | null {
  if (value === null || value.trim() === '') return null;
  const zone = canonicalZone(value.trim());
  if (!zone) throw fieldError('time_zone', 'Choose a time zone from the list.');
  return zone;
}

export const MAX_WINDOW_DAYS = 365;
export const MAX_CANCEL_HOURS = 168;

/** null: the server's own booking window. */
export function bookingWindowOf(value: number | null): number | null {
  if (value === null) return null;
  if (!Number.isInteger(value) || value < 0 || value > MAX_WINDOW_DAYS) {
    throw fieldError(
      'booking_window_days',
      `Enter the booking window as 0 to ${MAX_WINDOW_DAYS} days (0: today only).`,
    );
  }
  return value;
}

export function cancelHoursOf(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > MAX_CANCEL_HOURS) {
    throw fieldError(
      'cancel_hours_before',
      `Enter 0 to ${MAX_CANCEL_HOURS} hours (0: until the booking's day ends).`,
    );
  }
  return value;
}

/** A path the media upload answered, or a picture elsewhere on the web. */
const MEDIA = /^(?:https?:\/\/\S+|(?!.*\.\.)[A-Za-z0-9][A-Za-z0-9._/-]*)$/;

export function mediaPathOf(field: string, value: string | null): string | null {
  const v = value?.trim();
  if (!v) return null;
  if (!MEDIA.test(v)) throw fieldError(field, 'Upload the picture again.');
  return v;
}
