// Exchanges: a confirmation prices one good in points and cash and issues a
// key; the order is made once per key, taking the points and the stock then
// (a resend answers the order it made). The cash part, where there is one, is
// paid afterwards; an exchange left unpaid past its time gives its points and
// stock back. The records list the user's own exchanges only.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState, UserRow } from '../../state.ts';
import { tooLong, wholeNumber } from '../../validate.ts';
import { addressesOf, type StoredAddress } from '../address.ts';
import { offeredMethods } from '../mall/orders.ts';
import { EMOJI } from '../mall/validation.ts';
import { BILL_TYPES, moveBalance, movePoints } from '../user/ledgers.ts';
import type { PointsConfirm, PointsOrderMade } from '../../../src/api/records/points.ts';
import {
  PAY_MINUTES, addressLine, cents, goodRecord, orderNumber, orderRecord, pointsOf, skuKey, uniqueOf, yuan,
  type PointsGoodRow, type PointsMall, type PointsOrderRow, type PointsSkuRow,
} from './data.ts';
import { POINTS_LIMITS } from './validation.ts';

type Body = { Body: Record<string, unknown> | null };
type WithId = { Params: { id: string } };

/** Confirmation keys kept per user; older ones expire. */
const KEYS_PER_USER = 20;

/** Gives back what an unpaid exchange held, once its time has run out. */
export function expireExchanges(state: SampleState, mall: PointsMall, at = Date.now()) {
  // The order routes run this sweep before they look at orders (`own`, the list and create), so an
  // exchange past its time already reads as cancelled there.
  for (const order of mall.orders) {
    // `invalid_time` is in seconds and `at` in milliseconds, hence the factor. An order whose time
    // equals `at` has lapsed. An exchange without a cash part is stored as paid, so the sweep
    // leaves it alone.
    if (order.paid || order.cancelled || order.invalid_time * 1000 > at) continue;
    // This flag is what keeps a later sweep from giving the same stock and points back again.
    order.cancelled = true;
    // If the good or the variant is gone from the mall, the stock step is skipped but the points
    // below are still returned.
    const sku = mall.goods.get(order.product_id)?.skus.find((s) => skuKey(s) === order.sku);
    const good = mall.goods.get(order.product_id);
    if (sku && good) {
      sku.stock += order.num;
      good.sales = Math.max(0, good.sales - order.num);
    }
    const user = state.findUser(order.uid);
    if (user) movePoints(state, user, order.integral, `兑换取消退回积分：${order.line.store_name}`);
  }
}

interface Choice {
  good: PointsGoodRow;
  sku: PointsSkuRow;
  num: number;
}

/** The good, variant and count asked for, or the refusal. */
function choiceOf(mall: PointsMall, productId: unknown, unique: unknown, count: unknown): Choice | string {
  // A count or id of 0 is falsy, so it is refused just like one that is no whole number.
  const id = wholeNumber(productId);
  const good = id ? mall.goods.get(id) : undefined;
  if (!good) return '商品不存在';
  const sku = good.skus.find((s) => uniqueOf(good, s) === text(unique));
  if (!sku) return '请选择商品规格';
  const num = wholeNumber(count);
  if (!num) return '兑换数量不正确';
  if (num > good.once_max_count) return `该商品每次最多兑换${good.once_max_count}${good.unit_name}`;
  // Tested before the next line so that a sold-out variant gets its own message; from there on at
  // least one piece is left.
  if (sku.stock <= 0) return '该商品已兑完';
  if (num > sku.stock) return `库存不足，仅剩${sku.stock}${good.unit_name}`;
  return { good, sku, num };
}

/** The user's address of `id` (0: the default one, else the newest), or undefined. */
function addressOf(state: SampleState, user: UserRow, id: unknown): StoredAddress | undefined | null {
  // Three outcomes: null for a malformed id, undefined when no address matches, else the address.
  // The check route refuses only null, whereas create refuses both.
  const wanted = id === undefined || id === '' || id === null ? 0 : wholeNumber(id);
  if (wanted === null) return null;
  const mine = addressesOf(state, user);
  if (!wanted) return mine.find((a) => a.is_default) ?? mine[0];
  return mine.find((a) => a.address_id === wanted);
}

const addressRecord = (a: StoredAddress) => ({ address_id: a.address_id, real_name: a.real_name, phone: a.phone, address: addressLine(a) });

