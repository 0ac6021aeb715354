/** What the library routes share: who edits, the colour palette, text and media fields. */
import { existsSync } from 'node:fs';
import { join, normalize } from 'node:path';

import { Type } from '@sinclair/typebox';

import { bool, int, obj } from '../../../http/schemas';
import { UPLOADERS } from '../../../media/routes';
import { fieldError } from '../../../staff/errors';
import { optional } from '../schedule/shared';

/** Trainers build plans from the libraries, so they keep them too. */
export const LIBRARY_EDITORS = UPLOADERS;

/**
 * The console's palette: a category stores the key, the console draws the swatch. The five the
 * member app's diet legend knows come first, with the colours it draws them in.
 */
export const PALETTE = {
  pink: '#E91E63',
  blue: '#2196F3',
  green: '#4CAF50',
  amber: '#FFC107',
  purple: '#9C27B0',
  red: '#F44336',
  orange: '#FF9800',
  teal: '#009688',
  indigo: '#3F51B5',
  brown: '#795548',
  grey: '#9E9E9E',
  black: '#212121',
} as const;
export type Colour = keyof typeof PALETTE;

const LEGEND: Record<string, Colour> = {
  protein: 'pink',
  fat: 'blue',
  vegetable: 'green',
  vitamin: 'amber',
  carbohydrate: 'purple',
};

/** The colour the member app's legend draws a food category of this name in (black otherwise). */
export const legendColour = (name: string): Colour => LEGEND[name.trim().toLowerCase()] ?? 'black';

export const colourField = Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Null()]));

export function colourOf(value: string | null | undefined): Colour | null {
  if (value === null || value === undefined || value === '') return null;
  if (!(value in PALETTE)) throw fieldError('colour', 'Choose one of the palette colours.');
  return value as Colour;
}

/** An optional text of at most `max` characters; empty means none. */
export const textField = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));

export const mediaField = Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()]));

const EXTENSIONS = {
  image: /\.(jpe?g|png|webp|gif|svg)$/i,
  video: /\.(mp4|m4v|webm)$/i,
} as const;
const NOT_HERE = {
  image: 'Choose a picture uploaded here.',
  video: 'Choose a video uploaded here.',
} as const;

/**
 * A picture or video a record points to: a path the upload gave (it must be in the media
 * folder), or a full address of another media host. An unchanged value passes as it is.
 */
export function mediaPath(
  field: string,
  kind: 'image' | 'video',
  value: string | null | undefined,
  mediaDir: string,
  current: string | null = null,
): string | null {
  const v = value?.trim() ?? '';
  if (!v) return null;
  if (v === current) return v;
  if (/^https:\/\/[^\s/]+\/\S*$/i.test(v)) return v;
  const clean = normalize(v);
  const safe =
    /^[A-Za-z0-9_-][A-Za-z0-9._/-]*$/.test(v) &&
    clean === v &&
    !clean.split('/').includes('..') &&
    EXTENSIONS[kind].test(v);
  if (!safe || !existsSync(join(mediaDir, clean))) throw fieldError(field, NOT_HERE[kind]);
  return v;
}

/** The status a write leaves: as sent, else as it was; a new record is active. */
export const statusOf = (active: boolean | undefined, current: number | undefined) =>
  active !== undefined ? (active ? 1 : 0) : (current ?? 1);

/** An optional text as sent (empty clears it), else as it was. */
export const keptText = (sent: string | null | undefined, current: string | null | undefined) =>
  optional(sent !== undefined ? sent : (current ?? null));

/** A picture or video as sent (checked by `mediaPath`), else as it was. */
export function keptMedia<K extends 'image' | 'video'>(
  kind: K,
  sent: Partial<Record<K, string | null>>,
  current: Partial<Record<K, string | null>> | undefined,
  mediaDir: string,
): string | null {
  return sent[kind] !== undefined
    ? mediaPath(kind, kind, sent[kind], mediaDir, current?.[kind])
    : (current?.[kind] ?? null);
}

/** The answer of a delete: the record is gone, or kept inactive because plans use it. */
export const removed = obj({ id: int, deactivated: bool });
