// The shop module: the geocoder behind the current place, the product display
// settings, products with their search and reviews, share commands,
// collections and coupons.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

export interface AddressComponent {
  nation: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
  [field: string]: string;
}

/** What the geocoder knows of a position (GCJ-02). */
export interface GeocoderReply {
  location: { lat: number; lng: number };
  address: string;
  address_component: AddressComponent;
  ad_info: { adcode: string; name?: string; city_code?: string; [key: string]: unknown };
  formatted_addresses?: { recommend?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ProductDiySettings {
  [key: string]: unknown;
}

/** `lat` and `long` as texts of decimal degrees. */
export const getGeocoder = (query: { lat: string; long: string }) =>
  httpClient.get<GeocoderReply>('lbs/geocoder', query, { noAuth: true });
export const diyProductApi = () =>
  httpClient.get<ProductDiySettings>('diy/product', undefined, { noAuth: true });

// ---- products and their search ----

/** A product as blocks, lists, posts and pickers carry it. */
export interface ProductSummary {
  product_id: number;
  spu_id?: number;
  mer_id?: number;
  store_name: string;
  store_info?: string;
  image: string;
  price: string;
  ot_price?: string;
  svip_price?: string;
  product_type?: number;
  activity_id?: number;
  sales?: number;
  stock?: number;
  unit_name?: string;
  status?: number;
  merchant?: { mer_id: number; mer_name: string; mer_avatar?: string; type_name?: string; is_trader?: number } | null;
  [field: string]: unknown;
}

export interface HotSearchWord {
  keyword: string;
}

export interface HotRankGroup {
  cate_id?: number;
  cate_name: string;
  list: ProductSummary[];
}

export interface ProductQuery {
  page: number;
  limit: number;
  keyword?: string;
  cate_id?: number | string;
  mer_id?: number | string;
  /** "sales", "price_asc", "price_desc"; empty for the shelf's order. */
  order?: string;
  product_type?: number;
  /** Comma-separated product ids. */
  ids?: string;
}

export interface ProductSku {
  unique: string;
  sku: string;
  price: string;
  ot_price: string;
  svip_price: string;
  stock: number;
  image: string;
}

export interface ProductAttr {
  attr_name: string;
  attr_values: string[];
}

export interface ReviewEntry {
  reply_id: number;
  nickname: string;
  avatar: string;
  product_score: number;
  comment: string;
  pics: string[];
  sku: string;
  create_time: string;
  merchant_reply_content?: string;
}

export interface ProductDetail extends ProductSummary {
  slider_image: string[];
  content: string;
  once_min_count: number;
  once_max_count: number;
  attr: ProductAttr[];
  /** Variants by their values joined with ",". */
  sku: Record<string, ProductSku>;
  is_member: boolean;
  isRelation: boolean;
  delivery_way: number[];
  delivery_text: string;
  postage_text: string;
  merchant: {
    mer_id: number;
    mer_name: string;
    mer_avatar: string;
    type_name: string;
    is_trader: number;
    mer_info: string;
    care_count: number;
    product_score: string;
    service_score: string;
    postage_score: string;
    product_count: number;
  };
  replyCount: number;
  replyRate: string;
  topReply: ReviewEntry | null;
}

export interface ReviewSummary {
  list: ReviewEntry[];
  star: string;
  rate: string;
  stat: { count: number; best: number; middle: number; negative: number };
}

/** What a share command stands for. */
export interface CommandProduct extends ProductSummary {
  type: 'product';
}

export const getSearchKeyword = () => httpClient.get<HotSearchWord[]>('common/hot_keyword', undefined, { noAuth: true });
export const getDaySearchList = () => httpClient.get<ProductSummary[]>('product/spu/day_hot', undefined, { noAuth: true });
export const getHotRankList = () => httpClient.get<HotRankGroup[]>('product/spu/hot_rank', undefined, { noAuth: true });
export const getProductslist = (query: ProductQuery) =>
  httpClient.get<{ list: ProductSummary[]; count: number }>('product/spu/lst', query, { noAuth: true });
export const getProductHot = (query: { page: number; limit: number }) =>
  httpClient.get<ProductSummary[]>('product/spu/recommend', query, { noAuth: true });
export const getProductDetail = (id: number | string) =>
  httpClient.get<ProductDetail>(apiPath`product/detail/${id}`, undefined, { noAuth: true });
export const getReplyList = (productId: number | string, query: { page: number; limit: number; type: string }) =>
  httpClient.get<ReviewSummary>(apiPath`reply/product/${productId}`, query, { noAuth: true });
export const getCommandProduct = (key: string) => httpClient.get<CommandProduct>('command/copy', { key }, { noAuth: true });
/** Collects products (`type` 1). */
export const collectAdd = (ids: (number | string)[]) =>
  httpClient.post<{ count: number }>('user/relation/create', { type: 1, type_id: ids }, { noAuth: true });
export const collectDel = (ids: (number | string)[]) =>
  httpClient.post<{ count: number }>('user/relation/delete', { type: 1, type_id: ids }, { noAuth: true });

// ---- coupons ----

/** Coupon kinds: the coupon centre's coding (0 store, 10 general, 11 category, 12 cross-store) and the claim list's (0 general, 1 category, other product). */
export type CouponType = number;

export interface CouponRecord {
  coupon_id: number;
  id?: number;
  coupon_user_id?: number;
  mer_id: number;
  title: string;
  coupon_price: number | string;
  use_min_price: number | string;
  type?: CouponType;
  coupon_type?: number;
  use_start_time?: string;
  use_end_time?: string;
  coupon_time?: number;
  start_time?: string;
  end_time?: string;
  create_time?: string;
  /** Claim list: 1 claimed by this user, 2 none left. */
  is_use?: number;
  /** Coupon centre: this user has claimed it. */
  issue?: boolean;
  checked?: boolean;
  ProductLst?: { product_id?: number; image: string; price: string }[];
  [field: string]: unknown;
}

export const getCoupons = (query: { type: number; page: number; limit: number }) =>
  httpClient.get<CouponRecord[]>('coupon/list', query, { noAuth: true });
export const getCouponsList = (query: { page: number; limit: number }) =>
  httpClient.get<CouponRecord[]>('coupon/claim_list', query, { noAuth: true });
export const getMerchantCoupons = (merId: number | string) =>
  httpClient.get<CouponRecord[]>(apiPath`coupon/store/${merId}`, undefined, { noAuth: true });
export const receiveCoupon = (couponId: number | string) =>
  httpClient.post<null>(apiPath`coupon/receive/${couponId}`, undefined, { noAuth: true });

/** The geocoder's address of a point, as the place chooser shows it. */
export const placeOfPoint = (point: { latitude: number; longitude: number }) =>
  getGeocoder({ lat: String(point.latitude), long: String(point.longitude) }).then((res) => ({
    name: res.data?.formatted_addresses?.recommend || res.data?.address || '',
    address: res.data?.address || '',
  }));
