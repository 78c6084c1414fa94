import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getReplyList: vi.fn() }));
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<typeof import('@/api/shop')>()), getReplyList: api.getReplyList }));

import Reviews from './index.vue';
import { mountPage } from '@/test/mountPage';

const entry = (id: number, comment = `评价${id}`) => ({ reply_id: id, nickname: '种田老周', avatar: '', product_score: 5, comment, pics: [], sku: '', create_time: '2025-07-01 10:00:00' });
const page = (ids: number[], stat = { count: 30, best: 24, middle: 3, negative: 3 }) => ({ data: { list: ids.map((id) => entry(id)), star: '92%', rate: '80%', stat } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A reply held back until the test lets it go. */
function held() {
  let release!: (v: unknown) => void;
  const promise = new Promise((r) => (release = r));
  return { promise, release };
}

async function open(url = '/pages/users/goods_comment_list/index?product_id=401') {
  const p = await mountPage(Reviews, { url });
  await flushPromises();
  return p;
}

const texts = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.ue-text').map((t) => t.text());
const filter = (p: Awaited<ReturnType<typeof open>>, name: string) => p.wrapper.findAll('.gc-filters button').find((b) => b.text().startsWith(name))!;

beforeEach(() => api.getReplyList.mockReset());

describe('a product\'s reviews', () => {
  it('pages by 20 with the counts of each filter; a short page ends the list with its own end line', async () => {
    api.getReplyList.mockResolvedValueOnce(page(range(1, 20))).mockResolvedValueOnce(page([]));
    const p = await open();
    expect(api.getReplyList).toHaveBeenLastCalledWith(401, { page: 1, limit: 20, type: 'count' });
    expect(p.wrapper.findAll('.gc-filters button').map((b) => b.text())).toEqual(['全部(30)', '好评(24)', '中评(3)', '差评(3)']);
    expect(p.wrapper.find('.gc-rate').text()).toBe('80%好评率');
    expect(p.wrapper.text()).not.toContain('??人家是有底线的~~');
    await (p.vm as any).rows.load();
    await flushPromises();
    expect(api.getReplyList).toHaveBeenLastCalledWith(401, { page: 2, limit: 20, type: 'count' });
    expect(p.wrapper.text()).toContain('??人家是有底线的~~');
  });

  it('draws a screenful first and watches its end for the next page only once every row is drawn', async () => {
    api.getReplyList.mockResolvedValueOnce(page(range(1, 20)));
    const p = await open();
    expect(texts(p)).toHaveLength(5);
    expect(p.wrapper.find('.list-end').exists()).toBe(false);
    await new Promise((r) => setTimeout(r, 250));
    expect(texts(p)).toHaveLength(20);
    expect(p.wrapper.find('.list-end').exists()).toBe(true);
  });

  it('the same filter again loads nothing; another starts from page 1 with its own entries', async () => {
    api.getReplyList.mockResolvedValueOnce(page(range(1, 3)));
    const p = await open();
    api.getReplyList.mockResolvedValueOnce(page([50, 51]));
    await filter(p, '好评').trigger('click');
    await flushPromises();
    await filter(p, '好评').trigger('click');
    await flushPromises();
    expect(api.getReplyList).toHaveBeenCalledTimes(2);
    expect(api.getReplyList).toHaveBeenLastCalledWith(401, { page: 1, limit: 20, type: 'best' });
    expect(texts(p)).toEqual(['评价50', '评价51']);
  });

  it('a reply to the filter left behind is dropped: neither its entries nor its counts show, and the new filter asks its page 1', async () => {
    const stale = held();
    api.getReplyList.mockReturnValueOnce(stale.promise);
    const p = await open();
    const fresh = held();
    api.getReplyList.mockReturnValueOnce(fresh.promise);
    (p.vm as any).changeType('negative');
    stale.release(page(range(100, 20)));
    await flushPromises();
    expect(texts(p)).toEqual([]);
    expect(p.wrapper.find('.gc-rate').text()).toBe('好评率');
    fresh.release({ data: { list: [entry(2, '差评内容')], star: '60%', rate: '10%', stat: { count: 5, best: 1, middle: 1, negative: 3 } } });
    await flushPromises();
    expect(texts(p)).toEqual(['差评内容']);
    expect(api.getReplyList).toHaveBeenLastCalledWith(401, { page: 1, limit: 20, type: 'negative' });
    expect(p.wrapper.find('.gc-rate').text()).toBe('10%好评率');
  });

  it('a failed page keeps what was loaded and asks the same page next time', async () => {
    api.getReplyList.mockResolvedValueOnce(page(range(1, 20))).mockRejectedValueOnce('请求失败').mockResolvedValueOnce(page([21]));
    const p = await open();
    await (p.vm as any).rows.load();
    await flushPromises();
    expect(texts(p)).toHaveLength(20);
    await (p.vm as any).rows.load();
    await flushPromises();
    expect(api.getReplyList.mock.calls.map((c) => c[1].page)).toEqual([1, 2, 2]);
    expect(texts(p)).toHaveLength(21);
  });

  it('a reply without `stat` hides the filters; none at all shows the empty text', async () => {
    api.getReplyList.mockResolvedValueOnce({ data: { list: [], star: '100%', rate: '100%' } });
    const p = await open();
    expect(p.wrapper.find('.gc-filters').exists()).toBe(false);
    expect(p.wrapper.text()).toContain('暂无评论~');
  });

  it('without a product id it says so, goes back and loads nothing', async () => {
    const p = await mountPage(Reviews, { url: '/pages/users/goods_comment_list/index', below: ['/pages/goods_details/index?id=1'] });
    await flushPromises();
    expect(p.toasts[0][0]).toBe('缺少参数');
    expect(api.getReplyList).not.toHaveBeenCalled();
  });
});
