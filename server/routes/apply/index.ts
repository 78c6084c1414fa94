// The paths of the application module (src/api/apply.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { applicationRoutes } from './applications.ts';
import { recognitionRoutes } from './recognition.ts';
import { roleRoutes } from './roles.ts';

export { applyReviewRoutes } from './review.ts';

export async function applyRoutes(app: FastifyInstance) {
  app.register(roleRoutes);
  app.register(applicationRoutes);
  app.register(recognitionRoutes);
}
