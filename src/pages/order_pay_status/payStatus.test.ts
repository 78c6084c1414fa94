/*
 * Runs tables of orders, each a paid flag with a pay_type, through the payment result rules. One
 * table fixes the method text, the next puts each order through both isSuccess and failReason, and
 * the last case covers the outcome text and when the order number shows.
 */
import { describe, expect, it } from 'vitest';
import { failReason, isSuccess, payMethodText, payResultText, showsOrderSn } from './payStatus';

describe('the method shown by pay_type', () => {
  // 'offline' is not all digits, so its code is NaN, which fails every comparison and falls
  // through to balance; '4' is converted to 4 first.
  it.each<[unknown, string]>([
    [0, '余额'], [1, '微信'], [2, '微信'], [3, '微信'], [4, '支付宝'], [5, '支付宝'], [7, '线下支付'], [6, '余额'], ['offline', '余额'], ['4', '支付宝'],
  ])('%j reads %s', (payType, text) => expect(payMethodText(payType)).toBe(text));
});

describe('success and failure', () => {
  it.each<[string, { paid: number; pay_type: number | string }, string, boolean, string]>([
    ['an unpaid offline order succeeds, without a reason', { paid: 0, pay_type: 7 }, 'success', true, ''],
    ['an unpaid balance order failed for want of balance', { paid: 0, pay_type: 0 }, '余额不足', false, '余额不足'],
    ['an unpaid balance order whatever the message', { paid: 0, pay_type: 0 }, '支付超时', false, '余额不足'],
    ['an unpaid WeChat order shows the message', { paid: 0, pay_type: 1 }, '用户取消支付', false, '用户取消支付'],
    ['an unpaid order of "offline" shows no reason', { paid: 0, pay_type: 'offline' }, '失败', false, ''],
    ['a message "success" shows no reason', { paid: 0, pay_type: 1 }, 'success', false, ''],
    ['a paid order', { paid: 1, pay_type: 0 }, '', true, ''],
  ])('%s', (_what, info, msg, success, reason) => {
    expect(isSuccess(info)).toBe(success);
    expect(failReason(info, msg)).toBe(reason);
  });

  it('names the outcome and shows the order number for offline and points orders', () => {
    expect(payResultText({ paid: 1, pay_type: 0 }, 'success')).toBe('订单支付成功');
    expect(payResultText({ paid: 0, pay_type: 7 }, 'success')).toBe('订单提交成功，请线下支付');
    // The message decides here: with 'success' this unpaid order would read 订单未支付 instead.
    expect(payResultText({ paid: 0, pay_type: 0 }, '余额不足')).toBe('订单支付失败');
    expect(showsOrderSn({ pay_type: 7 }, 0)).toBe(true);
    expect(showsOrderSn({ pay_type: 0 }, 20)).toBe(true);
    expect(showsOrderSn({ pay_type: 0 }, 0)).toBe(false);
  });
});
