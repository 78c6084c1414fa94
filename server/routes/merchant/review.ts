// The sample's stand-in for the platform's review of store applications:
// POST /__sample/merchant/review with the application (`id`, or the
// applicant's `phone` for the latest), `status` 1 (approved: the store is
// opened, its account the contact phone) or 2 (rejected, with `reason`).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dateTimeText, text } from '../../helpers.ts';
import { applicationsOf } from './data.ts';

export async function merchantReviewRoutes(app: FastifyInstance) {
  app.post('/merchant/review', async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>, reply) => {
    const body = req.body ?? {};
    const status = Number(body.status);
    if (status !== 1 && status !== 2) return reply.code(400).send({ error: 'status must be 1 or 2' });
    const book = applicationsOf(app.sample);
    const phone = text(body.phone);
    const application = phone
      ? [...book.rows].reverse().find((a) => a.phone === phone)
      : book.rows.find((a) => a.id === Number(body.id));
    if (!application || application.status !== 0) return reply.code(404).send({ error: 'no application under review' });
    application.status = status;
    application.status_time = dateTimeText();
    if (status === 1) application.mer_id = book.nextMerId++;
    else application.fail_msg = text(body.reason) || '资质图片不清晰，请重新上传营业执照';
    return { id: application.id, status: application.status, mer_id: application.mer_id };
  });
}
