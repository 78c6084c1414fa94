// The stores a user follows, as the collection page lists them (its products
// tab is the mall's "user/relation/product"): each store's card with a few of
// its products, or the notice of a store that has closed.

import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.ts';
import { originOf, pageOf, withPictureOrigin } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState } from '../../state.ts';
import { mallOf, searchProducts } from '../mall/data.ts';
import { follows, merchantSummary } from '../store/data.ts';
import { userOrderFixture } from '../userOrder/seed.ts';

/** Products a followed store's card may show; the page shows three. */
const SHOWN = 5;

function followedStore(state: SampleState, merId: number, uid: number) {
  const mall = mallOf(state);
  const store = mall.stores.get(merId);
  if (!store) {
    const gone = userOrderFixture(state).closed_stores.find((s) => s.mer_id === merId);
    return gone ? { ...gone, mer_banner: '', care_count: 0, is_del: 1, mer_state: 0, status: 0, care: true, showProduct: [] } : null;
  }
  const showProduct = searchProducts(mall, { mer_id: merId, order: 'sales' }).slice(0, SHOWN)
    .map((p) => ({ product_id: p.product_id, image: p.image, border_pic: '', store_name: p.store_name }));
  return { ...merchantSummary(state, store, uid), showProduct };
}

export async function collectionRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get<{ Querystring: Record<string, unknown> }>('/user/relation/merchant', async (req) => {
      const uid = req.user.uid;
      const ids = [...follows(state).entries()].filter(([, set]) => set.has(uid)).map(([merId]) => merId);
      const rows = ids.map((merId) => followedStore(state, merId, uid)).filter((s) => !!s).map((merchant) => ({ merchant }));
      return ok(withPictureOrigin({ list: pageOf(rows, req.query, 10), count: rows.length }, originOf(req)));
    });
  }));
}
