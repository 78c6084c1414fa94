// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer, apiOf } from '../../testServer.ts';
import { mallOf } from './data.ts';
import { expireOrders } from './orders.ts';

/**
 * The tests count on starting from the fixture's state: cart row 1 holds two pieces, user 1 has
 * 1286.50 and 2360 points, and no order is made yet. A test that needs more, such as an address or
 * a line in user 2's cart, sets it up itself.
 */
const server = useTestServer();

type Verb = 'GET' | 'POST';

const api = apiOf(server);

/** 1 the sample account (a member, with a cart and two coupons), 2 a second account with an empty cart. */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;
/**
 * Gives the live record, not a snapshot: a test that assigns `user(1).now_money` changes what the
 * server then pays from. Figures to compare later must be copied out before the request.
 */
const user = (uid: number) => server.app.sample.findUser(uid)!;
/**
 * Finds a variant by its values joined with ",", the key `skuKey` builds, so '' finds the variant
 * of a product that has only one. The result is the object the mall itself prices from, and
 * setting its `stock` or `svip_price` takes effect at once.
 */
const sku = (productId: number, key: string) => mallOf(server.app.sample).products.get(productId)!.skus.find((s) => s.values.join(',') === key)!;

/**
 * A region that the stores ordered from below deliver to, so a confirmation with it can reach
 * 'finish'.
 */
const NANJING = { province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002 };
/**
 * Outside the delivery area of the store that sells product 301. It has no `street_id`, yet the
 * address is accepted and the confirmation gets as far as judging delivery.
 */
const URUMQI = { province_id: 650000, city_id: 650100, district_id: 650102 };

/**
 * Saves an address as the default one. `check` sends `address_id: 0`, so the confirmation has to
 * find the address by itself; without one it answers 'noAddress'.
 */
async function addAddress(token: string, region: Record<string, number>) {
  const res = await api('POST', 'address/edit', { real_name: '张建国', phone: '13800138000', detail: '胜太路68号', is_default: true, ...region }, token);
  return res.data.address_id as number;
}

/**
 * `body` is spread last and overrides the defaults. An empty `use_coupon` lets the server tick the
 * best coupons, while `{ 0: [] }` says that no platform coupon is wanted; the two give different
 * prices.
 */
async function check(token: string, body: Record<string, unknown>) {
  return api('POST', 'order/check', { address_id: 0, takes: [], use_coupon: {}, use_integral: false, ...body }, token);
}

/** The order body of a confirmation, as the app builds it from the reply. */
function orderBody(reply: { data: Record<string, any> }, cartIds: string[], extra: Record<string, unknown> = {}) {
  const d = reply.data;
  // Coupons are sent by owner: key 0 holds the platform's and the other keys are store ids. Only
  // those ticked in the reply are sent back, since the order must repeat the inputs its key was
  // priced with.
  const use_coupon: Record<string, number[]> = { 0: d.platformCoupon.filter((c: any) => c.checked).map((c: any) => c.coupon_user_id) };
  for (const g of d.order) use_coupon[g.mer_id] = g.coupon.filter((c: any) => c.checked).map((c: any) => c.coupon_user_id);
  // `key` ties the body to its confirmation, and `takes` is rebuilt from the stores the reply
  // marks as picked up. `extra` comes last, so a test can replace one whole field, but not merge
  // into it.
  return {
    cart_id: cartIds, address_id: d.address?.address_id ?? 0, use_coupon, pay_type: 'balance', mark: {}, order_type: 0, key: d.key,
    takes: d.order.filter((g: any) => g.order.isTake).map((g: any) => g.mer_id), use_integral: d.useIntegral, receipt_data: {},
    extend: { crop: '水稻', apply_date: '2025-07-08', receive_time: '不限' }, post: { real_name: '', phone: '' }, select_take_id: {},
    ...extra,
  };
}

