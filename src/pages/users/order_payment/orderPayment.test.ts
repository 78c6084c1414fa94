import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getPayOrder: vi.fn(), orderPay: vi.fn(), getUserInfo: vi.fn() }));
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), getPayOrder: api.getPayOrder, orderPay: api.orderPay }));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: api.getUserInfo }));

import OrderPayment from './index.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/users/order_payment/index?order_id=12';
const CONFIG = { yue_pay_status: 1, offline_switch: 1 };
const unpaid = { status: 200, data: { order_pay_info: { paid: 0, pay_type: 'offline', group_order_sn: 'wx1', create_time: '', pay_price: '42.00', invalid_time: 0 }, give_coupon: [] } };

async function open() {
  const page = await mountPage(OrderPayment, { url: URL, signedIn: true, config: CONFIG, below: ['/pages/users/order_list/index'] });
  await flushPromises();
  return page;
}
const modes = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[role="radio"]');
const tips = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.pay-mode-tip').map((t) => t.text());

beforeEach(() => {
  api.getPayOrder.mockReset().mockResolvedValue(unpaid);
  api.orderPay.mockReset().mockReturnValue(new Promise(() => undefined));
  api.getUserInfo.mockReset().mockResolvedValue({ status: 200, data: { uid: 1, now_money: '1286.50' } });
});

describe('the payment page', () => {
  it('shows the balance after its title and a blank, and starts on it', async () => {
    const page = await open();
    expect(tips(page)[0]).toBe('可用余额: 1286.50');
    expect(modes(page)[0].attributes('aria-checked')).toBe('true');
  });

  it('draws no balance while the user record is on its way, and none once it failed: no balance payment goes out', async () => {
    let answer!: (v: unknown) => void;
    api.getUserInfo.mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
    const page = await open();
    expect(tips(page)[0]).toBe('可用余额: --');
    expect(modes(page)[1].attributes('aria-checked')).toBe('true');
    answer('请求失败');
    await flushPromises();
    expect(tips(page)[0]).toBe('可用余额: 获取失败');
    expect(page.wrapper.text()).not.toContain('0.00 ');
    await modes(page)[0].trigger('click');
    expect(modes(page)[0].attributes('aria-checked')).toBe('false');
    await page.wrapper.find('.op-pay').trigger('click');
    expect(api.orderPay).toHaveBeenCalledWith('12', 'offline');
  });

  it('an order that could not be had is a failure with its retry, not a blank page', async () => {
    api.getPayOrder.mockRejectedValueOnce('系统错误');
    const page = await open();
    expect(page.toasts).toEqual([['系统错误', 'none']]);
    expect(page.wrapper.find('.load-failed').text()).toContain('订单信息加载失败');
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.op-pay').exists()).toBe(true);
  });
});
