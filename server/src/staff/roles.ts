/** Staff roles, from the most to the least trusted. */
export const STAFF_ROLES = ['owner', 'manager', 'desk', 'trainer'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** Who may call a route; each route declares one of these beside it (`config.staffRoles`). */
export const ANY_STAFF: readonly StaffRole[] = STAFF_ROLES;
/** Everything but staff accounts and studio settings. */
export const OFFICE: readonly StaffRole[] = ['owner', 'manager'];
/** The front desk's day-to-day work: members, bookings, visits, notices. */
export const FRONT: readonly StaffRole[] = ['owner', 'manager', 'desk'];
export const OWNER_ONLY: readonly StaffRole[] = ['owner'];

export const isStaffRole = (v: unknown): v is StaffRole =>
  typeof v === 'string' && (STAFF_ROLES as readonly string[]).includes(v);
