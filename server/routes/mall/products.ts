// Products: the search and its boards, the product page, reviews, the
// recommendations, share commands and the user's collected products.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { tooLong } from '../../validate.ts';
import {
  isMember,
  mallOf,
  productSummary,
  searchProducts,
  skuKey,
  uniqueOf,
  type Mall,
  type Product,
  type Reply,
} from './data.ts';
import { idList, MALL_LIMITS, wholeNumber } from './validation.ts';

/**
 * Query values stay `unknown` because a repeated key arrives as an array rather than a text, so
 * each handler narrows a value before using it.
 */
type Query = { Querystring: Record<string, unknown> };
type WithId = { Params: { id: string } } & Query;

/**
 * The keys serve twice: as the names in the `stat` counts and as the values the review list takes
 * for `type`. Scores 4 and 5 are best, 3 is middle, 2 and below negative, while `count` takes
 * every review.
 */
const REVIEW_TYPES: Record<string, (r: Reply) => boolean> = {
  count: () => true,
  best: (r) => r.product_score >= 4,
  middle: (r) => r.product_score === 3,
  negative: (r) => r.product_score <= 2,
};

export function reviewSummary(mall: Mall, productId: number) {
  // `filter` returns a new array, so sorting it leaves the fixture's order alone. The times
  // compare as text, newest first, and `productDetail` relies on that order when it takes the
  // first review as `topReply`.
  const all = mall.fixture.replies.filter((r) => r.product_id === productId).sort((a, b) => b.create_time.localeCompare(a.create_time));
  const stat = Object.fromEntries(Object.entries(REVIEW_TYPES).map(([k, f]) => [k, all.filter(f).length])) as Record<keyof typeof REVIEW_TYPES, number>;
  // A product without reviews counts as a full 5, which gives a star of 100% and avoids dividing
  // by zero. Scores 5, 4 and 2 average 3.67, so the star is 73%, and two best out of three make
  // the rate 67%.
  const average = all.length ? all.reduce((s, r) => s + r.product_score, 0) / all.length : 5;
  return {
    all,
    stat,
    star: `${Math.round((average / 5) * 100)}%`,
    rate: all.length ? `${Math.round((stat.best / all.length) * 100)}%` : '100%',
  };
}

/**
 * The set is stored on first use, so callers add to and delete from the returned set directly. A
 * set keeps insertion order, which the collected list needs to show the latest first.
 */
function collectedBy(mall: Mall, uid: number): Set<number> {
  if (!mall.collections.has(uid)) mall.collections.set(uid, new Set());
  return mall.collections.get(uid)!;
}

/** The product page's record: everything the page draws, so one request draws it. */
export function productDetail(mall: Mall, p: Product, uid: number | undefined) {
  // A product's `mer_id` must name a store in the map; without one the store fields read below
  // would throw.
  const store = mall.stores.get(p.mer_id)!;
  const reviews = reviewSummary(mall, p.product_id);
  // Skus are keyed by `skuKey`, so two skus with the same key would leave just the later one. A
  // sku without its own picture shows the product's.
  const sku = Object.fromEntries(p.skus.map((s) => [skuKey(s), {
    unique: uniqueOf(p, s),
    sku: skuKey(s),
    price: s.price,
    ot_price: s.ot_price,
    svip_price: s.svip_price ?? '',
    stock: s.stock,
    image: s.image || p.image,
  }]));
  // The summary is spread first, so a field named below replaces the summary's field of the same
  // name. Without a `uid`, `isRelation` is false and no set is created. Postage is decided in
  // order: a postage of 0 is free, then a positive `free_postage` gives the threshold text, else
  // the fee is shown; postage 8.00 with `free_postage` 99.00 reads 满99元包邮.
  return {
    ...productSummary(mall, p),
    slider_image: p.slider_image,
    content: p.content,
    keyword: p.keyword,
    once_min_count: p.once_min_count,
    once_max_count: p.once_max_count,
    attr: p.attrs,
    sku,
    is_member: isMember(mall, uid),
    isRelation: uid !== undefined && collectedBy(mall, uid).has(p.product_id),
    delivery_way: store.delivery_way,
    delivery_text: store.delivery_provinces.length ? `仅配送${store.delivery_provinces.join('、')}` : '',
    postage_text: Number(store.postage) === 0 ? '包邮' : Number(store.free_postage) > 0 ? `满${Number(store.free_postage)}元包邮` : `运费${Number(store.postage)}元`,
    merchant: {
      mer_id: store.mer_id,
      mer_name: store.mer_name,
      mer_avatar: store.mer_avatar,
      type_name: store.type_name,
      is_trader: store.is_trader,
      mer_info: store.mer_info,
      care_count: store.care_count,
      product_score: store.product_score,
      service_score: store.service_score,
      postage_score: store.postage_score,
      product_count: [...mall.products.values()].filter((x) => x.mer_id === store.mer_id && x.status === 1).length,
    },
    replyCount: reviews.all.length,
    replyRate: reviews.rate,
    topReply: reviews.all[0] ?? null,
  };
}

/** A share command's product: "/@1" and the product id, then "*\/". */
const COMMAND = /^\/@1(\d{1,9})\*\//;

