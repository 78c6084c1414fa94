// A store's administration for its staff: the orders by state, the refunds,
// a new price, remarks, pick-up verification, confirming returned goods, and
// the order statistics. Every call names the store (`merId`).

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { StoreOrder, StoreRefund, StoreStatistics } from './records/storeAdmin';

export type { RefundStatus, StaffStore, StoreOrder, StoreOrderLine, StoreRefund, StoreStatistics } from './records/storeAdmin';

type Id = number | string;

const opts = { noAuth: true } as const;

/** `status`: 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 已完成; `is_verify` 1 the pick-up orders to verify. */
export interface StoreOrderQuery {
  page: number;
  limit: number;
  status: number;
  is_verify: number;
  store_name: string;
}

export interface StatisticsQuery {
  /** 1 turnover, 2 order count. */
  type: number;
  time: string;
  /** For `time` "date": "2025/07/01-2025/07/08". */
  date?: string;
}

export const getStoreOrders = (merId: Id, query: StoreOrderQuery) =>
  httpClient.get(apiPath`admin/order/list/${merId}`, query, opts).then(listOf<StoreOrder>);
export const getStoreRefunds = (merId: Id, query: Omit<StoreOrderQuery, 'status' | 'is_verify'>) =>
  httpClient.get(apiPath`admin/refund/list/${merId}`, query, opts).then(listOf<StoreRefund>);
export const storeOrderPrice = (merId: Id, id: Id, payPrice: string) =>
  httpClient.post(apiPath`admin/order/price/${merId}/${id}`, { pay_price: payPrice }, opts).then(recordOf<StoreOrder>('order_id'));
export const storeOrderMark = (merId: Id, id: Id, remark: string) =>
  httpClient.post(apiPath`admin/order/mark/${merId}/${id}`, { remark }, opts).then(recordOf<StoreOrder>('order_id'));
export const storeOrderVerify = (merId: Id, id: Id) =>
  httpClient.post(apiPath`admin/order/verify/${merId}/${id}`, undefined, opts).then(recordOf<StoreOrder>('order_id'));
export const storeRefundMark = (merId: Id, id: Id, merMark: string) =>
  httpClient.post(apiPath`admin/refund/mark/${merId}/${id}`, { mer_mark: merMark }, opts).then(recordOf<StoreRefund>('refund_order_id'));
export const storeRefundReceive = (merId: Id, id: Id) =>
  httpClient.post(apiPath`admin/refund/receive/${merId}/${id}`, undefined, opts).then(recordOf<StoreRefund>('refund_order_id'));
export const getStoreStatistics = (merId: Id, query: StatisticsQuery) =>
  httpClient.get(apiPath`admin/statistics/${merId}`, query, opts).then(recordOf<StoreStatistics>('time_price'));
