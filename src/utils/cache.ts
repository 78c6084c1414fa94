// The cache helper: device storage with an optional lifetime per key. Lifetimes
// are kept together under one key, in seconds since the epoch.

import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage';
import { CACHE_KEYS } from '@/platform/storageKeys';

const EXPIRES_KEY = CACHE_KEYS.expiresTime;

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function expiries(): Record<string, number> {
  const map = getStorageSync<Record<string, number>>(EXPIRES_KEY);
  return map && typeof map === 'object' ? map : {};
}

export const Cache = {
  /** `lifetime` in seconds; without one the value stays until cleared. */
  set(key: string, value: unknown, lifetime?: number) {
    setStorageSync(key, value);
    const map = expiries();
    if (lifetime && lifetime > 0) map[key] = now() + lifetime;
    else delete map[key];
    setStorageSync(EXPIRES_KEY, map);
  },
  has(key: string): boolean {
    return this.get(key) !== '';
  },
  get<T = any>(key: string): T | '' {
    const until = expiries()[key];
    if (until && until <= now()) {
      this.clear(key);
      return '';
    }
    const value = getStorageSync<T>(key);
    return value === null || value === undefined ? '' : value;
  },
  /** Seconds of life left, 0 when the key has no lifetime or is gone. */
  ttl(key: string): number {
    const until = expiries()[key];
    return until ? Math.max(0, until - now()) : 0;
  },
  clear(key: string) {
    removeStorageSync(key);
    const map = expiries();
    if (key in map) {
      delete map[key];
      setStorageSync(EXPIRES_KEY, map);
    }
  },
};

export type CacheHelper = typeof Cache;
