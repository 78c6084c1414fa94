// Stand-in for the object-storage service that takes video uploads.

import type { FastifyInstance } from 'fastify';

export async function storageRoutes(app: FastifyInstance) {
  void app;
}
