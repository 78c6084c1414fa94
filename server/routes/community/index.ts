// The paths of the community API modules (src/api/community.ts and
// src/api/circle.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { circleRoutes } from './circles.ts';
import { commentRoutes } from './comments.ts';
import { followRoutes } from './follows.ts';
import { postRoutes } from './posts.ts';
import { productRoutes } from './products.ts';

export async function communityRoutes(app: FastifyInstance) {
  app.register(postRoutes);
  app.register(commentRoutes);
  app.register(followRoutes);
  app.register(circleRoutes);
  app.register(productRoutes);
}
