// The page a product opens, by its kind (`product_type`): flash sale, presale
// and group buy have pages of their own (a group buy's state too); every other
// kind, assists included, opens the product page. Only a product with a
// `product_id` or an `activity_id` is routed.

import type { QueryRecord, RoutePath } from '@/router/pageUrl';

export interface ProductLinkSource {
  product_id?: number | string;
  activity_id?: number | string;
  product_type?: number | string;
  stop_time?: number | string;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

export function productLink(p: ProductLinkSource, spid?: number | string): { route: RoutePath; query: QueryRecord } | null {
  if (!given(p.product_id) && !given(p.activity_id)) return null;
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
