import PolicyIcon from '@mui/icons-material/Policy';
import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';

import type { ResourceDefinition } from '../types';
import { policiesTexts } from './texts';

// The rich-text editor is loaded with the page, not with the console.
const PoliciesPage = lazy(() =>
  import('./PoliciesPage').then((m) => ({ default: m.PoliciesPage })),
);

function Policies() {
  return (
    <Suspense fallback={<CircularProgress sx={{ mt: 4 }} />}>
      <PoliciesPage />
    </Suspense>
  );
}

/** The one company profile: its list route shows it. Everyone reads it, the office edits it. */
export const companyProfile: ResourceDefinition = {
  name: 'company-profile',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager'],
  icon: PolicyIcon,
  list: Policies,
  texts: policiesTexts,
};
