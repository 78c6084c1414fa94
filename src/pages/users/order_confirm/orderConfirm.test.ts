import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getOrderConfirm: vi.fn(), orderCreate: vi.fn(), getCartCounts: vi.fn() }));
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), ...api }));
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), ...user }));

import OrderConfirm from './index.vue';
import { mountPage } from '@/test/mountPage';

const group = {
  mer_id: 1, mer_name: '丰收农资旗舰店', list: [{ cart_id: 5, product_id: 201, cart_num: 2, product: { product_id: 201, image: '', store_name: '阿维菌素' }, productAttr: { price: '17.00', sku: '100ml/瓶' } }],
  coupon: [], order: { isTake: 0, useCouponIds: [], coupon_price: '0.00', postage_price: '8.00', pay_price: '42.00', org_price: '34.00', total_num: 2, allow_delivery: true, allow_take: true, enabledCoupon: true },
  delivery_way: ['1'], takeList: [], openReceipt: 0,
};
const reply = (status: string) => ({
  data: {
    order: [structuredClone(group)], platformCoupon: [], total_platform_coupon_price: '0.00', enabledPlatformCoupon: true, order_type: 0,
    order_coupon_price: '0.00', order_total_integral: 0, order_total_integral_price: '0.00', openIntegral: false, useIntegral: false,
    order_extend: [], mer_form_id: 0, mer_form_info: null, order_price: '42.00', total_price: '34.00', order_total_postage: '8.00',
    total_coupon: '0.00', status, order_model: 0, allow_address: true, key: 'key-1',
    address: status === 'noAddress' ? null : { address_id: 3, real_name: '张建国', phone: '13800138000', province: '江苏省', city: '南京市', district: '江宁区', detail: '胜太路68号', is_default: 1 },
  },
});

async function open(status = 'finish', config: Record<string, unknown> = { yue_pay_status: 1, offline_switch: 1 }) {
  api.getOrderConfirm.mockResolvedValue(reply(status));
  const page = await mountPage(OrderConfirm, { url: '/pages/users/order_confirm/index?cartId=5', below: ['/pages/order_addcart/order_addcart'], signedIn: { uid: 1, now_money: '500.00' }, config });
  await flushPromises();
  // The sums and the ways to pay come a frame after the stores' lines.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await flushPromises();
  return page;
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getCartCounts.mockResolvedValue({ data: [{ count: 0 }] });
  user.getUserInfo.mockReset().mockResolvedValue({ data: { uid: 1, now_money: '500.00', integral: 0 } });
});

const modes = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.oc-pay [role="radio"]');

