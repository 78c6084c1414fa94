import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ topicDetailApi: vi.fn(), graphicLstApi: vi.fn(), share: vi.fn() }));
vi.mock('@/api/circle', async (orig) => ({ ...(await orig<typeof import('@/api/circle')>()), topicDetailApi: api.topicDetailApi }));
vi.mock('@/api/community', async (orig) => ({ ...(await orig<typeof import('@/api/community')>()), graphicLstApi: api.graphicLstApi }));
vi.mock('@/platform/share', async (orig) => ({ ...(await orig<typeof import('@/platform/share')>()), share: api.share }));
vi.mock('@/platform/viewport', async (real) => ({ ...(await real<typeof import('@/platform/viewport')>()), nextFrame: (fn: () => void) => fn(), betweenFrames: (fn: () => void) => fn() }));

import CircleHome from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import type { CommunityPost } from '@/api/community';

const HOME = '/pages/redev/agrosphere/personalHomepage/index';
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i): CommunityPost => ({
  community_id: from + i, uid: 1, status: 1, is_type: 1, content: `帖${from + i}`, image: [],
}));

async function open(desc: string, first: CommunityPost[], url = `${HOME}?id=7`) {
  api.topicDetailApi.mockResolvedValue({ status: 200, data: { topic_id: 7, name: '苹果果园圈', topic_desc: desc, pic: '/p.png', banner: '/b.png', count_view: 12 } });
  api.graphicLstApi.mockResolvedValueOnce({ status: 200, data: { list: first } }).mockResolvedValue({ status: 200, data: { list: [] } });
  return mountPage(CircleHome, { url, signedIn: true });
}

beforeEach(() => Object.values(api).forEach((fn) => fn.mockReset()));

describe('the circle card', () => {
  it.each<[number, string, boolean]>([[47, '47 units show whole', false], [48, '48 units fold to 46 and "..."', true]])('a description of %s', async (n, _name, folds) => {
    const desc = '疏'.repeat(n);
    const p = await open(desc, []);
    const text = () => p.wrapper.get('.c-desc').text();
    expect(p.wrapper.get('.c-name').text()).toBe('苹果果园圈');
    if (!folds) {
      expect(text()).toBe(desc);
      expect(p.wrapper.find('.c-fold').exists()).toBe(false);
    } else {
      expect(text()).toBe(`${'疏'.repeat(46)}... 展开`);
      await p.wrapper.get('.c-fold').trigger('click');
      expect(text()).toBe(`${desc} 收起`);
    }
    await p.leave();
  });

  it('without a description shows no description line', async () => {
    const p = await open('', []);
    expect(p.wrapper.find('.c-desc').exists()).toBe(false);
    expect(p.wrapper.text()).toContain('暂无内容~');
    await p.leave();
  });
});

