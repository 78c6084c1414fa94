// The one link builder: a route of the table and its query become the address
// a page opens. Values are percent-encoded, so an address, a name or a search
// word with "&", "=", "?" or "#" arrives whole; ids and numbers read the same
// either way. The page that reads a text value decodes it once (`queryText`).

import type { RoutePath } from './pagesConfig';

export type { RoutePath };

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

/** "/pages/a/b" with {id: 3, name: 'x&y'} → "/pages/a/b?id=3&name=x%26y"; absent values are left out. */
export function pageUrl(route: RoutePath, query: QueryRecord = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${key}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

/** A query value as text, decoded once; a value that is not valid percent-encoding is kept as it came. */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether the text is already one encoded query value (decoding and encoding again gives it back). */
export function isEncodedValue(text: string): boolean {
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return false;
  try {
    return encodeURIComponent(decodeURIComponent(text)) === text.replace(/%[0-9a-f]{2}/g, (c) => c.toUpperCase());
  } catch {
    return false;
  }
}

/** An outside value that may come encoded already, as plain text (so the link builder encodes it just once). */
export function plainValue(text: string): string {
  return isEncodedValue(text) ? decodeURIComponent(text) : text;
}
