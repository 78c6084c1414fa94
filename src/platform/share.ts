// Sharing a web page (link, title, summary, picture) through a share adapter.
// The browser's adapter hands the page to the system's share sheet (Web Share
// API) where the browser has one, and otherwise copies the link with a toast.

import { showToast } from './ui';

/** Where a messaging app puts the page: a chat or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareOptions {
  href: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  /** For an app adapter; the browser's share sheet lets the user choose the place himself. */
  scene?: ShareScene;
}

export interface ShareResult {
  errMsg: string;
  /** "system": the share sheet took the page; "clipboard": the link was copied and "链接已复制" shown. */
  via: 'system' | 'clipboard';
}

export interface ShareAdapter {
  share(options: ShareOptions): Promise<ShareResult>;
}

export const COPIED_TEXT = '链接已复制';

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (not a secure page, no focus): the selection copy below may still work.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}

export const browserShare: ShareAdapter = {
  async share(options) {
    const data: ShareData = { url: options.href, title: options.title || undefined, text: options.summary || undefined };
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return { errMsg: 'share:ok', via: 'system' };
      } catch (err) {
        if ((err as { name?: string })?.name === 'AbortError') throw { errMsg: 'share:fail cancel' };
        // Any other refusal of the sheet: copying the link still shares it.
      }
    }
    if (!(await copyText(options.href))) throw { errMsg: 'share:fail 无法复制链接' };
    showToast({ title: COPIED_TEXT, icon: 'none' });
    return { errMsg: 'share:ok', via: 'clipboard' };
  },
};

let adapter: ShareAdapter = browserShare;

/** Puts another adapter in place (a test's, an app shell's); null restores the browser's. */
export function setShareAdapter(next: ShareAdapter | null) {
  adapter = next ?? browserShare;
}

/**
 * Shares a page. Resolves with how it went out; rejects with {errMsg} when the
 * user cancels the share sheet or the link could not be shared at all.
 */
export function share(options: ShareOptions): Promise<ShareResult> {
  if (!/^https?:\/\//.test(options.href)) return Promise.reject({ errMsg: 'share:fail 分享链接不正确' });
  return adapter.share(options);
}

/** Whether the app runs in the messaging app's own browser, where its menu shares the page. */
export function inMessagingApp(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent);
}
