// Links that come with server data (banners, menus, the blocks of decorated
// pages): a whole address, opened only when it is a route of the table or a
// web address. A web address opens in the web view; anything else (a
// "javascript:" link, a data address, a route the app does not have) opens
// nothing.

import { appLinkOf } from './routes';
import { pageUrl } from './pageUrl';
import { navigateTo, switchTab } from '@/platform/navigation';

export type ServerLinkTarget =
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string };

const WEB = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function serverLinkTarget(link: unknown): ServerLinkTarget | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (WEB.test(text)) return { kind: 'page', url: pageUrl('/pages/annex/web_view/index', { url: text }) };
  const target = appLinkOf(text);
  if (!target) return null;
  // A tab page is switched to; its query cannot travel with it.
  return target.isTab ? { kind: 'tab', url: target.route } : { kind: 'page', url: pageUrl(target.route, target.query) };
}

/** Opens a server link; answers whether anything was opened. */
export async function openServerLink(link: unknown): Promise<boolean> {
  const target = serverLinkTarget(link);
  if (!target) return false;
  if (target.kind === 'tab') await switchTab(target.url);
  else await navigateTo(target.url);
  return true;
}
