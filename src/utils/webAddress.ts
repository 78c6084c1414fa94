// The web view's address: its query value decoded once, and only http and
// https addresses accepted; anything else gets a message instead of a frame.

export type WebAddress = { ok: true; url: string; origin: string } | { ok: false; message: string };

export function webAddressOf(raw: unknown): WebAddress {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!text) return { ok: false, message: '没有要打开的网页地址' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(text).trim();
  } catch {
    return { ok: false, message: '网页地址格式不正确，无法打开' };
  }
  let parsed: URL;
  try {
    parsed = new URL(decoded);
  } catch {
    return { ok: false, message: '网页地址格式不正确，无法打开' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { ok: false, message: '只能打开以 http 或 https 开头的网页地址' };
  }
  return { ok: true, url: parsed.href, origin: parsed.origin };
}
