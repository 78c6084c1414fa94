// The shop module's paths: the geocoder and the product display settings.

import type { FastifyInstance } from 'fastify';

export async function shopRoutes(app: FastifyInstance) {
  void app;
}
