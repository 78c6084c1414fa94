// The collection's edit mode: marking products, "全选" kept in step with the
// marks, and what is left once the marked ones are uncollected. Entries
// without a product are not shown, so they are neither marked nor counted.

import type { CollectedProduct } from '@/api/collection';

export const shownEntries = (list: CollectedProduct[]) => list.filter((e) => !!e.spu);

/** Whether every shown entry is marked (none shown: not). */
export function allMarked(list: CollectedProduct[]): boolean {
  const shown = shownEntries(list);
  return shown.length > 0 && shown.every((e) => !!e.check);
}

export function markAll(list: CollectedProduct[], on: boolean) {
  for (const entry of shownEntries(list)) entry.check = on;
}

/** The product ids of the marked entries. */
export const markedIds = (list: CollectedProduct[]) => shownEntries(list).filter((e) => e.check).map((e) => e.spu!.product_id);

/** The entries left once `ids` were uncollected. */
export const withoutIds = (list: CollectedProduct[], ids: number[]) => list.filter((e) => !e.spu || !ids.includes(e.spu.product_id));

/** What a collected product's picture says over it: off the shelves, or its activity ended. */
export function overlayOf(spu: { product_type?: number; status?: number }): 'off' | 'ended' | '' {
  const type = Number(spu.product_type ?? 0);
  if (type === 0) return Number(spu.status) !== 1 ? 'off' : '';
  return Number(spu.status) === 0 ? 'ended' : '';
}

/** The tag of an activity product. */
export const TYPE_TAG: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' };
