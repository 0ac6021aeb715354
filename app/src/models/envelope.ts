import { z } from 'zod';

import { any, defineRecord, flag, int, list, optional, text } from './record';

/** One entry of a page's "links". */
export const linkSchema = z.object({
  url: text(),
  label: any(),
  active: flag(),
});
export type Link = z.output<typeof linkSchema>;
export const Link = defineRecord('Link', linkSchema);

/** The outer object of every record response, around a required payload. */
export function resultEnvelope<S extends z.ZodType>(payload: S) {
  return z.object({
    success: flag(),
    data: payload,
    message: text(),
  });
}

/** The outer object for the two responses whose payload may be null (then absent). */
export function optionalResultEnvelope<S extends z.ZodType>(payload: S) {
  return z.object({
    success: flag(),
    data: optional(payload),
    message: text(),
  });
}

export interface PageOptions {
  /** "per_page" as a whole number instead of text (the workout items page). */
  perPageAsNumber?: boolean;
  /** "next_page_url" checked as text instead of passed through (the notifications page). */
  nextPageUrlAsText?: boolean;
}

type PerPage<O extends PageOptions> = O['perPageAsNumber'] extends true
  ? ReturnType<typeof int>
  : ReturnType<typeof text>;
type NextPageUrl<O extends PageOptions> = O['nextPageUrlAsText'] extends true
  ? ReturnType<typeof text>
  : ReturnType<typeof any>;

/** One page of a paginated list. */
export function pageEnvelope<
  S extends z.ZodType,
  const O extends PageOptions = Record<never, never>,
>(item: S, options?: O) {
  const perPage = (options?.perPageAsNumber ? int() : text()) as PerPage<O>;
  const nextPageUrl = (options?.nextPageUrlAsText ? text() : any()) as NextPageUrl<O>;
  return z.object({
    current_page: int(),
    data: list(item),
    first_page_url: text(),
    from: int(),
    last_page: int(),
    last_page_url: text(),
    links: list(linkSchema),
    next_page_url: nextPageUrl,
    path: text(),
    per_page: perPage,
    prev_page_url: any(),
    to: int(),
    total: int(),
  });
}
