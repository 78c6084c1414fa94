// The page a product opens, by its kind (`product_type`): flash sale, presale
// and group buy have pages of their own; every other kind opens the product page.

import type { QueryRecord, RoutePath } from '@/router/pageUrl';

export interface ProductLinkSource {
  product_id?: number | string;
  activity_id?: number | string;
  product_type?: number | string;
  stop_time?: number | string;
}

export function productLink(p: ProductLinkSource, spid?: number | string): { route: RoutePath; query: QueryRecord } {
  const share = spid ? { spid } : {};
  switch (Number(p.product_type ?? 0)) {
    case 1:
      return { route: '/pages/activity/goods_seckill_details/index', query: { id: p.product_id, time: p.stop_time, ...share } };
    case 2:
      return { route: '/pages/activity/presell_details/index', query: { id: p.activity_id, ...share } };
    case 4:
      return { route: '/pages/activity/combination_details/index', query: { id: p.activity_id, ...share } };
    case 40:
      return { route: '/pages/activity/combination_status/index', query: { id: p.activity_id, ...share } };
    default:
      return { route: '/pages/goods_details/index', query: { id: p.product_id, ...share } };
  }
}
