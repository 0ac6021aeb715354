/** What the billing routes share: the studio's money format, amount fields and their reading. */
import { Type } from '@sinclair/typebox';

import { formatAmount, parseAmount, parsePercent, unitOf } from '../../../billing/money';
import type { Database } from '../../../db/index';
import { getStudioSettings } from '../../../db/repos/studio';
import { fieldError } from '../../../staff/errors';

/** An amount as typed, in the studio's digits ("12.500"). */
export const amountText = Type.String({ maxLength: 20 });
export const optionalAmount = Type.Optional(Type.Union([amountText, Type.Null()]));
export const percentText = Type.String({ maxLength: 10 });

export const optionalText = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));

export interface MoneyFormat {
  currency_code: string;
  decimal_points: number;
  /** The smallest amount the studio writes, in milli. */
  unit: number;
  /** An amount (milli) as the console shows it. */
  text(milli: number): string;
  /** A typed amount in milli, refused beside `field` when it is not one. */
  read(field: string, text: string): number;
  /** An optional typed amount: absent or empty is `fallback`. */
  readOr<T>(field: string, text: string | null | undefined, fallback: T): number | T;
}

/** The studio's currency and digits, read once per request. */
export async function moneyFormat(db: Database): Promise<MoneyFormat> {
  const s = await getStudioSettings(db);
  const digits = s.decimal_points;
  const read = (field: string, text: string) => {
    const parsed = parseAmount(text, digits);
    if (!parsed.ok) throw fieldError(field, parsed.message);
    return parsed.value;
  };
  return {
    currency_code: s.currency_code,
    decimal_points: digits,
    unit: unitOf(digits),
    text: (milli) => formatAmount(milli, digits),
    read,
    readOr: (field, text, fallback) =>
      text === null || text === undefined || text.trim() === '' ? fallback : read(field, text),
  };
}

/** A typed percentage in basis points, refused beside `field`. */
export function readPercent(field: string, text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const parsed = parsePercent(text);
  if (!parsed.ok) throw fieldError(field, parsed.message);
  return parsed.value;
}

export const memberName = (first: string | null, last: string | null) =>
  [first, last].filter((s) => s && s.trim() !== '').join(' ');
