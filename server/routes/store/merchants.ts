// The stores: the shop street's list, a store's home and following a store.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf, pageOf, text, withPictureOrigin } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { tooLong } from '../../validate.ts';
import { mallOf } from '../mall/data.ts';
import { follows, isClosed, merchantSummary, streetOf } from './data.ts';

type Query = Record<string, unknown>;

const KEYWORD = { label: '搜索内容', max: 50 };

export async function merchantRoutes(app: FastifyInstance) {
  const state = app.sample;
  const stores = () => [...mallOf(state).stores.values()];
  // The path's id is text while the map's keys are numbers, so it is converted first; text that is
  // no number becomes NaN and finds no store.
  const storeOf = (id: unknown) => mallOf(state).stores.get(Number(id));

  app.get('/store/street', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const keyword = text(req.query.keyword);
    const refused = tooLong(keyword, KEYWORD);
    if (refused) return fail(refused);
    // A visitor who is not signed in counts as user 0, so the street answers them too, only
    // without follows of their own.
    const uid = userFromRequest(req)?.uid ?? 0;
    // The keyword may stand in the name, the street keywords or the introduction. Sorting comes
    // after the filters, on the sales of the street data, highest first.
    const rows = stores()
      .filter((s) => !isClosed(state, s))
      .filter((s) => !keyword || `${s.mer_name} ${streetOf(state, s.mer_id).mer_keyword} ${s.mer_info}`.includes(keyword))
      .sort((a, b) => streetOf(state, b.mer_id).sales - streetOf(state, a.mer_id).sales)
      .map((s) => merchantSummary(state, s, uid));
    // The count is of all the matching stores, not of the page that is cut from them.
    return ok(withPictureOrigin({ list: pageOf(rows, req.query, 10), count: rows.length }, originOf(req)));
  });

  app.get<{ Params: { id: string } }>('/store/merchant/detail/:id', async (req) => {
    const store = storeOf(req.params.id);
    if (!store) return fail('店铺不存在');
    const detail = { ...merchantSummary(state, store, userFromRequest(req)?.uid ?? 0), mer_address: store.takes[0]?.mer_take_address ?? '', service_phone: store.service_phone };
    return ok(withPictureOrigin(detail, originOf(req)));
  });

  app.register(signedIn(async (scope) => {
    scope.post<{ Params: { id: string }; Body: Record<string, unknown> | null }>('/store/merchant/follow/:id', async (req) => {
      // A missing body or status becomes NaN here, which the next check refuses.
      const status = Number(req.body?.status);
      if (status !== 0 && status !== 1) return fail('参数错误');
      const all = follows(state);
      const store = storeOf(req.params.id);
      // A store that closed, or is gone, can still be unfollowed by its followers.
      const followed = all.get(Number(req.params.id));
      // This must come before the refusal of closed stores below, or a follower could not leave
      // one. Someone who does not follow the store falls through to that refusal.
      if (status === 0 && followed?.has(req.user.uid) && (!store || isClosed(state, store))) {
        followed.delete(req.user.uid);
        return ok({ care: false, care_count: (store?.care_count ?? 0) + followed.size }, '已取消关注');
      }
      if (!store || isClosed(state, store)) return fail('店铺不存在或已关闭');
      const set = all.get(store.mer_id) ?? new Set<number>();
      all.set(store.mer_id, set);
      if (status === 1) set.add(req.user.uid);
      else set.delete(req.user.uid);
      // The store's own care_count is a fixed base and is not changed; the followers of this
      // server are added to it. As they are a set, following twice counts once: 1260 + 1 stays
      // 1261.
      return ok({ care: status === 1, care_count: store.care_count + set.size }, status === 1 ? '关注成功' : '已取消关注');
    });
  }));
}
