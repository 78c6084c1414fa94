// The mall's records and its working copy: stores, products with their
// variants and stock, coupons, carts, the users' coupons, reviews and the
// orders made since the last reset. Other areas read products through
// `mallOf(state)` and `productSummary`, and search them with `searchProducts`.

import type { SampleState } from '../../state.ts';
import { sessionOpen, stopTimeOf, type SessionTimes } from '../activity/sessions.ts';
import type { PickupPoint } from '../../../src/api/records/mall.ts';
import type { OrderLife } from '../userOrder/life.ts';
import { sampleOrders, userOrderFixture } from '../userOrder/seed.ts';

export type { PickupPoint };

export interface Store {
  mer_id: number;
  mer_name: string;
  type_name: string;
  is_trader: number;
  mer_avatar: string;
  mer_info: string;
  care_count: number;
  product_score: string;
  service_score: string;
  postage_score: string;
  /** Postage of a delivered order of this store, waived from `free_postage` on ("0.00": never waived). */
  postage: string;
  free_postage: string;
  /** 1 delivery, 2 pick-up. */
  delivery_way: number[];
  /** Provinces the store delivers to; empty: everywhere. */
  delivery_provinces: string[];
  open_receipt: number;
  /** The custom form its orders carry; 0 for none. */
  form_id: number;
  /** Coupons given with a paid order. */
  give_coupon_ids: number[];
  service_phone: string;
  takes: PickupPoint[];
}

export interface Sku {
  values: string[];
  price: string;
  ot_price: string;
  svip_price?: string;
  stock: number;
  image?: string;
}

export interface Product extends SessionTimes {
  product_id: number;
  spu_id: number;
  mer_id: number;
  cate_id: number;
  store_name: string;
  store_info: string;
  keyword: string;
  unit_name: string;
  image: string;
  slider_image: string[];
  sales: number;
  /** 1 on sale; 0 taken off the shelves. */
  status: number;
  product_type: number;
  /** The flash sale, presale, assist or group buy the product is sold in (kinds 1 to 4). */
  activity_id?: number;
  once_min_count: number;
  once_max_count: number;
  attrs: { attr_name: string; attr_values: string[] }[];
  skus: Sku[];
  content: string;
}

export type CouponScope = 'store' | 'store_product' | 'platform_all' | 'platform_category' | 'cross_store';

export interface Coupon {
  coupon_id: number;
  mer_id: number;
  title: string;
  coupon_price: number;
  use_min_price: number;
  scope: CouponScope;
  product_ids?: number[];
  cate_ids?: number[];
  mer_ids?: number[];
  /** 1 fixed dates; 0 a number of days after claiming. */
  coupon_type: number;
  coupon_time?: number;
  use_start_time?: string;
  use_end_time?: string;
  total: number;
  remain: number;
  create_time: string;
  /** Offered to claim; the others are only given with orders. */
  claimable: boolean;
}

export interface UserCoupon {
  coupon_user_id: number;
  uid: number;
  coupon_id: number;
  start_time: string;
  end_time: string;
  /** 0 unused, 1 used. */
  status: number;
}

export interface CartRow {
  cart_id: number;
  uid: number;
  product_id: number;
  /** The variant's values joined by ","; "" for a product of one variant. */
  sku: string;
  cart_num: number;
  create_time: string;
  /** A "buy now" line: kept out of the cart, priced only by its confirmation. */
  is_new?: boolean;
}

export interface Reply {
  reply_id: number;
  product_id: number;
  uid: number;
  nickname: string;
  avatar: string;
  product_score: number;
  comment: string;
  pics: string[];
  sku: string;
  create_time: string;
  merchant_reply_content: string;
}

export interface FormField {
  name: string;
  key: string;
  timestamp: number;
  titleShow?: { val: boolean };
  titleConfig?: { value: string };
  [setting: string]: unknown;
}

interface MallFixture {
  categories: { cate_id: number; cate_name: string }[];
  stores: Store[];
  products: Product[];
  coupons: Coupon[];
  forms: Record<string, { name: string; value: Record<string, FormField> }>;
  hot_words: string[];
  day_hot: number[];
  members: number[];
  points_per_yuan: number;
  carts: CartRow[];
  user_coupons: UserCoupon[];
  replies: Reply[];
}

/** One order line as the order keeps it: the cart line as it was priced. */
export interface OrderLine {
  cart_id: number;
  product_id: number;
  sku: string;
  cart_num: number;
  price: string;
  cart_info: Record<string, unknown>;
}

