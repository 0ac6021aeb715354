import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { MediaUrl } from '../db/repos/diet';
import { digits } from './schemas';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const HOST_HEADER = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/**
 * The origin written into answers: the public URL setting; else the request's Host when it names
 * a loopback or configured host (a forged Host must not end up in links); else this server's own.
 */
export function publicOrigin(request: FastifyRequest): string {
  const { publicUrl, allowedHosts } = request.server.settings;
  if (publicUrl) return publicUrl;
  const host = request.host;
  const m = HOST_HEADER.exec(host);
  const name = m?.[1].toLowerCase();
  if (name && (LOOPBACK.test(name) || allowedHosts.includes(name))) {
    return `${request.protocol}://${host}`;
  }
  return ownOrigin(request);
}

function ownOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket as { localAddress?: string; localPort?: number } | undefined;
  const listening = request.server.server.address();
  const address =
    socket?.localAddress ??
    (listening && typeof listening === 'object' ? listening.address : request.server.settings.host);
  const port =
    socket?.localPort ??
    (listening && typeof listening === 'object' ? listening.port : request.server.settings.port);
  const plain = address.replace(/^::ffff:/, '');
  const host = plain.includes(':') ? `[${plain}]` : plain;
  return `${request.protocol}://${host}:${port}`;
}

/** Absolute address of an /api/v1 list, for the page links. */
export function apiUrl(request: FastifyRequest, path: string): string {
  return `${publicOrigin(request)}/api/v1/${path}`;
}

/** Query keys of the lists the app pages through. */
export const pageQuery = { per_page: Type.Optional(digits), page: Type.Optional(digits) };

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
  const origin = publicOrigin(request);
  return (stored) => {
    if (!stored) return null;
    if (/^https?:\/\//i.test(stored)) return stored;
    return `${origin}/media/${stored.replace(/^\/+/, '').replace(/^media\//, '')}`;
  };
}
