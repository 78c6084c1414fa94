// The signed-in user's cart: its lines by store, the piece count the tab bar
// shows, adding (or "buy now"), changing a line's count or variant, and
// removing lines. Every change answers the new count, so the app needs no
// second request to update its badge.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { mallOf, skuByUnique, skuKey, type CartRow, type Mall, type Product } from './data.ts';
import { cartLine, lineParts } from './lines.ts';
import { idList, MAX_CART_NUM, wholeNumber } from './validation.ts';
import { activityRefusal } from '../activity/products.ts';

/**
 * Keeps every user's lines in the one array mall.carts, so each handler narrows it by uid before
 * reading or removing. Ordinary lines and "buy now" lines share that array, told apart by is_new,
 * and rowsOf gives only the ordinary ones. lineParts decides whether a line can still be bought,
 * which steers the count, the list and the clean-up alike. Adding and changing finish all their
 * checks before the first write, so a refusal leaves the cart as it was, and the count is taken
 * after the write.
 */
type Body = { Body: Record<string, unknown> | null };

/**
 * The array is new but the rows are the stored objects, so writing to a found row changes the cart
 * itself.
 */
const rowsOf = (mall: Mall, uid: number) => mall.carts.filter((c) => c.uid === uid && !c.is_new);

/** Pieces of the lines that can be bought. */
export function cartCount(mall: Mall, uid: number): number {
  // Adds up pieces, not lines: lines of 2 and 3 pieces give 5, and a line with a reason adds
  // nothing.
  return rowsOf(mall, uid).filter((row) => !lineParts(mall, row).reason).reduce((sum, row) => sum + row.cart_num, 0);
}

/** The refusal of `num` pieces of a product, or null. */
function countProblem(product: Product, num: number, stock: number): string | null {
  // Stock is checked first, so a sold-out product says so even when num also misses the minimum.
  // The per-order limits apply only when both are above zero. With limits 2 to 5 and stock 10, 1
  // and 6 are refused.
  if (num > stock) return stock > 0 ? `库存不足，仅剩${stock}件` : '商品已售罄';
  if (product.once_min_count > 0 && product.once_max_count > 0) {
    if (num < product.once_min_count) return `该商品${product.once_min_count}件起购`;
    if (num > product.once_max_count) return `该商品每单最多购买${product.once_max_count}件`;
  }
  return null;
}

function cartList(mall: Mall, uid: number) {
  // Newest line first; since a store's group is made at its first line, the stores follow the
  // order of their newest lines too.
  const rows = [...rowsOf(mall, uid)].sort((a, b) => b.cart_id - a.cart_id);
  const valid: { mer_id: number; mer_name: string; hasCoupon: number; allCheck: boolean; list: ReturnType<typeof cartLine>[] }[] = [];
  const invalid: ReturnType<typeof cartLine>[] = [];
  for (const row of rows) {
    const { product, reason } = lineParts(mall, row);
    if (reason || !product) {
      invalid.push(cartLine(mall, row, uid));
      continue;
    }
    let group = valid.find((g) => g.mer_id === product.mer_id);
    if (!group) {
      // Relies on the store of every product in a cart being in mall.stores; a missing one would
      // throw on the next lines.
      const store = mall.stores.get(product.mer_id)!;
      const claimable = [...mall.coupons.values()].filter((c) => c.mer_id === store.mer_id && c.claimable && c.remain > 0);
      // hasCoupon carries the number of the store's claimable coupons with some remaining, not a
      // yes or no.
      group = { mer_id: store.mer_id, mer_name: store.mer_name, hasCoupon: claimable.length, allCheck: false, list: [] };
      valid.push(group);
    }
    group.list.push(cartLine(mall, row, uid));
  }
  return { valid, invalid };
}