function issueKey(mall: PointsMall, uid: number, choice: Choice): string {
  // Only unused keys count towards the limit. A key that made an order stays, because a resend
  // needs it to find that order.
  const mine = [...mall.keys.entries()].filter(([, k]) => k.uid === uid && !k.order_id).sort((a, b) => a[1].created - b[1].created);
  // Makes room for the new key, oldest first: with 20 unused keys, 20 - 20 + 1 = 1 goes and the
  // new one makes 20 again; with 5 the result is negative and nothing goes.
  for (const [old] of mine.slice(0, Math.max(0, mine.length - KEYS_PER_USER + 1))) mall.keys.delete(old);
  const key = randomBytes(16).toString('hex');
  // The key fixes good, variant and count, but holds no price and reserves no stock; create works
  // those out afresh. An `order_id` of 0 marks it as unused.
  mall.keys.set(key, { uid, product_id: choice.good.product_id, sku: skuKey(choice.sku), num: choice.num, created: Date.now(), order_id: 0 });
  return key;
}

const made = (order: PointsOrderRow): PointsOrderMade => ({ order_id: order.order_id, paid: order.paid, pay_price: yuan(order.cash) });

export async function pointsOrderRoutes(app: FastifyInstance) {
  const state = app.sample;
  const points = () => pointsOf(state);

  app.register(signedIn(async (scope) => {
    // Finds a user's order after the sweep. It still returns cancelled orders, so each caller has
    // to test `cancelled` itself. Ids are compared as text, so "007" does not match order 7.
    const own = (uid: number, id: string) => {
      const mall = points();
      expireExchanges(state, mall);
      return mall.orders.find((o) => String(o.order_id) === id && o.uid === uid && !o.deleted);
    };

    scope.post<Body>('/points/order/check', async (req) => {
      const body = req.body ?? {};
      const mall = points();
      const choice = choiceOf(mall, body.product_id, body.unique, body.num);
      if (typeof choice === 'string') return fail(choice);
      const address = addressOf(state, req.user, body.address_id);
      // Having no address yet is no refusal here: the reply then carries `address: null` and the
      // key is issued all the same.
      if (address === null) return fail('收货地址不正确');
      // Too few points do not stop the confirmation either; `enough` reports it. The cash is
      // multiplied in cents and turned into yuan last, so 12.50 for two is 1250 * 2.
      const integral = choice.good.integral * choice.num;
      const reply: PointsConfirm = {
        key: issueKey(mall, req.user.uid, choice),
        good: goodRecord(choice.good),
        sku: skuKey(choice.sku),
        num: choice.num,
        integral,
        pay_price: yuan(cents(choice.good.price) * choice.num),
        user_integral: req.user.integral,
        enough: req.user.integral >= integral,
        address: address ? addressRecord(address) : null,
      };
      return ok(reply);
    });

    // Nothing in this handler awaits, so no other request can run between the checks on stock and
    // points and the lines that take them. Adding an await in between would break that.
    scope.post<Body>('/points/order/create', async (req) => {
      const body = req.body ?? {};
      const mall = points();
      const user = req.user;
      // Must come first: stock and points returned by lapsed exchanges then count in the checks
      // below.
      expireExchanges(state, mall);
      const key = mall.keys.get(text(body.key));
      // Another user's key gets the same answer as an unknown one.
      if (!key || key.uid !== user.uid) return fail('订单信息已过期，请返回重新确认');
      // A resend of the same confirmation answers the exchange it made: the points go once.
      const earlier = key.order_id ? mall.orders.find((o) => o.order_id === key.order_id) : undefined;
      // Answered before the checks below, so a resend succeeds even when the first request took
      // the last piece or the last points.
      if (earlier) return ok(made(earlier), '订单已提交');
      const good = mall.goods.get(key.product_id);
      const sku = good?.skus.find((s) => skuKey(s) === key.sku);
      if (!good || !sku) return fail('商品不存在');
      // Stock and the limit per exchange may have changed since the confirmation, so the choice is
      // checked again. `choiceOf` expects the unique, which is derived anew from the stored
      // variant.
      const choice = choiceOf(mall, good.product_id, uniqueOf(good, sku), key.num);
      if (typeof choice === 'string') return fail(choice);
      const address = addressOf(state, user, body.address_id);
      if (!address) return fail('请选择收货地址');
      const mark = body.mark === undefined || body.mark === null ? '' : body.mark;
      if (typeof mark !== 'string') return fail('备注信息不正确');
      // The length is measured on the remark as sent; trimming happens only when it is stored.
      const long = tooLong(mark, POINTS_LIMITS.mark);
      if (long) return fail(long);
      if (EMOJI.test(mark)) return fail('备注不允许输入表情！');
      const integral = good.integral * choice.num;
      if (user.integral < integral) return fail(`积分不足，还差${integral - user.integral}积分`);

      const at = new Date();
      // Taken after the last refusal, so a refused request uses up no order number.
      const seq = mall.next.order++;
      const cash = cents(good.price) * choice.num;
      // Name, pictures and amounts are copied into the order, so pay and the sweep work from what
      // was agreed even if the good changes later. With no cash due it starts out paid.
      const order: PointsOrderRow = {
        order_id: seq,
        order_sn: orderNumber(at, seq),
        uid: user.uid,
        product_id: good.product_id,
        sku: key.sku,
        num: choice.num,
        integral,
        cash,
        paid: cash > 0 ? 0 : 1,
        pay_time: cash > 0 ? '' : dateTimeText(at),
        create_time: dateTimeText(at),
        invalid_time: Math.floor(at.getTime() / 1000) + PAY_MINUTES * 60,
        status: 0,
        delivery_name: '',
        delivery_id: '',
        address: addressRecord(address),
        mark: mark.trim(),
        cancelled: false,
        deleted: false,
        line: { store_name: good.store_name, image: good.image, sku_image: sku.image ?? '', has_attrs: good.attrs.length > 0 },
      };
      // Stock, sales and points move together here, and `expireExchanges` undoes exactly these
      // three; a change to one side needs the other.
      sku.stock -= choice.num;
      good.sales += choice.num;
      movePoints(state, user, -integral, `兑换商品：${good.store_name}`);
      mall.orders.push(order);
      // Ties the key to its order: a resend now finds it, and `issueKey` stops counting the key as
      // unused.
      key.order_id = order.order_id;
      return ok(made(order), order.paid ? '兑换成功' : '订单创建成功，请支付');
    });

    /** Pays the cash part of an exchange; `type` one of the methods the site offers. */
    scope.post<Body & WithId>('/points/order/pay/:id', async (req) => {
      const order = own(req.user.uid, req.params.id);
      if (!order) return fail('订单不存在');
      if (order.cancelled) return fail('订单已取消');
      if (order.paid) return fail('订单已支付');
      const method = text(req.body?.type);
      // Three refusals in turn: a method the site does not offer, offline payment, and other
      // offered methods. Only `balance` gets past them.
      if (!offeredMethods(state).includes(method)) return fail('请选择支付方式');
      if (method === 'offline') return fail('积分订单不支持线下支付');
      if (method !== 'balance') return fail('暂不支持该支付方式，请选择其他支付方式');
      // Both sides are in cents, so the comparison involves no decimal yuan amounts.
      if (cents(req.user.now_money) < order.cash) return fail('余额不足');
      moveBalance(state, req.user, -order.cash, `兑换商品：${order.line.store_name}`, BILL_TYPES.spending);
      order.paid = 1;
      order.pay_time = dateTimeText();
      return ok(made(order), '支付成功');
    });

    scope.get<{ Querystring: Record<string, unknown> }>('/points/order/list', async (req) => {
      const mall = points();
      expireExchanges(state, mall);
      // `filter` yields a new array, so sorting leaves `mall.orders` in its own order. Equal
      // creation times fall back to the higher order id.
      const rows = mall.orders
        .filter((o) => o.uid === req.user.uid && !o.deleted && !o.cancelled)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id);
      // `count` is the number of matching orders before paging, not the length of this page.
      return ok({ list: pageOf(rows, req.query, 10).map(orderRecord), count: rows.length });
    });

    scope.get<WithId>('/points/order/detail/:id', async (req) => {
      const order = own(req.user.uid, req.params.id);
      return order && !order.cancelled ? ok(orderRecord(order)) : fail('订单不存在');
    });

    scope.post<WithId>('/points/order/take/:id', async (req) => {
      const order = own(req.user.uid, req.params.id);
      if (!order || order.cancelled) return fail('订单不存在');
      // Receipt moves status 1 to 3. A new order starts at 0, so it cannot be confirmed yet.
      if (order.status !== 1) return fail('订单不是待收货状态');
      order.status = 3;
      return ok(orderRecord(order), '已确认收货');
    });

    scope.post<WithId>('/points/order/delete/:id', async (req) => {
      const order = own(req.user.uid, req.params.id);
      if (!order || order.cancelled) return fail('订单不存在');
      if (!order.paid || order.status !== 3) return fail('只能删除已完成的订单');
      // The row stays in `mall.orders` and is merely hidden from the list and `own`; a resend of
      // its key still finds it.
      order.deleted = true;
      return ok(null, '删除成功');
    });
  }));
}
