// The buyer's orders as the lists and the detail show them: one entry per
// store's order (`MallOrder`), what each state counts, and the return list's
// entries. Orders are the mall's (routes/mall/orders.ts makes them); what
// happens to them afterwards is each store order's `life`.

import type { MallOrder, MallOrderLine, OrderCountRecord, OrderDetail, ReturnOrder } from '../../../src/api/records/userOrder.ts';
import type { SampleState } from '../../state.ts';
import { allOrders, cents, mallOf, yuan, type GroupOrder, type Mall, type StoreOrder } from '../mall/data.ts';
import { expireOrders } from '../mall/orders.ts';
import { finalStatus, owesFinal } from './life.ts';

/** Offline payment: the order goes ahead and is paid on receipt. */
const OFFLINE = 7;

export interface OwnOrder {
  group: GroupOrder;
  store: StoreOrder;
}

/** An unpaid order that waits for its payment (not one to be paid on receipt). */
export const awaitsPayment = (group: GroupOrder) => !group.paid && group.pay_type !== OFFLINE;

/**
 * What the buyer paid for one store's goods: the whole payment when the
 * submission had one store, else the store's share of it (platform coupons and
 * points are spread over the stores by their amounts; the last takes what is left).
 */
export function storePaid(group: GroupOrder, store: StoreOrder): number {
  const total = cents(group.pay_price);
  if (group.orders.length === 1) return total;
  const base = group.orders.reduce((s, o) => s + cents(o.pay_price), 0);
  if (!base) return 0;
  const shares = group.orders.map((o) => Math.floor((total * cents(o.pay_price)) / base));
  const at = group.orders.indexOf(store);
  return at === group.orders.length - 1 ? total - shares.slice(0, -1).reduce((s, v) => s + v, 0) : shares[at];
}

/** The user's orders, newest first; cancelled ones are gone from the lists. Unpaid ones past their time are cancelled first. */
export function ordersOf(state: SampleState, uid: number): OwnOrder[] {
  const mall = mallOf(state);
  expireOrders(mall, state);
  return allOrders(mall)
    .filter((g) => g.uid === uid && !g.cancelled)
    .flatMap((group) => group.orders.map((store) => ({ group, store })))
    .sort((a, b) => b.group.create_time.localeCompare(a.group.create_time) || b.store.order_id - a.store.order_id);
}

/** The user's order of a store order id, cancelled or not; nobody reaches another user's. */
export function ownOrder(state: SampleState, uid: number, id: unknown): OwnOrder | undefined {
  const mall = mallOf(state);
  expireOrders(mall, state);
  for (const group of allOrders(mall)) {
    if (group.uid !== uid) continue;
    const store = group.orders.find((o) => String(o.order_id) === String(id));
    if (store) return { group, store };
  }
  return undefined;
}

/** The order list's tabs, as the me tab's order strip opens them. */
export type OrderTab = 'all' | 'unpaid' | 'toShip' | 'toReceive' | 'toReview';
export const TAB_OF_STATUS: Record<string, OrderTab> = { '': 'all', 0: 'unpaid', 1: 'toShip', 2: 'toReceive', 3: 'toReview' };

/** The tab an order is counted under, or null for the list of all only (presales owing the final payment, finished and refunded ones). */
export function tabOf({ group, store }: OwnOrder): OrderTab | null {
  if (awaitsPayment(group)) return 'unpaid';
  const life = store.life;
  if (owesFinal(life) || life.refund?.status === 0) return null;
  if (life.status === 0) return 'toShip';
  if (life.status === 1) return 'toReceive';
  if (life.status === 2) return 'toReview';
  return null;
}

export function orderCounts(state: SampleState, uid: number): OrderCountRecord {
  const counts: OrderCountRecord = { noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 };
  const key: Record<OrderTab, keyof OrderCountRecord | null> = { all: null, unpaid: 'noPay', toShip: 'noPostage', toReceive: 'noDeliver', toReview: 'noComment' };
  for (const order of ordersOf(state, uid)) {
    const tab = tabOf(order);
    const counted = tab ? key[tab] : null;
    if (counted) counts[counted] += 1;
    if (order.store.life.refund?.status === 0) counts.refund += 1;
  }
  return counts;
}

/** Whether an order matches the search: its number, its store or one of its products. */
export function matches({ group, store }: OwnOrder, keyword: string): boolean {
  const words = keyword.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (!words.length) return true;
  const names = store.lines.map((l) => String((l.cart_info.product as { store_name?: string } | undefined)?.store_name ?? ''));
  const haystack = [store.order_sn, group.group_order_sn, store.mer_name, ...names].join(' ').toLowerCase();
  return words.every((w) => haystack.includes(w));
}

