// The store module: the stores of the mall (the shop street, a store's home
// and products, following a store), the recommended products and the product
// categories of the micro pages' tab view.

import { httpClient } from '../utils/request';

/** A product as blocks, lists and store cards carry it. */
export interface ProductSummary {
  product_id: number;
  spu_id?: number;
  mer_id?: number;
  store_name: string;
  image: string;
  /** A frame picture laid over `image`. */
  border_pic?: string;
  price: string | number;
  ot_price?: string | number;
  stock?: number;
  sales?: number;
  /** 0 ordinary, 1 秒杀, 2 预售, 3 助力, 4 拼团. */
  product_type?: number;
  issetCoupon?: number | boolean;
  delivery_free?: number;
  unit_name?: string;
  rate?: string;
  reply_count?: number;
  merchant?: { mer_name: string; type_name?: string; is_trader?: number | boolean };
  [key: string]: unknown;
}

/** A store as the store lists show it. */
export interface MerchantSummary {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
  mer_banner: string;
  mini_banner?: string;
  type_name?: string;
  is_trader?: number | boolean;
  care_count: number;
  distance?: string;
  mer_info?: string;
  product_score?: string;
  is_del?: number;
  mer_state?: number;
  status?: number;
  /** The signed-in user follows the store. */
  care?: boolean;
  recommend?: Pick<ProductSummary, 'product_id' | 'image' | 'price' | 'store_name'>[];
  [key: string]: unknown;
}

export interface MerchantDetail extends MerchantSummary {
  mer_address?: string;
  service_phone?: string;
  mer_keyword?: string;
}

/** A product category of the tab view. */
export interface StoreCategory {
  store_category_id: number;
  pid?: number;
  cate_name: string;
  pic: string;
  border_pic?: string;
}

export interface StoreStreetQuery {
  keyword: string;
  page: number;
  limit: number;
}

export interface PageRows<T> {
  list: T[];
  count?: number;
}

export const getStoreStreet = (query: StoreStreetQuery) =>
  httpClient.get<PageRows<MerchantSummary>>('store/street', query, { noAuth: true });
export const getMerchantDetail = (id: number | string) =>
  httpClient.get<MerchantDetail>(`store/merchant/detail/${id}`, undefined, { noAuth: true });
export const getMerchantProducts = (id: number | string, query: { page: number; limit: number }) =>
  httpClient.get<PageRows<ProductSummary>>(`store/merchant/products/${id}`, query, { noAuth: true });
export const followStoreApi = (id: number | string, status: 0 | 1) =>
  httpClient.post<{ care: boolean; care_count: number }>(`store/merchant/follow/${id}`, { status }, { noAuth: true });
export const getProductHot = (query: { page: number; limit: number }) =>
  httpClient.get<PageRows<ProductSummary>>('product/recommend', query, { noAuth: true });
export const getCategoryList = (pid: number | string) =>
  httpClient.get<StoreCategory[]>(`store/category/${pid}`, undefined, { noAuth: true });
export const getCategoryProducts = (query: { cate_id: number | string; page: number; limit: number }) =>
  httpClient.get<PageRows<ProductSummary>>('product/category_list', query, { noAuth: true });
