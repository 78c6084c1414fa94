// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { storeAdminOf } from './data.ts';
import { allOrders, mallOf } from '../mall/data.ts';
import { periodDays, statisticsOf } from './statistics.ts';

const server = useTestServer();

const api = apiOf(server);

/** 16 staff of store 1, 17 of store 2, 1 a buyer. */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;
/**
 * The query is spread after the paging defaults, so a test can override them. Only the rows come
 * back; a test that expects a refusal calls `api` itself to see the status and message.
 */
const orders = async (token: string, query: Record<string, string>, merId = 1) =>
  (await api('GET', `admin/order/list/${merId}`, { page: '1', limit: '20', ...query }, token)).data.list as Record<string, any>[];

describe('who may administer a store', () => {
  it.each([
    ['GET', 'admin/order/list/1'], ['GET', 'admin/refund/list/1'], ['GET', 'admin/statistics/1'],
    ['POST', 'admin/order/verify/1/90004'], ['POST', 'admin/order/price/1/90001'], ['POST', 'admin/refund/receive/1/502'],
  ] as const)('%s %s: only its staff; another store\'s staff and a buyer are refused', async (method, url) => {
    // One body serves the three lists: `status` is for the orders, `time` and `type` are for the
    // statistics. The price is for the one POST that changes it.
    const body = method === 'GET' ? { status: '2', time: 'seven', type: '1' } : { pay_price: '10' };
    expect(await api(method, url, body)).toMatchObject({ status: 410000 });
    // User 17 is staff, but of store 2, so being staff somewhere is not enough: the store in the
    // path decides.
    for (const uid of [17, 1]) expect(await api(method, url, body, tokenOf(uid))).toMatchObject({ status: 400, message: '您不是该店铺的管理员，无权查看' });
    // The same request from the store's own staff goes through, which shows that the refusals
    // above came from the user and not from the body or the ids. It runs last because the POSTs
    // change the order or refund they name.
    expect((await api(method, url, body, tokenOf(16))).status).toBe(200);
  });
});

