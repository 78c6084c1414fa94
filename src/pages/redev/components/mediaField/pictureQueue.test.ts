/*
 * Runs the same picture-upload cases against two field components, with picking, uploading and the
 * action sheet mocked. `pickPictures` queues the files and hands back controls for each upload's
 * progress and answer, so a test decides the order in which uploads finish. `framesPass` then
 * waits for the field to settle, and the cases read the tiles, the `input` value and the
 * `uploading` state. Answers are queued per upload call, so pictures must be prepared before the
 * add button is tapped.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const media = vi.hoisted(() => ({
  previewImage: vi.fn(() => Promise.resolve()),
  chooseImage: vi.fn(),
  localUrl: vi.fn((file: File) => `blob:${file.name}`),
}));
const http = vi.hoisted(() => ({ uploadFile: vi.fn() }));
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn() }));
// Spreading the original module first keeps its other exports real; only the named functions are
// replaced.
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), ...media }));
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<object>()), uploadFile: http.uploadFile }));
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }));

import { makeStore } from '@/store';
import upload from '@/pages/redev/components/upload/upload.vue';
import uploadImageVideo from '@/pages/redev/components/uploadImageVideo/uploadImageVideo.vue';

type Field = typeof upload | typeof uploadImageVideo;

/**
 * Queued mode is the default here, and since `props` is spread after it a case can switch it off.
 * The cast lets one helper mount either component under a single set of types.
 */
const mountField = (component: Field, props: Record<string, unknown>) =>
  mount(component as typeof upload, { props: { queued: true, ...props }, global: { plugins: [makeStore()] }, attachTo: document.body });

/** Tiles are made, and finished pictures join the value, between frames: until the field has nothing left to do then. */
const framesPass = async (w?: { vm: unknown }) => {
  // Reads two internal members of the mounted field as signs of unfinished work. Without a wrapper
  // there is nothing to read, and the wait ends after one round.
  const field = w?.vm as { picking?: number; takeQueued?: boolean } | undefined;
  // At most 100 rounds of 20 ms. Running out does not throw: the assertions that follow then fail
  // on the unfinished state. At least one round is waited before the members are looked at.
  for (let waited = 0; waited < 2000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushPromises();
    if (!field || (!field.picking && !field.takeQueued)) break;
  }
};

/**
 * The latest emitted value, or undefined when the field has emitted none.
 */
const lastInput = (w: { emitted: (e: string) => unknown[][] | undefined }) => w.emitted('input')?.at(-1)?.[0];

/** Pictures the user picks, each with the server's answer to its upload, given when the test says. */
function pickPictures(...names: string[]) {
  // Applies to the next pick only; a later tap without new pictures falls back to the cancelled
  // pick set up before each test.
  media.chooseImage.mockResolvedValueOnce(names.map((n) => new File(['x'], `${n}.png`, { type: 'image/png' })));
  return names.map(() => {
    // Harmless placeholders until the field really starts the upload. Calling `stored` or
    // `refused` before that would do nothing, and the upload would then stay open.
    let settle: (r: unknown) => void = () => undefined;
    let progress: (e: { progress: number }) => void = () => undefined;
    // One answer is queued per name and used up in call order, so the first control belongs to the
    // first picture only if the field uploads in the order picked.
    http.uploadFile.mockImplementationOnce((req: { onProgress: typeof progress }) => {
      progress = req.onProgress;
      return { promise: new Promise((r) => (settle = r)), abort: vi.fn() };
    });
    // A refusal arrives as a successful HTTP exchange, code 200, with status 400 in the body, so
    // the field has to look inside the reply to notice it.
    return {
      progress: (n: number) => progress({ progress: n }),
      stored: (path: string) => settle({ ok: true, statusCode: 200, data: { status: 200, message: '上传成功', data: { path } } }),
      refused: (message: string) => settle({ ok: true, statusCode: 200, data: { status: 400, message, data: null } }),
    };
  });
}

beforeEach(() => {
  // The reset comes first because it also removes implementations; the defaults set below would be
  // lost if the order were swapped.
  for (const f of [media.chooseImage, http.uploadFile, ui.showActionSheet]) f.mockReset();
  media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
  ui.showActionSheet.mockResolvedValue({ tapIndex: 1 });
  document.body.innerHTML = '';
});

