import type { FastifyPluginAsync } from 'fastify';

import bookings from './bookings';
import roster from './roster';
import visits from './visits';

/** The front desk: the day's roster, bookings for members, visits clocked at the desk. */
const desk: FastifyPluginAsync = async (app) => {
  for (const area of [roster, bookings, visits]) await app.register(area);
};

export default desk;
