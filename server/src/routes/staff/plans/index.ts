import type { FastifyPluginAsync } from 'fastify';

import dietPlans from './dietPlans';
import templates from './templates';
import workoutPlans from './workoutPlans';

/** The plan builder: members' workout and diet plans and the studio's plan templates. */
const plans: FastifyPluginAsync = async (app) => {
  for (const area of [workoutPlans, dietPlans, templates]) await app.register(area);
};

export default plans;
