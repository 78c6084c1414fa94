/*
 * Runs the pure functions of the sort and filter without mounting a page. Sort states are threaded
 * from one tap to the next, then turned into an order and a query. Price bounds and the two label
 * tables are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_LABEL, bindDown, filtered, filterProblem, FRESH_SORT, listQuery, orderOf, setWhere, TYPE_TAG, type SortState } from './storeListQuery';

const NO_FILTER = { price_on: '', price_off: '', brands: [] };

describe('the store product list\'s sort', () => {
  it('price goes low first, then flips on each tap; sales and the menu leave the price arrow neutral', () => {
    const taps: [string, (s: SortState) => SortState][] = [
      ['价格', (s) => setWhere(s, 2)], ['价格', (s) => setWhere(s, 2)], ['价格', (s) => setWhere(s, 2)], ['销量', (s) => setWhere(s, 3)],
      ['价格', (s) => setWhere(s, 2)], ['评分最高', (s) => bindDown(s, 1)],
    ];
    const seen: [number, number, string][] = [];
    let state = FRESH_SORT;
    for (const [, tap] of taps) {
      state = tap(state);
      seen.push([state.firstKey, state.price, orderOf(state)]);
    }
    // The fifth tap gives price_asc again: the sales tap before it left firstKey 3 and price 0,
    // and setWhere picks 2 only when price is already in force at 1.
    expect(seen).toEqual([[2, 1, 'price_asc'], [2, 2, 'price_desc'], [2, 1, 'price_asc'], [3, 0, 'sales'], [2, 1, 'price_asc'], [0, 0, 'rate']]);
  });

  it('a confirmed filter is in force with the default order, and goes into the query with its bounds and brands', () => {
    const state = filtered(setWhere(FRESH_SORT, 3));
    expect(state).toEqual({ firstKey: 4, downKey: 0, price: 0 });
    // firstKey 4 matches no branch of orderOf, so the order is empty; the bounds are trimmed, ' 20
    // ' to '20'.
    expect(listQuery(state, { price_on: ' 20 ', price_off: '99.5', brands: [31, 32] })).toEqual({ order: '', price_on: '20', price_off: '99.5', brand_id: '31,32' });
    expect(listQuery(bindDown(FRESH_SORT, 2), NO_FILTER)).toEqual({ order: 'new', price_on: '', price_off: '', brand_id: '' });
  });

  // 100 against 20 needs the numeric comparison, since as text '100' sorts before '20'. Number
  // would read '1e3' as 1000, but the digit pattern refuses it first.
  it.each([
    [{ price_on: '', price_off: '' }, ''],
    [{ price_on: '10', price_off: '' }, ''],
    [{ price_on: '100', price_off: '20' }, '最低价不能高于最高价'],
    [{ price_on: '-1', price_off: '' }, '请输入正确的价格'],
    [{ price_on: '', price_off: '1e3' }, '请输入正确的价格'],
    [{ price_on: '9.999', price_off: '' }, '请输入正确的价格'],
  ])('price bounds %o: "%s"', (bounds, problem) => {
    expect(filterProblem({ ...bounds, brands: [] })).toBe(problem);
  });

  it('reads the corner label as text and the tag as a number: "2" is 砍价 there and 预售 here', () => {
    expect([ACTIVITY_LABEL['2'], TYPE_TAG[2]]).toEqual(['砍价', '预售']);
  });
});
