/*
 * Exercises the two upload fields with notices, picture preview, picture helper and video uploader
 * all mocked, so no device picker or network takes part. Picture tests answer by calling the
 * helper's callbacks, while video tests mostly use `pendingUpload`, which leaves progress and
 * outcome in the test's hands. Results are read from the emitted `input` event; where a test needs
 * the field to show a changed list, it passes that list back with `setProps`, as a parent would.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created in `vi.hoisted` because the `vi.mock` factories below run before ordinary top-level
 * constants are initialised.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}));
const media = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve()) }));
const helper = vi.hoisted(() => ({ uploadImageOne: vi.fn() }));
const uploader = vi.hoisted(() => ({ uploadVideo: vi.fn() }));
// These four factories replace their modules whole, without spreading the originals. If a
// component starts using another export of one of them, it must be added here, since Vitest throws
// on an export the factory does not return.
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/media', () => media);
vi.mock('@/utils/util', () => ({ util: helper }));
vi.mock('@/api/qiniuUploader', () => uploader);

import { makeStore } from '@/store';
import upload from './upload.vue';
import uploadImageVideo from '@/pages/redev/components/uploadImageVideo/uploadImageVideo.vue';
import type { UploadProgress } from '@/api/qiniuUploader';

type Observer = (p: UploadProgress) => void;

/** An upload the test finishes: it reports progress, then resolves or fails. */
function pendingUpload() {
  // Placeholders until the field calls `uploadVideo`. A report, finish or fail made before that
  // call has no effect, so a test must first start the upload.
  let observer: Observer = () => undefined;
  let resolve: (r: unknown) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  // Serves a single call, so a test with two uploads would need two pending ones. The callback is
  // the second argument, after the options.
  uploader.uploadVideo.mockImplementationOnce((_opts: unknown, cb: Observer) => {
    observer = cb;
    return new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
  });
  return {
    // `progress` is the percentage, and `loaded` merely repeats it instead of counting bytes. The
    // total is consistent: 2097152 is 2 × 1024 × 1024, shown as 2.00MB.
    report: (progress: number) => observer({ progress, loaded: progress, totalSize: 2097152, formattedTotal: '2.00MB' }),
    // Without an address the promise resolves to undefined, which stands for an upload that ends
    // with no result and no error.
    finish: (url?: string) => resolve(url ? { url, stats: {} } : undefined),
    fail: () => reject(new Error('上传失败: 403')),
  };
}

/**
 * The cast lets one `mount` call serve both components; the price is that the compiler does not
 * check the props against the component being mounted.
 */
const mountField = (component: typeof upload | typeof uploadImageVideo, props: Record<string, unknown>) =>
  mount(component as typeof upload, { props, global: { plugins: [makeStore()] }, attachTo: document.body });

/**
 * The payload of the latest `input` event, or undefined if there was none.
 */
const lastInput = (w: { emitted: (e: string) => unknown[][] | undefined }) => w.emitted('input')?.at(-1)?.[0];

beforeEach(() => {
  // Resetting also discards queued one-time answers, so an upload prepared but not used in one
  // test cannot reach the next.
  for (const f of [...Object.values(ui), ...Object.values(media), helper.uploadImageOne, uploader.uploadVideo]) f.mockReset();
  // Set again after the reset so that a preview returns a promise by default.
  media.previewImage.mockResolvedValue(undefined);
  // Fields are attached to the body and not unmounted by these tests, so their leftover elements
  // are cleared here.
  document.body.innerHTML = '';
});

