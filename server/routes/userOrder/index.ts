// The paths of the buyer's order module (src/api/userOrder.ts): the order
// strip, the order list and its search, an order's detail and its moves,
// presale orders with their final payments, the return list and reviews.

import type { FastifyInstance } from 'fastify';
import { userOrderRoutes } from './orders.ts';
import { presellRoutes } from './presell.ts';
import { refundRoutes } from './refunds.ts';
import { reviewRoutes } from './reviews.ts';

export { orderSampleRoutes } from './switches.ts';

export async function buyerOrderRoutes(app: FastifyInstance) {
  app.register(userOrderRoutes);
  app.register(presellRoutes);
  app.register(refundRoutes);
  app.register(reviewRoutes);
}
