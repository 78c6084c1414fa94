import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getSearchKeyword: vi.fn(), getDaySearchList: vi.fn(), getHotRankList: vi.fn(), getProductDetail: vi.fn(() => new Promise(() => undefined)) }));
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<typeof import('@/api/shop')>()), ...api }));

import GoodsSearch from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { getCurrentPages } from '@/platform/navigation';
import { STORAGE_KEYS } from '@/platform/storageKeys';
import { withSearch, HISTORY_MAX } from './searchHistory';

const words = (n: number) => Array.from({ length: n }, (_, i) => ({ keyword: `热词${i + 1}` }));
const product = (id: number) => ({ product_id: id, store_name: `商品${id}`, store_info: `说明${id}`, image: `/p${id}.svg`, price: '1.00' });

async function open(history: string[], hot: number, day = [product(1)], rank = [{ cate_name: '杀虫剂热销榜', list: [product(2), product(3)] }]) {
  localStorage.setItem(STORAGE_KEYS.searchHistory, JSON.stringify(history));
  api.getSearchKeyword.mockResolvedValue({ data: words(hot) });
  api.getDaySearchList.mockResolvedValue({ data: day });
  api.getHotRankList.mockResolvedValue({ data: rank });
  const page = await mountPage(GoodsSearch, { url: '/pages/columnGoods/goods_search/index', config: { hot_ranking_switch: 1 } });
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
}

const toggles = (w: Awaited<ReturnType<typeof open>>['wrapper'], section: number) => w.findAll('.gs-section')[section].findAll('.gs-toggle');

beforeEach(() => localStorage.clear());

describe('product search', () => {
  it.each<[number, number, boolean, boolean]>([
    [9, 8, false, false],
    [10, 9, true, true],
  ])('%i history texts and %i hot words: expand controls %s and %s', async (h, hot, historyToggle, hotToggle) => {
    const { wrapper } = await open(Array.from({ length: h }, (_, i) => `记录${i}`), hot);
    expect(wrapper.findAll('.gs-section')[0].findAll('.gs-chip')).toHaveLength(h);
    expect(toggles(wrapper, 0).length > 0).toBe(historyToggle);
    expect(toggles(wrapper, 1).length > 0).toBe(hotToggle);
    if (historyToggle) {
      await toggles(wrapper, 0)[0].trigger('click');
      expect(toggles(wrapper, 0)[0].text()).toBe('收起');
    }
  });

  it('an empty history reads "暂无搜索历史~" with no chips and no control', async () => {
    const { wrapper } = await open([], 3);
    const history = wrapper.findAll('.gs-section')[0];
    expect(history.find('.gs-none').text()).toBe('暂无搜索历史~');
    expect(history.findAll('.gs-chip')).toHaveLength(0);
    expect(history.find('.gs-toggle').exists()).toBe(false);
  });

  it('draws the boards: pictures for the first three, plain lines after, no day card when it is empty', async () => {
    const { wrapper } = await open([], 3, [], [{ cate_name: '杀菌剂热销榜', list: [2, 3, 4, 5].map(product) }]);
    const boards = wrapper.findAll('.gs-board');
    expect(boards.map((b) => b.find('.gs-board-title').text())).toEqual(['杀菌剂热销榜']);
    expect(boards[0].findAll('.gs-rank-line.rich')).toHaveLength(3);
    expect(boards[0].findAll('.gs-rank-line:not(.rich)').map((l) => l.text())).toEqual(['4商品5']);
    await wrapper.find('.gs-switch').trigger('click');
    expect(wrapper.find('.gs-boards').exists()).toBe(false);
    expect(wrapper.find('.gs-switch').text()).toBe('开启热搜榜');
  });

  it.each([0, 1, 2, 4])('a board line of a product of kind %i opens the product page with its id', async (kind) => {
    const { wrapper } = await open([], 3, [{ ...product(31), product_type: kind, activity_id: 9 } as ReturnType<typeof product>]);
    await wrapper.find('.gs-rank-line').trigger('click');
    await flushPromises();
    const top = getCurrentPages().at(-1)!;
    expect([top.route, top.options]).toEqual(['pages/goods_details/index', { id: '31' }]);
  });

  it('a tapped history text is searched and moves to the front of the history', async () => {
    const page = await open(['吡虫啉', '复合肥'], 3);
    await page.wrapper.findAll('.gs-chip')[1].trigger('click');
    await flushPromises();
    expect(page.routes().pop()).toBe('/pages/columnGoods/goods_search_con/index');
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.searchHistory) ?? '[]')).toEqual(['复合肥', '吡虫啉']);
  });

  it('keeps the newest texts, each once', () => {
    const full = Array.from({ length: HISTORY_MAX }, (_, i) => `t${i}`);
    expect(withSearch(full, ' new ')).toEqual(['new', ...full.slice(0, HISTORY_MAX - 1)]);
    expect(withSearch(['a', 'b'], '   ')).toEqual(['a', 'b']);
  });
});
