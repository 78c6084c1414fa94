/*
 * Checks that a status query maps to a tab's index, with unknown values opening the first, and
 * that counts are joined to tab names.
 */
import { describe, expect, it } from 'vitest';
import { tabOfStatus, tabsWithCounts } from './orderTabs';

describe('the order list\'s tabs', () => {
  it.each([['0', 1], ['1', 2], ['3', 4], [undefined, 0], ['', 0], ['9', 0], ['x', 0]])('status %s opens tab %s', (status, tab) => {
    expect(tabOfStatus(status)).toBe(tab);
  });

  it('show the order strip\'s counts, none for 0 and 99+ past 99', () => {
    // The refund count has no tab, so its 2 appears nowhere.
    expect(tabsWithCounts({ noPay: 1, noPostage: 0, noDeliver: 120, noComment: 3, refund: 2 }).map((t) => t.name))
      .toEqual(['全部', '待付款 1', '待发货', '待收货 99+', '待评价 3']);
    expect(tabsWithCounts(null).map((t) => t.name)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价']);
  });
});
