// Confirmations, orders and payment. A confirmation prices the chosen lines and
// issues a key; an order is made once per key, only when the lines, the coupons,
// the pick-up choices and the price still match what the key was issued for. An
// order takes its stock, coupons and points when it is made; balance payment
// settles it, offline payment accepts it to be paid on receipt, and an order left
// unpaid past its time gives everything back.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState, UserRow } from '../../state.ts';
import { addressesOf } from '../address.ts';
import { BILL_TYPES, moveBalance, movePoints } from '../user/ledgers.ts';
import { give } from './coupons.ts';
import { allOrders, cents, couponOf, couponRecord, findSku, mallOf, yuan, type GroupOrder, type Mall } from './data.ts';
import { confirmReply, priceOrder, pricingInputs, PricingError, type PricingInput } from './pricing.ts';
import { couponChoice, formProblem, idList, markProblem, MOBILE, receiptProblem, wholeNumber } from './validation.ts';
import { MALL_LIMITS } from './validation.ts';
import { tooLong } from '../../validate.ts';
import type { FormField } from './data.ts';
import { freshLife } from '../userOrder/life.ts';

/**
 * The body may be null when a request carries none, so handlers fall back to an empty record
 * before reading it.
 */
type Body = { Body: Record<string, unknown> | null };

/** Minutes an order waits for its payment. */
export const PAY_MINUTES = 15;
/** Confirmation keys kept per user; older ones expire. */
const KEYS_PER_USER = 20;

/**
 * The codes stored in an order's pay_type. methodOf turns a code back into its name, and
 * expireOrders compares against the offline code, so each value must stay distinct.
 */
const PAY_CODES: Record<string, number> = { balance: 0, weixin: 1, alipay: 4, offline: 7 };

/** The payment methods the site configuration switches on, in the app's order. */
export function offeredMethods(state: SampleState): string[] {
  // Switches are read on each call, so a changed configuration applies to the next request. A
  // switch counts as on for 1, '1' or true, since each becomes 1 through Number; a missing key
  // becomes NaN and counts as off.
  const config = state.fixture<{ config: Record<string, unknown> }>('public').config;
  const on = (key: string) => Number(config[key]) === 1;
  return [
    ...(on('yue_pay_status') ? ['balance'] : []),
    ...(on('pay_weixin_open') ? ['weixin'] : []),
    ...(on('alipay_open') ? ['alipay'] : []),
    ...(on('offline_switch') ? ['offline'] : []),
  ];
}

/**
 * Arrays and null also report typeof 'object', so both are ruled out before keys are read by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The pricing inputs of a confirmation or order body, or the refusal. */
function inputsOf(body: Record<string, unknown>): PricingInput | string {
  // A list that idList refuses and an empty list get the same answer, so pricing always has at
  // least one line to work on.
  const cartIds = idList(body.cart_id);
  if (!cartIds || !cartIds.length) return '请选择要结算的商品';
  // A line named twice would be priced, charged and taken from stock twice.
  if (new Set(cartIds).size !== cartIds.length) return '结算商品重复，请返回购物车重新选择';
  // An absent, null or empty address becomes 0, meaning none was named, while a value wholeNumber
  // turns down gives null and is refused. The two must stay apart, because 0 is a valid input
  // here.
  const addressId = body.address_id === undefined || body.address_id === '' || body.address_id === null ? 0 : wholeNumber(body.address_id);
  if (addressId === null) return '收货地址不正确';
  // A missing or empty list means no store was chosen for pick-up. It is settled here, before
  // idList sees it, and anything else has to pass as a list of ids.
  const takes = body.takes === undefined || (Array.isArray(body.takes) && !body.takes.length) ? [] : idList(body.takes);
  if (!takes) return '配送方式不正确';
  const useCoupon = couponChoice(body.use_coupon);
  if (!useCoupon) return '优惠券不正确';
  // Points are used only for true or a value that reads as 1; an absent use_integral becomes NaN
  // and leaves them off.
  return { cart_ids: cartIds, address_id: addressId, takes, use_coupon: useCoupon, use_integral: body.use_integral === true || Number(body.use_integral) === 1 };
}

/**
 * Stores what the order must later match: the sorted cart ids, the pricing inputs and the price as
 * yuan text. The ids are sorted on a copy, so the caller's array keeps its order.
 */