export interface StoreOrder {
  order_id: number;
  order_sn: string;
  mer_id: number;
  mer_name: string;
  lines: OrderLine[];
  total_num: number;
  total_price: string;
  postage: string;
  coupon_price: string;
  pay_price: string;
  is_take: boolean;
  take_id: number;
  mark: string;
  receipt: unknown;
  /** Shipped, received, reviewed, refunded; a presale's final payment. */
  life: OrderLife;
}

export interface GroupOrder {
  group_order_id: number;
  group_order_sn: string;
  uid: number;
  orders: StoreOrder[];
  total_price: string;
  total_postage: string;
  coupon_price: string;
  integral: number;
  integral_price: string;
  pay_price: string;
  /** The method's code once chosen: 0 balance, 1 WeChat, 4 Alipay, 7 offline. */
  pay_type: number;
  paid: number;
  /** Cancelled after `invalid_time` unpaid: stock, coupons and points are back. */
  cancelled: boolean;
  create_time: string;
  pay_time: string;
  /** Seconds since the epoch. */
  invalid_time: number;
  give_integral: number;
  given_coupon_ids: number[];
  used_coupon_ids: number[];
  address: Record<string, unknown> | null;
  post: { real_name: string; phone: string } | null;
  extend: Record<string, unknown>;
  activity_type: number;
  key: string;
}

/** What a confirmation key stands for: the lines and the inputs it was priced with, and the order made with it. */
export interface ConfirmKey {
  uid: number;
  cart_ids: number[];
  inputs: string;
  order_price: string;
  created: number;
  group_order_id: number;
}

export interface Mall {
  fixture: MallFixture;
  stores: Map<number, Store>;
  products: Map<number, Product>;
  coupons: Map<number, Coupon>;
  carts: CartRow[];
  userCoupons: UserCoupon[];
  /** Orders made since the last reset. */
  orders: GroupOrder[];
  /** The sample users' orders from before it. */
  earlier: GroupOrder[];
  keys: Map<string, ConfirmKey>;
  collections: Map<number, Set<number>>;
  next: { cart: number; couponUser: number; order: number; storeOrder: number };
}

/** The mall of this server until the next reset. */
export function mallOf(state: SampleState): Mall {
  return state.keep('mall', () => {
    const fixture = state.fixture<MallFixture>('mall');
    const carts = fixture.carts.map((c) => ({ ...c }));
    const userCoupons = fixture.user_coupons.map((c) => ({ ...c }));
    // The users' orders, reviews and collections from before this run.
    const earlier = userOrderFixture(state);
    fixture.replies.push(...earlier.replies);
    const mall: Mall = {
      fixture,
      stores: new Map(fixture.stores.map((s) => [s.mer_id, s])),
      products: new Map(fixture.products.map((p) => [p.product_id, p])),
      coupons: new Map(fixture.coupons.map((c) => [c.coupon_id, c])),
      carts,
      userCoupons,
      orders: [],
      earlier: [],
      keys: new Map(),
      collections: new Map(Object.entries(earlier.collections).map(([uid, ids]) => [Number(uid), new Set(ids)])),
      next: {
        cart: Math.max(0, ...carts.map((c) => c.cart_id)) + 1,
        couponUser: Math.max(0, ...userCoupons.map((c) => c.coupon_user_id)) + 1,
        order: 1,
        storeOrder: 1,
      },
    };
    mall.earlier = sampleOrders(state, mall, earlier);
    return mall;
  });
}

/** Every order the mall knows: those from before this run, then those made since. */
export const allOrders = (mall: Mall) => [...mall.earlier, ...mall.orders];

// ---- money: every amount is counted in cents and written with two decimals ----

export const cents = (yuan: string | number) => Math.round(Number(yuan) * 100);
export const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2);

// ---- products ----

export const skuKey = (sku: Sku) => sku.values.join(',');

export function findSku(product: Product, key: string): Sku | undefined {
  return product.skus.find((s) => skuKey(s) === key);
}

/** The id a variant is chosen by in the app. */
export const uniqueOf = (product: Product, sku: Sku) => `${product.product_id}-${product.skus.indexOf(sku) + 1}`;

export function skuByUnique(product: Product, unique: string): Sku | undefined {
  return product.skus.find((s) => uniqueOf(product, s) === unique);
}

export const stockOf = (p: Product) => p.skus.reduce((sum, s) => sum + s.stock, 0);

export const isMember = (mall: Mall, uid: number | undefined) => uid !== undefined && mall.fixture.members.includes(uid);

/** The unit price a user pays: the member price for members where the product has one. */
export function unitPrice(mall: Mall, uid: number | undefined, sku: Sku): { price: string; svip: boolean } {
  if (sku.svip_price && isMember(mall, uid)) return { price: sku.svip_price, svip: true };
  return { price: sku.price, svip: false };
}

