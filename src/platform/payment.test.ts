/*
 * Checks the payment layer with the browser's adapter and with one put in by a test. The adapter
 * is module-level state, so it is put back after each test. Both refusals and successes are read
 * from the promise that `requestPayment` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isProvider, providerAvailable, requestPayment, setPaymentAdapter } from './payment';

afterEach(() => setPaymentAdapter(null));

describe('payment providers', () => {
  it('in the browser WeChat and Alipay are unavailable and a payment through them is refused with the reason', async () => {
    expect(providerAvailable('weixin')).toBe(false);
    await expect(requestPayment('weixin', {})).rejects.toEqual({ errMsg: 'requestPayment:fail 当前环境不支持微信支付，请选择其他支付方式' });
    await expect(requestPayment('alipay', {})).rejects.toEqual({ errMsg: 'requestPayment:fail 当前环境不支持支付宝支付，请选择其他支付方式' });
  });

  it('pays through an adapter that has the provider', async () => {
    const pay = vi.fn(() => Promise.resolve());
    // Only Alipay is available here, so the WeChat request below is refused by the `available`
    // check and never reaches `pay`.
    setPaymentAdapter({ available: (p) => p === 'alipay', pay });
    await requestPayment('alipay', { order_id: 3 });
    expect(pay).toHaveBeenCalledWith('alipay', { order_id: 3 });
    await expect(requestPayment('weixin', {})).rejects.toHaveProperty('errMsg');
  });

  it('knows which methods need a provider', () => {
    expect(['balance', 'weixin', 'alipay', 'offline'].filter(isProvider)).toEqual(['weixin', 'alipay']);
  });
});
