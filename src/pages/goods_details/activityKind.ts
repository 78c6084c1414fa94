// What an activity (flash sale, presale, group buy, assist) adds to the product
// page: its own record beside the product's, what is drawn in place of the
// price and of the buy buttons, a panel under the product's rows, and the
// page's own address to share. The activity product pages are the product page
// with one of these (`defineActivityPage`).

import type { Component } from 'vue';
import type { ProductDetail } from '@/api/shop';
import type { QueryRecord, RoutePath } from '@/router/pageUrl';
import type { ApiReply } from '@/utils/request';

export interface ActivityRecord<Info = unknown> {
  product: ProductDetail;
  activity: Info;
}

export interface ActivityKind {
  /** The head's title and the buy window's button. */
  title: string;
  buyText: string;
  /** The product and the activity of the page's `id` (and the rest of its query). */
  fetch(id: string, query: Record<string, string>): Promise<ApiReply<ActivityRecord>>;
  /** In place of the price: the activity's price, time left, stock or group. Props `detail`, `activity`, `sku`. */
  band: Component;
  /** Under the product's rows, when the activity has more to show (groups, an assist's progress). */
  panel?: Component;
  /** In place of the cart's buttons. Props `detail`, `activity`, `disabled`; `buy` opens the buy window, `changed` reloads. */
  foot: Component;
  share(detail: ProductDetail, activity: unknown, uid: unknown): { route: RoutePath; query: QueryRecord };
}
