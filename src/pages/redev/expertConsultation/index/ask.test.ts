/*
 * Drives the question form from mounting to submission, with the category and submission calls
 * mocked and the upload stubbed. A recorder event becomes an uploaded clip in the page's formData,
 * "提交" puts that form through the checks, and what passes reaches the mocked call, whose arguments
 * are compared along with the toasts and the page stack. The helpers flush pending promises after
 * each action, so a test can read the result straight after awaiting them. Mocks are set anew
 * before each test, and spies and timers are undone after it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so its factory can only use values that exist by then;
 * vi.hoisted creates these mocks early enough.
 */
const api = vi.hoisted(() => ({
  consultCateApi: vi.fn(),
  consultCreateApi: vi.fn(),
}));
vi.mock('@/api/consult', async (original) => ({ ...(await original<object>()), ...api }));

import AskPage from './index.vue';
import voiceRecording from '@/pages/redev/components/voiceRecording/voiceRecording.vue';
import vantorAudio from '@/pages/redev/components/vantorAudio/vantorAudio.vue';
import { askProblem, type AskForm } from '@/pages/redev/components/expertConsultation/expertConsultation.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { getCurrentPages } from '@/platform/navigation';
import { util } from '@/utils/util';

const ASK = '/pages/redev/expertConsultation/index/index';
const MINE = '/pages/redev/expertConsultation/myQuestion/index';
const PICTURES = ['http://x/uploads/a.png', 'http://x/uploads/b.png'];
/**
 * The ids differ from the positions, so a test choosing the second entry can tell that 4, the id,
 * is sent and not its place in the list.
 */
const CATEGORIES = [{ id: 1, cate_name: '水稻', icon: '' }, { id: 4, cate_name: '大豆', icon: '' }];

