// The page feedback helper: a loading mask, short toasts, route moves by kind
// and typed device storage.

import { showLoading, hideLoading as hideMask, showToast } from '@/platform/ui';
import * as nav from '@/platform/navigation';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

/** Kinds of route moves, shared with `Tips`: 3 goes back (`url` the number of pages). */
export const MOVE_KINDS = {
  1: (url: string) => nav.redirectTo(url),
  2: (url: string) => nav.navigateTo(url),
  3: (url: string | number) => nav.navigateBack(Number(url) || 1),
  4: (url: string) => nav.switchTab(url),
  5: (url: string) => nav.reLaunch(url),
} as const;

export type MoveKind = keyof typeof MOVE_KINDS;

export function move(kind: number, url: string | number = ''): Promise<void> {
  const run = MOVE_KINDS[kind as MoveKind] as ((u: string | number) => Promise<void>) | undefined;
  if (!run) return Promise.reject({ errMsg: `navigate:fail unknown kind ${kind}` });
  return run(url).catch((err) => {
    log('navigation failed', kind, url, err);
    throw err;
  });
}

export const feedback = {
  Loading(text = '') {
    showLoading({ title: text, mask: true });
  },
  hideLoading() {
    hideMask();
  },
  /** `duration` in ms; the platform's own when absent. */
  Toast(text: string, duration?: number) {
    showToast({ title: text, icon: 'none', duration });
  },
  navigateTo(kind: number, url: string) {
    return move(kind, url).catch(() => undefined);
  },
  setStorage(key: string, value: unknown) {
    setStorageSync(key, value);
  },
  getStorage<T = any>(key: string): T | '' {
    return getStorageSync<T>(key);
  },
};

export type FeedbackHelper = typeof feedback;
