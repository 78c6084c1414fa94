// A store's orders for its staff: by state (待付款, 待核销, 待发货, 待收货,
// 待评价, 已完成) and searched by the buyer's phone or the order number; a new
// price for an unpaid order, the store's remark, and verifying a pick-up order.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { tooLong, wholeNumber } from '../../validate.ts';
import { mallOf } from '../mall/data.ts';
import { NOT_STAFF, servedStore } from './access.ts';
import { orderRecord, storeAdminOf, type AdminOrderRow } from './data.ts';
import { ADMIN_LIMITS, MAX_PRICE, priceCents } from './validation.ts';

type Query = { Querystring: Record<string, unknown>; Params: { merId: string } };
type Change = { Body: Record<string, unknown> | null; Params: { merId: string; id: string } };

/** The tabs' states: 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 已完成; `is_verify` 1 the pick-up orders to verify. */
const TABS: Record<number, (o: AdminOrderRow) => boolean> = {
  1: (o) => !o.paid && o.status === 0,
  2: (o) => !!o.paid && o.status === 0,
  3: (o) => !!o.paid && o.status === 1,
  4: (o) => !!o.paid && o.status === 2,
  5: (o) => !!o.paid && o.status === 3,
};

const toVerify = (o: AdminOrderRow) => !!o.take_id && !!o.paid && o.status === 0;

export async function storeOrderRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get<Query>('/admin/order/list/:merId', async (req) => {
      const merId = servedStore(req.user, req.params.merId);
      if (!merId) return fail(NOT_STAFF);
      const q = req.query;
      const keyword = text(q.store_name);
      const long = tooLong(keyword, ADMIN_LIMITS.store_name);
      if (long) return fail(long);
      const verify = Number(q.is_verify) === 1;
      const status = wholeNumber(q.status);
      const tab = verify ? toVerify : status !== null ? TABS[status] : undefined;
      if (!tab) return fail('订单状态不正确');
      const rows = storeAdminOf(state).orders
        .filter((o) => o.mer_id === merId && o.status !== -2 && tab(o))
        .filter((o) => !keyword || o.buyer.phone.includes(keyword) || o.order_sn.includes(keyword))
        .sort((a, b) => b.create_time.localeCompare(a.create_time));
      const mall = mallOf(state);
      return ok({ list: pageOf(rows, q, 10).map((o) => orderRecord(mall, o)), count: rows.length });
    });

    const ownOrder = (req: { user: Parameters<typeof servedStore>[0]; params: { merId: string; id: string } }) => {
      const merId = servedStore(req.user, req.params.merId);
      if (!merId) return NOT_STAFF;
      const order = storeAdminOf(state).orders.find((o) => o.mer_id === merId && String(o.order_id) === req.params.id && o.status !== -2);
      return order ?? '订单不存在';
    };

    /** A new price for an unpaid order (a presale's is its own). */
    scope.post<Change>('/admin/order/price/:merId/:id', async (req) => {
      const order = ownOrder(req);
      if (typeof order === 'string') return fail(order);
      if (order.paid) return fail('订单已支付，不能改价');
      if (order.group_order_id) return fail('买家已提交支付，不能改价');
      if (order.activity_type === 2) return fail('预售订单不能改价');
      const price = priceCents(req.body?.pay_price);
      if (price === null || price <= 0) return fail('请输入正确的价格');
      if (price > MAX_PRICE) return fail('价格不能超过99999999元');
      order.pay_price = price;
      return ok(orderRecord(mallOf(state), order), '改价成功');
    });

    scope.post<Change>('/admin/order/mark/:merId/:id', async (req) => {
      const order = ownOrder(req);
      if (typeof order === 'string') return fail(order);
      const remark = typeof req.body?.remark === 'string' ? req.body.remark.trim() : '';
      const long = tooLong(remark, ADMIN_LIMITS.remark);
      if (long) return fail(long);
      order.remark = remark;
      return ok(orderRecord(mallOf(state), order), '备注成功');
    });

    /** The buyer picked the order up: it waits for their review. */
    scope.post<Change>('/admin/order/verify/:merId/:id', async (req) => {
      const order = ownOrder(req);
      if (typeof order === 'string') return fail(order);
      if (!order.take_id) return fail('该订单不是到店自提订单');
      if (!order.paid) return fail('订单未支付，不能核销');
      if (order.status !== 0) return fail('该订单已核销');
      order.status = 2;
      // The buyer's order is picked up too: it waits for their review.
      if (order.life) Object.assign(order.life, { status: 2, receive_time: dateTimeText(new Date()) });
      return ok(orderRecord(mallOf(state), order), '核销成功');
    });
  }));
}
