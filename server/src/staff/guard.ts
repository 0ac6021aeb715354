import { hash } from 'node:crypto';

import type {} from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameSecret } from '../auth/passwords';
import { findStaffSession, renewStaffSession } from '../db/repos/staff/sessions';
import { HttpError } from '../http/errors';
import { roleRefused } from './errors';

/** The session cookie: HttpOnly, SameSite=Strict, sent to the staff API only. */
export const STAFF_COOKIE = 'kelvora_staff';
export const STAFF_PATH = '/api/v1/staff';

/** The token every write sends in `x-csrf-token`: derived from the session, unreadable to other sites. */
export const csrfTokenOf = (sessionToken: string) =>
  hash('sha256', `csrf:${sessionToken}`, 'base64url');

const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
const csrfRefused = () =>
  new HttpError(403, 'The page is out of date. Reload it and try again.', {
    success: false,
    message: 'The page is out of date. Reload it and try again.',
    csrf: true,
  });
const secondFactorFirst = () =>
  new HttpError(403, 'Set up your second factor first.', {
    success: false,
    message: 'Set up your second factor first.',
    second_factor_required: true,
  });

// Renewing on every request would write on every read; once a minute keeps the idle limit exact enough.
const RENEW_AFTER_MS = 60_000;

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function setStaffCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(STAFF_COOKIE, token, {
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    path: STAFF_PATH,
  });
}

export function clearStaffCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(STAFF_COOKIE, {
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    path: STAFF_PATH,
  });
}

/**
 * Every staff route declares the roles that may call it (`config.staffRoles`), or is `public`;
 * a route without either is a mistake caught at start-up. Each request needs a live session
 * cookie (member bearer tokens open nothing here), and every write the session's CSRF token.
 */
export function addStaffHook(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const config = route.config as { public?: boolean; staffRoles?: unknown } | undefined;
    if (!config?.public && !config?.staffRoles) {
      throw new Error(`${route.method} ${route.url}: a staff route declares its roles`);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return;
    const config = request.routeOptions.config;
    const write = !SAFE_METHODS.has(request.method);
    const sent = request.headers['x-csrf-token'];
    if (config.public) {
      // A custom header cannot be sent cross-site without a CORS preflight, which is refused.
      if (write && (typeof sent !== 'string' || sent === '')) throw csrfRefused();
      return;
    }
    const token = request.cookies[STAFF_COOKIE];
    if (!token) throw unauthenticated();
    const now = app.now();
    const owner = await findStaffSession(app.db, token, now);
    if (!owner) {
      clearStaffCookie(request, reply);
      throw unauthenticated();
    }
    const csrfToken = csrfTokenOf(token);
    if (write && (typeof sent !== 'string' || !sameSecret(sent, csrfToken))) throw csrfRefused();

    const idleUntil = Math.min(
      now.getTime() + app.settings.staffIdleMinutes * 60_000,
      owner.absoluteExpiresAt,
    );
    if (idleUntil - owner.idleExpiresAt >= RENEW_AFTER_MS) {
      await renewStaffSession(app.db, owner.sessionId, idleUntil);
    }
    request.staff = {
      id: owner.id,
      name: owner.name,
      email: owner.email,
      role: owner.role,
      trainerUserId: owner.trainerUserId,
      totpEnabled: owner.totpEnabled,
      totpRequired: owner.totpRequired,
      sessionId: owner.sessionId,
      csrfToken,
    };
    if (!owner.totpEnabled && owner.totpRequired && !config.beforeSecondFactor) {
      throw secondFactorFirst();
    }
    if (!config.staffRoles?.includes(owner.role)) throw roleRefused();
  });
}
