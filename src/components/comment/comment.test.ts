import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ replyListApi: vi.fn(), replyCreateApi: vi.fn(), replyLikeApi: vi.fn(), getUserInfo: vi.fn() }));
vi.mock('@/api/community', async (orig) => ({
  ...(await orig<typeof import('@/api/community')>()),
  replyListApi: api.replyListApi,
  replyCreateApi: api.replyCreateApi,
  replyLikeApi: api.replyLikeApi,
}));
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo, bindingPhone: vi.fn(), registerVerify: vi.fn() }));

import Comment from './comment.vue';
import { mountPage } from '@/test/mountPage';
import type { PostComment } from '@/api/community';
import type { SiteConfig } from '@/api/public';
import type { CommentThread } from './commentThread';
import { drawnLines, LINES_STEP } from './commentList.vue';

const c = (reply_id: number, content: string, extra: Partial<PostComment> = {}): PostComment => ({
  reply_id, content, create_time: '2天前', count_start: 0, relevance_id: 0, author: { nickname: `用户${reply_id}`, avatar: '' }, children: [], ...extra,
});

const thread = [
  c(1004, '今年苗子也齐'),
  c(1001, '注意防倒伏', {
    count_start: 3,
    relevance_id: 1001,
    children: [c(1002, '谢谢老师', { pid: 1001 }), c(1003, '用的哪个牌子？', { pid: 1001, reply: { nickname: '张建国' } })],
  }),
];

async function panel(config: SiteConfig = {}, props: Record<string, unknown> = {}) {
  return mountPage(Comment, {
    url: '/pages/plant_grass/index',
    signedIn: true,
    config,
    props: { isShow: 1, communityId: 102, userInfo: { avatar: '' }, bottom: 0, ...props },
  });
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  api.replyListApi.mockResolvedValue({ status: 200, data: { list: thread, all: 4 } });
  api.replyCreateApi.mockImplementation(async (_id, body) => ({
    status: 200, message: '评论成功', data: c(2000, body.content, { pid: body.pid === 1003 || body.pid === 1001 ? 1001 : 0 }),
  }));
});

