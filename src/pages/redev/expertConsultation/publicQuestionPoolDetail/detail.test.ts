/*
 * Mounts the detail page of one question with its answers and checks paging, likes, failures and
 * reloads. The question and its answers come from separate stubbed calls, so either can fail while
 * the other succeeds. Lifecycle hooks are called by hand to stand for scrolling to the bottom and
 * hiding the page, and the shared event hub carries the news of a new answer and the stop signal
 * for clips.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  replyDetailApi: vi.fn(),
  replylistApi: vi.fn(),
  linkApi: vi.fn(),
}));
vi.mock('@/api/consult', async (original) => ({ ...(await original<object>()), ...api }));

import DetailPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { eventHub } from '@/platform/events';

const DETAIL = '/pages/redev/expertConsultation/publicQuestionPoolDetail/index';
const question = { id: 101, nickname: '王德发', ask_text: '<b>稻叶</b>有褐斑', reply_num: 12, ask_audio: '', ask_image: [], replay_audio: '/a.mp3' };
/**
 * Builds `n` answers with consecutive ids: `answers(2, 11)` gives ids 11 and 12, continuing after
 * a first page of ten. Each starts with 2 likes.
 */
const answers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, reply_name: `专家${from + i}`, reply_text: `回答${from + i}`, reply_time: '2025-06-12 10:00', like: 2 }));

beforeEach(() => {
  // The hub is shared by the tests in this file, so listeners of a page mounted earlier would
  // otherwise react to events emitted later.
  eventHub.clear();
  api.replyDetailApi.mockReset().mockResolvedValue({ status: 200, message: '', data: question });
  // Page 1 is full at ten, page 2 holds two and later pages are empty, which makes twelve answers
  // in total.
  api.replylistApi.mockReset().mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ status: 200, message: '', data: page === 1 ? answers(10) : page === 2 ? answers(2, 11) : [] }));
  api.linkApi.mockReset();
});

const open = () => mountPage(DetailPage, { url: `${DETAIL}?id=101&from=push`, signedIn: true });
const likes = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.ai-like');

