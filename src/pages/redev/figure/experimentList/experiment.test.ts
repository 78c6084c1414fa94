/*
 * Mounts the article publishing page over its list page and drives it as a user would, with the
 * article API, the image upload, the window width and the editor replaced by controllable doubles.
 * The doubles share hoisted objects with the tests: a test sets their answers or width, acts on
 * the page, then reads the recorded calls, toasts and routes. Fake time is moved by hand to check
 * the delay before going back and the window between two sends. The last tests call the toolbar,
 * article body and detail helpers directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ experimentCreateApi: vi.fn(), getExperiment: vi.fn(), getExperimentDetailApi: vi.fn(), isManufactorApi: vi.fn() }));
const util = vi.hoisted(() => ({ getImgUp: vi.fn() }));
const system = vi.hoisted(() => ({ width: 375, resized: null as ((w: number) => void) | null }));
vi.mock('@/api/experiment', () => api);
vi.mock('@/utils/util', async (real) => ({ ...(await real<object>()), ...util }));
// The width is read from `system` at each call, so a test can change it. `resized` keeps the
// page's callback, and the returned stop function sets it back to null, which is how the toolbar
// test sees that unmounting ends the subscription.
vi.mock('@/platform/system', async (real) => ({
  ...(await real<object>()),
  windowWidth: () => system.width,
  onWindowResize: (fn: (w: number) => void) => {
    system.resized = fn;
    return () => (system.resized = null);
  },
}));
// The editor stands in as a box that is ready at once and types what a test asks.
const editor = vi.hoisted(() => ({ contents: [] as string[], columns: [] as number[] }));
vi.mock('@/components/richEditor/richEditor.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'richEditor',
    props: { toolbarConfig: { type: Object, required: true } },
    emits: ['ready', 'input', 'insertImage'],
    mounted() {
      this.$emit('ready', { setContents: (html: string) => editor.contents.push(html) });
    },
    // Reading the prop while rendering makes a changed toolbar config render again, so the last
    // entry of `columns` is the current count.
    render() {
      editor.columns.push((this.toolbarConfig as { iconColumns: number }).iconColumns);
      return h('div', { class: 'editor-stand-in' });
    },
  }),
}));

import { mountPage } from '@/test/mountPage';
import Publish, { articleBody, emptyArticle } from './experimentPublish.vue';
import { withoutTightBreaks, picturesOf } from './experimentDetail.vue';
import { iconsPerLine } from '@/components/richEditor/tools';

const LIST = '/pages/redev/figure/experimentList/index';
const PUBLISH = '/pages/redev/figure/experimentList/experimentPublish';

/**
 * The promise executor runs at once, so `resolve` is assigned before it is returned; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

async function open() {
  const page = await mountPage(Publish, { url: PUBLISH, below: [LIST], signedIn: true });
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return page;
}
type Page = Awaited<ReturnType<typeof open>>;
const stand = (page: Page) => page.wrapper.findComponent({ name: 'richEditor' });
const type = async (page: Page, title: string, html: string) => {
  await page.wrapper.find('input[aria-label="标题"]').setValue(title);
  stand(page).vm.$emit('input', { html });
  await flushPromises();
};
const tapPublish = async (page: Page) => {
  await page.wrapper.find('.submit-bar-button').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // Faking `Date` together with the timeouts keeps clock readings and timers in step when a test
  // advances time. The other scheduling functions stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A reset also drops answers queued with the `Once` methods, so none leaks into the next test.
  Object.values(api).forEach((fn) => fn.mockReset());
  util.getImgUp.mockReset();
  editor.contents = [];
  editor.columns = [];
  system.width = 375;
  api.experimentCreateApi.mockResolvedValue({ status: 200, message: '发布成功，请等待审核', data: null });
});
afterEach(() => vi.useRealTimers());

describe('publishing an experiment article', () => {
  it.each<[string, string, string, string]>([
    ['no title', '', '<p>内容</p>', '请填写标题'],
    ['no title and no content: the title first', '', '', '请填写标题'],
    ['no content', '田间试验', '', '请填写内容'],
  ])('%s stops at its toast and sends nothing', async (_name, title, html, message) => {
    const page = await open();
    await type(page, title, html);
    await tapPublish(page);
    expect(page.lastToast()).toMatchObject({ text: message, duration: 1000 });
    expect(api.experimentCreateApi).not.toHaveBeenCalled();
  });

  it('sends the article with its picture joined, a title of blanks included, and goes back 1000 ms after the message', async () => {
    const page = await open();
    await type(page, '   ', '<p>试验结果</p>');
    (page.vm as { form: { fileList: string[] } }).form.fileList = ['http://s.test/uploads/a.png'];
    await tapPublish(page);
    expect(api.experimentCreateApi).toHaveBeenCalledWith({
      title: '   ', content: '<p>试验结果</p>', describe: '', fileList: ['http://s.test/uploads/a.png'], statement: '不声明', image: 'http://s.test/uploads/a.png',
    });
    expect(page.lastToast()).toMatchObject({ text: '发布成功，请等待审核', duration: 1000 });
    // The page must still be on top right after the success message; only the 1000 ms step below
    // removes it.
    expect(page.routes()).toEqual([LIST, PUBLISH]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.routes()).toEqual([LIST]);
  });

  it('a tap within 2000 ms of the last send, or while a send is out, sends nothing; after a failure the form stays and the window still holds', async () => {
    const page = await open();
    await type(page, '田间试验', '<p>内容</p>');
    const first = deferred<unknown>();
    api.experimentCreateApi.mockImplementationOnce(() => first.promise);
    await tapPublish(page);
    await tapPublish(page);
    // After 5000 ms the 2000 ms window is long over, so only the send still in flight can hold
    // back the next tap.
    await vi.advanceTimersByTimeAsync(5000);
    await tapPublish(page);
    expect(api.experimentCreateApi).toHaveBeenCalledTimes(1);
    // Resolving with a rejected promise makes the outer promise reject as well, so the pending
    // send ends in failure.
    first.resolve(Promise.reject('请求失败'));
    await flushPromises();
    expect(page.lastToast()?.text).toBe('请求失败');
    expect((page.vm as { form: { title: string } }).form.title).toBe('田间试验');
    api.experimentCreateApi.mockRejectedValueOnce('请求失败');
    await tapPublish(page);
    expect(api.experimentCreateApi).toHaveBeenCalledTimes(2);
    // The second send has already failed, yet at 1500 ms a tap is still ignored. Another 600 ms
    // makes 2100, past the window, and the third send goes out.
    await vi.advanceTimersByTimeAsync(1500);
    await tapPublish(page);
    expect(api.experimentCreateApi).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(600);
    await tapPublish(page);
    expect(api.experimentCreateApi).toHaveBeenCalledTimes(3);
  });

  it('pictures chosen in the editor go in as each upload ends, at full width; a failed one says so', async () => {
    const page = await open();
    const uploads = [deferred<string>(), deferred<string>(), deferred<string>()];
    // The last character of the path picks the upload, so 'blob:2' waits on `uploads[2]` and each
    // one can be ended separately.
    util.getImgUp.mockImplementation((path: string) => uploads[Number(path.slice(-1))].promise);
    const inserted: [string, string][] = [];
    stand(page).vm.$emit('insertImage', { paths: ['blob:0', 'blob:1', 'blob:2'], insertImage: (src: string, width: string) => inserted.push([src, width]) });
    await flushPromises();
    expect(page.wrapper.text()).toContain('图片上传中（3）');
    await type(page, '田间试验', '<p>内容</p>');
    // Title and content are filled in first, so only the running uploads can stop this tap.
    await tapPublish(page);
    expect(page.lastToast()?.text).toBe('图片上传中，请稍候');
    // The third picture ends before the first, so the expected insertions follow the order of
    // completion, not of choice.
    uploads[2].resolve('http://s.test/uploads/c.png');
    await flushPromises();
    uploads[0].resolve('http://s.test/uploads/a.png');
    await flushPromises();
    (uploads[1] as unknown as { resolve: (v: unknown) => void }).resolve(Promise.reject('上传失败'));
    await flushPromises();
    expect(inserted).toEqual([['http://s.test/uploads/c.png', '100%'], ['http://s.test/uploads/a.png', '100%']]);
    expect(page.lastToast()?.text).toBe('上传失败');
    expect(page.wrapper.text()).not.toContain('图片上传中');
  });

  it('the editor starts empty; its toolbar has 12 icons a line in a phone column and 16 on a wider one', async () => {
    const page = await open();
    expect(editor.contents).toEqual(['']);
    expect(editor.columns.at(-1)).toBe(12);
    // Calling the captured callback stands for a window resize; 800 gives 16 icons, and 500 goes
    // back to 12.
    system.resized!(800);
    await flushPromises();
    expect(editor.columns.at(-1)).toBe(16);
    system.resized!(500);
    await flushPromises();
    expect(editor.columns.at(-1)).toBe(12);
    page.wrapper.unmount();
    expect(system.resized).toBeNull();
  });

  // The switch lies between 500 and 501: a width of exactly 500 still gets 12.
  it.each<[number, number]>([[320, 12], [500, 12], [501, 16], [1024, 16]])('a toolbar %d px wide holds %d icons a line', (width, count) => {
    expect(iconsPerLine(width)).toBe(count);
  });

  it('an article without a picture goes with an empty image and no files', () => {
    expect(articleBody({ ...emptyArticle(), title: 't', content: 'c' })).toMatchObject({ image: '', fileList: [], statement: '不声明' });
  });
});

describe('the article detail', () => {
  // Only a break with its slash directly before the closing bracket is removed, whatever the case
  // of its letters. A space on either side of the slash, or no slash, keeps it.
  it.each<[string, string, string]>([
    ['"<br/>" in any case goes', 'a<br/>b<BR/>c<Br/>d', 'abcd'],
    ['other spellings of the break stay', 'a<br>b<br />c<br/ >d', 'a<br>b<br />c<br/ >d'],
  ])('%s', (_name, html, shown) => {
    expect(withoutTightBreaks(html)).toBe(shown);
  });

  it('previews only the pictures that have an address', () => {
    // The null entry must be skipped without throwing, as must the one whose address is empty.
    expect(picturesOf({ file: [{ url: 'a.png' }, { url: '' }, null as never, { url: 'b.png' }] })).toEqual(['a.png', 'b.png']);
    expect(picturesOf({})).toEqual([]);
  });
});
