// Run-time permissions on the browser's terms. Callers name Android permissions
// ("android.permission.ACCESS_FINE_LOCATION"); each maps to the browser
// permission behind it. The browser has no event for its own prompt, so the
// prompt counts as "on screen" from the real request until its answer, and only
// when the permission was still undecided (a refused one is not asked again).

import { showModal } from './ui';
import { createLogger } from './log';

const log = createLogger(import.meta.scope);

export const ANDROID_PREFIX = 'android.permission.';

type BrowserPermission = 'geolocation' | 'microphone' | 'camera';

/** Storage reads need no permission in a browser: a file picker is the user's consent. */
const NO_PERMISSION_NEEDED = new Set(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']);

const BROWSER_NAME: Record<string, BrowserPermission> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  ACCESS_COARSE_LOCATION: 'geolocation',
  RECORD_AUDIO: 'microphone',
  CAMERA: 'camera',
};

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

/** The answer of a request in the three groups Android uses. */
export interface PermissionAnswer {
  granted: string[];
  deniedPresent: string[];
  deniedAlways: string[];
}

export interface PromptListener {
  onPromptShown?(): void;
  onPromptHidden?(): void;
}

function bare(name: string): string {
  return name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name;
}

/** What the browser says of a permission now, without asking the user. */
export async function permissionState(name: string): Promise<PermissionState> {
  const key = bare(name);
  if (NO_PERMISSION_NEEDED.has(key)) return 'granted';
  const browserName = BROWSER_NAME[key];
  if (!browserName) return 'unknown';
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
  try {
    const status = await navigator.permissions.query({ name: browserName as PermissionName });
    return status.state;
  } catch {
    // Some browsers cannot query microphone or camera.
    return 'unknown';
  }
}

export async function isGranted(name: string): Promise<boolean> {
  return (await permissionState(name)) === 'granted';
}

class Refused extends Error {}

function askGeolocation(): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      (err) => {
        // A position that could not be fixed still means the permission was given.
        if (err.code === err.PERMISSION_DENIED) reject(new Refused(err.message));
        else resolve();
      },
      { maximumAge: 600000, timeout: 30000 },
    );
  });
}

async function askMedia(kind: 'audio' | 'video'): Promise<void> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('media devices unavailable');
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'audio' ? { audio: true } : { video: true });
    stream.getTracks().forEach((t) => t.stop());
  } catch (err) {
    if ((err as { name?: string })?.name === 'NotAllowedError') throw new Refused(String(err));
    throw err;
  }
}

/**
 * Makes the real request. Resolves with the answer in Android's three groups;
 * rejects when the browser cannot ask at all (no such facility, no device).
 */
export async function requestPermission(name: string, listener: PromptListener = {}): Promise<PermissionAnswer> {
  const full = name.startsWith(ANDROID_PREFIX) ? name : ANDROID_PREFIX + name;
  const key = bare(name);
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
  if (NO_PERMISSION_NEEDED.has(key)) {
    answer.granted.push(full);
    return answer;
  }
  const browserName = BROWSER_NAME[key];
  if (!browserName) throw new Error(`no browser permission behind ${full}`);
  const before = await permissionState(full);
  if (before === 'granted') {
    answer.granted.push(full);
    return answer;
  }
  if (before === 'denied') {
    // The browser answers a refused permission without a prompt: refused for good.
    answer.deniedAlways.push(full);
    return answer;
  }
  const notify = (fn?: () => void) => {
    try {
      fn?.();
    } catch (err) {
      log('permission prompt listener failed', err);
    }
  };
  notify(listener.onPromptShown);
  try {
    if (browserName === 'geolocation') await askGeolocation();
    else await askMedia(browserName === 'microphone' ? 'audio' : 'video');
    answer.granted.push(full);
  } catch (err) {
    if (!(err instanceof Refused)) throw err;
    answer.deniedPresent.push(full);
  } finally {
    notify(listener.onPromptHidden);
  }
  return answer;
}

/**
 * The app's settings page. A web page cannot open the browser's site settings,
 * so this says where the switch is.
 */
export function openAppPermissionSettings(): Promise<void> {
  return showModal({
    title: '开启权限',
    content: '浏览器不能直接打开权限设置。请点按地址栏左侧的网站信息图标，在“网站设置”中允许本站使用该权限，然后重试。',
    showCancel: false,
    confirmText: '知道了',
  }).then(() => undefined);
}
