/*
 * Pins the wording of elapsed times and the split of a nickname around the keyword, as tables of
 * input and expected result. The cases sit at the borders between units, where a wrong comparison
 * or rounding would show.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, highlightKeyword } from './recordText';

/**
 * Noon on 3 June 2025 in local time (months count from 0), so the date-time texts, also read as
 * local, give the same results in each time zone.
 */
const NOW = new Date(2025, 5, 3, 12, 0, 0).getTime();
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;

describe('how long ago a promoted user joined', () => {
  // Units round down: 59 minutes 59 seconds is still 59 minutes, and 8 days before 3 June is 26
  // May.
  it.each<[string, unknown, string]>([
    ['no time', '', ''],
    ['a missing time', undefined, ''],
    ['59 seconds ago', ago(59_000), '刚刚'],
    ['a time in the future', ago(-5 * MIN), '刚刚'],
    ['exactly a minute ago', ago(MIN), '1分钟前'],
    ['59 minutes ago', ago(59 * MIN + 59_000), '59分钟前'],
    ['61 minutes ago', ago(61 * MIN), '1小时前'],
    ['23 hours 59 minutes ago', ago(24 * 60 * MIN - MIN), '23小时前'],
    ['a day ago', ago(24 * 60 * MIN), '1天前'],
    ['6 days 23 hours ago', ago(7 * 24 * 60 * MIN - 60 * MIN), '6天前'],
    ['8 days ago, as the date', ago(8 * 24 * 60 * MIN), '2025-05-26'],
    ['a date-time text of the server', '2025-06-03 11:45:00', '15分钟前'],
    ['an old date-time text', '2025-01-05 08:00:00', '2025-01-05'],
    ['a text that is no date', 'yesterday-ish', ''],
  ])('%s', (_name, time, text) => {
    expect(formatTime(time, NOW)).toBe(text);
  });
});

describe('the keyword in a nickname', () => {
  // "TOM" is found at index 7 of "farmer Tom", and the match keeps the name's own spelling, "Tom".
  it.each<[string, string, string, [string, string, string]]>([
    ['no keyword', '王德发', '', ['王德发', '', '']],
    ['an empty nickname', '', '王', ['', '', '']],
    ['no occurrence', '王德发', '李', ['王德发', '', '']],
    ['the first of two occurrences', '秀秀芳', '秀', ['', '秀', '秀芳']],
    ['capitals typed, lower case in the name', 'farmer Tom', 'TOM', ['farmer ', 'Tom', '']],
    ['in the middle', '吴秀芳', '秀', ['吴', '秀', '芳']],
  ])('%s', (_name, nickname, keyword, [before, match, after]) => {
    expect(highlightKeyword(nickname, keyword)).toEqual({ before, match, after });
  });
});
