// Where each card of a two-column waterfall goes: into the shorter column, by
// the height the card will have, known before its picture loads (the cover's
// size from the server, its shape kept within 3:4 and 4:3, square when not
// known). Placed cards never move: more cards continue from the columns'
// heights.

export const TALLEST = 3 / 4;
export const WIDEST = 4 / 3;
export const UNKNOWN_ASPECT = 1;

/** Width over height of a cover box, within the shapes a card takes. */
export function coverAspect(size: { width?: number; height?: number } | null | undefined): number {
  const width = Number(size?.width);
  const height = Number(size?.height);
  if (!(width > 0) || !(height > 0)) return UNKNOWN_ASPECT;
  return Math.min(WIDEST, Math.max(TALLEST, width / height));
}

export interface Columns {
  /** Indexes of the items in each column, top to bottom. */
  items: [number[], number[]];
  /** Each column's height so far, in the unit of the heights given. */
  heights: [number, number];
}

export const emptyColumns = (): Columns => ({ items: [[], []], heights: [0, 0] });

/**
 * Places the items `from` onwards (their heights in `heightOf`) after those
 * already in `columns`: each into the shorter column, the left one on a tie.
 */
export function placeCards(columns: Columns, count: number, heightOf: (index: number) => number, from = 0): Columns {
  const items: [number[], number[]] = [[...columns.items[0]], [...columns.items[1]]];
  const heights: [number, number] = [...columns.heights];
  for (let i = from; i < count; i++) {
    const column = heights[1] < heights[0] ? 1 : 0;
    items[column].push(i);
    heights[column] += heightOf(i);
  }
  return { items, heights };
}
