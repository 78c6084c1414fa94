/*
 * Runs the speech engine on a fake synthesis that logs what it is told, with fake timers in place
 * of the start-up delay. The usual path is to create the engine, run the timers so that it reads
 * its voices, choose a language and speak. That order matters, because setLanguage picks from the
 * voices gathered at start-up and finds none before it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import {
  LANG_AVAILABLE, LANG_MISSING_DATA, LANG_NOT_SUPPORTED, TTS_ERROR, TTS_SUCCESS, VOICE_WAIT, createSpeechEngine, type SpeechBackend,
} from './speech';

const voice = (lang: string, isDefault = false) => ({ lang, name: lang, default: isDefault, localService: true, voiceURI: lang }) as SpeechSynthesisVoice;

/**
 * Holds the fields the engine writes and the two handlers, which run only when the fake backend or
 * a case calls them.
 */
class FakeUtterance {
  voice: SpeechSynthesisVoice | null = null;
  lang = '';
  rate = 1;
  pitch = 1;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(public text: string) {}
}

/** A speech synthesis that lists `voices` (at once, or on its voiceschanged event) and records what it is told. */
function backend(voices: SpeechSynthesisVoice[], late = false) {
  let listed = late ? [] : voices;
  const listeners: (() => void)[] = [];
  const told: string[] = [];
  const spoken: FakeUtterance[] = [];
  const synth = {
    getVoices: () => listed,
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    removeEventListener: () => undefined,
    cancel: () => {
      told.push('cancel');
      // Empties the list before calling the handlers, so a cancelled utterance hears of it once
      // and spoken[0] is the first one since the last cancel.
      for (const u of spoken.splice(0)) u.onerror?.({ error: 'interrupted' });
    },
    speak: (u: FakeUtterance) => {
      told.push(`speak ${u.text}`);
      spoken.push(u);
    },
  };
  return {
    backend: { synth, Utterance: FakeUtterance } as unknown as SpeechBackend,
    told,
    spoken,
    list() {
      listed = voices;
      for (const fn of listeners) fn();
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('the speech engine on the browser\'s speech synthesis', () => {
  // The columns after the voices are the answer for zh-CN, the answer for the default, and the
  // language of the voice then used. The default is asked for only when Chinese is refused, so its
  // column goes unchecked in the other rows. The last row needs a browser language that is neither
  // French nor German.
  it.each<[string, SpeechSynthesisVoice[], number, number, string | null]>([
    ['a zh-CN voice', [voice('en-US', true), voice('zh-CN')], LANG_AVAILABLE, LANG_AVAILABLE, 'zh-CN'],
    ['an Android-style zh_CN voice', [voice('zh_CN')], LANG_AVAILABLE, LANG_NOT_SUPPORTED, 'zh_CN'],
    ['a Hans voice', [voice('en-GB', true), voice('cmn-Hans-CN')], LANG_AVAILABLE, LANG_AVAILABLE, 'cmn-Hans-CN'],
    ['only Taiwanese Chinese', [voice('zh-TW', true)], LANG_NOT_SUPPORTED, LANG_AVAILABLE, 'zh-TW'],
    ['no Chinese, a default voice', [voice('en-US'), voice('de-DE', true)], LANG_NOT_SUPPORTED, LANG_AVAILABLE, 'de-DE'],
    ['no Chinese, none marked default, none of the browser\'s language', [voice('fr-FR'), voice('de-DE')], LANG_NOT_SUPPORTED, LANG_NOT_SUPPORTED, null],
  ])('with %s: Chinese %s, the default %s', async (_what, voices, chinese, fallback, spokenIn) => {
    vi.useFakeTimers();
    const fake = backend(voices);
    const onInit = vi.fn();
    const engine = createSpeechEngine(onInit, {}, fake.backend);
    // Even with the voices at hand the report waits for a zero timeout, so the caller has the
    // engine before onInit runs.
    expect(onInit).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(onInit).toHaveBeenCalledWith(TTS_SUCCESS);
    const zh = engine.setLanguage('zh-CN');
    expect(zh).toBe(chinese);
    const answer = zh === LANG_AVAILABLE ? zh : engine.setLanguage('default');
    if (zh !== LANG_AVAILABLE) expect(answer).toBe(fallback);
    engine.speak('你好');
    // With no language found the engine still speaks, but sets no voice on the utterance, which
    // reads as null here.
    expect(fake.spoken[0]?.voice?.lang ?? null).toBe(answer === LANG_AVAILABLE ? spokenIn : null);
  });

  it('is ready once the browser lists its voices, and failed when none come in time', async () => {
    vi.useFakeTimers();
    const late = backend([voice('zh-CN')], true);
    const ready = vi.fn();
    createSpeechEngine(ready, {}, late.backend);
    // No timer is advanced here: the voices event alone has to bring the report.
    late.list();
    expect(ready).toHaveBeenCalledWith(TTS_SUCCESS);

    const silent = backend([], true);
    const failed = vi.fn();
    const engine = createSpeechEngine(failed, {}, silent.backend);
    // Stops one millisecond short of the limit, at 1999 of 2000, to pin down the moment of
    // failure.
    await vi.advanceTimersByTimeAsync(VOICE_WAIT - 1);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledWith(TTS_ERROR);
    // An empty voice list counts as missing data; "not supported" is the answer when there are
    // voices but none fits.
    expect(engine.setLanguage('default')).toBe(LANG_MISSING_DATA);
  });

  it('flushes the queue before speaking, stops only its own speech, and is silent once released', async () => {
    vi.useFakeTimers();
    const fake = backend([voice('zh-CN', true)]);
    const onError = vi.fn();
    const first = createSpeechEngine(() => undefined, { onError }, fake.backend);
    await vi.runAllTimersAsync();
    first.setLanguage('zh-CN');
    first.setSpeechRate(1.0);
    first.setPitch(1.0);
    first.speak('一');
    // speak cancels first even when nothing is queued, hence the leading entry.
    expect(fake.told).toEqual(['cancel', 'speak 一']);
    expect(fake.spoken[0]).toMatchObject({ rate: 1, pitch: 1, lang: 'zh-CN' });
    first.shutdown();
    // The last cancel comes from shutdown, because the first text had not ended. With no utterance
    // of its own pending, the engine would have left the shared synthesis alone.
    expect(fake.told).toEqual(['cancel', 'speak 一', 'cancel']);
    // A stop or a release interrupts its speech without that counting as a failure.
    expect(onError).not.toHaveBeenCalled();
    first.speak('二');
    first.stop();
    // After the release speak returns early and stop finds no current utterance, so the log does
    // not grow.
    expect(fake.told).toHaveLength(3);

    const lateInit = vi.fn();
    const second = createSpeechEngine(lateInit, {}, fake.backend);
    // Shutting down clears the pending start-up timer, so running all timers afterwards reports
    // nothing.
    second.shutdown();
    await vi.runAllTimersAsync();
    expect(lateInit).not.toHaveBeenCalled();
  });

  it('reports a failure while speaking', async () => {
    vi.useFakeTimers();
    const fake = backend([voice('zh-CN')]);
    const onError = vi.fn();
    const engine = createSpeechEngine(() => undefined, { onError }, fake.backend);
    await vi.runAllTimersAsync();
    engine.speak('一');
    // The utterance is still the current one and the error is not an interruption, so it is passed
    // on.
    fake.spoken[0].onerror?.({ error: 'synthesis-failed' });
    expect(onError).toHaveBeenCalledWith('synthesis-failed');
  });

  it('cannot be made where the browser has no speech synthesis', () => {
    const had = Object.getOwnPropertyDescriptor(window, 'speechSynthesis');
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    try {
      // With no backend given, the browser's own is looked up during the call, which is why the
      // error comes at once.
      expect(() => createSpeechEngine(() => undefined)).toThrow();
    } finally {
      if (had) Object.defineProperty(window, 'speechSynthesis', had);
    }
  });
});
