/*
 * Gathers the resource definitions into one ordered list and answers permission questions from it.
 * `menuEntries` filters that list by asking `canAccess` about `list`, so the menu and the single
 * checks follow the same rule. Access is refused unless the role stands in the entry's own `read`
 * or `write` roles.
 */
import { auditLog } from './auditLog';
import { batches } from './batches';
import { bookings } from './bookings';
import { branches } from './branches';
import { closedDays } from './closedDays';
import { companyProfile } from './companyProfile';
import { dietPlans } from './dietPlans';
import { exerciseCategories } from './exerciseCategories';
import { exercises } from './exercises';
import { foodCategories } from './foodCategories';
import { foods } from './foods';
import { members } from './members';
import { membershipPlans } from './membershipPlans';
import { notices } from './notices';
import { planTemplates } from './planTemplates';
import { receipts } from './receipts';
import { reports } from './reports';
import { roster } from './roster';
import { settings } from './settings';
import { staffAccounts } from './staffAccounts';
import { subscriptions } from './subscriptions';
import { timeSlots } from './timeSlots';
import { trainers } from './trainers';
import { READ_ACTIONS, type ResourceDefinition, type Role, ROLES } from './types';
import { visits } from './visits';
import { workoutPlans } from './workoutPlans';

/** Every resource of the console, in menu order. A new screen adds its folder's definition here. */
export const resources: readonly ResourceDefinition[] = [
  members,
  roster,
  bookings,
  visits,
  notices,
  subscriptions,
  receipts,
  membershipPlans,
  batches,
  branches,
  closedDays,
  timeSlots,
  trainers,
  exerciseCategories,
  exercises,
  foodCategories,
  foods,
  workoutPlans,
  dietPlans,
  planTemplates,
  staffAccounts,
  reports,
  auditLog,
  companyProfile,
  settings,
];

/**
 * The cast only satisfies the parameter type of `includes`. At run time the value is compared as
 * it is, so `undefined` or a differently cased name is no role.
 */
const isRole = (value: unknown): value is Role => ROLES.includes(value as Role);

/** Whether `role` may do `action` on `resource`; an unknown resource or role may do nothing. */
export function canAccess(role: unknown, resource: string, action: string): boolean {
  if (!isRole(role)) return false;
  // The name is the key: if two definitions shared one, the first would decide for both.
  const entry = resources.find((r) => r.name === resource);
  if (!entry) return false;
  // An action outside `READ_ACTIONS`, even a misspelt one, is judged by the `write` roles. For
  // `reports`, whose `write` is empty, that refuses it to every role, `owner` included.
  return (READ_ACTIONS.has(action) ? entry.read : entry.write).includes(role);
}

/** The menu of a role: the resources it may open. */
export function menuEntries(role: unknown): ResourceDefinition[] {
  // `filter` keeps the order of `resources`, and an unknown role gets an empty array.
  return resources.filter((r) => canAccess(role, r.name, 'list'));
}