describe('who may', () => {
  // Each request goes out without a token and must stop at the sign-in check. Ids such as 1 in the
  // paths exist for user 1, so a missing record cannot be what refuses them.
  it.each<[Verb, string]>([
    ['GET', 'cart/count'], ['GET', 'cart/lst'], ['POST', 'cart/create'], ['POST', 'cart/change/1'], ['POST', 'cart/delete'],
    ['POST', 'cart/invalid/clear'], ['POST', 'order/check'], ['POST', 'order/create'], ['GET', 'order/status/1'], ['POST', 'order/pay/1'],
    ['POST', 'coupon/receive/1'], ['POST', 'user/relation/create'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    expect(await api(method, url, {})).toMatchObject({ status: 410000 });
  });

  it("cannot change another user's cart line", async () => {
    // Row 1 belongs to user 1. User 2 gets the answer for a row that does not exist, which does
    // not tell him that somebody else has it.
    expect(await api('POST', 'cart/change/1', { cart_num: 5 }, tokenOf(2))).toMatchObject({ status: 400, message: '购物车商品不存在' });
  });
});

describe('products', () => {
  it('are searched by name, keywords or store name, on sale only, paged with their count', async () => {
    const byWord = await api('GET', 'product/spu/lst', { keyword: '赤霉病', page: 1, limit: 10 });
    // `sort()` without a comparer orders numbers as text, which is enough here because the ids
    // have three digits each.
    expect(byWord.data.list.map((p: any) => p.product_id).sort()).toEqual([206, 212, 303]);
    const byStore = await api('GET', 'product/spu/lst', { keyword: '绿源种业', page: 1, limit: 2 });
    // `count` is the number of matches before paging: five products match, while `limit: 2` leaves
    // two in the list.
    expect(byStore.data).toMatchObject({ count: 5, list: [{ mer_id: 2 }, { mer_id: 2 }] });
    const banned = await api('GET', 'product/spu/lst', { keyword: '毒死蜱' });
    expect(banned.data).toEqual({ list: [], count: 0 });
    const cheap = await api('GET', 'product/spu/lst', { cate_id: 7, order: 'price_asc' });
    // Prices are compared in cents. Compared as text, '180.00' would come before '85.00'.
    expect(cheap.data.list.map((p: any) => p.price)).toEqual(['18.00', '85.00', '180.00', '220.00', '268.00']);
  });

  it('carry what lists and pickers read', async () => {
    const res = await api('GET', 'product/spu/lst', { ids: '201' });
    // `stock` adds up the variants: 320 of '100ml/瓶' and 45 in the rest make 365. `price` is the
    // lowest among them.
    expect(res.data.list[0]).toMatchObject({ product_id: 201, spu_id: 10201, store_name: '5%阿维菌素乳油 100ml', image: expect.any(String), price: '18.50', product_type: 0, stock: 365, merchant: { mer_name: '丰收农资旗舰店' } });
  });

  it('open on their page with variants, stock, store and a reviews summary; an unknown id is refused', async () => {
    const res = await api('GET', 'product/detail/401');
    expect(res.data.attr.map((a: any) => a.attr_name)).toEqual(['规格', '配比']);
    // Variants are keyed by their joined values, in the order of the attributes. One with no stock
    // is still listed, so the page can show it as sold out.
    expect(res.data.sku['40kg/袋,17-17-17']).toMatchObject({ stock: 0, price: '178.00', svip_price: '168.00' });
    expect(res.data).toMatchObject({ merchant: { mer_name: '沃土肥料直营店' }, replyCount: expect.any(Number), isRelation: false });
    expect(await api('GET', 'product/detail/999')).toMatchObject({ status: 400, message: '商品不存在' });
  });

  it('give the hot boards: one card per category with products, ranked by sales', async () => {
    const rank = await api('GET', 'product/spu/hot_rank');
    expect(rank.data.map((g: any) => g.cate_name)).not.toContain('生物农药热销榜');
    const sales = rank.data[0].list.map((p: any) => p.sales);
    // The expected order is sorted from a copy. `sort` works in place, so without the spread the
    // list would be compared with itself and pass in any order.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a));
  });
});

describe('cart', () => {
  it('counts the pieces of the lines that can be bought, and lists the invalid ones apart', async () => {
    const token = tokenOf(1);
    // Pieces are counted, not rows: two of row 1 and one of row 2 make 3. Rows 3 and 4 cannot be
    // bought and add nothing.
    expect((await api('GET', 'cart/count', undefined, token)).data).toEqual([{ count: 3 }]);
    const list = (await api('GET', 'cart/lst', undefined, token)).data;
    expect(list.valid.map((g: any) => g.mer_name)).toEqual(['沃土肥料直营店', '丰收农资旗舰店']);
    // Row 4 points to a product that is gone, so its record has no `product`; row 3 still has one,
    // taken off the shelves. A reader of invalid lines must cope with both.
    expect(list.invalid.map((l: any) => [l.cart_id, !!l.product, l.fail_reason])).toEqual([[4, false, '商品不存在'], [3, true, '商品已下架']]);
    // The answer is the cart's count after clearing, still 3, and not the number of rows removed,
    // which is two.
    expect((await api('POST', 'cart/invalid/clear', undefined, token)).data).toEqual({ count: 3 });
    expect((await api('GET', 'cart/lst', undefined, token)).data.invalid).toEqual([]);
  });

  it('adds within stock and limits, merging a second add of the same variant, and answers the count', async () => {
    const token = tokenOf(2);
    // `unique` is the id `uniqueOf` builds: the product id, a dash and the variant's place counted
    // from 1, so '404-1' is the first variant of product 404.
    const add = (product_id: number, unique: string, cart_num: number, is_new = 0) =>
      api('POST', 'cart/create', { product_id, product_attr_unique: unique, cart_num, is_new }, token);
    expect(await add(404, '404-1', 1)).toMatchObject({ message: '该商品2件起购' });
    expect(await add(404, '404-1', 11)).toMatchObject({ message: '该商品每单最多购买10件' });
    expect((await add(404, '404-1', 2)).data.count).toBe(2);
    expect((await add(404, '404-1', 3)).data.count).toBe(5);
    // The limit applies to the merged line: 5 pieces are in the cart already and 6 more would make
    // 11, over the 10 allowed, though 6 alone would pass.
    expect(await add(404, '404-1', 6)).toMatchObject({ message: '该商品每单最多购买10件' });
    expect(await add(204, '204-1', 3)).toMatchObject({ message: '库存不足，仅剩2件' });
    expect(await add(401, '401-4', 1)).toMatchObject({ message: '商品已售罄' });
    expect(await add(299, '299-1', 1)).toMatchObject({ message: '商品已下架或不存在' });
    // "Buy now" lines stay out of the cart and its count.
    expect((await add(201, '201-1', 1, 1)).data.count).toBe(5);
    // Two adds of 404-1 made one row of 5 pieces, and the "buy now" row of product 201 is not
    // listed, so one line is left.
    expect((await api('GET', 'cart/lst', undefined, token)).data.valid.flatMap((g: any) => g.list)).toHaveLength(1);
  });

  it('changes a count or a variant and answers the new count', async () => {
    const token = tokenOf(1);
    // `count` covers the whole cart: the 4 pieces now in row 1 and the one in row 2.
    expect((await api('POST', 'cart/change/1', { cart_num: 4 }, token)).data).toMatchObject({ cart_num: 4, count: 5 });
    expect(await api('POST', 'cart/change/1', { cart_num: 0 }, token)).toMatchObject({ message: '商品数量不正确' });
    const moved = await api('POST', 'cart/change/1', { cart_num: 4, product_attr_unique: '201-2' }, token);
    // `merged` is false because no other row held variant 201-2; the row itself moved to it and
    // kept its id.
    expect(moved.data).toMatchObject({ cart_num: 4, merged: false });
    // Index 1 is the group of store 1, which comes after store 3's in this user's cart.
    expect((await api('GET', 'cart/lst', undefined, token)).data.valid[1].list[0].productAttr.sku).toBe('100ml×10瓶/盒');
    expect((await api('POST', 'cart/delete', { cart_id: [1] }, token)).data).toEqual({ count: 1 });
  });
});

describe('confirmation', () => {
  it('prices by store with postage, the best coupons, points and the member price', async () => {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    const d = (await check(token, { cart_id: ['1', '2'] })).data;
    // The member price applies: two of product 201 at 17.00 make 34.00, and 8.00 postage brings
    // store 1 to 42.00. Store 3 has 116.00 and 15.00, so 131.00. A store's `pay_price` here is
    // still without the platform coupon.
    expect(d.order.map((g: any) => [g.mer_id, g.order.total_price, g.order.postage_price, g.order.pay_price])).toEqual([[1, '34.00', '8.00', '42.00'], [3, '116.00', '15.00', '131.00']]);
    expect(d.platformCoupon).toMatchObject([{ coupon_user_id: 1, checked: true }]);
    // 150.00 of goods and 23.00 postage less the coupon's 10.00 give 163.00. The points that could
    // be used are reported even though they are not used yet.
    expect(d).toMatchObject({ total_price: '150.00', order_total_postage: '23.00', total_platform_coupon_price: '10.00', order_price: '163.00', status: 'finish', order_total_integral: 2360, useIntegral: false, mer_form_id: 3 });
    const withPoints = (await check(token, { cart_id: ['1', '2'], use_integral: true, use_coupon: { 0: [] } })).data;
    // With the coupon declined, 2360 points at 100 to the yuan take off 23.60: 173.00 - 23.60 =
    // 149.40. `total_coupon` includes what the points save.
    expect(withPoints).toMatchObject({ order_price: '149.40', total_platform_coupon_price: '0.00', order_total_integral_price: '23.60', total_coupon: '23.60' });
  });

  it('waives postage from the store threshold and picks up without postage where the store allows it', async () => {
    const token = tokenOf(2);
    await addAddress(token, NANJING);
    await api('POST', 'cart/create', { product_id: 206, product_attr_unique: '206-2', cart_num: 2, is_new: 0 }, token);
    // User 2 starts with an empty cart, so the first row found for him is the one just added. Its
    // id comes from a counter and is read here rather than written down.
    const cartId = String(mallOf(server.app.sample).carts.find((c) => c.uid === 2)!.cart_id);
    expect((await check(token, { cart_id: [cartId] })).data.order[0].order.postage_price).toBe('0.00');
    const taken = (await check(token, { cart_id: [cartId], takes: [1] })).data;
    // `takes` names stores, not cart rows. Two pieces at 88.00 give the 176.00 of `org_price`.
    expect(taken.order[0].order).toMatchObject({ isTake: 1, postage_price: '0.00', org_price: '176.00' });
  });

  it.each<[string, Record<string, number> | null, string]>([
    ['no address', null, 'noAddress'],
    ['an address the seed store does not deliver to', URUMQI, 'noDeliver'],
    ['an address it delivers to', NANJING, 'finish'],
  ])('with %s the state is %s', async (_what, region, status) => {
    const token = tokenOf(2);
    // The case with a null region saves no address, which is what leads to 'noAddress'.
    if (region) await addAddress(token, region);
    await api('POST', 'cart/create', { product_id: 301, product_attr_unique: '301-1', cart_num: 1, is_new: 0 }, token);
    const cartId = String(mallOf(server.app.sample).carts.find((c) => c.uid === 2)!.cart_id);
    const d = (await check(token, { cart_id: [cartId] })).data;
    expect(d.status).toBe(status);
    // The line is marked undelivered only when there is an address outside the store's area; with
    // no address yet it is not.
    expect(d.order[0].list[0].undelivered).toBe(status === 'noDeliver');
  });
});

describe('orders', () => {
  // Confirms user 1's two valid cart rows and hands back the reply with the key an order needs.
  // `extra` goes into the confirmation, so choices such as `takes` or points are priced there and
  // not added later.
  async function confirmed(extra: Record<string, unknown> = {}) {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    const reply = await check(token, { cart_id: ['1', '2'], ...extra });
    return { token, reply };
  }

  it('are made once per confirmation: stock, balance, coupons and points change, the cart empties, a second submit answers the same order', async () => {
    const { token, reply } = await confirmed();
    // Plain values are taken out of the live records here; holding on to `user(1)` would show the
    // figures after payment on both sides.
    const before = { money: user(1).now_money, points: user(1).integral, stock: sku(201, '100ml/瓶').stock };
    const body = orderBody(reply, ['1', '2'], { mark: { 1: '尽快发货' } });
    const made = await api('POST', 'order/create', body, token);
    expect(made).toMatchObject({ status: 200, data: { paid: 1, pay_price: '163.00', status: 'SUCCESS' } });
    const again = await api('POST', 'order/create', body, token);
    // The key remembers the order made with it, so the same body sent again returns that order,
    // and stock and balance are taken once.
    expect(again.data.group_order_id).toBe(made.data.group_order_id);
    expect(mallOf(server.app.sample).orders).toHaveLength(1);
    expect(user(1).now_money).toBe((Number(before.money) - 163).toFixed(2));
    // A paid order gives one point for each whole yuan: 163.00 gives 163.
    expect(user(1).integral).toBe(before.points + 163);
    expect(sku(201, '100ml/瓶').stock).toBe(before.stock - 2);
    expect((await api('GET', 'cart/count', undefined, token)).data).toEqual([{ count: 0 }]);
    const status = (await api('GET', `order/status/${made.data.group_order_id}`, undefined, token)).data;
    expect(status.order_pay_info).toMatchObject({ paid: 1, pay_type: 0, give_integral: 163 });
    // This coupon was not claimed: it comes with the paid order.
    expect(status.give_coupon.map((c: any) => c.title)).toEqual(['沃土复购券']);
    expect(mallOf(server.app.sample).userCoupons.find((c) => c.coupon_user_id === 1)!.status).toBe(1);
    // Another user's order is answered as not found, even though the id is right.
    expect(await api('GET', `order/status/${made.data.group_order_id}`, undefined, tokenOf(2))).toMatchObject({ message: '订单不存在' });
  });

  // Each row spoils one field of a body that would otherwise be accepted, so the message shows
  // which check caught it. Leaving the coupon out is refused because the total would become 173.00
  // instead of the confirmed 163.00. Remarks are keyed by store id, and the emoji sits in the
  // second store's so that a check of the first alone would miss it.
  it.each<[string, (b: Record<string, any>) => void, string]>([
    ['an unknown key', (b) => { b.key = 'forged'; }, '订单信息已过期，请返回重新确认'],
    ['other cart lines', (b) => { b.cart_id = ['1']; }, '订单商品与确认的不一致，请重新确认'],
    ['a coupon the user does not hold', (b) => { b.use_coupon = { 0: [999] }; }, '优惠券不可用，请重新选择'],
    ['a coupon left out', (b) => { b.use_coupon = { 0: [] }; }, '订单信息已变化，请返回重新确认'],
    ['points it was not priced with', (b) => { b.use_integral = true; }, '订单信息已变化，请返回重新确认'],
    ['a remark with an emoji in the second store', (b) => { b.mark = { 1: '好', 3: '放门口🙏' }; }, '备注不允许输入表情！'],
    ['a required form answer missing', (b) => { b.extend = { crop: '' }; }, '请填写种植作物'],
    ['a method that is not offered', (b) => { b.pay_type = 'card'; }, '请选择支付方式'],
  ])('refuse %s and make nothing', async (_what, change, message) => {
    const { token, reply } = await confirmed();
    const body = orderBody(reply, ['1', '2']);
    change(body);
    expect(await api('POST', 'order/create', body, token)).toMatchObject({ status: 400, message });
    expect(mallOf(server.app.sample).orders).toHaveLength(0);
  });

  it('refuse lines whose price or stock changed since the confirmation', async () => {
    const { token, reply } = await confirmed();
    // User 1 is a member, so lowering the member price from 17.00 to 16.00 changes his total, and
    // the confirmed amount no longer holds.
    sku(201, '100ml/瓶').svip_price = '16.00';
    expect(await api('POST', 'order/create', orderBody(reply, ['1', '2']), token)).toMatchObject({ message: '订单信息已变化，请返回重新确认' });
    sku(201, '100ml/瓶').stock = 1;
    // The price is still the changed one, yet the message is about stock: stock is checked before
    // the amounts are compared. One piece is left and the line wants two.
    expect(await api('POST', 'order/create', orderBody(reply, ['1', '2']), token)).toMatchObject({ message: '5%阿维菌素乳油 100ml库存不足，仅剩1件' });
  });

  it('refuse a balance that cannot pay, leaving stock and balance as they were', async () => {
    const { token, reply } = await confirmed();
    user(1).now_money = '100.00';
    const stock = sku(401, '25kg/袋,17-17-17').stock;
    expect(await api('POST', 'order/create', orderBody(reply, ['1', '2']), token)).toMatchObject({ message: '余额不足' });
    // The order costs 163.00 against a balance of 100.00. A refused payment must not leave stock
    // taken for an order that does not exist.
    expect([user(1).now_money, sku(401, '25kg/袋,17-17-17').stock]).toEqual(['100.00', stock]);
  });

  it('picked up need a pick-up point and a contact', async () => {
    // Pick-up has to be part of the confirmation, since it changes the postage; `orderBody` then
    // copies it from the reply.
    const { token, reply } = await confirmed({ takes: [1] });
    const body = orderBody(reply, ['1', '2']);
    expect(await api('POST', 'order/create', body, token)).toMatchObject({ message: '请选择核销地点' });
    // Pick-up points are chosen per store: point 12 for store 1. The same body and key are used
    // again after each refusal, so a refused order does not use up its confirmation.
    body.select_take_id = { 1: 12 };
    expect(await api('POST', 'order/create', body, token)).toMatchObject({ message: '请填写收货人姓名' });
    body.post = { real_name: '张建国', phone: '12800138000' };
    expect(await api('POST', 'order/create', body, token)).toMatchObject({ message: '收货人电话格式不正确' });
    body.post = { real_name: '张建国', phone: '13800138000' };
    // Store 1's 8.00 postage falls away: 163.00 - 8.00 = 155.00. Store 3 still delivers and keeps
    // its 15.00.
    expect((await api('POST', 'order/create', body, token)).data).toMatchObject({ paid: 1, pay_price: '155.00' });
  });

  it('paid offline are accepted unpaid and do not expire; others left unpaid give everything back', async () => {
    const { token, reply } = await confirmed();
    const offline = await api('POST', 'order/create', orderBody(reply, ['1', '2'], { pay_type: 'offline' }), token);
    // An offline order counts as done for the app although nothing is paid, so `status` and `paid`
    // have to be read apart.
    expect(offline.data).toMatchObject({ paid: 0, status: 'SUCCESS' });
    const mall = mallOf(server.app.sample);
    // The time is passed in, which lets the test look an hour ahead without waiting or changing
    // the clock.
    expireOrders(mall, server.app.sample, Date.now() + 3600_000);
    expect(mall.orders[0].cancelled).toBe(false);

    const token2 = tokenOf(2);
    await addAddress(token2, NANJING);
    await api('POST', 'cart/create', { product_id: 203, product_attr_unique: '203-1', cart_num: 3, is_new: 0 }, token2);
    const cartId = String(mall.carts.find((c) => c.uid === 2)!.cart_id);
    const stock = sku(203, '').stock;
    const waiting = await api('POST', 'order/create', orderBody(await check(token2, { cart_id: [cartId] }), [cartId], { pay_type: 'weixin', extend: {} }), token2);
    expect(waiting.data).toMatchObject({ paid: 0, status: 'PAY' });
    // Stock is taken when the order is made, not when it is paid; that is why a lapsed order has
    // to give it back.
    expect(sku(203, '').stock).toBe(stock - 3);
    user(2).now_money = '10.00';
    expect(await api('POST', `order/pay/${waiting.data.group_order_id}`, { type: 'balance' }, token2)).toMatchObject({ message: '余额不足' });
    // The failed attempt leaves the order unpaid, but its method now reads 0, balance, instead of
    // WeChat's 1. The order can still be paid until it lapses.
    expect((await api('GET', `order/status/${waiting.data.group_order_id}`, undefined, token2)).data.order_pay_info).toMatchObject({ paid: 0, pay_type: 0 });
    expireOrders(mall, server.app.sample, Date.now() + 3600_000);
    expect(sku(203, '').stock).toBe(stock);
    // Once lapsed, an order cannot be paid: its stock is back on sale and may go to somebody else.
    expect(await api('POST', `order/pay/${waiting.data.group_order_id}`, { type: 'balance' }, token2)).toMatchObject({ message: '订单已取消' });
  });
});

describe('the lines and counts of an order', () => {
  // `Number` would turn several of these into whole numbers: '1e2' into 100, '0x10' into 16,
  // '0b11' into 3 and true into 1. Counts must therefore be checked as written before they are
  // converted.
  it.each([['1e2'], ['0x10'], ['0b11'], ['1.5'], ['-1'], [' '], [true]])('a count written %o is refused', async (cart_num) => {
    const token = tokenOf(1);
    expect(await api('POST', 'cart/change/1', { cart_num }, token)).toMatchObject({ status: 400, message: '商品数量不正确' });
    expect(await api('POST', 'cart/create', { product_id: 201, product_attr_unique: '201-1', cart_num, is_new: 1 }, token)).toMatchObject({ message: '商品数量不正确' });
    expect(mallOf(server.app.sample).carts.find((c) => c.cart_id === 1)!.cart_num).toBe(2);
  });

  it('a count in decimal digits is taken as written', async () => {
    // A leading zero is allowed and does not mean octal: '012' is 12, not 10.
    expect((await api('POST', 'cart/change/1', { cart_num: '012' }, tokenOf(1))).data).toMatchObject({ cart_num: 12 });
  });

  it('a line named twice is refused, by the confirmation and by the order', async () => {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    // 200 pieces fit the stock of 320 once but not twice, so a check made line by line would let
    // the repeated row through.
    await api('POST', 'cart/change/1', { cart_num: 200 }, token);
    expect(await check(token, { cart_id: ['1', '1'] })).toMatchObject({ status: 400, message: '结算商品重复，请返回购物车重新选择' });
    const reply = await check(token, { cart_id: ['1'] });
    // The confirmation names the row once and the order twice. The answer is about the repeat, not
    // about lines that differ from the confirmation.
    const twice = await api('POST', 'order/create', orderBody(reply, ['1', '1']), token);
    expect(twice).toMatchObject({ status: 400, message: '结算商品重复，请返回购物车重新选择' });
    expect([mallOf(server.app.sample).orders.length, sku(201, '100ml/瓶').stock, user(1).now_money]).toEqual([0, 320, '1286.50']);
  });

  it('a cart line and a "buy now" line of one variant share its stock', async () => {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    await api('POST', 'cart/change/1', { cart_num: 200 }, token);
    const now = await api('POST', 'cart/create', { product_id: 201, product_attr_unique: '201-1', cart_num: 200, is_new: 1 }, token);
    // Stock is compared with the sum over the lines of a variant: 200 and 200 make 400, more than
    // 320, though each line fits alone.
    expect(await check(token, { cart_id: ['1', String(now.data.cart_id)] })).toMatchObject({ status: 400, message: '5%阿维菌素乳油 100ml库存不足，仅剩320件' });
    await api('POST', 'cart/change/1', { cart_num: 120 }, token);
    // 120 and 200 make exactly 320, which is allowed: the last piece can be sold.
    expect((await check(token, { cart_id: ['1', String(now.data.cart_id)] })).data.order[0].order.total_num).toBe(320);
  });

  it('a second send of a confirmation answers the order it made, whatever method it names', async () => {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    const body = orderBody(await check(token, { cart_id: ['1', '2'] }), ['1', '2']);
    const made = (await api('POST', 'order/create', body, token)).data;
    // 'card' is refused for a new order, so getting the order back shows that the key is looked up
    // before the method is checked. The reply keeps the method it was really paid with.
    for (const pay_type of ['weixin', 'offline', 'card']) {
      const again = await api('POST', 'order/create', { ...body, pay_type }, token);
      expect(again).toMatchObject({ status: 200, data: { group_order_id: made.group_order_id, pay_type: 'balance', paid: 1, status: 'SUCCESS' } });
    }
    expect(mallOf(server.app.sample).orders).toHaveLength(1);
  });
});

describe('the books', () => {
  // Reads the books through the API as the app does, so what is compared are the replies at that
  // moment and not live records. Bill type 0 lists every line, 1 only the spending.
  const books = async (token: string) => ({
    bill: (await api('GET', 'user/bill', { page: 1, limit: 15, type: 0 }, token)).data.list,
    spending: (await api('GET', 'user/bill', { page: 1, limit: 15, type: 1 }, token)).data.list,
    points: (await api('GET', 'user/integral', undefined, token)).data,
    movements: (await api('GET', 'user/integral/list', { page: 1, limit: 10 }, token)).data.list,
    user: (await api('GET', 'user', undefined, token)).data,
  });

  it('a balance payment is a bill line, and the points it gives and uses are points lines the summary agrees with', async () => {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    const before = await books(token);
    const reply = await check(token, { cart_id: ['1', '2'], use_integral: true, use_coupon: { 0: [] } });
    expect((await api('POST', 'order/create', orderBody(reply, ['1', '2']), token)).data).toMatchObject({ paid: 1, pay_price: '149.40' });
    const after = await books(token);
    // The title names the first product and counts the order's two lines, not its three pieces.
    const line = { title: '购买商品：5%阿维菌素乳油 100ml等2件商品', pm: 0, number: '149.40', bill_type: 1 };
    expect(after.bill[0]).toMatchObject(line);
    expect(after.spending[0]).toMatchObject(line);
    // A page holds 15 lines, so the new one on top pushes the last one off and 14 of the earlier
    // ones remain to compare.
    expect(after.bill.slice(1, 15)).toEqual(before.bill.slice(0, 14));
    // Newest first: the points used are written when the order is made, those given when it is
    // paid, so the gift stands above.
    expect(after.movements.slice(0, 2)).toMatchObject([
      { mark: '购买商品赠送积分', pm: 1, status: 1, number: 149 },
      { mark: '积分抵扣订单金额', pm: 0, status: 1, number: 2360 },
    ]);
    // 1286.50 - 149.40 = 1137.10, and 2360 - 2360 + 149 = 149 points.
    expect(after.user).toMatchObject({ now_money: '1137.10', integral: 149 });
    expect(after.points).toMatchObject({
      integral: 149,
      totalGainIntegral: before.points.totalGainIntegral + 149,
      deductionIntegral: before.points.deductionIntegral + 2360,
    });
    // The summary must add up: points gained less points used is what the user holds.
    expect(after.points.totalGainIntegral - after.points.deductionIntegral).toBe(after.points.integral);
  });

  it('points an unpaid order used come back as a line when it lapses; an order paid otherwise writes no bill line', async () => {
    const token = tokenOf(1);
    await addAddress(token, NANJING);
    const before = await books(token);
    const reply = await check(token, { cart_id: ['1', '2'], use_integral: true, use_coupon: { 0: [] } });
    expect((await api('POST', 'order/create', orderBody(reply, ['1', '2'], { pay_type: 'weixin' }), token)).data).toMatchObject({ paid: 0 });
    // Points leave the account when the order is made, even while it waits for payment.
    expect((await books(token)).user.integral).toBe(0);
    expireOrders(mallOf(server.app.sample), server.app.sample, Date.now() + 3600_000);
    const after = await books(token);
    // The return is a line of its own and the deduction stays, so the list still explains the
    // balance. No gift line appears, as the order was not paid.
    expect(after.movements.slice(0, 2).map((m: any) => [m.mark, m.pm, m.number])).toEqual([['订单取消退回积分', 1, 2360], ['积分抵扣订单金额', 0, 2360]]);
    expect([after.user.integral, after.points.integral, after.user.now_money]).toEqual([2360, 2360, '1286.50']);
    expect(after.bill).toEqual(before.bill);
  });

  it('a user with no books yet gets them from the first payment', async () => {
    const token = tokenOf(2);
    await addAddress(token, NANJING);
    await api('POST', 'cart/create', { product_id: 203, product_attr_unique: '203-1', cart_num: 1, is_new: 0 }, token);
    const cartId = String(mallOf(server.app.sample).carts.find((c) => c.uid === 2)!.cart_id);
    const made = await api('POST', 'order/create', orderBody(await check(token, { cart_id: [cartId] }), [cartId], { extend: {} }), token);
    const after = await books(token);
    // With a single product the title carries no count. The array must match in length too, so
    // this payment is the user's only bill line.
    expect(after.bill).toMatchObject([{ title: '购买商品：24%噻呋酰胺悬浮剂 200ml', pm: 0, number: made.data.pay_price, bill_type: 1 }]);
    expect(after.points.integral).toBe(after.user.integral);
    // Points are given on whole yuan, postage included, and the rest is dropped.
    expect(after.movements).toMatchObject([{ mark: '购买商品赠送积分', number: Math.floor(Number(made.data.pay_price)) }]);
  });
});

describe('coupons', () => {
  it('are claimed once while they last, and show as claimed in both lists', async () => {
    const token = tokenOf(2);
    expect(await api('POST', 'coupon/receive/8', undefined, token)).toMatchObject({ status: 200, message: '领取成功' });
    // `claim` looks for the user's own copy before it looks at what is left, so a holder hears
    // that he has the coupon even when it has run out.
    expect(await api('POST', 'coupon/receive/8', undefined, token)).toMatchObject({ message: '您已领取过该优惠券' });
    expect(await api('POST', 'coupon/receive/12', undefined, token)).toMatchObject({ message: '优惠券已领完' });
    // A coupon that is not offered gets the same answer as an unknown id, so one meant only for
    // orders cannot be claimed by guessing its number.
    expect(await api('POST', 'coupon/receive/9', undefined, token)).toMatchObject({ message: '优惠券不存在' });
    const centre = (await api('GET', 'coupon/list', { type: 0, limit: 20 }, token)).data;
    expect(centre.find((c: any) => c.coupon_id === 8)).toMatchObject({ issue: true, type: 0, ProductLst: expect.any(Array) });
    const claimList = (await api('GET', 'coupon/claim_list', { limit: 20 }, token)).data;
    // 0 can be claimed, 1 is held, 2 has run out. The rows keep the order of the mall's coupons,
    // not that of the ids in the filter.
    expect(claimList.filter((c: any) => [8, 12, 1].includes(c.id)).map((c: any) => [c.id, c.is_use])).toEqual([[1, 0], [8, 1], [12, 2]]);
  });

  it('of a category with no product apply to nothing', async () => {
    const centre = (await api('GET', 'coupon/list', { type: 11 })).data;
    // A category coupon without matching products stays in the list with an empty `ProductLst`; an
    // empty match does not widen it to other products.
    expect(centre.map((c: any) => [c.coupon_id, c.ProductLst.length > 0])).toEqual([[2, true], [11, false]]);
  });
});
