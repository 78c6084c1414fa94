// Coupons on offer: the coupon centre (by kind), the claim list, a store's
// coupons, and claiming one. Each user claims a coupon once while it lasts.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { couponProducts, couponRecord, mallOf, type Coupon, type CouponScope, type Mall } from './data.ts';
import { wholeNumber } from './validation.ts';

type Query = { Querystring: Record<string, unknown> };

/** The coupon centre's kinds: 0 store, 10 general, 11 category, 12 cross-store; a store's product coupon has 1. */
const CENTRE_TYPE: Record<CouponScope, number> = { store: 0, store_product: 1, platform_all: 10, platform_category: 11, cross_store: 12 };
/** The claim list's kinds: 0 general, 1 category, 2 product. */
const CLAIM_TYPE: Record<CouponScope, number> = { store: 0, platform_all: 0, cross_store: 0, platform_category: 1, store_product: 2 };

const claimedBy = (mall: Mall, uid: number | undefined, couponId: number) =>
  uid !== undefined && mall.userCoupons.some((uc) => uc.uid === uid && uc.coupon_id === couponId);

const dateOf = (t?: string) => (t ?? '').slice(0, 10);

function offered(mall: Mall): Coupon[] {
  return [...mall.coupons.values()].filter((c) => c.claimable);
}

function centreEntry(mall: Mall, c: Coupon, uid: number | undefined) {
  return {
    ...couponRecord(c),
    type: CENTRE_TYPE[c.scope],
    issue: claimedBy(mall, uid, c.coupon_id),
    ProductLst: couponProducts(mall, c).slice(0, 3).map((p) => ({ product_id: p.product_id, image: p.image, price: p.skus[0].price })),
  };
}

/** Claims a coupon for the user: a copy of his own, valid from now or for the coupon's dates. */
export function claim(mall: Mall, uid: number, couponId: number): string | null {
  const c = mall.coupons.get(couponId);
  if (!c || !c.claimable) return '优惠券不存在';
  if (claimedBy(mall, uid, couponId)) return '您已领取过该优惠券';
  if (c.remain <= 0) return '优惠券已领完';
  c.remain -= 1;
  give(mall, uid, c);
  return null;
}

/** A user's own copy of a coupon (claimed, or given with an order). */
export function give(mall: Mall, uid: number, c: Coupon) {
  const start = new Date();
  const end = new Date(start.getTime() + (c.coupon_time ?? 30) * 24 * 3600 * 1000);
  const copy = {
    coupon_user_id: mall.next.couponUser++,
    uid,
    coupon_id: c.coupon_id,
    start_time: c.coupon_type === 1 ? c.use_start_time ?? dateTimeText(start) : dateTimeText(start),
    end_time: c.coupon_type === 1 ? c.use_end_time ?? dateTimeText(end) : dateTimeText(end),
    status: 0,
  };
  mall.userCoupons.push(copy);
  return copy;
}

export async function couponRoutes(app: FastifyInstance) {
  const mall = () => mallOf(app.sample);

  app.get<Query>('/coupon/list', async (req) => {
    const type = req.query.type === undefined || req.query.type === '' ? -1 : Number(req.query.type);
    if (!Number.isInteger(type)) return fail('优惠券类型不正确');
    const uid = userFromRequest(req)?.uid;
    // A coupon none is left of is shown only to those who hold it.
    const rows = offered(mall()).filter((c) => (type === -1 || CENTRE_TYPE[c.scope] === type) && (c.remain > 0 || claimedBy(mall(), uid, c.coupon_id)));
    return ok(pageOf(rows, req.query, 10).map((c) => centreEntry(mall(), c, uid)));
  });

  app.get<Query>('/coupon/claim_list', async (req) => {
    const uid = userFromRequest(req)?.uid;
    const rows = offered(mall()).map((c) => ({
      ...couponRecord(c),
      id: c.coupon_id,
      type: CLAIM_TYPE[c.scope],
      is_use: claimedBy(mall(), uid, c.coupon_id) ? 1 : c.remain <= 0 ? 2 : 0,
      start_time: c.coupon_type === 1 ? dateOf(c.use_start_time) : '',
      end_time: c.coupon_type === 1 ? dateOf(c.use_end_time) : `领取后${c.coupon_time ?? 0}天内可用`,
    }));
    return ok(pageOf(rows, req.query, 10));
  });

  app.get<{ Params: { id: string } }>('/coupon/store/:id', async (req) => {
    const merId = wholeNumber(req.params.id);
    if (!merId || !mall().stores.has(merId)) return fail('店铺不存在');
    const uid = userFromRequest(req)?.uid;
    const rows = offered(mall()).filter((c) => c.mer_id === merId && c.remain > 0);
    return ok(rows.map((c) => ({ ...centreEntry(mall(), c, uid), is_use: claimedBy(mall(), uid, c.coupon_id) ? 1 : 0 })));
  });

  app.register(signedIn(async (scope) => {
    scope.post<{ Params: { id: string } }>('/coupon/receive/:id', async (req) => {
      const id = wholeNumber(req.params.id);
      const refused = id ? claim(mall(), req.user.uid, id) : '优惠券不存在';
      return refused ? fail(refused) : ok(null, '领取成功');
    });
  }));
}
