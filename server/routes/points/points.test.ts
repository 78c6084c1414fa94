// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { pointsOf } from './data.ts';
import { expireExchanges } from './orders.ts';

const server = useTestServer();

const api = apiOf(server);

/**
 * Signs in directly on the server's state, without going through a login route.
 */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;
const user = (uid: number) => server.app.sample.findUser(uid)!;
/**
 * Sums over the variants, so a test need not know which one `confirm` picked.
 */
const stock = (id: number) => pointsOf(server.app.sample).goods.get(id)!.skus.reduce((s, k) => s + k.stock, 0);

/** The sample account's address book needs one address for an exchange. */
async function withAddress(token: string) {
  // Saved as the default, so the `address_id: 0` that the tests send resolves to it.
  await api('POST', 'address/edit', { real_name: '张建国', phone: '13800138000', detail: '胜太路68号', is_default: true, province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002 }, token);
}

/**
 * Runs the confirmation step and returns its whole reply, so callers can check a refusal as well
 * as use the key. Without `unique` it takes the first variant the detail lists.
 */
async function confirm(token: string, productId: number, num = 1, unique?: string) {
  const detail = await api('GET', `points/goods/detail/${productId}`);
  const first = unique ?? (Object.values(detail.data.sku)[0] as { unique: string }).unique;
  return api('POST', 'points/order/check', { product_id: productId, unique: first, num, address_id: 0 }, token);
}

describe('the points shop window', () => {
  it('lists a tab, searches, and sorts by points both ways and by exchanges, sold-out goods last', async () => {
    const tab = await api('GET', 'points/goods', { tab_id: '4', page: '1', limit: '10' });
    expect(tab.data.list.every((g: { price: string }) => Number(g.price) > 0)).toBe(true);
    const up = (await api('GET', 'points/goods', { order: 'ot_price_asc', limit: '20' })).data.list as { ot_price: number; stock: number }[];
    // Sold-out goods are left out of the comparison because they stand last whatever their points.
    const onSale = up.filter((g) => g.stock > 0).map((g) => g.ot_price);
    // Sorts a copy; sorting `onSale` in place would compare the array with itself.
    expect(onSale).toEqual([...onSale].sort((a, b) => a - b));
    expect(up.at(-1)!.stock).toBe(0);
    const down = (await api('GET', 'points/goods', { order: 'ot_price_desc', limit: '3' })).data.list;
    expect(down[0].ot_price).toBe(2000);
    const found = await api('GET', 'points/goods', { keyword: '保温杯' });
    expect(found.data.list.map((g: { store_name: string }) => g.store_name)).toEqual(['不锈钢保温杯 500ml']);
    expect(await api('GET', 'points/goods', { order: 'price' })).toMatchObject({ status: 400 });
    // 51 characters, one more than the limit for the keyword.
    expect(await api('GET', 'points/goods', { keyword: '杯'.repeat(51) })).toMatchObject({ status: 400, message: '搜索内容不能超过50个字' });
  });
});

