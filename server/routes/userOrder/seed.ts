// The orders the sample users had before this run, in every state: unpaid,
// waiting to ship or to be picked up, on its way, to review, done, refunds
// under way and done, and presales with their deposits and final payments.
// Made from server/fixtures/userOrder.json, priced from the mall's products as
// they are now; they hold no stock (the stock of the fixture is what is left).

import { dateTimeText } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import { addressesOf } from '../address.ts';
import { cents, findSku, yuan, type GroupOrder, type Mall, type Product, type Reply, type StoreOrder } from '../mall/data.ts';
import { cartLine } from '../mall/lines.ts';
import { freshLife, type OrderLife } from './life.ts';

type SampleStateName = 'unpaid' | 'paid' | 'shipped' | 'received' | 'done' | 'refunding' | 'refunded';

interface SamplePresell {
  presell_type: 1 | 2;
  delivery_type: 1 | 2;
  delivery_day: number;
  title: string;
  /** Per piece: the deposit and the final payment (a full payment has only `price`). */
  down_price?: string;
  final_price?: string;
  price?: string;
  /** Hours from now at which the final payment opens and closes. */
  final_from_hours?: number;
  final_to_hours?: number;
}

interface SampleOrder {
  uid: number;
  hours_ago: number;
  state: SampleStateName;
  /** The method paid with, or chosen for an unpaid order. */
  pay: 'balance' | 'weixin' | 'alipay' | 'offline';
  lines: [number, string, number][];
  /** A pick-up point of the store: the order is picked up. */
  take?: number;
  delivery?: [string, string];
  refund?: string;
  mark?: string;
  presell?: SamplePresell;
  address?: Record<string, string>;
}

export interface SampleClosedStore {
  mer_id: number;
  mer_name: string;
  mer_avatar: string;
  type_name: string;
  is_trader: number;
}

export interface UserOrderFixture {
  orders: SampleOrder[];
  replies: Reply[];
  /** Collected products by uid. */
  collections: Record<string, number[]>;
  /** Followed stores by uid. */
  follows: Record<string, number[]>;
  /** Stores that have closed since their followers followed them. */
  closed_stores: SampleClosedStore[];
}

const PAY_CODES = { balance: 0, weixin: 1, alipay: 4, offline: 7 } as const;
/** The sample orders' ids, far from those the confirmations give out from 1. */
const FIRST_ID = 9001;

const hoursFrom = (at: number, hours: number) => dateTimeText(new Date(at + hours * 3600 * 1000));

function sampleSn(at: Date, id: number) {
  const p = (n: number) => String(n).padStart(2, '0');
  return `wx${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${String(id).padStart(6, '0')}`;
}

function lifeOf(sample: SampleOrder, created: number, now: number): OrderLife {
  const life = freshLife();
  const after = (hours: number) => hoursFrom(created, Math.min(hours, (now - created) / 3600000));
  const shipped = ['shipped', 'received', 'done', 'refunded'].includes(sample.state) || (sample.state === 'refunding' && !!sample.delivery);
  if (shipped && sample.delivery) life.delivery = { name: sample.delivery[0], number: sample.delivery[1], time: after(20) };
  if (sample.state === 'shipped') life.status = 1;
  if (sample.state === 'received') {
    life.status = 2;
    life.receive_time = after(60);
  }
  if (sample.state === 'done') {
    life.status = 3;
    life.receive_time = after(60);
    life.reviewed = sample.lines.map((_, i) => i);
  }
  if (sample.state === 'refunding' || sample.state === 'refunded') {
    life.refund = { reason: sample.refund ?? '不想要了', price: '0.00', create_time: after(30), status: sample.state === 'refunded' ? 1 : 0, done_time: sample.state === 'refunded' ? after(50) : '', refuse_reason: '' };
    if (sample.state === 'refunded') life.status = -1;
  }
  return life;
}

function sampleLine(mall: Mall, uid: number, product: Product, skuText: string, num: number, presell: SamplePresell | undefined, now: number) {
  const line = cartLine(mall, { cart_id: 0, uid, product_id: product.product_id, sku: skuText, cart_num: num, create_time: '' }, uid) as Record<string, any>;
  if (!presell) return { line, unit: cents(line.productAttr.price) };
  const unit = presell.presell_type === 2 ? cents(presell.down_price ?? 0) + cents(presell.final_price ?? 0) : cents(presell.price ?? 0);
  line.product_type = 2;
  line.productAttr = { ...line.productAttr, price: yuan(unit) };
  line.productPresell = {
    presell_type: presell.presell_type,
    delivery_type: presell.delivery_type,
    delivery_day: presell.delivery_day,
    store_name: presell.title,
    final_start_time: hoursFrom(now, presell.final_from_hours ?? 0),
    final_end_time: hoursFrom(now, presell.final_to_hours ?? 0),
  };
  line.productPresellAttr = {
    presell_price: yuan(unit),
    down_price: presell.presell_type === 2 ? presell.down_price : yuan(unit),
    final_price: presell.presell_type === 2 ? presell.final_price : '0.00',
    image: line.productAttr.image || product.image,
  };
  return { line, unit };
}

