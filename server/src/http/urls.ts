import type { FastifyRequest } from 'fastify';

import type { MediaUrl } from '../db/repos/diet';
import { digits } from './schemas';

/** Absolute address of an /api/v1 list, for the page links: the public URL setting, else the request's host. */
export function apiUrl(request: FastifyRequest, path: string): string {
  const base = request.server.settings.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${base}/api/v1/${path}`;
}

/** Query keys of the lists the app pages through. */
export const pageQuery = { per_page: digits, page: digits };

/** Page number and size from the query; the app asks for page 1 of 100 (or of 200). */
export function pageParams(q: { per_page?: string; page?: string }, defaultSize = 15) {
  const perPage = Math.min(Math.max(Number(q.per_page ?? defaultSize) || defaultSize, 1), 500);
  const page = Math.max(Number(q.page ?? 1) || 1, 1);
  return { perPage, page };
}

/**
 * Pictures and videos are stored as paths under the media folder and answered as absolute
 * addresses on this server's public origin, so the app loads them whether it runs on the same
 * origin, on a development server or inside the phone wrapper. Full URLs pass unchanged.
 */
export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  const origin = apiUrl(request, '').replace(/\/api\/v1\/$/, '');
  return (stored) => {
    if (!stored) return null;
    if (/^https?:\/\//i.test(stored)) return stored;
    return `${origin}/media/${stored.replace(/^\/+/, '').replace(/^media\//, '')}`;
  };
}