// How each field is asked for pictures, and how it holds a stored one.
const FIELDS: [string, Field, string, (url: string) => unknown][] = [
  ['upload', upload, 'button.upload-add', (url) => url],
  ['uploadImageVideo', uploadImageVideo, 'button.media-add', (url) => ({ url, type: 'image' })],
];

// Covers the mode with `queued` off, where unmounting must not depend on a queue being there.
it.each(FIELDS)('%s without a queue of its own shows its media and goes away quietly', (_name, field, _add, held) => {
  const w = mountField(field, { value: [held('https://s.test/uploads/a.png')], disabled: true, queued: false });
  expect(w.findAll('img')).toHaveLength(1);
  expect(() => w.unmount()).not.toThrow();
});

describe.each(FIELDS)('%s, pictures on tiles of their own', (_name, field, add, held) => {
  const tapAdd = async (w: ReturnType<typeof mountField>) => {
    await w.get(add).trigger('click');
    await framesPass(w);
  };

  it('asks for the places left beside those on their way, shows each one\'s progress, and adds the stored ones in the order picked', async () => {
    // One held picture out of 4 leaves 3 places for the first tap. With two more on their way the
    // second tap may ask for only 4 - 1 - 2 = 1.
    const w = mountField(field, { value: [held('https://s.test/uploads/a.png')], limit: 4 });
    const [b, c] = pickPictures('b', 'c');
    await tapAdd(w);
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }));
    b.progress(40);
    await flushPromises();
    expect(w.findAll('[role="progressbar"]').map((bar) => bar.attributes('aria-valuenow'))).toEqual(['40', '0']);
    expect(w.emitted('uploading')!.at(-1)).toEqual([{ busy: true, failed: false }]);
    // Nothing new is prepared, so this pick is cancelled: it shows the count asked for and adds no
    // tile.
    await tapAdd(w);
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }));

    c.stored('https://s.test/uploads/c.png');
    await framesPass(w);
    // c is stored but b, picked before it, is still uploading. Emitting now would put c ahead of
    // b, so the value has to wait.
    expect(w.emitted('input')).toBeUndefined();
    b.stored('https://s.test/uploads/b.png');
    await framesPass(w);
    expect(lastInput(w)).toEqual(['a', 'b', 'c'].map((n) => held(`https://s.test/uploads/${n}.png`)));
    expect(w.emitted('uploading')!.at(-1)).toEqual([{ busy: false, failed: false }]);
  });

  it('a refused picture keeps its tile and reason; "重试" sends it again while the others wait in their places', async () => {
    const w = mountField(field, { value: [] });
    const [b, c] = pickPictures('b', 'c');
    await tapAdd(w);
    b.refused('图片大小不能超过10MB');
    c.stored('https://s.test/uploads/c.png');
    await framesPass(w);
    expect(w.get('[role="alert"]').text()).toContain('图片大小不能超过10MB');
    // A refused picture is no longer busy work, but it is reported as failed, so the parent can
    // tell a finished queue from a stuck one.
    expect(w.emitted('uploading')!.at(-1)).toEqual([{ busy: false, failed: true }]);
    expect(w.emitted('input')).toBeUndefined();

    // The two prepared answers are used up, so the retry needs one of its own. It carries no
    // `onProgress` handling, as only the final answer matters here.
    let settle: (r: unknown) => void = () => undefined;
    http.uploadFile.mockImplementationOnce(() => ({ promise: new Promise((r) => (settle = r)), abort: vi.fn() }));
    await w.get('[aria-label="重新上传第1张图片"]').trigger('click');
    settle({ ok: true, statusCode: 200, data: { status: 200, data: { path: 'https://s.test/uploads/b.png' } } });
    await framesPass(w);
    // c was stored long before b's retry and still comes second: the place is fixed by the pick,
    // not by the time of success.
    expect(lastInput(w)).toEqual(['b', 'c'].map((n) => held(`https://s.test/uploads/${n}.png`)));
    expect(w.find('[role="alert"]').exists()).toBe(false);
  });

  it('dropping a refused picture lets the stored ones after it in', async () => {
    const w = mountField(field, { value: [] });
    const [b, c] = pickPictures('b', 'c');
    await tapAdd(w);
    b.refused('上传失败');
    c.stored('https://s.test/uploads/c.png');
    await flushPromises();
    await w.get('[aria-label="移除第1张图片"]').trigger('click');
    await framesPass(w);
    // c had been held back only by the refused b. Removing b's tile releases it without a new
    // upload.
    expect(lastInput(w)).toEqual([held('https://s.test/uploads/c.png')]);
  });
});