export async function cartRoutes(app: FastifyInstance) {
  const mall = () => mallOf(app.sample);

  app.register(signedIn(async (scope) => {
    scope.get('/cart/count', async (req) => ok([{ count: cartCount(mall(), req.user.uid) }]));

    scope.get('/cart/lst', async (req) => ok(cartList(mall(), req.user.uid)));

    /** `is_new` 1: a "buy now" line of its own, for one confirmation. */
    scope.post<Body>('/cart/create', async (req) => {
      const body = req.body ?? {};
      const m = mall();
      const productId = wholeNumber(body.product_id);
      const product = productId ? m.products.get(productId) : undefined;
      if (!product || product.status !== 1) return fail('商品已下架或不存在');
      const sku = skuByUnique(product, String(body.product_attr_unique ?? ''));
      if (!sku) return fail('请选择商品规格');
      const num = wholeNumber(body.cart_num);
      if (!num || num > MAX_CART_NUM) return fail('商品数量不正确');
      const isNew = Number(body.is_new) === 1;
      const uid = req.user.uid;
      const closed = activityRefusal(app.sample, uid, product, num, isNew);
      if (closed) return fail(closed);
      // A "buy now" never looks for a line to merge with, so its pieces stay apart from the
      // cart's.
      const same = isNew ? undefined : rowsOf(m, uid).find((r) => r.product_id === product.product_id && r.sku === skuKey(sku));
      // The check covers the line's total after adding: with 3 in the cart, 2 more and a stock of
      // 4, 5 is tested and refused.
      const refused = countProblem(product, (same?.cart_num ?? 0) + num, sku.stock);
      if (refused) return fail(refused);
      if (same) {
        same.cart_num += num;
        return ok({ cart_id: same.cart_id, count: cartCount(m, uid) }, '添加购物车成功');
      }
      // Drops the user's earlier "buy now" line, so at most one exists per user. It comes after
      // the checks, so a refused attempt keeps the old one.
      if (isNew) m.carts = m.carts.filter((r) => !(r.uid === uid && r.is_new));
      const row: CartRow = { cart_id: m.next.cart++, uid, product_id: product.product_id, sku: skuKey(sku), cart_num: num, create_time: dateTimeText(), is_new: isNew };
      m.carts.push(row);
      return ok({ cart_id: row.cart_id, count: cartCount(m, uid) }, isNew ? 'success' : '添加购物车成功');
    });

    /** A new count, and with `product_attr_unique` a new variant (merged into a line that has it already). */
    scope.post<Body & { Params: { id: string } }>('/cart/change/:id', async (req) => {
      const m = mall();
      const uid = req.user.uid;
      // Another user's line or a "buy now" line is not found here and gets the same answer as an
      // unknown id.
      const row = rowsOf(m, uid).find((r) => String(r.cart_id) === req.params.id);
      if (!row) return fail('购物车商品不存在');
      const { product, reason } = lineParts(m, row);
      if (reason || !product) return fail(`商品已失效：${reason ?? ''}`);
      const body = req.body ?? {};
      const num = wholeNumber(body.cart_num);
      if (!num || num > MAX_CART_NUM) return fail('商品数量不正确');
      const unique = body.product_attr_unique === undefined ? '' : String(body.product_attr_unique);
      // Without a new variant the line keeps its own, looked up again to get the current stock.
      const sku = unique ? skuByUnique(product, unique) : product.skus.find((s) => skuKey(s) === row.sku);
      if (!sku) return fail('请选择商品规格');
      const other = rowsOf(m, uid).find((r) => r !== row && r.product_id === row.product_id && r.sku === skuKey(sku));
      // num replaces this line's count but adds to the other's: 3 asked here and 2 there tests 5.
      const refused = countProblem(product, num + (other?.cart_num ?? 0), sku.stock);
      if (refused) return fail(refused);
      if (other) {
        // The other line survives and this one goes, so the answer carries the surviving cart_id,
        // which differs from the one requested.
        other.cart_num += num;
        m.carts = m.carts.filter((r) => r !== row);
        return ok({ cart_id: other.cart_id, cart_num: other.cart_num, merged: true, count: cartCount(m, uid) });
      }
      row.cart_num = num;
      row.sku = skuKey(sku);
      return ok({ cart_id: row.cart_id, cart_num: row.cart_num, merged: false, count: cartCount(m, uid) });
    });

    scope.post<Body>('/cart/delete', async (req) => {
      const ids = idList(req.body?.cart_id);
      if (!ids || !ids.length) return fail('请选择要删除的商品');
      const m = mall();
      const uid = req.user.uid;
      // Ids that are unknown or belong to someone else are passed over without an error. A "buy
      // now" line can be removed this way too.
      m.carts = m.carts.filter((r) => !(r.uid === uid && ids.includes(r.cart_id)));
      return ok({ count: cartCount(m, uid) }, '删除成功');
    });

    scope.post('/cart/invalid/clear', async (req) => {
      const m = mall();
      const uid = req.user.uid;
      // A "buy now" line stays even when it can no longer be bought.
      m.carts = m.carts.filter((r) => !(r.uid === uid && !r.is_new && lineParts(m, r).reason));
      return ok({ count: cartCount(m, uid) }, '已清空失效商品');
    });
  }));
}
