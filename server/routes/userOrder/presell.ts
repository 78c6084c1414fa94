// The buyer's presale orders and the final payment of a deposit presale: paid
// once, while its payment window is open, by a method the site offers.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { cents, mallOf } from '../mall/data.ts';
import { offeredMethods } from '../mall/orders.ts';
import { BILL_TYPES, moveBalance } from '../user/ledgers.ts';
import { finalStatus } from './life.ts';
import { awaitsPayment, mallOrder, ordersOf, ownOrder } from './data.ts';

type Query = { Querystring: Record<string, unknown> };
type WithId = { Params: { id: string }; Body: Record<string, unknown> | null };

const BALANCE = 0;

/**
 * Both handlers sit inside `signedIn`, so `req.user` is there and every lookup starts from its
 * uid.
 */
export async function presellRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get<Query>('/presell/order/list', async (req) => {
      // `ordersOf` has already cancelled overdue orders and left the cancelled ones out. A presale
      // whose first payment is still open is dropped here, while one to be paid on receipt stays.
      const rows = ordersOf(state, req.user.uid).filter((o) => o.group.activity_type === 2 && !awaitsPayment(o.group));
      const mall = mallOf(state);
      return ok({ list: pageOf(rows, req.query, 10).map((o) => mallOrder(mall, o)), count: rows.length });
    });

    scope.post<WithId>('/presell/pay/:id', async (req) => {
      const own = ownOrder(state, req.user.uid, req.params.id);
      const presell = own?.store.life.presell;
      // `ownOrder` also returns cancelled orders, so they are turned away here, as are
      // full-payment presales, which have no second payment.
      if (!own || own.group.cancelled || !presell || presell.presell_type !== 2) return fail('预售订单不存在');
      if (presell.paid) return fail('尾款已支付');
      // Both ends of the window count as open: a payment at exactly `final_end_time` still goes
      // through.
      const open = finalStatus(presell);
      if (open === 0) return fail('尾款支付尚未开始');
      if (open === 2) return fail('尾款支付已结束');
      const method = text(req.body?.type);
      if (!offeredMethods(state).includes(method)) return fail('请选择支付方式');
      if (method === 'offline') return fail('尾款不支持线下支付，请选择其他支付方式');
      if (method !== 'balance') return fail('暂不支持该支付方式，请选择其他支付方式');
      // Compared in whole cents, so a balance equal to the final payment is enough.
      if (cents(req.user.now_money) < cents(presell.final_price)) return fail('余额不足');
      const name = String((own.store.lines[0]?.cart_info.productPresell as { store_name?: string } | undefined)?.store_name ?? '预售商品');
      // `final_price` covers the whole order, so it is not multiplied by the quantity. Nothing is
      // awaited between the `paid` check and the lines below, so two requests cannot both pay.
      moveBalance(state, req.user, -cents(presell.final_price), `支付尾款：${name}`, BILL_TYPES.spending);
      // From here `owesFinal` is false: the order counts as waiting to ship, and `refundPrice`
      // adds the final payment to what goes back.
      presell.paid = 1;
      presell.pay_time = dateTimeText();
      presell.pay_type = BALANCE;
      return ok({ order_id: own.store.order_id, pay_price: presell.final_price, paid: 1 }, '支付成功');
    });
  }));
}