describe("a store's orders", () => {
  it('lists each tab of its own orders, and finds them by phone or number', async () => {
    const staff = tokenOf(16);
    const counts = [];
    // The tabs are asked one after another, so `counts` keeps the order of the statuses and can be
    // compared by position.
    for (const status of ['1', '2', '3', '4', '5']) counts.push((await orders(staff, { status })).length);
    // The store's own samples and the buyers' orders of the store from before this run.
    expect(counts).toEqual([3, 4, 2, 3, 2]);
    // `is_verify` narrows the second tab to the orders still to be picked up: two of its four
    // rows, both with order_type 1.
    const verify = await orders(staff, { status: '2', is_verify: '1' });
    expect(verify.map((o) => [o.order_type, o.take.mer_take_name])).toEqual([[1, '丰收农资江宁门店'], [1, '丰收农资淳化服务站']]);
    expect((await orders(staff, { status: '2', store_name: '13770234504' })).map((o) => o.real_name)).toEqual(['孙立平']);
    expect((await orders(tokenOf(17), { status: '2' }, 2)).every((o) => o.mer_id === 2)).toBe(true);
    // An unknown tab is refused, not answered with an empty list.
    expect(await api('GET', 'admin/order/list/1', { status: '9' }, staff)).toMatchObject({ status: 400 });
  });

  it('verifies a paid pick-up order once; a sent order is not verified', async () => {
    const staff = tokenOf(16);
    const [order] = await orders(staff, { status: '2', is_verify: '1' });
    // Verifying moves the order to status 2 and clears `is_verify`. The second call below is
    // therefore refused, and the order leaves the list of those to verify.
    expect(await api('POST', `admin/order/verify/1/${order.order_id}`, {}, staff)).toMatchObject({ status: 200, data: { status: 2, is_verify: 0 } });
    expect(await api('POST', `admin/order/verify/1/${order.order_id}`, {}, staff)).toMatchObject({ status: 400, message: '该订单已核销' });
    expect((await orders(staff, { status: '2', is_verify: '1' })).map((o) => o.order_id)).not.toContain(order.order_id);
    // The second tab mixes pick-up orders with orders to ship. One with order_type 0 has nothing
    // to pick up, so verifying it is refused with a message of its own.
    const sent = (await orders(staff, { status: '2' })).find((o) => o.order_type === 0)!;
    expect(await api('POST', `admin/order/verify/1/${sent.order_id}`, {}, staff)).toMatchObject({ status: 400, message: '该订单不是到店自提订单' });
    // User 17 passes the staff check for store 2, but the order belongs to store 1. The answer is
    // that the order does not exist, the same as for an id nobody has.
    expect(await api('POST', `admin/order/verify/2/${order.order_id}`, {}, tokenOf(17))).toMatchObject({ status: 400, message: '订单不存在' });
  });

  it("verifying a buyer's pick-up order is the buyer's order picked up, and what the buyer does the store sees", async () => {
    const staff = tokenOf(16);
    // The buyer's earlier pick-up order, as it was before it was picked up.
    const store = allOrders(mallOf(server.app.sample)).flatMap((g) => g.orders).find((o) => o.is_take && o.mer_id === 1)!;
    // The fields are written into the mall's own record, not a copy, so the requests below see the
    // change. Status 0 with no receive time makes the order wait for pick-up again.
    Object.assign(store.life, { status: 0, receive_time: '' });
    expect((await orders(staff, { status: '2', is_verify: '1' })).map((o) => o.order_id)).toContain(store.order_id);
    expect(await api('POST', `admin/order/verify/1/${store.order_id}`, {}, staff)).toMatchObject({ status: 200, data: { status: 2 } });
    // The buyer reads the order through the mall's path and finds the status the store's staff
    // just set: both sides work on one record.
    expect(await api('GET', `order/detail/${store.order_id}`, {}, tokenOf(1))).toMatchObject({ status: 200, data: { status: 2 } });
    // Set directly, in place of a request from the buyer. The tab number is not the order's
    // status: an order with status 3 is listed under tab 5.
    store.life.status = 3;
    expect((await orders(staff, { status: '5' })).map((o) => o.order_id)).toContain(store.order_id);
  });

  it('changes an unpaid price, never a presale\'s or a paid one\'s, and keeps a remark within its limit', async () => {
    const staff = tokenOf(16);
    const unpaid = await orders(staff, { status: '1' });
    // The three unpaid orders each meet a different rule. A plain one may be repriced, one with an
    // id below 90000 has a payment already submitted by its buyer, and one with activity_type 2 is
    // a presale.
    const plain = unpaid.find((o) => o.activity_type !== 2 && o.order_id > 90000)!;
    const submitted = unpaid.find((o) => o.order_id < 90000)!;
    expect(await api('POST', `admin/order/price/1/${submitted.order_id}`, { pay_price: '30' }, staff)).toMatchObject({ status: 400, message: '买家已提交支付，不能改价' });
    const presale = unpaid.find((o) => o.activity_type === 2)!;
    // The price comes back with two decimals: "30.5" is 3050 cents and reads "30.50".
    expect(await api('POST', `admin/order/price/1/${plain.order_id}`, { pay_price: '30.5' }, staff)).toMatchObject({ status: 200, data: { pay_price: '30.50' } });
    expect(await api('POST', `admin/order/price/1/${presale.order_id}`, { pay_price: '30' }, staff)).toMatchObject({ status: 400, message: '预售订单不能改价' });
    // The last four do not match the pattern of `priceCents`. "0" does match and gives 0 cents, so
    // a price of zero has to be refused by a separate check.
    for (const bad of ['0', '-3', '1e3', '12.345', 'abc']) expect(await api('POST', `admin/order/price/1/${plain.order_id}`, { pay_price: bad }, staff)).toMatchObject({ status: 400 });
    const paid = (await orders(staff, { status: '3' }))[0];
    expect(await api('POST', `admin/order/price/1/${paid.order_id}`, { pay_price: '1' }, staff)).toMatchObject({ status: 400, message: '订单已支付，不能改价' });
    // A remark may still be written on a paid order, whose price is fixed. The next line sends 201
    // characters, one more than `ADMIN_LIMITS` allows.
    expect(await api('POST', `admin/order/mark/1/${paid.order_id}`, { remark: '已电话确认' }, staff)).toMatchObject({ status: 200, data: { remark: '已电话确认' } });
    expect(await api('POST', `admin/order/mark/1/${paid.order_id}`, { remark: '备'.repeat(201) }, staff)).toMatchObject({ status: 400, message: '订单备注不能超过200个字' });
  });

  it('a paid order made in the mall becomes the store\'s order to ship', async () => {
    const buyer = tokenOf(1);
    const detail = await api('GET', 'product/detail/203');
    // `sku` is an object keyed by variant, so the first of its values serves as the variant to
    // buy.
    const unique = (Object.values(detail.data.sku)[0] as { unique: string }).unique;
    const cart = await api('POST', 'cart/create', { product_id: 203, product_attr_unique: unique, cart_num: 1, is_new: 1 }, buyer);
    // The three calls depend on each other: the cart gives the id to check, and the check gives
    // the `key` and the address that creating the order needs. `address_id` 0 names no address,
    // and the reply supplies one.
    const check = await api('POST', 'order/check', { cart_id: [String(cart.data.cart_id)], address_id: 0, takes: [], use_coupon: {}, use_integral: false }, buyer);
    const made = await api('POST', 'order/create', {
      cart_id: [String(cart.data.cart_id)], address_id: check.data.address.address_id, use_coupon: {}, pay_type: 'balance', mark: {}, order_type: 0,
      key: check.data.key, takes: [], use_integral: false, receipt_data: {}, extend: {}, post: { real_name: '', phone: '' }, select_take_id: {},
    }, buyer);
    // Paying from the balance settles the order within the same request, so it is paid at once and
    // can appear among those to ship.
    expect(made).toMatchObject({ status: 200, data: { paid: 1 } });
    const toShip = await orders(tokenOf(16), { status: '2' });
    // The new order heads the list, so the newest comes first. Nothing was copied to the store by
    // the test: the purchase alone put it there.
    expect(toShip[0]).toMatchObject({ real_name: '张建国', paid: 1, order_type: 0 });
  });
});

