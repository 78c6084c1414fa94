// The paths of the pest API module (src/api/pests.ts).

import type { FastifyInstance } from 'fastify';
import { pestRoutes } from './collections.ts';

export async function pestsRoutes(app: FastifyInstance) {
  app.register(pestRoutes);
}
