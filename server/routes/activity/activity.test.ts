// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { sessionOf, stopTimeOf } from './sessions.ts';
import { distanceText } from './life.ts';

const server = useTestServer();

const api = apiOf(server);

/**
 * Signs a user in directly through the sample state, with no captcha or SMS code. `server.app` is
 * looked up when the function is called, so call it from inside a test.
 */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

/**
 * A complete set of answers that activity 1 accepts. The refusal cases below spread one change
 * over it, so it has to stay valid, or they would fail for a different reason. `field_pics` may be
 * empty, and `crops` is one comma-joined text.
 */
const ANSWERS = { name: '张建国', phone: '13800138000', region: '江苏省南京市江宁区', crops: '水稻,蔬菜', area: '12', session: '上午场', field_pics: [] };

describe('registration activities', () => {
  // Columns are id, `time_status`, places and places taken. Activity 2 is full at 30 of 30 while
  // still in state 1, which the sign-up refusals below rely on.
  it.each([
    [1, 1, 50, 23], [2, 1, 30, 30], [3, 0, 80, 0], [4, -1, 200, 168], [5, 1, 0, 57],
  ])('activity %i is in state %i with %i places, %i taken', async (id, status, count, total) => {
    const res = await api('GET', `activity/registrate/detail/${id}`);
    expect(res.data.activityData).toMatchObject({ activity_id: id, time_status: status, count, total });
    expect(res.data.formData.length).toBeGreaterThan(0);
    expect(res.data.signed).toBe(false);
  });

  it('a sign-up through the form is kept, answered back, counted, and a second one refused', async () => {
    const token = tokenOf(1);
    // Without a token the reply is the 410000 of `needLogin`. This attempt must not be counted:
    // the signed-in one that follows takes the total from 23 to 24, not 25.
    expect(await api('POST', 'activity/registrate/submit/1', { extend: ANSWERS })).toMatchObject({ status: 410000 });
    expect(await api('POST', 'activity/registrate/submit/1', { extend: ANSWERS }, token)).toMatchObject({ status: 200, message: '报名成功', data: { total: 24 } });
    const mine = await api('GET', 'activity/registrate/detail/1', {}, token);
    expect(mine.data.signed).toBe(true);
    // The form comes back as a list of fields, so it is folded into a key-to-value object first.
    // Field order then doesn't matter, but a missing answer or a changed value fails.
    expect(Object.fromEntries(mine.data.formData.map((f: { key: string; value: unknown }) => [f.key, f.value]))).toEqual(ANSWERS);
    expect((await api('GET', 'activity/registrate/detail/1', {}, tokenOf(2))).data.signed).toBe(false);
    expect(await api('POST', 'activity/registrate/submit/1', { extend: ANSWERS }, token)).toMatchObject({ status: 400, message: '您已报名该活动，请勿重复报名' });
  });

  // One answer is broken per row. In the crops row 水稻 is a valid choice, so 棉花 alone must spoil
  // the list; the name of 201 characters is one over the limit of 200.
  it.each([
    ['请填写姓名', { name: '' }],
    ['请填写正确的手机号', { phone: '12345' }],
    ['请填写大于0的种植面积（亩）', { area: '0' }],
    ['请选择参加场次', { session: '晚上场' }],
    ['请选择种植作物', { crops: '水稻,棉花' }],
    ['请上传田间照片', { field_pics: ['https://elsewhere.example/a.png'] }],
    ['表单内容不能超过200个字', { name: '张'.repeat(201) }],
  ])('answers are refused: %s', async (message, change) => {
    expect(await api('POST', 'activity/registrate/submit/1', { extend: { ...ANSWERS, ...change } }, tokenOf(1))).toMatchObject({ status: 400, message });
  });

  it.each([
    [2, '报名人数已满'], [3, '活动未开始，暂不能报名'], [4, '活动已结束'], [99, '活动不存在'],
  ])('activity %i refuses a sign-up: %s', async (id, message) => {
    // These answers are not the ones activity 1 takes. The same set goes to all four ids, so the
    // differing messages come from the state or absence of the activity.
    const extend = { name: '张建国', phone: '13800138000', role: '种植户' };
    expect(await api('POST', `activity/registrate/submit/${id}`, { extend }, tokenOf(1))).toMatchObject({ status: 400, message });
  });
});

