// The blocks a store's pages draw: the mall blocks of the registry, the store's
// articles and its carousel (drawn as the registry's banner carousel).

import type { Component } from 'vue';
import { MERCHANT_BLOCKS, blockRegistry } from '@/pages/index/component/registry';

export const STORE_PAGE_BLOCKS: readonly string[] = [...MERCHANT_BLOCKS, 'articleList', 'swipers'];

export const storeLoaders: Record<string, () => Promise<Component>> = {
  ...blockRegistry,
  articleList: () => import('./articleList.vue').then((m) => m.default),
  swipers: blockRegistry.swiperBg,
};
