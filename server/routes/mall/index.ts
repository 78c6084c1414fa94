// The paths of the mall's API modules (src/api/shop.ts and src/api/order.ts):
// products and their search, coupons, the cart, confirmations, orders and payment.

import type { FastifyInstance } from 'fastify';
import { cartRoutes } from './cart.ts';
import { couponRoutes } from './coupons.ts';
import { orderRoutes } from './orders.ts';
import { productRoutes } from './products.ts';

export async function mallRoutes(app: FastifyInstance) {
  app.register(productRoutes);
  app.register(couponRoutes);
  app.register(cartRoutes);
  app.register(orderRoutes);
}