describe('the comment panel', () => {
  it('opens on the post\'s first page: heading, comments with their replies, and the end', async () => {
    const page = await panel();
    expect(api.replyListApi).toHaveBeenCalledWith(102, { page: 1, limit: 10 });
    const text = page.wrapper.text();
    expect(page.wrapper.get('.cp-title').text()).toBe('评论 4');
    expect(page.wrapper.findAll('.cl-block')).toHaveLength(2);
    // A reply names whom it answers before its text, with nothing between.
    expect(page.wrapper.findAll('.cl-reply').map((r) => r.find('.cl-text').text())).toEqual(['谢谢老师', '回复 @张建国用的哪个牌子？']);
    expect(text).toContain('到底了');
    expect(page.wrapper.findAll('.list-footer').at(-1)!.text()).toBe('没有更多了');
    expect(text).not.toContain('暂无评论');
  });

  it('a post without comments shows "评论 0", the empty picture and no end line', async () => {
    api.replyListApi.mockResolvedValue({ status: 200, data: { list: [], all: 0 } });
    const page = await panel();
    expect(page.wrapper.get('.cp-title').text()).toBe('评论 0');
    expect(page.wrapper.text()).toContain('暂无评论，快去抢沙发吧~');
    expect(page.wrapper.get('.empty-page-img').attributes('src')).toMatch(/\/static\/images\/no_commen\.png$/);
    expect(page.wrapper.text()).not.toContain('到底了');
  });

  it('fetches nothing while closed, and a tap on the mask asks to close', async () => {
    const page = await panel({}, { isShow: false });
    expect(api.replyListApi).not.toHaveBeenCalled();
    expect(page.wrapper.get('.comment-panel').attributes('inert')).toBeDefined();
    await page.wrapper.setProps({ isShow: true });
    await flushPromises();
    expect(api.replyListApi).toHaveBeenCalledTimes(1);
    expect(page.wrapper.get('.comment-panel').attributes('inert')).toBeUndefined();
    await page.wrapper.get('.cp-mask').trigger('click');
    expect(page.wrapper.emitted('close')).toHaveLength(1);
  });

  it('a reply answers the tapped reply under its comment; a tap on the input keeps the answer', async () => {
    const page = await panel();
    await page.wrapper.findAll('.cl-reply .cl-main')[1].trigger('click');
    expect(page.wrapper.get('.cp-input').attributes('placeholder')).toBe('回复 @用户1003');
    await page.wrapper.get('.cp-input').trigger('click');
    expect(page.wrapper.get('.cp-input').attributes('placeholder')).toBe('回复 @用户1003');
    await page.wrapper.get('.cp-input').setValue('缩节胺');
    await page.wrapper.get('.cp-bar').trigger('submit');
    await flushPromises();
    expect(api.replyCreateApi).toHaveBeenCalledWith(102, { content: '缩节胺', pid: 1003 });
    expect(page.wrapper.findAll('.cl-block')[1].findAll('.cl-reply')).toHaveLength(3);
    expect(page.wrapper.get('.cp-title').text()).toBe('评论 5');
    expect(page.wrapper.emitted('successFul')).toHaveLength(1);
    expect(page.wrapper.get('.cp-input').attributes('placeholder')).toBe('说点什么吧~');
  });

  it('a comment on the post comes first; a tap beside the input lets the answer go', async () => {
    const page = await panel();
    await page.wrapper.findAll('.cl-main')[0].trigger('click');
    await page.wrapper.get('.cp-sheet').trigger('click');
    expect(page.wrapper.get('.cp-input').attributes('placeholder')).toBe('说点什么吧~');
    await page.wrapper.get('.cp-input').setValue('  好  ');
    await page.wrapper.get('.cp-bar').trigger('submit');
    await flushPromises();
    expect(api.replyCreateApi).toHaveBeenCalledWith(102, { content: '好', pid: 0 });
    expect(page.wrapper.findAll('.cl-block')[0].text()).toContain('好');
  });

  it('sends nothing empty, and with comment phone binding on asks a user without a phone to bind one', async () => {
    const page = await panel({ community_reply_auth: 1 });
    await page.wrapper.get('.cp-bar').trigger('submit');
    expect(page.toasts).toEqual([['请输入评论内容', 'none']]);
    page.store.commit('UPDATE_USERINFO', { uid: 3, phone: '' });
    api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 3, phone: '' } });
    await page.wrapper.get('.cp-input').setValue('好');
    await page.wrapper.get('.cp-bar').trigger('submit');
    await flushPromises();
    expect(page.vm.bindShow).toBe(true);
    expect(api.replyCreateApi).not.toHaveBeenCalled();
  });

  it('a next page that fails keeps the comments and says "加载失败"; a first page that fails offers to load again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => c(3000 + i, `第${i + 1}条`));
    api.replyListApi.mockResolvedValueOnce({ status: 200, data: { list: ten, all: 30 } }).mockRejectedValueOnce('请求失败');
    const page = await panel();
    // More may come: the end line shows all the same, and the footer offers more.
    expect(page.wrapper.text()).toContain('到底了');
    expect(page.wrapper.findAll('.list-footer').at(-1)!.text()).toBe('上拉加载更多');
    await (page.vm as unknown as { thread: CommentThread }).thread.pages.load(false);
    await flushPromises();
    expect(api.replyListApi).toHaveBeenLastCalledWith(102, { page: 2, limit: 10 });
    expect(page.wrapper.findAll('.cl-block')).toHaveLength(10);
    expect(page.toasts).toEqual([['请求失败', 'none']]);
    expect(page.wrapper.text()).toContain('评论加载失败重新加载');

    api.replyListApi.mockRejectedValueOnce('请求失败');
    const other = await panel({}, { communityId: 7 });
    expect(other.wrapper.text()).toContain('评论加载失败');
    api.replyListApi.mockResolvedValueOnce({ status: 200, data: { list: thread, all: 4 } });
    await other.wrapper.get('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(other.wrapper.findAll('.cl-block')).toHaveLength(2);
  });

  it('a heart likes a comment or takes the like back, as the server counts it', async () => {
    api.replyLikeApi.mockResolvedValueOnce({ status: 200, data: { relevance_id: 0, count_start: 2 } });
    const page = await panel();
    await page.wrapper.findAll('.cl-like')[1].trigger('click');
    await flushPromises();
    expect(api.replyLikeApi).toHaveBeenCalledWith(1001, { status: 0 });
    expect(page.wrapper.findAll('.cl-like')[1].text()).toBe('2');
    expect(page.wrapper.findAll('.cl-like')[1].classes()).not.toContain('on');
  });
});

describe('thousands of comments', () => {
  const many = (n: number, replies = 0) =>
    Array.from({ length: n }, (_, i) => c(10000 + i, `第${i + 1}条`, { children: Array.from({ length: replies }, (_, j) => c(90000 + i * 100 + j, '回复', { pid: 10000 + i })) }));

  it.each<[string, PostComment[], number, [number, number][]]>([
    ['whole comments while the lines last', many(3, 1), 5, [[0, 1], [1, 1], [2, 0]]],
    ['a comment with many replies cut where the lines run out', many(2, 10), 4, [[0, 3]]],
    ['all of a short list', many(2), 30, [[0, 0], [1, 0]]],
  ])('draws %s', (_name, list, lines, drawn) => {
    expect(drawnLines(list, lines).map((d) => [d.index, d.replies.length])).toEqual(drawn);
  });

  it('5,000 comments in one reply draw a screenful first, and more as the end of those comes near', async () => {
    api.replyListApi.mockResolvedValue({ status: 200, data: { list: many(5000), all: 5000 } });
    const page = await panel();
    expect(page.wrapper.findAll('.cl-block')).toHaveLength(LINES_STEP);
    page.wrapper.findComponent({ name: 'commentList' }).findComponent({ name: 'listEnd' }).vm.$emit('near');
    await flushPromises();
    expect(page.wrapper.findAll('.cl-block')).toHaveLength(2 * LINES_STEP);
  });
});
