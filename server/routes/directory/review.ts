// The sample's stand-in for the platform's review of experiment articles:
// POST /__sample/experiment/review with the article's `id` and `audit_status`
// (1 pending, 2 approved, 3 rejected).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { text } from '../../helpers.ts';
import { directoryOf } from './data.ts';

export async function experimentReviewRoutes(app: FastifyInstance) {
  app.post('/experiment/review', async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>, reply) => {
    const body = req.body ?? {};
    const status = Number(body.audit_status);
    if (status !== 1 && status !== 2 && status !== 3) return reply.code(400).send({ error: 'audit_status must be 1, 2 or 3' });
    const article = directoryOf(app.sample).experiments.find((a) => String(a.id) === text(body.id));
    if (!article) return reply.code(404).send({ error: 'no article of that id' });
    article.audit_status = status;
    return { id: article.id, audit_status: article.audit_status };
  });
}
