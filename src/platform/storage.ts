// Device key-value storage. Values keep their types (JSON inside); an absent or
// unreadable key gives the empty text, which is what pages test for.

import { createLogger } from './log';

const log = createLogger(import.meta.scope);

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value));
  } catch (err) {
    log('storage write failed', key, err);
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  let text: string | null = null;
  try {
    text = localStorage.getItem(key);
  } catch {
    return '';
  }
  if (text === null) return '';
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as unknown as T;
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear();
  } catch {
    /* storage unavailable */
  }
}
