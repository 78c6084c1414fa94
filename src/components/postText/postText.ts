// How the community shows its texts and numbers: long texts folded with
// "展开", counts of fans and posts in 万, the feed's counters, and the empty
// text of each "发现" list. Lengths are UTF-16 code units, as the inputs count
// them (a Chinese character is one).

export interface FoldRule {
  /** Texts longer than this are folded. */
  limit: number;
  /** How much of a folded text shows before "...". */
  keep: number;
}

/** A feed card's text. */
export const FEED_FOLD: FoldRule = { limit: 110, keep: 90 };
/** A circle's description on its home. */
export const DESCRIPTION_FOLD: FoldRule = { limit: 47, keep: 46 };

/** The text as shown: whole, or its start followed by "..." (`folded`) while it is longer than the rule allows. */
export function foldText(text: string, rule: FoldRule, unfolded = false): { text: string; folded: boolean } {
  const whole = text ?? '';
  if (unfolded || whole.length <= rule.limit) return { text: whole, folded: false };
  return { text: `${whole.slice(0, rule.keep)}...`, folded: true };
}

/** A count of fans or posts: as it is below 10000, in 万 with two decimals from there, 0 when missing or below 1. */
export function countText(n: unknown): string {
  const count = Number(n);
  if (!Number.isFinite(count) || count <= 0) return '0';
  if (count < 10000) return String(Math.floor(count));
  return `${(Math.round(count / 100) / 100).toFixed(2)}万`;
}

/** A feed counter: the number above 0, else the word in its place ("点赞", "评论"). */
export function counterText(n: unknown, word: string): string {
  const count = Number(n);
  return Number.isFinite(count) && count > 0 ? String(count) : word;
}

/** The "发现" strip's entry of video posts. */
export const VIDEO_CATEGORY = -1;

/** The text of an empty "发现" list. */
export function discoverEmptyText(categoryId: number): string {
  return `${Number(categoryId) === VIDEO_CATEGORY ? '暂无视频' : '暂无文章'}~`;
}
