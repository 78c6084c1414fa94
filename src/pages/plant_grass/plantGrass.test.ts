import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  discoverCategoryApi: vi.fn(),
  followPostsApi: vi.fn(),
  graphicLstApi: vi.fn(),
  likePlantApi: vi.fn(),
}));
vi.mock('@/api/community', async (orig) => ({ ...(await orig<typeof import('@/api/community')>()), ...api }));
vi.mock('@/api/public', async (orig) => ({
  ...(await orig<typeof import('@/api/public')>()),
  getNavigation: vi.fn(() => Promise.resolve({ status: 200, data: { status: { status: 1 }, menuList: [] } })),
}));
const betweenFrames = vi.hoisted(() => vi.fn());
vi.mock('@/platform/viewport', async (real) => ({ ...(await real<typeof import('@/platform/viewport')>()), nextFrame: (fn: () => void) => fn(), betweenFrames }));

import PlantGrass from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import type { CommunityPost } from '@/api/community';

const TAB = '/pages/plant_grass/index';

const post = (id: number, extra: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: id, uid: 100 + id, status: 1, is_type: 1, content: `帖子${id}`, image: [`/p/${id}.jpg`], relevance: [],
  relevance_id: 0, count_start: 0, count_reply: 0, author: { uid: 100 + id, nickname: `作者${id}`, avatar: '' }, time: '3天前',
  ...extra,
});

const STRIP = [
  { category_id: 0, cate_name: '推荐', children: [] },
  { category_id: -1, cate_name: '视频', children: [] },
  { category_id: 3, cate_name: '果蔬园艺', children: [{ topic_id: 8, topic_name: '柑橘果园圈' }, { topic_id: 9, topic_name: '苹果果园圈' }] },
];

const page = (rows: CommunityPost[]) => Promise.resolve({ status: 200, data: { list: rows } });

async function open(options: { signedIn?: boolean; replyOn?: number } = {}) {
  const mounted = await mountPage(PlantGrass, {
    url: TAB,
    signedIn: options.signedIn ?? true,
    config: { community_reply_status: options.replyOn ?? 1, community_status: 1 },
  });
  callHook(mounted.vm, 'onShow');
  await flushPromises();
  return mounted;
}

const strips = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.cate-strip');
const listOf = (p: Awaited<ReturnType<typeof open>>, category: number) => p.wrapper.find(`.g-scroll[data-category="${category}"]`);

beforeEach(() => {
  betweenFrames.mockImplementation((fn: () => void) => fn());
  Object.values(api).forEach((fn) => fn.mockReset());
  api.discoverCategoryApi.mockResolvedValue({ status: 200, data: STRIP });
  api.followPostsApi.mockImplementation(() => page([post(1, { count_start: 4, count_reply: 2 })]));
  api.graphicLstApi.mockImplementation((q: { category_id: number }) => page(q.category_id === -1 ? [] : [post(10 + q.category_id)]));
});

describe('关注', () => {
  it('signed out, asks to sign in and shows no cards', async () => {
    const p = await open({ signedIn: false });
    await p.wrapper.findAll('.g-tab')[1].trigger('click');
    expect(p.wrapper.text()).toContain('暂未登录');
    expect(p.wrapper.text()).toContain('登录后可查看关注用户的发布哦~');
    await p.wrapper.get('.g-signin-btn').trigger('click');
    await flushPromises();
    expect(p.routes()).toContain('/pages/users/login/index');
    expect(api.followPostsApi).not.toHaveBeenCalled();
    await p.leave();
  });

  it('shows the followed posts with their counters; comments only while they are on', async () => {
    const p = await open();
    await p.wrapper.findAll('.g-tab')[1].trigger('click');
    expect(p.wrapper.findAll('.fc')).toHaveLength(1);
    expect(p.wrapper.findAll('.fc-act').map((b) => b.text())).toEqual(['4', '2']);
    await p.leave();
    const off = await open({ replyOn: 0 });
    await off.wrapper.findAll('.g-tab')[1].trigger('click');
    expect(off.wrapper.findAll('.fc-act').map((b) => b.text())).toEqual(['4']);
    await off.leave();
  });

  it('builds the followed posts only once 关注 is shown, the first screen of them in the tap\'s frame', async () => {
    const frames: (() => void)[] = [];
    betweenFrames.mockImplementation((fn: () => void) => frames.push(fn));
    api.followPostsApi.mockImplementation(() => page([1, 2, 3, 4].map((id) => post(id))));
    const p = await open();
    expect(api.followPostsApi).toHaveBeenCalledTimes(1);
    expect(p.wrapper.findAll('.fc')).toHaveLength(0);
    await p.wrapper.findAll('.g-tab')[1].trigger('click');
    expect(p.wrapper.findAll('.fc')).toHaveLength(2);
    frames.forEach((fn) => fn());
    await flushPromises();
    expect(p.wrapper.findAll('.fc')).toHaveLength(4);
    await p.leave();
  });

  it('a like changes the counter once, however often it is tapped while it is sent', async () => {
    let answer: (v: unknown) => void = () => undefined;
    api.likePlantApi.mockImplementation(() => new Promise((r) => (answer = r)));
    const p = await open();
    await p.wrapper.findAll('.g-tab')[1].trigger('click');
    const like = p.wrapper.get('.fc-act');
    await like.trigger('click');
    await like.trigger('click');
    answer({ status: 200, data: { relevance_id: 1, count_start: 5 } });
    await flushPromises();
    expect(api.likePlantApi).toHaveBeenCalledTimes(1);
    expect(api.likePlantApi).toHaveBeenCalledWith(1, { status: 1 });
    expect(p.wrapper.get('.fc-act').text()).toBe('5');
    expect(p.wrapper.get('.fc-act').attributes('aria-pressed')).toBe('true');
    await p.leave();
  });
});

