// First: zod is told not to probe for eval before any schema below is made.
import '@/utils/zodSetup';

import { z } from 'zod';

import { isoDateTimeText, parseIsoDateTime } from '@/utils/dates';

import { ConversionError } from './conversion';

export { ConversionError, type ConversionIssue } from './conversion';

/**
 * Field types of the backend's records. Each builder is a zod schema that
 * decodes JSON into the record's value and encodes it back (`z.encode`), so one
 * schema gives the type, the strict read and the write.
 *
 * Reading rules: a missing key reads like null; a value of another JSON type
 * than stated fails; nested objects, lists and required date-times fail when
 * null or missing.
 */

/** What `empty()` puts in a field: registered per builder, derived for objects and lists. */
const EMPTY = new WeakMap<z.ZodType, () => unknown>();

function withEmpty<S extends z.ZodType>(schema: S, empty: () => unknown): S {
  EMPTY.set(schema, empty);
  return schema;
}

/** Whole number, null when missing. */
export const int = () => withEmpty(z.number().int().nullable().default(null), () => null);

/** Whole number; null or missing reads as `fallback`. */
export const intOr = (fallback: number) =>
  withEmpty(
    z
      .codec(z.number().int().nullable(), z.number().int(), {
        decode: (v) => v ?? fallback,
        encode: (v) => v,
      })
      .default(fallback),
    () => fallback,
  );

/** Text, null when missing. */
export const text = () => withEmpty(z.string().nullable().default(null), () => null);

/** Text; null or missing reads as `fallback`. */
export const textOr = (fallback: string) =>
  withEmpty(
    z
      .codec(z.string().nullable(), z.string(), {
        decode: (v) => v ?? fallback,
        encode: (v) => v,
      })
      .default(fallback),
    () => fallback,
  );

/** Boolean, null when missing. */
export const flag = () => withEmpty(z.boolean().nullable().default(null), () => null);

/** Any JSON value as it came, not looked at; null when missing. */
export const any = () => withEmpty(z.unknown().default(null), () => null);

/** A money amount: held as decoded (number, text or null); the screens format it. */
export const amount = any;

/** A JSON number that must be present (not null, not text). */
export const num = () => withEmpty(z.number(), () => 0);

const isoText = z
  .string()
  .refine((s) => parseIsoDateTime(s) !== null, { message: 'Not an ISO-8601 date-time' });

const dateCodec = () =>
  z.codec(isoText, z.date(), {
    decode: (s) => parseIsoDateTime(s) as Date,
    encode: (d) => isoDateTimeText(d),
  });

/** An ISO-8601 text read as a Date; null or missing fails. */
export const dateTime = () => withEmpty(dateCodec(), () => new Date(0));

/** An ISO-8601 text read as a Date; null when missing. */
export const dateTimeOpt = () => withEmpty(dateCodec().nullable().default(null), () => null);

/** A nested record that may be null or missing. */
export const optional = <S extends z.ZodType>(schema: S) =>
  withEmpty(schema.nullable().default(null), () => null);

/** A list that must be present. */
export const list = <S extends z.ZodType>(item: S) => z.array(item);

/**
 * The value a screen starts from before anything is loaded: every field null
 * (or its stated default), lists empty, nested records empty in turn. A
 * required date-time, which has no empty form, is the epoch.
 */
export function emptyOf(schema: z.ZodType): unknown {
  const registered = EMPTY.get(schema);
  if (registered) return registered();
  if (schema instanceof z.ZodObject) {
    const shape = schema.shape as Record<string, z.ZodType>;
    return Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, emptyOf(field)]));
  }
  if (schema instanceof z.ZodArray) return [];
  throw new TypeError('No empty value for this field type');
}

export interface RecordType<T> {
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** Reads a decoded JSON value; throws `ConversionError` when it does not fit. */
  fromJson(json: unknown): T;
  /** Writes the record back: the same keys in the same order, dates as ISO-8601 text. */
  toJson(record: T): Record<string, unknown>;
  /** The empty record a screen starts from. */
  empty(): T;
}

export function defineRecord<S extends z.ZodType>(
  name: string,
  schema: S,
): RecordType<z.output<S>> {
  return {
    name,
    schema: schema as unknown as z.ZodType<z.output<S>>,
    fromJson(json) {
      const result = schema.safeParse(json);
      if (!result.success)
        throw new ConversionError(name, result.error.issues, { cause: result.error });
      return result.data;
    },
    toJson(record) {
      const result = z.safeEncode(schema, record);
      if (!result.success)
        throw new ConversionError(name, result.error.issues, { cause: result.error });
      return result.data as Record<string, unknown>;
    },
    empty() {
      return emptyOf(schema) as z.output<S>;
    },
  };
}
