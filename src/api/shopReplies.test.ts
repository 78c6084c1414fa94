import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient } from './testClient';
import * as shop from './shop';
import * as order from './order';
import * as store from './store';
import * as article from './article';
import * as address from './address';
import * as diy from './diy';
import * as user from './user';
import * as community from './community';
import * as figure from './figure';

// Clearing drops the recorded calls but keeps the last implementation, so each test still has to
// set its own answer.
beforeEach(clearClient);

/** The stand-in client answers every call with status 200 and this `data`. */
function answer(data: unknown) {
  for (const verb of Object.values(client)) verb.mockImplementation(() => Promise.resolve({ status: 200, message: '', data }));
}

/**
 * Functions, not promises: a call made while this table is built would run before `answer` has set
 * its data.
 */
const records: [string, () => Promise<unknown>][] = [
  ['the product page', () => shop.getProductDetail(7)],
  ['the order confirmation', () => order.getOrderConfirm({ cart_id: ['1'], address_id: 0, takes: [], use_coupon: {}, use_integral: false })],
  ['the order to pay and its result', () => order.getPayOrder(12)],
  ['creating an order', () => order.orderCreate({} as order.CreateOrderPayload)],
  ['paying an order', () => order.orderPay(12, 'balance')],
  ['the cart', () => order.getCartList()],
  ['adding to the cart', () => order.cartAdd({ product_id: 1, product_attr_unique: 'u', cart_num: 1, is_new: 0 })],
  ['an address to edit', () => address.getAddressDetail(3)],
  ['saving an address', () => address.editAddress({} as address.AddressRecord)],
  ['a news article', () => article.getArticleDetails(5)],
  ['a store home', () => store.getMerchantDetail(2)],
  ['a decorated page', () => diy.getHomeDiy()],
  ['the user record', () => user.getUserInfo()],
  ['the promotion code', () => user.promotionCode()],
  ['a user home', () => community.userProfileApi(3)],
  ['a member home', () => figure.getSpaceDetail(21)],
];

describe('a reply of status 200 without its record is a failed load', () => {
  // Crosses 16 calls with 4 bad answers, giving 64 cases; the JSON copy serves only the test
  // title.
  it.each(records.flatMap(([name, call]) => [null, {}, [], 'x'].map((data) => [name, JSON.stringify(data), data, call] as const)))(
    '%s answered with %s', async (_name, _shown, data, call) => {
      answer(data);
      // The rejection is the bare string, not an Error, so `toBe` compares the whole value.
      await expect(call()).rejects.toBe('系统错误');
    });
});

describe('lists are lists, whatever the reply holds', () => {
  it.each([null, {}, 'x', { list: null }])('answered with %j, every list call gives no rows', async (data) => {
    answer(data);
    const calls = [
      shop.getSearchKeyword(), shop.getDaySearchList(), shop.getHotRankList(), shop.getProductHot({ page: 1, limit: 10 }), shop.getCoupons({ type: 0, page: 1, limit: 10 }),
      order.getCartCounts(), article.getArticleCategoryList(), article.getArticleHotList(), address.getAddressList({ page: 1, limit: 10 }),
      store.getCategoryList(0), user.getCommissionInfo({ page: 1, limit: 15, type: 0 }), user.getSignMonthList({ page: 1, limit: 8 }),
    ];
    // `Promise.all` rejects with the first failing call, so this also proves that none of them
    // throws.
    for (const reply of await Promise.all(calls)) expect((reply as { data: unknown }).data).toEqual([]);
    expect((await shop.getProductslist({ page: 1, limit: 10 })).data).toMatchObject({ list: [], count: 0 });
    expect((await article.getArticleList(1, { page: 1, limit: 8 })).data.list).toEqual([]);
    expect((await user.getBrokerageRank({ page: 1, limit: 10, type: 'week' })).data).toEqual({ list: [], position: 0 });
  });

  it('a page record keeps its rows and its count', async () => {
    // The count arrives as the text '31' and must come out as the number 31.
    answer({ list: [{ product_id: 1 }], count: '31' });
    expect((await shop.getProductslist({ page: 1, limit: 10 })).data).toMatchObject({ list: [{ product_id: 1 }], count: 31 });
  });

  it('the cart and the confirmation keep their records, with every inner list a list', async () => {
    // Two kinds of damage at once: a store's inner `list` is null and `invalid` is no list. Both
    // must become [] while `mer_id` stays.
    answer({ valid: [{ mer_id: 1, list: null }], invalid: 'x' });
    expect((await order.getCartList()).data).toEqual({ valid: [{ mer_id: 1, list: [] }], invalid: [] });
    answer({ key: 'k', order: [{ mer_id: 1, order: { isTake: 0 } }], platformCoupon: null });
    const confirmed = (await order.getOrderConfirm({ cart_id: ['1'], address_id: 0, takes: [], use_coupon: {}, use_integral: false })).data;
    expect(confirmed.platformCoupon).toEqual([]);
    expect(confirmed.order[0]).toMatchObject({ list: [], coupon: [], takeList: [], delivery_way: [], order: { isTake: 0 } });
  });
});
