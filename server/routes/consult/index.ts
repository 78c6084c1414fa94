// The paths of the consultation API module (src/api/consult.ts), one file per resource.

import type { FastifyInstance } from 'fastify';
import { answerRoutes } from './answers.ts';
import { questionRoutes } from './questions.ts';

export async function consultRoutes(app: FastifyInstance) {
  app.register(questionRoutes);
  app.register(answerRoutes);
}
