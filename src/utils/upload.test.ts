import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';

const io = vi.hoisted(() => ({ uploadFile: vi.fn(), chooseImage: vi.fn() }));
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof import('@/platform/http')>()), uploadFile: io.uploadFile }));
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<typeof import('@/platform/media')>()), chooseImage: io.chooseImage }));

import { mountPage } from '@/test/mountPage';
import { uploadToServer, util } from './util';
import { serverSender } from './pictureUploads';
import { toastState } from '@/platform/ui';

const FORM = '/pages/redev/plot/fillPlotInfo/index';
const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

/** The storage answers this once the test says so. */
function upload(answer: unknown) {
  let settle: (r: unknown) => void = () => undefined;
  io.uploadFile.mockReturnValueOnce({ promise: new Promise((r) => (settle = r)), abort: vi.fn() });
  return () => settle({ ok: true, statusCode: 200, data: answer });
}

afterEach(() => {
  io.uploadFile.mockReset();
  io.chooseImage.mockReset();
});

describe('uploads to the server', () => {
  it('a sign-in status opens the sign-in page and rejects with the envelope, as for any request', async () => {
    const page = await mountPage(Blank, { url: FORM, signedIn: true });
    upload({ status: 410000, message: '请登录', data: null })();
    await expect(uploadToServer('upload/image', new Blob(['x']))).rejects.toMatchObject({ status: 410000 });
    await flushPromises();
    expect(page.routes()).toEqual([FORM, '/pages/users/login/index']);
  });

  it('status 501 leaves only the site-closed page', async () => {
    const page = await mountPage(Blank, { url: FORM, below: ['/pages/index/index'] });
    upload({ status: 501, message: '网站已关闭', data: null })();
    await expect(uploadToServer('upload/image', new Blob(['x']))).rejects.toMatchObject({ status: 501 });
    await flushPromises();
    expect(page.routes()).toEqual(['/pages/error/index']);
  });

  it.each([
    [410000, ['/pages/redev/plot/fillPlotInfo/index', '/pages/users/login/index'], '登录已过期，请登录后重试'],
    [501, ['/pages/error/index'], '网站已关闭'],
  ])('a picture of the side-by-side uploads answered %i moves the app as any request does', async (status, routes, text) => {
    const page = await mountPage(Blank, { url: FORM, signedIn: true });
    upload({ status, message: '网站已关闭', data: null })();
    await expect(serverSender('upload/image')(new Blob(['x']), vi.fn()).promise).rejects.toBe(text);
    await flushPromises();
    expect(page.routes()).toEqual(routes);
  });

  it('another refusal rejects with its message, or "上传失败"', async () => {
    await mountPage(Blank, { url: FORM });
    upload({ status: 400, message: '图片大小不能超过10MB', data: null })();
    await expect(uploadToServer('upload/image', new Blob(['x']))).rejects.toBe('图片大小不能超过10MB');
    upload({ status: 400, data: null })();
    await expect(uploadToServer('upload/image', new Blob(['x']))).rejects.toBe('上传失败');
  });

  it('a picture upload that fails after its page was left says nothing and leaves the mask of the page below', async () => {
    const page = await mountPage(Blank, { url: FORM, below: ['/pages/redev/plot/index/index'] });
    io.chooseImage.mockResolvedValueOnce([new File(['x'], 'a.png', { type: 'image/png' })]);
    const answer = upload({ status: 400, message: '上传失败了', data: null });
    const failed = vi.fn();
    const done = util.uploadImageOne({ count: 1 }, vi.fn(), failed);
    await flushPromises();
    expect(page.masks).toEqual(['图片上传中']);
    await page.leave();
    const below = (await import('@/platform/ui')).showLoading({ title: '加载中' });
    answer();
    await done;
    expect(failed).toHaveBeenCalled();
    expect(page.toasts).toEqual([]);
    expect(toastState).toMatchObject({ shown: true, icon: 'loading', text: '加载中', seq: below });
  });
});
