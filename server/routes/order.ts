// The order module's paths: the cart count.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { signedIn } from '../signedIn.ts';
import type { SampleState } from '../state.ts';

/** Products in each user's cart; the sample account has a few. */
const cartCounts = (state: SampleState) => state.keep('order:cart_counts', () => new Map<number, number>([[1, 3]]));

export const orderRoutes = signedIn(async (app: FastifyInstance) => {
  app.get('/cart/count', async (req) => ok([{ count: cartCounts(app.sample).get(req.user.uid) ?? 0 }]));
});
