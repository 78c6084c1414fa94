// How a promotion record reads: how long ago the user joined, and the
// nickname split around the first match of the search keyword.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "刚刚", "N分钟前", "N小时前", "N天前", then the local date "YYYY-MM-DD". */
export function formatTime(time: unknown, now = Date.now()): string {
  if (time === undefined || time === null || time === '') return '';
  // The device's date parser: milliseconds, or a date-time text (with a space, as the server writes it).
  const at = typeof time === 'number' ? new Date(time) : new Date(String(time).replace(/^(\d{4}-\d\d-\d\d) /, '$1T'));
  const stamp = at.getTime();
  if (Number.isNaN(stamp)) return '';
  const d = now - stamp;
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`;
  if (d < WEEK) return `${Math.floor(d / DAY)}天前`;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export interface Highlighted {
  before: string;
  match: string;
  after: string;
}

/** The nickname around the first occurrence of the keyword, matched without regard to case. */
export function highlightKeyword(text: unknown, keyword: string): Highlighted {
  const name = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (!keyword || !name) return { before: name, match: '', after: '' };
  const at = name.toLowerCase().indexOf(keyword.toLowerCase());
  if (at < 0) return { before: name, match: '', after: '' };
  return { before: name.slice(0, at), match: name.slice(at, at + keyword.length), after: name.slice(at + keyword.length) };
}
