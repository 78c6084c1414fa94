// The products a post may mention: "community/product_lst" (search and pages),
// "community/product/show/:spu_id" (a product's buyers' show: the published
// posts that mention it) and "community/order_product/:order_id" (the products
// of one of the user's orders).

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { communityOf, findProduct, type Product } from './data.ts';
import { newestFirst } from './posts.ts';
import { postOut, productOut } from './present.ts';
import { wholeId } from './validation.ts';

export async function productRoutes(app: FastifyInstance) {
  const state = app.sample;
  const community = () => communityOf(state);

  app.get<{ Querystring: Record<string, unknown> }>('/community/product_lst', async (req) => {
    const words = text(req.query.keyword);
    const rows = community().fixture.products.filter((p) => !words || p.store_name.includes(words));
    return ok({ list: pageOf(rows, req.query, 10).map((p) => productOut(req, p)), count: rows.length });
  });

  app.get<{ Params: { spu_id: string }; Querystring: Record<string, unknown> }>('/community/product/show/:spu_id', async (req) => {
    const c = community();
    const id = wholeId(req.params.spu_id);
    const product = id === null ? undefined : findProduct(c, id);
    if (!product) return fail('商品不存在');
    const viewer = userFromRequest(req)?.uid;
    const rows = c.posts.filter((p) => p.status === 1 && p.spu_ids.includes(product.spu_id)).sort(newestFirst);
    return ok({ product: productOut(req, product), count: rows.length, list: pageOf(rows, req.query, 10).map((p) => postOut(req, state, c, p, viewer)) });
  });

  app.register(signedIn(async (app) => {
    app.get<{ Params: { order_id: string } }>('/community/order_product/:order_id', async (req) => {
      const c = community();
      const id = wholeId(req.params.order_id);
      const order = c.fixture.orders.find((o) => o.order_id === id && o.uid === req.user.uid);
      if (!order) return fail('订单不存在');
      return ok(order.spu_ids.map((s) => findProduct(c, s)).filter((p): p is Product => !!p).map((p) => productOut(req, p)));
    });
  }));
}
