// The paths of a store's administration (src/api/storeAdmin.ts): the store's
// orders, refunds and statistics, answered only to the store's staff.

import type { FastifyInstance } from 'fastify';
import { storeOrderRoutes } from './orders.ts';
import { storeRefundRoutes } from './refunds.ts';
import { storeReportRoutes } from './report.ts';

export async function storeAdminRoutes(app: FastifyInstance) {
  app.register(storeOrderRoutes);
  app.register(storeRefundRoutes);
  app.register(storeReportRoutes);
}
