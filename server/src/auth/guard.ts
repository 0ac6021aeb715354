import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findTokenOwner, keptTokenOwner, type TokenOwner } from '../db/repos/tokens';
import { forbidden, HttpError } from '../http/errors';

/** The member role: the only accounts that may use the member routes. */
export const MEMBER_ROLE = 2;

const unauthenticated = () => new HttpError(401, 'Unauthenticated.');

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}

/**
 * Every route of the instance it is added to needs a member's bearer token, unless the route says
 * `config: { public: true }`. Runs before the body is read, so a refused request costs no parsing.
 */
export function addAuthHook(app: FastifyInstance): void {
  const admit = (request: FastifyRequest, owner: TokenOwner | undefined) => {
    if (!owner) return unauthenticated();
    request.member = { id: owner.id, roleId: owner.roleId };
    if (owner.roleId !== MEMBER_ROLE && !request.routeOptions.config?.anyRole) return forbidden();
    return undefined;
  };
  // A callback hook: a token proved before is taken from memory without a promise.
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.is404 || request.routeOptions.config?.public) return done();
    const token = bearerToken(request);
    if (!token) return done(unauthenticated());
    const now = app.now();
    const kept = keptTokenOwner(app.db, token, now);
    if (kept) return done(admit(request, kept));
    findTokenOwner(app.db, token, now)
      .then((owner) => admit(request, owner))
      .then(done, done);
  });
}

/**
 * Refuses (403) a "user_id" from a query or body that names someone other than the token's member.
 * An absent value passes: the member is always taken from the token.
 */
export function requireOwnUserId(request: FastifyRequest, value: unknown): void {
  if (value === undefined || value === null || value === '') return;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (n !== request.member.id) throw forbidden();
}
