// Device facts that the start-up reports: a device id, the app-icon badge, and
// the install query. A browser has no install-attribution service; its
// equivalent is the address the app was first opened with.

import { getStorageSync, setStorageSync } from './storage';
import { osName } from './system';
import { STORAGE_KEYS } from './storageKeys';

const DEVICE_ID_KEY = STORAGE_KEYS.deviceId;
const INSTALL_QUERY_KEY = STORAGE_KEYS.installQuery;

/** The query of this run's first address, taken before the page stack rewrites the address bar. */
const launchSearch = typeof location !== 'undefined' ? location.search.replace(/^\?/, '') : '';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made once per installation and kept in device storage. */
export function deviceId(): string {
  let id = getStorageSync<string>(DEVICE_ID_KEY);
  if (typeof id !== 'string' || !id) {
    id = randomId();
    setStorageSync(DEVICE_ID_KEY, id);
  }
  return id;
}

export interface DeviceInfo {
  androidId: string;
  deviceName: string;
  model: string;
  system: string;
  brand: string;
}

export function getDeviceInfo(): DeviceInfo {
  const android = osName() === 'android';
  return {
    androidId: android ? deviceId() : '',
    deviceName: 'browser',
    model: 'web',
    system: android ? 'Android' : 'iOS',
    brand: 'browser',
  };
}

/** The app-icon badge: the Badging API where the browser has it, otherwise nothing. */
export function setBadgeNumber(count: number) {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & {
    setAppBadge?: (n?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  }) : undefined;
  try {
    const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.();
    done?.catch(() => undefined);
  } catch {
    /* no badge here */
  }
}

/**
 * The install query. The first address that carried an `invitationCode` is the
 * installation's; until one has, this run's own address counts.
 */
export function getInstallQuery(options: { appkey: string; success: (query: string) => void; fail?: (err: unknown) => void }) {
  try {
    const stored = getStorageSync<string>(INSTALL_QUERY_KEY);
    let query = typeof stored === 'string' ? stored : '';
    if (!query && /(^|&)invitationCode=[^&]/.test(launchSearch)) {
      query = launchSearch;
      setStorageSync(INSTALL_QUERY_KEY, query);
    }
    const answer = query || launchSearch;
    setTimeout(() => options.success(answer), 0);
  } catch (err) {
    options.fail?.(err);
  }
}