describe('发现', () => {
  it('loads a category the first time it is chosen, and keeps it when the user comes back', async () => {
    const p = await open();
    expect(api.graphicLstApi).toHaveBeenCalledTimes(1);
    expect(api.graphicLstApi.mock.calls[0][0]).toMatchObject({ category_id: 0, page: 1, topic_id: '' });
    await strips(p)[0].findAll('.button-strip-item')[2].trigger('click');
    await flushPromises();
    expect(api.graphicLstApi.mock.calls[1][0]).toMatchObject({ category_id: 3, page: 1 });
    await strips(p)[0].findAll('.button-strip-item')[0].trigger('click');
    await strips(p)[0].findAll('.button-strip-item')[2].trigger('click');
    await flushPromises();
    expect(api.graphicLstApi).toHaveBeenCalledTimes(2);
    await p.leave();
  });

  it('says "暂无视频~" for an empty video list and spins before the first reply', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const p = await open();
    api.graphicLstApi.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await strips(p)[0].findAll('.button-strip-item')[1].trigger('click');
    await flushPromises();
    expect(listOf(p, -1).find('.list-footer-row').text()).toBe('加载中');
    expect(listOf(p, -1).text()).not.toContain('暂无');
    answer({ status: 200, data: { list: [] } });
    await flushPromises();
    expect(listOf(p, -1).text()).toContain('暂无视频~');
    await p.leave();
  });

  it('a circle narrows its category only; a reply to the circle left before is not mixed in', async () => {
    const p = await open();
    await strips(p)[0].findAll('.button-strip-item')[2].trigger('click');
    await flushPromises();
    const answers: ((v: unknown) => void)[] = [];
    api.graphicLstApi.mockImplementation(() => new Promise((r) => answers.push(r)));
    const children = () => strips(p)[1].findAll('.button-strip-item');
    expect(children().map((c) => c.text())).toEqual(['全部', '柑橘果园圈', '苹果果园圈']);
    await children()[1].trigger('click');
    await children()[2].trigger('click');
    await flushPromises();
    answers[0]({ status: 200, data: { list: [post(801)] } });
    await flushPromises();
    answers[1]?.({ status: 200, data: { list: [post(901)] } });
    await flushPromises();
    expect(api.graphicLstApi.mock.calls.map((c) => c[0].topic_id)).toEqual(['', '', 8, 9]);
    expect(listOf(p, 3).findAll('.wf-text').map((t) => t.text())).toEqual(['帖子901']);
    // Another category keeps its own list and circle.
    await strips(p)[0].findAll('.button-strip-item')[0].trigger('click');
    expect(listOf(p, 0).findAll('.wf-text').map((t) => t.text())).toEqual(['帖子10']);
    expect(strips(p)).toHaveLength(1);
    await strips(p)[0].findAll('.button-strip-item')[2].trigger('click');
    expect(strips(p)[1].find('.button-strip-item.is-active').text()).toBe('苹果果园圈');
    await p.leave();
  });
});

describe('a list that fails', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its text', '帖子服务维护中', '帖子服务维护中'],
    ['an envelope', { status: 400, message: '分类不存在' }, '分类不存在'],
    ['nothing said', undefined, '加载失败'],
  ])('%s: says why and offers to load again', async (_kind, rejection, text) => {
    api.graphicLstApi.mockImplementationOnce(() => Promise.reject(rejection));
    const p = await open();
    expect(p.lastToast()?.text).toBe(text);
    expect(listOf(p, 0).text()).toContain('加载失败');
    await listOf(p, 0).get('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(listOf(p, 0).findAll('.wf-text').map((t) => t.text())).toEqual(['帖子10']);
    await p.leave();
  });
});
