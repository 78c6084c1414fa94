/*
 * Opens the product page with a first fetch that fails, then presses the retry and expects the
 * product's name.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getProductDetail: vi.fn(), getMerchantCoupons: vi.fn() }));
vi.mock('@/api/shop', async (real) => ({ ...(await real<object>()), ...api }));

import ProductPage from './index.vue';
import { mountPage } from '@/test/mountPage';

const detail = {
  product_id: 7, store_name: '阿维菌素乳油', image: '', price: '17.00', slider_image: [], content: '', once_min_count: 0, once_max_count: 0,
  attr: [], sku: { '': { unique: 'u', sku: '', price: '17.00', ot_price: '', svip_price: '', stock: 9, image: '' } }, is_member: false,
  isRelation: false, delivery_way: [1], delivery_text: '', postage_text: '', status: 1, stock: 9, sales: 3, unit_name: '瓶',
  merchant: { mer_id: 1, mer_name: '丰收农资旗舰店' }, replyCount: 0, replyRate: '', topReply: null,
};

describe('the product page', () => {
  it('a product that could not be had is a failure with its retry, not a skeleton for good', async () => {
    // What the API module answers for a reply of status 200 without the product.
    api.getProductDetail.mockRejectedValueOnce('系统错误').mockResolvedValue({ status: 200, data: detail });
    // A bare vi.fn() returns undefined, not a promise, so the coupons get an empty reply as well.
    api.getMerchantCoupons.mockResolvedValue({ status: 200, data: [] });
    const page = await mountPage(ProductPage, { url: '/pages/goods_details/index?id=7' });
    await flushPromises();
    expect(page.wrapper.find('.gd-skeleton').exists()).toBe(false);
    expect(page.wrapper.find('.load-failed').text()).toContain('商品信息加载失败');
    // The single rejection was used up by the opening, so this second request falls through to
    // mockResolvedValue and gets the product.
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.gd-name').text()).toBe('阿维菌素乳油');
  });
});
