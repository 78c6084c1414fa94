// The products a post may mention: "community/product_lst" (search and pages)
// and "community/order_product/:order_id" (the products of one of the user's orders).

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { communityOf, findProduct, type Product } from './data.ts';
import { productOut } from './present.ts';
import { wholeId } from './validation.ts';

export async function productRoutes(app: FastifyInstance) {
  const state = app.sample;
  const community = () => communityOf(state);

  app.get<{ Querystring: Record<string, unknown> }>('/community/product_lst', async (req) => {
    const words = text(req.query.keyword);
    // An empty keyword keeps every product; otherwise the name must contain the words exactly as
    // typed, upper and lower case told apart.
    const rows = community().fixture.products.filter((p) => !words || p.store_name.includes(words));
    // `count` is taken from all matches before paging, so the app can tell how many there are
    // beyond the page it got.
    return ok({ list: pageOf(rows, req.query, 10).map((p) => productOut(req, p)), count: rows.length });
  });

  app.register(signedIn(async (app) => {
    app.get<{ Params: { order_id: string } }>('/community/order_product/:order_id', async (req) => {
      const c = community();
      const id = wholeId(req.params.order_id);
      // Id and owner are matched together: an unreadable id (null), a missing order and another
      // user's order all end in the same refusal.
      const order = c.fixture.orders.find((o) => o.order_id === id && o.uid === req.user.uid);
      if (!order) return fail('订单不存在');
      // Ids that no longer lead to a product are dropped, so the list can be shorter than the
      // order's.
      return ok(order.spu_ids.map((s) => findProduct(c, s)).filter((p): p is Product => !!p).map((p) => productOut(req, p)));
    });
  }));
}
