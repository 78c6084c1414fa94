/*
 * Drives the video upload from picking a file to the finished URL, with the picker, the loading
 * and toast calls, the token request and XMLHttpRequest replaced. A test sets what the picker
 * yields, starts `uploadVideo` without awaiting it, takes the request from `sentRequest` and
 * answers it as the storage service would. Awaiting the upload before answering would hang, as
 * nothing else completes the fake request. The key, size text and limit helpers are also tested
 * directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

const media = vi.hoisted(() => ({ chooseVideo: vi.fn() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
const api = vi.hoisted(() => ({ getQiniuToken: vi.fn() }));
// The other exports of the media module stay real; the next two modules are replaced completely.
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), chooseVideo: media.chooseVideo }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/api/public', () => api);

import { uploadVideo, generateFileName, formatFileSize, exceedsLimit, VIDEO_UPLOAD_URL, type UploadProgress } from './qiniuUploader';

/** Stands in for the browser's XMLHttpRequest; the test plays the storage service. */
class FakeXHR {
  /**
   * Requests are listed once `send` is called, so an empty list proves that nothing left the app.
   * It is static and has to be emptied before each test.
   */
  static sent: FakeXHR[] = [];
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  timeout = 0;
  method = '';
  url = '';
  body: FormData | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader() {}
  send(body: FormData) {
    this.body = body;
    FakeXHR.sent.push(this);
  }
  abort() {}
  /**
   * Calls whichever handler is set at that moment, which lets a test fire progress even after the
   * upload has ended.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  /**
   * Status and text are filled in before `onload` runs, because the handler reads them from the
   * request.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const MB = 1024 * 1024;
/**
 * The file really holds one byte. The own `size` property hides the inherited one, so sizes around
 * a limit can be tested without allocating them.
 */
const video = (size: number, name = 'clip.mp4') => {
  const file = new File(['x'], name, { type: 'video/mp4' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
};
/**
 * The spread comes last and is shallow: a passed `uploadMaxSize` replaces 200, and a passed
 * `uptoken` would replace the whole token record.
 */
const tokenReply = (data: Record<string, unknown> = {}) => ({
  status: 200,
  message: 'success',
  data: { uptoken: { token: 'tok-1', domain: 'https://v.example.cn' }, uploadMaxSize: 200, ...data },
});

/**
 * Waits for exactly one request, so it suits tests that send once and fails if a second went out.
 */
async function sentRequest(): Promise<FakeXHR> {
  await vi.waitFor(() => expect(FakeXHR.sent.length).toBe(1));
  return FakeXHR.sent[0];
}

beforeEach(() => {
  FakeXHR.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXHR);
  Object.values(ui).forEach((f) => f.mockClear());
  media.chooseVideo.mockReset();
  api.getQiniuToken.mockReset();
  api.getQiniuToken.mockResolvedValue(tokenReply());
  // The logger writes through console.log, so the spy both silences the output and lets tests
  // check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the object key and the size text', () => {
  // The random part fits a value scaled by 1,000,000 and cut down: 0.9999999 gives 999999.9 and so
  // 999999, where rounding would add a seventh digit. It is not padded, as 0 stays "0". The
  // extension is what follows the last dot, with its case kept.
  it('names the key "media/<ms>_<random>.<extension as written>"', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1718000000123);
    const random = vi.spyOn(Math, 'random');
    for (const [r, name, key] of [
      [0, 'clip.mp4', 'media/1718000000123_0.mp4'],
      [0.9999999, 'IMG_0042.MOV', 'media/1718000000123_999999.MOV'],
      [0.5, 'my.holiday.webm', 'media/1718000000123_500000.webm'],
    ] as const) {
      random.mockReturnValue(r);
      expect(generateFileName(name)).toBe(key);
    }
  });

  // The unit follows from the raw byte count, before rounding. One byte below a megabyte is
  // 1023.999 KB, which two decimals turn into "1024.00KB" instead of "1.00MB".
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [MB - 1, '1024.00KB'],
    [MB, '1.00MB'],
    [5 * MB + MB / 4, '5.25MB'],
  ])('formatFileSize(%i) is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('the size limit', () => {
  // The limit is inclusive and counted in units of 1,048,576 bytes. A text limit works too: "2"
  // allows 2,097,152 bytes and refuses 2,097,153. A missing or empty limit refuses nothing.
  it.each([
    [1, MB, false],
    [1, MB + 1, true],
    [1, MB - 1, false],
    ['2', 2 * MB + 1, true],
    [undefined, 10_000 * MB, false],
    ['', 10_000 * MB, false],
  ])('limit %j MB, %i bytes: refused %s', (limit, bytes, refused) => {
    expect(exceedsLimit(limit, bytes)).toBe(refused);
  });

  it('refuses a file one byte above the limit before sending anything, and sends one exactly at it', async () => {
    api.getQiniuToken.mockResolvedValue(tokenReply({ uploadMaxSize: 1 }));
    media.chooseVideo.mockResolvedValueOnce(video(MB + 1));
    // A file that is too large ends with a toast and an undefined result, not a rejection, so
    // callers must check the result before using it.
    await expect(uploadVideo({})).resolves.toBeUndefined();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前文件上传最大不能超过1MB', icon: 'none' });
    expect(FakeXHR.sent).toHaveLength(0);

    media.chooseVideo.mockResolvedValueOnce(video(MB));
    const done = uploadVideo({});
    // The key in this answer does not show up in the URL, which is built from the token's domain
    // and the key that was sent.
    (await sentRequest()).answer(200, '{"key":"k"}');
    await expect(done).resolves.toMatchObject({ url: expect.stringMatching(/^https:\/\/v\.example\.cn\/media\/\d+_\d+\.mp4$/) });
  });
});

