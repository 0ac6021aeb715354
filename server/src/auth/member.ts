import type { Database } from '../db/index';
import type { Settings } from '../settings';
import type { FailureLimiter, HashGate } from './limits';

/** The signed-in member a request acts for; always taken from the bearer token. */
export interface Member {
  id: number;
  roleId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook on every route that is not public. */
    member: Member;
  }
  interface FastifyInstance {
    db: Database;
    settings: Settings;
    /** Caps the password hashes running at once. */
    hashGate: HashGate;
    /** Failed password attempts per account. */
    failures: FailureLimiter;
    /** The server's clock; tests fix it. */
    now(): Date;
  }
  interface FastifyContextConfig {
    /** Route answers without a bearer token (only the sign-in). */
    public?: boolean;
    /** Route open to a valid token of any role (the sign-out). */
    anyRole?: boolean;
  }
}
