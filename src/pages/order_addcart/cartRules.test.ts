/*
 * Checks the purchase limits, the stepper states and the buying bar's figures on hand-made cart
 * lines, without mounting a page. `line` sets count, limits and stock, and its `extra` fields are
 * spread last so that they win.
 */
import { describe, expect, it } from 'vitest';
import type { CartGroup, CartLine } from '@/api/order';
import { cartFigures, limitText, minusDisabled, plusDisabled, steppedCount } from './cartRules';

/**
 * The spread is shallow: a `productAttr` in `extra` replaces the default one whole and must name
 * its stock again.
 */
const line = (cart_num: number, min: number, max: number, stock = 100, extra: Partial<CartLine> = {}): CartLine => ({
  cart_id: 1, product_id: 1, cart_num,
  product: { product_id: 1, image: '', store_name: '水溶肥', once_min_count: min, once_max_count: max },
  productAttr: { price: '68.00', stock },
  ...extra,
});

describe('purchase limits', () => {
  it('apply only when both limits are above 0', () => {
    const onlyMin = line(2, 2, 0);
    expect(limitText(onlyMin)).toBe('');
    expect(minusDisabled(onlyMin)).toBe(false);
    // A maximum of 0 means no limit, so 50 pieces are held only by the stock of 100.
    expect(plusDisabled(line(50, 2, 0))).toBe(false);
  });

  it.each<[number, boolean, boolean]>([
    [2, true, false],
    [3, false, false],
    [5, false, true],
  ])('with 2 to 5 pieces, at %i the minus is disabled: %s, the plus: %s', (n, minus, plus) => {
    const l = line(n, 2, 5);
    expect(limitText(l)).toBe('2件起购，最多5件');
    expect(minusDisabled(l)).toBe(minus);
    expect(plusDisabled(l)).toBe(plus);
  });

  it('disables the plus at the stock whatever the limits', () => {
    expect(plusDisabled(line(3, 0, 0, 3))).toBe(true);
    // The stock of 3 is reached long before the maximum of 10.
    expect(plusDisabled(line(3, 2, 10, 3))).toBe(true);
    expect(plusDisabled(line(2, 2, 10, 3))).toBe(false);
  });

  it('disables both while a change of the line is out, and a line of one piece cannot go lower', () => {
    expect(minusDisabled(line(3, 0, 0, 10, { numSub: true }))).toBe(true);
    expect(plusDisabled(line(3, 0, 0, 10, { numAdd: true }))).toBe(true);
    expect(steppedCount(line(1, 0, 0), -1)).toBeNull();
    expect(steppedCount(line(4, 2, 5), 1)).toBe(5);
    expect(steppedCount(line(5, 2, 5), 1)).toBeNull();
  });
});

describe('the buying bar', () => {
  it('counts and totals the chosen lines in cents', () => {
    const groups: CartGroup[] = [
      { mer_id: 1, mer_name: 'a', hasCoupon: 0, allCheck: false, list: [
        line(3, 0, 0, 10, { cart_id: 1, check: true, productAttr: { price: '0.10', stock: 10 } }),
        line(1, 0, 0, 10, { cart_id: 2, check: false }),
      ] },
      { mer_id: 2, mer_name: 'b', hasCoupon: 0, allCheck: true, list: [line(2, 0, 0, 10, { cart_id: 3, check: true, productAttr: { price: '19.90', stock: 10 } })] },
    ];
    // 3 × 10 cents plus 2 × 1990 cents is 4010 cents; the unchosen line adds nothing.
    expect(cartFigures(groups)).toEqual({ count: 2, pieces: 5, price: '40.10', allChosen: false });
    // `allChosen` follows the lines' own `check`; the first group's `allCheck` stays false here.
    groups[0].list[1].check = true;
    expect(cartFigures(groups).allChosen).toBe(true);
    expect(cartFigures([]).allChosen).toBe(false);
  });
});
