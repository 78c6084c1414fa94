import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';

const api = vi.hoisted(() => ({
  plantDetailApi: vi.fn(),
  followAuthorApi: vi.fn(),
  likePlantApi: vi.fn(),
  deletePlantApi: vi.fn(),
  replyListApi: vi.fn(),
  replyCreateApi: vi.fn(),
}));
vi.mock('@/api/community', async (orig) => ({ ...(await orig<typeof import('@/api/community')>()), ...api }));

import PostDetail from './index.vue';
import CirclePostDetail from '@/pages/redev/agrosphere/plant_detail/index.vue';
import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';
import { callHook } from '@/platform/lifecycle';
import type { CommunityPost } from '@/api/community';

const DETAIL = '/pages/plantGrass/plant_detail/index';
const USER_HOME = '/pages/plantGrass/plant_user/index';

const post = (extra: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: 101, uid: 102, status: 1, is_author: 0, is_fans: 0, from: '1', topic_id: 12,
  topic: { topic_id: 12, topic_name: '病虫害防治圈' },
  author: { uid: 102, nickname: '植保专家陈立新', avatar: '', member: { brokerage_icon: '/lv3.png' } },
  image: ['/a.jpg', '/b.jpg'], video_link: '', is_type: 1, content: '条锈病早识别', relevance: [], relevance_id: 0, count_start: 9,
  create_time: '2025-04-08 09:20',
  ...extra,
});

async function detail(shown: CommunityPost | null, options: { replyOn?: number; page?: Component; url?: string; below?: string[] } = {}) {
  if (shown) api.plantDetailApi.mockResolvedValue({ status: 200, data: shown });
  else api.plantDetailApi.mockRejectedValue('内容不存在');
  return mountPage(options.page ?? PostDetail, {
    url: options.url ?? `${DETAIL}?id=101`,
    below: options.below ?? [USER_HOME],
    signedIn: true,
    config: { community_reply_status: options.replyOn ?? 1 },
  });
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  api.replyListApi.mockResolvedValue({ status: 200, data: { list: [], all: 0 } });
});

describe('the review state', () => {
  it.each<[number, string, string]>([
    [0, '正在审核', '发布的内容审核通过后，将展示在首页！'],
    [-1, '审核未通过', '含有广告'],
    [-2, '已下架', '含有广告'],
  ])('status %i shows "%s" with "%s", and no share, reply bar or like', async (status, title, below) => {
    const page = await detail(post({ status, refusal: '含有广告', is_author: 1, uid: 1 }));
    expect(page.wrapper.get('.rb-title').text()).toBe(title);
    expect(page.wrapper.get('.rb-sub').text()).toBe(below);
    expect(page.wrapper.find('.pd-bar').exists()).toBe(false);
    expect(page.wrapper.find('.ar-share').exists()).toBe(false);
    expect(page.wrapper.find('.pd-comments').exists()).toBe(true);
  });

  it('a published post with comments off shows neither the comments nor the reply bar', async () => {
    const page = await detail(post(), { replyOn: 0 });
    expect(page.wrapper.find('.review-banner').exists()).toBe(false);
    expect(page.wrapper.find('.ar-share').exists()).toBe(true);
    expect(page.wrapper.find('.pd-comments').exists()).toBe(false);
    expect(page.wrapper.find('.pd-bar').exists()).toBe(false);
    expect(api.replyListApi).not.toHaveBeenCalled();
  });
});

