// The return list: the buyer's orders with a refund under way or done.

import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.ts';
import { pageOf } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { ReturnOrder } from '../../../src/api/records/userOrder.ts';
import { ordersOf, returnOrder } from './data.ts';

type Query = { Querystring: Record<string, unknown> };

export async function refundRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get<Query>('/order/refund/list', async (req) => {
      // `returnOrder` gives null for an order without a refund or with a refused one. The rows are
      // sorted again because their `create_time` is the refund's, while `ordersOf` sorted by the
      // order's.
      const rows = ordersOf(state, req.user.uid)
        .map(returnOrder)
        .filter((r): r is ReturnOrder => !!r)
        .sort((a, b) => b.create_time.localeCompare(a.create_time));
      // `count` covers all the returns, not just the page sent.
      return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
    });
  }));
}
