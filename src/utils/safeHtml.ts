// Server HTML (product descriptions, agreements) made safe to show: DOMPurify
// drops scripts, event handlers, frames and `javascript:` addresses; links that
// remain open outside the app.

import DOMPurify from 'dompurify';

let hooked = false;
function hook() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  hook();
  return DOMPurify.sanitize(html);
}
