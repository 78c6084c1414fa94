/*
 * Drives the text-to-speech page against a fake speech module that writes down, in order,
 * everything each engine is told. Tapping the button makes an engine, but nothing is spoken until
 * the test calls that engine's `init` with a status, which stands for the asynchronous start-up.
 * Comparing the whole log therefore checks both the calls and their order. Language support and a
 * failing factory are set through shared state, which must be arranged before the tap.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/** The engines the page made, each with what it was told; the test answers their start-up. */
const speech = vi.hoisted(() => {
  const engines: { told: string[]; init: (status: number) => void; languages: Record<string, number> }[] = [];
  const state = { languages: {} as Record<string, number>, fail: false };
  return {
    engines,
    state,
    module: {
      TTS_SUCCESS: 0,
      LANG_AVAILABLE: 0,
      // `onInit` is stored rather than called, so a test decides when the start-up answers, with
      // which status, and even whether it answers twice.
      createSpeechEngine: (onInit: (status: number) => void) => {
        // Thrown before the record is added, so `engines` stays empty in this case.
        if (state.fail) throw new Error('speechSynthesis unavailable');
        // The languages are copied as the engine is made; changing `state.languages` afterwards
        // has no effect on it.
        const record = { told: [] as string[], init: onInit, languages: { ...state.languages } };
        engines.push(record);
        return {
          // The comma expression logs the call and then returns the language's status. A language
          // not listed gives 0, equal to `LANG_AVAILABLE`, so tests name only the languages that
          // are missing.
          setLanguage: (l: string) => (record.told.push(`language ${l}`), record.languages[l] ?? 0),
          setSpeechRate: (r: number) => record.told.push(`rate ${r}`),
          setPitch: (p: number) => record.told.push(`pitch ${p}`),
          speak: (t: string) => record.told.push(`speak ${t}`),
          stop: () => record.told.push('stop'),
          shutdown: () => record.told.push('shutdown'),
        };
      },
    },
  };
});
vi.mock('@/platform/speech', () => speech.module);

import VoicePage, { TEST_PHRASE } from './voice.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

const URL = '/pages/redev/test/voice';

beforeEach(() => {
  // Cleared in place, since the fake module holds on to this array.
  speech.engines.length = 0;
  speech.state.languages = {};
  speech.state.fail = false;
});

async function tap(page: Awaited<ReturnType<typeof mountPage>>) {
  await page.wrapper.find('button').trigger('click');
  await flushPromises();
}

describe('the text-to-speech page', () => {
  it('speaks the phrase in Chinese at rate and pitch 1 once the engine is ready', async () => {
    const page = await mountPage(VoicePage, { url: URL });
    await tap(page);
    speech.engines[0].init(0);
    expect(speech.engines[0].told).toEqual(['language zh-CN', 'rate 1', 'pitch 1', `speak ${TEST_PHRASE}`]);
    expect(page.toasts).toEqual([]);
  });

  it('falls back to the default voice after a warning when Chinese is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only Chinese is refused; "default" is not listed and so counts as available, which lets the
    // fallback succeed.
    speech.state.languages = { 'zh-CN': -1 };
    const page = await mountPage(VoicePage, { url: URL });
    await tap(page);
    speech.engines[0].init(0);
    expect(speech.engines[0].told).toEqual(['language zh-CN', 'language default', 'rate 1', 'pitch 1', `speak ${TEST_PHRASE}`]);
    expect(warn.mock.calls[0][0]).toBe('中文语音不可用，尝试使用默认语言');
    expect(page.toasts).toEqual([]);
    warn.mockRestore();
  });

  // Each row gives the case, a function that arranges it, the start-up status and the expected
  // toast. In the last row start-up succeeds with 0 and it is the two refused languages that lead
  // to the toast.
  it.each<[string, () => void, number, string]>([
    ['the engine cannot be made', () => (speech.state.fail = true), 0, '语音朗读失败，请检查权限'],
    ['the engine fails to start', () => undefined, -1, '语音引擎初始化失败'],
    ['neither Chinese nor the default language can be spoken', () => (speech.state.languages = { 'zh-CN': -2, default: -1 }), 0, '设备不支持语音朗读'],
  ])('says so in a plain toast when %s, and speaks nothing', async (_what, arrange, status, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    const page = await mountPage(VoicePage, { url: URL });
    await tap(page);
    // The `?.` covers the first row, where making the engine threw and there is none to start.
    speech.engines[0]?.init(status);
    expect(page.toasts).toEqual([[toast, 'none']]);
    expect(speech.engines.flatMap((e) => e.told).some((t) => t.startsWith('speak'))).toBe(false);
    vi.restoreAllMocks();
  });

  it('stops and releases the engine a new tap replaces, and the last one when the page closes', async () => {
    const page = await mountPage(VoicePage, { url: URL });
    await tap(page);
    speech.engines[0].init(0);
    // The second tap makes a second engine, so index 0 is now the replaced one and index 1 the
    // current one.
    await tap(page);
    expect(speech.engines[0].told.slice(-1)).toEqual(['shutdown']);
    // The replaced engine's start-up, should it come late, speaks through nobody.
    speech.engines[0].init(0);
    // The one phrase comes from the first start-up; the repeated one adds none.
    expect(speech.engines[0].told.filter((t) => t.startsWith('speak'))).toHaveLength(1);
    speech.engines[1].init(0);
    expect(speech.engines[1].told.slice(-1)).toEqual([`speak ${TEST_PHRASE}`]);
    // The shell's page host runs the page's unload as it closes it.
    callHook(page.vm, 'onUnload');
    expect(speech.engines[1].told.slice(-1)).toEqual(['shutdown']);
  });
});
