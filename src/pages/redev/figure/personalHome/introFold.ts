// The member home page's folded introduction. Lengths are counted in UTF-16
// units, as the server's texts are measured: up to 46 show whole; a longer one
// shows its first 45, then either the rest ("收起") or "..." ("展开").

export const FOLD_LONGER_THAN = 46;
export const FOLDED_HEAD = 45;

export interface IntroParts {
  head: string;
  /** The rest after the head while unfolded; empty while folded. */
  rest: string;
  ellipsis: boolean;
  /** "" for a short text. */
  control: '' | '展开' | '收起';
}

/** Where the head ends: never between the two halves of a character outside the basic plane. */
function headEnd(text: string): number {
  const last = text.charCodeAt(FOLDED_HEAD - 1);
  return last >= 0xd800 && last <= 0xdbff ? FOLDED_HEAD - 1 : FOLDED_HEAD;
}

export function introParts(text: string, unfolded: boolean): IntroParts {
  if (text.length <= FOLD_LONGER_THAN) return { head: text, rest: '', ellipsis: false, control: '' };
  const end = headEnd(text);
  return unfolded
    ? { head: text.slice(0, end), rest: text.slice(end), ellipsis: false, control: '收起' }
    : { head: text.slice(0, end), rest: '', ellipsis: true, control: '展开' };
}
