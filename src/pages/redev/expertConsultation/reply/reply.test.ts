/*
 * Covers the answer form in three layers: its checks, the row built from an answer before the
 * server has one, and the page that ties them together. On the page a chosen identity and the text
 * go to the mocked call; on success the page emits consultAnswered with the built row and goes
 * back, on refusal it stays with its text. A user whose identity list comes back empty is asked to
 * apply as soon as the page opens.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ rolesListApi: vi.fn(), replyApi: vi.fn() }));
vi.mock('@/api/consult', async (original) => ({ ...(await original<object>()), ...api }));

import ReplyPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { eventHub } from '@/platform/events';
import { emptyReply, replyProblem, sentAnswer } from './replyForm';

const REPLY = '/pages/redev/expertConsultation/reply/index';
const DETAIL = '/pages/redev/expertConsultation/publicQuestionPoolDetail/index';
/**
 * The first identity has just a title, the second its separate parts too. Tests choose the second,
 * so that name, role and picture can be followed into the emitted answer.
 */
const IDENTITIES = [
  { id: 21, title: '植保专家 · 李秀英' },
  { id: 22, title: '土肥专家 · 李秀英', name: '李秀英', role_name: '土肥专家', avatar: 'https://s.test/li.png' },
];

beforeEach(() => {
  // Listeners added by one test would otherwise still be called in the next.
  eventHub.clear();
  api.rolesListApi.mockReset().mockResolvedValue({ status: 200, message: '', data: IDENTITIES });
  api.replyApi.mockReset().mockResolvedValue({ status: 200, message: '回复成功', data: null });
});

/**
 * The detail's route lies below the form, so going back has somewhere to land and the stack can
 * show it.
 */
const open = () => mountPage(ReplyPage, { url: `${REPLY}?id=104`, below: [`${DETAIL}?id=104`], signedIn: true });

async function chooseSecond(page: Awaited<ReturnType<typeof open>>) {
  await page.wrapper.find('.dict-picker').trigger('click');
  // The picker confirms a position, not an id: 1 is the second identity, whose id 22 is what gets
  // sent.
  page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] });
  await flushPromises();
}

describe('the answer form\'s checks', () => {
  // The identity is checked before the text, blanks count as no answer, and the symptoms may stay
  // empty.
  it.each([
    ['no identity, no answer', { enter_id: '', text: '' }, '请选择专家身份！'],
    ['an identity, an answer of blanks', { enter_id: 21, text: '  ' }, '回复内容不能为空！'],
    ['an identity and an answer, no symptoms', { enter_id: 21, text: '喷施三环唑', reason: '' }, ''],
  ])('%s: "%s"', (_what, fields, problem) => {
    expect(replyProblem({ ...emptyReply('104'), ...fields })).toBe(problem);
  });
});

describe('the answer as sent, before the server\'s copy comes', () => {
  // Months count from 0, so 5 is June. The expected time pads each part and drops the 41 seconds:
  // 2025-06-03 09:05.
  const at = new Date(2025, 5, 3, 9, 5, 41);
  const whole = { id: 22, title: '土肥专家 · 李秀英', name: '李秀英', role_name: '土肥专家', avatar: 'https://s.test/li.png' };
  // A part that is absent or not a string becomes an empty string, which the detail page then
  // leaves out when it looks for the server's copy. Blanks are cut at the ends of the text only;
  // the line break inside stays.
  it.each<[string, Parameters<typeof sentAnswer>[0], string, object]>([
    ['a whole identity', whole, '追施尿素', { reply_name: '李秀英', reply_role_name: '土肥专家', reply_avatar: 'https://s.test/li.png', reply_text: '追施尿素' }],
    ['an identity of id and title alone', { id: 21, title: '植保专家 · 李秀英' }, '追施尿素', { reply_name: '', reply_role_name: '', reply_avatar: '', reply_text: '追施尿素' }],
    ['an identity without its picture', { ...whole, avatar: undefined }, '追施尿素', { reply_name: '李秀英', reply_avatar: '' }],
    ['parts that are not text', { ...whole, name: 7 as unknown as string, role_name: null as unknown as string }, '追施尿素', { reply_name: '', reply_role_name: '' }],
    ['no identity found', undefined, '追施尿素', { reply_name: '', reply_text: '追施尿素' }],
    ['an answer with blanks around it, stored without them', whole, '  追施尿素\n第二行 \n', { reply_text: '追施尿素\n第二行' }],
  ])('%s', (_what, identity, text, expected) => {
    const answer = sentAnswer(identity, text, at);
    expect(answer).toMatchObject({ ...expected, reply_time: '2025-06-03 09:05', like: 0 });
    // The absent id marks the row as not yet known to the server; the detail page refuses to like
    // it until one comes.
    expect(answer.id).toBeUndefined();
    // The title is the chooser's text, not a part of the row.
    expect(Object.values(answer)).not.toContain(identity?.title);
  });

  it('gives every answer sent a key of its own', () => {
    // Identity, text and time are the same in both calls, so the key cannot be derived from them.
    // Two equal answers would otherwise share one row key.
    expect(sentAnswer(whole, 'a', at).sent).not.toBe(sentAnswer(whole, 'a', at).sent);
  });
});

