// The store module: the stores of the mall (the shop street, a store's home,
// following a store) and the product categories of the micro pages' tab view.
// Their products come through the shop module.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, pageOf, recordOf } from './reply';
import type { ProductSummary } from './shop';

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
  recommend?: Pick<ProductSummary, 'product_id' | 'image' | 'price' | 'store_name' | 'product_type'>[];
  /** A followed store's card: its products. */
  showProduct?: Pick<ProductSummary, 'product_id' | 'image' | 'border_pic' | 'store_name'>[];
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

export const getStoreStreet = (query: StoreStreetQuery) =>
  httpClient.get('store/street', query, { noAuth: true }).then(pageOf<MerchantSummary>);
export const getMerchantDetail = (id: number | string) =>
  httpClient.get(apiPath`store/merchant/detail/${id}`, undefined, { noAuth: true }).then(recordOf<MerchantDetail>('mer_id', 'mer_name'));
export const followStoreApi = (id: number | string, status: 0 | 1) =>
  httpClient.post(apiPath`store/merchant/follow/${id}`, { status }, { noAuth: true }).then(recordOf<{ care: boolean; care_count: number }>('care'));
export const getCategoryList = (pid: number | string) =>
  httpClient.get(apiPath`store/category/${pid}`, undefined, { noAuth: true }).then(listOf<StoreCategory>);
