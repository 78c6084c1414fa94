// A store's administration and its working copy: the store's orders (sample
// orders of its buyers, and the orders made in the mall since the last reset),
// its refund requests, and its daily sales before today for the statistics.

import type { SampleState } from '../../state.ts';
import { dateTimeText } from '../../helpers.ts';
import { allOrders, cents, findSku, mallOf, yuan, type Mall, type Product } from '../mall/data.ts';
import { owesFinal, type OrderLife } from '../userOrder/life.ts';
import type { RefundStatus, StoreOrder, StoreOrderLine, StoreRefund } from '../../../src/api/records/storeAdmin.ts';

interface Buyer {
  name: string;
  phone: string;
  address: string;
}

type SampleLine = [productId: number, sku: string, num: number];

interface SampleOrder {
  mer_id: number;
  buyer: number;
  hours_ago: number;
  state: 'unpaid' | 'toShip' | 'shipped' | 'received' | 'done';
  lines: SampleLine[];
  take?: number;
  activity?: number;
  mark?: string;
  /**
   * Any value but 0 marks the first line of the order as refunded; the number itself is not used
   * as a quantity.
   */
  partRefund?: number;
}

interface SampleRefund {
  mer_id: number;
  buyer: number;
  hours_ago: number;
  status: RefundStatus;
  lines: SampleLine[];
  reason: string;
  activity?: number;
}

interface StoreAdminFixture {
  buyers: Buyer[];
  orders: SampleOrder[];
  refunds: SampleRefund[];
  history: Record<string, { days: number; orders: [number, number]; price: [number, number] }>;
}

/**
 * In a mall order's line refund_num is the full num while no refund runs and 0 once one does, and
 * is_refund repeats the order's refunding.
 */
export interface AdminLine {
  product_id: number;
  sku: string;
  num: number;
  /** Unit price in cents. */
  price: number;
  refund_num: number;
  is_refund: number;
}

export interface AdminOrderRow {
  order_id: number;
  order_sn: string;
  mer_id: number;
  create_time: string;
  /** For an order of the mall: its submission, whose payment it follows. */
  group_order_id: number;
  paid: number;
  pay_time: string;
  /** Cents. */
  pay_price: number;
  postage: number;
  /**
   * Sample orders use 0 to 3, by STATUS. A mall order takes the status of its life, or -2 when its
   * submission was cancelled.
   */
  status: number;
  activity_type: number;
  /**
   * 0 for an order that is delivered, else the id of the store's pick-up point.
   */
  take_id: number;
  delivery_name: string;
  delivery_id: string;
  buyer: Buyer;
  lines: AdminLine[];
  mark: string;
  remark: string;
  /**
   * 0 is no refund and 2 a sample order refunded in part. For a mall order 1 is a refund whose own
   * status is 0, and 3 one in any other state but -1.
   */
  refunding: number;
  /** For an order of the mall: its life, which the buyer's pages read too; the store's changes go there. */
  life?: OrderLife;
}

export interface AdminRefundRow {
  refund_order_id: number;
  refund_order_sn: string;
  mer_id: number;
  create_time: string;
  status: RefundStatus;
  reason: string;
  mer_mark: string;
  activity_type: number;
  order_sn: string;
  buyer: Buyer;
  lines: AdminLine[];
}

export interface StoreAdmin {
  fixture: StoreAdminFixture;
  orders: AdminOrderRow[];
  refunds: AdminRefundRow[];
  /** When the sample data were made: the statistics' days count from here. */
  made: number;
}

const HOUR = 3600_000;
/** Ids of the sample orders, apart from the mall's own. */
const SAMPLE_ORDER_IDS = 90001;

/**
 * The time goes down to the minute only, so seq is what tells two numbers of one minute apart. It
 * is filled to four digits: 300 becomes 0300. getMonth counts from 0, hence the + 1.
 */
