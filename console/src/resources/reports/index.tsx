import InsightsIcon from '@mui/icons-material/Insights';
import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';

import type { ResourceDefinition } from '../types';
import { reportsTexts } from './texts';

// Chart.js is loaded with the page, not with the console: most staff never open the reports.
const ReportsPage = lazy(() => import('./ReportsPage'));

function Reports() {
  return (
    <Suspense fallback={<CircularProgress sx={{ mt: 4 }} />}>
      <ReportsPage />
    </Suspense>
  );
}

/** A page of charts, not a table: owners and managers only, and nothing in it writes. */
export const reports: ResourceDefinition = {
  name: 'reports',
  read: ['owner', 'manager'],
  write: [],
  icon: InsightsIcon,
  list: Reports,
  texts: reportsTexts,
};