beforeEach(() => {
  api.consultCateApi.mockReset().mockResolvedValue({ status: 200, message: '', data: CATEGORIES });
  api.consultCreateApi.mockReset().mockResolvedValue({ status: 200, message: '提交成功，请等待审核', data: null });
  // Calls done before its own promise resolves, so a recorded clip gets its uploaded address
  // without any request.
  vi.spyOn(util, 'savaUploadFile').mockImplementation(async (_options, done) => {
    done({ status: 200, message: '上传成功', data: { path: 'http://x/uploads/v.mp3' } });
  });
});
afterEach(() => {
  // One test switches to fake timers; left on, they would carry over into the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ask = (url = ASK, config?: Record<string, unknown>) => mountPage(AskPage, { url, signedIn: true, config });
/**
 * The whole trimmed label has to match, so "提交" cannot hit a button whose label merely contains
 * it. A missing button throws with its name instead of failing later on an unrelated expectation.
 */
const tap = async (page: Awaited<ReturnType<typeof ask>>, text: string) => {
  const button = page.wrapper.findAll('button').find((b) => b.text().trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
};
/**
 * Emits the recorder's event in its place, so no microphone is needed; the recorder has to be
 * mounted, so the voice tab must be open.
 */
const record = async (page: Awaited<ReturnType<typeof ask>>, time = 3) => {
  page.wrapper.findComponent(voiceRecording).vm.$emit('changeVoiceRecorder', { url: 'blob:voice', time });
  await flushPromises();
};

describe('the checks before a question is sent, in order', () => {
  // The base form has its two pictures but no clip on the voice tab, so unchanged it would fail
  // with "请先录制语音！". Each row therefore states all that makes its outcome differ.
  const form = (change: Partial<AskForm>): AskForm => ({ ask_type: 0, ask_image: PICTURES, ask_text: '', ask_audio: '', enter_id: '', ...change });
  it.each<[string, Partial<AskForm>, string]>([
    ['one picture and a recorded clip', { ask_image: [PICTURES[0]], ask_audio: { url: '/v.mp3', time: 3 } }, '请至少上传二张图片！'],
    ['no picture, text tab, no text: the pictures first', { ask_image: [], ask_type: 1 }, '请至少上传二张图片！'],
    ['the text tab with an empty text', { ask_type: 1 }, '描述问题不能为空！'],
    ['the text tab with blanks only: a text', { ask_type: 1, ask_text: '   ' }, ''],
    ['the voice tab without a clip', { ask_type: 0, ask_text: '叶子黄了' }, '请先录制语音！'],
    ['a complete voice question', { ask_audio: { url: '/v.mp3', time: 3 } }, ''],
    ['a complete text question without a category', { ask_type: 1, ask_text: '叶子黄了' }, ''],
  ])('%s', (_name, change, problem) => {
    expect(askProblem(form(change))).toBe(problem);
  });

  it('"提交" shows the first failure and sends nothing', async () => {
    const page = await ask();
    await tap(page, '提交');
    // Each step mends just the failure before it: pictures bring the voice check forward, and the
    // text tab then trades that for the text check. The exact list below also proves that one
    // press shows one message.
    page.vm.formData.ask_image = PICTURES;
    await tap(page, '提交');
    await tap(page, '文字提问');
    await tap(page, '提交');
    expect(page.toasts.map(([t]) => t)).toEqual(['请至少上传二张图片！', '请先录制语音！', '描述问题不能为空！']);
    expect(page.lastToast()?.duration).toBe(1000);
    expect(api.consultCreateApi).not.toHaveBeenCalled();
  });
});

describe('asking', () => {
  it('a voice question goes out with ask_type 2, the uploaded clip and the addressed expert, and lands on "我的咨询"', async () => {
    // The fake clock keeps moving with real time, so waits inside the page still end, while the
    // test can jump the second after which it expects the form cleared.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = await ask(`${ASK}?id=15`);
    expect(api.consultCateApi).toHaveBeenCalledTimes(1);
    page.vm.formData.ask_image = PICTURES;
    await record(page, 3);
    expect(util.savaUploadFile).toHaveBeenCalledWith({ filePath: 'blob:voice', name: 'field', tips: '语音处理中...' }, expect.any(Function));
    expect(page.wrapper.findComponent(vantorAudio).props()).toMatchObject({ url: 'http://x/uploads/v.mp3', durationS: 3, audioId: 'ask_audio1', isDelete: true });
    await tap(page, '提交');
    // The voice tab is 0 in the form but goes out as 2, whereas the text tab is 1 in both. The
    // expert's id comes from the page's address, as a string.
    expect(api.consultCreateApi).toHaveBeenCalledWith({
      ask_type: 2, ask_image: PICTURES, ask_text: '', ask_audio: { url: 'http://x/uploads/v.mp3', time: 3 }, enter_id: '15',
    });
    expect(page.toasts).toContainEqual(['提交成功，请等待审核', 'none']);
    expect(page.routes()).toEqual([ASK, MINE]);
    await vi.advanceTimersByTimeAsync(1000);
    // The form is cleared, the addressed expert too.
    expect(page.vm.formData).toEqual({ ask_type: 0, ask_image: [], ask_text: '', ask_audio: '', enter_id: '' });
  });

  it('a text question with a category goes out with ask_type 1, an empty ask_audio, cid and title', async () => {
    const page = await ask();
    page.vm.formData.ask_image = PICTURES;
    // The category buttons must be rendered before one can be tapped, hence the flush between
    // opening the row and choosing.
    await page.wrapper.find('.ask-row').trigger('click');
    await flushPromises();
    await tap(page, '大豆');
    await tap(page, '文字提问');
    await page.wrapper.find('textarea').setValue('东坡大豆田黄叶');
    await tap(page, '提交');
    expect(api.consultCreateApi).toHaveBeenCalledWith({
      ask_type: 1, ask_image: PICTURES, ask_text: '东坡大豆田黄叶', ask_audio: '', enter_id: '', cid: 4, title: '大豆',
    });
  });

  it('a failed submission keeps the form and says why', async () => {
    // The rejection is the bare message, which the page shows as its toast. Only this one call
    // fails.
    api.consultCreateApi.mockRejectedValueOnce('问题描述不能超过300个字');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await ask();
    page.vm.formData.ask_image = PICTURES;
    await record(page);
    await tap(page, '提交');
    expect(page.toasts).toContainEqual(['问题描述不能超过300个字', 'none']);
    expect(page.lastToast()?.duration).toBe(1000);
    expect(page.routes()).toEqual([ASK]);
    expect(page.vm.formData.ask_audio).toEqual({ url: 'http://x/uploads/v.mp3', time: 3 });
  });
});

describe('the tabs', () => {
  it('leaving the voice tab drops the clip; the recorder shows again on return', async () => {
    const page = await ask();
    await record(page);
    await tap(page, '文字提问');
    await tap(page, '语音提问');
    expect(page.vm.formData.ask_audio).toBe('');
    expect(page.wrapper.findComponent(voiceRecording).exists()).toBe(true);
  });

  it('"我的咨询" opens the own questions; showing the page again returns to the voice tab, the text kept', async () => {
    const page = await ask();
    await tap(page, '文字提问');
    await page.wrapper.find('textarea').setValue('草稿');
    await tap(page, '我的咨询');
    expect(page.routes()).toEqual([ASK, MINE]);
    // The hook is called by hand to stand for the return from the own questions. It resets the tab
    // and ask_type together, but not the text.
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(page.vm.activeIndex).toBe(0);
    expect(page.vm.formData).toMatchObject({ ask_type: 0, ask_text: '草稿' });
    expect(page.wrapper.findComponent(voiceRecording).exists()).toBe(true);
  });

  it('offers "教程" only with a configured video', async () => {
    expect((await ask()).wrapper.text()).not.toContain('教程');
    const page = await ask(ASK, { expert_advisory_video: 'https://v.cn/a.mp4?x=1&y=2' });
    await tap(page, '教程');
    expect(page.routes()).toEqual([ASK, '/pages/redev/videoPlay/index']);
    // The address travels encoded, so its own "&" stays in it.
    expect(getCurrentPages().at(-1)?.options).toEqual({ url: encodeURIComponent('https://v.cn/a.mp4?x=1&y=2') });
  });
});
