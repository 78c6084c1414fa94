// HTML from the server (agreements, rules, notes) made safe to show: DOMPurify
// takes out scripts, event handlers, frames, forms and links that are not
// web, mail or phone addresses; links open in a new window; the per-tag styles
// of the page are put in front of an element's own style.

import DOMPurify from 'dompurify';

export type TagStyle = Record<string, string>;

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

export function safeHtml(html: unknown, tagStyle: TagStyle = {}): string {
  if (typeof html !== 'string' || !html) return '';
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true }) as DocumentFragment | null;
  if (!fragment) return '';
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    const href = link.getAttribute('href') ?? '';
    if (!SAFE_LINK.test(href.trim())) link.removeAttribute('href');
    else {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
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
