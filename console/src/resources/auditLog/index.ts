/*
 * Describes the audit log as a resource with a list and an empty write list.
 */
import type { ResourceDefinition } from '../types';
import { AuditIcon, AuditList } from './AuditLog';
import { auditTexts } from './texts';

export const auditLog: ResourceDefinition = {
  name: 'audit-log',
  read: ['owner', 'manager'],
  write: [],
  icon: AuditIcon,
  list: AuditList,
  texts: auditTexts,
};