function refundingOf(store: StoreOrder): number {
  const refund = store.life.refund;
  if (!refund || refund.status === -1) return 0;
  return refund.status === 0 ? 1 : 3;
}

function lineRecord(store: StoreOrder, index: number): MallOrderLine {
  const line = store.lines[index];
  const refund = store.life.refund;
  const refunding = refund && refund.status !== -1;
  return {
    line_id: index + 1,
    product_id: line.product_id,
    product_num: line.cart_num,
    refund_num: refunding ? 0 : line.cart_num,
    is_refund: !refunding ? 0 : refund.status === 0 ? 1 : 3,
    is_reply: store.life.reviewed.includes(index) ? 1 : 0,
    cart_info: line.cart_info,
  };
}

const addressText = (a: Record<string, unknown> | null) =>
  a ? ['province', 'city', 'district', 'street', 'detail'].map((k) => (typeof a[k] === 'string' ? a[k] : '')).join('') : '';

export function mallOrder(mall: Mall, { group, store }: OwnOrder, at = Date.now()): MallOrder {
  const shop = mall.stores.get(store.mer_id);
  const take = store.is_take ? shop?.takes.find((t) => t.id === store.take_id) : undefined;
  const life = store.life;
  const contact = store.is_take ? group.post : group.address;
  const presell = life.presell;
  return {
    order_id: store.order_id,
    order_sn: store.order_sn,
    group_order_id: group.group_order_id,
    group_count: group.orders.length,
    create_time: group.create_time,
    paid: group.paid,
    pay_type: group.pay_type,
    pay_time: group.pay_time,
    pay_price: yuan(storePaid(group, store)),
    pay_postage: store.postage,
    status: life.status,
    activity_type: group.activity_type,
    order_type: store.is_take ? 1 : 0,
    delivery_type: life.delivery ? 1 : 0,
    delivery_name: life.delivery?.name ?? '',
    delivery_id: life.delivery?.number ?? '',
    total_num: store.total_num,
    refunding: refundingOf(store),
    real_name: String(contact?.real_name ?? ''),
    user_phone: String(contact?.phone ?? ''),
    user_address: store.is_take ? '' : addressText(group.address),
    take: take ? { id: take.id, mer_take_name: take.mer_take_name, mer_take_address: take.mer_take_address, mer_take_phone: take.mer_take_phone, mer_take_time: take.mer_take_time } : {},
    mer_id: store.mer_id,
    merchant: { mer_id: store.mer_id, mer_name: store.mer_name, mer_avatar: shop?.mer_avatar ?? '' },
    ...(presell?.presell_type === 2
      ? { presellOrder: { activeStatus: finalStatus(presell, at), pay_price: presell.final_price, final_start_time: presell.final_start_time, final_end_time: presell.final_end_time, paid: presell.paid } }
      : {}),
    orderProduct: store.lines.map((_, i) => lineRecord(store, i)),
  };
}

export function orderDetail(mall: Mall, own: OwnOrder): OrderDetail {
  const { group, store } = own;
  const one = group.orders.length === 1;
  const refund = store.life.refund;
  return {
    ...mallOrder(mall, own),
    group_order_sn: group.group_order_sn,
    total_price: store.total_price,
    // A submission of several stores shows the store's own discounts; its platform coupon and points belong to the whole.
    coupon_price: one ? group.coupon_price : store.coupon_price,
    integral: one ? group.integral : 0,
    integral_price: one ? group.integral_price : '0.00',
    mark: store.mark,
    invalid_time: group.invalid_time,
    cancelled: group.cancelled ? 1 : 0,
    cancel_time: store.life.cancel_time,
    delivery_time: store.life.delivery?.time ?? '',
    receive_time: store.life.receive_time,
    refund: refund ? { ...refund } : null,
  };
}

/** An entry of the return list: refunds under way (-1) and done (-2); refused ones are not returns. */
export function returnOrder(own: OwnOrder): ReturnOrder | null {
  const refund = own.store.life.refund;
  if (!refund || refund.status === -1) return null;
  return {
    order_id: own.store.order_id,
    order_sn: own.store.order_sn,
    pay_price: refund.price,
    create_time: refund.create_time,
    _status: refund.status === 0 ? { _type: -1, _title: '退款中' } : { _type: -2, _title: '已退款' },
    cartInfo: own.store.lines.map((line) => {
      const info = line.cart_info as { product?: { image?: string; store_name?: string }; productAttr?: { image?: string; sku?: string } };
      const sku = info.productAttr?.sku ?? '';
      return {
        cart_num: line.cart_num,
        productInfo: {
          image: info.productAttr?.image || info.product?.image || '',
          store_name: info.product?.store_name ?? '',
          price: line.price,
          ...(sku ? { attrInfo: { suk: sku } } : {}),
        },
      };
    }),
  };
}
