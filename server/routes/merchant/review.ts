// The sample's stand-in for the platform's review of store applications:
// POST /__sample/merchant/review with the application (`id`, or the
// applicant's `phone` for the latest), `status` 1 (approved: the store is
// opened, its account the contact phone) or 2 (rejected, with `reason`).
// POST /__sample/merchant/apply with a user's `phone` puts an application of
// theirs on file, as if made from the app, for tests that start after it.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dateTimeText, text } from '../../helpers.ts';
import { applicationsOf, merchantData } from './data.ts';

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

  app.post('/merchant/apply', async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>, reply) => {
    const phone = text(req.body?.phone);
    const user = app.sample.users().find((u) => u.phone === phone);
    if (!user) return reply.code(404).send({ error: 'no user with that phone' });
    const book = applicationsOf(app.sample);
    const category = merchantData(app.sample).categories[0];
    const application = {
      id: book.next++, uid: user.uid, enterprise_name: text(req.body?.enterprise_name) || `${user.nickname}农资店`, user_name: user.nickname, phone,
      merchant_category_id: category.merchant_category_id, category_name: category.category_name, mer_type_id: 0, type_name: '',
      images: [], status: 0, fail_msg: '', mer_id: 0, create_time: dateTimeText(), status_time: '', login_url: '',
    };
    book.rows.push(application);
    return { id: application.id };
  });
}
