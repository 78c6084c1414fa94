// The server's pricing of a confirmation: the chosen cart lines grouped by
// store, postage or pick-up, shop and platform coupons, points, and whether the
// order can be delivered to the address. The app shows what this answers and
// never computes what it pays; an order is made only from a pricing that
// matches the one its confirmation key was issued for.

import type { UserRow } from '../../state.ts';
import {
  cents,
  couponOf,
  couponRecord,
  yuan,
  type Coupon,
  type Mall,
  type Sku,
  type Store,
  type UserCoupon,
} from './data.ts';
import { cartLine, lineParts, type CartLineRecord } from './lines.ts';
import type { StoredAddress } from '../address.ts';

/**
 * Prices a set of cart lines in stages, with amounts held in cents. priceOrder checks the lines
 * against stock and purchase limits, groups them by store, settles postage and the store coupon in
 * each group, then takes the platform coupon and finally points off the combined sum. The order
 * matters, because each later discount is capped by what the earlier ones left. The resulting
 * Pricing feeds two readers: pricingInputs reduces it to a comparable text, and confirmReply
 * converts it to yuan for the app. Refusals leave priceOrder as a PricingError.
 */
export interface PricingInput {
  /**
   * Must not be empty, and each id must be a cart row of this user; otherwise priceOrder throws,
   * strict or not.
   */
  cart_ids: number[];
  /** 0: the user's default address. */
  address_id: number;
  /** Stores whose goods are picked up. */
  takes: number[];
  /** Chosen `coupon_user_id`s by store id, "0" for the platform; a store left out gets its best coupon. */
  use_coupon: Record<string, number[]> | null;
  /**
   * A wish only: it has no effect when the user holds no points or the amount left is too small to
   * take one.
   */
  use_integral: boolean;
}

/**
 * The message is the Chinese refusal text itself, so a caller can tell a refused order from an
 * unexpected failure by the class.
 */
export class PricingError extends Error {}

interface PricedLine extends CartLineRecord {
  /**
   * Starts false and is set by priceOrder once the address and the store's provinces are known;
   * stays false for pick-up groups.
   */
  undelivered: boolean;
  /** Price times pieces, in cents. */
  total: number;
  /**
   * Copied from the product so that couponBase can match category coupons; confirmReply strips it
   * from the answer together with total.
   */
  cate_id: number;
}

export interface PricedGroup {
  store: Store;
  lines: PricedLine[];
  isTake: boolean;
  total: number;
  totalNum: number;
  /**
   * Stays 0 for a pick-up group, which is why sums can add it without asking about isTake again.
   */
  postage: number;
  /**
   * The store coupons that apply to these lines, not all the user owns. The entries in chosen are
   * the same objects, and confirmReply relies on that identity to mark them as checked.
   */
  coupons: UserCoupon[];
  /**
   * Holds one coupon at most, or none.
   */
  chosen: UserCoupon[];
  /**
   * Capped at the goods total, so a store coupon never pays for postage.
   */
  couponPrice: number;
}

export interface Pricing {
  groups: PricedGroup[];
  address: StoredAddress | null;
  platformCoupons: UserCoupon[];
  platformChosen: UserCoupon[];
  platformPrice: number;
  /**
   * Goods only, before coupons, postage and points.
   */
  totalPrice: number;
  totalPostage: number;
  shopCouponPrice: number;
  /**
   * The most points this order could take, filled in even when the user did not ask to use them.
   * Check useIntegral before treating it as spent.
   */
  integralCount: number;
  integralPrice: number;
  openIntegral: boolean;
  useIntegral: boolean;
  /**
   * What is left to pay after coupons and points, postage included.
   */
  orderPrice: number;
  /**
   * Reported, not thrown: priceOrder returns noAddress and noDeliver even when strict, so whoever
   * creates an order has to check it.
   */
  status: 'finish' | 'noAddress' | 'noDeliver';
  /**
   * The first positive form id in group order, or 0 when no store has a form. With several such
   * stores only the first one's form is used.
   */
  formId: number;
}

const now = () => new Date();

/**
 * Both ends of the period count. The space becomes a T so that the text parses as an ISO
 * date-time; a date that fails to parse compares false and makes the coupon unusable.
 */
function usable(uc: UserCoupon, at: Date): boolean {
  const start = new Date(uc.start_time.replace(' ', 'T'));
  const end = new Date(uc.end_time.replace(' ', 'T'));
  return uc.status === 0 && start <= at && at <= end;
}