function issueKey(mall: Mall, uid: number, cartIds: number[], inputs: string, orderPrice: string): string {
  // Only keys that have made no order are counted, oldest first. Those tied to an order are left
  // alone, because a resend needs them to find it.
  const mine = [...mall.keys.entries()].filter(([, k]) => k.uid === uid && !k.group_order_id).sort((a, b) => a[1].created - b[1].created);
  // Room is made for the key about to be added: with 20 open keys, 20 - 20 + 1 = 1 is dropped and
  // the total returns to 20; with 19 none is.
  for (const [old] of mine.slice(0, Math.max(0, mine.length - KEYS_PER_USER + 1))) mall.keys.delete(old);
  const key = randomBytes(16).toString('hex');
  mall.keys.set(key, { uid, cart_ids: [...cartIds].sort((a, b) => a - b), inputs, order_price: orderPrice, created: Date.now(), group_order_id: 0 });
  return key;
}

/** Cancels an order and gives back what it held: its stock, its coupons and the points it used. */
export function cancelOrder(mall: Mall, state: SampleState, order: GroupOrder) {
  // The flag makes a second call do nothing; without it the stock and points would be given back
  // twice.
  if (order.cancelled) return;
  order.cancelled = true;
  const at = dateTimeText();
  for (const store of order.orders) store.life.cancel_time = at;
  for (const line of order.orders.flatMap((o) => o.lines)) {
    // A product or sku that no longer exists is skipped, and the rest of the order is still given
    // back.
    const product = mall.products.get(line.product_id);
    const sku = product ? findSku(product, line.sku) : undefined;
    if (sku && product) {
      sku.stock += line.cart_num;
      // Sales are held at zero or above, even if the count was lowered elsewhere after the order
      // was made.
      product.sales = Math.max(0, product.sales - line.cart_num);
    }
  }
  // Status 0 undoes the 1 that order creation set on the same coupons, which makes them usable
  // again.
  for (const uc of mall.userCoupons) if (order.used_coupon_ids.includes(uc.coupon_user_id)) uc.status = 0;
  const user = state.findUser(order.uid);
  if (user) movePoints(state, user, order.integral, '订单取消退回积分');
}

/** Gives back what an unpaid order held, once its time has run out. */
export function expireOrders(mall: Mall, state: SampleState, at = Date.now()) {
  // There is no timer behind this: the create, status and pay handlers each call it before they
  // look at orders or stock.
  for (const order of allOrders(mall)) {
    // invalid_time is in seconds and at in milliseconds, hence the factor of 1000. An order lapses
    // at the very moment: invalid_time 1,000,900 is cancelled once at reaches 1,000,900,000.
    // Offline orders stay unpaid by design, so they are passed over.
    if (order.paid || order.cancelled || order.pay_type === PAY_CODES.offline || order.invalid_time * 1000 > at) continue;
    cancelOrder(mall, state, order);
  }
}

/** What the bill calls an order: its first product, and how many more there are. */
function billTitle(mall: Mall, order: GroupOrder): string {
  const lines = order.orders.flatMap((o) => o.lines);
  // A product that is gone, or has an empty name, falls back to a general word, so the bill still
  // has a title.
  const first = (lines[0] && mall.products.get(lines[0].product_id)?.store_name) || '商品';
  return lines.length > 1 ? `购买商品：${first}等${lines.length}件商品` : `购买商品：${first}`;
}

/**
 * Returns null when the method is accepted and the refusal text otherwise. Accepted does not mean
 * paid: offline also returns null but leaves paid at 0, so callers read order.paid to choose their
 * message.
 */
function settle(state: SampleState, mall: Mall, user: UserRow, order: GroupOrder, method: string): string | null {
  if (order.cancelled) return '订单已取消';
  if (order.paid) return '订单已支付';
  if (!(method in PAY_CODES)) return '请选择支付方式';
  order.pay_type = PAY_CODES[method];
  if (method === 'weixin' || method === 'alipay') return '暂不支持该支付方式，请选择其他支付方式';
  // Nothing is charged and no points or coupons are given here. The offline code just stored in
  // pay_type is what keeps expireOrders from cancelling the order.
  if (method === 'offline') return null;
  // Compared in cents, so the amounts are not compared as text, where '9.00' would rank above
  // '10.00'. A balance equal to the price is enough.
  if (cents(user.now_money) < cents(order.pay_price)) return '余额不足';
  moveBalance(state, user, -cents(order.pay_price), billTitle(mall, order), BILL_TYPES.spending);
  order.paid = 1;
  order.pay_time = dateTimeText();
  movePoints(state, user, order.give_integral, '购买商品赠送积分');
  // Each store in the order hands out its own coupons. The ids of the issued copies are kept on
  // the order, which is how payInfo finds them again; a coupon id with no record is skipped.
  for (const store of order.orders.map((o) => mall.stores.get(o.mer_id))) {
    for (const id of store?.give_coupon_ids ?? []) {
      const coupon = mall.coupons.get(id);
      if (coupon) order.given_coupon_ids.push(give(mall, user.uid, coupon).coupon_user_id);
    }
  }
  return null;
}

