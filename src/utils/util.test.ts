/*
 * Checks the page utility together with the feedback, cache and config helpers, with navigation,
 * toasts and uploads replaced by mocks, so what a helper did is read from the calls the mocks
 * recorded. Those mocks are shared by the whole file. Before each test the clock is faked, local
 * storage emptied and the navigation and toast records cleared; upload replies are instead queued
 * one at a time by the test that needs them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Hoisted because vitest lifts the vi.mock factories above the imports, where an ordinary const
 * would not exist yet. currentPage answers undefined, so Tips has no asking page to compare and
 * goes straight to the move; a mock that returned a page would also need isTopPage here.
 */
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  currentPage: vi.fn(),
  pageStackState: vi.fn(() => ({ stack: [], tabs: {} })),
  onStackChange: vi.fn(),
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
const http = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@/platform/navigation', () => nav);
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/http', () => http);

import { util, messageOf, getImgUp } from './util';
import { Cache } from './cache';
import { feedback } from './feedback';
import { configMap } from './configMap';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // mockClear drops the recorded calls but keeps the implementations, so the navigation mocks
  // still return promises.
  Object.values(nav).forEach((f) => f.mockClear());
  ui.showToast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('Tips', () => {
  it('shows the title, then goes back one page for {tab: 3, url: 1} and for {tab: 3}', async () => {
    // Kind 3 without a url falls back to 1 inside Tips, so both forms must end in the same
    // one-page step back.
    for (const moveTo of [{ tab: 3, url: 1 }, { tab: 3 }]) {
      nav.navigateBack.mockClear();
      const done = util.Tips({ title: '参数错误' }, moveTo);
      expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '参数错误', icon: 'none' }));
      expect(nav.navigateBack).not.toHaveBeenCalled();
      // 1500 ms is the default toast duration. The clock has to advance before done is awaited,
      // since that promise resolves from the timer's callback and would otherwise hang.
      await vi.advanceTimersByTimeAsync(1500);
      await done;
      expect(nav.navigateBack).toHaveBeenCalledWith(1);
    }
  });

  it.each([
    ['a text', '请求失败', '请求失败'],
    ['an envelope', { status: 400, message: '库存不足' }, '库存不足'],
    ['the pre-check record', { msg: '未登录' }, '未登录'],
  ])('takes a rejection value as the title: %s', (_n, value, text) => {
    util.Tips({ title: value });
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text }));
    expect(messageOf(value)).toBe(text);
  });

  it('shows the success mark for icon "success"', () => {
    util.Tips({ title: '保存成功', icon: 'success' });
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ icon: 'success' }));
  });
});

describe('small helpers', () => {
  it('SplitArray appends and returns the same list', () => {
    const list = [1];
    // toBe compares identity: the rows are pushed into the caller's own array, not into a copy.
    expect(util.SplitArray([2, 3], list)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  it('parseQueryString reads pairs, decoding values', () => {
    expect(util.parseQueryString('id=3&name=%E7%95%AA%E8%8C%84&flag')).toEqual({ id: '3', name: '番茄', flag: '' });
    expect(util.parseQueryString('/pages/a/b?x=1')).toEqual({ x: '1' });
    // "%E0%A4%A" ends in a cut-off escape, which decodeURIComponent throws on; the raw text is
    // then kept rather than losing the pair.
    expect(util.parseQueryString('bad=%E0%A4%A')).toEqual({ bad: '%E0%A4%A' });
  });

  // Date rolls impossible days over: 2023-02-29 becomes 1 March 2023 and 2024-13-01 becomes 1
  // January 2025, so comparing the parts again exposes them. The slashes and the empty text
  // already fail the pattern.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-4-5', true],
    ['2024/04/05', false],
    ['', false],
  ])('isValidDate(%j) is %s', (text, ok) => {
    expect(util.isValidDate(text)).toBe(ok);
  });
});

describe('the feedback helper', () => {
  it.each([
    [4, '/pages/index/index', 'switchTab'],
    [2, '/pages/users/user_setting/index', 'navigateTo'],
    [1, '/pages/users/user_setting/index', 'redirectTo'],
    [5, '/pages/index/index', 'reLaunch'],
  ] as const)('navigateTo kind %i opens by %s', async (kind, url, op) => {
    await feedback.navigateTo(kind, url);
    expect(nav[op]).toHaveBeenCalledWith(url);
  });

  it('keeps stored values with their types, empty when absent', () => {
    feedback.setStorage('n', 3);
    feedback.setStorage('o', { a: [1] });
    expect(feedback.getStorage('n')).toBe(3);
    expect(feedback.getStorage('o')).toEqual({ a: [1] });
    expect(feedback.getStorage('missing')).toBe('');
  });
});

describe('$Cache', () => {
  it('forgets a value when its lifetime ends and keeps one without lifetime', () => {
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    Cache.set('a', 'x', 10);
    Cache.set('b', { y: 1 });
    vi.setSystemTime(new Date('2026-01-01T00:00:09Z'));
    expect(Cache.get('a')).toBe('x');
    // The lifetime counts in seconds and its end is exclusive: set at 0 s with 10, the value is
    // there at 9 s and gone at exactly 10 s.
    vi.setSystemTime(new Date('2026-01-01T00:00:10Z'));
    expect(Cache.get('a')).toBe('');
    expect(Cache.get('b')).toEqual({ y: 1 });
    Cache.clear('b');
    expect(Cache.get('b')).toBe('');
  });
});

describe('configMap', () => {
  it('gives the configured value or the default, and merges extra computed values', () => {
    const computed = configMap({ community_auth: 0, community_app_switch: [] }, { extra: () => 1 });
    const self = { $store: { getters: { globalData: { community_auth: 1 } } } };
    expect(computed.community_auth.call(self)).toBe(1);
    expect(computed.community_app_switch.call(self)).toEqual([]);
    expect(computed.extra()).toBe(1);
  });
});

describe('getImgUp', () => {
  const picture = new Blob(['png'], { type: 'image/png' });
  // Queues the reply for one upload, so it has to run before the getImgUp call that consumes it.
  const answer = (result: unknown) => http.uploadFile.mockReturnValueOnce({ promise: Promise.resolve(result), abort: vi.fn() });

  it('uploads the chosen picture to upload/image and answers the stored address', async () => {
    answer({ ok: true, statusCode: 200, data: { status: 200, message: '上传成功', data: { path: 'https://s.test/uploads/a.png' } } });
    expect(await getImgUp(picture)).toBe('https://s.test/uploads/a.png');
    expect(http.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/\/api\/upload\/image$/), file: picture, name: 'file' }));
  });

  // Each case stops at a different point: a status other than 200 passes on the server's message,
  // a failed transfer drops its errMsg for the fixed text, and a 200 without a path gets through
  // uploadToServer but is refused by getImgUp.
  it.each([
    ['the server refuses it', { ok: true, statusCode: 200, data: { status: 400, message: '图片大小不能超过10MB', data: null } }, '图片大小不能超过10MB'],
    ['the transfer fails', { ok: false, errMsg: 'uploadFile:fail' }, '上传失败'],
    ['the reply holds no address', { ok: true, statusCode: 200, data: { status: 200, message: '', data: {} } }, '上传失败'],
  ])('rejects with a text when %s', async (_case, result, text) => {
    answer(result);
    await expect(getImgUp(picture)).rejects.toBe(text);
  });
});
