/*
 * Mounts the shop street page on a mocked reply of 5000 stores and counts the cards in the DOM.
 * The reply must be set before mounting, and pending promises flushed before counting.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getStoreStreet: vi.fn(), getProductHot: vi.fn(), getNavigation: vi.fn() }));
vi.mock('@/api/store', () => ({ getStoreStreet: api.getStoreStreet }));
// Spreads the real module and swaps one function, so its other exports keep working; the store
// module above is replaced whole.
vi.mock('@/api/shop', async (real) => ({ ...(await real<object>()), getProductHot: api.getProductHot }));
vi.mock('@/api/public', async (real) => ({ ...(await real<object>()), getNavigation: api.getNavigation }));

import ShopStreetPage from '@/pages/store/shopStreet/index.vue';
import { mountPage } from '@/test/mountPage';

const store = (i: number) => ({ mer_id: i, mer_name: `丰收农资${i}号店`, mer_avatar: '', mer_banner: '', care_count: 12, recommend: [] });

describe('the shop street', () => {
  it('a reply of thousands of stores draws the first screens of them, not all', async () => {
    // `i + 1` gives the stores the distinct ids 1 to 5000.
    api.getStoreStreet.mockResolvedValue({ status: 200, data: { list: Array.from({ length: 5000 }, (_, i) => store(i + 1)), count: 5000 } });
    const page = await mountPage(ShopStreetPage, { url: '/pages/store/shopStreet/index' });
    await flushPromises();
    expect(page.wrapper.findAll('.store-card')).toHaveLength(30);
  });
});