describe('uploadVideo', () => {
  it('shows the masked loading text once picked, and sends token, key, x:platform and then the file', async () => {
    media.chooseVideo.mockResolvedValue(video(3000, 'field.MP4'));
    const done = uploadVideo();
    const xhr = await sentRequest();
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'] });
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '视频上传中...', mask: true });
    expect([xhr.method, xhr.url]).toEqual(['POST', VIDEO_UPLOAD_URL]);
    const entries = [...xhr.body!.entries()];
    // FormData keeps the order of appending, so this pins the file as the last field.
    expect(entries.map(([name]) => name)).toEqual(['token', 'key', 'x:platform', 'file']);
    const key = entries[1][1] as string;
    expect(entries[0][1]).toBe('tok-1');
    expect(key).toMatch(/^media\/\d+_\d+\.MP4$/);
    expect(entries[2][1]).toBe('app');
    expect((entries[3][1] as File).name).toBe('field.MP4');
    xhr.answer(200, '{"key":"x"}');
    await expect(done).resolves.toEqual({
      url: `https://v.example.cn/${key}`,
      stats: expect.objectContaining({ fileSize: '2.93KB', chunkCount: 1 }),
    });
  });

  it('passes the caller\'s sources to the picker', async () => {
    // Cancelling ends the upload right after the pick, which is enough to see the picker's
    // arguments.
    media.chooseVideo.mockRejectedValue(new Error('cancel'));
    await uploadVideo({ sourceType: ['camera'] });
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera'] });
  });

  it('ends without a result and without a request when the pick is cancelled', async () => {
    media.chooseVideo.mockRejectedValue(new Error('cancel'));
    await expect(uploadVideo({})).resolves.toBeUndefined();
    expect(api.getQiniuToken).not.toHaveBeenCalled();
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  // Unlike a cancelled pick, a real failure rejects, and with the picker's own error object, so
  // callers can tell the two apart.
  it.each([
    ['the camera cannot be opened', { errMsg: 'chooseVideo:fail camera unavailable' }],
    ['the file cannot be read', new Error('NotReadableError')],
  ])('fails, without asking for a token, when %s', async (_name, failure) => {
    media.chooseVideo.mockRejectedValue(failure);
    await expect(uploadVideo({})).rejects.toBe(failure);
    expect(api.getQiniuToken).not.toHaveBeenCalled();
  });

  it('reports progress with the file\'s size, and goes on when the observer throws', async () => {
    media.chooseVideo.mockResolvedValue(video(2 * MB));
    const seen: UploadProgress[] = [];
    // The observer throws on its first call; the second entry in `seen` shows that the upload
    // carries on regardless.
    const observer = vi.fn((p: UploadProgress) => {
      seen.push(p);
      if (seen.length === 1) throw new Error('widget broke');
    });
    const done = uploadVideo({}, observer);
    const xhr = await sentRequest();
    xhr.progress(0, 100); // nothing sent yet: not reported
    xhr.progress(333, 1000);
    xhr.progress(1000, 1000);
    xhr.answer(200, '{}');
    await expect(done).resolves.toBeDefined();
    // The percentage comes from the event, 333 of 1000 giving 33, while `totalSize` is the picked
    // file's 2,097,152 bytes and not the event's total.
    expect(seen).toEqual([
      { progress: 33, loaded: 333, totalSize: 2 * MB, formattedTotal: '2.00MB' },
      { progress: 100, loaded: 1000, totalSize: 2 * MB, formattedTotal: '2.00MB' },
    ]);
    expect(console.log).toHaveBeenCalledWith('进度回调执行失败:', expect.any(Error), expect.any(String));
  });

  it('never calls the observer of an upload that has ended', async () => {
    media.chooseVideo.mockResolvedValue(video(100));
    const first = vi.fn();
    const done = uploadVideo({}, first);
    const xhr = await sentRequest();
    xhr.answer(200, '{}');
    await done;
    // No progress was sent before the answer, so a single call here could come only from this late
    // event.
    xhr.progress(50, 100);
    expect(first).not.toHaveBeenCalled();
  });

  // A text passed to `toThrow` has to be contained in the error message. The JSON case uses a
  // pattern because the wording of a parse error depends on the engine.
  it.each([
    ['another status', (x: FakeXHR) => x.answer(401, '{"error":"bad token"}'), '上传失败: 401'],
    ['a body that is not JSON', (x: FakeXHR) => x.answer(200, '<html>gateway</html>'), /JSON/],
    ['a broken connection', (x: FakeXHR) => x.onerror?.(), 'uploadFile:fail'],
  ])('fails on %s, with the log', async (_name, answer, message) => {
    media.chooseVideo.mockResolvedValue(video(100));
    const done = uploadVideo({});
    answer(await sentRequest());
    await expect(done).rejects.toThrow(message);
    expect(console.log).toHaveBeenCalledWith('上传失败:', expect.any(Error), expect.any(String));
  });

  it('fails when the token request fails, sending nothing', async () => {
    media.chooseVideo.mockResolvedValue(video(100));
    api.getQiniuToken.mockRejectedValue('请求失败');
    // The token request rejects with a plain text and it is passed on unwrapped, so a caller
    // cannot count on an Error with a `message`.
    await expect(uploadVideo({})).rejects.toBe('请求失败');
    expect(FakeXHR.sent).toHaveLength(0);
  });

  it('fails with "App环境未初始化" where the browser cannot upload', async () => {
    // Overrides the fake installed before each test; `afterEach` puts the real global back.
    vi.stubGlobal('XMLHttpRequest', undefined);
    media.chooseVideo.mockResolvedValue(video(100));
    await expect(uploadVideo({})).rejects.toThrow('App环境未初始化');
  });
});
