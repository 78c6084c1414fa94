// The home tab and the decorated pages (micro pages, a store's own page, a
// store's home), the shop street on both its routes, and the news.

import { expect, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';

const HOME = ROUTES.home;
const STREETS = ['/pages/shopStreet/index', '/pages/store/shopStreet/index'];
const quietHome = 'the home tab goes on without that block';
// Blocks below the first screen ask for their rows as they come near.

/** Everything that failed loads again from its retry ("重新加载" unless named); then `ready`. */
const retries = (ready: (app: AppPage) => Promise<unknown>, name = '重新加载') => async (app: AppPage) => {
  const retry = app.host.getByRole('button', { name, exact: true }).filter({ visible: true });
  // One retry may bring up the next (a record, then its list).
  for (let round = 0; round < 3 && (await retry.count()); round++) {
    await retry.first().click();
    await app.page.waitForTimeout(400);
  }
  await ready(app);
};

const homeReady = (app: AppPage) => expect(app.host.locator('.diy-menus').first()).toBeVisible();

/** The tab bar leads to 我的 and back to the tab `name` at `route`. */
async function tabBarAnswers(app: AppPage, name = '首页', route: string = HOME) {
  const bar = app.host.getByRole('navigation', { name: '底部导航' });
  await bar.getByRole('button', { name: '我的' }).click();
  await app.expectTopRoute('/pages/user/index');
  await app.host.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name }).click();
  await app.expectTopRoute(route);
}

/** The layout, loaded again where it failed; while a first layout still waits on its reply, the tab bar answers. */
async function homeAnswers(app: AppPage) {
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (!(await retry.isVisible()) && !(await app.host.locator('.diy-menus').count())) {
    await tabBarAnswers(app);
    return;
  }
  await retries(homeReady)(app);
}

/**
 * The home drawn afresh, then held at its end, as a finger keeps pushing, till
 * nothing more comes under it (the layout's further places, the blocks' rows,
 * the recommended products): the blocks below the first screens ask for their rows.
 */
async function scrollsBlocks(app: AppPage) {
  await app.page.reload();
  await homeReady(app);
  const more = app.host.locator('.diy-view > .list-end');
  let height = -1;
  await expect
    .poll(async () => {
      await app.scrollToEnd();
      const now = await app.host.locator('.page-scroll').evaluate((el) => el.scrollHeight);
      const settled = now === height && !(await more.count());
      height = now;
      return settled;
    }, { timeout: 15_000 })
    .toBe(true);
}

const channels = (app: AppPage) => app.host.getByRole('tablist', { name: '频道' });

/** 推荐 brings the home blocks back after a channel that failed. */
async function channelAnswers(app: AppPage) {
  await channels(app).getByRole('tab', { name: '推荐' }).click();
  await homeReady(app);
}

const storeCards = (app: AppPage) => app.host.locator('.store-card');
const newsLines = (app: AppPage) => app.host.locator('.news-line');

