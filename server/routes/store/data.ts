// The stores of the mall and their products, as the shop street, the store
// homes and the home page's blocks read them; the working copy of
// server/fixtures/store.json.

import type { SampleState } from '../../state.ts';

export interface Merchant {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
  mer_banner: string;
  mini_banner: string;
  type_name: string;
  is_trader: number;
  care_count: number;
  distance: string;
  mer_info: string;
  mer_keyword: string;
  mer_address: string;
  service_phone: string;
  product_score: string;
  sales: number;
  is_del: number;
  mer_state: number;
  status: number;
}

export interface Product {
  product_id: number;
  spu_id: number;
  mer_id: number;
  store_name: string;
  image: string;
  border_pic: string;
  price: string;
  ot_price: string;
  stock: number;
  sales: number;
  product_type: number;
  issetCoupon: number;
  delivery_free: number;
  cate_id: number;
  unit_name: string;
  rate: string;
  reply_count: number;
  recommend: number;
  merchant: { mer_name: string; type_name: string; is_trader: number };
}

export interface StoreCategory {
  store_category_id: number;
  pid: number;
  cate_name: string;
  pic: string;
  border_pic?: string;
}

interface StoreData {
  merchants: Merchant[];
  products: Product[];
  categories: StoreCategory[];
}

export const storeData = (state: SampleState) => state.fixture<StoreData>('store');

/** Followers per store: the uids that follow it. */
export const follows = (state: SampleState) => state.keep('store:follows', () => new Map<number, Set<number>>());

/** Closed stores are kept out of every list and show as closed on their home. */
export const isClosed = (m: Merchant) => m.is_del === 1 || m.mer_state === 0 || m.status === 0;

/** The products of open stores, the mall's shelf. */
export function shelf(state: SampleState): Product[] {
  const { merchants, products } = storeData(state);
  const open = new Set(merchants.filter((m) => !isClosed(m)).map((m) => m.mer_id));
  return products.filter((p) => open.has(p.mer_id));
}

/** A product as lists carry it (`ProductSummary`). */
export function summary(p: Product) {
  return {
    product_id: p.product_id, spu_id: p.spu_id, mer_id: p.mer_id, store_name: p.store_name, image: p.image, border_pic: p.border_pic,
    price: p.price, ot_price: p.ot_price, stock: p.stock, sales: p.sales, product_type: p.product_type, issetCoupon: p.issetCoupon,
    delivery_free: p.delivery_free, unit_name: p.unit_name, rate: p.rate, reply_count: p.reply_count, merchant: { ...p.merchant },
  };
}

/** A store as the store lists carry it (`MerchantSummary`), with the products its card shows. */
export function merchantSummary(state: SampleState, m: Merchant, uid = 0) {
  const own = shelf(state).filter((p) => p.mer_id === m.mer_id);
  const recommend = [...own.filter((p) => p.recommend === 1), ...own.filter((p) => p.recommend !== 1)].slice(0, 3);
  const followers = follows(state).get(m.mer_id);
  return {
    mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, mer_banner: m.mer_banner, mini_banner: m.mini_banner,
    type_name: m.type_name, is_trader: m.is_trader, care_count: m.care_count + (followers?.size ?? 0), distance: m.distance || undefined,
    mer_info: m.mer_info, product_score: m.product_score, sales: m.sales, is_del: m.is_del, mer_state: m.mer_state, status: m.status,
    care: !!uid && !!followers?.has(uid),
    recommend: recommend.map((p) => ({ product_id: p.product_id, image: p.image, price: p.price, store_name: p.store_name })),
  };
}
