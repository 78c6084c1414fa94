// The paths of the farm API module (src/api/farm.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { calendarRoutes } from './calendar.ts';
import { growerRoutes } from './growers.ts';
import { medicineOrderRoutes } from './orders.ts';
import { plotRoutes } from './plots.ts';
import { recordRoutes } from './records.ts';
import { weatherRoutes } from './weather.ts';

export async function farmRoutes(app: FastifyInstance) {
  app.register(plotRoutes);
  app.register(growerRoutes);
  app.register(weatherRoutes);
  app.register(medicineOrderRoutes);
  app.register(recordRoutes);
  app.register(calendarRoutes);
}