/** The amount of the lines a coupon counts, in cents. */
function couponBase(coupon: Coupon, lines: PricedLine[]): number {
  // Lines outside the coupon's scope add nothing, so a category coupon is measured only on its own
  // categories. Scopes not listed here count all the lines passed in.
  const counted = lines.filter((l) => {
    switch (coupon.scope) {
      case 'store':
        return l.product?.mer_id === coupon.mer_id;
      case 'store_product':
        return coupon.product_ids?.includes(l.product_id);
      case 'platform_category':
        return coupon.cate_ids?.includes(l.cate_id);
      case 'cross_store':
        // The -1 stands in for a line without a product, as includes needs a number.
        return coupon.mer_ids?.includes(l.product?.mer_id ?? -1);
      default:
        return true;
    }
  });
  return counted.reduce((sum, l) => sum + l.total, 0);
}

function applicable(mall: Mall, owned: UserCoupon[], lines: PricedLine[]): UserCoupon[] {
  return owned.filter((uc) => {
    const coupon = couponOf(mall, uc);
    if (!coupon) return false;
    const base = couponBase(coupon, lines);
    // The base must be above zero as well, or a coupon without a minimum would apply to an order
    // holding none of its goods. With a minimum of 100 yuan, matching lines of 9999 cents fail and
    // 10000 pass. Totals are taken before other discounts.
    return base > 0 && base >= cents(coupon.use_min_price);
  });
}

const priceOf = (mall: Mall, uc: UserCoupon) => cents(couponOf(mall, uc)?.coupon_price ?? 0);

/** The coupon chosen for a store or the platform: the ones asked for, or the best one when nothing was asked. */
function choose(mall: Mall, offered: UserCoupon[], asked: number[] | undefined, strict: boolean): UserCoupon[] {
  // Undefined and an empty list differ: undefined picks the coupon with the highest value, while
  // an empty list falls through and gives no coupon. The copy keeps the offered order intact for
  // display, and on a tie the earlier coupon wins.
  if (asked === undefined) {
    const best = [...offered].sort((a, b) => priceOf(mall, b) - priceOf(mall, a))[0];
    return best ? [best] : [];
  }
  // Repeats are removed first, so [5, 5] counts as one coupon. For [5, 6] strict throws, while a
  // confirmation keeps 5 and ignores 6.
  const ids = [...new Set(asked)];
  if (strict && ids.length > 1) throw new PricingError('每个店铺只能使用一张优惠券');
  const chosen = ids.slice(0, 1).map((id) => offered.find((uc) => uc.coupon_user_id === id));
  // An asked coupon is missing from offered when it is not owned, out of its period or below its
  // minimum. A confirmation then goes on with no coupon; it does not fall back to the best one.
  if (chosen.some((uc) => !uc)) {
    if (strict) throw new PricingError('优惠券不可用，请重新选择');
    return chosen.filter((uc): uc is UserCoupon => !!uc);
  }
  return chosen as UserCoupon[];
}

/**
 * Prices the lines for the user. `strict` (creating the order) refuses what a
 * confirmation quietly leaves out: a coupon or a pick-up that does not apply.
 */
