/*
 * Checks the pure functions that turn an entry's settings into style values, and the rule that
 * decides which entries a page draws. Entries are given partly filled or empty, since each reader
 * must fall back to a usable value instead of throwing. The page block lists are the real ones
 * from the registry, so a change to them can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { boxStyle, countOf, drawsEntry, marginTopOf, radiusOf, sideMarginOf, titleOf } from './layout';
import { HOME_BLOCKS, MERCHANT_BLOCKS, SMALL_PAGE_BLOCKS } from '@/pages/index/component/registry';

/**
 * Written out again instead of imported, so a change to the format of the bound lengths is
 * noticed.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`;

describe('what a block reads of its entry', () => {
  // A setting of 10 becomes 20 rpx; a missing `mbConfig` or `lrConfig` counts as 0, independently
  // of the other.
  it.each([
    [{ mbConfig: { val: 10 }, lrConfig: { val: 8 } }, 20, 16],
    [{ mbConfig: { val: 0 }, lrConfig: { val: 0 } }, 0, 0],
    [{ mbConfig: { val: 5 } }, 10, 0],
    [{}, 0, 0],
  ])('%j: the margins doubled into rpx (top %i, sides %i)', (entry, top, side) => {
    expect(marginTopOf(entry)).toBe(top);
    expect(sideMarginOf(entry)).toBe(side);
    expect(boxStyle(entry)).toMatchObject({ marginTop: rpx(top), marginLeft: rpx(side), marginRight: rpx(side) });
  });

  it('rounds the corners only while bgStyle is set, and takes the first theme colour as background', () => {
    expect(radiusOf({ bgStyle: { type: 1 } }, 20)).toBe(20);
    expect(radiusOf({ bgStyle: { type: 0 } }, 20)).toBe(0);
    expect(radiusOf({}, 24)).toBe(0);
    expect(boxStyle({ themeColor: { color: [{ item: '#fafafa' }, { item: '#000' }] }, bgStyle: { type: true } }, 24))
      .toMatchObject({ borderRadius: rpx(24), background: '#fafafa' });
    // Without a colour the key itself must be missing, so a background from the stylesheet isn't
    // overridden.
    expect(boxStyle({})).not.toHaveProperty('background');
  });

  it('reads the title under the key spelled "chiild", and the count within bounds', () => {
    expect(titleOf({ listConfig: { list: [{ chiild: [{ val: '农业问答' }] }] } })).toBe('农业问答');
    expect(titleOf({})).toBe('');
    expect(countOf({ numConfig: { val: 3 } }, 5)).toBe(3);
    // Zero counts as not set and gives the fallback of 5, while 99 is cut to the maximum of 20.
    expect(countOf({ numConfig: { val: 0 } }, 5)).toBe(5);
    expect(countOf({ numConfig: { val: 99 } }, 5, 20)).toBe(20);
  });
});

describe('which entries a page draws', () => {
  it('draws only the names of its own blocks: an unknown name draws nothing', () => {
    expect(drawsEntry('newsList', HOME_BLOCKS)).toBe(true);
    expect(drawsEntry('noSuchBlock', HOME_BLOCKS)).toBe(false);
    expect(drawsEntry(undefined, HOME_BLOCKS)).toBe(false);
    // The home page draws 28 of the 31 blocks.
    expect(HOME_BLOCKS).toHaveLength(28);
    expect(['follow', 'promotionList', 'locationWeatherView'].map((n) => drawsEntry(n, HOME_BLOCKS))).toEqual([false, false, false]);
    // A block known to one page may be unknown to another, so the answer depends on the list
    // passed in.
    expect(['plantList', 'homeComb', 'hotRanking', 'shopList'].map((n) => drawsEntry(n, MERCHANT_BLOCKS))).toEqual([false, false, false, false]);
    expect(drawsEntry('locationWeather', SMALL_PAGE_BLOCKS)).toBe(false);
  });

  // Switches arrive as number or text, and both forms must act alike. A missing ranking switch
  // leaves the block drawn, since only an explicit 0 hides it; the store switch works the other
  // way round, hiding at 1, so an empty text leaves the stores visible.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['hotRanking', { hot_ranking_switch: 0 }, false],
    ['hotRanking', { hot_ranking_switch: '0' }, false],
    ['hotRanking', { hot_ranking_switch: 1 }, true],
    ['hotRanking', {}, true],
    ['shopList', { hide_mer_status: 1 }, false],
    ['shopList', { hide_mer_status: '1' }, false],
    ['shopList', { hide_mer_status: 0 }, true],
    ['shopList', { hide_mer_status: '' }, true],
  ])('%s with %j: drawn %s', (name, switches, drawn) => {
    expect(drawsEntry(name, SMALL_PAGE_BLOCKS, switches)).toBe(drawn);
  });
});
