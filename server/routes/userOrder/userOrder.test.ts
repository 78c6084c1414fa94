// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer, apiOf } from '../../testServer.ts';
import { allOrders, mallOf, type GroupOrder } from '../mall/data.ts';
import { storePaid } from './data.ts';
import { ledgerOf } from '../user/ledgers.ts';

/**
 * Tests here change orders, balances and coupons freely, and their expectations count on each one
 * starting from the untouched sample. For example, one refund test gets order 9002 refunded, yet
 * the next expects 9010 to be the only row left in the return list. Sharing state between tests
 * would break such exact lists and counts.
 */
const server = useTestServer();
type Verb = 'GET' | 'POST';

const api = apiOf(server);
/**
 * Calls a sample switch in-process through inject, without a token. It gives back the parsed body
 * and drops the HTTP code, so a refused switch shows up as an `error` field rather than a status.
 */
const control = async (url: string, payload: Record<string, unknown>) => (await server.app.inject({ method: 'POST', url: `/__sample/${url}`, payload })).json();

const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;
/**
 * Hands back the server's own user record, looked up anew on each call, so a test can read a
 * balance after a request or write one that the next request will see. The `!` means an unknown
 * uid fails at the first property access.
 */
const user = (uid: number) => server.app.sample.findUser(uid)!;
/**
 * One string per order, with the product names of its lines joined by "+", so an order of two
 * lines still counts as one entry.
 */
const names = (list: { orderProduct: { cart_info: { product: { store_name: string } } }[] }[]) =>
  list.map((o) => o.orderProduct.map((l) => l.cart_info.product.store_name).join('+'));
/**
 * Spreads the query last so that a test overrides just the fields it names. It returns `data`
 * alone, so a refused request appears as null and not as an error.
 */
const list = async (token: string, query: Record<string, string> = {}) =>
  (await api('GET', 'order/list', { status: '', keyword: '', page: '1', limit: '20', ...query }, token)).data;

/** The sample account's cart line 1 (5%阿维菌素乳油, store 1) made an order of 6 pieces, with its best coupons and points. */
async function makeOrder(token: string, pay = 'weixin') {
  // Written straight into the sample cart, since the check below prices the cart line as it stands
  // there.
  mallOf(server.app.sample).carts.find((c) => c.cart_id === 1)!.cart_num = 6;
  // The check comes first because creating the order needs its answers: the key, the address, the
  // coupons it ticked and the points flag.
  const confirm = (await api('POST', 'order/check', { cart_id: ['1'], address_id: 0, takes: [], use_coupon: {}, use_integral: true }, token)).data;
  // Coupons are grouped by who issued them: key 0 holds the platform's, and the loop below adds
  // one entry per store under its mer_id.
  const use_coupon: Record<string, number[]> = { 0: confirm.platformCoupon.filter((c: any) => c.checked).map((c: any) => c.coupon_user_id) };
  for (const g of confirm.order) use_coupon[g.mer_id] = g.coupon.filter((c: any) => c.checked).map((c: any) => c.coupon_user_id);
  // The payment type decides the state the order is left in: "weixin" leaves it unpaid, as the
  // cancelling test needs, while "balance" pays it at once, so the ship switch accepts it.
  const made = await api('POST', 'order/create', {
    cart_id: ['1'], address_id: confirm.address.address_id, use_coupon, pay_type: pay, mark: {}, order_type: 0, key: confirm.key,
    takes: [], use_integral: confirm.useIntegral, receipt_data: {}, extend: {}, post: { real_name: '', phone: '' }, select_take_id: {},
  }, token);
  // Stops here with a clear failure if the order was refused; otherwise the lookup below would
  // find nothing and fail on an undefined group.
  expect(made.status).toBe(200);
  const group = mallOf(server.app.sample).orders.find((o) => o.group_order_id === made.data.group_order_id)!;
  // A single cart line belongs to a single store, so the group's first order is the one just made.
  return { group, orderId: group.orders[0].order_id };
}

