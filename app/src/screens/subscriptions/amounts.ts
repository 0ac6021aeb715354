import { type Language } from '@/i18n';
import { formatIn, formatMoney } from '@/i18n/format';
import { member } from '@/session/member';

/** The studio's currency code from the sign-in; "OMR" when it sent none, as the money formatter does. */
export function currencyCode(): string {
  return member().currency;
}

/**
 * An amount as the backend sent it (a number, a text or nothing) read as a
 * number: a numeric text counts as its number, so that every amount gets the
 * studio's decimals.
 */
export function amountNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * An amount in the studio's money format. Nothing sent counts as 0; a text
 * that is no number is shown as it came rather than hidden.
 */
export function moneyText(value: unknown, language?: Language): string {
  const n = amountNumber(value);
  // Intl writes a negative zero with its sign.
  if (n !== null) return formatMoney(n === 0 ? 0 : n, language);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return formatMoney(0, language);
}

/** A text field of a record, or of a field that may hold anything; empty when it holds no text or number. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Names joined by a blank, leaving out the absent ones. */
export function fullName(first: string | null | undefined, last: string | null | undefined) {
  return [first, last].filter((s) => s && s.trim() !== '').join(' ');
}

/** The fixed date patterns of the billing screens. */
export const DAY = 'yyyy-MM-dd';
export const DAY_AND_TIME = 'yyyy-MM-dd hh:mm a';
export const DOCUMENT_DAY = 'MMM dd,yyyy';

export const dateText = (date: Date | null | undefined, pattern: string) =>
  date ? formatIn(date, pattern) : '';
