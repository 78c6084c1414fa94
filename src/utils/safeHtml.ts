// HTML from the server (agreements, rules, notes) made safe to show: DOMPurify
// takes out scripts, event handlers, frames and forms; a link keeps its address
// only when the app's link opener would open it (a route of the app, or a web
// address for the web view), and the element showing the HTML hands its taps to
// that opener (`v-server-links`); the per-tag styles of the page are put in front
// of an element's own style.

import DOMPurify from 'dompurify';
import { serverLinkTarget } from '@/router/serverLink';

export type TagStyle = Record<string, string>;

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

export function safeHtml(html: unknown, tagStyle: TagStyle = {}): string {
  if (typeof html !== 'string' || !html) return '';
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true }) as DocumentFragment | null;
  if (!fragment) return '';
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    const href = (link.getAttribute('href') ?? '').trim();
    link.removeAttribute('target');
    if (serverLinkTarget(href)) link.setAttribute('href', href);
    else link.removeAttribute('href');
  }
  // A picture the article gives no text is read past, not announced by its address.
  for (const img of Array.from(fragment.querySelectorAll('img:not([alt])'))) img.setAttribute('alt', '');
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/i.test(tag) || !style) continue;
    for (const el of Array.from(fragment.querySelectorAll(tag))) {
      const own = el.getAttribute('style') ?? '';
      el.setAttribute('style', own ? `${style};${own}` : style);
    }
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
