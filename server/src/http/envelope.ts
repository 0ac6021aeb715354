/** The JSON wrappers the app decodes: the result envelope and the page envelope. */
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { bool, int, list, nInt, nStr, obj, str } from './schemas';

/** One page as the app reads it: the page schema's type, with its items' own. */
export type PageEnvelope<T> = Omit<Static<ReturnType<typeof pageSchema>>, 'data'> & { data: T[] };

export interface PageRequest {
  /** Absolute address of the list without the page query, e.g. http://host/api/v1/fcm_notifications */
  path: string;
  page: number;
  perPage: number;
  /** The workout items page carries per_page as a number; every other page as text. */
  perPageAsNumber?: boolean;
}

/** Builds one page in the paginator shape the app reads, from the full list. */
export function paginate<T>(all: readonly T[], req: PageRequest): PageEnvelope<T> {
  const perPage = Math.max(1, req.perPage);
  const page = Math.max(1, req.page);
  const start = (page - 1) * perPage;
  return pageOf(all.slice(start, start + perPage), all.length, req);
}

/** Builds the page envelope around one page of items already read (by LIMIT/OFFSET) and the total count. */
export function pageOf<T>(items: T[], total: number, req: PageRequest): PageEnvelope<T> {
  const perPage = Math.max(1, req.perPage);
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = Math.max(1, req.page);
  const start = (page - 1) * perPage;
  const url = (p: number) => `${req.path}?page=${p}`;
  const links: PageEnvelope<T>['links'] = [
    { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: url(i + 1),
      label: String(i + 1),
      active: i + 1 === page,
    })),
    { url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: page,
    data: items,
    first_page_url: url(1),
    from: items.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: req.path,
    per_page: req.perPageAsNumber ? perPage : String(perPage),
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: items.length ? start + items.length : null,
    total,
  };
}

/** Schema of the page envelope around an item schema, for route response declarations. */
export function pageSchema<T extends TSchema>(item: T, perPageAsNumber = false) {
  const opt = Type.Optional;
  return Type.Object({
    current_page: int,
    data: list(item),
    first_page_url: opt(nStr),
    from: opt(nInt),
    last_page: opt(int),
    last_page_url: opt(nStr),
    links: list(obj({ url: nStr, label: str, active: bool })),
    next_page_url: opt(nStr),
    path: opt(nStr),
    per_page: Type.Unsafe<string | number>({ type: perPageAsNumber ? 'integer' : 'string' }),
    prev_page_url: opt(nStr),
    to: opt(nInt),
    total: int,
  });
}

/** Schema of the result envelope around a payload schema. */
export const envelopeSchema = <T extends TSchema>(data: T) =>
  Type.Object({ success: bool, data, message: nStr });
