// The product search's history on the device, and when its lists fold.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/platform/storageKeys';

/** Texts kept; older ones drop off. */
export const HISTORY_MAX = 20;

/** The history folds from 10 texts on, the hot words from 9 words on; below that they show whole. */
export const historyFolds = (list: unknown[]) => list.length > 9;
export const hotWordsFold = (list: unknown[]) => list.length > 8;

/** A searched text goes to the front; the same text searched again moves there. */
export function withSearch(list: string[], text: string): string[] {
  const t = text.trim();
  if (!t) return list;
  return [t, ...list.filter((x) => x !== t)].slice(0, HISTORY_MAX);
}

export function readHistory(): string[] {
  const kept = getStorageSync<unknown>(STORAGE_KEYS.searchHistory);
  return Array.isArray(kept) ? kept.filter((x): x is string => typeof x === 'string' && !!x).slice(0, HISTORY_MAX) : [];
}

export function keepHistory(list: string[]) {
  if (list.length) setStorageSync(STORAGE_KEYS.searchHistory, list);
  else removeStorageSync(STORAGE_KEYS.searchHistory);
}
