/*
 * Mounts the captcha component with its two server calls mocked and checks when it emits
 * closeVerfiy. Each test opens it through `show` and lets the challenge load before touching
 * anything. The close button must emit the event; a solved captcha followed by `hide` must not.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created through vi.hoisted because the hoisted mock below needs it before ordinary constants are
 * set.
 */
const api = vi.hoisted(() => ({ getCaptcha: vi.fn(), checkCaptcha: vi.fn() }));
vi.mock('@/api/captcha', () => api);

import Verify from './Verify.vue';
import { appGlobals } from '@/test/appGlobals';

/**
 * One word, so a single click on the picture completes the answer.
 */
const CHALLENGE = { token: 't1', picture: '/captcha/t1.png', words: ['稻'], width: 330, height: 155 };

beforeEach(() => {
  vi.useRealTimers();
  api.getCaptcha.mockResolvedValue({ status: 200, message: '', data: CHALLENGE });
  api.checkCaptcha.mockResolvedValue({ status: 200, message: '', data: { captchaVerification: 'v1' } });
});

async function opened() {
  const w = mount(Verify, { global: { plugins: [appGlobals] }, attachTo: document.body });
  (w.vm as unknown as { show(): void }).show();
  await flushPromises();
  return w;
}

describe('Verify', () => {
  it('closed by the user with its mark: hidden, and closeVerfiy emitted', async () => {
    const w = await opened();
    await w.find('button[aria-label="关闭"]').trigger('click');
    expect(w.emitted('closeVerfiy')).toHaveLength(1);
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false);
    w.unmount();
  });

  it('hidden by its page, or answered: no closeVerfiy', async () => {
    // Fake time lets the test step 500 ms ahead to the success event; shouldAdvanceTime keeps the
    // clock moving meanwhile.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const w = await opened();
    await w.find('.verify-img').trigger('click', { clientX: 10, clientY: 10 });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(500);
    expect(w.emitted('success')).toEqual([[{ token: 't1', captchaVerification: 'v1' }]]);
    (w.vm as unknown as { hide(): void }).hide();
    expect(w.emitted('closeVerfiy')).toBeUndefined();
    w.unmount();
  });
});
