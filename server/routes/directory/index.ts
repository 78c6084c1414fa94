// The paths of the directory and manufacturer modules (src/api/figure.ts,
// src/api/manufacturer.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { experimentRoutes } from './experiments.ts';
import { manufacturerRoutes } from './manufacturers.ts';
import { qualityRoutes } from './quality.ts';
import { spaceRoutes } from './spaces.ts';

export { experimentReviewRoutes } from './review.ts';

export async function directoryRoutes(app: FastifyInstance) {
  app.register(spaceRoutes);
  app.register(manufacturerRoutes);
  app.register(qualityRoutes);
  app.register(experimentRoutes);
}
