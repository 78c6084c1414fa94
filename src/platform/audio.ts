// Playing one voice clip: a real audio element for an address. The player keeps
// its position on pause; `stop` goes back to the start.

import { createLogger } from './log';

const log = createLogger(import.meta.scope);

export interface AudioPlayer {
  readonly src: string;
  /** Starts or resumes the clip; answers when playback has begun (rejects when it cannot). */
  play(): Promise<void>;
  /** Pauses where the clip is. */
  pause(): void;
  /** Pauses and rewinds to the start. */
  stop(): void;
  /** Called once each time the clip plays to its end. */
  onEnded(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  /** Lets the element go: the clip stops and is not fetched further. */
  destroy(): void;
}

export function createAudioPlayer(src: string): AudioPlayer {
  const audio = new Audio();
  // Nothing is fetched until the clip is played: a list may hold many bubbles.
  audio.preload = 'none';
  audio.src = src;
  const ended: (() => void)[] = [];
  const errors: ((err: unknown) => void)[] = [];
  const call = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
    for (const fn of list) {
      try {
        fn(...args);
      } catch (err) {
        log('audio listener failed', err);
      }
    }
  };
  const onEnded = () => call(ended);
  const onError = () => call(errors, audio.error ?? new Error('audio error'));
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('error', onError);
  let destroyed = false;

  return {
    src,
    async play() {
      if (destroyed) return;
      await audio.play();
    },
    pause() {
      audio.pause();
    },
    stop() {
      audio.pause();
      // A clip whose data never loaded has no position to reset.
      try {
        audio.currentTime = 0;
      } catch {
        /* nothing loaded yet */
      }
    },
    onEnded(fn) {
      ended.push(fn);
    },
    onError(fn) {
      errors.push(fn);
    },
    destroy() {
      destroyed = true;
      audio.pause();
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('error', onError);
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
