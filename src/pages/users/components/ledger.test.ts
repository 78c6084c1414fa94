/*
 * Checks the ledger helpers as plain functions, without mounting a page.
 */
import { describe, expect, it } from 'vitest';
import { billAmount, joinMonths, loadTitleOf } from './ledger';

describe('ledger texts', () => {
  // Number(undefined) is NaN, which is not 1, so a missing pm gets the minus sign.
  it.each<[unknown, string]>([
    [1, '+168.00'], ['1', '+168.00'], [0, '-168.00'], [2, '-168.00'], [undefined, '-168.00'],
  ])('a bill entry with pm %s reads %s', (pm, text) => {
    expect(billAmount(pm, '168.00')).toBe(text);
  });

  it.each<[boolean, boolean, string]>([
    [true, false, ''], [false, true, '哼??~我也是有底线的~'], [false, false, '加载更多'],
  ])('the status text while loading %s and ended %s', (isLoadingMore, noMoreData, text) => {
    expect(loadTitleOf({ isLoadingMore, noMoreData }, '哼??~我也是有底线的~')).toBe(text);
  });

  it('joins a month that continues on the next page, and keeps the others apart', () => {
    const groups = [
      { month: '2025-06', list: [1, 2] },
      { month: '2025-05', list: [3] },
      { month: '2025-05', list: [4, 5] },
      { month: '2025-04', list: [6] },
    ];
    // The two neighbouring 2025-05 groups merge in order, [3] and [4, 5] giving [3, 4, 5].
    expect(joinMonths(groups)).toEqual([
      { month: '2025-06', list: [1, 2] },
      { month: '2025-05', list: [3, 4, 5] },
      { month: '2025-04', list: [6] },
    ]);
    // Merging must build a new list; pushing into the caller's group would leave [3, 4, 5] here.
    expect(groups[1].list).toEqual([3]);
  });
});
