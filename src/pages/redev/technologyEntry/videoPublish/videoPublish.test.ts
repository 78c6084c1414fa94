/*
 * Covers the publish form twice: first its checks and request body as plain functions, then the
 * mounted page with the create and screenshot requests faked. The page cases share a helper that
 * fills in a title, a video and a category, while the cover arrives through the screenshot request
 * that follows the upload. Timing cases run on a fake clock to fix the 2000 ms between submissions
 * and before going back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ videoCreateApi: vi.fn(), videoScreenshot: vi.fn() }));
vi.mock('@/api/techVideo', async (original) => ({ ...(await original<object>()), videoCreateApi: api.videoCreateApi }));
vi.mock('@/api/public', async (original) => ({ ...(await original<object>()), videoScreenshot: api.videoScreenshot }));

import PublishPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { emptyVideoForm, publishBody, videoFormProblem } from './videoForm';

const LIST = '/pages/redev/technologyEntry/myVideo/index';
const FORM = '/pages/redev/technologyEntry/videoPublish/index';
const VIDEO = 'http://phone.test/storage/v/1.mp4';

beforeEach(() => {
  api.videoCreateApi.mockReset().mockResolvedValue({ status: 200, message: '发布成功，请等待审核', data: null });
  // The thumb returned contains the offset asked for, so the cover finally published tells which
  // frame was requested.
  api.videoScreenshot.mockReset().mockImplementation(({ offset }: { offset: number }) => Promise.resolve({ status: 200, message: '', data: { thumb: `${VIDEO}?vframe/jpg/offset/${offset}` } }));
});
// Some cases switch to fake timers; real ones return even when such a case fails halfway.
afterEach(() => vi.useRealTimers());

describe('the video form\'s checks', () => {
  const filled = { title: '玉米螟防治', videoUrl: VIDEO, imgUrl: `${VIDEO}?vframe/jpg/offset/1`, categoryId: 1 as const };
  // The rows fill the form step by step, and each expects the message for the first gap in the
  // order title, video, cover, category.
  it.each([
    ['everything empty', {}, '请填写标题'],
    ['a title only', { title: '玉米螟防治' }, '请上传视频'],
    ['a title and video', { title: '玉米螟防治', videoUrl: VIDEO }, '请上传封面图片'],
    ['no category', { ...filled, categoryId: '' as const }, '请选择视频分类'],
    ['everything', filled, ''],
  ])('%s: "%s"', (_what, fields, problem) => {
    expect(videoFormProblem({ ...emptyVideoForm(), ...fields })).toBe(problem);
  });

  it('sends the chosen category id, the empty description and video id, and the statement "不声明" by default', () => {
    // category '云粮' is set but must not reach the body, which carries category_id alone.
    expect(publishBody({ ...emptyVideoForm(), ...filled, category: '云粮' })).toEqual({
      title: '玉米螟防治', thumb: `${VIDEO}?vframe/jpg/offset/1`, desc: '', video_path: VIDEO, category_id: 1, video_id: '', statement: '不声明',
    });
  });
});

describe('publishing a video', () => {
  async function filledForm() {
    const page = await mountPage(PublishPage, { url: FORM, below: [LIST], signedIn: true });
    await page.wrapper.find('textarea[aria-label="标题"]').setValue('玉米螟的生物防治');
    // The upload and the category picker are driven by the events they emit, so no file or popup
    // is needed. The flush after the upload lets the cover request finish before the form is used.
    page.wrapper.findComponent({ name: 'upload' }).vm.$emit('input', [VIDEO]);
    await flushPromises();
    page.wrapper.findComponent({ name: 'dictPicker' }).vm.$emit('change', { id: 3, pid: 0, name: '云果' });
    await flushPromises();
    return page;
  }
  const release = (page: Awaited<ReturnType<typeof filledForm>>) => page.wrapper.find('.submit-bar button').trigger('click');

  it('takes the uploaded video\'s first server frame as its cover and shows the category', async () => {
    const page = await filledForm();
    expect(api.videoScreenshot).toHaveBeenCalledWith({ video_path: VIDEO, offset: 1 });
    expect(page.wrapper.find('.dict-picker').text()).toContain('云果');
    expect(page.wrapper.find('.vp-video').exists()).toBe(true);
  });

  it('asks for the frame at offset 3 when the third frame is chosen', async () => {
    const page = await filledForm();
    await page.wrapper.find('.vp-video-cover').trigger('click');
    await flushPromises();
    const chooser = page.wrapper.findComponent({ name: 'coverChooser' });
    // pick carries a position counted from 0 and offsets start at 1: position 2 asks for offset 3,
    // and 0 would be the first frame, offset 1.
    chooser.vm.$emit('pick', 2);
    chooser.vm.$emit('confirm');
    await flushPromises();
    expect(api.videoScreenshot).toHaveBeenLastCalledWith({ video_path: VIDEO, offset: 3 });
    await release(page);
    await flushPromises();
    // The published thumb has to be the newly chosen frame, replacing the offset 1 cover fetched
    // after the upload.
    expect(api.videoCreateApi.mock.calls[0][0]).toMatchObject({ thumb: `${VIDEO}?vframe/jpg/offset/3`, category_id: 3, statement: '不声明' });
  });

  it('says nothing when the first frame cannot be had, and says so when a chosen one cannot, keeping the chooser open', async () => {
    // The rejection is set before the form is filled, so the automatic cover request fails too.
    // That one stays silent, as the user did not ask for it; confirming a frame in the chooser
    // does report the failure.
    api.videoScreenshot.mockRejectedValue('');
    const page = await filledForm();
    expect(page.lastToast()).toBeUndefined();
    await page.wrapper.find('.vp-video-cover').trigger('click');
    await flushPromises();
    const chooser = page.wrapper.findComponent({ name: 'coverChooser' });
    chooser.vm.$emit('confirm');
    await flushPromises();
    expect(page.lastToast()).toMatchObject({ text: '封面获取失败' });
    expect(chooser.props('show')).toBe(true);
  });

  it('sends once for two taps within 2000 ms, and again after them; a refusal keeps the form', async () => {
    // Just Date and the timeouts are faked. Promises still settle by themselves, which
    // flushPromises depends on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    api.videoCreateApi.mockRejectedValue('视频地址不正确');
    const page = await filledForm();
    await release(page);
    await release(page);
    await flushPromises();
    expect(api.videoCreateApi).toHaveBeenCalledTimes(1);
    expect(page.lastToast()).toMatchObject({ text: '视频地址不正确', duration: 2000 });
    // 1999 ms after the first tap a further one is still ignored; one more millisecond reaches
    // 2000 and the next tap sends again.
    vi.advanceTimersByTime(1999);
    await release(page);
    expect(api.videoCreateApi).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await release(page);
    await flushPromises();
    expect(api.videoCreateApi).toHaveBeenCalledTimes(2);
    // After a refusal the page stays open with the title still typed in, so the user can correct
    // and resend.
    expect(page.routes()).toEqual([LIST, FORM]);
    expect((page.wrapper.find('textarea[aria-label="标题"]').element as HTMLTextAreaElement).value).toBe('玉米螟的生物防治');
  });

  it('says the server\'s message and goes back 2000 ms after a success', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const page = await filledForm();
    await release(page);
    await flushPromises();
    expect(page.lastToast()).toMatchObject({ text: '发布成功，请等待审核', duration: 2000 });
    // The form is still on top at 1999 ms and gone at 2000, the same length as the message is
    // shown.
    vi.advanceTimersByTime(1999);
    expect(page.routes()).toEqual([LIST, FORM]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(page.routes()).toEqual([LIST]);
  });
});
