// The activities: a registration activity with its form, the live rooms, the
// local services, and the flash-sale, presale, group-buy and assist pages.

import { expect, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';

const SIGN_UP = '/pages/activity/registrate_activity/index';
const LIVE = '/pages/activity/liveBroadcast/index';
const LIFE = '/pages/activity/lifeService/index';

/** A page whose first load failed shows its retry: it loads again. */
const retried = (ready: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  // isVisible answers at once and does not wait, so where no retry is on show the click is skipped
  // and `ready` alone does the waiting. The first match is clicked in case several parts of the
  // page offer a retry.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.first().click();
  await ready(app);
};

/**
 * Reply fields common to the product pages built by activityProduct. A page with a field of its
 * own adds it through `hostile`, as the group-buy row does with `leader`.
 */
const productFields = ['store_name', 'store_info'];
const signUpReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '2025秋季水稻病虫害绿色防控培训会' })).toBeVisible();

/** An activity product page opened at `route`: its band, and its load failing with the product page's own text. */
const activityProduct = (name: string, route: string, band: string, hostile: string[] = [], more: FaultRow['calls'] = []): FaultRow => {
  // A string name matches as a substring here, so the band is found even if its accessible name
  // holds more text than `band`. The same check serves as `ready` and, through `retried`, as the
  // proof that the page works after a failed load.
  const ready = (app: AppPage) => expect(app.host.getByRole('region', { name: band })).toBeVisible();
  return {
    name,
    route,
    signedIn: true,
    ready,
    usable: retried(ready),
    calls: [
      { path: /^activity\/\w+\/detail\/\d+$/, name: 'activity detail', send: 'open', shows: '商品信息加载失败', hostile: { fields: [...productFields, ...hostile] } },
      ...more,
    ],
  };
};

/**
 * The last four rows differ only in route, band and extras. The assist row passes an empty
 * `hostile` list just to reach `more`, which puts its start call after the detail call.
 */
export const activityRows: FaultRow[] = [
  {
    name: '活动报名',
    route: `${SIGN_UP}?id=1`,
    signedIn: true,
    ready: signUpReady,
    usable: retried(signUpReady),
    typing: {
      // Fills more than `kept` lists: the phone, region and crop are entered too, but only the
      // name and the area are named there.
      fill: async (app) => {
        await app.host.getByRole('textbox', { name: '姓名' }).fill('张建国');
        await app.host.getByRole('textbox', { name: '手机号' }).fill('13800138000');
        await app.host.getByRole('button', { name: '所在地区' }).click();
        const sheet = app.page.getByRole('dialog', { name: '请选择所在地区' });
        // The names run from province down to street and are tapped strictly in turn, since each
        // click waits for its own button to appear. `exact` keeps a name from matching a longer
        // one that contains it.
        for (const name of ['江苏省', '南京市', '江宁区', '秣陵街道']) await sheet.getByRole('button', { name, exact: true }).click();
        await app.host.getByRole('checkbox', { name: '水稻' }).check();
        await app.host.getByRole('textbox', { name: '种植面积（亩）' }).fill('12.5');
      },
      kept: { 请输入姓名: '张建国', 请输入种植面积: '12.5' },
    },
    calls: [
      { path: /^activity\/registrate\/detail\/\d+$/, name: 'activity/registrate/detail', send: 'open', hostile: { fields: ['activity_name', 'address', 'title'] } },
      {
        path: /^activity\/registrate\/submit\/\d+$/, name: 'activity/registrate/submit',
        send: (app) => app.host.getByRole('button', { name: '提交报名' }).click(),
        saves: true,
      },
    ],
  },
  {
    name: '直播列表',
    route: LIVE,
    // toBeVisible accepts a single element only, so the first room stands for the list; without
    // first() a second room would make the check throw.
    ready: (app) => expect(app.host.locator('.ll-rooms > li').first()).toBeVisible(),
    calls: [
      { path: 'activity/live/list', send: 'open', shows: '加载失败', hostile: { fields: ['name', 'anchor_name'] } },
    ],
  },
  {
    name: '本地生活',
    route: LIFE,
    ready: (app) => expect(app.host.locator('.ls-card').first()).toBeVisible(),
    typing: { fill: (app) => app.host.getByRole('searchbox', { name: '搜索店铺名称' }).fill('丰收'), kept: { 搜索店铺名称: '丰收' } },
    calls: [
      { path: 'activity/life/stores', send: 'open', shows: '加载失败', hostile: { fields: ['mer_name', 'mer_address', 'store_name'] } },
      { name: 'activity/life/stores (a search)', path: 'activity/life/stores', send: (app) => app.host.getByRole('searchbox', { name: '搜索店铺名称' }).press('Enter'), shows: '加载失败' },
    ],
  },
  activityProduct('秒杀详情', '/pages/activity/goods_seckill_details/index?id=601', '限时秒杀'),
  activityProduct('预售详情', '/pages/activity/presell_details/index?id=1', '预售价'),
  activityProduct('拼团详情', '/pages/activity/combination_details/index?id=1', '3人拼团价', ['leader']),
  activityProduct('助力详情', '/pages/activity/assist_detail/index?id=1', '助力价', [], [
    { path: /^activity\/assist\/start\/\d+$/, name: 'activity/assist/start', send: (app) => app.host.getByRole('button', { name: '发起助力' }).click() },
  ]),
];
