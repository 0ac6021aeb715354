import type { FastifyPluginAsync } from 'fastify';

import branches from './branches';
import closedDays from './closedDays';
import settings from './settings';
import timeSlots from './timeSlots';
import trainers from './trainers';

/** The schedule the member app books against: branches, closed days, settings, slots, trainers. */
const schedule: FastifyPluginAsync = async (app) => {
  for (const area of [branches, closedDays, settings, timeSlots, trainers])
    await app.register(area);
};

export default schedule;
