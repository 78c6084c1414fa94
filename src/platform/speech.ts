// Text-to-speech with the shape of the phone's engine (an engine that reports
// its start-up, a language that may be missing, rate, pitch, speaking with the
// queue flushed), on the browser's speech synthesis. The engine is "ready" once
// the browser has listed its voices; a language is usable when a voice speaks it.

export const TTS_SUCCESS = 0;
export const TTS_ERROR = -1;

export const LANG_AVAILABLE = 0;
export const LANG_MISSING_DATA = -1;
export const LANG_NOT_SUPPORTED = -2;

/** The language asked for: Chinese, or the device's own default. */
export type SpeechLocale = 'zh-CN' | 'default';

/** How long the browser may take to list its voices before the engine counts as failed. */
export const VOICE_WAIT = 2000;

export interface SpeechEngine {
  /** LANG_AVAILABLE, or LANG_MISSING_DATA / LANG_NOT_SUPPORTED. */
  setLanguage(locale: SpeechLocale): number;
  setSpeechRate(rate: number): void;
  setPitch(pitch: number): void;
  /** Speaks `text`; whatever is still queued is dropped first. */
  speak(text: string): void;
  stop(): void;
  /** Stops and releases the engine: nothing it was told before or after reaches the browser. */
  shutdown(): void;
}

export interface SpeechEngineOptions {
  /** A failure while speaking (not the stop of a replaced or released engine). */
  onError?: (error: string) => void;
}

/** What the browser gives: `speechSynthesis` and the utterance constructor (the tests hand their own). */
export interface SpeechBackend {
  synth: SpeechSynthesis;
  Utterance: typeof SpeechSynthesisUtterance;
}

function browserBackend(): SpeechBackend {
  const w = typeof window !== 'undefined' ? window : undefined;
  if (!w?.speechSynthesis || typeof w.SpeechSynthesisUtterance !== 'function') throw new Error('speechSynthesis unavailable');
  return { synth: w.speechSynthesis, Utterance: w.SpeechSynthesisUtterance };
}

const langOf = (voice: SpeechSynthesisVoice) => String(voice.lang || '').replace(/_/g, '-').toLowerCase();

/** A voice for mainland Chinese: "zh-CN", "zh-Hans…", "cmn-Hans-CN" or a bare "zh". */
export function chineseVoice(voices: SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  return voices.find((v) => langOf(v) === 'zh-cn')
    ?? voices.find((v) => /^(zh|cmn)(-hans|-cn|$)/.test(langOf(v)));
}

/** The device's default voice: the one the browser marks, else one of the browser's language. */
export function defaultVoice(voices: SpeechSynthesisVoice[], language: string): SpeechSynthesisVoice | undefined {
  const wanted = language.replace(/_/g, '-').toLowerCase();
  return voices.find((v) => v.default)
    ?? voices.find((v) => langOf(v) === wanted)
    ?? (wanted ? voices.find((v) => langOf(v).split('-')[0] === wanted.split('-')[0]) : undefined);
}

function browserLanguage(): string {
  return typeof navigator !== 'undefined' ? navigator.language || '' : '';
}

/**
 * A new engine; `onInit(status)` comes once, later, unless the engine was shut
 * down first. Throws at once when the browser has no speech synthesis.
 */
export function createSpeechEngine(
  onInit: (status: number) => void,
  options: SpeechEngineOptions = {},
  backend: SpeechBackend = browserBackend(),
): SpeechEngine {
  const { synth, Utterance } = backend;
  let released = false;
  let voices: SpeechSynthesisVoice[] = [];
  let voice: SpeechSynthesisVoice | undefined;
  let rate = 1;
  let pitch = 1;
  /** This engine's utterance still queued or speaking. */
  let current: SpeechSynthesisUtterance | null = null;

  const listed = () => {
    try {
      return synth.getVoices() ?? [];
    } catch {
      return [];
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onVoices = () => finish();
  function finish() {
    clearTimeout(timer);
    synth.removeEventListener?.('voiceschanged', onVoices);
    if (released) return;
    voices = listed();
    onInit(voices.length ? TTS_SUCCESS : TTS_ERROR);
  }
  if (listed().length) {
    // The phone's engine reports its start-up later, never during the call that made it.
    timer = setTimeout(finish, 0);
  } else {
    synth.addEventListener?.('voiceschanged', onVoices);
    timer = setTimeout(finish, VOICE_WAIT);
  }

  const stop = () => {
    // Only this engine's own speech: another engine may be speaking by now.
    if (current) {
      current = null;
      synth.cancel();
    }
  };

  return {
    setLanguage(locale) {
      if (released) return LANG_NOT_SUPPORTED;
      const found = locale === 'zh-CN' ? chineseVoice(voices) : defaultVoice(voices, browserLanguage());
      if (!found) return voices.length ? LANG_NOT_SUPPORTED : LANG_MISSING_DATA;
      voice = found;
      return LANG_AVAILABLE;
    },
    setSpeechRate(value) {
      rate = value;
    },
    setPitch(value) {
      pitch = value;
    },
    speak(text) {
      if (released) return;
      synth.cancel();
      const utterance = new Utterance(text);
      if (voice) {
        utterance.voice = voice;
        utterance.lang = voice.lang;
      }
      utterance.rate = rate;
      utterance.pitch = pitch;
      const done = () => {
        if (current === utterance) current = null;
      };
      utterance.onend = done;
      utterance.onerror = (event) => {
        const stopped = current !== utterance || event.error === 'interrupted' || event.error === 'canceled';
        done();
        if (!stopped && !released) options.onError?.(event.error);
      };
      current = utterance;
      synth.speak(utterance);
    },
    stop,
    shutdown() {
      stop();
      released = true;
      clearTimeout(timer);
      synth.removeEventListener?.('voiceschanged', onVoices);
    },
  };
}
