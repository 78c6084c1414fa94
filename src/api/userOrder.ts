// The buyer's orders after the confirmation: the order list by state and its
// search, an order's detail and its moves (cancel, confirm receipt, refund),
// presale orders with their final payments, the return list and reviewing
// what was bought. The order strip's counts are `orderData` of the order module.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { MallOrder, OrderDetail, ReturnOrder } from './records/userOrder';

export type { MallOrder, MallOrderLine, OrderDetail, PresellFinal, ReturnOrder } from './records/userOrder';

/** `status`: '' all, 0 待付款, 1 待发货, 2 待收货, 3 待评价 (the order strip's codes). */
export interface OrderListQuery {
  status: '' | number;
  keyword: string;
  page: number;
  limit: number;
}

export interface ReviewBody {
  line_id: number;
  product_score: number;
  comment: string;
  pics: string[];
}

export const getOrderList = (query: OrderListQuery) =>
  httpClient.get('order/list', query, { noAuth: true }).then(listOf<MallOrder>);
export const getOrderDetail = (id: number | string) =>
  httpClient.get(apiPath`order/detail/${id}`, undefined, { noAuth: true }).then(recordOf<OrderDetail>('order_id'));
/** Cancels an unpaid order (with the other stores' orders of its submission), or a presale whose final payment closed. */
export const orderCancel = (id: number | string) =>
  httpClient.post<{ order_id: number; group_count: number }>(apiPath`order/cancel/${id}`, undefined, { noAuth: true });
export const orderTake = (id: number | string) => httpClient.post<null>(apiPath`order/take/${id}`, undefined, { noAuth: true });
export const orderRefundApply = (id: number | string, reason: string) =>
  httpClient.post<{ refund_price: string }>(apiPath`order/refund/${id}`, { reason }, { noAuth: true });
export const getPresellOrderList = (query: { page: number; limit: number }) =>
  httpClient.get('presell/order/list', query, { noAuth: true }).then(listOf<MallOrder>);
/** Pays a deposit presale's final payment with a method such as "balance". */
export const presellPay = (id: number | string, type: string) =>
  httpClient.post<{ order_id: number; pay_price: string; paid: number }>(apiPath`presell/pay/${id}`, { type }, { noAuth: true });
export const getReturnList = (query: { page: number; limit: number }) =>
  httpClient.get('order/refund/list', query, { noAuth: true }).then(listOf<ReturnOrder>);
export const replyCreate = (orderId: number | string, body: ReviewBody) =>
  httpClient.post<{ status: number }>(apiPath`reply/create/${orderId}`, body, { noAuth: true });