export const homeRows: FaultRow[] = [
  {
    name: '首页',
    route: HOME,
    below: false,
    // Each load starts without a kept layout, so that a failed one is the first load.
    setUp: () => localStorage.removeItem('home_diy'),
    ready: homeReady,
    usable: homeAnswers,
    calls: [
      {
        path: 'diy/home',
        send: 'open',
        shows: '首页加载失败，请检查网络后重试',
        hostile: { fields: ['value', 'val'] },
      },
      {
        path: 'navigation',
        send: 'open',
        shows: { silent: quietHome },
      },
      { path: 'consult/home_recommend_list', send: 'open', shows: { silent: quietHome } },
      { name: 'article/list', path: /^article\/list\/\d+$/, send: scrollsBlocks, offline: 'call', shows: { silent: quietHome } },
      { path: 'store/street', send: scrollsBlocks, offline: 'call', shows: { silent: quietHome } },
      { path: 'community/diy_lst', send: scrollsBlocks, offline: 'call', shows: { silent: quietHome } },
      {
        path: 'product/spu/lst',
        send: scrollsBlocks,
        offline: 'call',
        shows: { silent: quietHome },
      },
      { path: 'product/spu/recommend', send: scrollsBlocks, offline: 'call', shows: { silent: quietHome } },
      {
        name: 'diy/get (a header channel)',
        path: /^diy\/get\/\d+$/,
        // By way of 推荐, so that the channel is asked for again.
        send: async (app) => {
          await channels(app).getByRole('tab', { name: '推荐' }).click();
          await channels(app).getByRole('tab', { name: '春耕农资节' }).click();
        },
        usable: channelAnswers,
      },
    ],
  },
  {
    name: '微页面',
    route: '/pages/small_page/index?id=2',
    ready: (app) => expect(app.host.locator('.diy-header-search')).toBeVisible(),
    usable: retries((app) => expect(app.host.locator('.diy-goods .goods-item').first()).toBeVisible()),
    calls: [{ path: 'diy/get/2', send: 'open', shows: '页面加载失败，请检查网络后重试', hostile: { fields: ['title', 'name', 'info'] } }],
  },
  {
    name: '店铺页面',
    route: '/pages/store/index?id=1',
    ready: (app) => expect(app.host.getByRole('heading', { name: '种植课堂' })).toBeVisible(),
    usable: retries((app) => expect(app.host.locator('.diy-goods .goods-item').first()).toBeVisible()),
    calls: [{ path: 'diy/mer/1', send: 'open', shows: { transport: '店铺页面加载失败，请检查网络后重试' } }],
  },
  {
    name: '店铺首页',
    route: '/pages/store/home/index?id=2',
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('region', { name: '店铺信息' })).toBeVisible(),
    usable: retries((app) => expect(app.host.getByRole('region', { name: '店铺信息' })).toBeVisible()),
    calls: [
      {
        path: 'store/merchant/detail/2',
        send: 'open',
        shows: { transport: '店铺信息加载失败，请检查网络后重试' },
        hostile: { fields: ['mer_name', 'mer_info', 'mer_address'] },
      },
      { path: 'diy/mer/2', send: 'open', offline: 'call', shows: { silent: 'the store home goes on without its decorated blocks' } },
      { path: 'store/merchant/follow/2', send: (app) => app.host.getByRole('button', { name: /关注$/ }).click() },
    ],
  },
  ...STREETS.map((route, i): FaultRow => ({
    name: i ? '店铺街' : '店铺街（底部导航）',
    route,
    below: i ? undefined : false,
    ready: (app) => expect(storeCards(app).first()).toBeVisible(),
    usable: async (app) => {
      const retry = app.host.getByRole('button', { name: '重新加载' });
      // The tab's stores still wait on a reply: the tab bar answers.
      if (!i && !(await retry.isVisible()) && !(await storeCards(app).count())) return tabBarAnswers(app, '店铺街', route);
      await retries((a) => expect(storeCards(a).first()).toBeVisible())(app);
    },
    calls: [
      { path: 'store/street', send: 'open', shows: '加载失败', hostile: { fields: ['mer_name', 'store_name', 'care_count'] } },
      ...(i ? [] : [{ path: 'navigation', send: 'open' as const, offline: 'call' as const, shows: { silent: 'the tab bar stays as the app draws it' } }]),
      {
        name: 'store/street (a search)',
        path: 'store/street',
        send: async (app) => {
          await app.host.getByPlaceholder('搜索店铺名称或经营品类').fill('种子');
          await app.host.getByRole('button', { name: '搜索' }).click();
        },
        shows: '加载失败',
        typing: { fill: async () => undefined, kept: { 搜索店铺名称或经营品类: '种子' } },
      },
    ],
  })),
  {
    name: '资讯',
    route: '/pages/news_list/index',
    ready: (app) => expect(newsLines(app).first()).toBeVisible(),
    usable: retries((app) => expect(newsLines(app).first()).toBeVisible()),
    calls: [
      {
        path: 'article/list/1',
        // By way of 热门, so that 农业要闻 is asked for again.
        send: async (app) => {
          await app.host.getByRole('tab', { name: '热门' }).click();
          await app.host.getByRole('tab', { name: '农业要闻' }).click();
        },
        shows: '加载失败',
        hostile: { fields: ['title'] },
      },
    ],
  },
  {
    name: '分类资讯',
    route: '/pages/redev/newsList/index/index?categoryId=1',
    ready: (app) => expect(newsLines(app).first()).toBeVisible(),
    usable: retries((app) => expect(newsLines(app).first()).toBeVisible()),
    calls: [
      { path: 'article/list/1', send: 'open', shows: '加载失败', hostile: { fields: ['title'] } },
      {
        name: 'article/list/1 (a search)',
        path: 'article/list/1',
        send: async (app) => {
          await app.host.getByPlaceholder('搜索新闻标题').fill('小麦');
          await app.host.getByRole('button', { name: '搜索' }).click();
        },
        shows: '加载失败',
        typing: { fill: async () => undefined, kept: { 搜索新闻标题: '小麦' } },
      },
    ],
  },
  {
    name: '资讯分类',
    route: '/pages/redev/newsList/newsCategory/index',
    ready: (app) => expect(app.host.locator('.nc-cell').first()).toBeVisible(),
    usable: retries((app) => expect(app.host.locator('.nc-cell').first()).toBeVisible()),
    calls: [{ path: 'article/category/list', send: 'open', shows: '加载失败', hostile: { fields: ['title'] } }],
  },
  {
    name: '资讯详情',
    route: '/pages/news_details/index?id=1001',
    ready: (app) => expect(app.host.getByRole('heading', { name: /夏粮收购/ })).toBeVisible(),
    usable: retries((app) => expect(app.host.getByRole('heading', { name: /夏粮收购/ })).toBeVisible()),
    calls: [
      {
        path: 'article/detail/1001',
        send: 'open',
        shows: { transport: '资讯加载失败，请检查网络后重试' },
        hostile: { fields: ['title', 'author', 'synopsis'] },
      },
    ],
  },
];