describe('order confirmation', () => {
  it('asks for the lines, shows the address, and starts with the first payment method offered', async () => {
    const page = await open('finish', { yue_pay_status: 0, offline_switch: 1 });
    expect(api.getOrderConfirm).toHaveBeenCalledWith({ cart_id: ['5'], address_id: 0, takes: [], use_coupon: {}, use_integral: false });
    expect(page.wrapper.find('.oc-address-card').text()).toContain('江苏省南京市江宁区胜太路68号');
    expect(page.wrapper.find('.oc-submit').text()).toBe('立即结算');
    expect((page.vm as { payType: string }).payType).toBe('offline');
  });

  it('a double tap on the button sends one order, the button locked while it is out', async () => {
    const page = await open();
    let settle!: (v: unknown) => void;
    api.orderCreate.mockReturnValue(new Promise((r) => (settle = r)));
    const button = page.wrapper.find('.oc-submit');
    await button.trigger('click');
    await button.trigger('click');
    expect(api.orderCreate).toHaveBeenCalledTimes(1);
    expect(api.orderCreate.mock.calls[0][0]).toMatchObject({ cart_id: ['5'], address_id: 3, key: 'key-1', pay_type: 'balance', takes: [] });
    expect(button.attributes('disabled')).toBeDefined();
    settle({ data: { group_order_id: 12, order_id: 12, pay_price: '42.00', paid: 1, pay_type: 'balance', status: 'SUCCESS' }, message: '支付成功' });
    await flushPromises();
    expect(page.routes()).toEqual(['/pages/order_addcart/order_addcart', '/pages/order_pay_status/index']);
  });

  it('a refused order is priced again, and the next submit carries the new key', async () => {
    const page = await open();
    api.orderCreate.mockRejectedValueOnce('订单信息已变化，请返回重新确认');
    api.getOrderConfirm.mockResolvedValue({ data: { ...reply('finish').data, key: 'key-2', order_price: '40.00' } });
    await page.wrapper.find('.oc-submit').trigger('click');
    await flushPromises();
    expect(page.toasts.pop()?.[0]).toBe('订单信息已变化，请返回重新确认');
    expect(page.wrapper.find('.oc-total').text()).toBe('¥40.00');
    api.orderCreate.mockReturnValue(new Promise(() => undefined));
    await page.wrapper.find('.oc-submit').trigger('click');
    expect(api.orderCreate.mock.calls[1][0].key).toBe('key-2');
  });

  it('without an address the button reads 选择地址; a tap says so and opens the address list', async () => {
    const page = await open('noAddress');
    const button = page.wrapper.find('.oc-submit');
    expect(button.text()).toBe('选择地址');
    await button.trigger('click');
    await flushPromises();
    expect(page.toasts[0][0]).toBe('请选择收货地址');
    expect(page.routes().pop()).toBe('/pages/users/user_address_list/index');
    expect(api.orderCreate).not.toHaveBeenCalled();
  });

  it('refuses a balance that cannot pay, and a remark with an emoji, before sending anything', async () => {
    user.getUserInfo.mockResolvedValue({ data: { uid: 1, now_money: '41.99' } });
    const page = await open();
    await page.wrapper.find('.oc-submit').trigger('click');
    expect(page.toasts.pop()?.[0]).toBe('余额不足！');
    await page.wrapper.find('.og-mark-input').setValue('放门口👍');
    await page.wrapper.find('.oc-submit').trigger('click');
    expect(page.toasts.pop()?.[0]).toBe('备注不允许输入表情！');
    expect(api.orderCreate).not.toHaveBeenCalled();
  });

  it('an order above the balance is placed with another method the server offers', async () => {
    user.getUserInfo.mockResolvedValue({ data: { uid: 1, now_money: '10.00' } });
    const page = await open('finish', { yue_pay_status: 1, pay_weixin_open: 0, alipay_open: 1, offline_switch: 1 });
    expect(modes(page).map((m) => m.find('.pay-mode-tip').text())).toEqual(['可用余额: 10.00', '使用支付宝快捷支付', '到店或收货时付款']);
    expect(modes(page)[0].attributes('aria-checked')).toBe('true');
    await modes(page)[2].trigger('click');
    api.orderCreate.mockReturnValue(new Promise(() => undefined));
    await page.wrapper.find('.oc-submit').trigger('click');
    expect(api.orderCreate.mock.calls[0][0].pay_type).toBe('offline');
  });

  it('reads the methods again when the configuration arrives after the page', async () => {
    const page = await open('finish', {});
    expect(modes(page)).toHaveLength(0);
    await page.wrapper.find('.oc-submit').trigger('click');
    expect(page.toasts.pop()?.[0]).toBe('请选择支付方式');
    page.store.commit('GLOBAL_DATA', { yue_pay_status: 0, offline_switch: 1 });
    await flushPromises();
    expect(modes(page).map((m) => m.attributes('aria-checked'))).toEqual(['true']);
    api.orderCreate.mockReturnValue(new Promise(() => undefined));
    await page.wrapper.find('.oc-submit').trigger('click');
    expect(api.orderCreate.mock.calls[0][0].pay_type).toBe('offline');
  });

  it('never offers a balance it does not know: pending, then failed', async () => {
    let answer!: (v: unknown) => void;
    user.getUserInfo.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await open('finish', { yue_pay_status: 1, offline_switch: 1 });
    expect(modes(page)[0].find('.pay-mode-tip').text()).toBe('可用余额: --');
    expect(modes(page)[0].attributes('aria-disabled')).toBe('true');
    expect(modes(page)[1].attributes('aria-checked')).toBe('true');
    await modes(page)[0].trigger('click');
    expect(modes(page)[0].attributes('aria-checked')).toBe('false');
    answer(Promise.reject('请求失败'));
    await flushPromises();
    expect(modes(page)[0].find('.pay-mode-tip').text()).toBe('可用余额: 获取失败');
    expect(modes(page)[0].text()).not.toContain('0.00');
  });

  it('a first pricing that failed, with no page to go back to, says why and offers it again', async () => {
    api.getOrderConfirm.mockRejectedValueOnce('系统错误');
    const page = await mountPage(OrderConfirm, { url: '/pages/users/order_confirm/index?cartId=5', signedIn: true });
    await flushPromises();
    expect(page.toasts).toEqual([['系统错误', 'none']]);
    expect(page.wrapper.find('.load-failed').text()).toContain('系统错误');
    api.getOrderConfirm.mockResolvedValue(reply('finish'));
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.oc-submit').exists()).toBe(true);
  });
});
