// Products outside a single store: the recommended products under the mall's
// lists, and the categories with their products of the micro pages' tab view.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../../envelope.ts';
import { originOf, pageOf, withPictureOrigin } from '../../helpers.ts';
import { shelf, storeData, summary } from './data.ts';

/**
 * Serves products from the shelf, ranked and cut into pages, and categories picked by their parent
 * id. Both product lists sort before `pageOf` cuts the page, and `count` is the length before that
 * cut.
 */
type Query = Record<string, unknown>;

export async function productRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/product/recommend', async (req: FastifyRequest<{ Querystring: Query }>) => {
    // Sales only break ties: `recommend` 1 with 5 sold comes before `recommend` 0 with 900 sold.
    // The copy keeps `sort` from reordering the shelf itself.
    const rows = [...shelf(state)].sort((a, b) => b.recommend - a.recommend || b.sales - a.sales).map(summary);
    return ok(withPictureOrigin({ list: pageOf(rows, req.query, 10), count: rows.length }, originOf(req)));
  });

  app.get<{ Params: { pid: string } }>('/store/category/:pid', async (req) => {
    const pid = Number(req.params.pid) || 0;
    return ok(withPictureOrigin(storeData(state).categories.filter((c) => c.pid === pid), originOf(req)));
  });

  app.get('/product/category_list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    // A missing or non-numeric id becomes 0, which switches the filter off.
    const cateId = Number(req.query.cate_id) || 0;
    const rows = shelf(state).filter((p) => !cateId || p.cate_id === cateId).sort((a, b) => b.sales - a.sales).map(summary);
    return ok(withPictureOrigin({ list: pageOf(rows, req.query, 10), count: rows.length }, originOf(req)));
  });
}
