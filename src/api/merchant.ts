// The merchant module: applying to open a store (its choices, agreement,
// submission, records and the approved sign-in) and the store product list
// with its filter. The SMS code is the user module's `registerVerify`.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf, recordOr } from './reply';
import type { MerchantApplication } from './records/merchant';
import type { ProductSummary } from './shop';

export type { MerchantApplication } from './records/merchant';

export interface MerchantCategory {
  merchant_category_id: number;
  category_name: string;
}

export interface StoreType {
  mer_type_id: number;
  type_name: string;
}

export interface ApplyOptions {
  categories: MerchantCategory[];
  types: StoreType[];
}

export interface ApplyText {
  title: string;
  content: string;
}

export interface MerchantApplyBody {
  enterprise_name: string;
  user_name: string;
  phone: string;
  yanzhengma: string;
  merchant_category_id: number;
  mer_type_id: number;
  images: string[];
}

/** A product as the store product list shows it. */
export interface StoreListProduct extends ProductSummary {
  border_pic?: string;
  /** The corner label's activity ("1" 秒杀, "2" 砍价, "3" 拼团). */
  activity?: { type?: string | number } | null;
  issetCoupon?: boolean;
  delivery_free?: number;
  rate?: string;
  reply_count?: number;
}

/** `order`: '' 综合, 'rate', 'new', 'sales', 'price_asc', 'price_desc'; prices in yuan; brands comma-separated. */
export interface StoreProductQuery {
  mer_id?: number | string;
  cate_id?: number | string;
  keyword: string;
  order: string;
  price_on: string;
  price_off: string;
  brand_id: string;
  page: number;
  limit: number;
}

export interface StoreProductFilter {
  brand: { brand_id: number; brand_name: string }[];
}

export const getApplyOptions = () =>
  httpClient.get('merchant/apply/options', undefined, { noAuth: true }).then(recordOr<ApplyOptions>(() => ({ categories: [], types: [] })));
/** `type` "store_type": the store types explained; else the onboarding agreement. */
export const getApplyAgreement = (type = '') =>
  httpClient.get('merchant/apply/agreement', { type }, { noAuth: true }).then(recordOr<ApplyText>(() => ({ title: '', content: '' })));
export const merchantApply = (body: MerchantApplyBody) => httpClient.post<{ id: number }>('merchant/apply/create', body, { noAuth: true });
export const getApplyList = (query: { page: number; limit: number }) =>
  httpClient.get('merchant/apply/list', query, { noAuth: true }).then(listOf<MerchantApplication>);
export const getApplyDetail = (id: number | string) =>
  httpClient.get(apiPath`merchant/apply/detail/${id}`, undefined, { noAuth: true }).then(recordOf<MerchantApplication>('id'));
export const getStoreProducts = (query: StoreProductQuery) =>
  httpClient.get('store/product/lst', query, { noAuth: true }).then(listOf<StoreListProduct>);
export const getStoreProductFilter = (query: { mer_id?: number | string; cate_id?: number | string }) =>
  httpClient.get('store/product/filter', query, { noAuth: true }).then(recordOr<StoreProductFilter>(() => ({ brand: [] })));
