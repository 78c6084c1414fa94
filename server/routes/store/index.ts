// The paths of the store API module (src/api/store.ts): the stores and the
// products shown outside a single store.

import type { FastifyInstance } from 'fastify';
import { merchantRoutes } from './merchants.ts';
import { productRoutes } from './products.ts';

export async function storeRoutes(app: FastifyInstance) {
  app.register(merchantRoutes);
  app.register(productRoutes);
}
