// The paths of the store API module (src/api/store.ts): the stores of the
// shop street and the store homes, and the categories of the micro pages.

import type { FastifyInstance } from 'fastify';
import { categoryRoutes } from './categories.ts';
import { merchantRoutes } from './merchants.ts';

export async function storeRoutes(app: FastifyInstance) {
  app.register(merchantRoutes);
  app.register(categoryRoutes);
}