export async function productRoutes(app: FastifyInstance) {
  // A function rather than a held value, so each request works on the mall that `mallOf` returns
  // at that moment.
  const mall = () => mallOf(app.sample);

  app.get<Query>('/product/spu/lst', async (req) => {
    const q = req.query;
    const keyword = typeof q.keyword === 'string' ? q.keyword : '';
    const long = tooLong(keyword, MALL_LIMITS.keyword);
    if (long) return fail(long);
    // Three outcomes: `undefined` means no id filter was asked for, a list narrows the search, and
    // null marks a malformed list, refused on the next line.
    const ids = q.ids === undefined || q.ids === '' ? undefined : idList(q.ids);
    if (ids === null) return fail('商品编号不正确');
    // A malformed number becomes -1 instead of `undefined`, so a bad `cate_id` such as "abc" is
    // not mistaken for an absent filter that would widen the search.
    const number = (v: unknown) => (v === undefined || v === '' ? undefined : wholeNumber(v) ?? -1);
    const rows = searchProducts(mall(), {
      keyword,
      cate_id: number(q.cate_id),
      mer_id: number(q.mer_id),
      product_type: number(q.product_type),
      product_ids: ids,
      order: text(q.order),
    });
    // Paging comes before the summaries, so just the rows of this page are summarised, while
    // `count` is the total before paging.
    return ok({ list: pageOf(rows, q, 10).map((p) => productSummary(mall(), p)), count: rows.length });
  });

  app.get('/common/hot_keyword', async () => ok(mall().fixture.hot_words.map((keyword) => ({ keyword }))));

  app.get('/product/spu/day_hot', async () => {
    const m = mall();
    // The fixture's order is kept; ids without a product and products whose status is not 1 drop
    // out.
    const rows = m.fixture.day_hot.map((id) => m.products.get(id)).filter((p): p is Product => !!p && p.status === 1);
    return ok(rows.map((p) => productSummary(m, p)));
  });

  app.get('/product/spu/hot_rank', async () => {
    const m = mall();
    // Each category keeps its first five products by sales. Empty categories are removed before
    // the summaries are built.
    const groups = m.fixture.categories
      .map((c) => ({ cate_id: c.cate_id, cate_name: `${c.cate_name}热销榜`, list: searchProducts(m, { cate_id: c.cate_id, order: 'sales' }).slice(0, 5) }))
      .filter((g) => g.list.length > 0)
      .map((g) => ({ ...g, list: g.list.map((p) => productSummary(m, p)) }));
    return ok(groups);
  });

  app.get<Query>('/product/spu/recommend', async (req) => {
    const rows = searchProducts(mall(), { order: 'sales' });
    return ok(pageOf(rows, req.query, 10).map((p) => productSummary(mall(), p)));
  });

  app.get<WithId>('/product/detail/:id', async (req) => {
    const id = wholeNumber(req.params.id);
    // An id of 0 or a malformed one skips the lookup and ends in the same refusal as an unknown
    // product. The status is not checked, so a product off sale still opens.
    const p = id ? mall().products.get(id) : undefined;
    if (!p) return fail('商品不存在');
    return ok(productDetail(mall(), p, userFromRequest(req)?.uid));
  });

  app.get<WithId>('/reply/product/:id', async (req) => {
    const id = wholeNumber(req.params.id);
    if (!id || !mall().products.has(id)) return fail('商品不存在');
    const type = text(req.query.type) || 'count';
    const filter = REVIEW_TYPES[type];
    if (!filter) return fail('评价类型不正确');
    const summary = reviewSummary(mall(), id);
    // The filter narrows the list alone; the counts and percentages cover all reviews of the
    // product, whichever `type` is chosen.
    return ok({ list: pageOf(summary.all.filter(filter), req.query, 20), stat: summary.stat, star: summary.star, rate: summary.rate });
  });

  app.get<Query>('/command/copy', async (req) => {
    const match = COMMAND.exec(text(req.query.key));
    const p = match ? mall().products.get(Number(match[1])) : undefined;
    if (!p || p.status !== 1) return fail('口令已失效');
    return ok({ type: 'product', ...productSummary(mall(), p) });
  });

  app.register(signedIn(async (scope) => {
    /** `type` 1: products (the only kind collected here); `type_id` one id or a list. */
    scope.post<{ Body: Record<string, unknown> | null }>('/user/relation/create', async (req) => {
      const ids = idList(Array.isArray(req.body?.type_id) ? req.body?.type_id : [req.body?.type_id]);
      // All ids are checked before the first is added, so one unknown product refuses the whole
      // request and leaves the collection as it was.
      if (!ids || !ids.length || ids.some((id) => !mall().products.has(id))) return fail('商品不存在');
      const mine = collectedBy(mall(), req.user.uid);
      // Adding a product collected earlier changes neither the count nor its place in the order.
      for (const id of ids) mine.add(id);
      return ok({ count: mine.size }, '收藏成功');
    });

    scope.post<{ Body: Record<string, unknown> | null }>('/user/relation/delete', async (req) => {
      const ids = idList(Array.isArray(req.body?.type_id) ? req.body?.type_id : [req.body?.type_id]);
      if (!ids || !ids.length) return fail('商品不存在');
      const mine = collectedBy(mall(), req.user.uid);
      // Deleting an id that is not collected does nothing, and unlike in the create route the
      // product need not exist.
      for (const id of ids) mine.delete(id);
      return ok({ count: mine.size }, '已取消收藏');
    });

    scope.get<Query>('/user/relation/product', async (req) => {
      const m = mall();
      // The latest collected first.
      const rows = [...collectedBy(m, req.user.uid)].reverse().map((id) => m.products.get(id)).filter((p): p is Product => !!p);
      return ok({ list: pageOf(rows, req.query, 10).map((p) => ({ spu: productSummary(m, p) })), count: rows.length });
    });
  }));
}
