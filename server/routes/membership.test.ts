// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../testServer.ts';

const server = useTestServer();

const api = apiOf(server);

const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;
const user = (uid: number) => server.app.sample.findUser(uid)!;

describe('membership', () => {
  // User 2 starts without a membership and user 1 with 128 days left, so the two cover a first
  // purchase and an extension.
  it('an offer is paid once from the balance; the days follow the running membership', async () => {
    const token = tokenOf(2);
    expect((await api('GET', 'svip/info', {}, token)).data).toMatchObject({ is_member: false });
    const order = await api('POST', 'svip/order/create', { offer_id: 1 }, token);
    // Another user's token gets the answer for a missing order, so the order stays unpaid for its
    // owner's attempt on the next line.
    expect(await api('POST', `svip/order/pay/${order.data.order_id}`, { type: 'balance' }, tokenOf(1))).toMatchObject({ status: 400, message: '订单不存在' });
    expect(await api('POST', `svip/order/pay/${order.data.order_id}`, { type: 'balance' }, token)).toMatchObject({ status: 200, data: { is_member: true, days_left: 30 } });
    expect(await api('POST', `svip/order/pay/${order.data.order_id}`, { type: 'balance' }, token)).toMatchObject({ status: 400, message: '订单已支付' });
    // Read after the refused second payment, so the balance shows that the price was taken once.
    expect(user(2).now_money).toBe('500.10');
    const member = tokenOf(1);
    const year = await api('POST', 'svip/order/create', { offer_id: 3 }, member);
    // The year is added to the remaining days: 128 + 365 = 493.
    expect((await api('POST', `svip/order/pay/${year.data.order_id}`, { type: 'balance' }, member)).data.days_left).toBe(128 + 365);
    expect(await api('POST', 'svip/order/create', { offer_id: 9 }, member)).toMatchObject({ status: 400 });
  });
});
