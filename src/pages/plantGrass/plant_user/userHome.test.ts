import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';

const api = vi.hoisted(() => ({
  userProfileApi: vi.fn(), userPostsApi: vi.fn(), likedPostsApi: vi.fn(), fansListApi: vi.fn(), focusListApi: vi.fn(), followAuthorApi: vi.fn(),
}));
vi.mock('@/api/community', async (orig) => ({ ...(await orig<typeof import('@/api/community')>()), ...api }));
vi.mock('@/platform/viewport', async (real) => ({ ...(await real<typeof import('@/platform/viewport')>()), nextFrame: (fn: () => void) => fn(), betweenFrames: (fn: () => void) => fn() }));

import UserHome from './index.vue';
import Fans from '@/pages/plantGrass/plant_user_fans/index.vue';
import Attention from '@/pages/plantGrass/plant_user_attention/index.vue';
import { mountPage } from '@/test/mountPage';

const profile = (extra = {}) => ({ uid: 101, avatar: '', nickname: '农技员刘为民', member_icon: '', is_self: 0, focus: 3, fans: 20, start: 150, is_start: 0, ...extra });
const rows = (list: unknown[]) => Promise.resolve({ status: 200, data: { list } });

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  api.userPostsApi.mockImplementation(() => rows([{ community_id: 1, uid: 101, status: 1, is_type: 1, content: '作品', image: [] }]));
  api.likedPostsApi.mockImplementation(() => rows([{ community_id: 2, uid: 7, status: 1, is_type: 1, content: '赞过的', image: [] }]));
});

describe('a user home', () => {
  it('of another user: a follow button, no "发布", no tabs, counters that open nothing; the follow flips on success', async () => {
    api.userProfileApi.mockResolvedValue({ status: 200, data: profile() });
    api.followAuthorApi.mockResolvedValue({ status: 200, message: '关注成功', data: null });
    const p = await mountPage(UserHome, { url: '/pages/plantGrass/plant_user/index?id=101', signedIn: true });
    expect(p.wrapper.findAll('.uh-count strong').map((c) => c.text())).toEqual(['3', '20', '150']);
    expect(p.wrapper.findAll('button.uh-count')).toHaveLength(0);
    expect(p.wrapper.find('.uh-tabs').exists()).toBe(false);
    expect(p.wrapper.get('.uh-act').text()).toBe('关注');
    await p.wrapper.get('.uh-act').trigger('click');
    await flushPromises();
    expect(api.followAuthorApi).toHaveBeenCalledWith('101', { status: 1 });
    expect(p.toasts).toContainEqual(['关注成功', 'none']);
    expect(p.wrapper.get('.uh-act').text()).toBe('已关注');
    await p.leave();
  });

  it('of oneself: "发布", the tabs "作品" and "赞过", and the counters open the follows and the fans', async () => {
    api.userProfileApi.mockResolvedValue({ status: 200, data: profile({ uid: 1, is_self: 1 }) });
    const p = await mountPage(UserHome, { url: '/pages/plantGrass/plant_user/index?id=1', signedIn: true });
    expect(p.wrapper.get('.uh-act').text()).toBe('发布');
    expect(p.wrapper.findAll('.uh-tabs .button-strip-item').map((t) => t.text())).toEqual(['作品', '赞过']);
    await p.wrapper.findAll('.uh-tabs .button-strip-item')[1].trigger('click');
    await flushPromises();
    expect(api.likedPostsApi).toHaveBeenCalledWith({ page: 1, limit: 20 });
    expect(p.wrapper.findAll('.wf-text').map((t) => t.text())).toEqual(['赞过的']);
    await p.wrapper.findAll('button.uh-count')[0].trigger('click');
    await flushPromises();
    expect(p.routes().at(-1)).toBe('/pages/plantGrass/plant_user_attention/index');
    await p.leave();
  });

  it('with no posts says "暂无内容哦~"', async () => {
    api.userProfileApi.mockResolvedValue({ status: 200, data: profile() });
    api.userPostsApi.mockImplementation(() => rows([]));
    const p = await mountPage(UserHome, { url: '/pages/plantGrass/plant_user/index?id=101' });
    expect(p.wrapper.text()).toContain('暂无内容哦~');
    await p.leave();
  });
});

