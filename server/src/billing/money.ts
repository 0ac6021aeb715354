/**
 * Money in whole thousandths of the currency unit ("milli"), as the billing tables store it.
 * Integer arithmetic only: amounts come in as decimal text and go out as decimal text, never
 * through a floating-point number. Percentages are basis points (1% = 100); a percentage of an
 * amount is rounded once, half up, to the studio's smallest unit.
 */

/** The stored scale: three digits after the point. */
export const STORED_DIGITS = 3;
/** Whole currency units an amount may reach (a billion): milli stay far inside exact integers. */
const MAX_WHOLE_DIGITS = 9;

/** The studio's digits after the point, kept to what the tables can hold. */
export const digitsOf = (decimalPoints: number) =>
  Math.min(STORED_DIGITS, Math.max(0, Math.trunc(decimalPoints)));

/** The smallest amount the studio writes, in milli (1 for three digits, 1000 for none). */
export const unitOf = (decimalPoints: number) => 10 ** (STORED_DIGITS - digitsOf(decimalPoints));

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/** "12.500" → 12500 with three digits; more digits than the studio writes are refused. */
export function parseAmount(text: string, decimalPoints: number): Parsed<number> {
  const digits = digitsOf(decimalPoints);
  const m = DECIMAL.exec(text.trim());
  if (!m) return { ok: false, message: 'Enter an amount such as 12.5, with digits only.' };
  const [, whole, fraction = ''] = m;
  if (whole.replace(/^0+(?=\d)/, '').length > MAX_WHOLE_DIGITS) {
    return { ok: false, message: 'The amount is too large.' };
  }
  if (fraction.length > digits) {
    return {
      ok: false,
      message:
        digits === 0
          ? 'Enter a whole amount, with no digits after the point.'
          : `Use at most ${digits} ${digits === 1 ? 'digit' : 'digits'} after the point.`,
    };
  }
  return { ok: true, value: Number(whole) * 1000 + Number(fraction.padEnd(STORED_DIGITS, '0')) };
}

/** 12500 → "12.500" with three digits, "12.50" with two; a finer amount rounds half up. */
export function formatAmount(milli: number, decimalPoints: number): string {
  const digits = digitsOf(decimalPoints);
  const unit = unitOf(decimalPoints);
  const sign = milli < 0 ? '-' : '';
  const units = roundHalfUp(Math.abs(milli), unit);
  const scale = 10 ** digits;
  const whole = Math.floor(units / scale);
  const fraction = units % scale;
  return digits === 0
    ? `${sign}${whole}`
    : `${sign}${whole}.${String(fraction).padStart(digits, '0')}`;
}

/** a / b rounded half up, for a ≥ 0 and b > 0 (exact: through BigInt past the safe range). */
export function roundHalfUp(a: number, b: number): number {
  if (Number.isSafeInteger(a * 2 + b)) return Math.floor((a * 2 + b) / (b * 2));
  const [x, y] = [BigInt(a), BigInt(b)];
  return Number((x * 2n + y) / (y * 2n));
}

/** "12.5" → 1250 basis points; at most two digits after the point and at most 100%. */
export function parsePercent(text: string): Parsed<number> {
  const m = DECIMAL.exec(text.trim());
  if (!m) return { ok: false, message: 'Enter a percentage such as 10 or 12.5.' };
  const [, whole, fraction = ''] = m;
  if (fraction.length > 2) return { ok: false, message: 'Use at most 2 digits after the point.' };
  const bp = Number(whole.slice(-4)) * 100 + Number(fraction.padEnd(2, '0'));
  if (whole.replace(/^0+/, '').length > 3 || bp > 10_000) {
    return { ok: false, message: 'A percentage is at most 100.' };
  }
  return { ok: true, value: bp };
}

/** 1250 → "12.5", 1000 → "10", 5 → "0.05". */
export function formatPercent(bp: number): string {
  const whole = Math.floor(bp / 100);
  const fraction = String(bp % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : String(whole);
}

/** `bp` basis points of an amount, rounded once, half up, to whole studio units. */
export function percentOf(milli: number, bp: number, unit: number): number {
  // milli × bp / 10000, in units of `unit`: one division, one rounding.
  const product = BigInt(milli) * BigInt(bp);
  const divisor = 10_000n * BigInt(unit);
  return Number((product * 2n + divisor) / (divisor * 2n)) * unit;
}

/**
 * A total in `count` parts of whole units that add up exactly to it: each part the same, and
 * what does not divide (the remainder, any part finer than a unit included) on the first.
 */
export function splitEvenly(total: number, count: number, unit: number): number[] {
  if (count < 1) return [];
  const share = Math.floor(total / unit / count) * unit;
  const parts = Array.from({ length: count }, () => share);
  parts[0] = total - share * (count - 1);
  return parts;
}

/**
 * A total shared out in proportion to `weights`, in whole units, adding up exactly to the total
 * and never more than a part's own weight (a discount never exceeds what it is taken from):
 * each part rounded down first, then the units left over one each from the first part on.
 * The total must not exceed the sum of the weights.
 */
export function shareByWeight(total: number, weights: readonly number[], unit: number): number[] {
  const sum = weights.reduce((t, w) => t + w, 0);
  if (sum === 0 || total === 0) return weights.map(() => 0);
  const big = BigInt(total);
  const parts = weights.map((w) => {
    const exact = Number((big * BigInt(w)) / BigInt(sum));
    return Math.floor(exact / unit) * unit;
  });
  let left = total - parts.reduce((t, p) => t + p, 0);
  // What rounding down left, a unit at a time from the first part on, where there is room.
  while (left > 0) {
    let moved = 0;
    for (let i = 0; i < parts.length && left > 0; i++) {
      const step = Math.min(weights[i] - parts[i], left, unit);
      if (step > 0) {
        parts[i] += step;
        left -= step;
        moved += step;
      }
    }
    if (moved === 0) throw new Error('a share larger than its weights');
  }
  return parts;
}
