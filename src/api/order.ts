// The order module: cart and orders.

import { httpClient } from '../utils/request';

export interface CartCount {
  count: number;
}

/** The number of products in the user's cart, as `data[0].count`. */
export const getCartCounts = () => httpClient.get<CartCount[]>('cart/count', undefined, { noAuth: true });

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

export const orderData = () => httpClient.get<OrderCounts>('order/number', undefined, { noAuth: true });