describe('manage or follow', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['a post from the editor', '1', '/pages/plantGrass/plant_release/index', { id: '101', type: '1' }],
    ['a post from a circle', '2', '/pages/redev/agrosphere/releaseRecord/index', { id: '101', type: '1', topic_id: '12' }],
  ])('the author edits %s in the form that wrote it', async (_name, from, route, query) => {
    const page = await detail(post({ is_author: 1, uid: 1, from }));
    expect(page.wrapper.find('.ar-follow').exists()).toBe(false);
    await page.wrapper.get('.ar-manage .ar-btn').trigger('click');
    expect(page.wrapper.findAll('.ar-menu-item').map((b) => b.text())).toEqual(['编辑', '删除']);
    await page.wrapper.findAll('.ar-menu-item')[0].trigger('click');
    await flushPromises();
    const top = getCurrentPages().at(-1)!;
    expect([`/${top.route}`, top.options]).toEqual([route, query]);
  });

  it('another user sees the follow button, never "管理"; following flips it and shows the message', async () => {
    api.followAuthorApi.mockResolvedValue({ status: 200, message: '关注成功', data: null });
    const page = await detail(post());
    expect(page.wrapper.find('.ar-manage').exists()).toBe(false);
    expect(page.wrapper.get('.ar-follow').text()).toBe('关注');
    await page.wrapper.get('.ar-follow').trigger('click');
    await flushPromises();
    expect(api.followAuthorApi).toHaveBeenCalledWith(102, { status: 1 });
    expect(page.wrapper.get('.ar-follow').text()).toBe('已关注');
    expect(page.toasts).toEqual([['关注成功', 'none']]);
  });
});

describe('the comments', () => {
  it('the heading is "评论" and the count with nothing between; a reply names whom it answers, then its text', async () => {
    const reply = { reply_id: 2, pid: 1, content: '用的哪个牌子', create_time: '刚刚', count_start: 0, reply: { nickname: '张建国' }, author: { nickname: '李四' } };
    api.replyListApi.mockResolvedValue({ status: 200, data: { list: [{ reply_id: 1, content: '注意防倒伏', create_time: '2天前', count_start: 0, children: [reply] }], all: 6 } });
    const page = await detail(post());
    expect(page.wrapper.get('.pd-comments-title').text()).toBe('评论6');
    expect(page.wrapper.get('.cl-reply .cl-text').text()).toBe('回复 @张建国用的哪个牌子');
  });

  const comments = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ reply_id: from + i, pid: 0, content: `评论${from + i}`, create_time: '刚刚', count_start: 0, children: [] }));
  const pagesAsked = () => api.replyListApi.mock.calls.map((c) => c[1].page);

  it.each([
    ['the detail', PostDetail, `${DETAIL}?id=101`],
    ['the circle pages\' detail', CirclePostDetail, '/pages/redev/agrosphere/plant_detail/index?id=101'],
  ])('%s: the bottom asks for the next comments, and again after they failed', async (_name, page, url) => {
    api.replyListApi.mockResolvedValueOnce({ status: 200, data: { list: comments(1, 10), all: 30 } }).mockRejectedValueOnce('请求失败');
    const shown = await detail(post(), { page, url });
    callHook(shown.vm, 'onReachBottom');
    await flushPromises();
    expect(shown.wrapper.get('.pd-comments [role="alert"]').text()).toContain('评论加载失败');
    api.replyListApi.mockResolvedValueOnce({ status: 200, data: { list: comments(11, 10), all: 30 } });
    callHook(shown.vm, 'onReachBottom');
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shown.wrapper.findAll('.cl-block')).toHaveLength(20);
  });

  it('comments whose first page failed wait for "重新加载": scrolling to the notice does not take it away', async () => {
    api.replyListApi.mockRejectedValueOnce('请求失败');
    const shown = await detail(post());
    callHook(shown.vm, 'onReachBottom');
    await flushPromises();
    expect(pagesAsked()).toEqual([1]);
    api.replyListApi.mockResolvedValueOnce({ status: 200, data: { list: comments(1, 3), all: 3 } });
    await shown.wrapper.get('.pd-comments .load-failed-retry').trigger('click');
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shown.wrapper.findAll('.cl-block')).toHaveLength(3);
  });
});

