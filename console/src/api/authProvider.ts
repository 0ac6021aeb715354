import type { AuthProvider } from 'react-admin';
import { HttpError } from 'react-admin';

import type { Role } from '@/resources/types';

import { call, setCsrfToken } from './http';

export interface Staff {
  id: number;
  name: string;
  email: string;
  role: Role;
  trainer_id: number | null;
  totp_enabled: boolean;
}

interface SessionAnswer {
  data: { staff: Staff; csrf_token: string; second_factor_required?: boolean };
}

export interface SignIn {
  email: string;
  password: string;
  code?: string;
}

/** The server wants the authenticator's code before it opens the session. */
export class CodeRequired extends Error {
  override name = 'CodeRequired';
}

/** The CSRF refusal: the page's token is stale, which no sign-out or other page cures. */
/** Signed in, but the studio requires a second factor this account has not set up yet. */
export class SetupRequired extends Error {
  override name = 'SetupRequired';
}

export const STALE_PAGE_MESSAGE = 'The page is out of date. Reload it and try again.';
export const ROLE_REFUSAL_MESSAGE = 'Your role may not do this.';

export type AccessCheck = (role: Role, resource: string, action: string) => boolean;

const statusOf = (error: unknown): number | undefined =>
  error && typeof error === 'object' && 'status' in error
    ? (error as { status?: number }).status
    : undefined;

/** Staff sign-in over the session cookie; who is signed in is kept in memory for the page's life. */
export function makeAuthProvider(canAccess: AccessCheck): AuthProvider &
  Required<Pick<AuthProvider, 'getPermissions' | 'getIdentity' | 'canAccess'>> & {
    current(): Staff | null;
    /** The session waits for the second factor's set-up before it opens the console. */
    setupPending(): boolean;
    setupDone(): void;
  } {
  let staff: Staff | null = null;
  let setupPending = false;
  let pending: Promise<Staff | null> | null = null;

  const remember = (answer: SessionAnswer): Staff => {
    staff = answer.data.staff;
    setupPending = answer.data.second_factor_required === true;
    setCsrfToken(answer.data.csrf_token);
    return staff;
  };
  const forget = () => {
    staff = null;
    setupPending = false;
    setCsrfToken('');
  };

  /** The signed-in staff, asking the server once when the page has not heard yet. */
  const load = (): Promise<Staff | null> => {
    if (staff) return Promise.resolve(staff);
    pending ??= call<SessionAnswer>('GET', '/auth/me')
      .then(remember, (error: unknown) => {
        if (statusOf(error) === 401) {
          forget();
          return null;
        }
        throw error;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  };

  return {
    current: () => staff,
    setupPending: () => setupPending,
    setupDone: () => {
      setupPending = false;
    },

    async login({ email, password, code }: SignIn) {
      const body = code ? { email, password, code } : { email, password };
      try {
        remember(await call<SessionAnswer>('POST', '/auth/sign-in', body, { csrf: 'sign-in' }));
      } catch (error) {
        if (error instanceof HttpError && error.body?.totp_required === true) {
          throw new CodeRequired(error.message);
        }
        throw error;
      }
      if (setupPending) throw new SetupRequired();
    },

    async logout() {
      const hadSession = staff !== null;
      try {
        if (hadSession) await call('POST', '/auth/sign-out', {});
      } catch {
        // The session may already have ended on the server; the page forgets it all the same.
      }
      forget();
    },

    async checkAuth() {
      // No notice on the way to the sign-in page: nobody was signed in.
      if (!(await load()) || setupPending) throw { message: false };
    },

    async checkError(error: unknown) {
      const status = statusOf(error);
      if (status === 401) {
        forget();
        throw { message: 'ra.auth.auth_check_error' };
      }
      if (status === 403) {
        const message = (error as Error).message;
        // A stale token is reported where it happened; a refused role gets the refusal page.
        if (message === STALE_PAGE_MESSAGE) return;
        throw { logoutUser: false, redirectTo: '/access-denied', message };
      }
    },

    async getPermissions() {
      return (await load())?.role;
    },

    async getIdentity() {
      const who = await load();
      if (!who) throw { message: false };
      return { id: who.id, fullName: who.name };
    },

    async canAccess({ resource, action }) {
      const who = await load();
      return who ? canAccess(who.role, resource, action) : false;
    },
  };
}

export type ConsoleAuthProvider = ReturnType<typeof makeAuthProvider>;
