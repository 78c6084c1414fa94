import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getCategory: vi.fn(), getList: vi.fn() }));
vi.mock('@/api/circle', async (orig) => ({ ...(await orig<typeof import('@/api/circle')>()), ...api }));
vi.mock('@/api/public', async (orig) => ({
  ...(await orig<typeof import('@/api/public')>()),
  getNavigation: vi.fn(() => Promise.resolve({ status: 200, data: { status: { status: 1 }, menuList: [] } })),
}));

// A list's end mark is near the screen as soon as it is watched.
vi.mock('@/platform/viewport', async (orig) => ({
  ...(await orig<typeof import('@/platform/viewport')>()),
  observeNearScreen: (_el: Element, onNear: () => void) => {
    onNear();
    return () => undefined;
  },
}));

import Agrosphere, { stripOf } from './index.vue';
import type { CommunityCategory } from '@/api/community';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import type { CommunityTopic } from '@/api/community';

const circles = (n: number, from = 1): CommunityTopic[] =>
  Array.from({ length: n }, (_, i) => ({ topic_id: from + i, topic_name: `圈子${from + i}`, topic_desc: '', pic: '', count_view: 1 }));

async function open(categories = [{ id: 1, cate_name: '粮油作物', next_show: 0 }, { id: 2, cate_name: '经济作物', next_show: '0' }]) {
  api.getCategory.mockResolvedValue({ status: 200, data: categories });
  const p = await mountPage(Agrosphere, { url: '/pages/agrosphere/index/index', signedIn: true });
  callHook(p.vm, 'onShow');
  await flushPromises();
  return p;
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
});

describe('the category strip', () => {
  it.each<[string, CommunityCategory[], string[]]>([
    ['lists "全部" and the categories the tab may show', [{ id: 1, cate_name: '粮油作物', next_show: 0 }, { id: 6, cate_name: '平台公告', next_show: '1' }, { id: 7, cate_name: '农技', next_show: 1 }], ['全部', '粮油作物']],
    ['holds "全部" alone for an empty reply', [], ['全部']],
  ])('%s', (_name, rows, names) => {
    expect(stripOf(rows).map((c) => c.cate_name)).toEqual(names);
  });
});

