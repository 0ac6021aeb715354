import type { ResourceDefinition } from '../types';
import { PoliciesIcon, PoliciesPage } from './PoliciesPage';
import { policiesTexts } from './texts';

/** The one company profile: its list route shows it. Everyone reads it, the office edits it. */
export const companyProfile: ResourceDefinition = {
  name: 'company-profile',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager'],
  icon: PoliciesIcon,
  list: PoliciesPage,
  texts: policiesTexts,
};
