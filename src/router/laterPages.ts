// The loaders of every page but those whose loaders come with the app (pageFiles.ts).
import type { Component } from 'vue';
import type { PageLoaders } from './pageFiles';

export const laterPages: PageLoaders = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  // The blocks of the decorated pages load with their layout, not as pages.
  '!../pages/**/component/**',
  '!../pages/guide/index.vue',
  '!../pages/index/index.vue',
  '!../pages/agrosphere/index/index.vue',
  '!../pages/shopStreet/index.vue',
  '!../pages/plant_grass/index.vue',
  '!../pages/user/index.vue',
  '!../pages/auth/index.vue',
  '!../pages/order_pay_status/index.vue',
  '!../pages/error/index.vue',
  '!../pages/order_pay_back/index.vue',
  '!../pages/goods_details/index.vue',
]);