describe('live rooms and local services', () => {
  it('lists rooms in every state with their goods', async () => {
    const res = await api('GET', 'activity/live/list', { page: '1', limit: '10' });
    const rooms = res.data.list as { live_status: number; replay_status: number; broadcast: unknown[] }[];
    // `arrayContaining` ignores order and allows further rooms. State 103 is listed twice because
    // such a room may come with a replay or without one.
    expect(rooms.map((r) => [r.live_status, r.replay_status])).toEqual(expect.arrayContaining([[101, 0], [102, 0], [103, 1], [103, 0], [107, 0]]));
    expect(rooms[0].broadcast).toHaveLength(5);
    expect(rooms[0].broadcast[0]).toMatchObject({ goods: { cover_img: expect.any(String), price: expect.any(String) } });
  });

  it('measures the stores from the position sent and sorts them by it; none without one', async () => {
    const near = await api('GET', 'activity/life/stores', { order: 'distance', latitude: '31.93', longitude: '118.82' });
    // The expected order differs from id order, so a list that ignored the position would fail
    // here.
    expect(near.data.list.map((s: { mer_id: number }) => s.mer_id)).toEqual([1, 3, 2, 4]);
    expect(near.data.list[0].distance).toMatch(/^\d+m$/);
    const anywhere = await api('GET', 'activity/life/stores', {});
    expect(anywhere.data.list.every((s: { distance?: string }) => s.distance === undefined)).toBe(true);
    // Asking for distance order without a position is an error, whereas the plain list above is
    // answered with the distances left out.
    expect(await api('GET', 'activity/life/stores', { order: 'distance' })).toMatchObject({ status: 400, message: '请先选择位置' });
    expect((await api('GET', 'activity/life/stores', { keyword: '种子' })).data.list.map((s: { mer_name: string }) => s.mer_name)).toEqual(['绿源种业专营店']);
    // Metres are shown whole, kilometres with one decimal, and 0.2 m becomes 1m, not 0m.
    expect([distanceText(850.4), distanceText(2310), distanceText(0.2)]).toEqual(['850m', '2.3km', '1m']);
  });
});