const lowest = (values: string[]) => values.reduce((min, v) => (cents(v) < cents(min) ? v : min), values[0]);

export function categoryName(mall: Mall, cateId: number): string {
  return mall.fixture.categories.find((c) => c.cate_id === cateId)?.cate_name ?? '';
}

export function storeSummary(store: Store) {
  return {
    mer_id: store.mer_id,
    mer_name: store.mer_name,
    mer_avatar: store.mer_avatar,
    type_name: store.type_name,
    is_trader: store.is_trader,
  };
}

/** A product as lists, blocks, posts and pickers carry it. */
export function productSummary(mall: Mall, p: Product) {
  const prices = p.skus.map((s) => s.price);
  const svips = p.skus.map((s) => s.svip_price).filter((v): v is string => !!v);
  const store = mall.stores.get(p.mer_id);
  return {
    product_id: p.product_id,
    spu_id: p.spu_id,
    mer_id: p.mer_id,
    store_name: p.store_name,
    store_info: p.store_info,
    image: p.image,
    price: lowest(prices),
    ot_price: lowest(p.skus.map((s) => s.ot_price)),
    svip_price: svips.length ? lowest(svips) : '',
    unit_name: p.unit_name,
    product_type: p.product_type,
    activity_id: p.activity_id ?? 0,
    ...(p.product_type === 1 ? { stop_time: stopTimeOf(p) } : {}),
    cate_id: p.cate_id,
    cate_name: categoryName(mall, p.cate_id),
    sales: p.sales,
    stock: stockOf(p),
    status: p.status,
    merchant: store ? storeSummary(store) : null,
  };
}

export type ProductSummary = ReturnType<typeof productSummary>;

export interface ProductSearch {
  keyword?: string;
  cate_id?: number;
  mer_id?: number;
  product_type?: number;
  product_ids?: number[];
  /** "sales", "price_asc", "price_desc"; otherwise the shelf's order. */
  order?: string;
}

/** Products on sale that match a search: the words in the name, the keywords, the category or the store's name. */
export function searchProducts(mall: Mall, query: ProductSearch): Product[] {
  const words = (query.keyword ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  const rows = [...mall.products.values()].filter((p) => {
    if (p.status !== 1) return false;
    // A flash sale that is over is sold no more.
    if (p.product_type === 1 && !sessionOpen(p)) return false;
    if (query.cate_id && p.cate_id !== query.cate_id) return false;
    if (query.mer_id && p.mer_id !== query.mer_id) return false;
    // Activity products are listed where their kind is asked for (or they are named), not among the ordinary ones.
    if ((query.product_type ?? (query.product_ids ? p.product_type : 0)) !== p.product_type) return false;
    if (query.product_ids && !query.product_ids.includes(p.product_id)) return false;
    if (!words.length) return true;
    const haystack = [p.store_name, p.keyword, p.store_info, categoryName(mall, p.cate_id), mall.stores.get(p.mer_id)?.mer_name ?? '']
      .join(' ').toLowerCase();
    return words.every((w) => haystack.includes(w));
  });
  const price = (p: Product) => cents(lowest(p.skus.map((s) => s.price)));
  if (query.order === 'sales') rows.sort((a, b) => b.sales - a.sales);
  else if (query.order === 'price_asc') rows.sort((a, b) => price(a) - price(b));
  else if (query.order === 'price_desc') rows.sort((a, b) => price(b) - price(a));
  return rows;
}

// ---- coupons ----

export function couponRecord(c: Coupon) {
  return {
    coupon_id: c.coupon_id,
    mer_id: c.mer_id,
    title: c.title,
    coupon_price: c.coupon_price,
    use_min_price: c.use_min_price,
    coupon_type: c.coupon_type,
    coupon_time: c.coupon_time ?? 0,
    use_start_time: c.use_start_time ?? '',
    use_end_time: c.use_end_time ?? '',
    create_time: c.create_time,
  };
}

/** The products a coupon applies to. */
export function couponProducts(mall: Mall, c: Coupon): Product[] {
  const onSale = [...mall.products.values()].filter((p) => p.status === 1);
  switch (c.scope) {
    case 'store':
      return onSale.filter((p) => p.mer_id === c.mer_id);
    case 'store_product':
      return onSale.filter((p) => c.product_ids?.includes(p.product_id));
    case 'platform_category':
      return onSale.filter((p) => c.cate_ids?.includes(p.cate_id));
    case 'cross_store':
      return onSale.filter((p) => c.mer_ids?.includes(p.mer_id));
    default:
      return onSale;
  }
}

export const couponOf = (mall: Mall, uc: UserCoupon) => mall.coupons.get(uc.coupon_id);