describe('the circle\'s posts', () => {
  it('come 30 at a time for this circle; a page of 30 asks once more, and the empty one ends the list', async () => {
    const p = await open('', posts(30), `${HOME}?id=7&searchValue=${encodeURIComponent('追肥')}`);
    expect(api.graphicLstApi).toHaveBeenCalledWith({ keyword: '追肥', search_type: 'all', page: 1, limit: 30, topic_id: '7' });
    callHook(p.vm, 'onReachBottom');
    await flushPromises();
    callHook(p.vm, 'onReachBottom');
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
    expect(p.wrapper.findAll('.wf-card')).toHaveLength(30);
    await p.leave();
  });

  it('the clear mark empties the field without a search; "搜索" then lists all the circle\'s posts', async () => {
    const p = await open('', posts(3), `${HOME}?id=7&searchValue=${encodeURIComponent('追肥')}`);
    await p.wrapper.get('.c-clear').trigger('click');
    expect((p.wrapper.get('.c-search-input').element as HTMLInputElement).value).toBe('');
    expect(api.graphicLstApi).toHaveBeenCalledTimes(1);
    await p.wrapper.get('form.c-search').trigger('submit');
    await flushPromises();
    expect(api.graphicLstApi.mock.calls[1][0]).toMatchObject({ keyword: '', page: 1, topic_id: '7' });
    await p.leave();
  });

  it.each<[string, string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['"搜索"', ' 追肥 ', (p) => p.wrapper.get('form.c-search').trigger('submit')],
    ['the tab', '  ', (p) => p.wrapper.get('.c-tabs button').trigger('click')],
  ])('%s sends the keyword as typed', async (_name, typed, act) => {
    const p = await open('', posts(3), `${HOME}?id=7`);
    await p.wrapper.get('.c-search-input').setValue(typed);
    await act(p);
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.at(-1)![0]).toMatchObject({ keyword: typed, page: 1, topic_id: '7' });
    await p.leave();
  });

  it('"发布" opens the circle posting form with this circle, and the share link names this circle', async () => {
    api.share.mockResolvedValue({ errMsg: 'share:ok', via: 'system' });
    const p = await open('', []);
    await p.wrapper.findAll('.c-btn')[0].trigger('click');
    await flushPromises();
    const shareTo = async (label: string) => {
      await p.wrapper.findAll('.c-btn')[0].trigger('click');
      await flushPromises();
      const choice = [...document.querySelectorAll<HTMLButtonElement>('.share-sheet-choice')].find((b) => b.textContent?.includes(label));
      choice!.click();
      await flushPromises();
    };
    await shareTo('发送给朋友');
    expect(api.share.mock.calls[0][0]).toMatchObject({
      href: expect.stringMatching(/\/pages\/redev\/agrosphere\/personalHomepage\/index\?id=7$/), title: '苹果果园圈', scene: 'WXSceneSession',
    });
    expect(p.toasts).toContainEqual(['分享成功', 'success']);
    api.share.mockRejectedValue({ errMsg: 'share:fail' });
    await shareTo('分享朋友圈');
    expect(api.share.mock.calls[1][0]).toMatchObject({ scene: 'WXSceneTimeline' });
    expect(p.lastToast()).toMatchObject({ text: '分享失败', duration: 2000 });
    await p.wrapper.findAll('.c-btn')[1].trigger('click');
    await flushPromises();
    expect(p.routes().at(-1)).toBe('/pages/redev/agrosphere/releaseRecord/index');
    expect(p.entry && (await import('@/platform/navigation')).getCurrentPages().at(-1)?.options).toMatchObject({ topic_id: '7' });
    await p.leave();
  });

  it('signed out, sends the user to sign in and loads nothing', async () => {
    const p = await mountPage(CircleHome, { url: `${HOME}?id=7` });
    expect(p.routes()).toContain('/pages/users/login/index');
    expect(api.topicDetailApi).not.toHaveBeenCalled();
    expect(api.graphicLstApi).not.toHaveBeenCalled();
    await p.leave();
  });
});

describe('a circle that does not load', () => {
  it('says why on its card and loads again on request; its posts still show', async () => {
    api.topicDetailApi.mockRejectedValueOnce('圈子已关闭').mockResolvedValue({ status: 200, data: { topic_id: 7, name: '苹果果园圈', topic_desc: '' } });
    api.graphicLstApi.mockResolvedValueOnce({ status: 200, data: { list: posts(2) } }).mockResolvedValue({ status: 200, data: { list: [] } });
    const p = await mountPage(CircleHome, { url: `${HOME}?id=7`, signedIn: true });
    await flushPromises();
    expect(p.wrapper.get('.c-failed').text()).toContain('圈子已关闭');
    expect(p.wrapper.findAll('.wf-card')).toHaveLength(2);
    await p.wrapper.get('.c-failed button').trigger('click');
    await flushPromises();
    expect(p.wrapper.find('.c-failed').exists()).toBe(false);
    expect(p.wrapper.get('.c-name').text()).toBe('苹果果园圈');
    await p.leave();
  });
});

describe('posts that do not load', () => {
  it('say so in place of "暂无内容~", and load again on request', async () => {
    api.topicDetailApi.mockResolvedValue({ status: 200, data: { topic_id: 7, name: '苹果果园圈', topic_desc: '' } });
    api.graphicLstApi.mockRejectedValueOnce('请求失败').mockResolvedValue({ status: 200, data: { list: posts(3) } });
    const p = await mountPage(CircleHome, { url: `${HOME}?id=7`, signedIn: true });
    await flushPromises();
    expect(p.wrapper.get('[role="alert"]').text()).toContain('加载失败');
    expect(p.wrapper.text()).not.toContain('暂无内容~');
    await p.wrapper.get('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(p.wrapper.findAll('.wf-card')).toHaveLength(3);
    await p.leave();
  });
});
