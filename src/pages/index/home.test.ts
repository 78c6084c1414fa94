import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

const api = vi.hoisted(() => ({ getHomeDiy: vi.fn(), getDiy: vi.fn(), getNavigation: vi.fn(), getProductHot: vi.fn() }));
vi.mock('@/api/diy', () => ({ getHomeDiy: api.getHomeDiy, getDiy: api.getDiy }));
vi.mock('@/api/public', async (real) => ({ ...(await real<object>()), getNavigation: api.getNavigation }));
vi.mock('@/api/shop', async (real) => ({ ...(await real<object>()), getProductHot: api.getProductHot }));
vi.mock('@/platform/viewport', () => ({ observeNearScreen: () => () => undefined }));
vi.mock('./component/registry', async (real) => {
  const actual = await real<typeof import('./component/registry')>();
  const stub = (name: string) => defineComponent({ props: { dataConfig: { type: Object, default: () => ({}) } }, setup: () => () => h('p', { class: 'stub-block' }, name) });
  return { ...actual, blockRegistry: Object.fromEntries(actual.BLOCK_NAMES.map((n) => [n, () => Promise.resolve(stub(n))])) };
});

import HomePage, { HOME_DIY_KEY } from './index.vue';
import { mountPage } from '@/test/mountPage';
import { clearEarly } from '@/utils/earlyRequest';

const layout = (names: string[]) => ({ id: 1, title: '首页', bgColor: '#f5f6f5', bgPic: '', bgTabVal: 0, value: names.map((name, i) => ({ name, timestamp: i + 1 })) });
const drawn = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.diy-slot').map((s) => s.attributes('data-block'));

beforeEach(() => {
  localStorage.clear();
  clearEarly();
  for (const fn of Object.values(api)) fn.mockReset();
  api.getNavigation.mockResolvedValue({ status: 200, data: { status: { status: 1 }, menuList: [] } });
  api.getProductHot.mockResolvedValue({ status: 200, data: [] });
});

describe('the home tab', () => {
  it('draws the server\'s entries in order and keeps the layout on the device', async () => {
    api.getHomeDiy.mockResolvedValue({ status: 200, data: layout(['homeComb', 'menus', 'noSuchBlock', 'newsList']) });
    const page = await mountPage(HomePage, { url: '/pages/index/index' });
    expect(drawn(page)).toEqual(['homeComb', 'menus', 'newsList']);
    expect(JSON.parse(localStorage.getItem(HOME_DIY_KEY)!).value.map((e: { name: string }) => e.name)).toEqual(['homeComb', 'menus', 'noSuchBlock', 'newsList']);
  });

  it('draws the kept layout at once, before the network answers', async () => {
    localStorage.setItem(HOME_DIY_KEY, JSON.stringify(layout(['homeComb', 'agricultureList'])));
    api.getHomeDiy.mockReturnValue(new Promise(() => undefined));
    const page = await mountPage(HomePage, { url: '/pages/index/index' });
    expect(drawn(page)).toEqual(['homeComb', 'agricultureList']);
  });

  it('without a layout and without network it says so and loads again on a tap', async () => {
    api.getHomeDiy.mockRejectedValueOnce('请求失败').mockResolvedValueOnce({ status: 200, data: layout(['homeComb']) });
    const page = await mountPage(HomePage, { url: '/pages/index/index' });
    // The notice's code comes only when it is needed.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(page.wrapper.find('[role="alert"]').text()).toContain('首页加载失败，请检查网络后重试');
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(drawn(page)).toEqual(['homeComb']);
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('with a kept layout a failed fetch changes nothing and says nothing', async () => {
    localStorage.setItem(HOME_DIY_KEY, JSON.stringify(layout(['homeComb', 'menus'])));
    api.getHomeDiy.mockRejectedValue('请求失败');
    const page = await mountPage(HomePage, { url: '/pages/index/index' });
    expect(drawn(page)).toEqual(['homeComb', 'menus']);
    expect(page.toasts).toEqual([]);
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('the switches of the configuration hide the hot ranking and the stores', async () => {
    api.getHomeDiy.mockResolvedValue({ status: 200, data: layout(['hotRanking', 'shopList', 'menus']) });
    const page = await mountPage(HomePage, { url: '/pages/index/index', config: { hot_ranking_switch: 0, hide_mer_status: 1 } });
    expect(drawn(page)).toEqual(['menus']);
  });
});
