// The article module's paths: the splash advert and the region tree.

import type { FastifyInstance } from 'fastify';

export async function articleRoutes(app: FastifyInstance) {
  advertRoutes(app);
  regionRoutes(app);
}

// ---- splash advert ----
function advertRoutes(app: FastifyInstance) {
  void app;
}

// ---- region tree ----
function regionRoutes(app: FastifyInstance) {
  void app;
}