/** The order as the result and payment pages read it. */
function payInfo(mall: Mall, order: GroupOrder) {
  // Matches on the id of the user's own copy, not the coupon's id, so other copies of the same
  // coupon are not shown as gifts of this order.
  const given = mall.userCoupons.filter((uc) => order.given_coupon_ids.includes(uc.coupon_user_id));
  return {
    order_pay_info: {
      group_order_id: order.group_order_id,
      group_order_sn: order.group_order_sn,
      paid: order.paid,
      pay_type: order.pay_type,
      create_time: order.create_time,
      pay_time: order.pay_time,
      pay_price: order.pay_price,
      integral: 0,
      give_integral: order.give_integral,
      activity_type: order.activity_type,
      activity_id: 0,
      invalid_time: order.invalid_time,
      cancelled: order.cancelled ? 1 : 0,
      total_num: order.orders.reduce((s, o) => s + o.total_num, 0),
      stores: order.orders.map((o) => ({ mer_id: o.mer_id, mer_name: o.mer_name, order_sn: o.order_sn })),
    },
    give_coupon: given.map((uc) => ({ ...couponRecord(couponOf(mall, uc)!), coupon_user_id: uc.coupon_user_id })),
  };
}

/** The method an order was made or paid with, by its code. */
const methodOf = (order: GroupOrder) => Object.keys(PAY_CODES).find((m) => PAY_CODES[m] === order.pay_type) ?? '';

/**
 * Both ids carry the group order's number. An offline order answers SUCCESS although paid is 0,
 * because no payment step is left to do now; any other unpaid order answers PAY.
 */
const createReply = (order: GroupOrder) => ({
  group_order_id: order.group_order_id,
  order_id: order.group_order_id,
  pay_price: order.pay_price,
  paid: order.paid,
  pay_type: methodOf(order),
  status: order.paid || order.pay_type === PAY_CODES.offline ? 'SUCCESS' : 'PAY',
});

/**
 * Joins local time to the second with a number padded to four digits: 5 March 2024, 09:07:02 and
 * 12 give wx202403050907020012. A longer number is not cut, so the text can grow.
 */
function orderNumber(at: Date, seq: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `wx${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}${p(seq, 4)}`;
}

