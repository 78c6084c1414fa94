// The promoter's pages: "user/spread_info" (my promotion), "user/distributor"
// (the distribution landing) and its products "user/distributor/products".

import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.ts';
import { pageOf } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userData } from './accounts.ts';

type Query = Record<string, unknown>;

export const distributionRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get('/user/spread_info', async (req) => {
    // The fixture's figures are keyed by uid as text. A user without an entry, such as a newly
    // made account, gets their own brokerage total with zeros and no level.
    const info = userData(state).spread_info[String(req.user.uid)];
    return ok(info ?? {
      total_brokerage_price: req.user.brokerage_price,
      yesterday_brokerage: '0.00',
      total_extract: '0.00',
      show_brokerage: false,
      brokerage: null,
    });
  });

  app.get('/user/distributor', async () => {
    // The rest pattern builds a new object without `products`, so the fixture keeps its list for
    // the products route below.
    const { products: _paged, ...landing } = userData(state).distributor;
    return ok(landing);
  });

  app.get<{ Querystring: Query }>('/user/distributor/products', async (req) =>
    ok(pageOf(userData(state).distributor.products, req.query, 10)));
});
