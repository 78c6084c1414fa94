// The points mall's shop window: the home's banners, entries and tabs, the
// goods of a tab or a search in three sorts, and one good. Open to everyone.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { tooLong, wholeNumber } from '../../validate.ts';
import { goodDetail, goodRecord, pointsOf, stockOf, type PointsGoodRow } from './data.ts';
import { POINTS_LIMITS } from './validation.ts';

type Query = { Querystring: Record<string, unknown> };

const SORTS: Record<string, (a: PointsGoodRow, b: PointsGoodRow) => number> = {
  ot_price_asc: (a, b) => a.integral - b.integral,
  ot_price_desc: (a, b) => b.integral - a.integral,
  sales: (a, b) => b.sales - a.sales,
};

export async function pointsGoodsRoutes(app: FastifyInstance) {
  const points = () => pointsOf(app.sample);

  app.get('/points/home', async () => {
    const { fixture } = points();
    return ok({ banner: fixture.banners, menu: fixture.menus, tab: fixture.tabs });
  });

  /** `tab_id` the home's tab (none: every good), `keyword` words of the name, `order` one of the sorts ('' the shelf's order). */
  app.get<Query>('/points/goods', async (req) => {
    const q = req.query;
    const keyword = text(q.keyword);
    const long = tooLong(keyword, POINTS_LIMITS.keyword);
    if (long) return fail(long);
    const order = text(q.order);
    if (order && !SORTS[order]) return fail('排序方式不正确');
    const tab = q.tab_id === undefined || q.tab_id === '' ? 0 : wholeNumber(q.tab_id);
    if (tab === null) return fail('分类不正确');
    const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
    const rows = [...points().goods.values()].filter((g) => (!tab || g.tab_ids.includes(tab)) && words.every((w) => g.store_name.toLowerCase().includes(w)));
    // Sold-out goods stay listed, after those that can still be had.
    if (order) rows.sort(SORTS[order]);
    rows.sort((a, b) => Number(stockOf(a) === 0) - Number(stockOf(b) === 0));
    return ok({ list: pageOf(rows, q, 10).map(goodRecord), count: rows.length });
  });

  app.get<{ Params: { id: string } }>('/points/goods/detail/:id', async (req) => {
    const id = wholeNumber(req.params.id);
    const good = id ? points().goods.get(id) : undefined;
    return good ? ok(goodDetail(good)) : fail('商品不存在');
  });
}
