// The order module: the cart, the order confirmation, creating orders and paying them.

import { httpClient, type ApiReply } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, MISSING_RECORD, recordOf, recordOr, rowsOf } from './reply';
import type { CouponRecord } from './shop';
import type { PickupPoint as StorePickupPoint } from './records/mall';

export interface CartCount {
  count: number;
}

/** A cart line; the same record is the `cart_info` of an order line. */
export interface CartLine {
  cart_id: number;
  product_id: number;
  cart_num: number;
  /** Page flags: the minus, the plus control is disabled. */
  check?: boolean;
  numSub?: boolean;
  numAdd?: boolean;
  product_type?: number;
  product_attr_unique?: string;
  fail_reason?: string;
  product?: {
    product_id: number;
    image: string;
    store_name: string;
    unit_name?: string;
    mer_id?: number;
    once_min_count?: number;
    once_max_count?: number;
  };
  productAttr: {
    unique?: string;
    image?: string;
    sku?: string;
    price?: string;
    stock?: number;
    show_svip_price?: boolean;
  };
  productPresell?: {
    presell_type?: number;
    delivery_type?: number;
    delivery_day?: number;
    final_start_time?: string;
    store_name?: string;
  };
  productPresellAttr?: { presell_price?: string; down_price?: string | number; final_price?: string | number; image?: string };
  productAssistAttr?: { assist_price?: string };
  activeSku?: { active_price?: string };
  /** On order lines: cannot be delivered to the chosen address; can be delivered, picked up. */
  undelivered?: boolean;
  allow_delivery?: boolean;
  allow_take?: boolean;
}

export interface CartGroup {
  mer_id: number;
  mer_name: string;
  hasCoupon: number;
  allCheck: boolean;
  list: CartLine[];
}

export interface CartList {
  valid: CartGroup[];
  invalid: CartLine[];
}

/** What a change of the cart answers: the line and the cart's new piece count. */
export interface CartChange {
  cart_id: number;
  cart_num?: number;
  merged?: boolean;
  count: number;
}

export interface CartAddition {
  product_id: number | string;
  product_attr_unique: string;
  cart_num: number;
  /** 1: "buy now", a line of its own for one confirmation. */
  is_new: 0 | 1;
}

export interface PickupPoint extends StorePickupPoint {
  /** On the confirmation: the point is the chosen one. */
  show?: boolean;
}

export interface ConfirmCoupon {
  coupon_id: number;
  coupon_user_id: number;
  mer_id: number;
  title: string;
  coupon_price: number | string;
  use_min_price: number | string;
  start_time?: string;
  end_time?: string;
  checked?: boolean;
}

export interface MerchantOrderGroup {
  mer_id: number;
  mer_name: string;
  list: CartLine[];
  coupon: ConfirmCoupon[];
  order: {
    isTake: number | boolean;
    useCouponIds: number[];
    coupon_price: string;
    postage_price: string;
    pay_price: string;
    org_price: string;
    total_num: number;
    allow_delivery: boolean;
    allow_take: boolean;
    enabledCoupon: boolean;
  };
  delivery_way: string[];
  takeList: PickupPoint[];
  openReceipt: number;
  invoiceData?: { receipt_title?: string } | null;
  /** Page flag: the buyer chose pick-up (1) or not (0). */
  isTake?: number;
}

export interface ConfirmAddress {
  address_id: number;
  real_name: string;
  phone: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  detail: string;
  is_default: boolean | number;
}

export interface OrderConfirmReply {
  order: MerchantOrderGroup[];
  platformCoupon: ConfirmCoupon[];
  total_platform_coupon_price: string;
  enabledPlatformCoupon: boolean;
  order_type: number;
  order_coupon_price: string;
  order_total_integral: number;
  order_total_integral_price: string;
  openIntegral: boolean;
  useIntegral: boolean;
  order_extend: unknown;
  mer_form_id?: number;
  mer_form_info?: { value?: Record<string, unknown> } | null;
  order_price: string;
  total_price: string;
  order_total_postage: string;
  total_coupon: string;
  status: string;
  order_model: number;
  allow_address: boolean;
  /** The address the server priced with (the default one when none was chosen). */
  address?: ConfirmAddress | null;
  key: string;
}

export interface OrderConfirmQuery {
  cart_id: string[];
  address_id: number | string;
  takes: number[];
  use_coupon: Record<string, number[]>;
  use_integral: boolean;
}

export interface CreateOrderPayload {
  cart_id: string[];
  address_id: number | string;
  use_coupon: Record<string, number[]>;
  pay_type: string;
  mark: Record<string, string>;
  order_type: number;
  key: string;
  takes: number[];
  use_integral: boolean;
  receipt_data: Record<string, unknown>;
  extend: Record<string, unknown>;
  post: { real_name: string; phone: string };
  select_take_id: Record<string, number>;
}

export interface CreatedOrder {
  group_order_id: number;
  order_id: number;
  pay_price: string;
  paid: number;
  pay_type: string;
  /** "SUCCESS": paid, or accepted for offline payment; "PAY": waiting for its payment. */
  status: string;
}

