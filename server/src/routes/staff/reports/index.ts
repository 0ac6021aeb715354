import type { FastifyPluginAsync } from 'fastify';

import { addNoShowsReport, addSlotFillReport } from './bookings';
import { addMembersReport, addRevenueReport } from './studio';
import { addVisitsReport } from './visits';

/** Owners' and managers' reports: figures the database sums, read only, each also as CSV. */
const reports: FastifyPluginAsync = async (app) => {
  for (const add of [
    addVisitsReport,
    addSlotFillReport,
    addNoShowsReport,
    addMembersReport,
    addRevenueReport,
  ]) {
    add(app);
  }
};

export default reports;
