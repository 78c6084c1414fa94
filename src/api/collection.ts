// The collection: the products a user collected and the stores he follows.
// Uncollecting is `collectDel` of the shop module, unfollowing `followStoreApi`
// of the store module.

import { httpClient } from '@/utils/request';
import { listOf, pageOf } from './reply';
import type { ProductSummary } from './shop';
import type { MerchantSummary } from './store';

export interface CollectedProduct {
  spu?: ProductSummary | null;
  /** Marked for uncollecting in edit mode (page state). */
  check?: boolean;
}

export interface FollowedStore {
  merchant: MerchantSummary & { showProduct?: { product_id: number; image: string; border_pic?: string; store_name?: string }[] };
}

export const getCollectProducts = (query: { page: number; limit: number }) =>
  httpClient.get('user/relation/product', query, { noAuth: true }).then(pageOf<CollectedProduct>);
export const getFollowedStores = (query: { page: number; limit: number }) =>
  httpClient.get('user/relation/merchant', query, { noAuth: true }).then(listOf<FollowedStore>);
