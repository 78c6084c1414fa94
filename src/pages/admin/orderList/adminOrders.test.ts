/*
 * Follows the merchant order list from the chosen tab to what each order offers. The filter that a
 * tab produces is fed to the button, paid-word and refund-text functions, so those cases run on
 * the same filters the tabs give. Line refunds, activity tags and refund stamps depend on the
 * record alone.
 */
import { describe, expect, it } from 'vitest';
import { activityTag, changeStatus, lineRefund, orderButtons, paidWord, refundState, refundingText, tabActive, type OrderWhere } from './adminOrders';

const tab = (status: number | 'verify') => changeStatus({ status: 1, is_verify: 0, store_name: '138' }, status);

describe('the merchant order tabs', () => {
  // Both tabs filter on status 2 and differ only in `is_verify`, so choosing 待发货 must set it back
  // to 0 or both marks would be wrong.
  it('待核销 is 待发货 narrowed to the orders to verify; each tab is marked alone; the search stays', () => {
    expect(tab('verify')).toEqual({ status: 2, is_verify: 1, store_name: '138' });
    expect(tab(2)).toEqual({ status: 2, is_verify: 0, store_name: '138' });
    expect([tabActive(tab('verify'), 'verify'), tabActive(tab('verify'), 2), tabActive(tab(2), 2), tabActive(tab(2), 'verify')]).toEqual([true, false, true, false]);
  });

  // On the verify tab the order type no longer matters, while on 待发货 type 1 swaps "ship" for
  // "verify". Activity type 2 loses the price button on 待付款.
  it.each([
    [1, { activity_type: 0, order_type: 0 }, ['price', 'remark']],
    [1, { activity_type: 2, order_type: 0 }, ['remark']],
    [2, { activity_type: 0, order_type: 0 }, ['remark', 'ship']],
    [2, { activity_type: 0, order_type: 1 }, ['remark', 'verify']],
    ['verify', { activity_type: 0, order_type: 0 }, ['remark', 'verify']],
    ['verify', { activity_type: 2, order_type: 1 }, ['remark', 'verify']],
    [3, { activity_type: 0, order_type: 1 }, ['remark']],
    [5, { activity_type: 1, order_type: 0 }, ['remark']],
  ] as const)('on tab %s an order %j offers %j', (status, order, buttons) => {
    expect(orderButtons(order, tab(status))).toEqual(buttons);
  });

  it('says 应支付 up to 待付款 and 已支付 after; never a refund state on 待付款', () => {
    expect([paidWord(tab(1)), paidWord(tab(2)), paidWord(tab('verify'))]).toEqual(['应', '已', '已']);
    const where: OrderWhere = tab(1);
    expect(refundingText({ refunding: 1 }, where)).toBe('');
    // Any other nonzero code, such as 7, reads as a full refund; 0 reads as none.
    expect([1, 2, 3, 7, 0].map((refunding) => refundingText({ refunding }, tab(3)))).toEqual(['退款中', '部分退款', '全部退款', '全部退款', '']);
  });

  it.each([[1, '秒杀'], [2, '预售'], [3, '助力'], [4, '拼团'], [10, '套餐'], [0, ''], [5, '']])('activity %i is tagged %j', (type, text) => {
    expect(activityTag(type)).toBe(text);
  });

  // The count is the pieces bought less `refund_num`, 3 - 1 = 2. An unknown `is_refund` keeps its
  // count and only loses the text.
  it('a line of 3 with 1 out of any refund shows 2 refunding; with all 3 out, nothing', () => {
    expect(lineRefund({ product_num: 3, refund_num: 1, is_refund: 1 })).toEqual({ count: 2, text: '退款中' });
    expect(lineRefund({ product_num: 3, refund_num: 3, is_refund: 1 })).toBeNull();
    expect(lineRefund({ product_num: 2, refund_num: 0, is_refund: 5 })).toEqual({ count: 2, text: '' });
  });
});

describe('a refund request', () => {
  it.each([
    [-2, 'cancelled', []], [-1, 'rejected', []], [0, 'refunding', ['refund']],
    [1, 'returning', []], [2, 'returning', ['logistics', 'receive']], [3, 'refunded', []],
  ] as const)('at %i is stamped %s and offers %j besides the remark', (status, stamp, actions) => {
    expect(refundState({ status })).toMatchObject({ stamp, actions });
  });
});