describe('upload, picture mode', () => {
  it('asks for the places left, then adds what was stored, telling onClick first', async () => {
    const order: string[] = [];
    // Calls `done` synchronously, which is why the emitted list can be checked right after the
    // click without flushing promises.
    helper.uploadImageOne.mockImplementation((_o, done) => {
      order.push('picker');
      done({ status: 200, data: { path: 'https://s.test/uploads/b.png' } });
    });
    // `onOnClick` is how Vue names the listener for an event called `onClick`: the prefix `on`
    // plus the capitalised event name.
    const w = mountField(upload, { value: ['https://s.test/uploads/a.png'], limit: 2, onOnClick: () => order.push('onClick') });
    await w.get('button.upload-add').trigger('click');
    expect(order).toEqual(['onClick', 'picker']);
    // The count is the number of places left: limit 2 minus 1 picture held gives 1.
    expect(helper.uploadImageOne).toHaveBeenCalledWith({ url: 'upload/image', count: 1 }, expect.any(Function), expect.any(Function));
    const both = ['https://s.test/uploads/a.png', 'https://s.test/uploads/b.png'];
    expect(lastInput(w)).toEqual(both);
    expect(w.emitted('change')).toEqual([[both]]);
  });

  it('appends a list answered for several pictures, and emits change with nothing on failure', async () => {
    // One-time answers are used up in order: the first click stores two pictures, the second
    // fails. The success answer is a plain list of addresses here, not the object with `data.path`
    // of the test above, and the field must accept both shapes.
    helper.uploadImageOne.mockImplementationOnce((_o, done) => done(['https://s.test/1.png', 'https://s.test/2.png']));
    helper.uploadImageOne.mockImplementationOnce((_o, _done, failed) => failed('上传失败'));
    const w = mountField(upload, { value: [] });
    await w.get('button.upload-add').trigger('click');
    // With no limit passed and nothing held, 9 places are asked for.
    expect(helper.uploadImageOne.mock.calls[0][0]).toMatchObject({ count: 9 });
    expect(lastInput(w)).toEqual(['https://s.test/1.png', 'https://s.test/2.png']);
    await w.get('button.upload-add').trigger('click');
    // The inner array holds the event's arguments, so `[]` means `change` fired without any; a
    // change to an empty list would read `[[]]`.
    expect(w.emitted('change')!.at(-1)).toEqual([]);
  });

  it('hides the add tile at the limit and brings it back once the entry is deleted after confirming', async () => {
    // The first modal is cancelled and the second confirmed, so the same delete button is tried
    // with both answers.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    const w = mountField(upload, { value: ['https://s.test/a.png'], limit: 1 });
    expect(w.find('button.upload-add').exists()).toBe(false);
    await w.get('[aria-label="删除"]').trigger('click');
    await flushPromises();
    expect(ui.showModal).toHaveBeenCalledWith({ title: '操作提示！', content: '是否确认删除？' });
    expect(w.emitted('input')).toBeUndefined();
    await w.get('[aria-label="删除"]').trigger('click');
    await flushPromises();
    expect(lastInput(w)).toEqual([]);
    // Handing back the shorter list leaves 0 of 1 places taken, and the add tile returns.
    await w.setProps({ value: [] });
    expect(w.find('button.upload-add').exists()).toBe(true);
  });

  it('previews all held pictures from the tapped one, and says so when the preview fails', async () => {
    const value = ['https://s.test/a.png', 'https://s.test/b.png'];
    const w = mountField(upload, { value });
    await w.get('[aria-label="预览第2张图片"]').trigger('click');
    // The label counts from 1 and `current` from 0, so picture 2 is opened as index 1.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: value, current: 1 });
    media.previewImage.mockRejectedValueOnce({ errMsg: 'previewImage:fail' });
    await w.get('[aria-label="预览第1张图片"]').trigger('click');
    await flushPromises();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '预览图片失败', icon: 'none' });
  });

  it('uses the add slot in the add tile', () => {
    // Mounted directly because `mountField` takes no slots.
    const w = mount(upload, { slots: { add: '<em>上传营业执照</em>' }, global: { plugins: [makeStore()] } });
    expect(w.get('button.upload-add').text()).toBe('上传营业执照');
  });
});

