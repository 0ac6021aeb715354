/** The owner's studio rules as the form holds them, and the form's own checks before saving. */

export const MAX_WINDOW_DAYS = 365;
export const MAX_CANCEL_HOURS = 168;
export const DECIMAL_CHOICES = [0, 1, 2, 3];

const CURRENCIES = new Set(Intl.supportedValuesOf('currency'));

/** The zones the picker offers, by their IANA names. */
export function timeZoneChoices(): { id: string; name: string }[] {
  const zones = Intl.supportedValuesOf('timeZone');
  const all = zones.includes('UTC') ? zones : [...zones, 'UTC'];
  return all.map((id) => ({ id, name: id.replace(/_/g, ' ') }));
}

export function currencyCodeProblem(value: unknown): string | undefined {
  const code = typeof value === 'string' ? value.trim() : '';
  if (!/^[A-Z]{3}$/.test(code)) return 'kelvora.settings.currencyFormat';
  if (!CURRENCIES.has(code)) return 'kelvora.settings.currencyUnknown';
  return undefined;
}

const wholeIn = (value: unknown, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** Empty: the server's own window. */
export function bookingWindowProblem(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return wholeIn(value, MAX_WINDOW_DAYS) ? undefined : 'kelvora.settings.windowRange';
}

export function cancelHoursProblem(value: unknown): string | undefined {
  return wholeIn(value, MAX_CANCEL_HOURS) ? undefined : 'kelvora.settings.cancelRange';
}

/** How the member app writes an amount: the code, a blank, exactly that many decimals. */
export function amountExample(code: unknown, digits: unknown): string {
  const places = typeof digits === 'number' && DECIMAL_CHOICES.includes(digits) ? digits : 2;
  const shown = typeof code === 'string' && code.trim() ? code.trim() : 'OMR';
  return `${shown} ${(1234.5).toFixed(places)}`;
}

/** The rules' part of the body the server takes. */
export function rulesBody(values: Record<string, unknown>) {
  const window = values.booking_window_days;
  const zone = values.time_zone;
  return {
    company_logo: typeof values.company_logo === 'string' ? values.company_logo : null,
    currency_code: String(values.currency_code ?? '').trim(),
    decimal_points: Number(values.decimal_points),
    time_zone: typeof zone === 'string' && zone ? zone : null,
    booking_window_days:
      window === null || window === undefined || window === '' ? null : Number(window),
    cancel_hours_before: Number(values.cancel_hours_before ?? 0),
  };
}
