/*
 * Checks the pool's question page against mocked calls, from its first load through paging, likes
 * and retries to an answer sent from the reply page. That answer arrives as a consultAnswered
 * event: if it fits on the loaded first page it is shown and the reload waits for onShow,
 * otherwise the reload starts at once. Tests compare row objects and DOM elements by identity,
 * since keeping unchanged rows in place is part of what is promised. The last group calls
 * reloadedAnswers directly, without a page.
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
import { reloadedAnswers } from '@/pages/redev/expertConsultation/components/questionDetail/defineQuestionDetail';
import type { AnswerRow, ConsultReply } from '@/api/consult';

const DETAIL = '/pages/redev/expertConsultation/publicQuestionPoolDetail/index';
/**
 * The tags in the text show whether it is drawn as markup, and reply_num agrees with the ten and
 * two answers of the mocked pages.
 */
const question = { id: 101, nickname: '王德发', ask_text: '<b>稻叶</b>有褐斑', reply_num: 12, ask_audio: '', ask_image: [], replay_audio: '/a.mp3' };
/**
 * Ids run on from the second argument, so answers(2, 11) gives 11 and 12. Each call builds new
 * objects of equal content, so a row that stays the same object after a reload was kept by
 * comparing content.
 */
const answers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, reply_name: `专家${from + i}`, reply_text: `回答${from + i}`, reply_time: '2025-06-12 10:00', like: 2 }));

beforeEach(() => {
  // The hub is shared by the whole module: a listener left from an earlier test would load
  // question 101 again on this test's events and upset its call counts.
  eventHub.clear();
  api.replyDetailApi.mockReset().mockResolvedValue({ status: 200, message: '', data: question });
  // Ten rows leave the list open for another page; the two of page 2 are under the limit of ten
  // and end it.
  api.replylistApi.mockReset().mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ status: 200, message: '', data: page === 1 ? answers(10) : page === 2 ? answers(2, 11) : [] }));
  api.linkApi.mockReset();
});

const open = () => mountPage(DetailPage, { url: `${DETAIL}?id=101&from=push`, signedIn: true });
const likes = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.ai-like');

