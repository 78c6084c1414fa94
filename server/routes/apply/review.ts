// The sample's stand-in for the platform's review, for tests and
// demonstrations: POST /__sample/apply/review with the applicant (`uid` or
// `phone`), `role_id`, `audit_status` (1 pending, 2 approved, 3 rejected) and,
// for a rejection, its `reason`.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { text } from '../../helpers.ts';
import { applicationOf, applyOf } from './data.ts';
import { wholeId } from './validation.ts';

export async function applyReviewRoutes(app: FastifyInstance) {
  app.post('/apply/review', async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>, reply) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const uid = phone ? app.sample.users().find((u) => u.phone === phone)?.uid : wholeId(body.uid);
    const roleId = wholeId(body.role_id);
    const status = Number(body.audit_status);
    if (![1, 2, 3].includes(status)) return reply.code(400).send({ error: 'audit_status must be 1, 2 or 3' });
    const application = uid && roleId ? applicationOf(applyOf(app.sample), uid, roleId) : undefined;
    if (!application) return reply.code(404).send({ error: 'no application of that user for that role' });
    application.audit_status = status as 1 | 2 | 3;
    application.reason = status === 3 ? text(body.reason) || '资料不完整，请补充后重新提交' : '';
    return { role_id: application.role_id, audit_status: application.audit_status, reason: application.reason };
  });
}
