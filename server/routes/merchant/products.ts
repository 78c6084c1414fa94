// The store product list: a store's (or a category's) products on sale, by a
// search, a sort (the menu's, sales or price), a price range and brands; and
// what its filter drawer offers.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { tooLong, wholeNumber } from '../../validate.ts';
import { cents, couponProducts, mallOf, productSummary, searchProducts, type Mall, type Product } from '../mall/data.ts';
import { reviewSummary } from '../mall/products.ts';
import { idList } from '../mall/validation.ts';
import { brandOf, merchantData } from './data.ts';

/**
 * Serves a store's or category's products and the brands its filter drawer can offer. Both routes
 * start from scope, which turns the query into matching products or an error message. The list
 * route then checks the sort, price bounds and brands before it filters, sorts and counts, and
 * works out the full record only for the rows of the requested page. Query values are typed
 * unknown, so they are parsed or checked before use.
 */
type Query = { Querystring: Record<string, unknown> };

const KEYWORD = { label: '搜索内容', max: 50 };
/** The orders of the list: the menu's ("" 综合, "rate" 评分, "new" 新品), sales, and price both ways. */
const ORDERS = new Set(['', 'rate', 'new', 'sales', 'price_asc', 'price_desc']);

/** The average score of a product's reviews, one decimal ("5.0" without any). */
function scoreOf(mall: Mall, productId: number): { rate: string; reply_count: number } {
  const { all } = reviewSummary(mall, productId);
  // No reviews count as 5, which also avoids dividing by zero; scores 4 and 5 average to 4.5.
  const average = all.length ? all.reduce((s, r) => s + r.product_score, 0) / all.length : 5;
  return { rate: average.toFixed(1), reply_count: all.length };
}

/** A price bound: '' for none, else a non-negative amount in cents; null when it is no amount. */
function bound(value: unknown): number | null | '' {
  // Empty text leaves here as '', so it stays distinct from "0", a real bound of 0 cents.
  const t = text(value);
  if (!t) return '';
  // At most seven digits and two decimals: "12.5" passes, while "-1", ".5" and "12.345" give null.
  return /^\d{1,7}(\.\d{1,2})?$/.test(t) ? cents(t) : null;
}

export async function storeProductRoutes(app: FastifyInstance) {
  const state = app.sample;
  const mall = () => mallOf(state);

  // Returns products, or a message as a plain string; callers tell them apart with typeof.
  function scope(q: Record<string, unknown>): Product[] | string {
    // Missing or empty means no filter (undefined), while null marks a value that is not a whole
    // number.
    const merId = q.mer_id === undefined || q.mer_id === '' ? undefined : wholeNumber(q.mer_id);
    const cateId = q.cate_id === undefined || q.cate_id === '' ? undefined : wholeNumber(q.cate_id);
    if (merId === null || cateId === null) return '参数错误';
    const keyword = typeof q.keyword === 'string' ? q.keyword : '';
    const long = tooLong(keyword, KEYWORD);
    if (long) return long;
    // The `|| undefined` makes an id of 0 mean no filter too.
    return searchProducts(mall(), { keyword, mer_id: merId || undefined, cate_id: cateId || undefined });
  }

  app.get<Query>('/store/product/lst', async (req) => {
    const q = req.query;
    const found = scope(q);
    if (typeof found === 'string') return fail(found);
    const order = text(q.order);
    if (!ORDERS.has(order)) return fail('排序方式不正确');
    const low = bound(q.price_on);
    const high = bound(q.price_off);
    // Compared with null by identity, because '' and 0 are falsy but valid bounds.
    if (low === null || high === null) return fail('请输入正确的价格');
    const brands = q.brand_id === undefined || q.brand_id === '' ? [] : idList(q.brand_id);
    if (!brands) return fail('品牌不正确');
    const m = mall();
    // A product is priced by its cheapest variant: 12.00 and 9.50 give 950 cents.
    const price = (p: Product) => Math.min(...p.skus.map((s) => cents(s.price)));
    // Both bounds are inclusive, and a low bound above the high one gives an empty list.
    let rows = found.filter((p) => (low === '' || price(p) >= low) && (high === '' || price(p) <= high)
      && (!brands.length || brands.includes(brandOf(state, p.product_id)?.brand_id ?? -1)));
    // Sorting uses the rounded score, so averages of 4.66 and 4.74 tie at 4.7 and sales decide.
    const score = (p: Product) => Number(scoreOf(m, p.product_id).rate);
    if (order === 'sales') rows = [...rows].sort((a, b) => b.sales - a.sales);
    else if (order === 'price_asc') rows = [...rows].sort((a, b) => price(a) - price(b));
    else if (order === 'price_desc') rows = [...rows].sort((a, b) => price(b) - price(a));
    else if (order === 'rate') rows = [...rows].sort((a, b) => score(b) - score(a) || b.sales - a.sales);
    else if (order === 'new') rows = [...rows].sort((a, b) => b.product_id - a.product_id);
    // Collected once for the whole page, from store coupons that are claimable and not used up.
    const couponed = new Set([...m.coupons.values()]
      .filter((c) => c.mer_id > 0 && c.claimable && c.remain > 0)
      .flatMap((c) => couponProducts(m, c).map((p) => p.product_id)));
    const list = pageOf(rows, q, 10).map((p) => {
      const store = m.stores.get(p.mer_id);
      return {
        ...productSummary(m, p),
        border_pic: '',
        issetCoupon: couponed.has(p.product_id),
        delivery_free: store && cents(store.postage) === 0 ? 1 : 0,
        ...scoreOf(m, p.product_id),
      };
    });
    // The count is taken before paging, so it covers every filtered row.
    return ok({ list, count: rows.length });
  });

  app.get<Query>('/store/product/filter', async (req) => {
    // Only store and category are passed on, so the keyword does not narrow the brands offered.
    const found = scope({ mer_id: req.query.mer_id, cate_id: req.query.cate_id });
    if (typeof found === 'string') return fail(found);
    const ids = new Set(found.map((p) => p.product_id));
    const brand = merchantData(state).brands.filter((b) => b.product_ids.some((id) => ids.has(id))).map(({ brand_id, brand_name }) => ({ brand_id, brand_name }));
    return ok({ brand });
  });
}
