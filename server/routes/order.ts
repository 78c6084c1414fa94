// The order module's paths: the cart count and the order counts of the me tab.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { signedIn } from '../signedIn.ts';
import type { SampleState } from '../state.ts';

/** Products in each user's cart; the sample account has a few. */
const cartCounts = (state: SampleState) => state.keep('order:cart_counts', () => new Map<number, number>([[1, 3]]));

export interface OrderCounts {
  /** 待付款 */
  noPay: number;
  /** 待发货 */
  noPostage: number;
  /** 待收货 */
  noDeliver: number;
  /** 待评价 */
  noComment: number;
  /** 售后: refunds under way */
  refund: number;
}

const NO_ORDERS: OrderCounts = { noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 };

/** The orders of each user by state; the sample account has some of each. */
const orderCounts = (state: SampleState) =>
  state.keep('order:counts', () => new Map<number, OrderCounts>([[1, { noPay: 1, noPostage: 2, noDeliver: 1, noComment: 3, refund: 0 }]]));

export const orderRoutes = signedIn(async (app: FastifyInstance) => {
  app.get('/cart/count', async (req) => ok([{ count: cartCounts(app.sample).get(req.user.uid) ?? 0 }]));
  app.get('/order/number', async (req) => ok(orderCounts(app.sample).get(req.user.uid) ?? NO_ORDERS));
});