export function priceOrder(mall: Mall, user: UserRow, addresses: StoredAddress[], input: PricingInput, strict: boolean): Pricing {
  if (!input.cart_ids.length) throw new PricingError('请选择要结算的商品');
  // Matching on uid as well keeps a user from pricing somebody else's cart row; such an id is
  // treated like one that is gone.
  const rows = input.cart_ids.map((id) => mall.carts.find((c) => c.cart_id === id && c.uid === user.uid));
  if (rows.some((r) => !r)) throw new PricingError('购物车商品已变化，请返回购物车重新选择');

  const needed = new Map<number, number>();
  // A cart line and a "buy now" line may hold the same variant: their pieces come from one stock.
  const fromStock = new Map<Sku, number>();
  const lines: PricedLine[] = [];
  for (const row of rows as NonNullable<(typeof rows)[number]>[]) {
    const { product, sku, reason } = lineParts(mall, row);
    if (reason || !product || !sku) throw new PricingError(`${product?.store_name ?? '商品'}${reason ? `：${reason}` : ''}`);
    // Pieces add up per Sku object across lines. With a stock of 5, two lines of 3 pieces each
    // pass alone, but the second brings the sum to 6 and is refused.
    const pieces = (fromStock.get(sku) ?? 0) + row.cart_num;
    if (pieces > sku.stock) throw new PricingError(`${product.store_name}库存不足，仅剩${sku.stock}件`);
    fromStock.set(sku, pieces);
    // Counted by product, not by variant, because the purchase limits below apply to the product
    // as a whole.
    needed.set(product.product_id, (needed.get(product.product_id) ?? 0) + row.cart_num);
    const record = cartLine(mall, row, user.uid);
    lines.push({ ...record, undelivered: false, total: cents(record.productAttr.price ?? 0) * row.cart_num, cate_id: product.cate_id });
  }
  for (const [productId, pieces] of needed) {
    const p = mall.products.get(productId)!;
    // Runs after the loop since the sum over variants is known only then: with a minimum of 2, one
    // red and one blue piece pass. The limits apply only when both are positive.
    if (p.once_min_count > 0 && p.once_max_count > 0) {
      if (pieces < p.once_min_count) throw new PricingError(`${p.store_name}${p.once_min_count}件起购`);
      if (pieces > p.once_max_count) throw new PricingError(`${p.store_name}每单最多购买${p.once_max_count}件`);
    }
  }

  let address: StoredAddress | null = null;
  if (input.address_id) {
    address = addresses.find((a) => a.address_id === input.address_id) ?? null;
    // An address named explicitly must exist; the order does not silently switch to the default.
    // Having no address at all is allowed and ends as noAddress.
    if (!address) throw new PricingError('收货地址不存在');
  } else {
    address = addresses.find((a) => a.is_default) ?? addresses[0] ?? null;
  }

  // Taken once, so that all coupons are judged at the same moment.
  const at = now();
  const owned = mall.userCoupons.filter((uc) => uc.uid === user.uid && usable(uc, at));
  const asked = input.use_coupon ?? {};
  const groups: PricedGroup[] = [];
  for (const line of lines) {
    const merId = line.product!.mer_id;
    // Groups appear in the order their stores first occur among the lines, which also decides
    // which form wins.
    let group = groups.find((g) => g.store.mer_id === merId);
    if (!group) {
      const store = mall.stores.get(merId)!;
      const wantsTake = input.takes.includes(merId);
      if (wantsTake && strict && !store.delivery_way.includes(2)) throw new PricingError(`${store.mer_name}不支持到店核销`);
      // Outside strict, a pick-up wish the store cannot meet becomes an ordinary delivery, with
      // postage and the province check.
      group = { store, lines: [], isTake: wantsTake && store.delivery_way.includes(2), total: 0, totalNum: 0, postage: 0, coupons: [], chosen: [], couponPrice: 0 };
      groups.push(group);
    }
    group.lines.push(line);
  }
  for (const group of groups) {
    const { store } = group;
    group.total = group.lines.reduce((s, l) => s + l.total, 0);
    group.totalNum = group.lines.reduce((s, l) => s + l.cart_num, 0);
    if (!group.isTake) {
      const free = cents(store.free_postage);
      // The threshold is compared with the goods total before coupons. At a threshold of 99 yuan,
      // 9900 cents ship free and 9899 pay postage; a threshold of 0 means postage is charged.
      group.postage = free > 0 && group.total >= free ? 0 : cents(store.postage);
      for (const line of group.lines) {
        // An empty province list means no restriction, and without an address nothing is flagged.
        line.undelivered = !!address && store.delivery_provinces.length > 0 && !store.delivery_provinces.includes(address.province);
      }
    }
    const mine = owned.filter((uc) => couponOf(mall, uc)?.mer_id === store.mer_id);
    group.coupons = applicable(mall, mine, group.lines);
    group.chosen = choose(mall, group.coupons, asked[String(store.mer_id)], strict);
    // A coupon of 800 cents on goods of 500 takes off 500, leaving postage payable.
    group.couponPrice = Math.min(group.total, group.chosen.reduce((s, uc) => s + priceOf(mall, uc), 0));
  }

  const groupsAmount = groups.reduce((s, g) => s + g.total - g.couponPrice + (g.isTake ? 0 : g.postage), 0);
  const platformOwned = owned.filter((uc) => couponOf(mall, uc)?.mer_id === 0);
  const platformCoupons = applicable(mall, platformOwned, lines);
  const platformChosen = choose(mall, platformCoupons, asked['0'], strict);
  // The cap includes postage, unlike the store coupon's: goods of 500 and postage of 300 let a
  // coupon of 1000 take 800, leaving 0.
  const platformPrice = Math.min(groupsAmount, platformChosen.reduce((s, uc) => s + priceOf(mall, uc), 0));
  let amount = groupsAmount - platformPrice;

  // One point is worth one cent, and points pay at most half of what is left.
  const openIntegral = user.integral > 0;
  // Rounded down, so an odd cent stays payable: with 1501 cents left and 1000 points, 750 can be
  // used and 751 remain. With 1 cent left the count is 0 and points stay unused.
  const integralCount = openIntegral ? Math.max(0, Math.min(user.integral, Math.floor(amount / 2))) : 0;
  const useIntegral = input.use_integral && openIntegral && integralCount > 0;
  if (useIntegral) amount -= integralCount;

  const delivered = groups.filter((g) => !g.isTake);
  let status: Pricing['status'] = 'finish';
  // An order made up wholly of pick-ups needs no address and stays finish.
  if (delivered.length && !address) status = 'noAddress';
  else if (delivered.some((g) => g.lines.some((l) => l.undelivered))) status = 'noDeliver';

  return {
    groups,
    address,
    platformCoupons,
    platformChosen,
    platformPrice,
    totalPrice: groups.reduce((s, g) => s + g.total, 0),
    totalPostage: delivered.reduce((s, g) => s + g.postage, 0),
    shopCouponPrice: groups.reduce((s, g) => s + g.couponPrice, 0),
    integralCount,
    integralPrice: integralCount,
    openIntegral,
    useIntegral,
    orderPrice: amount,
    status,
    formId: groups.map((g) => g.store.form_id).find((id) => id > 0) ?? 0,
  };
}

