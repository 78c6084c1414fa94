// The paths of the community API modules (src/api/community.ts and
// src/api/circle.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { circleRoutes } from './circles.ts';
import { commentRoutes } from './comments.ts';
import { followRoutes } from './follows.ts';
import { postRoutes } from './posts.ts';
import { productRoutes } from './products.ts';
import { usePictureFolders } from './pictures.ts';
import { userRoutes } from './users.ts';

export interface CommunityOptions {
  /** Where the server's own pictures are (for their sizes). */
  staticDir: string;
  uploadDir: string;
}

export async function communityRoutes(app: FastifyInstance, opts: CommunityOptions) {
  usePictureFolders(app.sample, { staticDir: opts.staticDir, uploadDir: opts.uploadDir });
  app.register(postRoutes);
  app.register(commentRoutes);
  app.register(followRoutes);
  app.register(circleRoutes);
  app.register(productRoutes);
  app.register(userRoutes);
}
