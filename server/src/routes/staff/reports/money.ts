/**
 * Amounts are summed in SQL in thousandths of the currency unit (integers, exact) and shown with
 * the studio's number of decimals; fewer than three rounds half away from zero, once, at the end.
 */
const STORED_DIGITS = 3;

export function moneyText(milli: number, digits: number): string {
  const d = Math.max(0, Math.min(digits, 6));
  const negative = milli < 0;
  const step = 10 ** Math.abs(STORED_DIGITS - d);
  const units =
    d < STORED_DIGITS ? Math.floor((Math.abs(milli) + step / 2) / step) : Math.abs(milli) * step;
  const text = String(units).padStart(d + 1, '0');
  const whole = d === 0 ? text : text.slice(0, -d);
  const fraction = d === 0 ? '' : `.${text.slice(-d)}`;
  return `${negative && units !== 0 ? '-' : ''}${whole}${fraction}`;
}