describe('upload, read-only', () => {
  it.each(['image', 'video'])('in %s mode shows the add tile but starts nothing, and has no delete buttons', async (mode) => {
    const w = mountField(upload, { value: [], mode, disabled: true });
    const add = w.get('button.upload-add');
    expect(add.text()).toBe(mode === 'video' ? '添加视频' : '添加图片');
    await add.trigger('click');
    expect(helper.uploadImageOne).not.toHaveBeenCalled();
    expect(uploader.uploadVideo).not.toHaveBeenCalled();
    expect(w.emitted('onClick')).toBeUndefined();
    // Delete buttons belong to held entries, so an entry is needed before their absence proves
    // anything.
    await w.setProps({ value: ['https://s.test/a.mp4'] });
    expect(w.find('[aria-label="删除"]').exists()).toBe(false);
  });
});

describe('the video upload of both fields', () => {
  it('upload: shows the progress box, the cover notice once at 100 %, then adds the address', async () => {
    const run = pendingUpload();
    const w = mountField(upload, { value: ['https://v.test/media/1.mp4'], mode: 'video' });
    await w.get('button.upload-add').trigger('click');
    // The options are empty: this field names no source, unlike `uploadImageVideo`, which passes a
    // `sourceType`.
    expect(uploader.uploadVideo).toHaveBeenCalledWith({}, expect.any(Function));
    run.report(42);
    await flushPromises();
    const box = w.get('[role="progressbar"]');
    expect(box.text()).toContain('2.00MB');
    expect(box.text()).toContain('42%');
    // At 42 % the box alone shows progress; the loading notice is kept for 100 %, when the
    // transfer is done but the upload has not yet resolved.
    expect(ui.showLoading).not.toHaveBeenCalled();
    // Reporting 100 twice checks that a repeated final report does not open the notice again.
    run.report(100);
    run.report(100);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '视频封面图提取中...', mask: true });
    run.finish('https://v.test/media/2.mp4');
    await flushPromises();
    expect(lastInput(w)).toEqual(['https://v.test/media/1.mp4', 'https://v.test/media/2.mp4']);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(w.find('[role="progressbar"]').exists()).toBe(false);
  });

  // The failure is placed before, during and after the transfer. `hideLoading` is expected in all
  // three rows, although the notice is due only in the last, so the field must call it without
  // depending on how far the upload got.
  it.each([
    ['before any progress', [] as number[]],
    ['midway', [30]],
    ['after the transfer reached 100 %', [60, 100]],
  ])('reports a failure %s, hiding the loading notice and the box', async (_when, reports) => {
    const run = pendingUpload();
    const w = mountField(upload, { value: [], mode: 'video' });
    await w.get('button.upload-add').trigger('click');
    // `forEach` also passes the index and the array, but `report` takes just its first argument.
    reports.forEach(run.report);
    run.fail();
    await flushPromises();
    expect(ui.hideLoading).toHaveBeenCalled();
    // The toast is a fixed text; the message of the rejected error, with its 403, is not shown to
    // the user.
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '上传失败,请重新上传视频。', icon: 'none' });
    expect(w.find('[role="progressbar"]').exists()).toBe(false);
    expect(w.emitted('input')).toBeUndefined();
  });

  it('adds nothing and says nothing when the upload ends without a result', async () => {
    const run = pendingUpload();
    const w = mountField(upload, { value: [], mode: 'video' });
    await w.get('button.upload-add').trigger('click');
    run.finish();
    await flushPromises();
    expect(w.emitted('input')).toBeUndefined();
    expect(ui.showToast).not.toHaveBeenCalled();
    // The loading notice has to be closed on this path too, or a masked notice could stay over the
    // page.
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('uploadImageVideo: adds the video with the frame at second 1 as its cover', async () => {
    // Index 3 is the sheet's last item, a video from the album.
    ui.showActionSheet.mockResolvedValue({ tapIndex: 3 });
    const run = pendingUpload();
    const w = mountField(uploadImageVideo, { value: [{ url: 'https://s.test/a.png', type: 'image' }] });
    await w.get('button.media-add').trigger('click');
    // The sheet answers through a promise, so the upload starts only once that has settled.
    // Finishing earlier would call the placeholder, and the real upload would stay pending for
    // good.
    await flushPromises();
    run.finish('https://v.test/media/9.mp4');
    await flushPromises();
    // The uploader returns a single address; the cover is that address with the frame query added,
    // and the new item goes after those already held.
    expect(lastInput(w)).toEqual([
      { url: 'https://s.test/a.png', type: 'image' },
      { url: 'https://v.test/media/9.mp4', cover: 'https://v.test/media/9.mp4?vframe/jpg/offset/1', type: 'video' },
    ]);
  });

  it('uploadImageVideo: of two fields on a form, only the one uploading shows the progress box', async () => {
    ui.showActionSheet.mockResolvedValue({ tapIndex: 2 });
    const run = pendingUpload();
    // The second field is the one that uploads, so a progress box wrongly shown by the first, or
    // by both, would be caught.
    const form = mount(
      { components: { uploadImageVideo }, template: '<div><uploadImageVideo class="before" /><uploadImageVideo class="after" /></div>' },
      { global: { plugins: [makeStore()] } },
    );
    await form.get('.after button.media-add').trigger('click');
    await flushPromises();
    run.report(50);
    await flushPromises();
    expect(form.find('.after [role="progressbar"]').exists()).toBe(true);
    expect(form.find('.before [role="progressbar"]').exists()).toBe(false);
  });

  it('opens the video preview playing the entry muted, looping, at once, and closes it', async () => {
    const w = mountField(upload, { value: ['https://v.test/media/1.mp4'], mode: 'video' });
    expect(w.text()).toContain('点击可预览视频');
    // The player is made at the first opening only, and then kept.
    expect(w.findComponent({ name: 'videoPreview' }).exists()).toBe(false);
    await w.get('[aria-label="预览第1个视频"]').trigger('click');
    const video = w.get('video').element as HTMLVideoElement;
    expect(video.querySelector('source')!.getAttribute('src')).toBe('https://v.test/media/1.mp4');
    expect(video.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
    // Read as DOM properties because `muted` is not reflected in an attribute: markup alone would
    // not show whether the sound is off.
    expect([video.muted, video.loop, video.autoplay, video.controls]).toEqual([true, true, true, true]);
    // Only the close mark closes it: a tap on the dark ground beside the player does not.
    await w.get('.video-preview').trigger('click');
    expect(w.find('video').exists()).toBe(true);
    await w.get('[aria-label="关闭视频预览"]').trigger('click');
    // Closing removes the video element but keeps the component around it, so the next opening
    // renders the element again with the entry's address.
    expect(w.find('video').exists()).toBe(false);
    expect(w.findComponent({ name: 'videoPreview' }).exists()).toBe(true);
    await w.get('[aria-label="预览第1个视频"]').trigger('click');
    expect(w.get('video source').attributes('src')).toBe('https://v.test/media/1.mp4');
  });
});

describe('uploadImageVideo', () => {
  // Each row pairs a position in the sheet's `itemList` with the source and kind it must lead to.
  // Reordering the sheet without changing the mapping in the component would make these rows fail.
  it.each([
    [0, 'camera', 'image'],
    [1, 'album', 'image'],
    [2, 'camera', 'video'],
    [3, 'album', 'video'],
  ])('sheet item %i takes a %s %s', async (tapIndex, source, kind) => {
    ui.showActionSheet.mockResolvedValue({ tapIndex });
    // The upload resolves without a result, as this test checks only how it is started.
    uploader.uploadVideo.mockResolvedValue(undefined);
    const w = mountField(uploadImageVideo, { value: [{ url: 'https://s.test/a.png', type: 'image' }], limit: 2 });
    await w.get('button.media-add').trigger('click');
    await flushPromises();
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择图片', '拍摄视频', '从相册选择视频'] });
    if (kind === 'image') {
      // The picture helper gets two arguments, so this field passes no failure callback, whereas
      // `upload` passes one as the third.
      expect(helper.uploadImageOne).toHaveBeenCalledWith({ url: 'upload/image', count: 1, sourceType: [source] }, expect.any(Function));
    } else {
      expect(uploader.uploadVideo).toHaveBeenCalledWith({ sourceType: [source] }, expect.any(Function));
    }
  });

  it('adds the one stored picture when one place is left; a dismissed sheet does nothing', async () => {
    // Dismissing the sheet arrives as a rejection, which the field must swallow; the second click
    // then picks index 1, a picture from the album.
    ui.showActionSheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' }).mockResolvedValueOnce({ tapIndex: 1 });
    helper.uploadImageOne.mockImplementation((_o, done) => done({ status: 200, data: { path: 'https://s.test/b.png' } }));
    const w = mountField(uploadImageVideo, { value: [{ url: 'https://s.test/a.png', type: 'image' }], limit: 2 });
    await w.get('button.media-add').trigger('click');
    await flushPromises();
    expect(helper.uploadImageOne).not.toHaveBeenCalled();
    await w.get('button.media-add').trigger('click');
    await flushPromises();
    // The helper answers with an address alone; the field wraps it as an item and adds the `type`.
    expect(lastInput(w)).toEqual([{ url: 'https://s.test/a.png', type: 'image' }, { url: 'https://s.test/b.png', type: 'image' }]);
  });

  it('removes an item at once, without a modal', async () => {
    const value = [{ url: 'https://s.test/a.png', type: 'image' }, { url: 'https://s.test/b.png', type: 'image' }];
    const w = mountField(uploadImageVideo, { value });
    await w.findAll('[aria-label="移除"]')[0].trigger('click');
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(lastInput(w)).toEqual([value[1]]);
  });

  it('read-only: no add button and no remove buttons', () => {
    // One item is held so that a remove button would have something to belong to. Unlike `upload`,
    // which keeps its add tile visible when disabled, this field drops the add button altogether.
    const w = mountField(uploadImageVideo, { value: [{ url: 'https://s.test/a.png', type: 'image' }], disabled: true });
    expect(w.find('button.media-add').exists()).toBe(false);
    expect(w.find('[aria-label="移除"]').exists()).toBe(false);
  });

  it('previews only the pictures, from the tapped one; a video without cover shows the placeholder', async () => {
    // The video stands between the pictures so that a position in the whole list differs from one
    // among the pictures.
    const value = [
      { url: 'https://s.test/a.png', type: 'image' },
      { url: 'https://v.test/1.mp4', type: 'video' },
      { url: 'https://s.test/b.png', type: 'image' },
    ];
    const w = mountField(uploadImageVideo, { value });
    await w.get('[aria-label="预览第3项图片"]').trigger('click');
    // Item 3 has index 2 in `value`, but without the video it is the second of two pictures, so
    // `current` is 1. Passing the list index would point past the end of `urls`.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['https://s.test/a.png', 'https://s.test/b.png'], current: 1 });
    const tile = w.findAll('li')[1];
    // The pattern is anchored at the end only, so a base path in front of `/static` does not
    // matter.
    expect(tile.get('img').attributes('src')).toMatch(/\/static\/images\/video-placeholder\.png$/);
    expect(tile.text()).toContain('点击可预览视频');
    await w.get('[aria-label="预览第2项视频"]').trigger('click');
    expect(w.get('video source').attributes('src')).toBe('https://v.test/1.mp4');
  });

  it('with isView false, taps on pictures and videos open nothing', async () => {
    const value = [
      { url: 'https://s.test/a.png', type: 'image' },
      { url: 'https://v.test/1.mp4', type: 'video', cover: 'https://v.test/1.mp4?vframe/jpg/offset/1' },
    ];
    const w = mountField(uploadImageVideo, { value, isView: false });
    // Thumbs are looked up by class alone because they are not buttons in this mode, as the next
    // check requires.
    for (const thumb of w.findAll('.media-thumb')) await thumb.trigger('click');
    expect(w.findAll('button.media-thumb')).toHaveLength(0);
    expect(media.previewImage).not.toHaveBeenCalled();
    expect(w.find('video').exists()).toBe(false);
  });
});