describe('an exchange', () => {
  it('takes the points once, however often it is sent, writes the points line and lists the order', async () => {
    const token = tokenOf(1);
    await withAddress(token);
    const before = user(1).integral;
    const check = await confirm(token, 1007);
    expect(check.data).toMatchObject({ integral: 260, pay_price: '0.00', enough: true, address: { real_name: '张建国' } });
    // The same body is sent twice below, so both requests carry one key.
    const sent = { key: check.data.key, address_id: check.data.address.address_id, mark: '放门口' };
    const made = await api('POST', 'points/order/create', sent, token);
    expect(made).toMatchObject({ status: 200, message: '兑换成功', data: { paid: 1 } });
    expect(await api('POST', 'points/order/create', sent, token)).toMatchObject({ status: 200, data: { order_id: made.data.order_id } });
    // Two sends, one deduction: a second charge would leave `before - 520`.
    expect(user(1).integral).toBe(before - 260);
    // The points line gives the amount unsigned, with `pm: 0` marking it as spent.
    expect((await api('GET', 'user/integral/list', {}, token)).data.list[0]).toMatchObject({ mark: '兑换商品：劳保手套 12双装', pm: 0, number: 260 });
    const records = await api('GET', 'points/order/list', { page: '1', limit: '10' }, token);
    expect(records.data.list[0]).toMatchObject({ order_id: made.data.order_id, paid: 1, status: 0, integral: 260, mark: '放门口' });
    expect(records.data.list[0].orderProduct[0].cart_info.productAttr).toBeUndefined();
  });

  it('is refused when the points fall short, when sold out, past the limit, without an address', async () => {
    const poor = tokenOf(2);
    // The confirmation itself succeeds for a user short of points; the refusal comes at create.
    expect((await confirm(poor, 1016)).data.enough).toBe(false);
    const short = await confirm(poor, 1016);
    // Create looks at the address before the points, so without this step the refusal would be
    // about the address instead.
    expect(await api('POST', 'address/edit', { real_name: '李秀英', phone: '13900139000', detail: '双龙大道', is_default: true, province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002 }, poor)).toMatchObject({ status: 200 });
    expect(await api('POST', 'points/order/create', { key: short.data.key, address_id: 0 }, poor)).toMatchObject({ status: 400, message: '积分不足，还差1120积分' });
    const token = tokenOf(1);
    expect(await confirm(token, 1006)).toMatchObject({ status: 400, message: '该商品已兑完' });
    // Four pieces against a limit of three per exchange; this is refused at the confirmation,
    // before any key is issued.
    expect(await confirm(token, 1003, 4)).toMatchObject({ status: 400, message: '该商品每次最多兑换3瓶' });
    // This user has no address: the confirmation answers null for it and still issues a key, and
    // create then refuses.
    const homeless = tokenOf(3);
    const check = await confirm(homeless, 1005);
    expect(check.data.address).toBeNull();
    expect(await api('POST', 'points/order/create', { key: check.data.key, address_id: 0 }, homeless)).toMatchObject({ status: 400, message: '请选择收货地址' });
    expect(await api('POST', 'points/order/create', { key: 'nope' }, token)).toMatchObject({ status: 400, message: '订单信息已过期，请返回重新确认' });
  });

  it('with a cash part waits for its payment, is paid from the balance once, and gives everything back when left unpaid', async () => {
    const token = tokenOf(1);
    await withAddress(token);
    const money = user(1).now_money;
    // Read before both exchanges of this test; the last points check counts from here.
    const points = user(1).integral;
    const check = await confirm(token, 1008);
    expect(check.data.pay_price).toBe('12.50');
    const made = await api('POST', 'points/order/create', { key: check.data.key, address_id: 0 }, token);
    expect(made.data).toMatchObject({ paid: 0, pay_price: '12.50' });
    // Only the status is checked, since a method not offered and one not supported are both
    // refused with 400 but with different messages.
    expect(await api('POST', `points/order/pay/${made.data.order_id}`, { type: 'weixin' }, token)).toMatchObject({ status: 400 });
    // Another user's payment is told that the order does not exist, not that it belongs to someone
    // else.
    expect(await api('POST', `points/order/pay/${made.data.order_id}`, { type: 'balance' }, tokenOf(2))).toMatchObject({ status: 400, message: '订单不存在' });
    expect(await api('POST', `points/order/pay/${made.data.order_id}`, { type: 'balance' }, token)).toMatchObject({ status: 200, data: { paid: 1 } });
    expect(await api('POST', `points/order/pay/${made.data.order_id}`, { type: 'balance' }, token)).toMatchObject({ status: 400, message: '订单已支付' });
    // The balance is converted to a floating-point number, so it is compared to two decimals
    // rather than exactly.
    expect(Number(user(1).now_money)).toBeCloseTo(Number(money) - 12.5, 2);

    // A second exchange of the same good, deliberately not paid.
    const left = await api('POST', 'points/order/create', { key: (await confirm(token, 1008)).data.key, address_id: 0 }, token);
    // Taken after the second order, so this figure already lacks its piece; the sweep should add
    // one.
    const stockThen = stock(1008);
    // Passes a time 16 minutes ahead instead of waiting, which puts the unpaid order past its
    // time. The first exchange is paid and stays as it is.
    expireExchanges(server.app.sample, pointsOf(server.app.sample), Date.now() + 16 * 60_000);
    expect(stock(1008)).toBe(stockThen + 1);
    // Two exchanges took 700 each and the lapsed one gave 700 back: -1400 + 700 = -700.
    expect(user(1).integral).toBe(points - 700);
    // A cancelled exchange is answered as if it did not exist, even to its owner.
    expect(await api('GET', `points/order/detail/${left.data.order_id}`, {}, token)).toMatchObject({ status: 400 });
  });

  it('records: only the owner reads, confirms receipt of a shipped one and deletes a finished one', async () => {
    const token = tokenOf(1);
    const list = (await api('GET', 'points/order/list', {}, token)).data.list as { order_id: number; status: number }[];
    // Relies on the sample data holding an order of status 1 and one of status 3 for user 1; the
    // `!` hides a missing one from the type check.
    const shipped = list.find((o) => o.status === 1)!;
    const done = list.find((o) => o.status === 3)!;
    expect(await api('GET', `points/order/detail/${shipped.order_id}`, {}, tokenOf(2))).toMatchObject({ status: 400 });
    // Runs before the receipt is confirmed: once the status is 3, the same request would delete
    // the order.
    expect(await api('POST', `points/order/delete/${shipped.order_id}`, {}, token)).toMatchObject({ status: 400, message: '只能删除已完成的订单' });
    expect(await api('POST', `points/order/take/${shipped.order_id}`, {}, token)).toMatchObject({ status: 200, data: { status: 3 } });
    expect(await api('POST', `points/order/delete/${done.order_id}`, {}, token)).toMatchObject({ status: 200 });
    expect((await api('GET', 'points/order/list', {}, token)).data.list.map((o: { order_id: number }) => o.order_id)).not.toContain(done.order_id);
    // Without a token the request is turned away with the sign-in status, not the 400 of a refused
    // action.
    expect(await api('GET', 'points/order/list', {})).toMatchObject({ status: 410000 });
  });
});