describe('the fans and follows lists', () => {
  it('a fan whose account is gone shows the default picture, "用户已注销", no counts, and the button', async () => {
    api.fansListApi.mockImplementation(() => rows([
      { uid: 990, is_start: 0 },
      { uid: 5, is_start: 1, fans: { uid: 5, avatar: '', nickname: '赵桂兰', count_content: 12345, count_fans: 0 } },
    ]));
    const p = await mountPage(Fans, { url: '/pages/plantGrass/plant_user_fans/index', signedIn: true });
    const rowsShown = p.wrapper.findAll('.user-row');
    expect(rowsShown[0].text()).toBe('用户已注销关注');
    expect(rowsShown[0].get('img').attributes('src')).toBe('/static/images/f.png');
    expect(rowsShown[1].get('.ur-counts').text()).toBe('内容 1.23万·粉丝 0');
    expect(rowsShown[1].get('.ur-follow').text()).toBe('已关注');
    await p.leave();
  });

  it('following list: "已关注" while followed; stopping shows "关注", and following again "已关注"', async () => {
    api.focusListApi.mockImplementation(() => rows([{ uid: 101, is_fans: 0, focus: { uid: 101, avatar: '', nickname: '农技员刘为民', count_content: 9999, count_fans: 10000 } }]));
    api.followAuthorApi.mockResolvedValueOnce({ status: 200, message: '已取消关注' }).mockResolvedValueOnce({ status: 200, message: '关注成功' });
    const p = await mountPage(Attention, { url: '/pages/plantGrass/plant_user_attention/index', signedIn: true });
    expect(p.wrapper.get('.ur-counts').text()).toBe('内容 9999·粉丝 1.00万');
    const button = () => p.wrapper.get('.ur-follow');
    expect(button().text()).toBe('已关注');
    await button().trigger('click');
    await flushPromises();
    expect(api.followAuthorApi).toHaveBeenLastCalledWith(101, { status: 0 });
    expect(button().text()).toBe('关注');
    await button().trigger('click');
    await flushPromises();
    expect(api.followAuthorApi).toHaveBeenLastCalledWith(101, { status: 1 });
    expect(button().text()).toBe('已关注');
    await p.wrapper.get('.ur-main').trigger('click');
    await flushPromises();
    expect(p.routes().at(-1)).toBe('/pages/plantGrass/plant_user/index');
    await p.leave();
  });

  it.each<[string, Component, 'fansListApi' | 'focusListApi', string]>([
    ['fans', Fans, 'fansListApi', '你还没有粉丝哦~'],
    ['follows', Attention, 'focusListApi', '暂未关注任何人哦~'],
  ])('an empty list of %s says so', async (_name, page, call, text) => {
    api[call].mockImplementation(() => rows([]));
    const p = await mountPage(page, { url: '/pages/plantGrass/plant_user_fans/index', signedIn: true });
    expect(p.wrapper.text()).toContain(text);
    await p.leave();
  });
});

describe('a first page that fails', () => {
  it.each<[string, Component, string, keyof typeof api, string]>([
    ['a user home\'s works', UserHome, '/pages/plantGrass/plant_user/index?id=101', 'userPostsApi', '暂无内容哦~'],
    ['the fans', Fans, '/pages/plantGrass/plant_user_fans/index', 'fansListApi', '你还没有粉丝哦~'],
    ['the follows', Attention, '/pages/plantGrass/plant_user_attention/index', 'focusListApi', '暂未关注任何人哦~'],
  ])('%s: says it failed, not that there is nothing, and loads again on request', async (_name, Page, url, call, empty) => {
    api.userProfileApi.mockResolvedValue({ status: 200, data: profile() });
    api[call].mockRejectedValueOnce('请求失败').mockImplementation(() => rows([]));
    const p = await mountPage(Page, { url, signedIn: true });
    await flushPromises();
    expect(p.toasts).toContainEqual(['请求失败', 'none']);
    expect(p.wrapper.get('[role="alert"]').text()).toContain('加载失败');
    expect(p.wrapper.text()).not.toContain(empty);
    await p.wrapper.get('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(api[call]).toHaveBeenCalledTimes(2);
    expect(p.wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(p.wrapper.text()).toContain(empty);
    await p.leave();
  });
});