export interface OrderPayInfo {
  group_order_id?: number;
  paid: number;
  /** The method's code (0 balance, 1-3 WeChat, 4-5 Alipay, 7 offline) or "offline". */
  pay_type: number | string;
  group_order_sn: string;
  create_time: string;
  integral?: number | string;
  pay_price: string;
  give_integral?: number | string;
  activity_type?: number;
  activity_id?: number;
  /** Seconds since the epoch after which an unpaid order is cancelled. */
  invalid_time?: number;
  cancelled?: number;
}

export interface PayStatusReply {
  order_pay_info: OrderPayInfo;
  give_coupon: CouponRecord[];
}

/** A cart reply: a record whose groups and lines are lists. */
function cartOf(reply: ApiReply<unknown>): ApiReply<CartList> {
  const data = recordOf<Partial<CartList>>('valid')(reply).data;
  return { ...reply, data: { valid: rowsOf<CartGroup>(data.valid).map((g) => ({ ...g, list: rowsOf<CartLine>(g.list) })), invalid: rowsOf<CartLine>(data.invalid) } };
}

/** A confirmation: the priced groups and the key to send back, with every list a list. */
function confirmationOf(reply: ApiReply<unknown>): ApiReply<OrderConfirmReply> {
  const data = recordOf<OrderConfirmReply>('key')(reply).data;
  if (!Array.isArray(data.order)) throw MISSING_RECORD;
  const order = data.order.filter(isRecord).map((g) => ({
    ...g,
    list: rowsOf<CartLine>(g.list),
    coupon: rowsOf<ConfirmCoupon>(g.coupon),
    takeList: rowsOf<PickupPoint>(g.takeList),
    delivery_way: rowsOf<string>(g.delivery_way),
    order: isRecord(g.order) ? g.order : ({} as MerchantOrderGroup['order']),
  }));
  return { ...reply, data: { ...data, order, platformCoupon: rowsOf<ConfirmCoupon>(data.platformCoupon) } };
}

/** The order behind the payment pages: its pay record, and the coupons it gave as a list. */
function payStatusOf(reply: ApiReply<unknown>): ApiReply<PayStatusReply> {
  const data = recordOf<PayStatusReply>('order_pay_info')(reply).data;
  const info = data.order_pay_info as unknown;
  if (!isRecord(info) || info.paid === undefined || info.paid === null) throw MISSING_RECORD;
  return { ...reply, data: { ...data, give_coupon: rowsOf<CouponRecord>(data.give_coupon) } };
}

const NO_ORDERS: OrderCounts = { noPay: 0, noPostage: 0, noDeliver: 0, noComment: 0, refund: 0 };

/** The number of products in the user's cart, as `data[0].count`. */
export const getCartCounts = () => httpClient.get('cart/count', undefined, { noAuth: true }).then(listOf<CartCount>);
export const getCartList = () => httpClient.get('cart/lst', undefined, { noAuth: true }).then(cartOf);
export const cartAdd = (line: CartAddition) =>
  httpClient.post('cart/create', line, { noAuth: true }).then(recordOf<{ cart_id: number; count: number }>('cart_id'));
/** A line's new count, and with `product_attr_unique` its new variant. */
export const changeCartNum = (cartId: number, change: { cart_num: number; product_attr_unique?: string }) =>
  httpClient.post(apiPath`cart/change/${cartId}`, change, { noAuth: true }).then(recordOf<CartChange>('cart_id'));
export const cartDel = (cartIds: number[]) =>
  httpClient.post('cart/delete', { cart_id: cartIds }, { noAuth: true }).then(recordOf<{ count: number }>('count'));
export const clearInvalidCart = () =>
  httpClient.post('cart/invalid/clear', undefined, { noAuth: true }).then(recordOf<{ count: number }>('count'));

export const getOrderConfirm = (query: OrderConfirmQuery) => httpClient.post('order/check', query, { noAuth: true }).then(confirmationOf);
export const orderCreate = (payload: CreateOrderPayload) =>
  httpClient.post('order/create', payload, { noAuth: true }).then(recordOf<CreatedOrder>('group_order_id'));
export const getPayOrder = (orderId: number | string) =>
  httpClient.get(apiPath`order/status/${orderId}`, undefined, { noAuth: true }).then(payStatusOf);
/** Pays an order with a method: "balance" settles it, "offline" leaves it to be paid on receipt. */
export const orderPay = (orderId: number | string, type: string) =>
  httpClient.post(apiPath`order/pay/${orderId}`, { type }, { noAuth: true }).then(recordOf<CreatedOrder>('status'));

/** The buyer's orders by state, for the order strip of the me tab. */
export interface OrderCounts {
  /** 待付款 */
  noPay: number;
  /** 待发货 */
  noPostage: number;
  /** 待收货 */
  noDeliver: number;
  /** 待评价 */
  noComment: number;
  /** 售后 */
  refund: number;
}

export const orderData = () => httpClient.get('order/number', undefined, { noAuth: true }).then(recordOr<OrderCounts>(() => ({ ...NO_ORDERS })));