describe('the reply bar', () => {
  it('shows "发送" while something is typed, and the like and comment count otherwise', async () => {
    const page = await detail(post());
    expect(page.wrapper.get('.pd-comments-title').text()).toBe('评论');
    const bar = page.wrapper.get('.pd-bar');
    expect(bar.find('.pd-send').exists()).toBe(false);
    expect(bar.findAll('.pd-bar-item').map((i) => i.text())).toEqual(['9', '0']);
    await page.wrapper.get('.pd-input').setValue('好');
    expect(bar.find('.pd-send').exists()).toBe(true);
    expect(bar.findAll('.pd-bar-item')).toHaveLength(0);
    await page.wrapper.get('.pd-input').setValue('');
    expect(bar.findAll('.pd-bar-item')).toHaveLength(2);
  });

  it('the heart likes the post as the server counts it', async () => {
    api.likePlantApi.mockResolvedValue({ status: 200, data: { relevance_id: 101, count_start: 10 } });
    const page = await detail(post());
    await page.wrapper.get('.pd-bar-item').trigger('click');
    await flushPromises();
    expect(api.likePlantApi).toHaveBeenCalledWith(101, { status: 1 });
    expect(page.wrapper.get('.pd-bar-item').text()).toBe('10');
    expect(page.wrapper.get('.pd-bar-item').classes()).toContain('on');
  });
});

describe('the mentioned products', () => {
  it('show their whole number and at most four pictures, the spu\'s picture before nothing', async () => {
    const relevance = [1, 2, 3, 4, 5].map((n) => ({ spu_id: n, image: n === 2 ? '' : `/p${n}.png`, spu: { spu_id: 200 + n, image: `/spu${n}.png` } }));
    const page = await detail(post({ relevance }));
    expect(page.wrapper.get('.ml-text').text()).toBe('查看TA提到的宝贝(5)');
    expect(page.wrapper.findAll('.ml-pic').map((i) => i.attributes('src'))).toEqual(['/p1.png', '/spu2.png', '/p3.png', '/p4.png']);
  });
});

describe('a post that does not exist', () => {
  it('shows the no-content view, and "返回首页" switches to the technology-entry tab', async () => {
    // Opened from a shared link: the first page.
    const page = await detail(null, { below: [] });
    expect(page.wrapper.text()).toContain('内容不存在，可能被删除了哦~');
    expect(page.wrapper.get('.pd-none-img').attributes('src')).toMatch(/^https?:\/\/.+\/static\/images\/no_content\.png$/);
    await page.wrapper.get('.pd-none-btn').trigger('click');
    await flushPromises();
    expect(page.routes()).toEqual(['/pages/plant_grass/index']);
  });

  it('the circle pages\' route loads its picture from the app', async () => {
    const page = await detail(null, { page: CirclePostDetail, url: '/pages/redev/agrosphere/plant_detail/index?id=9' });
    expect(page.wrapper.get('.pd-none-img').attributes('src')).toBe('/static/images/no_content.png');
    expect(api.plantDetailApi).toHaveBeenCalledWith('9');
  });

  it('the circle pages\' route draws the detail with its looks', async () => {
    const page = await detail(post(), { page: CirclePostDetail, url: '/pages/redev/agrosphere/plant_detail/index?id=101' });
    // An extending page keeps none of the scoped styles of the page it extends unless it brings them.
    expect(Object.keys(page.wrapper.get('.pd-content').attributes()).some((name) => name.startsWith('data-v-'))).toBe(true);
  });

  it('a lost connection says so and offers to load again', async () => {
    api.plantDetailApi.mockRejectedValueOnce('请求失败').mockResolvedValueOnce({ status: 200, data: post() });
    const page = await mountPage(PostDetail, { url: `${DETAIL}?id=101`, signedIn: true, config: { community_reply_status: 1 } });
    expect(page.wrapper.text()).toContain('加载失败，请检查网络后重试');
    expect(page.wrapper.text()).not.toContain('内容不存在');
    await page.wrapper.get('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.get('.pd-content').text()).toBe('条锈病早识别');
  });
});
