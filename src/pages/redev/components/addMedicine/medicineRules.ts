// The medicine picker's rules: the limit on how many medicines a trial entry
// holds, merging a pick into the held list (one of each `spu_id`), and the
// goods page each medicine opens by its `product_type`.

import type { DrugProduct } from '@/api/demonstration';
import type { QueryRecord, RoutePath } from '@/router/pageUrl';
import { productLink } from '@/utils/productLink';

export const DEFAULT_MAX = 10;

export const limitText = (max: number) => `最多只能选择${max}个商品`;

/**
 * The held medicines followed by the picked ones, the first of each `spu_id`
 * kept (a held one wins); null when the pick would pass the limit, counted
 * before duplicates are dropped.
 */
export function mergeMedicines(held: DrugProduct[], picked: DrugProduct[], max: number): DrugProduct[] | null {
  if (picked.length + held.length > max) return null;
  const seen = new Set<string>();
  return [...held, ...picked].filter((m) => {
    const key = m.spu_id === undefined || m.spu_id === null ? '' : String(m.spu_id);
    // A product without its spu cannot be matched: it stays.
    if (!key) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The goods page of a medicine, or null when it has neither a product nor an activity. */
export function medicineRoute(m: DrugProduct, spid: number | string = ''): { route: RoutePath; query: QueryRecord } | null {
  const link = productLink(m);
  return link && { route: link.route, query: { ...link.query, spid } };
}