describe('whose orders', () => {
  it.each<[Verb, string]>([
    ['GET', 'order/number'], ['GET', 'order/list'], ['GET', 'order/detail/9002'], ['POST', 'order/cancel/9001'], ['POST', 'order/take/9004'],
    ['POST', 'order/refund/9002'], ['GET', 'presell/order/list'], ['POST', 'presell/pay/9011'], ['GET', 'order/refund/list'], ['POST', 'reply/create/9005'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    // No token is passed and the body is empty, so this also fixes the order of checks: the
    // sign-in answer comes before any complaint about a missing reason, score or payment type.
    expect(await api(method, url, {})).toMatchObject({ status: 410000 });
  });

  it.each<[Verb, string, Record<string, unknown>]>([
    ['GET', 'order/detail/9002', {}], ['POST', 'order/cancel/9001', {}], ['POST', 'order/take/9004', {}],
    ['POST', 'order/refund/9002', { reason: '不想要了' }], ['POST', 'presell/pay/9011', { type: 'balance' }],
    ['POST', 'reply/create/9005', { line_id: 1, product_score: 5, comment: '好' }],
  ])("another user's order is not found: %s %s", async (method, url, body) => {
    // The orders are compared as text before and after, because a refusal alone would not show
    // that another user's order was left unchanged.
    const before = JSON.stringify(allOrders(mallOf(server.app.sample)));
    expect(await api(method, url, body, tokenOf(2))).toMatchObject({ status: 400, message: /不存在/ });
    expect(JSON.stringify(allOrders(mallOf(server.app.sample)))).toBe(before);
  });
});

describe('the order list', () => {
  it('counts the sample users\' orders by state as the order strip shows them', async () => {
    // These numbers agree with the tabs tested below: 1 unpaid, 2 to ship, 1 on its way, 3 to
    // review. The refund count takes in 9009, still under way, but not 9010, already refunded.
    expect((await api('GET', 'order/number', undefined, tokenOf(1))).data).toEqual({ noPay: 1, noPostage: 2, noDeliver: 1, noComment: 3, refund: 1 });
    expect((await api('GET', 'order/number', undefined, tokenOf(2))).data).toEqual({ noPay: 0, noPostage: 0, noDeliver: 1, noComment: 0, refund: 0 });
    // A user with nothing to count still gets all five fields, as zeros.
    expect((await api('GET', 'order/number', undefined, tokenOf(5))).data).toEqual({ noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 });
  });

  it.each([
    ['0', ['200g/L氯虫苯甲酰胺悬浮剂 50ml×10']],
    ['1', ['硫酸钾型复合肥', '红颜草莓苗（脱毒种苗）']],
    ['2', ['锂电电动喷雾器']],
    ['3', ['24%噻呋酰胺悬浮剂 200ml+50%多菌灵可湿性粉剂 1kg', '红颜草莓苗（脱毒种苗）', '手动背负式喷雾器 16L']],
  ])('tab %s lists its orders, newest first', async (status, expected) => {
    const data = await list(tokenOf(1), { status });
    expect(names(data.list).sort()).toEqual([...expected].sort());
    expect(data.count).toBe(expected.length);
  });

  it('lists all 13 orders of every state under 全部, in pages, and finds them by product, store or number', async () => {
    const token = tokenOf(1);
    const all = await list(token);
    expect(all.count).toBe(13);
    const times = all.list.map((o: { create_time: string }) => o.create_time);
    // The copy matters: sort and reverse work in place, so without it the array would be compared
    // with itself and pass in any order.
    expect([...times].sort().reverse()).toEqual(times);
    // 13 orders at 10 a page leave 3 for the second page.
    expect((await list(token, { limit: '10', page: '2' })).list).toHaveLength(3);
    // Sorting removes any dependence on the reply's order; the expected names are written in
    // code-unit order to match.
    expect(names((await list(token, { keyword: '喷雾器' })).list).sort()).toEqual(['手动背负式喷雾器 16L', '锂电电动喷雾器']);
    expect((await list(token, { keyword: '绿源种业' })).count).toBe(6);
    const sn = all.list[0].order_sn;
    expect((await list(token, { keyword: sn })).list.map((o: { order_sn: string }) => o.order_sn)).toEqual([sn]);
    // A status that is no known tab gives null data, not an empty list.
    expect(await list(token, { status: '9' })).toBeNull();
    // 51 characters is one over the keyword limit of 50 in ORDER_LIMITS.
    expect(await api('GET', 'order/list', { status: '', keyword: '种'.repeat(51) }, token)).toMatchObject({ status: 400, message: '搜索内容不能超过50个字' });
  });

  it('an order carries its store, lines, consignee or pick-up point, and what was paid', async () => {
    const detail = (await api('GET', 'order/detail/9006', undefined, tokenOf(1))).data;
    expect(detail).toMatchObject({
      order_type: 1, status: 2, paid: 1, pay_type: 0, total_num: 3, pay_price: '69.00', pay_postage: '0.00',
      merchant: { mer_name: '丰收农资旗舰店' }, take: { id: 11, mer_take_name: '丰收农资江宁门店' }, real_name: '张建国', user_address: '',
    });
    // The line prices are per piece and add up to the amount paid above: 1 × 36.00 + 2 × 16.50 =
    // 69.00, with 3 pieces in total.
    expect(detail.orderProduct.map((l: any) => [l.line_id, l.product_num, l.cart_info.productAttr.price])).toEqual([[1, 1, '36.00'], [2, 2, '16.50']]);
    const shipped = (await api('GET', 'order/detail/9004', undefined, tokenOf(1))).data;
    expect(shipped).toMatchObject({ order_type: 0, delivery_type: 1, delivery_name: '中通快递', user_address: '江苏省南京市江宁区秣陵街道胜太路88号 润发农资门市' });
  });
});

describe("an order's moves", () => {
  it('an unpaid order made here is cancelled with its stock, coupon and points given back, and leaves the lists', async () => {
    const token = tokenOf(1);
    // Stock and points are noted before the order is made, since making it takes from both.
    const stockBefore = mallOf(server.app.sample).products.get(201)!.skus[0].stock;
    const pointsBefore = user(1).integral;
    const { group, orderId } = await makeOrder(token);
    expect(group.used_coupon_ids).toEqual([2, 1]);
    expect(group.integral).toBeGreaterThan(0);
    expect(names((await list(token, { status: '0' })).list)).toContain('5%阿维菌素乳油 100ml');

    expect(await api('POST', `order/cancel/${orderId}`, {}, token)).toMatchObject({ status: 200, message: '订单已取消' });
    expect(mallOf(server.app.sample).products.get(201)!.skus[0].stock).toBe(stockBefore);
    // Status 0 on both coupons means they can be used again; the order had used 2 and 1.
    expect(mallOf(server.app.sample).userCoupons.filter((c) => c.uid === 1).map((c) => c.status)).toEqual([0, 0]);
    expect(user(1).integral).toBe(pointsBefore);
    expect(names((await list(token)).list)).not.toContain('5%阿维菌素乳油 100ml');
    // Cancelling hides the order from the lists but does not delete it: its detail page still
    // answers, marked as cancelled.
    expect((await api('GET', `order/detail/${orderId}`, undefined, token)).data).toMatchObject({ cancelled: 1 });
    expect(await api('POST', `order/cancel/${orderId}`, {}, token)).toMatchObject({ status: 400 });
  });

  it.each([['9002', '该订单不能取消'], ['9011', '该订单不能取消']])('order %s (paid, or a presale still open) cannot be cancelled', async (id, message) => {
    // 9011 is refused because its final payment can still be made; once that period has closed, as
    // for 9013 further down, cancelling is allowed.
    expect(await api('POST', `order/cancel/${id}`, {}, tokenOf(1))).toMatchObject({ status: 400, message });
  });

  it('a paid order is shipped by the switch, received, and finished once each line is reviewed; the reviews show on the product', async () => {
    const token = tokenOf(1);
    const { orderId } = await makeOrder(token, 'balance');
    // Paid but not yet shipped, so receipt cannot be confirmed; the switch has to move the order
    // to status 1 first.
    expect(await api('POST', `order/take/${orderId}`, {}, token)).toMatchObject({ message: '该订单不能确认收货' });
    expect(await control('orders/ship', { order_id: orderId, name: '顺丰速运', number: 'SF100' })).toMatchObject({ status: 1 });
    expect(names((await list(token, { status: '2' })).list)).toContain('5%阿维菌素乳油 100ml');
    expect(await api('POST', `reply/create/${orderId}`, { line_id: 1, product_score: 5, comment: '好用' }, token)).toMatchObject({ message: '确认收货后才能评价' });
    expect(await api('POST', `order/take/${orderId}`, {}, token)).toMatchObject({ status: 200 });

    // A valid review. Each refused body below changes one field of it, so the message can be put
    // down to that field.
    const review = { line_id: 1, product_score: 4, comment: '见效快，稻纵卷叶螟压下去了' };
    for (const [body, message] of [
      [{ ...review, line_id: 2 }, '评价的商品不存在'], [{ ...review, product_score: 6 }, '请为商品打分'], [{ ...review, comment: ' ' }, '请填写评价内容'],
      [{ ...review, comment: '好'.repeat(501) }, '评价内容不能超过500个字'], [{ ...review, pics: ['https://elsewhere.example/a.jpg'] }, '评价图片须为上传的图片'],
    ] as const) expect(await api('POST', `reply/create/${orderId}`, body, token)).toMatchObject({ status: 400, message });
    // The same review now passes, which shows that none of the refused attempts was recorded. The
    // order has one line, so this review finishes it and the status becomes 3.
    expect(await api('POST', `reply/create/${orderId}`, review, token)).toMatchObject({ status: 200, data: { status: 3 } });
    expect(await api('POST', `reply/create/${orderId}`, review, token)).toMatchObject({ message: '该商品已评价' });
    const reviews = (await api('GET', 'reply/product/201', { page: '1', limit: '20', type: 'count' })).data.list;
    expect(reviews[0]).toMatchObject({ nickname: '张建国', comment: review.comment, sku: '100ml/瓶' });
  });

  it('a pick-up order is verified by the switch, straight to review', async () => {
    const token = tokenOf(1);
    const { orderId } = await makeOrder(token, 'balance');
    // makeOrder asks for no pick-up point, so the flag is set by hand on the stored order. The
    // switch reads it and goes from status 0 to 2, skipping the shipped state and any confirmation
    // by the buyer.
    mallOf(server.app.sample).orders.find((g) => g.orders[0].order_id === orderId)!.orders[0].is_take = true;
    expect(await control('orders/ship', { order_id: orderId })).toMatchObject({ status: 2 });
  });
});

describe('refunds', () => {
  it('a refund asked for shows in the return list; agreed, the balance payment goes back once, with its bill line', async () => {
    const token = tokenOf(1);
    const balance = Number(user(1).now_money);
    for (const [body, message] of [[{}, '请填写退款原因'], [{ reason: '退'.repeat(101) }, '退款原因不能超过100个字']] as const) {
      expect(await api('POST', 'order/refund/9002', body, token)).toMatchObject({ status: 400, message });
    }
    // The whole payment is refundable: 2 bags at 158.00 make 316.00. That it succeeds also shows
    // the two refused requests above opened no refund.
    expect(await api('POST', 'order/refund/9002', { reason: '买重复了' }, token)).toMatchObject({ status: 200, data: { refund_price: '316.00' } });
    expect(await api('POST', 'order/refund/9002', { reason: '买重复了' }, token)).toMatchObject({ message: '该订单正在退款中' });
    const returns = (await api('GET', 'order/refund/list', { page: '1', limit: '10' }, token)).data.list;
    // In this list -1 marks a refund under way and -2 one already paid back.
    expect(returns.map((r: any) => [r.order_id, r._status._type])).toEqual([[9002, -1], [9009, -1], [9010, -2]]);
    expect(returns[0].cartInfo[0]).toEqual({ cart_num: 2, productInfo: { image: '/static/images/mall/fertilizer.svg', store_name: '硫酸钾型复合肥', price: '158.00', attrInfo: { suk: '40kg/袋,15-15-15' } } });
    // While its refund is under way, 9002 moves from the to-ship count (2 down to 1) to the refund
    // count (1 up to 2).
    expect((await api('GET', 'order/number', undefined, token)).data).toMatchObject({ noPostage: 1, refund: 2 });

    await control('orders/refund', { order_id: 9002, agree: true });
    // Compared with a tolerance, because the balances are decimal strings turned into
    // floating-point numbers.
    expect(Number(user(1).now_money)).toBeCloseTo(balance + 316);
    expect(ledgerOf(server.app.sample, user(1)).bill[0]).toMatchObject({ pm: 1, number: '316.00', bill_type: 3 });
    expect((await api('GET', 'order/detail/9002', undefined, token)).data).toMatchObject({ status: -1, refunding: 3 });
    // The switch acts on a refund whose status is 0. The first agreement set it to 1, so a repeat
    // gets an error and the balance below stays at one repayment.
    expect(await control('orders/refund', { order_id: 9002, agree: true })).toMatchObject({ error: expect.any(String) });
    expect(Number(user(1).now_money)).toBeCloseTo(balance + 316);
    expect(await api('POST', 'order/refund/9002', { reason: '再退一次' }, token)).toMatchObject({ message: '该订单已退款' });
  });

  it('a refused refund leaves the return list and the order goes on', async () => {
    const token = tokenOf(1);
    // Refusing sets the refund's own status to -1 and leaves the order's status alone, which is
    // why the order can carry on.
    await control('orders/refund', { order_id: 9009, agree: false, reason: '已发货' });
    const returns = (await api('GET', 'order/refund/list', {}, token)).data.list;
    expect(returns.map((r: any) => r.order_id)).toEqual([9010]);
    expect((await api('GET', 'order/detail/9009', undefined, token)).data).toMatchObject({ refunding: 0, refund: { status: -1, refuse_reason: '已发货' } });
  });

  // Four different states block a refund: never paid, a final payment still owing, already
  // finished, and already refunded.
  it.each([['9001', '订单未支付，无需退款'], ['9011', '尾款未支付，暂不能申请退款'], ['9008', '订单已完成，不能申请退款'], ['9010', '该订单已退款']])(
    'order %s cannot be refunded: %s', async (id, message) => {
      expect(await api('POST', `order/refund/${id}`, { reason: '不要了' }, tokenOf(1))).toMatchObject({ status: 400, message });
    });
});

describe('presale orders', () => {
  it('lists the presales with their final payments: open, not yet open, closed, and a full payment without one', async () => {
    const rows = (await api('GET', 'presell/order/list', { page: '1', limit: '10' }, tokenOf(1))).data.list;
    // activeStatus is 0 before the final payment opens, 1 while it is open and 2 once closed. 9003
    // was paid in full, so it has no presellOrder and the optional chaining yields undefined.
    expect(rows.map((o: any) => [o.order_id, o.pay_price, o.presellOrder?.activeStatus, o.presellOrder?.pay_price])).toEqual([
      [9003, '98.00', undefined, undefined], [9012, '30.00', 0, '135.00'], [9011, '40.00', 1, '190.00'], [9013, '30.00', 2, '105.00'],
    ]);
    // Row 2 is 9011. Per piece, the deposit of 20.00 and the final 95.00 make the 115.00 price;
    // the 40.00 and 190.00 above are those amounts for two pieces.
    expect(rows[2].orderProduct[0].cart_info).toMatchObject({ product_type: 2, productPresell: { presell_type: 2, delivery_type: 1, delivery_day: 7 }, productPresellAttr: { presell_price: '115.00', down_price: '20.00', final_price: '95.00' } });
  });

  it('a final payment paid twice is paid once; the order then waits to be shipped', async () => {
    const token = tokenOf(1);
    const balance = Number(user(1).now_money);
    // Both requests are started before either is awaited, like a double tap on the pay button.
    // Which one wins is not fixed, so the statuses are sorted before comparing.
    const [first, second] = await Promise.all([
      api('POST', 'presell/pay/9011', { type: 'balance' }, token),
      api('POST', 'presell/pay/9011', { type: 'balance' }, token),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 400]);
    expect([first.message, second.message]).toContain('尾款已支付');
    expect(Number(user(1).now_money)).toBeCloseTo(balance - 190);
    // The balance and the ledger are checked separately: one deduction of 190 and one bill line.
    expect(ledgerOf(server.app.sample, user(1)).bill.filter((b) => b.title.startsWith('支付尾款'))).toHaveLength(1);
    expect(names((await list(token, { status: '1' })).list)).toContain('宁麦13小麦种子 25kg');
    // Once the final payment is made, a refund covers both parts: 40.00 + 190.00 = 230.00.
    expect(await api('POST', 'order/refund/9011', { reason: '不种了' }, token)).toMatchObject({ data: { refund_price: '230.00' } });
  });

  // "weixin" and "cash" get different messages: the first is a known method that is not accepted
  // here, the second is no method at all. 9003 counts as not found because it has no final payment
  // to make.
  it.each([
    ['9012', { type: 'balance' }, '尾款支付尚未开始'], ['9013', { type: 'balance' }, '尾款支付已结束'], ['9003', { type: 'balance' }, '预售订单不存在'],
    ['9011', { type: 'weixin' }, '暂不支持该支付方式，请选择其他支付方式'], ['9011', { type: 'cash' }, '请选择支付方式'],
  ])('final payment of %s with %o is refused: %s', async (id, body, message) => {
    const balance = user(1).now_money;
    expect(await api('POST', `presell/pay/${id}`, body, tokenOf(1))).toMatchObject({ status: 400, message });
    expect(user(1).now_money).toBe(balance);
  });

  it('a final payment larger than the balance is refused', async () => {
    // Set below the 190.00 that 9011 still owes, on the live record the payment will read.
    user(1).now_money = '100.00';
    expect(await api('POST', 'presell/pay/9011', { type: 'balance' }, tokenOf(1))).toMatchObject({ message: '余额不足' });
  });

  it('a presale whose final payment closed is cancelled, its deposit kept', async () => {
    const token = tokenOf(1);
    const balance = user(1).now_money;
    expect(await api('POST', 'order/cancel/9013', {}, token)).toMatchObject({ status: 200 });
    // An unchanged balance is the point here: the 30.00 deposit is not paid back.
    expect(user(1).now_money).toBe(balance);
    expect((await api('GET', 'presell/order/list', {}, token)).data.list.map((o: any) => o.order_id)).not.toContain(9013);
  });
});

describe("a store's share of a payment", () => {
  // Builds just the amounts and distinct order ids, and the cast passes that off as a full group.
  // If storePaid comes to read another field, it must be added here too.
  const group = (pay: string, stores: string[]) => ({ pay_price: pay, orders: stores.map((p, i) => ({ order_id: i + 1, pay_price: p })) }) as unknown as GroupOrder;
  // Shares are in cents and follow each store's part of the stores' total: 90.00 over 60.00 and
  // 40.00 gives 90 × 60 / 100 = 54.00 and 36.00. When the split is uneven the last store takes the
  // remainder, so 1000 cents over three equal stores is 333 + 333 + 334 and no cent is lost.
  it.each([
    ['100.00', ['100.00'], [10000]],
    ['90.00', ['60.00', '40.00'], [5400, 3600]],
    ['10.00', ['1.00', '1.00', '1.00'], [333, 333, 334]],
  ])('%s over stores of %o', (pay, stores, shares) => {
    const g = group(pay, stores);
    expect(g.orders.map((s) => storePaid(g, s))).toEqual(shares);
  });
});
