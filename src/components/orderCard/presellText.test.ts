/*
 * Checks the wording and the offered steps of presales on plain objects. Delivery texts are driven
 * by pairs of presale and delivery type, final payments by `activeStatus`, and the foot line by
 * counts on both sides of its limit.
 */
import { describe, expect, it } from 'vitest';
import { presellButtons, presellDeliveryText, PRESELL_STATE, showsFoot } from './presellText';

describe('presale texts', () => {
  it.each([
    [1, 1, 3, '发货时间：支付成功后3天内'],
    [1, 2, 3, '发货时间：预售结束后3天内'],
    [2, 1, 7, '发货时间：支付尾款后7天内'],
    [2, 2, 10, '发货时间：预售结束后10天内'],
  ])('presell_type %s, delivery_type %s reads "%s"', (presell_type, delivery_type, delivery_day, text) => {
    expect(presellDeliveryText({ productPresell: { presell_type, delivery_type, delivery_day } })).toBe(text);
  });

  it('a line without a presale has no delivery text', () => {
    expect(presellDeliveryText({})).toBe('');
  });

  // `paid` defaults to 0 because a paid final payment returns before `activeStatus` is read.
  const final = (activeStatus: number, paid = 0) => ({ presellOrder: { activeStatus, paid, pay_price: '1.00', final_start_time: '', final_end_time: '' } });

  it.each([
    [2, { cancel: true, pay: false, label: '交易已关闭' }, '交易已关闭'],
    [1, { cancel: false, pay: true, label: '' }, '等待买家付尾款'],
    [0, { cancel: false, pay: false, label: '未开始' }, '未开始'],
  ])('a final payment at activeStatus %s offers %o under the state "%s"', (status, buttons, state) => {
    // The row's label and the list's state differ at 1: the label is empty beside the pay button,
    // while the state reads "等待买家付尾款". The table therefore carries both.
    expect(presellButtons(final(status))).toEqual(buttons);
    expect(PRESELL_STATE[status]).toBe(state);
  });

  it('a paid final payment or no final payment offers nothing to do', () => {
    expect(presellButtons(final(1, 1))).toEqual({ cancel: false, pay: false, label: '尾款已支付' });
    expect(presellButtons({})).toBeNull();
  });

  it.each([[0, false], [5, false], [6, true]])('a list of %s orders shows its foot line: %s', (count, shown) => {
    expect(showsFoot(count)).toBe(shown);
  });
});
