// The sample's stand-in for the platform's review of demonstrations, for tests
// and demonstrations: POST /__sample/demonstration/review with the record's
// `id`, `audit_status` (1 pending, 2 approved, 3 rejected) and, for a
// rejection, its `reason`.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { text } from '../../helpers.ts';
import { demonstrationsOf } from './data.ts';

export async function demonstrationReviewRoutes(app: FastifyInstance) {
  app.post('/demonstration/review', async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>, reply) => {
    const body = req.body ?? {};
    const status = Number(body.audit_status);
    if (![1, 2, 3].includes(status)) return reply.code(400).send({ error: 'audit_status must be 1, 2 or 3' });
    const record = demonstrationsOf(app.sample).records.find((r) => String(r.id) === text(body.id));
    if (!record) return reply.code(404).send({ error: 'no demonstration of that id' });
    record.audit_status = status as 1 | 2 | 3;
    record.reason = status === 3 ? text(body.reason) : '';
    return { id: record.id, audit_status: record.audit_status, reason: record.reason };
  });
}
