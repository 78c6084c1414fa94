// The layout contract of the decorated pages: what a block reads of its entry
// (margins, corners, colours, title, count) and which entries a page draws.

import type { DiyBlockConfig } from '@/api/diy';

export type { DiyBlockConfig };

/** A layout length in rpx, for bound styles (static styles are converted at build time). */
export const rpx = (n: number) => `calc(${n} * var(--rpx))`;

/** A switch of the layout: set when true or a number above 0 ("1" too). */
export const isOn = (flag: unknown) => flag === true || Number(flag) > 0;

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** Space above the block: the entry's value doubled, in rpx. */
export const marginTopOf = (entry: Partial<DiyBlockConfig> | undefined) => 2 * num(entry?.mbConfig?.val);

/** Space left and right: doubled, in rpx; 0 without `lrConfig`. */
export const sideMarginOf = (entry: Partial<DiyBlockConfig> | undefined) => 2 * num(entry?.lrConfig?.val);

/** Inner spacing: doubled, in rpx. */
export const paddingOf = (entry: Partial<DiyBlockConfig> | undefined) => 2 * num(entry?.prConfig?.val);

/** Rounded corners of the block when `bgStyle.type` is set. */
export const radiusOf = (entry: Partial<DiyBlockConfig> | undefined, corner: number) => (isOn(entry?.bgStyle?.type) ? corner : 0);

/** The first colour of a colour setting ("" when none). */
export const colourOf = (setting: unknown): string => {
  const list = (setting as { color?: { item?: unknown }[] } | undefined)?.color;
  const item = Array.isArray(list) ? list[0]?.item : '';
  return typeof item === 'string' ? item : '';
};

export const titleOf = (entry: Partial<DiyBlockConfig> | undefined): string => {
  const val = entry?.listConfig?.list?.[0]?.chiild?.[0]?.val;
  return typeof val === 'string' ? val : '';
};

/** A text setting `{ val }` of the entry. */
export const textOf = (entry: Partial<DiyBlockConfig> | undefined, key: string): string => {
  const val = (entry?.[key] as { val?: unknown } | undefined)?.val;
  return typeof val === 'string' ? val : '';
};

/** How many items the block fetches: the entry's count (at most `max`, where the block has one), else `fallback`. */
export const countOf = (entry: Partial<DiyBlockConfig> | undefined, fallback: number, max = Infinity) => {
  const n = Math.floor(num(entry?.numConfig?.val));
  return n >= 1 ? Math.min(n, max) : fallback;
};

/** A list setting `{ list: [...] }` of the entry, or []. */
export function listOf<T = Record<string, unknown>>(entry: Partial<DiyBlockConfig> | undefined, key: string): T[] {
  const list = (entry?.[key] as { list?: unknown } | undefined)?.list;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The `value` of the first element of an `info` list (entries' titles are kept so). */
export const infoText = (item: { info?: { value?: unknown }[] } | undefined, at = 0): string => {
  const value = item?.info?.[at]?.value;
  return typeof value === 'string' ? value : '';
};

/** The card of a block: its margins, corners and background, as a bound style. */
export function boxStyle(entry: Partial<DiyBlockConfig> | undefined, corner = 20): Record<string, string> {
  const side = rpx(sideMarginOf(entry));
  const style: Record<string, string> = {
    marginTop: rpx(marginTopOf(entry)),
    marginLeft: side,
    marginRight: side,
    borderRadius: rpx(radiusOf(entry, corner)),
  };
  const background = colourOf(entry?.themeColor);
  if (background) style.background = background;
  return style;
}

/** The site switches that hide blocks. */
export interface BlockSwitches {
  hot_ranking_switch?: unknown;
  hide_mer_status?: unknown;
}

/**
 * Whether a page draws the entry: its name must be a block of the page;
 * `hot_ranking_switch` 0 hides the hot ranking and `hide_mer_status` 1 the stores.
 */
export function drawsEntry(name: unknown, blocks: readonly string[], switches: BlockSwitches = {}): boolean {
  if (typeof name !== 'string' || !blocks.includes(name)) return false;
  const is = (value: unknown, n: number) => value === n || value === String(n);
  if (name === 'hotRanking' && is(switches.hot_ranking_switch, 0)) return false;
  if (name === 'shopList' && is(switches.hide_mer_status, 1)) return false;
  return true;
}
