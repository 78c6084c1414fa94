// Hostile texts in what the server sends, and the guard that notices when one
// of them runs: every payload calls `__pwned(...)`, and so do alert, confirm and
// prompt; `__pwnedBy` lists what ran.

import type { Page } from '@playwright/test';

export const HOSTILE_TEXTS = [
  '<img src=x onerror="__pwned(\'img\')">',
  '<script>__pwned(\'script\')</script>',
  'javascript:__pwned(\'link\')',
  '"><svg onload="__pwned(\'svg\')">',
];

/** Installed before the app starts, in every page of the matrix. */
export async function installGuard(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __pwnedBy: string[] };
    w.__pwnedBy = [];
    w.__pwned = (what: string) => w.__pwnedBy.push(String(what));
    for (const name of ['alert', 'confirm', 'prompt']) w[name] = () => w.__pwnedBy.push(name);
  });
}

/** What ran of the hostile texts, and the elements they would have made. */
export function breaches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = [...(window as unknown as { __pwnedBy: string[] }).__pwnedBy].map((what) => `ran: ${what}`);
    const made = document.querySelectorAll(
      'img[src="x"], svg[onload], [onerror], [onload], a[href^="javascript:" i], iframe[src^="javascript:" i], form[action^="javascript:" i]',
    );
    for (const el of made) found.push(`element: ${el.outerHTML.slice(0, 120)}`);
    for (const script of document.querySelectorAll('script')) {
      if (script.textContent?.includes('__pwned')) found.push(`element: ${script.outerHTML.slice(0, 120)}`);
    }
    return found;
  });
}

/** Whether the screen shows `text` as text: in what it renders, in a field's value, or in a label. */
export function showsAsText(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    if (document.body.innerText.includes(t)) return true;
    const shown = (el: Element) => el.getClientRects().length > 0;
    return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).some((f) => shown(f) && f.value.includes(t))
      || Array.from(document.querySelectorAll('[aria-label], [alt], [title]')).some((el) => shown(el)
        && [el.getAttribute('aria-label'), el.getAttribute('alt'), el.getAttribute('title')].some((v) => v?.includes(t)));
  }, text);
}

/**
 * The reply with `text` in every string the row names: `fields` are keys at any
 * depth of `data` ('*': every string of it).
 */
export function poisoned(reply: unknown, fields: string[] | '*', text: string): unknown {
  const walk = (value: unknown, key: string | null): unknown => {
    if (typeof value === 'string') return fields === '*' || (key !== null && fields.includes(key)) ? text : value;
    if (Array.isArray(value)) return value.map((v) => walk(v, key));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  if (!reply || typeof reply !== 'object') return reply;
  // A bare list (a path outside the envelope) is the data itself.
  if (Array.isArray(reply)) return walk(reply, null);
  const envelope = reply as { data?: unknown };
  return { ...envelope, data: walk(envelope.data, null) };
}
