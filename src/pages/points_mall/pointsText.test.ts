/*
 * Checks the points mall's text and layout helpers on plain values, with no page mounted and
 * nothing mocked. Most cases stand alone; the sort test instead feeds each returned sort into the
 * next tap, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { cashText, exchangeButtons, exchangeState, gridLayout, gridPages, linePicture, lineSku, nextSort, sortMark, type PointsSort } from './pointsText';

describe('the points mall texts', () => {
  // 9.999 rounds to "10.00" and then loses its zeros, giving "10"; "abc" becomes NaN, which falls
  // back to "0".
  it.each([
    ['12.50', '12.5'], [12.5, '12.5'], ['3', '3'], ['3.00', '3'], ['0.00', '0'], ['9.999', '10'], ['19.90', '19.9'], ['abc', '0'],
  ])('cash part %j reads %s', (price, text) => {
    expect(cashText(price)).toBe(text);
  });

  // 10 and 11 sit on either side of GRID_PAGE: a full page is still a plain grid, and one entry
  // more makes it a carousel.
  it.each([[0, 'none'], [1, 'grid'], [10, 'grid'], [11, 'carousel'], [25, 'carousel']] as const)('%i entries draw %s', (count, layout) => {
    expect(gridLayout(count)).toBe(layout);
  });

  it('pages entries ten a page', () => {
    expect(gridPages(Array.from({ length: 23 }, (_, i) => i)).map((p) => p.length)).toEqual([10, 10, 3]);
  });
});

describe('an exchange record', () => {
  // The last row has delivery_type 1 yet no logistics button, because that button needs status 1
  // or 2, while delete needs status 3.
  it.each([
    [{ paid: 0, status: 0, delivery_type: 0 }, '待付款', ['pay']],
    [{ paid: 1, status: 0, delivery_type: 0 }, '待发货', ['detail']],
    [{ paid: 1, status: 1, delivery_type: 1 }, '待收货', ['logistics', 'detail']],
    [{ paid: 1, status: 1, delivery_type: 0 }, '待收货', ['detail']],
    [{ paid: 1, status: 2, delivery_type: 1 }, '已完成', ['logistics', 'detail']],
    [{ paid: 1, status: 3, delivery_type: 1 }, '已完成', ['delete', 'detail']],
  ])('%j reads %s with %j', (order, state, buttons) => {
    expect(exchangeState(order)).toBe(state);
    expect(exchangeButtons(order)).toEqual(buttons);
  });

  it('shows the variant picture first, the product picture without one, and "默认" without a variant', () => {
    const product = { product_id: 1, image: 'p.png', store_name: '手套' };
    expect(linePicture({ product_num: 1, cart_info: { product, productAttr: { image: 's.png', sku: '墨绿' } } })).toBe('s.png');
    // An empty image string counts as no picture, so the product's is used.
    expect(linePicture({ product_num: 1, cart_info: { product, productAttr: { image: '', sku: '墨绿' } } })).toBe('p.png');
    expect(lineSku({ product_num: 1, cart_info: { product } })).toBe('默认');
  });
});

describe('the goods list sort', () => {
  it('turns the points sort on each tap and marks the item of the order', () => {
    let sort: PointsSort = { order: '', price: 0 };
    // After "销量" the price is back to 0, so the next points tap starts ascending again instead of
    // resuming the earlier turn.
    const steps: [1 | 2 | 3, string, number, string][] = [
      [2, 'ot_price_asc', 1, '积分'], [2, 'ot_price_desc', 2, '积分'], [2, 'ot_price_asc', 1, '积分'],
      [3, 'sales', 0, '销量'], [2, 'ot_price_asc', 1, '积分'], [1, '', 0, '默认'],
    ];
    for (const [tap, order, price, mark] of steps) {
      sort = nextSort(sort, tap);
      expect([sort.order, sort.price, sortMark(sort.order)]).toEqual([order, price, mark]);
    }
  });
});
