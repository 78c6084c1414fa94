import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getDistributionInfo: vi.fn(), getDistributionProducts: vi.fn(), getProductDetail: vi.fn(), cartAdd: vi.fn() }));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getDistributionInfo: api.getDistributionInfo, getDistributionProducts: api.getDistributionProducts }));
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<typeof import('@/api/shop')>()), getProductDetail: api.getProductDetail }));
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), cartAdd: api.cartAdd }));

import Distributor from './index.vue';
import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';

const gift = { product_id: 301, image: '', store_name: '分销礼包·有机肥', price: '199.00' };
const detail = {
  product_id: 301, store_name: '分销礼包·有机肥', image: '', price: '199.00', slider_image: [], content: '', once_min_count: 0, once_max_count: 0,
  attr: [{ attr_name: '规格', attr_values: ['40kg/袋'] }], sku: { '40kg/袋': { unique: '301-1', sku: '40kg/袋', price: '199.00', ot_price: '', svip_price: '', stock: 20, image: '' } },
  is_member: false, merchant: { mer_id: 1 },
};

describe('the distribution landing', () => {
  it('a product opens the product window, and buying it opens its order confirmation', async () => {
    api.getDistributionInfo.mockResolvedValue({ status: 200, data: { distribution_header: '', distribution_msg: '成为分销员', openActivity: 1, promoter_type: 0, menus: [], fastList: [], explain: '' } });
    api.getDistributionProducts.mockResolvedValue({ status: 200, data: [gift] });
    api.getProductDetail.mockResolvedValue({ status: 200, data: detail });
    api.cartAdd.mockResolvedValue({ status: 200, data: { cart_id: 88, count: 1 } });
    const page = await mountPage(Distributor, { url: '/pages/users/distributor/index', signedIn: true });
    await flushPromises();
    await page.wrapper.find('.ds-goods').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    const window = document.querySelector('.addcart-window');
    expect(window?.textContent).toContain('分销礼包·有机肥');
    (document.querySelector('.acw-confirm') as HTMLButtonElement).click();
    await flushPromises();
    expect(api.cartAdd).toHaveBeenCalledWith({ product_id: 301, product_attr_unique: '301-1', cart_num: 1, is_new: 1 });
    const top = getCurrentPages().at(-1)!;
    expect([top.route, top.options]).toEqual(['pages/users/order_confirm/index', { cartId: '88' }]);
    page.wrapper.unmount();
  });
});
