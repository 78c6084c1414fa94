// How a store reads on its cards: closed or not, its tag, its followers.

import type { MerchantSummary } from '@/api/store';

const isSet = (flag: unknown) => flag === true || Number(flag) > 0;

/** Deleted, shut or disabled. */
export function isStoreClosed(store: Pick<MerchantSummary, 'is_del' | 'mer_state' | 'status'>): boolean {
  return Number(store.is_del) === 1 || Number(store.mer_state) === 0 || Number(store.status) === 0;
}

/** The store's type, else "自营" for a self-operated store, else none. */
export function storeTag(store: Pick<MerchantSummary, 'type_name' | 'is_trader'>): string {
  if (store.type_name) return store.type_name;
  return isSet(store.is_trader) ? '自营' : '';
}

/** "8650人关注", and from ten thousand on "2.53万人关注". */
export function followerText(count: unknown): string {
  const n = Math.max(0, Number(count) || 0);
  return `${n < 10000 ? n : `${(n / 10000).toFixed(2)}万`}人关注`;
}