describe('a question of the pool', () => {
  it('asks for the question by its id alone and shows its text as text', async () => {
    const page = await open();
    // The detail call is handed the page's whole query with the checked id laid over it, so just
    // the id is matched here. The list call gets page, limit and id, and is compared exactly.
    expect(api.replyDetailApi.mock.calls[0][0]).toMatchObject({ id: '101' });
    expect(api.replylistApi).toHaveBeenCalledWith({ page: 1, limit: 10, id: '101' });
    expect(page.wrapper.find('.qc-text').text()).toBe('<b>稻叶</b>有褐斑');
    expect(page.wrapper.find('.qc-text b').exists()).toBe(false);
  });

  it('pages its answers: "加载更多" under ten, then "没有更多了"', async () => {
    const page = await open();
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
    expect(page.wrapper.find('.as-foot').text()).toBe('加载更多');
    // Every answer shows the question's answer clip, all under the one id.
    expect(page.wrapper.findAll('.ai .vantor-audio-bar')).toHaveLength(10);
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(api.replylistApi).toHaveBeenLastCalledWith({ page: 2, limit: 10, id: '101' });
    expect(page.wrapper.findAll('.ai')).toHaveLength(12);
    expect(page.wrapper.find('.as-foot').exists()).toBe(false);
    expect(page.wrapper.find('.as').text()).toContain('没有更多了');
    // Page 2 ended the list, so reaching the bottom again must leave the count at two calls.
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(api.replylistApi).toHaveBeenCalledTimes(2);
  });

  // Both counts are under the limit of ten, so the first page is already the last one, and three
  // arrivals at the bottom add no call. Nine is the largest such count.
  it.each([0, 9])('with %i answers it says "没有更多了" and asks for no further page', async (count) => {
    api.replylistApi.mockReset().mockResolvedValue({ status: 200, message: '', data: answers(count) });
    const page = await open();
    for (let i = 0; i < 3; i++) {
      callHook(page.vm, 'onReachBottom');
      await flushPromises();
    }
    expect(api.replylistApi).toHaveBeenCalledTimes(1);
    expect(page.wrapper.find('.as').text()).toContain(count ? '没有更多了' : '暂无评论信息～');
  });

  // Both replies have status 200; the message alone decides. Only one containing "点赞成功" raises the
  // count, here from 2 to 3.
  it.each([
    ['点赞成功', 3],
    ['您已经点过赞了', 2],
  ])('a like answered "%s" shows it and makes the count %i', async (message, count) => {
    api.linkApi.mockResolvedValue({ status: 200, message, data: null });
    const page = await open();
    await likes(page)[0].trigger('click');
    await flushPromises();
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
    // The exact list shows that the failure is told once, with no second toast from the like
    // itself, which returns before it reads a message.
    expect(page.toasts).toEqual([['请求失败', 'none']]);
    expect(likes(page)[0].text()).toBe('2');
  });

  it('a first page of answers that failed says so, not "暂无评论信息～", and loads again from its retry', async () => {
    // Only the first call fails; the retry falls back to the answers set in beforeEach. The
    // question itself loads, so it is the list's failed state that holds back onReachBottom here.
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
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    // mockClear forgets the calls but keeps the mocked pages, so what is counted from here on
    // belongs to the events.
    api.replylistApi.mockClear();
    eventHub.emit('consultAnswered', { id: 999 });
    await flushPromises();
    expect(api.replylistApi).not.toHaveBeenCalled();
    // The event carries a number while the page holds '101'; both are compared as strings. With no
    // answer in the event there is nothing to show early, so init runs at once.
    eventHub.emit('consultAnswered', { id: 101 });
    await flushPromises();
    expect(api.replyDetailApi).toHaveBeenCalledTimes(2);
    expect(api.replylistApi).toHaveBeenCalledWith({ page: 1, limit: 10, id: '101' });
    // The reload starts over from page 1, so the twelve rows shown before become ten.
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
  });

  // An answer is shown early only while fewer than ten rows are loaded. Nine is the edge: the sent
  // one becomes the tenth and still fits on the first page.
  it.each<[string, number, string]>([
    ['every answer on the first page', 3, '4个回答'],
    ['nine answers, the sent one the tenth', 9, '10个回答'],
  ])('an answer sent shows at once after the others, its like held (%s); the reload waits for the page and completes it in place', async (_what, count, total) => {
    // The sent answer has a key but no id. The server's copy has an id and a picture; the two are
    // matched by text, name and role, so the differing picture does not part them.
    const sent = { sent: 'sent-a', reply_avatar: '', reply_name: '李秀英', reply_role_name: '土肥专家', reply_text: '喷施三环唑', reply_time: '2025-06-12 11:00', like: 0 };
    const copy = { id: 50, reply_avatar: 'https://s.test/li.png', reply_name: '李秀英', reply_role_name: '土肥专家', reply_text: '喷施三环唑', reply_time: '2025-06-12 11:00', like: 0 };
    api.replyDetailApi.mockResolvedValue({ status: 200, message: '', data: { ...question, reply_num: count } });
    api.replylistApi.mockReset().mockResolvedValue({ status: 200, message: '', data: answers(count) });
    const page = await open();
    // Holds the row objects themselves, to tell after the reload which of them were kept.
    const shown = [...page.vm.answers.rows];
    api.replyDetailApi.mockResolvedValue({ status: 200, message: '', data: { ...question, reply_num: count + 1 } });
    // The server's list has the sent answer, and one like more on the first answer.
    api.replylistApi.mockResolvedValue({ status: 200, message: '', data: [{ ...answers(1)[0], like: 3 }, ...answers(count - 1, 2), copy] });
    // The answer is added from the event alone: the row and the raised reply_num appear while the
    // list has still been asked for just once.
    eventHub.emit('consultAnswered', { id: 101, answer: sent });
    await flushPromises();
    const texts = () => page.wrapper.findAll('.ai-text').map((el) => el.text());
    expect(texts()).toHaveLength(count + 1);
    expect(texts()[count]).toBe('喷施三环唑');
    expect(page.wrapper.findAll('.ai-name')[count].text()).toBe('李秀英');
    expect(page.wrapper.find('.qc-count').text()).toBe(total);
    expect(api.replylistApi).toHaveBeenCalledTimes(1);
    // Its like is drawn as the others are but cannot be tapped: the answer has no id yet.
    const held = likes(page)[count];
    expect(held.text()).toBe('0');
    expect(held.attributes('disabled')).toBeDefined();
    // Calls the method directly, because a click triggered on a disabled button is not dispatched.
    // This reaches the method's own guard, which returns when the id is undefined.
    await page.vm.like(page.vm.answers.rows[count]);
    expect(api.linkApi).not.toHaveBeenCalled();
    // The element is kept to compare after the reload: it stays the same one only if the server's
    // copy is drawn under the sent answer's key. A new key would replace the element.
    const sentRow = page.wrapper.findAll('.ai')[count].element;

    callHook(page.vm, 'onShow');
    // The reload passes through betweenFrames and then a timer, so flushing promises alone would
    // not reach it; the real wait gives both time to run.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await flushPromises();
    expect(api.replyDetailApi).toHaveBeenCalledTimes(2);
    expect(api.replylistApi).toHaveBeenLastCalledWith({ page: 1, limit: 10, id: '101' });
    // With three answers this is four before and after the reload: the copy takes the sent row's
    // place instead of adding a fifth. The count likewise comes from the server and is not raised
    // twice.
    expect(texts()).toHaveLength(count + 1);
    expect(page.wrapper.find('.qc-count').text()).toBe(total);
    const rows = page.vm.answers.rows;
    // Only the changed answer is a new row: the others stay as drawn.
    expect(rows[0]).not.toBe(shown[0]);
    expect(likes(page)[0].text()).toBe('3');
    // The slice starts at row 1, so its index i belongs to shown[i + 1]. The first row is left out
    // because its like changed, and the last because it is the completed one.
    rows.slice(1, count).forEach((row: unknown, i: number) => expect(row).toBe(shown[i + 1]));
    // The server's copy completes the sent answer's row where it stands, and can now be liked.
    expect(page.wrapper.findAll('.ai')[count].element).toBe(sentRow);
    // The row is the server's, with the key added to it. Keeping the key lets later reloads draw
    // it in the same place too.
    expect(rows[count]).toMatchObject({ id: 50, sent: 'sent-a' });
    expect(page.wrapper.findAll('.ai')[count].find('img').attributes('src')).toBe('https://s.test/li.png');
    expect(likes(page)[count].attributes('disabled')).toBeUndefined();
    api.linkApi.mockResolvedValue({ status: 200, message: '点赞成功', data: null });
    await likes(page)[count].trigger('click');
    await flushPromises();
    expect(api.linkApi).toHaveBeenCalledWith(50);
    expect(likes(page)[count].text()).toBe('1');
  });

  it('a sent answer the reload does not bring gives way to the list as reloaded', async () => {
    // Three answers end the list and leave room, so the sent one is shown fourth until the reload.
    api.replylistApi.mockReset().mockResolvedValue({ status: 200, message: '', data: answers(3) });
    const page = await open();
    // Meanwhile others answered: the first page is full, the sent answer on a later one.
    api.replylistApi.mockResolvedValue({ status: 200, message: '', data: answers(10, 60) });
    eventHub.emit('consultAnswered', { id: 101, answer: { sent: 'sent-b', reply_text: '喷施三环唑', reply_time: '2025-06-12 11:00', like: 0 } });
    await flushPromises();
    expect(page.wrapper.text()).toContain('喷施三环唑');
    callHook(page.vm, 'onShow');
    await new Promise((resolve) => setTimeout(resolve, 40));
    await flushPromises();
    expect(page.wrapper.text()).not.toContain('喷施三环唑');
    expect(page.wrapper.findAll('.ai-text').map((el) => el.text())).toEqual(answers(10, 60).map((a) => a.reply_text));
    expect(page.wrapper.find('.as-foot').text()).toBe('加载更多');
  });

  // Each row breaks one condition for showing the answer early: the list has not ended, it already
  // holds ten or more rows, or its first page failed. In each case init runs straight from the
  // event, without waiting for onShow.
  it.each<[string, () => void, boolean, number]>([
    ['ten answers with more to come', () => undefined, false, 10],
    ['twelve answers, all loaded (the first page has no room for it)', () => undefined, true, 12],
    ['a first page that failed', () => api.replylistApi.mockRejectedValueOnce('请求失败'), false, 0],
  ])('with %s the sent answer waits for the reload, which runs at once', async (_what, prepare, toTheEnd, rows) => {
    // Must run before the page opens, since the failing case rejects the very first list call.
    prepare();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open();
    if (toTheEnd) {
      callHook(page.vm, 'onReachBottom');
      await flushPromises();
    }
    expect(page.wrapper.findAll('.ai')).toHaveLength(rows);
    api.replylistApi.mockClear();
    eventHub.emit('consultAnswered', { id: 101, answer: { sent: 'sent-c', reply_text: '喷施三环唑', like: 0 } });
    expect(page.wrapper.text()).not.toContain('喷施三环唑');
    await flushPromises();
    expect(api.replylistApi).toHaveBeenCalledWith({ page: 1, limit: 10, id: '101' });
    // In the case of twelve, the later page is dropped and ten rows remain; in the failed case the
    // reload fills the empty list.
    expect(page.wrapper.findAll('.ai')).toHaveLength(10);
  });

  it('a question that failed to load says so and loads again on "重新加载"', async () => {
    // Only the question fails; its answers load. The retry therefore asks for the question again
    // and leaves the list alone, as it already has rows.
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
    eventHub.on('stop', stop);
    callHook(page.vm, 'onHide');
    // The page emits the event without a payload, so the listener receives undefined.
    expect(stop).toHaveBeenCalledWith(undefined);
  });
});