describe("a store's refunds", () => {
  it('are listed with their states; receiving the returned goods refunds them, only once sent back', async () => {
    const staff = tokenOf(16);
    const list = (await api('GET', 'admin/refund/list/1', {}, staff)).data.list as Record<string, any>[];
    // There is one refund in each state. Sorting without a comparator orders numbers as text, so
    // the expected list goes through the same sort and the two stay comparable.
    expect(list.map((r) => r.status).sort()).toEqual([-2, -1, 0, 1, 2, 3].sort());
    const back = list.find((r) => r.status === 2)!;
    const early = list.find((r) => r.status === 1)!;
    // Status 1 is too early, because the goods are not sent back yet. Only the refund with status
    // 2 can be received, and that moves it to 3.
    expect(await api('POST', `admin/refund/receive/1/${early.refund_order_id}`, {}, staff)).toMatchObject({ status: 400, message: '买家尚未退回商品' });
    expect(await api('POST', `admin/refund/receive/1/${back.refund_order_id}`, {}, staff)).toMatchObject({ status: 200, data: { status: 3 } });
    expect(await api('POST', `admin/refund/mark/1/${back.refund_order_id}`, { mer_mark: '已退回原账户' }, staff)).toMatchObject({ data: { mer_mark: '已退回原账户' } });
    // `store_name` is the search field, and it also finds a refund by its number.
    expect((await api('GET', 'admin/refund/list/1', { store_name: back.refund_order_sn }, staff)).data.list).toHaveLength(1);
  });
});

describe("a store's statistics", () => {
  it('counts the same days the same way, and compares a period with the one before', () => {
    const admin = storeAdminOf(server.app.sample);
    // A fixed moment keeps the expected days constant. Months count from 0, so 6 is July, and at
    // noon the generated sales of the current day are scaled by 720/1440, one half.
    const now = new Date(2025, 6, 16, 12, 0);
    const week = statisticsOf(admin, 1, 1, 'seven', now);
    expect(week.list.map((r) => r.day)).toEqual(['2025-07-10', '2025-07-11', '2025-07-12', '2025-07-13', '2025-07-14', '2025-07-15', '2025-07-16']);
    expect(statisticsOf(admin, 1, 1, 'seven', now)).toEqual(week);
    // The amounts are texts in yuan. Each is turned back into whole cents before adding, so that
    // fractions cannot drift and the sum can be compared exactly.
    const sum = week.list.reduce((s, r) => s + Math.round(Number(r.pay_price) * 100), 0);
    expect(Math.round(Number(week.time_price) * 100)).toBe(sum);
    // `type` changes only the headline figures. Each row of the list carries both the count and
    // the turnover, so the rows of `week` can check this total too.
    const count = statisticsOf(admin, 1, 2, 'seven', now);
    expect(Number(count.time_price)).toBe(week.list.reduce((s, r) => s + r.total, 0));
    expect([0, 1]).toContain(count.increase_time_status);
    expect(periodDays('month', now).map((d) => d.getDate())).toEqual([1, 16]);
    expect(periodDays('yesterday', now)[0].getDate()).toBe(15);
  });

  it('answers a chosen range and refuses a wrong one', async () => {
    const staff = tokenOf(16);
    // Both ends of the range are included. A day older than the store's history still gets a row,
    // with zero sales, so the expected days do not depend on when the test runs.
    const range = await api('GET', 'admin/statistics/1', { type: '1', time: 'date', date: '2025/07/01-2025/07/03' }, staff);
    expect(range.data.list.map((r: { day: string }) => r.day)).toEqual(['2025-07-01', '2025-07-02', '2025-07-03']);
    expect(await api('GET', 'admin/statistics/1', { type: '1', time: 'date', date: '2025/07/03-2025/07/01' }, staff)).toMatchObject({ status: 400 });
    // "week" is not one of the accepted periods; the seven days are asked for as "seven".
    expect(await api('GET', 'admin/statistics/1', { type: '1', time: 'week' }, staff)).toMatchObject({ status: 400 });
  });
});