describe('activity products', () => {
  it('a flash sale stops at the end of its session; one that is over keeps its last stop and is not sold', async () => {
    // Months count from 0, so 6 is July. `at` is in milliseconds while the session bounds are in
    // seconds, hence the divisions by 1000. At 09:30 a two-hour slot runs 08:00 to 10:00 and a
    // four-hour slot 08:00 to 12:00.
    const at = new Date(2025, 6, 8, 9, 30).getTime();
    expect(sessionOf(2, at)).toEqual({ start: new Date(2025, 6, 8, 8).getTime() / 1000, stop: new Date(2025, 6, 8, 10).getTime() / 1000 });
    expect(stopTimeOf({ seckill_slot_hours: 4 }, at)).toBe(new Date(2025, 6, 8, 12).getTime() / 1000);
    const open = await api('GET', 'activity/seckill/detail/601');
    expect(open.data.activity).toMatchObject({ status: 1, once_num: 3, origin_id: 201 });
    expect(open.data.product).toMatchObject({ product_id: 601, product_type: 1, price: '12.80' });
    const list = await api('GET', 'product/spu/lst', { product_type: '1' });
    expect(list.data.list.find((p: { product_id: number }) => p.product_id === 601).stop_time).toBe(open.data.activity.stop_time);
    expect((await api('GET', 'activity/seckill/detail/603')).data.activity.status).toBe(-1);
    // 201 is the `origin_id` of flash sale 601; the original product's id must not open a flash
    // sale page.
    expect(await api('GET', 'activity/seckill/detail/201')).toMatchObject({ status: 400 });
  });

  it('presales answer their deposit and final payment, group buys their groups', async () => {
    const deposit = await api('GET', 'activity/presell/detail/1');
    // Type 2 splits the price: 20.00 down and 95.00 later make 115.00. Type 1 leaves nothing for a
    // final payment.
    expect(deposit.data.activity).toMatchObject({ presell_type: 2, presell_price: '115.00', down_price: '20.00', final_price: '95.00', time_status: 1 });
    expect((await api('GET', 'activity/presell/detail/2')).data.activity).toMatchObject({ presell_type: 1, final_price: '0.00' });
    const group = await api('GET', 'activity/combination/detail/1');
    expect(group.data.activity).toMatchObject({ people: 3, groups: [{ leader: '东山村老何', joined: 2 }, { joined: 1 }] });
    expect(group.data.product.product_type).toBe(4);
  });

  // Buys the first SKU listed in the product's detail, with `is_new` 1 for buying now. The reply
  // is returned unchecked, so callers can expect a refusal as well as a success.
  async function buyNow(token: string, productId: number, num = 1) {
    const detail = await api('GET', `product/detail/${productId}`);
    const unique = (Object.values(detail.data.sku)[0] as { unique: string }).unique;
    return api('POST', 'cart/create', { product_id: productId, product_attr_unique: unique, cart_num: num, is_new: 1 }, token);
  }

  it('the cart sells an activity product only while it runs, to buy now, within its limits', async () => {
    const token = tokenOf(1);
    expect(await buyNow(token, 601)).toMatchObject({ status: 200 });
    // Four is one more than the `once_num` of 3 that the detail of 601 reports.
    expect(await buyNow(token, 601, 4)).toMatchObject({ status: 400, message: '秒杀商品每单限购3件' });
    expect(await buyNow(token, 603)).toMatchObject({ status: 400, message: '秒杀活动已结束' });
    expect(await buyNow(token, 621)).toMatchObject({ status: 200 });
    const detail = await api('GET', 'product/detail/621');
    const unique = (Object.values(detail.data.sku)[0] as { unique: string }).unique;
    // Product 621 was accepted just above in the same quantity, so `is_new` 0 is what causes this
    // refusal.
    expect(await api('POST', 'cart/create', { product_id: 621, product_attr_unique: unique, cart_num: 1, is_new: 0 }, token))
      .toMatchObject({ status: 400, message: '活动商品不能加入购物车，请直接购买' });
  });

  it('an assist is bought at its price once five friends have helped, each once', async () => {
    const starter = tokenOf(1);
    expect(await buyNow(starter, 631)).toMatchObject({ status: 400, message: '还需5位好友助力才能购买' });
    expect((await api('POST', 'activity/assist/start/1', {}, starter)).data.mine).toEqual({ helped: 0, stop_time: expect.any(Number) });
    expect(await api('POST', 'activity/assist/help/1', { uid: 1 }, starter)).toMatchObject({ status: 400, message: '不能为自己助力' });
    // The body's `uid` names the person being helped and the token names the helper. Four helpers
    // leave one of the five missing.
    for (const uid of [2, 3, 4, 5]) expect(await api('POST', 'activity/assist/help/1', { uid: 1 }, tokenOf(uid))).toMatchObject({ status: 200 });
    // The repeated help must not count: the next purchase still reports one friend missing.
    expect(await api('POST', 'activity/assist/help/1', { uid: 1 }, tokenOf(2))).toMatchObject({ status: 400, message: '您已助力过了' });
    expect(await buyNow(starter, 631)).toMatchObject({ status: 400, message: '还需1位好友助力才能购买' });
    await api('POST', 'activity/assist/help/1', { uid: 1 }, tokenOf(6));
    // Read without a token, so the `uid` in the query selects whose assist is shown. The count of
    // 5 also proves that user 6's help was taken.
    expect((await api('GET', 'activity/assist/detail/1', { uid: '1' })).data.activity.mine.helped).toBe(5);
    expect(await buyNow(starter, 631)).toMatchObject({ status: 200 });
  });
});
