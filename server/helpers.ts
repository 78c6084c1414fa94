// Small helpers the routes share.

/** Local date-time text as the shop server writes it: "2025-06-03 09:30:00". */
export function dateTimeText(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/** Local date text: "2025-06-03". */
export const dateText = (at = new Date()): string => dateTimeText(at).slice(0, 10);

/** A positive whole number from a query value, or the fallback. */
function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of rows for `page` (from 1) and `limit`. */
export function pageOf<T>(rows: T[], query: { page?: unknown; limit?: unknown }, defaultLimit = 10): T[] {
  const page = whole(query.page, 1, Number.MAX_SAFE_INTEGER);
  const limit = whole(query.limit, defaultLimit, 100);
  return rows.slice((page - 1) * limit, page * limit);
}

export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The request's own origin, for addresses the app opens as they come. */
export function originOf(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * `value` with every picture path of the server's own ("/static/...",
 * "/uploads/...") made absolute on `origin`, as the shop server hands out
 * addresses; links and other texts stay as they are.
 */
export function withPictureOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (/^\/(static|uploads)\//.test(value) ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((v) => withPictureOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPictureOrigin(v, origin)])) as T;
  }
  return value;
}
