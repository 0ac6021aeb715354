/*
 * Runs two tables of cases against the real resource definitions rather than mocks, so a changed
 * `read` or `write` list in a resource's folder can alter the outcome here. The first table checks
 * the whole menu that `menuEntries` builds for a role. The second asks `canAccess` about single
 * actions, including writes, which a menu cannot reveal.
 */
import { describe, expect, it } from 'vitest';

import { canAccess, menuEntries } from './registry';

describe('what each role may reach', () => {
  // The last two rows expect an empty menu rather than an error: `menuEntries` accepts an unknown
  // value, so a missing role is a legal argument and simply matches no resource.
  it.each([
    {
      role: 'owner',
      menu: [
        'members',
        'roster',
        'bookings',
        'visits',
        'notices',
        'branches',
        'closed-days',
        'time-slots',
        'trainers',
        'exercise-categories',
        'exercises',
        'food-categories',
        'foods',
        'staff-accounts',
        'audit-log',
        'settings',
      ],
    },
    {
      role: 'manager',
      menu: [
        'members',
        'roster',
        'bookings',
        'visits',
        'notices',
        'branches',
        'closed-days',
        'time-slots',
        'trainers',
        'exercise-categories',
        'exercises',
        'food-categories',
        'foods',
        'audit-log',
        'settings',
      ],
    },
    {
      role: 'desk',
      menu: [
        'members',
        'roster',
        'bookings',
        'visits',
        'notices',
        'branches',
        'closed-days',
        'time-slots',
        'trainers',
        'exercise-categories',
        'exercises',
        'food-categories',
        'foods',
      ],
    },
    {
      role: 'trainer',
      menu: [
        'members',
        'roster',
        'branches',
        'closed-days',
        'time-slots',
        'trainers',
        'exercise-categories',
        'exercises',
        'food-categories',
        'foods',
      ],
    },
    { role: 'member', menu: [] },
    { role: undefined, menu: [] },
  ])('$role sees $menu', ({ role, menu }) => {
    // `toEqual` compares arrays position by position, so swapping two entries a role can see fails
    // here even when its access is unchanged.
    expect(menuEntries(role).map((e) => e.name)).toEqual(menu);
  });

  // `trainer` is expected to pass `list` on `members` through the `read` roles and to fail `edit`
  // through the `write` roles. `no-such-thing` is asked as `owner`, so that refusal comes from the
  // failed lookup and not from a weak role.
  it.each([
    { role: 'trainer', resource: 'members', action: 'list', allowed: true },
    { role: 'trainer', resource: 'members', action: 'show', allowed: true },
    { role: 'trainer', resource: 'members', action: 'edit', allowed: false },
    { role: 'trainer', resource: 'members', action: 'create', allowed: false },
    { role: 'trainer', resource: 'members', action: 'deactivate', allowed: false },
    { role: 'desk', resource: 'members', action: 'create', allowed: true },
    { role: 'desk', resource: 'staff-accounts', action: 'list', allowed: false },
    { role: 'manager', resource: 'staff-accounts', action: 'list', allowed: false },
    { role: 'manager', resource: 'settings', action: 'list', allowed: true },
    { role: 'manager', resource: 'settings', action: 'edit', allowed: false },
    { role: 'owner', resource: 'settings', action: 'edit', allowed: true },
    { role: 'owner', resource: 'audit-log', action: 'list', allowed: true },
    { role: 'owner', resource: 'audit-log', action: 'delete', allowed: false },
    { role: 'owner', resource: 'no-such-thing', action: 'list', allowed: false },
    { role: 'trainer', resource: 'exercises', action: 'create', allowed: true },
    { role: 'desk', resource: 'foods', action: 'list', allowed: true },
    { role: 'desk', resource: 'food-categories', action: 'delete', allowed: false },
  ])('$role may $action $resource: $allowed', ({ role, resource, action, allowed }) => {
    expect(canAccess(role, resource, action)).toBe(allowed);
  });
});
