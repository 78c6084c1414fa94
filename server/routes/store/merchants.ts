// The stores: the shop street's list, a store's home, its products and following it.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf, pageOf, text, withPictureOrigin } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { tooLong } from '../../validate.ts';
import { follows, isClosed, merchantSummary, shelf, storeData, summary } from './data.ts';

type Query = Record<string, unknown>;

const KEYWORD = { label: '搜索内容', max: 50 };

export async function merchantRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/store/street', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const keyword = text(req.query.keyword);
    const refused = tooLong(keyword, KEYWORD);
    if (refused) return fail(refused);
    const uid = userFromRequest(req)?.uid ?? 0;
    const rows = storeData(state).merchants
      .filter((m) => !isClosed(m))
      .filter((m) => !keyword || `${m.mer_name} ${m.mer_keyword} ${m.mer_info}`.includes(keyword))
      .sort((a, b) => b.sales - a.sales)
      .map((m) => merchantSummary(state, m, uid));
    return ok(withPictureOrigin({ list: pageOf(rows, req.query, 10), count: rows.length }, originOf(req)));
  });

  app.get<{ Params: { id: string } }>('/store/merchant/detail/:id', async (req) => {
    const m = storeData(state).merchants.find((x) => x.mer_id === Number(req.params.id));
    if (!m) return fail('店铺不存在');
    const detail = { ...merchantSummary(state, m, userFromRequest(req)?.uid ?? 0), mer_address: m.mer_address, service_phone: m.service_phone, mer_keyword: m.mer_keyword };
    return ok(withPictureOrigin(detail, originOf(req)));
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/store/merchant/products/:id', async (req) => {
    const id = Number(req.params.id);
    const m = storeData(state).merchants.find((x) => x.mer_id === id);
    if (!m) return fail('店铺不存在');
    const rows = isClosed(m) ? [] : shelf(state).filter((p) => p.mer_id === id).sort((a, b) => b.sales - a.sales).map(summary);
    return ok(withPictureOrigin({ list: pageOf(rows, req.query, 10), count: rows.length }, originOf(req)));
  });

  app.register(signedIn(async (app) => {
    app.post<{ Params: { id: string }; Body: Record<string, unknown> | null }>('/store/merchant/follow/:id', async (req) => {
      const id = Number(req.params.id);
      const m = storeData(state).merchants.find((x) => x.mer_id === id);
      if (!m || isClosed(m)) return fail('店铺不存在或已关闭');
      const status = Number(req.body?.status);
      if (status !== 0 && status !== 1) return fail('参数错误');
      const all = follows(state);
      const set = all.get(id) ?? new Set<number>();
      all.set(id, set);
      if (status === 1) set.add(req.user.uid);
      else set.delete(req.user.uid);
      return ok({ care: status === 1, care_count: m.care_count + set.size }, status === 1 ? '关注成功' : '已取消关注');
    });
  }));
}
