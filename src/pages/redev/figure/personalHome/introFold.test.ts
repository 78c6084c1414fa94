/*
 * Checks `introParts` on both sides of its limit, folded and unfolded, and at a cut that would
 * fall inside a surrogate pair.
 */
import { describe, it, expect } from 'vitest';
import { introParts } from './introFold';

const units = (n: number) => '农'.repeat(n);

describe('the folding rule of the introduction', () => {
  it.each<[string, string, boolean, string, string, boolean, string]>([
    ['46 units show whole, with no control', units(46), true, units(46), '', false, ''],
    ['46 units folded are still whole', units(46), false, units(46), '', false, ''],
    ['47 units unfolded: 45, the other 2, 收起', units(47), true, units(45), units(2), false, '收起'],
    ['47 units folded: 45, ..., 展开', units(47), false, units(45), '', true, '展开'],
    ['an empty text', '', true, '', '', false, ''],
  ])('%s', (_case, text, unfolded, head, rest, ellipsis, control) => {
    expect(introParts(text, unfolded)).toEqual({ head, rest, ellipsis, control });
  });

  it('counts UTF-16 units, and never cuts a character of two units in half', () => {
    // 44 units, then a character of two units: 46 units in all, shown whole.
    expect(introParts(`${units(44)}🌾`, false).control).toBe('');
    // The text has 44 + 2 + 5 = 51 units, so it folds. The pair sits at indexes 44 and 45, and a
    // cut at 45 would split it, so the head ends at 44.
    const text = `${units(44)}🌾${units(5)}`;
    const folded = introParts(text, false);
    expect(folded.head).toBe(units(44));
    const unfolded = introParts(text, true);
    // Head and rest must share the moved cut, or a character would be lost or doubled.
    expect(unfolded.head + unfolded.rest).toBe(text);
  });
});