describe('the first page loaded again after an answer was sent', () => {
  const row = (id: number, reply_text: string, reply_name = '李秀英') => ({ id, reply_name, reply_role_name: '土肥专家', reply_text, reply_time: '2025-06-12 11:00', like: 0 });
  const sent = (reply_text: string, reply_name = '李秀英') => ({ sent: 'sent-x', reply_name, reply_role_name: '土肥专家', reply_text, like: 0 });
  // Each row gives what is shown, what is loaded, and the key expected on each loaded row in
  // order. Undefined means that the row is not taken for a sent answer's copy. In the row without
  // a name the role is still compared, and it matches.
  it.each<[string, AnswerRow[], ConsultReply[], (string | undefined)[]]>([
    ['the new row of the same identity and text takes the key', [row(1, '甲'), sent('乙')], [row(1, '甲'), row(7, '乙')], [undefined, 'sent-x']],
    ['a row shown before is not the copy, even of the same text', [row(1, '乙'), sent('乙')], [row(1, '乙'), row(7, '乙')], [undefined, 'sent-x']],
    ['another expert\'s row of the same text is not the copy', [sent('乙')], [row(7, '乙', '周立新')], [undefined]],
    ['a sent answer without its name is found by its text', [sent('乙', '')], [row(7, '乙', '周立新')], ['sent-x']],
    ['the text as stored, without the blanks around it', [sent('乙')], [row(7, ' 乙\n')], ['sent-x']],
    ['one copy for one sent answer', [sent('乙')], [row(7, '乙'), row(8, '乙')], ['sent-x', undefined]],
    ['no copy: the sent answer goes', [row(1, '甲'), sent('乙')], [row(1, '甲'), row(2, '丙')], [undefined, undefined]],
    ['a completed row keeps its key at the next reload', [{ ...row(7, '乙'), sent: 'sent-x' }], [row(7, '乙')], ['sent-x']],
  ])('%s', (_what, shown, fresh, keys) => {
    const rows = reloadedAnswers(shown, fresh);
    // Order and ids are those of the fresh page; a sent answer without a copy leaves no row
    // behind.
    expect(rows.map((r) => r.id)).toEqual(fresh.map((r) => r.id));
    expect(rows.map((r) => r.sent)).toEqual(keys);
  });

  it('keeps a completed row as the same object when nothing of it changed', () => {
    const shown = [{ ...row(7, '乙'), sent: 'sent-x' }];
    // The loaded row has no key of its own. It is added before the comparison, which goes by JSON
    // text, so it must come last, as in the shown row, for the two to be equal.
    expect(reloadedAnswers(shown, [row(7, '乙')])[0]).toBe(shown[0]);
  });
});
