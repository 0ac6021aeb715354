import type { FastifyRequest } from 'fastify';

/** Absolute address of an /api/v1 list, for the page links: the public URL setting, else the request's host. */
export function apiUrl(request: FastifyRequest, path: string): string {
  const base = request.server.settings.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${base}/api/v1/${path}`;
}
