import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getCartList: vi.fn(), changeCartNum: vi.fn(), getCartCounts: vi.fn(), cartDel: vi.fn(), clearInvalidCart: vi.fn() }));
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), ...api }));

import Cart from './order_addcart.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { getCurrentPages } from '@/platform/navigation';

const line = (cart_id: number, num: number, price: string, min = 0, max = 0, stock = 50) => ({
  cart_id, product_id: cart_id, cart_num: num,
  product: { product_id: cart_id, image: '', store_name: `商品${cart_id}`, once_min_count: min, once_max_count: max },
  productAttr: { price, stock, sku: '默认' },
});
const cart = () => ({
  data: {
    valid: [
      { mer_id: 1, mer_name: '丰收农资旗舰店', hasCoupon: 0, allCheck: false, list: [line(1, 2, '17.00')] },
      { mer_id: 3, mer_name: '沃土肥料直营店', hasCoupon: 1, allCheck: false, list: [line(2, 2, '68.00', 2, 10)] },
    ],
    invalid: [{ cart_id: 9, product_id: 299, cart_num: 1, product: { product_id: 299, image: '', store_name: '毒死蜱' }, productAttr: {} }, { cart_id: 8, product_id: 298, cart_num: 1, productAttr: {} }],
  },
});

async function open() {
  api.getCartList.mockResolvedValue(cart());
  const page = await mountPage(Cart, { url: '/pages/order_addcart/order_addcart', signedIn: true, config: { hide_mer_status: 0, recommend_switch: 0 } });
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
}

beforeEach(() => Object.values(api).forEach((fn) => fn.mockReset()));

describe('cart', () => {
  it('a cart of thousands of lines draws the first screens of them, and counts them all', async () => {
    api.getCartList.mockResolvedValue({ data: { valid: [{ mer_id: 1, mer_name: '丰收农资旗舰店', hasCoupon: 0, allCheck: false, list: Array.from({ length: 5000 }, (_, i) => line(i + 1, 1, '1.00')) }], invalid: [] } });
    const page = await mountPage(Cart, { url: '/pages/order_addcart/order_addcart', signedIn: true, config: { hide_mer_status: 0, recommend_switch: 0 } });
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(page.wrapper.findAll('.cart-line')).toHaveLength(30);
    expect(page.wrapper.find('.cart-head').text()).toContain('购物车数量 5000');
  });

  it('shows the limits, starts with every line chosen, and lists only the invalid lines that have their product', async () => {
    const { wrapper, store } = await open();
    expect(wrapper.find('.cart-head').text()).toContain('购物车数量 4');
    expect(store.getters.cartNum).toBe(4);
    expect(wrapper.findAll('.cl-limit').map((l) => l.text())).toEqual(['2件起购，最多10件']);
    expect(wrapper.find('.cb-total').text()).toBe('合计：¥170.00');
    const minus = wrapper.findAll('.cart-line')[1].findAll('.cl-step')[0];
    expect(minus.attributes('disabled')).toBeDefined();
    await wrapper.find('.ci-fold').trigger('click');
    expect(wrapper.findAll('.ci-line').map((l) => l.text())).toEqual([expect.stringContaining('毒死蜱')]);
  });

  it('one tap sends one change, and the total and the badge follow the answer', async () => {
    const { wrapper, store } = await open();
    let answer!: (v: unknown) => void;
    api.changeCartNum.mockReturnValue(new Promise((r) => (answer = r)));
    const plus = wrapper.findAll('.cart-line')[0].findAll('.cl-step')[1];
    await plus.trigger('click');
    await plus.trigger('click');
    expect(api.changeCartNum).toHaveBeenCalledTimes(1);
    expect(api.changeCartNum).toHaveBeenCalledWith(1, { cart_num: 3 });
    expect(wrapper.find('.cb-total').text()).toBe('合计：¥170.00');
    answer({ data: { cart_id: 1, cart_num: 3, count: 5 } });
    await flushPromises();
    expect(wrapper.find('.cb-total').text()).toBe('合计：¥187.00');
    expect(store.getters.cartNum).toBe(5);
    expect(api.getCartList).toHaveBeenCalledTimes(1);
    expect(api.getCartCounts).not.toHaveBeenCalled();
  });

  it('goes on with the chosen lines only', async () => {
    const page = await open();
    await page.wrapper.findAll('.cart-line')[0].find('.cart-check').trigger('click');
    expect(page.wrapper.find('.cb-all').text()).toContain('全选 (1)');
    await page.wrapper.find('.cb-go').trigger('click');
    await flushPromises();
    const top = getCurrentPages().pop();
    expect([`/${top?.route}`, top?.options]).toEqual(['/pages/users/order_confirm/index', { cartId: '2' }]);
  });

  it('with only invalid lines still offers 管理 and shows no buying bar', async () => {
    api.getCartList.mockResolvedValue({ data: { valid: [], invalid: cart().data.invalid } });
    const page = await mountPage(Cart, { url: '/pages/order_addcart/order_addcart', signedIn: true, config: { recommend_switch: 0 } });
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(page.wrapper.find('.cart-manage').text()).toBe('管理');
    expect(page.wrapper.find('.cart-bar').exists()).toBe(false);
  });

  it('a cart that could not be loaded says so, not that it is empty, and loads again from its retry; a loaded one keeps its lines', async () => {
    api.getCartList.mockRejectedValue({ status: 400, message: '请求失败' });
    const page = await mountPage(Cart, { url: '/pages/order_addcart/order_addcart', signedIn: true, config: { recommend_switch: 0 } });
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(page.wrapper.find('.load-failed').text()).toContain('购物车加载失败');
    expect(page.wrapper.find('.cart-head').exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('暂无商品');
    api.getCartList.mockResolvedValue(cart());
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.cart-head').text()).toContain('购物车数量 4');
    api.getCartList.mockRejectedValue({ status: 400, message: '请求失败' });
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(page.wrapper.find('.load-failed').exists()).toBe(false);
    expect(page.wrapper.findAll('.cart-line')).toHaveLength(2);
  });
});
