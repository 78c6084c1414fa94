// The paths of the points mall (src/api/points.ts): its home, goods and
// exchanges (points orders).

import type { FastifyInstance } from 'fastify';
import { pointsGoodsRoutes } from './goods.ts';
import { pointsOrderRoutes } from './orders.ts';

export async function pointsRoutes(app: FastifyInstance) {
  app.register(pointsGoodsRoutes);
  app.register(pointsOrderRoutes);
}