function number(prefix: string, at: Date, seq: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${prefix}${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(seq, 4)}`;
}

function lineOf(mall: Mall, [productId, sku, num]: SampleLine): AdminLine {
  const product = mall.products.get(productId);
  const found = product ? findSku(product, sku) : undefined;
  // A sample that names an unknown product or sku stops the seeding here, with the pair in the
  // message, instead of failing later when the order is shown.
  if (!product || !found) throw new Error(`store admin sample: no product ${productId} "${sku}"`);
  return { product_id: productId, sku, num, price: cents(found.price), refund_num: num, is_refund: 0 };
}

/**
 * unpaid and toShip share 0, so a status is read together with paid to tell them apart.
 */
const STATUS: Record<SampleOrder['state'], number> = { unpaid: 0, toShip: 0, shipped: 1, received: 2, done: 3 };

/**
 * Works in cents. A threshold of 0 means that the store has no free postage; otherwise reaching it
 * exactly is enough: goods of 9900 against a threshold of 9900 cost no postage, 9899 do.
 */
function postageOf(mall: Mall, merId: number, goods: number, take: boolean): number {
  const store = mall.stores.get(merId);
  if (!store || take) return 0;
  const free = cents(store.free_postage);
  return free > 0 && goods >= free ? 0 : cents(store.postage);
}

function seeded(state: SampleState): StoreAdmin {
  const fixture = state.fixture<StoreAdminFixture>('storeAdmin');
  const mall = mallOf(state);
  // One reading of the clock serves all rows, so the distances between the samples' times are
  // exactly those of the fixture.
  const now = Date.now();
  // Ids and order numbers come from the place in the fixture: the first order is 90001, the third
  // 90003. An entry put in between shifts the ids of all that follow.
  const orders = fixture.orders.map((o, i): AdminOrderRow => {
    const at = new Date(now - o.hours_ago * HOUR);
    const lines = o.lines.map((l) => lineOf(mall, l));
    // Only the first line is marked, so an order with this setting needs at least one line.
    if (o.partRefund) Object.assign(lines[0], { refund_num: 0, is_refund: 2 });
    // Summed in whole cents, which avoids rounding: 2 at 1250 and 3 at 400 make 3700.
    const goods = lines.reduce((s, l) => s + l.price * l.num, 0);
    const postage = postageOf(mall, o.mer_id, goods, !!o.take);
    const paid = o.state === 'unpaid' ? 0 : 1;
    return {
      order_id: SAMPLE_ORDER_IDS + i,
      order_sn: number('wx', at, 7000 + i),
      mer_id: o.mer_id,
      create_time: dateTimeText(at),
      group_order_id: 0,
      paid,
      pay_time: paid ? dateTimeText(new Date(at.getTime() + 60_000)) : '',
      pay_price: goods + postage,
      postage,
      status: STATUS[o.state],
      activity_type: o.activity ?? 0,
      take_id: o.take ?? 0,
      delivery_name: o.state !== 'unpaid' && o.state !== 'toShip' && !o.take ? '中通快递' : '',
      delivery_id: o.state !== 'unpaid' && o.state !== 'toShip' && !o.take ? `7312${String(58000000 + i * 7919)}` : '',
      buyer: fixture.buyers[o.buyer],
      lines,
      mark: o.mark ?? '',
      remark: '',
      refunding: o.partRefund ? 2 : 0,
    };
  });
  // The order number of a refund is made here, for a time 30 hours before the request and counted
  // from 6000. The sample orders count from 7000, so a sample refund does not lead to one of the
  // order rows.
  const refunds = fixture.refunds.map((r, i): AdminRefundRow => {
    const at = new Date(now - r.hours_ago * HOUR);
    return {
      refund_order_id: 500 + i,
      refund_order_sn: number('rwx', at, 300 + i),
      mer_id: r.mer_id,
      create_time: dateTimeText(at),
      status: r.status,
      reason: r.reason,
      mer_mark: '',
      activity_type: r.activity ?? 0,
      order_sn: number('wx', new Date(at.getTime() - 30 * HOUR), 6000 + i),
      buyer: fixture.buyers[r.buyer],
      lines: r.lines.map((l) => lineOf(mall, l)),
    };
  });
  return { fixture, orders, refunds, made: now };
}

/** The mall's orders (the buyers' earlier ones and those made since the last reset) become the stores' orders as they are first asked for. */
function takeMallOrders(mall: Mall, admin: StoreAdmin) {
  // This runs at each access, so the mall orders already taken over are skipped by id. Their rows
  // are kept and not rebuilt, which is how a store's remark survives.
  const known = new Set(admin.orders.filter((o) => o.group_order_id).map((o) => o.order_id));
  for (const group of allOrders(mall)) {
    for (const store of group.orders) {
      if (known.has(store.order_id)) continue;
      const address = group.address as Record<string, unknown> | null;
      // An order without an address gives an empty place; missing parts of an address are left out
      // in the same way.
      const place = address ? ['province', 'city', 'district', 'street', 'detail'].map((k) => String(address[k] ?? '')).join('') : '';
      // The state, delivery and refund fields start empty here and are filled by the second loop
      // below, in the same call.
      admin.orders.push({
        order_id: store.order_id,
        order_sn: store.order_sn,
        mer_id: store.mer_id,
        create_time: group.create_time,
        group_order_id: group.group_order_id,
        paid: group.paid,
        pay_time: group.pay_time,
        pay_price: cents(store.pay_price),
        postage: cents(store.postage),
        status: 0,
        activity_type: group.activity_type,
        take_id: store.take_id,
        delivery_name: '',
        delivery_id: '',
        buyer: store.is_take && group.post
          ? { name: group.post.real_name, phone: group.post.phone, address: '' }
          : { name: String(address?.real_name ?? ''), phone: String(address?.phone ?? ''), address: place },
        lines: store.lines.map((l) => ({ product_id: l.product_id, sku: l.sku, num: l.cart_num, price: cents(l.price), refund_num: l.cart_num, is_refund: 0 })),
        mark: store.mark,
        remark: '',
        refunding: 0,
        life: store.life,
      });
    }
  }
  // A mall order's payment and cancellation are its submission's; its state, delivery and refund are its life's.
  const groups = new Map(allOrders(mall).map((g) => [g.group_order_id, g]));
  // Sample orders have no submission and are passed over, so they keep what the staff changed on
  // the row itself.
  for (const row of admin.orders) {
    const group = row.group_order_id ? groups.get(row.group_order_id) : undefined;
    if (!group || !row.life) continue;
    const life = row.life;
    // A paid submission still counts as unpaid while the order owes its final payment.
    row.paid = group.paid && !owesFinal(life) ? 1 : 0;
    row.pay_time = group.pay_time;
    // Written anew at each access, so a status set only on the row of a mall order would be lost
    // at the next one. Whoever changes it has to change the life too, as the verifying of a
    // pick-up does.
    row.status = group.cancelled ? -2 : life.status;
    row.delivery_name = life.delivery?.name ?? '';
    row.delivery_id = life.delivery?.number ?? '';
    // A refund with status -1 counts as none: refunding goes back to 0 and the lines can be
    // refunded in full again.
    const refunding = !!life.refund && life.refund.status !== -1;
    row.refunding = !refunding ? 0 : life.refund!.status === 0 ? 1 : 3;
    for (const line of row.lines) Object.assign(line, { refund_num: refunding ? 0 : line.num, is_refund: row.refunding });
  }
}

/** The stores' administration of this server until the next reset, with the mall's latest orders in it. */
export function storeAdminOf(state: SampleState): StoreAdmin {
  const admin = state.keep('storeAdmin', () => seeded(state));
  // The mall's orders are brought up to date at each call, not just at the seeding, so a handler
  // should ask here again and not hold on to an earlier result.
  takeMallOrders(mallOf(state), admin);
  return admin;
}

/**
 * The product has to exist in the mall, as it is read without a check. The price is the one kept
 * in the line, not today's price of the sku; a sku no longer found only loses its picture.
 */
function cartInfo(mall: Mall, line: AdminLine): StoreOrderLine['cart_info'] {
  const product = mall.products.get(line.product_id) as Product;
  const sku = findSku(product, line.sku);
  return {
    product: { product_id: product.product_id, image: product.image, store_name: product.store_name },
    productAttr: { sku: line.sku, price: yuan(line.price), image: sku?.image ?? '' },
  };
}

/**
 * Turns the cents of a row into yuan and derives the rest: any pick-up id makes order_type 1, a
 * delivery number makes delivery_type 1, and is_verify is 1 for a paid pick-up order still at
 * status 0. The buyer's address is left out for a pick-up.
 */
export function orderRecord(mall: Mall, row: AdminOrderRow): StoreOrder {
  const store = mall.stores.get(row.mer_id);
  const take = row.take_id ? store?.takes.find((t) => t.id === row.take_id) : undefined;
  return {
    order_id: row.order_id,
    order_sn: row.order_sn,
    create_time: row.create_time,
    paid: row.paid,
    pay_time: row.pay_time,
    pay_price: yuan(row.pay_price),
    pay_postage: yuan(row.postage),
    status: row.status,
    activity_type: row.activity_type,
    order_type: row.take_id ? 1 : 0,
    delivery_type: row.delivery_id ? 1 : 0,
    total_num: row.lines.reduce((s, l) => s + l.num, 0),
    refunding: row.refunding,
    real_name: row.buyer.name,
    user_phone: row.buyer.phone,
    user_address: row.take_id ? '' : row.buyer.address,
    take: take
      ? { id: take.id, mer_take_name: take.mer_take_name, mer_take_address: take.mer_take_address, mer_take_person: take.mer_take_person, mer_take_phone: take.mer_take_phone }
      : {},
    mer_id: row.mer_id,
    merchant: { mer_name: store?.mer_name ?? '' },
    remark: row.remark,
    is_verify: row.take_id && row.paid && row.status === 0 ? 1 : 0,
    orderProduct: row.lines.map((l) => ({ product_num: l.num, refund_num: l.refund_num, is_refund: l.is_refund, cart_info: cartInfo(mall, l) })),
  };
}

export function refundRecord(mall: Mall, row: AdminRefundRow): StoreRefund {
  // The goods alone, without postage: 2 at 1250 and 1 at 400 give 2900 cents.
  const total = row.lines.reduce((s, l) => s + l.price * l.num, 0);
  return {
    refund_order_id: row.refund_order_id,
    refund_order_sn: row.refund_order_sn,
    create_time: row.create_time,
    status: row.status,
    refund_message: row.reason,
    refund_price: yuan(total),
    mer_mark: row.mer_mark,
    order: { order_sn: row.order_sn, activity_type: row.activity_type },
    refundProduct: row.lines.map((l) => ({ refund_price: yuan(l.price * l.num), refund_num: l.num, product: { cart_info: cartInfo(mall, l) } })),
  };
}
