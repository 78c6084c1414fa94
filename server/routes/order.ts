// The order module's paths: the cart count.

import type { FastifyInstance } from 'fastify';
import { needLogin, ok } from '../envelope.ts';
import type { SampleState } from '../state.ts';
import { userFromRequest } from '../state.ts';

/** Products in each user's cart; the sample account has a few. */
const cartCounts = (state: SampleState) => state.keep('order:cart_counts', () => new Map<number, number>([[1, 3]]));

export async function orderRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/cart/count', async (req) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    return ok([{ count: cartCounts(state).get(user.uid) ?? 0 }]);
  });
}
