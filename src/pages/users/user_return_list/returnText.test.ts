/*
 * Checks the texts and stamps of the return list as pure functions, with small hand-made records
 * in place of API replies.
 */
import { describe, expect, it } from 'vitest';
import { attrText, stampOf, totalText } from './returnText';

/**
 * Without suk the line has no attrInfo at all, which is the case where attrText falls back to the
 * name.
 */
const line = (suk?: string) => ({ cart_num: 2, productInfo: { image: '', store_name: '磷酸二氢钾 1kg', price: '19.90', ...(suk ? { attrInfo: { suk } } : {}) } });

describe('the return list', () => {
  it.each([[-1, 'refunding'], [-2, 'refunded'], [0, ''], [undefined, '']])('a refund of type %s is stamped "%s"', (type, stamp) => {
    expect(stampOf({ _status: { _type: type as number, _title: '' } })).toBe(stamp);
  });

  it('a line shows its attributes, or without them the product name again', () => {
    expect(attrText(line('5kg/袋'))).toBe('5kg/袋');
    expect(attrText(line())).toBe('磷酸二氢钾 1kg');
  });

  // Each line has cart_num 2, yet two lines give 2, not 4: lines are counted, not quantities.
  it.each([[[line(), line('5kg/袋')], '共2件商品，总金额'], [[], '共0件商品，总金额'], [undefined, '共0件商品，总金额']])('totals %o', (cartInfo, text) => {
    expect(totalText({ cartInfo: cartInfo as never })).toBe(text);
  });
});