/** The sample orders as the mall keeps orders; ids from 9001. */
export function sampleOrders(state: SampleState, mall: Mall, fixture: UserOrderFixture, now = Date.now()): GroupOrder[] {
  return fixture.orders.map((sample, i) => {
    const id = FIRST_ID + i;
    const created = now - sample.hours_ago * 3600 * 1000;
    const at = new Date(created);
    const user = state.findUser(sample.uid);
    const first = mall.products.get(sample.lines[0][0]);
    if (!user || !first) throw new Error(`sample order ${id}: no user ${sample.uid} or product ${sample.lines[0][0]}`);
    const store = mall.stores.get(first.mer_id)!;
    const isTake = sample.take !== undefined;
    const lines = sample.lines.map(([productId, skuText, num]) => {
      const product = mall.products.get(productId);
      if (!product || !findSku(product, skuText) || product.mer_id !== store.mer_id) throw new Error(`sample order ${id}: product ${productId} "${skuText}" is not of store ${store.mer_id}`);
      return { num, skuText, ...sampleLine(mall, user.uid, product, skuText, num, sample.presell, now) };
    });
    const goods = lines.reduce((s, l) => s + l.unit * l.num, 0);
    const free = cents(store.free_postage);
    const postage = isTake || sample.presell || (free > 0 && goods >= free) ? 0 : cents(store.postage);
    const presell = sample.presell;
    const deposit = presell?.presell_type === 2 ? lines.reduce((s, l) => s + cents(presell.down_price ?? 0) * l.num, 0) : goods;
    const paid = sample.state === 'unpaid' ? 0 : 1;
    const life = lifeOf(sample, created, now);
    if (life.refund) life.refund.price = yuan(deposit + postage);
    if (presell) {
      const finalPrice = presell.presell_type === 2 ? goods - deposit : 0;
      life.presell = {
        presell_type: presell.presell_type,
        final_price: yuan(finalPrice),
        final_start_time: hoursFrom(now, presell.final_from_hours ?? 0),
        final_end_time: hoursFrom(now, presell.final_to_hours ?? 0),
        paid: presell.presell_type === 1 ? 1 : 0,
        pay_time: '',
        pay_type: -1,
      };
    }
    const address = sample.address ?? (isTake ? null : (addressesOf(state, user).find((a) => a.is_default) ?? null));
    const storeOrder: StoreOrder = {
      order_id: id,
      order_sn: sampleSn(at, id),
      mer_id: store.mer_id,
      mer_name: store.mer_name,
      lines: lines.map((l, n) => ({ cart_id: 0, product_id: l.line.product_id, sku: l.skuText, cart_num: l.num, price: yuan(l.unit), cart_info: { ...l.line, cart_id: n + 1 } })),
      total_num: lines.reduce((s, l) => s + l.num, 0),
      total_price: yuan(goods),
      postage: yuan(postage),
      coupon_price: '0.00',
      pay_price: yuan(deposit + postage),
      is_take: isTake,
      take_id: sample.take ?? 0,
      mark: sample.mark ?? '',
      receipt: null,
      life,
    };
    return {
      group_order_id: id,
      group_order_sn: sampleSn(at, id),
      uid: user.uid,
      orders: [storeOrder],
      total_price: yuan(goods),
      total_postage: yuan(postage),
      coupon_price: '0.00',
      integral: 0,
      integral_price: '0.00',
      pay_price: yuan(deposit + postage),
      pay_type: PAY_CODES[sample.pay],
      paid,
      cancelled: false,
      create_time: dateTimeText(at),
      pay_time: paid ? hoursFrom(created, 0.05) : '',
      // An unpaid sample waits its quarter of an hour from when it was made.
      invalid_time: Math.floor(created / 1000) + 15 * 60,
      give_integral: paid ? Math.floor(deposit / 100) : 0,
      given_coupon_ids: [],
      used_coupon_ids: [],
      address: address ? { ...address } : null,
      post: isTake ? { real_name: user.nickname, phone: user.phone } : null,
      extend: {},
      activity_type: presell ? 2 : 0,
      key: '',
    };
  });
}

/** The sample data of this area: its orders, its reviews, and who collected and follows what. */
export const userOrderFixture = (state: SampleState) => state.fixture<UserOrderFixture>('userOrder');
