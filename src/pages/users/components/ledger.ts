// What the ledger pages share: the status text under a list and the signs of amounts.

import type { LoadingMore } from '@/utils/pagedList';

export const LOAD_MORE = '加载更多';

/** The status text under a list: empty while a page loads, the end text once it ended, else "加载更多". */
export function loadTitleOf(state: LoadingMore, endText: string): string {
  if (state.isLoadingMore) return '';
  return state.noMoreData ? endText : LOAD_MORE;
}

/** A bill entry's amount: "+" when `pm` is 1, "-" otherwise. */
export function billAmount(pm: unknown, number: unknown): string {
  return `${Number(pm) === 1 ? '+' : '-'}${number ?? ''}`;
}

/** Months whose entries continue on the next page are shown as one month. */
export function joinMonths<T extends { month: string; list: unknown[] }>(groups: T[]): T[] {
  const joined: T[] = [];
  for (const group of groups) {
    const last = joined[joined.length - 1];
    if (last && last.month === group.month) joined[joined.length - 1] = { ...last, list: [...last.list, ...(group.list ?? [])] };
    else joined.push({ ...group, list: [...(group.list ?? [])] });
  }
  return joined;
}
