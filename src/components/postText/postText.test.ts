/*
 * Pins where long texts are folded, where counts switch to 万, and when counters and empty lists
 * fall back to words. The cases sit on both sides of the limits, so moving one by a single unit
 * fails a row.
 */
import { describe, expect, it } from 'vitest';
import { countText, counterText, DESCRIPTION_FOLD, discoverEmptyText, FEED_FOLD, foldText } from './postText';

describe('folding long texts', () => {
  // Cycles through four different characters, so a slice starting at the wrong place would not
  // match; one repeated character would reveal only a wrong length.
  const chars = (n: number) => Array.from({ length: n }, (_, i) => '麦稻豆茶'[i % 4]).join('');

  it.each<[string, number, number, boolean, number]>([
    ['a feed text of 110 units shows whole', 110, FEED_FOLD.limit, false, 110],
    ['a feed text of 111 units shows 90 and "..."', 111, FEED_FOLD.limit, true, 93],
    ['a description of 47 units shows whole', 47, DESCRIPTION_FOLD.limit, false, 47],
    ['a description of 48 units shows 46 and "..."', 48, DESCRIPTION_FOLD.limit, true, 49],
  ])('%s', (_name, length, limit, folded, shown) => {
    // The rule is found again by its limit, which works because the two limits, 110 and 47,
    // differ.
    const rule = limit === FEED_FOLD.limit ? FEED_FOLD : DESCRIPTION_FOLD;
    const text = chars(length);
    const out = foldText(text, rule);
    expect(out.folded).toBe(folded);
    expect(out.text).toHaveLength(shown);
    if (folded) expect(out.text).toBe(`${text.slice(0, rule.keep)}...`);
    // The unfolded flag wins over the length, so even a text above the limit comes back whole.
    expect(foldText(text, rule, true)).toEqual({ text, folded: false });
  });

  it('counts UTF-16 units, so letters and Chinese count alike', () => {
    expect(foldText('a'.repeat(60) + '麦'.repeat(50), FEED_FOLD).folded).toBe(false);
    // 60 letters and 51 characters make 111 units, one above the limit; the 90 kept are the 60
    // letters and 30 characters.
    expect(foldText('a'.repeat(60) + '麦'.repeat(51), FEED_FOLD).text).toBe(`${'a'.repeat(60)}${'麦'.repeat(30)}...`);
    expect(foldText('', FEED_FOLD)).toEqual({ text: '', folded: false });
  });
});

describe('counts', () => {
  // From 10000 on, the count is rounded to hundreds first: 12345 gives 123 and shows 1.23万, while
  // 19999 rounds up to 200 and shows 2.00万.
  it.each<[unknown, string]>([
    [1, '1'], [9999, '9999'], [10000, '1.00万'], [12345, '1.23万'], [25000, '2.50万'], [19999, '2.00万'],
    [0, '0'], [-3, '0'], [undefined, '0'], [null, '0'], ['42', '42'], ['abc', '0'],
  ])('%s shows %s', (n, shown) => {
    expect(countText(n)).toBe(shown);
  });

  it.each<[unknown, string, string]>([
    [3, '点赞', '3'], [0, '点赞', '点赞'], [-1, '评论', '评论'], [undefined, '评论', '评论'], [12, '评论', '12'],
  ])('feed counter %s shows %s→%s', (n, word, shown) => {
    expect(counterText(n, word)).toBe(shown);
  });
});

describe('empty "发现" lists', () => {
  it.each<[number, string]>([[-1, '暂无视频~'], [0, '暂无文章~'], [3, '暂无文章~']])('category %s says %s', (id, text) => {
    expect(discoverEmptyText(id)).toBe(text);
  });
});
