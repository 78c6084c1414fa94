// The buyer's orders: the order strip's counts, the list by state and its
// search, an order's detail, cancelling an unpaid order, confirming receipt
// and asking for a refund. Every path answers only the signed-in user's orders.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { tooLong } from '../../validate.ts';
import { cents, mallOf, yuan } from '../mall/data.ts';
import { cancelOrder } from '../mall/orders.ts';
import { finalStatus, owesFinal } from './life.ts';
import { awaitsPayment, matches, mallOrder, orderCounts, orderDetail, ordersOf, ownOrder, storePaid, TAB_OF_STATUS, tabOf, type OwnOrder } from './data.ts';
import { ORDER_LIMITS } from './validation.ts';

type Query = { Querystring: Record<string, unknown> };
type WithId = { Params: { id: string }; Body: Record<string, unknown> | null };

/** What goes back on a refund: what was paid for the store's goods, with a paid final payment. */
export function refundPrice({ group, store }: OwnOrder): string {
  const presell = store.life.presell;
  const final = presell?.presell_type === 2 && presell.paid ? cents(presell.final_price) : 0;
  return yuan(storePaid(group, store) + final);
}

/** Why the order cannot be refunded now, or null. */
function refundRefusal(own: OwnOrder): string | null {
  const { group, store } = own;
  if (!group.paid) return awaitsPayment(group) ? '订单未支付，无需退款' : '线下支付的订单请联系商家处理';
  if (store.life.refund?.status === 0) return '该订单正在退款中';
  if (store.life.refund?.status === 1 || store.life.status === -1) return '该订单已退款';
  if (owesFinal(store.life)) return '尾款未支付，暂不能申请退款';
  if (store.life.status === 3) return '订单已完成，不能申请退款';
  return null;
}

export async function userOrderRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get('/order/number', async (req) => ok(orderCounts(state, req.user.uid)));

    /** `status`: '' all, 0 待付款, 1 待发货, 2 待收货, 3 待评价 (the order strip's codes). */
    scope.get<Query>('/order/list', async (req) => {
      const tab = TAB_OF_STATUS[text(req.query.status)];
      if (!tab) return fail('订单状态不正确');
      const keyword = typeof req.query.keyword === 'string' ? req.query.keyword : '';
      const long = tooLong(keyword, ORDER_LIMITS.keyword);
      if (long) return fail(long);
      const rows = ordersOf(state, req.user.uid).filter((o) => (tab === 'all' || tabOf(o) === tab) && matches(o, keyword));
      const mall = mallOf(state);
      return ok({ list: pageOf(rows, req.query, 10).map((o) => mallOrder(mall, o)), count: rows.length });
    });

    scope.get<WithId>('/order/detail/:id', async (req) => {
      const own = ownOrder(state, req.user.uid, req.params.id);
      return own ? ok(orderDetail(mallOf(state), own)) : fail('订单不存在');
    });

    // An unpaid submission goes as a whole; a presale whose final payment has closed goes without its deposit.
    scope.post<WithId>('/order/cancel/:id', async (req) => {
      const own = ownOrder(state, req.user.uid, req.params.id);
      if (!own || own.group.cancelled) return fail('订单不存在');
      const presell = own.store.life.presell;
      const closedPresale = !!presell && owesFinal(own.store.life) && finalStatus(presell) === 2;
      if (!awaitsPayment(own.group) && !closedPresale) return fail('该订单不能取消');
      cancelOrder(mallOf(state), state, own.group);
      return ok({ order_id: own.store.order_id, group_count: own.group.orders.length }, '订单已取消');
    });

    scope.post<WithId>('/order/take/:id', async (req) => {
      const own = ownOrder(state, req.user.uid, req.params.id);
      if (!own || own.group.cancelled) return fail('订单不存在');
      if (own.store.life.status !== 1 || own.store.life.refund?.status === 0) return fail('该订单不能确认收货');
      own.store.life.status = 2;
      own.store.life.receive_time = dateTimeText();
      return ok(null, '已确认收货');
    });

    scope.post<WithId>('/order/refund/:id', async (req) => {
      const own = ownOrder(state, req.user.uid, req.params.id);
      if (!own || own.group.cancelled) return fail('订单不存在');
      const refused = refundRefusal(own);
      if (refused) return fail(refused);
      const reason = text(req.body?.reason);
      if (!reason) return fail('请填写退款原因');
      const long = tooLong(reason, ORDER_LIMITS.reason);
      if (long) return fail(long);
      own.store.life.refund = { reason, price: refundPrice(own), create_time: dateTimeText(), status: 0, done_time: '', refuse_reason: '' };
      return ok({ refund_price: own.store.life.refund.price }, '退款申请已提交');
    });
  }));
}