describe('the circle lists', () => {
  it('a category of 10 circles asks once more and ends at an empty page; one of 9 never asks again', async () => {
    api.getList.mockImplementation((q: { category_id: number; page: number }) =>
      Promise.resolve({ status: 200, data: q.category_id === 0 ? (q.page === 1 ? circles(10) : []) : circles(9, 50) }));
    const p = await open();
    (p.vm as { getGoods: () => void }).getGoods();
    await flushPromises();
    (p.vm as { getGoods: () => void }).getGoods();
    await flushPromises();
    expect(api.getList.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
    await p.wrapper.findAll('.button-strip-item')[1].trigger('click');
    await flushPromises();
    (p.vm as { getGoods: () => void }).getGoods();
    await flushPromises();
    expect(api.getList.mock.calls.filter((c) => c[0].category_id === 1)).toHaveLength(1);
    expect(p.wrapper.find('[data-category="1"]').findAll('.agro-card')).toHaveLength(9);
    await p.leave();
  });

  it('opens on one page of circles; a list asks for its next page once the user scrolls or touches it', async () => {
    api.getList.mockImplementation((q: { page: number }) => Promise.resolve({ status: 200, data: q.page === 1 ? circles(10) : [] }));
    const p = await open();
    const asked = () => api.getList.mock.calls.map((c) => [c[0].category_id, c[0].page]);
    expect(asked()).toEqual([[0, 1]]);
    await p.wrapper.get('.a-scroll[data-category="0"]').trigger('scroll');
    await flushPromises();
    expect(asked()).toEqual([[0, 1], [0, 2]]);
    await p.wrapper.findAll('.button-strip-item')[1].trigger('click');
    await flushPromises();
    expect(asked()).toEqual([[0, 1], [0, 2], [1, 1]]);
    await p.wrapper.get('.a-scroll[data-category="1"]').trigger('touchmove');
    await flushPromises();
    expect(asked().at(-1)).toEqual([1, 2]);
    await p.leave();
  });

  it('the search bar keeps its own placeholder and sends the words as typed', async () => {
    api.getList.mockResolvedValue({ status: 200, data: circles(3) });
    const p = await open();
    expect(p.wrapper.get('.tvrn-search-input').attributes('placeholder')).toBe('请输入关键字词');
    await p.wrapper.get('.tvrn-search-input').setValue(' 小麦 ');
    await p.wrapper.get('.tvrn-search-btn').trigger('click');
    expect(api.getList.mock.calls.at(-1)![0]).toMatchObject({ keywords: ' 小麦 ' });
    await p.leave();
  });

  it('a search replaces the chosen category\'s list only; the others keep their words', async () => {
    api.getList.mockImplementation((q: { category_id: number; keywords: string }) =>
      Promise.resolve({ status: 200, data: q.keywords ? circles(1, 90) : circles(3, q.category_id * 10 + 1) }));
    const p = await open();
    await p.wrapper.findAll('.button-strip-item')[1].trigger('click');
    await flushPromises();
    await p.wrapper.get('.tvrn-search-input').setValue('小麦');
    await p.wrapper.get('.tvrn-search-btn').trigger('click');
    await flushPromises();
    expect(api.getList.mock.calls.at(-1)![0]).toMatchObject({ category_id: 1, page: 1, keywords: '小麦' });
    expect(p.wrapper.find('[data-category="1"]').findAll('.agro-name').map((n) => n.text())).toEqual(['圈子90']);
    expect(p.wrapper.find('[data-category="0"]').findAll('.agro-card')).toHaveLength(3);
    await p.leave();
  });

  it('an empty category says so after its reply, a failed page keeps the rows and says why', async () => {
    api.getList.mockResolvedValueOnce({ status: 200, data: [] });
    const p = await open();
    expect(p.wrapper.find('[data-category="0"]').text()).toContain('暂无内容~');
    api.getList.mockResolvedValueOnce({ status: 200, data: circles(10) }).mockRejectedValueOnce('网络开小差了');
    await p.wrapper.findAll('.button-strip-item')[1].trigger('click');
    await flushPromises();
    (p.vm as { getGoods: () => void }).getGoods();
    await flushPromises();
    expect(p.toasts).toContainEqual(['网络开小差了', 'none']);
    expect(p.wrapper.find('[data-category="1"]').findAll('.agro-card')).toHaveLength(10);
    // The rows stay, and the line under them offers the page again.
    expect(p.wrapper.find('[data-category="1"] [role="alert"]').text()).toContain('重新加载');
    await p.leave();
  });

  it('a first page that fails says so, not "暂无内容~", and loads again on request', async () => {
    api.getList.mockRejectedValueOnce('请求失败');
    const p = await open();
    const list = () => p.wrapper.find('[data-category="0"]');
    expect(list().get('[role="alert"]').text()).toContain('加载失败');
    expect(list().text()).not.toContain('暂无内容~');
    api.getList.mockResolvedValueOnce({ status: 200, data: circles(3) });
    await list().get('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(list().findAll('.agro-card')).toHaveLength(3);
    await p.leave();
  });

  it('a swipe scrolls a strip of more than six so the chosen item stands third, and holds the pull-down for 2 s', async () => {
    vi.useFakeTimers();
    api.getList.mockResolvedValue({ status: 200, data: circles(3) });
    const many = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, cate_name: `分类${i + 1}`, next_show: 0 }));
    const p = await open(many);
    const vm = p.vm as { swiperChange: (i: number) => void; tabLeft: number; isWidth: number; refresherEnabled: boolean };
    vm.swiperChange(5);
    await flushPromises();
    expect(vm.tabLeft).toBe(3 * vm.isWidth);
    expect(vm.refresherEnabled).toBe(false);
    vm.swiperChange(1);
    await flushPromises();
    expect(vm.tabLeft).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(vm.refresherEnabled).toBe(true);
    vi.useRealTimers();
    await p.leave();
  });
});
