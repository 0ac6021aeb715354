import type { StaffRole } from './roles';

/** The signed-in staff member a console request acts for; always taken from the session cookie. */
export interface StaffMember {
  id: number;
  name: string;
  email: string;
  role: StaffRole;
  /** A trainer's account: the trainer (user) members book. */
  trainerUserId: number | null;
  totpEnabled: boolean;
  /** The studio asks every staff member for a second factor. */
  totpRequired: boolean;
  sessionId: number;
  csrfToken: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the staff hook on every staff route that is not public. */
    staff: StaffMember;
  }
  interface FastifyContextConfig {
    /** The staff roles that may call this route (every staff route declares it, or `public`). */
    staffRoles?: readonly StaffRole[];
    /** Open to a session that must still set up its second factor. */
    beforeSecondFactor?: boolean;
  }
}
