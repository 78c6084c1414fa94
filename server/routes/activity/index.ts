// The paths of the activities (src/api/activity.ts): registration activities,
// live rooms, local services and the activity product pages.

import type { FastifyInstance } from 'fastify';
import { registrationRoutes } from './registration.ts';
import { liveRoutes } from './live.ts';
import { lifeRoutes } from './life.ts';
import { activityProductRoutes } from './products.ts';

export async function activityRoutes(app: FastifyInstance) {
  app.register(registrationRoutes);
  app.register(liveRoutes);
  app.register(lifeRoutes);
  app.register(activityProductRoutes);
}