describe('a question of the pool', () => {
  it('asks for the question by its id alone and shows its text as text', async () => {
    const page = await open();
    expect(api.replyDetailApi.mock.calls[0][0]).toMatchObject({ id: '101' });
    expect(api.replylistApi).toHaveBeenCalledWith({ page: 1, limit: 10, id: '101' });
    // The tags must appear as typed characters and create no element, since the text is written by
    // users.
    expect(page.wrapper.find('.qc-text').text()).toBe('<b>稻叶</b>有褐斑');
    expect(page.wrapper.find('.qc-text b').exists()).toBe(false);
  });

  it('pages its answers: "加载更多" under ten, then "没有更多了"', async () => {
    const page = await open();
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
    expect(page.wrapper.find('.as-foot').text()).toBe('加载更多');
    // Every answer shows the question's answer clip, all under the one id.
    expect(page.wrapper.findAll('.ai .vantor-audio-bar')).toHaveLength(10);
    // Ten answers fill the limit of ten, so another page may exist. The two answers of page 2 fall
    // short of it, which ends the paging.
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(api.replylistApi).toHaveBeenLastCalledWith({ page: 2, limit: 10, id: '101' });
    expect(page.wrapper.findAll('.ai')).toHaveLength(12);
    expect(page.wrapper.find('.as-foot').exists()).toBe(false);
    expect(page.wrapper.find('.as').text()).toContain('没有更多了');
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    // Still two calls: the third page would be empty, and the short second page already told the
    // list so.
    expect(api.replylistApi).toHaveBeenCalledTimes(2);
  });

  // Zero is the empty case and nine the largest page still below the limit; both must end the list
  // after one request.
  it.each([0, 9])('with %i answers it says "没有更多了" and asks for no further page', async (count) => {
    api.replylistApi.mockReset().mockResolvedValue({ status: 200, message: '', data: answers(count) });
    const page = await open();
    for (let i = 0; i < 3; i++) {
      callHook(page.vm, 'onReachBottom');
      await flushPromises();
    }
    expect(api.replylistApi).toHaveBeenCalledTimes(1);
    // Zero is falsy and selects the text for an empty list.
    expect(page.wrapper.find('.as').text()).toContain(count ? '没有更多了' : '暂无评论信息～');
  });

  // Both replies have status 200, so the message alone separates a counted like (2 becomes 3) from
  // a repeated one (2 stays 2).
  it.each([
    ['点赞成功', 3],
    ['您已经点过赞了', 2],
  ])('a like answered "%s" shows it and makes the count %i', async (message, count) => {
    api.linkApi.mockResolvedValue({ status: 200, message, data: null });
    const page = await open();
    await likes(page)[0].trigger('click');
    await flushPromises();
    // The like is sent for the first answer's id, 1, not for the question's id, 101.
    expect(api.linkApi).toHaveBeenCalledWith(1);
    expect(page.toasts).toContainEqual([message, 'none']);
    expect(likes(page)[0].text()).toBe(String(count));
  });

  it('a failed like says why and counts nothing', async () => {
    api.linkApi.mockRejectedValue('请求失败');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open();
    await likes(page)[0].trigger('click');
    await flushPromises();
    // The whole list is compared, so a second toast for the same failure would break this.
    expect(page.toasts).toEqual([['请求失败', 'none']]);
    expect(likes(page)[0].text()).toBe('2');
  });

  it('a first page of answers that failed says so, not "暂无评论信息～", and loads again from its retry', async () => {
    // Just the first call is refused; the retry falls through to the paged default from the setup.
    api.replylistApi.mockRejectedValueOnce('请求失败');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open();
    expect(page.wrapper.text()).not.toContain('暂无评论信息～');
    const retry = page.wrapper.find('.as .load-failed-retry');
    expect(page.wrapper.find('.as .load-failed').text()).toContain('加载失败');
    // Reaching the bottom asks nothing after a failure: only the retry does.
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(api.replylistApi).toHaveBeenCalledTimes(1);
    await retry.trigger('click');
    await flushPromises();
    expect(api.replylistApi).toHaveBeenLastCalledWith({ page: 1, limit: 10, id: '101' });
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
  });

  it('init runs again when an answer to it was sent, from the first page', async () => {
    const page = await open();
    // Loading page 2 first makes the restart visible: twelve answers are on screen before the
    // event, and ten must remain after it, not twenty-two.
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    // `mockClear` forgets the earlier calls but keeps the paged answers, so the checks below see
    // just what the events caused.
    api.replylistApi.mockClear();
    // An answer to another question must cause no reload.
    eventHub.emit('consultAnswered', { id: 999 });
    await flushPromises();
    expect(api.replylistApi).not.toHaveBeenCalled();
    // The event carries the number 101 while the page was opened with the string '101', so the
    // comparison has to bridge the two types.
    eventHub.emit('consultAnswered', { id: 101 });
    await flushPromises();
    // One call from opening the page and one from the matching event.
    expect(api.replyDetailApi).toHaveBeenCalledTimes(2);
    expect(api.replylistApi).toHaveBeenCalledWith({ page: 1, limit: 10, id: '101' });
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
  });

  it('a question that failed to load says so and loads again on "重新加载"', async () => {
    // Here the question itself is refused; one retry must bring back both the question and its
    // answers.
    api.replyDetailApi.mockRejectedValueOnce('请求失败');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open();
    expect(page.toasts).toContainEqual(['请求失败', 'none']);
    const retry = page.wrapper.find('.load-failed-retry');
    expect(retry.exists()).toBe(true);
    await retry.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.qc-text').exists()).toBe(true);
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
  });

  it('stops every clip when hidden', async () => {
    const stop = vi.fn();
    const page = await open();
    // The listener is added after mounting, so it records just what hiding the page emits. The
    // event has no payload, so it singles out no clip.
    eventHub.on('stop', stop);
    callHook(page.vm, 'onHide');
    expect(stop).toHaveBeenCalledWith(undefined);
  });
});
