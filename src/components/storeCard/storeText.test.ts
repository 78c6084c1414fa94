/*
 * Tables of inputs and expected texts for the store helpers and for the product-card tags, which
 * draw on the same merchant fields. Nothing is mounted; each row is one direct call.
 */
import { describe, expect, it } from 'vitest';
import { followerText, isStoreClosed, storeTag } from './storeText';
import { productTags } from '@/pages/index/component/parts/productTags';

describe('how a store reads', () => {
  // The switch to 万 happens at exactly 10000: 9999 is printed as is, while 25300 / 10000 gives
  // 2.53. Numeric strings count as numbers, and a missing count becomes 0.
  it.each([[0, '0人关注'], [9999, '9999人关注'], [10000, '1.00万人关注'], [25300, '2.53万人关注'], ['8650', '8650人关注'], [undefined, '0人关注']])(
    '%s followers: %s', (count, text) => expect(followerText(count)).toBe(text));

  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ type_name: '', is_trader: 0 }, ''],
    [{}, ''],
  ])('%j is tagged %j', (store, tag) => expect(storeTag(store)).toBe(tag));

  // Each of the first three rows sets a single flag to its closing value, showing that one is
  // enough.
  it.each([
    [{ is_del: 1, mer_state: 1, status: 1 }, true],
    [{ is_del: 0, mer_state: 0, status: 1 }, true],
    [{ is_del: 0, mer_state: 1, status: 0 }, true],
    [{ is_del: 0, mer_state: 1, status: 1 }, false],
  ])('%j closed: %s', (store, closed) => expect(isStoreClosed(store)).toBe(closed));
});

describe('the tags of a product card', () => {
  const trader = { mer_id: 1, mer_name: '丰收', type_name: '旗舰店', is_trader: 1 };
  // A flash-sale product (type 1) shows 秒杀 in place of its store's tag, even though the merchant
  // has a type name. Coupon and free-delivery tags follow the type's tag in that order.
  it.each([
    [{ product_type: 0, merchant: trader }, ['旗舰店']],
    [{ product_type: 0, merchant: { ...trader, type_name: '' } }, ['自营']],
    [{ product_type: 1, merchant: trader }, ['秒杀']],
    [{ product_type: 4, issetCoupon: 1, delivery_free: 1 }, ['拼团', '领券', '包邮']],
    [{ product_type: 7 }, []],
    [{ product_type: 0, delivery_free: 0 }, []],
  ])('%j: %j', (product, tags) => expect(productTags(product)).toEqual(tags));
});
