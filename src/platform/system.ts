// Device and window facts. The app presents itself as the phone system named by
// the build setting VITE_PLATFORM ("android" by default, or "ios"), since pages
// branch on the two.

export type OsName = 'android' | 'ios';

export const APP_VERSION = '1.0.37';
export const APP_VERSION_CODE = 1037;
/** The app column is at most this wide on a large screen; rpx are measured against it. */
export const COLUMN_MAX_WIDTH = 480;

export function osName(): OsName {
  return import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android';
}

let insetProbe: HTMLElement | null = null;

/** The safe-area insets in px, read from the CSS env() values through a probe element. */
export function safeAreaInsets(): { top: number; bottom: number; left: number; right: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
}

/**
 * The window's size, read once and again only after a resize: reading it lays
 * out the page, and a page drawing itself asks for it several times.
 */
let windowSize: { width: number; height: number } | null = null;
let watchingSize = false;

function sizeOfWindow(): { width: number; height: number } {
  if (!watchingSize) {
    watchingSize = true;
    window.addEventListener('resize', () => {
      windowSize = null;
    });
  }
  if (!windowSize) windowSize = { width: window.innerWidth, height: window.innerHeight };
  return windowSize;
}

export function windowWidth(): number {
  return Math.min(sizeOfWindow().width || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH);
}

/** Calls `fn` with the app column's width after each resize of the window; answers the way to stop. */
export function onWindowResize(fn: (width: number) => void): () => void {
  const resized = () => {
    windowSize = null;
    fn(windowWidth());
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

export function windowHeight(): number {
  return sizeOfWindow().height || 0;
}

export interface SystemInfo {
  platform: OsName;
  osName: OsName;
  system: string;
  model: string;
  brand: string;
  language: string;
  appVersion: string;
  appVersionCode: number;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  userAgent: string;
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets();
  const width = windowWidth();
  const height = windowHeight();
  const os = osName();
  return {
    platform: os,
    osName: os,
    system: os === 'ios' ? 'iOS' : 'Android',
    model: 'web',
    brand: 'browser',
    language: navigator.language || 'zh-CN',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: width - insets.right,
      bottom: height - insets.bottom,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    userAgent: navigator.userAgent,
  };
}

let snapshot: Readonly<SystemInfo> | null = null;
let watchingResize = false;

/**
 * The system facts as of the window's last resize, for what goes out with every
 * request: reading them measures the page, and a request sent while a page is
 * being mounted would lay that page out at once, before its first frame.
 */
export function systemInfoSnapshot(): Readonly<SystemInfo> {
  if (!watchingResize && typeof window !== 'undefined') {
    watchingResize = true;
    window.addEventListener('resize', () => {
      snapshot = null;
    });
  }
  if (!snapshot) snapshot = Object.freeze(getSystemInfoSync());
  return snapshot;
}

/** rpx (750 span the column) to px, for code that measures the screen. */
export function rpx2px(rpx: number): number {
  return (rpx * windowWidth()) / 750;
}

/** The status bar's height as the pages' styles take it ("24px"), from the safe-area inset. */
export function statusBarHeightText(): string {
  return `${Math.round(safeAreaInsets().top)}px`;
}

export interface ElementBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Boxes of the elements under `root` that match `selector`, relative to `origin`'s top-left corner. */
export function measureWithin(root: Element | null | undefined, selector: string, origin: Element): ElementBox[] {
  if (!root) return [];
  const base = origin.getBoundingClientRect();
  return Array.from(root.querySelectorAll(selector)).map((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left - base.left, top: r.top - base.top, width: r.width, height: r.height };
  });
}

/** The origin the app itself is served from. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}
