// The paths of the DIY API module (src/api/diy.ts): the layouts of the
// decorated pages and the products their blocks show.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf, text, withPictureOrigin } from '../../helpers.ts';
import { isClosed, shelf, storeData, summary } from '../store/data.ts';
import { diyData } from './data.ts';

type Query = Record<string, unknown>;

/** A comma-separated list of ids, at most 20 of them. */
const idsOf = (value: unknown) => text(value).split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0).slice(0, 20);

export async function diyRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/diy/home', async (req) => ok(withPictureOrigin(diyData(state).home, originOf(req))));

  app.get<{ Params: { id: string } }>('/diy/get/:id', async (req) => {
    const page = diyData(state).pages.find((p) => p.id === Number(req.params.id));
    return page ? ok(withPictureOrigin(page, originOf(req))) : fail('页面不存在');
  });

  app.get<{ Params: { merId: string } }>('/diy/mer/:merId', async (req) => {
    const merId = Number(req.params.merId);
    const store = storeData(state).merchants.find((m) => m.mer_id === merId);
    if (!store) return fail('店铺不存在');
    if (isClosed(store)) return fail('店铺已关闭');
    const page = diyData(state).merchant[String(merId)];
    return ok(withPictureOrigin(page ?? { id: 0, title: store.mer_name, bgColor: '#f5f6f5', bgPic: '', bgTabVal: 0, value: [] }, originOf(req)));
  });

  // What a product block shows: the products it names, else those of a kind, a
  // category or a store, best sellers first.
  app.get('/diy/products', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const q = req.query;
    const limit = Math.min(Math.max(Number(q.limit) || 10, 1), 20);
    const ids = idsOf(q.ids);
    let rows = shelf(state);
    const merId = Number(q.mer_id) || 0;
    if (merId) rows = rows.filter((p) => p.mer_id === merId);
    if (ids.length) rows = ids.map((id) => rows.find((p) => p.product_id === id)).filter((p) => !!p);
    else {
      if (q.product_type !== undefined && q.product_type !== '') rows = rows.filter((p) => p.product_type === Number(q.product_type));
      const cateId = Number(q.cate_id) || 0;
      if (cateId) rows = rows.filter((p) => p.cate_id === cateId);
      rows = [...rows].sort((a, b) => b.sales - a.sales);
    }
    return ok(withPictureOrigin({ list: rows.slice(0, limit).map(summary) }, originOf(req)));
  });
}
