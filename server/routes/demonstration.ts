// The demonstration module's paths. For now: the crop tree, which the pest pages
// read too.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';

interface DemonstrationData {
  crop_tree: { category_id: number; cate_name: string; topic?: { topic_id: number; topic_name: string }[] }[];
}

export async function demonstrationRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/community/select_topic_list', async () => ok(state.fixture<DemonstrationData>('demonstration').crop_tree));
}
