// A store's refund requests for its staff: the list (searched by refund
// number or the buyer's phone), the store's remark, and confirming the
// returned goods have arrived, which refunds them.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { tooLong } from '../../validate.ts';
import { mallOf } from '../mall/data.ts';
import { NOT_STAFF, servedStore } from './access.ts';
import { refundRecord, storeAdminOf } from './data.ts';
import { ADMIN_LIMITS } from './validation.ts';

type Query = { Querystring: Record<string, unknown>; Params: { merId: string } };
type Change = { Body: Record<string, unknown> | null; Params: { merId: string; id: string } };

export async function storeRefundRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get<Query>('/admin/refund/list/:merId', async (req) => {
      const merId = servedStore(req.user, req.params.merId);
      if (!merId) return fail(NOT_STAFF);
      const keyword = text(req.query.store_name);
      const long = tooLong(keyword, ADMIN_LIMITS.store_name);
      if (long) return fail(long);
      // The times are sorted as text, newest first. The filters make a new array, so the stored
      // order of the requests is not touched by the sort.
      const rows = storeAdminOf(state).refunds
        .filter((r) => r.mer_id === merId)
        .filter((r) => !keyword || r.refund_order_sn.includes(keyword) || r.buyer.phone.includes(keyword))
        .sort((a, b) => b.create_time.localeCompare(a.create_time));
      const mall = mallOf(state);
      return ok({ list: pageOf(rows, req.query, 10).map((r) => refundRecord(mall, r)), count: rows.length });
    });

    // Answers the request's row, or a message as a string, which callers tell apart by typeof. A
    // request of another store is reported as not existing. The id is compared as text, so 0500
    // does not find 500.
    const ownRefund = (user: Parameters<typeof servedStore>[0], params: { merId: string; id: string }) => {
      const merId = servedStore(user, params.merId);
      if (!merId) return NOT_STAFF;
      return storeAdminOf(state).refunds.find((r) => r.mer_id === merId && String(r.refund_order_id) === params.id) ?? '退款单不存在';
    };

    scope.post<Change>('/admin/refund/mark/:merId/:id', async (req) => {
      const refund = ownRefund(req.user, req.params);
      if (typeof refund === 'string') return fail(refund);
      // A missing mark, or one that is not text, becomes empty and so clears the earlier remark.
      // Spaces at the ends do not count towards the limit.
      const mark = typeof req.body?.mer_mark === 'string' ? req.body.mer_mark.trim() : '';
      const long = tooLong(mark, ADMIN_LIMITS.mer_mark);
      if (long) return fail(long);
      // The row is the kept one and not a copy, so the change shows in the next list.
      refund.mer_mark = mark;
      return ok(refundRecord(mallOf(state), refund), '备注成功');
    });

    /** The returned goods arrived: the refund is made. */
    scope.post<Change>('/admin/refund/receive/:merId/:id', async (req) => {
      const refund = ownRefund(req.user, req.params);
      if (typeof refund === 'string') return fail(refund);
      // Only status 2 can go on. As the next step sets 3, a second confirmation of the same
      // request is refused here.
      if (refund.status !== 2) return fail('买家尚未退回商品');
      refund.status = 3;
      return ok(refundRecord(mallOf(state), refund), '已确认收货，退款已完成');
    });
  }));
}
