// The paths of the demonstration module (src/api/demonstration.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { cycleRoutes } from './cycles.ts';
import { demonstrationRoutes as recordRoutes } from './demonstrations.ts';

export { demonstrationReviewRoutes } from './review.ts';

export async function demonstrationRoutes(app: FastifyInstance) {
  app.register(cycleRoutes);
  app.register(recordRoutes);
}