export async function orderRoutes(app: FastifyInstance) {
  const state = app.sample;
  // Fetched within each request instead of once at registration, so handlers work on what mallOf
  // returns at that moment.
  const mall = () => mallOf(state);

  app.register(signedIn(async (scope) => {
    scope.post<Body>('/order/check', async (req) => {
      const input = inputsOf(req.body ?? {});
      if (typeof input === 'string') return fail(input);
      const m = mall();
      try {
        const pricing = priceOrder(m, req.user, addressesOf(state, req.user), input, false);
        // pricingInputs is built again in the create handler and compared as text, so both calls
        // must produce it in the same way.
        const key = issueKey(m, req.user.uid, input.cart_ids, pricingInputs(pricing, input.cart_ids), yuan(pricing.orderPrice));
        return ok(confirmReply(m, pricing, key));
      } catch (err) {
        // A PricingError is a refusal meant for the user; any other error is a real failure and
        // goes on to the server.
        if (err instanceof PricingError) return fail(err.message);
        throw err;
      }
    });

    scope.post<Body>('/order/create', async (req) => {
      const body = req.body ?? {};
      const m = mall();
      const user = req.user;
      // Lapsed orders are cancelled before pricing, so their stock, coupons and points are back
      // when this order is worked out.
      expireOrders(m, state);
      // Another user's key gets the same answer as an unknown one, so the reply does not show that
      // it exists.
      const record = m.keys.get(text(body.key));
      if (!record || record.uid !== user.uid) return fail('订单信息已过期，请返回重新确认');
      // The same confirmation submitted again answers the order it made, as it was made, whatever the resend asks.
      const made = record.group_order_id ? m.orders.find((o) => o.group_order_id === record.group_order_id) : undefined;
      if (made) return ok(createReply(made), '订单已提交');
      const method = text(body.pay_type);
      if (!offeredMethods(state).includes(method)) return fail('请选择支付方式');

      const input = inputsOf(body);
      if (typeof input === 'string') return fail(input);
      // The stored ids are already sorted, so only the submitted ones need it: [7, 3] against a
      // stored [3, 7] compares equal, while a missing or extra line does not.
      if (JSON.stringify([...input.cart_ids].sort((a, b) => a - b)) !== JSON.stringify(record.cart_ids)) return fail('订单商品与确认的不一致，请重新确认');
      let pricing;
      try {
        pricing = priceOrder(m, user, addressesOf(state, user), input, true);
      } catch (err) {
        if (err instanceof PricingError) return fail(err.message);
        throw err;
      }
      // The price is compared as well as the inputs, so the user is never charged an amount other
      // than the one confirmed. It is turned into yuan text first, the form the key holds.
      if (pricingInputs(pricing, input.cart_ids) !== record.inputs || yuan(pricing.orderPrice) !== record.order_price) {
        return fail('订单信息已变化，请返回重新确认');
      }
      if (pricing.status === 'noAddress') return fail('请选择收货地址');
      if (pricing.status !== 'finish') return fail('收货地址不在配送区域');

      // Each pick-up store needs one of its own points, named under its mer_id. Zero and
      // unreadable ids are refused along with points of another store.
      const takesChosen = isRecord(body.select_take_id) ? body.select_take_id : {};
      const takeIds = new Map<number, number>();
      for (const group of pricing.groups.filter((g) => g.isTake)) {
        const id = wholeNumber(takesChosen[String(group.store.mer_id)]);
        if (!id || !group.store.takes.some((t) => t.id === id)) return fail('请选择核销地点');
        takeIds.set(group.store.mer_id, id);
      }
      let post: GroupOrder['post'] = null;
      // Contact details are asked for only when some store is picked up; otherwise post stays null
      // and whatever the body holds is ignored.
      if (takeIds.size) {
        const contact = isRecord(body.post) ? body.post : {};
        const realName = text(contact.real_name);
        const phone = text(contact.phone);
        if (!realName) return fail('请填写收货人姓名');
        const long = tooLong(realName, MALL_LIMITS.real_name);
        if (long) return fail(long);
        if (!MOBILE.test(phone)) return fail('收货人电话格式不正确');
        post = { real_name: realName, phone };
      }
      const marks = markProblem(body.mark);
      if (marks) return fail(marks);
      // Without a form the field list is empty, and formProblem still gets to look at the answers.
      const form = pricing.formId ? m.fixture.forms[String(pricing.formId)] : undefined;
      const fields = form ? (Object.values(form.value) as FormField[]) : [];
      const answers = formProblem(fields, body.extend);
      if (answers) return fail(answers);
      const receipts = receiptProblem(body.receipt_data);
      if (receipts) return fail(receipts);
      const payPrice = pricing.orderPrice;
      // The last refusal, placed before anything changes. The settle call further down has its
      // result ignored, so a short balance must be caught here; nothing is awaited in between, so
      // no other request can spend it meanwhile.
      if (method === 'balance' && cents(user.now_money) < payPrice) return fail('余额不足');

      // Made: the stock, the coupons and the points are the order's from now on.
      const at = new Date();
      // Taken only after every refusal, so a rejected submission uses up no number.
      const seq = m.next.order++;
      // A missing or non-text remark is stored as an empty string.
      const markOf = (merId: number) => (isRecord(body.mark) && typeof body.mark[String(merId)] === 'string' ? (body.mark[String(merId)] as string) : '');
      const order: GroupOrder = {
        group_order_id: seq,
        group_order_sn: orderNumber(at, seq),
        uid: user.uid,
        orders: pricing.groups.map((g) => {
          // Store orders count on their own sequence, and 5000 is added in their number text:
          // sequence 12 ends in 5012, while a group order 12 ends in 0012.
          const storeSeq = m.next.storeOrder++;
          return {
            order_id: storeSeq,
            order_sn: orderNumber(at, 5000 + storeSeq),
            mer_id: g.store.mer_id,
            mer_name: g.store.mer_name,
            lines: g.lines.map((l) => ({
              cart_id: l.cart_id, product_id: l.product_id, sku: String(l.productAttr.sku ?? ''), cart_num: l.cart_num,
              price: String(l.productAttr.price ?? ''), cart_info: { ...l },
            })),
            total_num: g.totalNum,
            total_price: yuan(g.total),
            postage: yuan(g.isTake ? 0 : g.postage),
            coupon_price: yuan(g.couponPrice),
            pay_price: yuan(g.total - g.couponPrice + (g.isTake ? 0 : g.postage)),
            is_take: g.isTake,
            take_id: takeIds.get(g.store.mer_id) ?? 0,
            mark: markOf(g.store.mer_id),
            receipt: isRecord(body.receipt_data) ? body.receipt_data[String(g.store.mer_id)] ?? null : null,
            life: freshLife(),
          };
        }),
        total_price: yuan(pricing.totalPrice),
        total_postage: yuan(pricing.totalPostage),
        coupon_price: yuan(pricing.shopCouponPrice + pricing.platformPrice),
        integral: pricing.useIntegral ? pricing.integralCount : 0,
        integral_price: yuan(pricing.useIntegral ? pricing.integralPrice : 0),
        pay_price: yuan(payPrice),
        pay_type: -1,
        paid: 0,
        cancelled: false,
        create_time: dateTimeText(at),
        pay_time: '',
        invalid_time: Math.floor(at.getTime() / 1000) + PAY_MINUTES * 60,
        give_integral: Math.floor(payPrice / 100),
        given_coupon_ids: [],
        used_coupon_ids: [...pricing.groups.flatMap((g) => g.chosen), ...pricing.platformChosen].map((uc) => uc.coupon_user_id),
        address: pricing.groups.some((g) => !g.isTake) ? { ...pricing.address } : null,
        post,
        extend: isRecord(body.extend) ? body.extend : {},
        // The kind of an activity product is the order's activity (the codes are the same).
        activity_type: pricing.groups.flatMap((g) => g.lines).find((l) => l.product_type)?.product_type ?? 0,
        key: text(body.key),
      };
      // The exact reverse of what cancelOrder does, keyed by the same product id and sku text; a
      // change to one side needs the same change in the other. The lookups count on the product
      // and sku still being there, as the lines were priced in this same uninterrupted run.
      for (const line of order.orders.flatMap((o) => o.lines)) {
        const product = m.products.get(line.product_id)!;
        findSku(product, line.sku)!.stock -= line.cart_num;
        product.sales += line.cart_num;
      }
      // Status 1 marks the coupon as used until a cancellation sets it back to 0.
      for (const uc of m.userCoupons) if (order.used_coupon_ids.includes(uc.coupon_user_id)) uc.status = 1;
      movePoints(state, user, -order.integral, '积分抵扣订单金额');
      // Removes only this user's ordered lines. The list is replaced, not edited in place, so an
      // array taken from m.carts earlier would be out of date.
      m.carts = m.carts.filter((r) => !(r.uid === user.uid && input.cart_ids.includes(r.cart_id)));
      m.orders.push(order);
      // Ties the key to its order. From here a resend gets this order back instead of making a
      // second one, and issueKey no longer counts or drops the key.
      record.group_order_id = order.group_order_id;

      // The other methods are only recorded: the order stays unpaid, answers PAY and lapses after
      // PAY_MINUTES unless it is settled. This also replaces the starting pay_type of -1, which
      // matches no method.
      if (method === 'balance' || method === 'offline') settle(state, m, user, order, method);
      else order.pay_type = PAY_CODES[method];
      return ok(createReply(order), order.paid ? '支付成功' : '订单创建成功');
    });

    scope.get<{ Params: { id: string } }>('/order/status/:id', async (req) => {
      const m = mall();
      // Run first, so an order whose time has just passed is already shown as cancelled.
      expireOrders(m, state);
      // Ids are compared as text, so '012' does not find order 12. An order of another user is
      // reported as not existing.
      const order = allOrders(m).find((o) => String(o.group_order_id) === req.params.id && o.uid === req.user.uid);
      return order ? ok(payInfo(m, order)) : fail('订单不存在');
    });

    scope.post<Body & { Params: { id: string } }>('/order/pay/:id', async (req) => {
      const m = mall();
      // Lapsed orders are cancelled before the lookup, so settle refuses a late payment instead of
      // charging for goods already given back.
      expireOrders(m, state);
      const order = allOrders(m).find((o) => String(o.group_order_id) === req.params.id && o.uid === req.user.uid);
      if (!order) return fail('订单不存在');
      const method = text(req.body?.type);
      if (!offeredMethods(state).includes(method)) return fail('请选择支付方式');
      // A null result covers both outcomes, and order.paid tells them apart: 1 after a balance
      // payment, still 0 after choosing offline.
      const refused = settle(state, m, req.user, order, method);
      return refused ? fail(refused) : ok(createReply(order), order.paid ? '支付成功' : '已选择线下支付');
    });
  }));
}