/** What decides the price, in one text: a confirmation key is good for these inputs only. */
export function pricingInputs(p: Pricing, cartIds: number[]): string {
  // Built from what was settled, not from what was asked: the default address and the same address
  // named by id give equal texts, and so do a coupon picked automatically and by hand. Lists are
  // sorted so that their order makes no difference.
  return JSON.stringify({
    cart: [...cartIds].sort((a, b) => a - b),
    address: p.address?.address_id ?? 0,
    takes: p.groups.filter((g) => g.isTake).map((g) => g.store.mer_id).sort((a, b) => a - b),
    coupons: [...p.groups.flatMap((g) => g.chosen), ...p.platformChosen].map((uc) => uc.coupon_user_id).sort((a, b) => a - b),
    integral: p.useIntegral,
  });
}

function couponEntry(mall: Mall, uc: UserCoupon, checked: boolean) {
  // The assertion holds because the entries passed in come from applicable, which drops owned
  // coupons whose coupon is not found.
  const coupon = couponOf(mall, uc)!;
  return { ...couponRecord(coupon), coupon_user_id: uc.coupon_user_id, start_time: uc.start_time, end_time: uc.end_time, checked };
}

/** The confirmation as the app reads it (`OrderConfirmReply`). */
export function confirmReply(mall: Mall, p: Pricing, key: string) {
  const form = p.formId ? mall.fixture.forms[String(p.formId)] : undefined;
  return {
    order: p.groups.map((g) => ({
      mer_id: g.store.mer_id,
      mer_name: g.store.mer_name,
      list: g.lines.map(({ total: _total, cate_id: _cate, ...line }) => line),
      coupon: g.coupons.map((uc) => couponEntry(mall, uc, g.chosen.includes(uc))),
      order: {
        isTake: g.isTake ? 1 : 0,
        useCouponIds: g.chosen.map((uc) => uc.coupon_user_id),
        coupon_price: yuan(g.couponPrice),
        postage_price: yuan(g.isTake ? 0 : g.postage),
        pay_price: yuan(g.total - g.couponPrice + g.postage),
        org_price: yuan(g.total - g.couponPrice),
        total_price: yuan(g.total),
        total_num: g.totalNum,
        allow_delivery: g.store.delivery_way.includes(1),
        allow_take: g.store.delivery_way.includes(2),
        enabledCoupon: true,
      },
      delivery_way: g.store.delivery_way.map(String),
      takeList: g.store.takes,
      openReceipt: g.store.open_receipt,
      postage_text: cents(g.store.postage) === 0 ? '包邮' : cents(g.store.free_postage) > 0 ? `满${Number(g.store.free_postage)}元包邮` : '',
    })),
    platformCoupon: p.platformCoupons.map((uc) => couponEntry(mall, uc, p.platformChosen.includes(uc))),
    total_platform_coupon_price: yuan(p.platformPrice),
    enabledPlatformCoupon: true,
    order_type: 0,
    order_coupon_price: yuan(p.shopCouponPrice),
    order_total_integral: p.integralCount,
    order_total_integral_price: yuan(p.integralPrice),
    openIntegral: p.openIntegral,
    useIntegral: p.useIntegral,
    order_extend: [],
    mer_form_id: p.formId,
    mer_form_info: form ?? null,
    order_price: yuan(p.orderPrice),
    total_price: yuan(p.totalPrice),
    order_total_postage: yuan(p.totalPostage),
    total_coupon: yuan(p.shopCouponPrice + p.platformPrice + (p.useIntegral ? p.integralPrice : 0)),
    status: p.status,
    order_model: 0,
    allow_address: true,
    address: p.address,
    key,
  };
}
