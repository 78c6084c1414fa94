/*
 * Drives the promotion code page through its buttons, with the user API and the clipboard mocked
 * and a share adapter that records what it receives. Each test starts from a successful reply and
 * overrides it before mounting when it needs a slow or failed one. Results are read from the
 * rendered text and from the toasts, masks and routes that the mounted page records. The hooks
 * share the list of open pages and the list of shares, so tests must mount through the local
 * wrapper to be closed afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * vi.mock factories run before ordinary module constants are initialised, so the object they
 * return has to come from vi.hoisted.
 */
const api = vi.hoisted(() => ({ promotionCode: vi.fn() }));
vi.mock('@/api/user', () => api);
const clip = vi.hoisted(() => ({ setClipboardText: vi.fn() }));
vi.mock('@/platform/clipboard', () => clip);

import PromotionPage, { SHARE_SUMMARY, SHARE_TITLE } from './index.vue';
import { mountPage as mount } from '@/test/mountPage';
import { setShareAdapter, type ShareAdapter } from '@/platform/share';
import { toastState } from '@/platform/ui';

const URL = '/pages/redev/myPromotionCode/index';
const info = { code: 'TVR3K8M', path: 'https://www.tavrin.cn/app/download?invitationCode=TVR3K8M', count: 12, about: '好友完成首单后，您可获得100积分奖励' };
let shared: Parameters<ShareAdapter['share']>[0][];

// Each page is closed after its test, so no timer of its outlives the test's window.
const open: { leave(): void }[] = [];
/**
 * Typed as the original helper, so calls look the same. A page is registered only once its mount
 * has resolved.
 */
const mountPage: typeof mount = async (...args) => {
  const page = await mount(...args);
  open.push(page);
  return page;
};

beforeEach(() => {
  // The reset also clears recorded calls, so a count such as toHaveBeenCalledTimes(1) covers one
  // test alone.
  api.promotionCode.mockReset().mockResolvedValue({ status: 200, data: info });
  clip.setClipboardText.mockReset().mockResolvedValue(undefined);
  shared = [];
  // The adapter reads the variable at call time, so it pushes into the fresh array assigned just
  // above.
  setShareAdapter({ share: async (o) => { shared.push(o); return { errMsg: 'share:ok', via: 'system' }; } });
});
afterEach(() => {
  // splice(0) empties the list as it hands the pages over, so no page is left twice. Real timers
  // come back last, so pages close under the same clock they ran on.
  for (const page of open.splice(0)) page.leave();
  setShareAdapter(null);
  vi.useRealTimers();
});

describe('the promotion code page', () => {
  it('shows the code, the count and the note of the reply', async () => {
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true, config: { app_promotion_video: '' } });
    expect(page.wrapper.find('.promo-code-text').text()).toBe('TVR3K8M');
    expect(page.wrapper.find('.promo-count-value').text()).toBe('12');
    expect(page.wrapper.text()).toContain('好友完成首单后');
    expect(page.wrapper.find('.promo-video').exists()).toBe(false);
  });

  it('copies once, then not again for 2000 ms, and reads "复制" again after', async () => {
    // Set before mounting, so the timer started by the click belongs to the fake clock.
    vi.useFakeTimers();
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true });
    await page.wrapper.find('.promo-code').trigger('click');
    await flushPromises();
    expect(clip.setClipboardText).toHaveBeenCalledWith('TVR3K8M');
    expect(page.toasts).toEqual([['已复制到剪贴板', 'success']]);
    expect(page.wrapper.find('.promo-copy').text()).toBe('已复制');
    // No fake time has passed since the first click, so this one falls inside the 2000 ms and the
    // clipboard count stays at 1.
    await page.wrapper.find('.promo-code').trigger('click');
    await flushPromises();
    expect(clip.setClipboardText).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(page.wrapper.find('.promo-copy').text()).toBe('复制');
  });

  it('shares the link the server gave, with the fixed title and summary', async () => {
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true });
    await page.wrapper.findAll('.promo-btn')[0].trigger('click');
    await flushPromises();
    // Comparing the whole array also proves that one click shares exactly once.
    expect(shared).toEqual([{ href: info.path, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl: '', scene: 'WXSceneSession' }]);
  });

  it('says "加载中..." while the code comes without blocking the page under it', async () => {
    // The promise executor runs at once and assigns this, but TypeScript cannot see that, hence
    // the definite assignment mark.
    let answer!: (v: unknown) => void;
    api.promotionCode.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true });
    expect(page.masks).toEqual(['加载中...']);
    // The loading text is recorded as a mask, yet the shared toast state must not report a
    // blocking one.
    expect(toastState.mask).toBe(false);
    expect(page.wrapper.text()).toContain('二维码加载中');
    answer({ status: 200, data: info });
    await flushPromises();
    expect(page.masked()).toBe(false);
  });

  it('× on the code ends "二维码加载中", and the code can be shown again', async () => {
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true });
    expect(page.wrapper.find('.tvrn-qrcode').exists()).toBe(true);
    await page.wrapper.find('.tvrn-qrcode-close').trigger('click');
    expect(page.wrapper.find('.tvrn-qrcode').exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('二维码加载中');
    await page.wrapper.find('.promo-qr-again').trigger('click');
    expect(page.wrapper.find('.tvrn-qrcode').exists()).toBe(true);
  });

  it('after a failed reply shows no note and no count, and the buttons still answer', async () => {
    api.promotionCode.mockRejectedValue('请求失败');
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true });
    expect(page.wrapper.find('.promo-tips').exists()).toBe(false);
    expect(page.wrapper.find('.promo-count-value').text()).toBe('0');
    // Checked before the click below, which adds a toast of its own; the failed request itself
    // must stay silent.
    expect(page.toasts).toEqual([]);
    expect(page.wrapper.text()).not.toContain('二维码加载中');
    await page.wrapper.findAll('.promo-btn')[1].trigger('click');
    expect(page.toasts.at(-1)?.[0]).toBe('二维码尚未生成');
  });

  it('opens the tutorial with the configured video', async () => {
    const video = 'https://video.tavrin.cn/guide/app_promotion.mp4';
    const page = await mountPage(PromotionPage, { url: URL, signedIn: true, config: { app_promotion_video: video } });
    await page.wrapper.find('.promo-video').trigger('click');
    await flushPromises();
    // The last route is the page on top, so this proves the click navigated.
    expect(page.routes().at(-1)).toBe('/pages/redev/videoPlay/index');
  });
});
