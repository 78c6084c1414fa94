// The block registry: every block of the decorated pages, one file of this
// folder each, loaded when a page first needs it; and the blocks each page draws.

import type { Component } from 'vue';
// The home header (with its place and weather) comes with the pages that open with it.
import homeComb from './homeComb.vue';
import locationWeather from './locationWeather.vue';

const files = import.meta.glob<{ default: Component }>(['./*.vue', '!./homeComb.vue', '!./locationWeather.vue']);
const bundled: Record<string, Component> = { homeComb, locationWeather };

export const BLOCK_NAMES = [
  'activeParty', 'agricultureList', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService',
  'expertConsultation', 'follow', 'goodList', 'guide', 'headerSerch', 'homeComb', 'hotRanking', 'liveBroadcast',
  'locationWeather', 'locationWeatherView', 'menus', 'news', 'newsList', 'pictureCube', 'plantList', 'presellList',
  'promotionList', 'richText', 'seckill', 'shopList', 'swiperBg', 'tabNav', 'titles', 'topic',
] as const;

export type BlockName = (typeof BLOCK_NAMES)[number];

export type BlockLoader = () => Promise<Component>;

export const blockRegistry = Object.fromEntries(
  BLOCK_NAMES.map((name) => [name, () => {
    if (bundled[name]) return Promise.resolve(bundled[name]);
    const file = files[`./${name}.vue`];
    return file ? file().then((m) => m.default) : Promise.reject(new Error(`no block ${name}`));
  }]),
) as Record<BlockName, BlockLoader>;

/** The home page draws every block but these. */
export const HOME_BLOCKS: readonly string[] = BLOCK_NAMES.filter((n) => n !== 'follow' && n !== 'promotionList' && n !== 'locationWeatherView');

/** A micro page's blocks; the place and weather only inside its header. */
export const SMALL_PAGE_BLOCKS: readonly string[] = [
  'activeParty', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService', 'goodList', 'guide', 'headerSerch',
  'homeComb', 'hotRanking', 'liveBroadcast', 'menus', 'news', 'pictureCube', 'plantList', 'presellList', 'promotionList',
  'richText', 'seckill', 'shopList', 'swiperBg', 'tabNav', 'titles', 'topic',
];

/** A store's own page: the mall blocks, no header, posts, ranking or stores. */
export const MERCHANT_BLOCKS: readonly string[] = [
  'activeParty', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService', 'goodList', 'guide', 'headerSerch',
  'liveBroadcast', 'menus', 'news', 'pictureCube', 'presellList', 'promotionList', 'richText', 'seckill', 'swiperBg',
  'tabNav', 'titles', 'topic',
];

/** Blocks drawn whatever tab is chosen on the micro and store pages. */
export const ALWAYS_SHOWN: readonly string[] = ['headerSerch', 'tabNav'];

/** About how high each block draws (rpx), so that only the first screen's blocks load first. */
export const BLOCK_HEIGHT: Record<string, number> = {
  homeComb: 560, headerSerch: 110, tabNav: 90, menus: 340, news: 90, agricultureList: 720, expertConsultation: 900,
  newsList: 620, activeParty: 280, titles: 96, goodList: 760, seckill: 440, pictureCube: 440, combination: 440,
  bargain: 440, presellList: 440, coupon: 200, plantList: 900, shopList: 560, hotRanking: 520, liveBroadcast: 420,
  topic: 320, guide: 200, richText: 320, customerService: 130, locationWeather: 170, locationWeatherView: 90,
  blankPage: 40, swiperBg: 330, swipers: 330, promotionList: 760, follow: 160, articleList: 420,
};
