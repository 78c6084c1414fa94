// The order module: cart and orders.

import { httpClient } from '../utils/request';

export interface CartCount {
  count: number;
}

/** The number of products in the user's cart, as `data[0].count`. */
export const getCartCounts = () => httpClient.get<CartCount[]>('cart/count', undefined, { noAuth: true });
