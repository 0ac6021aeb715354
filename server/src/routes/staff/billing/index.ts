import type { FastifyPluginAsync } from 'fastify';

import documents from './documents';
import offers from './offers';
import payments from './payments';
import subscriptions from './subscriptions';

/** Billing: plans and batches, members' subscriptions, payments, receipts and their PDFs. */
const billing: FastifyPluginAsync = async (app) => {
  for (const area of [offers, subscriptions, payments, documents]) await app.register(area);
};

export default billing;
