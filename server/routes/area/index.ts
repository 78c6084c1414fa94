// The paths of the area managers' pages in the statistics API module
// (src/api/statistics.ts): the dashboard and the lists of the region's people.
// The region choices of the filter drawers are in routes/statistics.ts.

import type { FastifyInstance } from 'fastify';
import { dashboardRoutes } from './dashboard.ts';
import { areaUserRoutes } from './users.ts';

export async function areaRoutes(app: FastifyInstance) {
  app.register(dashboardRoutes);
  app.register(areaUserRoutes);
}
