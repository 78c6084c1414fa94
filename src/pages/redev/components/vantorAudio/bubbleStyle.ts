/** Longest bar of a bubble whose width follows its clip, in rpx. */
export const MAX_BUBBLE_WIDTH = 520;

/** The bar's width in rpx for a clip of `durationS` seconds: 10 rpx a second over 150, at most 520; none without a length. */
export function bubbleWidth(durationS: unknown): number | undefined {
  if (durationS === '' || durationS === undefined || durationS === null) return undefined;
  const seconds = Number(durationS);
  if (!Number.isFinite(seconds)) return undefined;
  return Math.min(10 * seconds + 150, MAX_BUBBLE_WIDTH);
}

/** Whether a `stop` event leaves the bubble with `own` id playing: only one that names it. */
export function spares(own: unknown, stopId: unknown): boolean {
  const named = stopId !== undefined && stopId !== null && stopId !== '';
  return named && own !== undefined && own !== null && own !== '' && String(own) === String(stopId);
}

const DARK_TEXT = '#10301a';

function luminance(hex: string): number | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White or a near-black text on the bar's colour, whichever reads better (the callers' greens and blues are light). */
export function textColorOn(background: string): string {
  const l = luminance(background);
  if (l === null) return '#fff';
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / ((luminance(DARK_TEXT) ?? 0) + 0.05);
  return onWhite >= onDark ? '#fff' : DARK_TEXT;
}
