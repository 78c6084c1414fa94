/*
 * Checks the confirmation logic on plain objects, with no page mounted. Builders make a priced
 * reply and a page state, the reply is taken into the state with applyConfirmReply, and the submit
 * checks, the pay checks or the payload are then read from that same state. The order matters,
 * since totals, status and key reach the later functions only through the reply. Expected messages
 * are compared word for word.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantOrderGroup, OrderConfirmReply } from '@/api/order';
import { applyConfirmReply, buildPayload, payProblem, submitProblem, takesOf, type ConfirmState } from './confirmState';

/**
 * A store has two pick-up flags: `extra.isTake` is the page's choice, `order.isTake` the server's
 * pricing. Fields given in `order` are merged into the defaults, while an `order` inside `extra`
 * would replace the whole object, as it is spread last.
 */
function group(merId: number, extra: Partial<MerchantOrderGroup> = {}, order: Partial<MerchantOrderGroup['order']> = {}): MerchantOrderGroup {
  return {
    mer_id: merId,
    mer_name: `店铺${merId}`,
    list: [{ cart_id: merId * 10, product_id: 1, cart_num: 1, productAttr: { price: '10.00' } }],
    coupon: [],
    order: {
      isTake: 0, useCouponIds: [], coupon_price: '0.00', postage_price: '0.00', pay_price: '10.00', org_price: '10.00',
      total_num: 1, allow_delivery: true, allow_take: true, enabledCoupon: true, ...order,
    },
    delivery_way: ['1', '2'],
    takeList: [{ id: 7, mer_take_name: '门店', mer_take_address: '地址', mer_take_person: '', mer_take_phone: '', mer_take_time: '', lat: 0, lng: 0 }],
    openReceipt: 0,
    ...extra,
  };
}

/**
 * The defaults pass the address check (status 'finish', order_model 0) and carry no form. The
 * store is built anew on each call because applyConfirmReply writes `isTake` into the groups it
 * receives.
 */
function reply(extra: Partial<OrderConfirmReply> = {}): OrderConfirmReply {
  return {
    order: [group(1)], platformCoupon: [], total_platform_coupon_price: '0.00', enabledPlatformCoupon: true, order_type: 0,
    order_coupon_price: '0.00', order_total_integral: 0, order_total_integral_price: '0.00', openIntegral: false, useIntegral: false,
    order_extend: [], mer_form_id: 0, mer_form_info: null, order_price: '10.00', total_price: '10.00', order_total_postage: '0.00',
    total_coupon: '0.00', status: 'finish', order_model: 0, allow_address: true, key: 'k1', ...extra,
  };
}

/**
 * The defaults pay by balance with nothing agreed, named or picked. Nested objects such as `post`
 * are replaced whole by `extra`, not merged.
 */
function page(extra: Partial<ConfirmState> = {}): ConfirmState {
  const s: ConfirmState = {
    cartId: '10', addressId: 0, addressInfo: {}, take: [], subCoupon: {}, use_integral: false, is_take: false,
    coupon: { coupon: [], status: false }, plantCoupon: false, couponIndex: 0, coupon_number: 0, store_coupon_number: 0,
    coupon_amount: 0, store_coupon_amount: 0, plant_coupon_amount: 0, couponData: null, cartInfo: [], platformCoupon: [],
    enabledPlatformCoupon: false, total_platform_coupon_price: '0.00', order_type: 0, coupon_price: '0.00', integral_count: 0,
    integral_price: '0.00', open_integral: false, order_extend: [], order_form: [], totalPrice: '0.00', orderStatus: '', proPrice: '0.00',
    order_model: 0, allow_address: false, deliveryName: '', order_key: '', payType: 'balance', isAgree: false,
    post: { real_name: '', phone: '' }, extend: {}, msgObj: {}, select_take_idObj: {}, invoiceData: {},
  };
  return Object.assign(s, extra);
}

const loaded = (data: OrderConfirmReply, extra: Partial<ConfirmState> = {}) => {
  const s = page(extra);
  // `extra` is in place before the reply, so where both set a field, such as the total or the key,
  // the reply wins.
  applyConfirmReply(s, data);
  return s;
};

describe('taking in a confirmation', () => {
  it('keeps only the later of two checked platform coupons under "0", and each store its checked ones', () => {
    const coupon = (id: number, merId: number, checked: boolean) => ({ coupon_id: id, coupon_user_id: id * 100, mer_id: merId, title: '券', coupon_price: 5, use_min_price: 0, checked });
    // Coupon 7 is stored first as [700], then coupon 8 overwrites it with [800]. Store 3 keeps
    // only its checked coupon, 200. The numbers are coupon_user_id values, not coupon_id.
    const s = loaded(reply({
      order: [group(3, { coupon: [coupon(1, 3, false), coupon(2, 3, true)] })],
      platformCoupon: [coupon(7, 0, true), coupon(8, 0, true)],
    }));
    expect(s.subCoupon).toEqual({ 3: [200], 0: [800] });
    expect(buildPayload(s).use_coupon).toEqual({ 3: [200], 0: [800] });
  });

  it('builds the custom form from the first reply only, so later replies keep the answers', () => {
    const form = { mer_form_id: 3, mer_form_info: { value: { a: { name: 'texts', key: 'crop', timestamp: 1, defaultValConfig: { value: '水稻' } } } } };
    const s = loaded(reply(form));
    expect(s.order_form[0].value).toBe('水稻');
    s.order_form[0].value = '小麦';
    // The second reply carries the same form, but order_form is no longer empty, so it isn't
    // rebuilt. The price has no such guard and moves to 8.00.
    applyConfirmReply(s, reply({ ...form, order_price: '8.00' }));
    expect(s.order_form[0].value).toBe('小麦');
    expect(s.totalPrice).toBe('8.00');
  });

  it('marks the page as picked up when a store is priced so, and resets every page flag', () => {
    const data = reply({ order: [group(1), group(2, {}, { isTake: true })] });
    // This is the page's flag on store 1, left from an earlier choice. Taking in the reply clears
    // it, while is_take turns true through store 2's `order.isTake` alone.
    data.order[0].isTake = 1;
    const s = loaded(data);
    expect(s.is_take).toBe(true);
    expect(s.cartInfo.map((g) => g.isTake)).toEqual([0, 0]);
  });
});

