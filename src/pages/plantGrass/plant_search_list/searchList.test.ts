import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ graphicLstApi: vi.fn(), followAuthorApi: vi.fn() }));
vi.mock('@/api/community', async (orig) => ({ ...(await orig<typeof import('@/api/community')>()), ...api }));
vi.mock('@/platform/viewport', async (real) => ({ ...(await real<typeof import('@/platform/viewport')>()), nextFrame: (fn: () => void) => fn(), betweenFrames: (fn: () => void) => fn() }));

import SearchList from './index.vue';
import { mountPage } from '@/test/mountPage';

const author = { uid: 102, nickname: '植保专家陈立新', avatar: '', count_content: 14, count_fans: 25000 };

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  api.graphicLstApi.mockImplementation((q: { search_type: string; keyword: string }) => Promise.resolve({
    status: 200,
    data: { list: q.keyword === '无' ? [] : [{ community_id: 1, uid: 102, status: 1, is_type: 1, content: '条锈病', image: [], author, is_fans: 0 }] },
  }));
});

describe('search results', () => {
  it('a topic chip lists the circle\'s posts; the authors tab shows the authors with their counts and follows them', async () => {
    api.followAuthorApi.mockResolvedValue({ status: 200, message: '关注成功' });
    const p = await mountPage(SearchList, { url: '/pages/plantGrass/plant_search_list/index?id=12', signedIn: true });
    expect(api.graphicLstApi).toHaveBeenCalledWith({ keyword: '', search_type: 'all', page: 1, limit: 20, topic_id: '12' });
    expect(p.wrapper.findAll('.wf-card')).toHaveLength(1);
    await p.wrapper.findAll('.sr-tabs .button-strip-item')[2].trigger('click');
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.at(-1)![0]).toMatchObject({ search_type: 'author', topic_id: '12', page: 1 });
    expect(p.wrapper.get('.ur-counts').text()).toBe('内容 14·粉丝 2.50万');
    await p.wrapper.get('.ur-follow').trigger('click');
    await flushPromises();
    expect(api.followAuthorApi).toHaveBeenCalledWith(102, { status: 1 });
    expect(p.wrapper.get('.ur-follow').text()).toBe('已关注');
    await p.leave();
  });

  it('the clear icon shows only over a typed word and empties it without searching; no authors say "暂无作者~"', async () => {
    const p = await mountPage(SearchList, { url: '/pages/plantGrass/plant_search_list/index?keyword=%E6%97%A0' });
    expect(api.graphicLstApi.mock.calls[0][0]).toMatchObject({ keyword: '无' });
    await p.wrapper.findAll('.sr-tabs .button-strip-item')[2].trigger('click');
    await flushPromises();
    expect(p.wrapper.text()).toContain('暂无作者~');
    expect(p.wrapper.text()).not.toContain('暂无内容~');
    await p.wrapper.get('.ks-clear').trigger('click');
    expect(p.wrapper.find('.ks-clear').exists()).toBe(false);
    expect(api.graphicLstApi).toHaveBeenCalledTimes(2);
    await p.wrapper.findAll('.sr-tabs .button-strip-item')[0].trigger('click');
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.at(-1)![0]).toMatchObject({ keyword: '', search_type: 'all' });
    expect(p.wrapper.findAll('.wf-card')).toHaveLength(1);
    await p.leave();
  });

  it('an author row without its author shows its picture alone: no name, no counts, no follow button', async () => {
    api.graphicLstApi.mockResolvedValue({ status: 200, data: { list: [{ community_id: 1, uid: 77, status: 1, is_type: 1, content: '', image: [], is_fans: 0 }] } });
    const p = await mountPage(SearchList, { url: '/pages/plantGrass/plant_search_list/index?keyword=x' });
    await p.wrapper.findAll('.sr-tabs .button-strip-item')[2].trigger('click');
    await flushPromises();
    const row = p.wrapper.get('.user-row');
    expect(row.find('.ur-avatar').attributes('src')).toBe('/static/images/f.png');
    expect([row.find('.ur-name').exists(), row.find('.ur-counts').exists(), row.find('.ur-follow').exists()]).toEqual([false, false, false]);
    await p.leave();
  });

  it.each<[string, (p: Awaited<ReturnType<typeof mountPage>>) => Promise<void>]>([
    ['"搜索"', (p) => p.wrapper.get('form.ks-search').trigger('submit')],
    ['a tab', (p) => p.wrapper.findAll('.sr-tabs .button-strip-item')[1].trigger('click')],
  ])('%s sends the keyword as typed', async (_name, act) => {
    const p = await mountPage(SearchList, { url: '/pages/plantGrass/plant_search_list/index?keyword=%20%E9%94%88' });
    expect(api.graphicLstApi.mock.calls[0][0]).toMatchObject({ keyword: ' 锈' });
    await p.wrapper.get('.ks-input').setValue('条锈 ');
    await act(p);
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.at(-1)![0]).toMatchObject({ keyword: '条锈 ' });
    await p.leave();
  });

  it('a search that fails says so, not "暂无作者~", and searches again on request', async () => {
    const p = await mountPage(SearchList, { url: '/pages/plantGrass/plant_search_list/index?keyword=%E9%94%88' });
    api.graphicLstApi.mockRejectedValueOnce('请求失败');
    await p.wrapper.findAll('.sr-tabs .button-strip-item')[2].trigger('click');
    await flushPromises();
    expect(p.wrapper.get('[role="alert"]').text()).toContain('加载失败');
    expect(p.wrapper.text()).not.toContain('暂无作者~');
    await p.wrapper.get('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.at(-1)![0]).toMatchObject({ keyword: '锈', search_type: 'author', page: 1 });
    expect(p.wrapper.findAll('.user-row')).toHaveLength(1);
    await p.leave();
  });
});
