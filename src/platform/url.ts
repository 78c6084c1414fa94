// Route addresses: "/pages/a/b?x=1&y=2". Query values are handed to pages as
// they were written; a page that put an encoded link in a query decodes it once.

export type Query = Record<string, string>;

export function normalizeRoute(path: string): string {
  const bare = path.split('?')[0].split('#')[0].trim();
  return bare.startsWith('/') ? bare : `/${bare}`;
}

export function parseQuery(text: string): Query {
  const query: Query = {};
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const pair of body.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (!key) continue;
    query[key] = at < 0 ? '' : pair.slice(at + 1);
  }
  return query;
}

export function splitUrl(url: string): { route: string; query: Query; search: string } {
  const at = url.indexOf('?');
  const search = at < 0 ? '' : url.slice(at + 1).split('#')[0];
  return { route: normalizeRoute(url), query: parseQuery(search), search };
}

/** The address-bar form of a route: reserved escapes stay, everything else is percent-encoded once. */
export function addressOf(route: string, search: string): string {
  return encodeLoose(route) + (search ? `?${encodeLoose(search)}` : '');
}

function encodeLoose(text: string): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#%]/gu, (c) => encodeURIComponent(c));
}

/** What the address bar holds, back in the form the app wrote it. */
export function urlFromAddress(pathname: string, search: string): string {
  const route = safeDecodeURI(pathname);
  const query = search.startsWith('?') ? search.slice(1) : search;
  return query ? `${route}?${safeDecodeURI(query)}` : route;
}

function safeDecodeURI(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}