describe('answering a question', () => {
  it('stops at the identity, then at the answer, sending nothing', async () => {
    const page = await open();
    await page.wrapper.find('.submit-bar button').trigger('click');
    expect(page.lastToast()).toMatchObject({ text: '请选择专家身份！', duration: 1000 });
    await chooseSecond(page);
    await page.wrapper.find('.submit-bar button').trigger('click');
    expect(page.lastToast()).toMatchObject({ text: '回复内容不能为空！', duration: 1000 });
    expect(api.replyApi).not.toHaveBeenCalled();
  });

  it('sends the chosen identity with the answer, reloads the detail below and goes back', async () => {
    const page = await open();
    const answered = vi.fn();
    // Listens in the detail page's place, and has to be registered before the answer is sent.
    eventHub.on('consultAnswered', answered);
    await chooseSecond(page);
    expect(page.wrapper.find('.dict-picker').text()).toContain('土肥专家 · 李秀英');
    await page.wrapper.find('textarea[aria-label="具体病症"]').setValue('叶片发黄');
    await page.wrapper.find('textarea[aria-label="回复内容"]').setValue('追施尿素每亩5公斤');
    await page.wrapper.find('.submit-bar button').trigger('click');
    await flushPromises();
    // Only the identity's id and title go to the server; its name, role and picture travel in the
    // event alone. The question's id stays the string from the address.
    expect(api.replyApi).toHaveBeenCalledWith({ id: '104', enter_id: 22, title: '土肥专家 · 李秀英', reason: '叶片发黄', text: '追施尿素每亩5公斤' });
    expect(page.masks).toContain('提交中...');
    expect(page.toasts).toContainEqual(['回复成功', 'none']);
    // The detail below is handed the answer as sent, under the identity chosen, to show until its reload.
    expect(answered).toHaveBeenCalledWith({
      id: '104',
      answer: expect.objectContaining({ reply_name: '李秀英', reply_role_name: '土肥专家', reply_avatar: 'https://s.test/li.png', reply_text: '追施尿素每亩5公斤', like: 0 }),
    });
    expect(page.routes()).toEqual([DETAIL]);
  });

  it('keeps the form when the answer is refused', async () => {
    api.replyApi.mockRejectedValue('该咨询尚未通过审核');
    const page = await open();
    await chooseSecond(page);
    await page.wrapper.find('textarea[aria-label="回复内容"]').setValue('追施尿素');
    await page.wrapper.find('.submit-bar button').trigger('click');
    await flushPromises();
    expect(page.toasts).toContainEqual(['该咨询尚未通过审核', 'none']);
    // The form is still on top of the detail: going back depends on the answer being accepted.
    expect(page.routes()).toEqual([DETAIL, REPLY]);
    expect((page.wrapper.find('textarea[aria-label="回复内容"]').element as HTMLTextAreaElement).value).toBe('追施尿素');
  });
});

describe('a user without an expert identity', () => {
  // Runs after the outer beforeEach, so the empty list replaces the two identities set there.
  beforeEach(() => {
    api.rolesListApi.mockResolvedValue({ status: 200, message: '', data: [] });
  });

  // Confirming opens the application above the form, which stays in the stack; declining leaves
  // the form for the detail.
  it.each([
    [true, [DETAIL, REPLY, '/pages/redev/apply/enter/index']],
    [false, [DETAIL]],
  ])('is asked at once to apply; confirming %s leads to %j', async (confirm, stack) => {
    const page = await open();
    expect(page.modals).toEqual([expect.objectContaining({ title: '提示', content: '只有专家身份才能回答!', confirmText: '专家申请', cancelText: '返回' })]);
    await page.answerModal(confirm);
    await flushPromises();
    expect(page.routes()).toEqual(stack);
  });

  it('meets no modal when the identities could not be loaded, and stops at the identity', async () => {
    // A failed load is kept apart from an empty list: it does not prove that the user has no
    // identity, so nobody is sent to apply. With none to choose, the form's own check still stops
    // the answer.
    api.rolesListApi.mockRejectedValue('请求失败');
    const page = await open();
    expect(page.modals).toEqual([]);
    expect(page.toasts).toEqual([]);
    await page.wrapper.find('.submit-bar button').trigger('click');
    expect(page.lastToast()?.text).toBe('请选择专家身份！');
  });
});
