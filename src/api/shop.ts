// The shop module: the geocoder behind the current place, the product display
// settings, products with their search and reviews, share commands,
// collections and coupons.

import { httpClient, type ApiReply } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, pageOf, recordOf, recordOr, rowsOf } from './reply';

/**
 * The index signature holds every extra field to text as well, so a numeric field cannot be added
 * here without widening it.
 */
export interface AddressComponent {
  nation: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
  /** The store's place record reads the components by name. */
  [field: string]: string;
}

/** What the geocoder knows of a position (GCJ-02). */
export interface GeocoderReply {
  location: { lat: number; lng: number };
  address: string;
  address_component: AddressComponent;
  ad_info: { adcode: string; name?: string; city_code?: string };
  formatted_addresses?: { recommend?: string };
  /** Places near the point by kind (town, landmark_l2…), each with its `title`. */
  address_reference?: Record<string, unknown>;
}

/** The product page's display switches, by name. */
export type ProductDiySettings = Record<string, unknown>;

/** `lat` and `long` as texts of decimal degrees. */
export const getGeocoder = (query: { lat: string; long: string }) =>
  httpClient.get('lbs/geocoder', query, { noAuth: true }).then(recordOf<GeocoderReply>('location', 'address_component'));
export const diyProductApi = () =>
  httpClient.get('diy/product', undefined, { noAuth: true }).then(recordOr<ProductDiySettings>(() => ({})));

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
  cate_id?: number;
  cate_name?: string;
  merchant?: { mer_id: number; mer_name: string; mer_avatar?: string; type_name?: string; is_trader?: number } | null;
  /** A frame picture drawn over `image`. */
  border_pic?: string;
  /** The product has coupons to claim. */
  issetCoupon?: boolean | number;
  /** 1: delivered free. */
  delivery_free?: number;
  rate?: number | string;
  reply_count?: number;
  activity?: { type?: number | string } | null;
  show_svip_info?: { show_svip_price?: boolean };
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

/**
 * One variant of a product, with its own price and stock. In ProductDetail it is found by a key
 * such as "red,L", so the chosen values must be joined in the same order and without spaces; a
 * combination that is not there reads as undefined.
 */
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

/**
 * Narrows ProductSummary: `merchant`, optional and nullable there, is required here with more
 * fields. A detail can therefore be passed wherever a summary is wanted, but not the other way
 * round.
 */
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

/** A product page's record: the product with its lists as lists. */
function productOf(reply: ApiReply<unknown>): ApiReply<ProductDetail> {
  const data = recordOf<ProductDetail>('product_id', 'store_name')(reply).data;
  return {
    ...reply,
    data: {
      ...data,
      slider_image: rowsOf<string>(data.slider_image).filter((p) => typeof p === 'string' && !!p),
      attr: rowsOf<ProductAttr>(data.attr),
      sku: isRecord(data.sku) ? data.sku : {},
      delivery_way: rowsOf<number>(data.delivery_way),
      merchant: isRecord(data.merchant) ? data.merchant : ({} as ProductDetail['merchant']),
    },
  };
}

const noReviews = (): ReviewSummary => ({ list: [], star: '', rate: '', stat: { count: 0, best: 0, middle: 0, negative: 0 } });

export const getSearchKeyword = () => httpClient.get('common/hot_keyword', undefined, { noAuth: true }).then(listOf<HotSearchWord>);
export const getDaySearchList = () => httpClient.get('product/spu/day_hot', undefined, { noAuth: true }).then(listOf<ProductSummary>);
export const getHotRankList = () =>
  httpClient.get('product/spu/hot_rank', undefined, { noAuth: true })
    .then(listOf<HotRankGroup>)
    .then((res) => ({ ...res, data: res.data.filter(isRecord).map((g) => ({ ...g, list: rowsOf<ProductSummary>(g.list) })) }));
export const getProductslist = (query: ProductQuery) =>
  httpClient.get('product/spu/lst', query, { noAuth: true }).then(pageOf<ProductSummary>);
export const getProductHot = (query: { page: number; limit: number }) =>
  httpClient.get('product/spu/recommend', query, { noAuth: true }).then(listOf<ProductSummary>);
export const getProductDetail = (id: number | string) =>
  httpClient.get(apiPath`product/detail/${id}`, undefined, { noAuth: true }).then(productOf);
export const getReplyList = (productId: number | string, query: { page: number; limit: number; type: string }) =>
  httpClient.get(apiPath`reply/product/${productId}`, query, { noAuth: true })
    .then(recordOr<ReviewSummary>(noReviews))
    .then((res) => ({ ...res, data: { ...res.data, list: rowsOf<ReviewEntry>(res.data.list) } }));
export const getCommandProduct = (key: string) =>
  httpClient.get('command/copy', { key }, { noAuth: true }).then(recordOf<CommandProduct>('product_id'));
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
  /** Claim list: the coupon's kind of use (0 general, 1 category, other product). */
  send_type?: number;
}

export const getCoupons = (query: { type: number; page: number; limit: number }) =>
  httpClient.get('coupon/list', query, { noAuth: true }).then(listOf<CouponRecord>);
export const getCouponsList = (query: { page: number; limit: number }) =>
  httpClient.get('coupon/claim_list', query, { noAuth: true }).then(listOf<CouponRecord>);
export const getMerchantCoupons = (merId: number | string) =>
  httpClient.get(apiPath`coupon/store/${merId}`, undefined, { noAuth: true }).then(listOf<CouponRecord>);
export const receiveCoupon = (couponId: number | string) =>
  httpClient.post<null>(apiPath`coupon/receive/${couponId}`, undefined, { noAuth: true });

/** The geocoder's address of a point, as the place chooser shows it. */
export const placeOfPoint = (point: { latitude: number; longitude: number }) =>
  getGeocoder({ lat: String(point.latitude), long: String(point.longitude) }).then((res) => ({
    name: res.data?.formatted_addresses?.recommend || res.data?.address || '',
    address: res.data?.address || '',
  }));
