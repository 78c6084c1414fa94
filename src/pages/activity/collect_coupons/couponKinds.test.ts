/*
 * Pins down the coupon rules as tables: the kind names under both codings, the centre button's
 * four states and the threshold line. All the functions are called directly with plain values, so
 * no page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { centreBadge, centreButton, claimKind } from './couponKinds';
import { thresholdText, parsePrice } from '@/components/couponListWindow/couponText';

describe('coupon kinds', () => {
  // The same code can differ between codings: 0 is a store coupon in the centre but a general one
  // in the claim list. The unknown 5 gives no badge, yet still counts as a product coupon.
  it.each<[number, string, string]>([
    [0, '店铺券', '通用劵'], [1, '', '品类券'], [10, '通用券', '商品券'], [11, '品类券', '商品券'], [12, '跨店券', '商品券'], [5, '', '商品券'],
  ])('code %i: centre %j, claim list %j', (code, centre, claim) => {
    expect(centreBadge(code)).toBe(centre);
    expect(claimKind(code)).toBe(claim);
  });
});

describe('the coupon centre button', () => {
  // Only the list's length matters to the button, so one product is enough.
  const product = [{ image: '', price: '1' }];
  it.each<[string, { issue?: boolean; ProductLst?: unknown[] }, ReturnType<typeof centreButton>]>([
    ['unclaimed with products', { issue: false, ProductLst: product }, { text: '立即领取', claims: true, opens: false, disabled: false }],
    ['unclaimed for no product', { issue: false, ProductLst: [] }, { text: '暂无法使用', claims: true, opens: false, disabled: true }],
    ['claimed with products', { issue: true, ProductLst: product }, { text: '去使用', claims: false, opens: true, disabled: false }],
    ['claimed for no product does nothing', { issue: true, ProductLst: [] }, { text: '暂无法使用', claims: false, opens: false, disabled: true }],
  ])('%s', (_what, coupon, expected) => expect(centreButton(coupon)).toEqual(expected));
});

describe('the threshold line', () => {
  it('reads "领券立减" without a threshold, else "满…元可用"', () => {
    expect(thresholdText({ coupon_price: 5, use_min_price: 0 })).toBe('领券立减5元');
    expect(thresholdText({ coupon_price: 5, use_min_price: 10 })).toBe('满10元可用');
    // With `parsePrice` passed in, '99.00' prints as 99.
    expect(thresholdText({ coupon_price: 5, use_min_price: '99.00' }, parsePrice)).toBe('满99元可用');
  });
});