describe('the submit checks, in their order', () => {
  // Each row passes the checks that come before its own, so the message names the step reached.
  // The first row fails three checks at once and must report the pick-up point. With order_model
  // 1, 'noDeliver' skips the express check and falls to the next one.
  it.each<[string, Partial<OrderConfirmReply>, Partial<ConfirmState>, string | null]>([
    ['a pick-up store without a point comes first, even with no address', { status: 'noAddress', order: [group(1, {}, { isTake: 1 })] }, { payType: '' }, '请选择核销地点'],
    ['no payment method', {}, { payType: '' }, '请选择支付方式'],
    ['no address', { status: 'noAddress' }, {}, '请选择收货地址'],
    ['not deliverable with express delivery', { status: 'noDeliver', order_model: 0 }, {}, '收货地址不在配送区域'],
    ['not deliverable with virtual delivery', { status: 'noDeliver', order_model: 1 }, {}, '暂不发货'],
    ['an unknown address state with express delivery', { status: 'other', order_model: 0 }, {}, '收货地址不在配送区域'],
    ['a presale final payment not agreed', { order_type: 2, order: [group(1, { list: [{ cart_id: 1, product_id: 1, cart_num: 1, product_type: 2, productAttr: {}, productPresell: { presell_type: 2 } }] })] }, {}, '请阅读并勾选协议，否则无法进行操作'],
    ['a pick-up without the name', { order: [group(1, {}, { isTake: 1 })] }, { select_take_idObj: { 1: 7 } }, '请填写收货人姓名'],
    ['a pick-up without the phone', { order: [group(1, {}, { isTake: 1 })] }, { select_take_idObj: { 1: 7 }, post: { real_name: '张三', phone: '' } }, '请填写收货人电话'],
    ['a pick-up phone whose second digit is 2', { order: [group(1, {}, { isTake: 1 })] }, { select_take_idObj: { 1: 7 }, post: { real_name: '张三', phone: '12812345678' } }, '收货人电话格式不正确'],
    ['everything in place', { order: [group(1, {}, { isTake: 1 })] }, { select_take_idObj: { 1: 7 }, post: { real_name: '张三', phone: '13812345678' } }, null],
  ])('%s', (_what, data, state, message) => {
    const s = loaded(reply(data), state);
    Object.assign(s, state);
    expect(submitProblem(s)).toBe(message);
  });

  it("ends with the custom form's first failure and fills extend with the answers", () => {
    const s = loaded(reply({
      mer_form_id: 3,
      mer_form_info: { value: {
        a: { name: 'radios', key: 'time', timestamp: 1, wordsConfig: { list: [{ val: '不限' }] } },
        b: { name: 'texts', key: 'area', timestamp: 2, titleShow: { val: true }, titleConfig: { value: '种植面积' }, valConfig: { tabVal: 4 } },
      } },
    }));
    // The radio field passes with its only option, so the first failure is the empty text field.
    expect(submitProblem(s)).toBe('请填写大于0的种植面积');
    s.order_form[1].value = '3';
    expect(submitProblem(s)).toBeNull();
    // The payload copies `s.extend`, which submitProblem fills, so it is built after a passing
    // check. Answers are keyed by each field's `key`.
    expect(buildPayload(s).extend).toEqual({ time: '不限', area: '3' });
  });
});

describe('after the checks', () => {
  it('reads every remark for emoji, not only the first store', () => {
    // The reply has only store 1, yet the remark under 5 is read too, since every value in msgObj
    // is tested.
    const s = loaded(reply({ order_price: '10.00' }), { msgObj: { 1: '尽快发货', 5: '送到村口🚜' } });
    expect(payProblem(s, '100.00')).toBe('备注不允许输入表情！');
    s.msgObj[5] = '送到村口';
    expect(payProblem(s, '100.00')).toBeNull();
  });

  // Amounts are compared in whole cents: 1000 is less than 1001, equal sums pay, and '0.30' and
  // '0.3' both become 30.
  it.each([
    ['10.00', '10.01', '余额不足！'],
    ['10.01', '10.01', null],
    ['0.30', '0.3', null],
  ])('a balance of %s paying %s', (balance, total, message) => {
    const s = loaded(reply({ order_price: total }));
    expect(payProblem(s, balance)).toBe(message);
    // Any method but balance skips the comparison, so the short balance no longer matters.
    s.payType = 'offline';
    expect(payProblem(s, balance)).toBeNull();
  });

  it('sends a store as picked up when the page chose it or the server priced it so, and no other', () => {
    const groups = [group(1, { isTake: 1 }), group(2, { isTake: 0 }, { isTake: 1 }), group(3)];
    // The groups go straight to takesOf; applyConfirmReply would first reset store 1's own flag
    // and leave only [2].
    expect(takesOf(groups)).toEqual([1, 2]);
  });

  it('splits the cart ids and sends the last key', () => {
    const s = loaded(reply({ key: 'key-2' }), { cartId: '4,9', payType: 'balance', msgObj: { 1: '备注' } });
    expect(buildPayload(s)).toMatchObject({ cart_id: ['4', '9'], key: 'key-2', pay_type: 'balance', mark: { 1: '备注' }, takes: [] });
  });
});
