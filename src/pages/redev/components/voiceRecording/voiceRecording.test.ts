/*
 * Drives the hold-to-record button through press, permission answer, recording and release, with a
 * fake recorder and fake timers. A press asks the permission service, and recording starts only if
 * the answer is a quick yes while the button is still held. After the release the test itself
 * delivers the file, and the component emits it with the length it counted. Time moves only
 * through wait(), so permission delays and holding times are exact.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';

const recorder = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(),
  destroy: vi.fn(),
  // Replaced with the component's own handlers when it registers them, so a test can deliver a
  // file or an error. They belong to the field mounted last.
  stopped: (_r: { tempFilePath: string; duration: number; fileSize: number }) => undefined as void,
  failed: (_e: { errMsg: string }) => undefined as void,
}));

vi.mock('@/platform/recorder', () => ({
  createRecorder: () => ({
    start: recorder.start,
    stop: recorder.stop,
    destroy: recorder.destroy,
    // The start is not reported back, so these tests do not cover anything the component would do
    // on it.
    onStart: () => undefined,
    onStop: (fn: typeof recorder.stopped) => { recorder.stopped = fn; },
    onError: (fn: typeof recorder.failed) => { recorder.failed = fn; },
  }),
}));

import voiceRecording from './voiceRecording.vue';

/** The permission service answers after `after` ms with `answer` (a rejection when 'fails'). */
function mountWith(answer: boolean | 'fails', after = 0) {
  // The delay runs on the fake clock: even with after = 0 the answer needs a wait() to arrive.
  const dispatch = vi.fn(() => new Promise((resolve, reject) => {
    setTimeout(() => (answer === 'fails' ? reject(false) : resolve(answer)), after);
  }));
  const toasts: string[] = [];
  const w = mount(voiceRecording, {
    global: { mocks: { $store: { dispatch }, $toast: (t: string) => toasts.push(t) } },
  });
  const button = w.find('button');
  return {
    w,
    dispatch,
    toasts,
    press: () => button.trigger('pointerdown', { pointerType: 'touch', button: 0 }),
    release: () => button.trigger('pointerup', { pointerType: 'touch' }),
    /** The recorder reports the file after a stop. */
    fileReady: () => recorder.stopped({ tempFilePath: 'blob:voice', duration: 0, fileSize: 1 }),
  };
}

/**
 * The async variant also lets promises settle between timers; the permission answer and the steps
 * behind it depend on that.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Has to come before mounting and pressing, so that the component's timers are on the fake
  // clock.
  vi.useFakeTimers();
  recorder.start.mockClear();
  recorder.stop.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('hold to record', () => {
  it('a 3.4 s press emits time 3 with the file, and the length line stays', async () => {
    const r = mountWith(true);
    await r.press();
    await wait(0);
    expect(r.dispatch).toHaveBeenCalledWith('permissionToast/requestPermissions', 'RECORD_AUDIO');
    expect(recorder.start).toHaveBeenCalledWith({ format: 'mp3', duration: 6000000 });
    expect(r.w.text()).toContain('录音中...');
    await wait(3400);
    expect(r.w.text()).toContain('录音时长：3 秒');
    await r.release();
    expect(recorder.stop).toHaveBeenCalled();
    r.fileReady();
    // 3.4 seconds count as 3 whole ones. The fake recorder reports a duration of 0, so the 3 must
    // come from the component's own count.
    expect(r.w.emitted('changeVoiceRecorder')).toEqual([[{ url: 'blob:voice', time: 3 }]]);
    expect(r.w.text()).toContain('按住录音');
    expect(r.w.text()).toContain('录音时长：3 秒');
  });

  it('a press under one second emits nothing; the line shows 0 while held and goes on release', async () => {
    const r = mountWith(true);
    await r.press();
    await wait(800);
    expect(r.w.text()).toContain('录音时长：0 秒');
    await r.release();
    // The recorder delivers a file even for this short press, and the component has to drop it.
    r.fileReady();
    expect(r.w.emitted('changeVoiceRecorder')).toBeUndefined();
    expect(r.w.text()).not.toContain('录音时长');
  });

  // Each row gives the answer, its delay and the holding time in ms. In the first the button is
  // still held when the yes comes, but 1000 ms is too late; in the last the yes is quick, but the
  // release at 100 comes before the answer at 300.
  it.each([
    ['an answer 1000 ms after the press (the user answered the system)', true, 1000, 3000],
    ['a refusal', false, 10, 3000],
    ['a release before a quick answer', true, 300, 100],
  ])('%s records nothing', async (_name, answer, after, holdFor) => {
    const r = mountWith(answer, after);
    await r.press();
    await wait(holdFor);
    await r.release();
    // Runs well past the answer, so a recording that started late would be noticed.
    await wait(after + 2000);
    expect(recorder.start).not.toHaveBeenCalled();
    expect(r.w.text()).toContain('按住录音');
    expect(r.w.emitted('changeVoiceRecorder')).toBeUndefined();
  });

  it('the next press after a granted question records', async () => {
    const r = mountWith(true, 1500);
    await r.press();
    await wait(1600);
    await r.release();
    expect(recorder.start).not.toHaveBeenCalled();
    // The permission is now granted at once, so the second press records its full 2000 ms.
    r.dispatch.mockImplementation(() => Promise.resolve(true));
    await r.press();
    await wait(2000);
    await r.release();
    r.fileReady();
    expect(r.w.emitted('changeVoiceRecorder')).toEqual([[{ url: 'blob:voice', time: 2 }]]);
  });

  it('a failing permission service says "无麦克风权限"', async () => {
    const r = mountWith('fails');
    await r.press();
    await wait(10);
    expect(r.toasts).toEqual(['无麦克风权限']);
    expect(recorder.start).not.toHaveBeenCalled();
  });

  it('a recorder error ends the recording with "录音失败，请重试"', async () => {
    const r = mountWith(true);
    await r.press();
    await wait(1500);
    recorder.failed({ errMsg: 'operateRecorder:fail' });
    await wait(0);
    expect(r.toasts).toEqual(['录音失败，请重试']);
    expect(r.w.text()).toContain('按住录音');
    // The recorder is stopped even though it was the one to report the failure.
    expect(recorder.stop).toHaveBeenCalled();
  });
});
