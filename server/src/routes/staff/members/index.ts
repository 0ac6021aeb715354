import type { FastifyPluginAsync } from 'fastify';

import activity from './activity';
import measurements from './measurements';
import records from './records';

/** The members: the desk's records of them, their sign-in, and what they booked, visited and got. */
const members: FastifyPluginAsync = async (app) => {
  for (const area of [records, activity, measurements]) await app.register(area);
};

export default members;
