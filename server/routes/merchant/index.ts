// The paths of the merchant module (src/api/merchant.ts): applying to open a
// store and its approval, and the store product list with its filter.

import type { FastifyInstance } from 'fastify';
import { applyRoutes } from './apply.ts';
import { storeProductRoutes } from './products.ts';

export { merchantReviewRoutes } from './review.ts';

export async function storeOnboardingRoutes(app: FastifyInstance) {
  app.register(applyRoutes);
  app.register(storeProductRoutes);
}
