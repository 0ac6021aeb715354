import type { ComponentType, ReactElement } from 'react';

import type { Texts } from '@/i18n/translation';

export const ROLES = ['owner', 'manager', 'desk', 'trainer'] as const;
export type Role = (typeof ROLES)[number];

/** One resource of the console: its screens and the roles that read and write it. */
export interface ResourceDefinition {
  /** The API's name, also the route (`/members`). */
  name: string;
  /** Roles that see it in the menu and may open its list and pages. */
  read: readonly Role[];
  /** Roles that may create, edit and run its actions; a subset of `read`. */
  write: readonly Role[];
  icon: ComponentType;
  list?: ComponentType;
  create?: ComponentType;
  edit?: ComponentType;
  show?: ComponentType;
  recordRepresentation?: string | ReactElement | ((record: never) => string);
  /** Its names, field labels and own texts in both languages. */
  texts?: Texts<object>;
}

/** The actions that only read; any other action (create, edit, delete, deactivate…) writes. */
export const READ_ACTIONS = new Set(['list', 'show', 'export', 'read']);
