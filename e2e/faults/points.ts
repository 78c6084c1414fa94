// The points mall (its home, the goods list, a good, the exchange confirmation,
// the records and an exchange's detail) and the membership pages.

import { expect, isApi, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';

/**
 * The paths carry no query: the rows that need one append it, as `${GOOD}?id=1007` does.
 */
const HOME = '/pages/points_mall/index';
const LIST = '/pages/points_mall/integral_goods_list';
const GOOD = '/pages/points_mall/integral_goods_details';
const ORDER = '/pages/points_mall/integral_order';
const RECORDS = '/pages/points_mall/exchange_record';
const VIP_PAID = '/pages/annex/vip_paid/index';
const VIP_CENTER = '/pages/annex/vip_center/index';

/**
 * Shared by the three calls here that answer goods (the list on two pages, and the detail), so a
 * change reaches the hostile case of each.
 */
const goodFields = ['store_name', 'title'];

/** A page whose first load failed shows its retry: it loads again. */
const retried = (ready: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  // A locator is only a query: it is looked up again at each use, so making it before the page has
  // drawn its retry is harmless.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  // `isVisible` answers at once without waiting. A page that loaded well has no retry, skips the
  // tap and only has to pass `ready`, so the same check serves after a failure and after a
  // success.
  if (await retry.isVisible()) await retry.first().click();
  await ready(app);
};

/** A list that failed loads again from its retry, else `otherwise` answers; its cards show. */
async function cardsAgain(app: AppPage, otherwise: (app: AppPage) => Promise<unknown>) {
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) {
    // The wait starts before the tap, since an answer that came before anyone listened would be
    // missed. `isApi` compares the whole path, so `points/goods/detail/1007` does not end it.
    const answered = app.page.waitForResponse((r) => isApi('points/goods')(r.request()));
    await retry.first().click();
    // An answer of whatever status ends this wait; the cards below decide whether the load worked.
    await answered;
  } else {
    // No answer is awaited on this way: `otherwise` may send nothing at all, as in the
    // `points/home` call, whose function is empty.
    await otherwise(app);
  }
  // Several cards are expected, and a visibility check on a locator matching more than one element
  // fails, hence `first()`.
  await expect(app.host.locator('.points-good').first()).toBeVisible();
}

/** Taps a tab that is not the one shown: `first`, or `second` while `first` is shown. */
const otherTab = (first: string, second: string) => async (app: AppPage) => {
  const tab = app.host.getByRole('tab', { name: first });
  // The choice is made at each tap, so repeated sends alternate. With 生活好物 and 农资兑换: while 生活好物 is
  // selected, 农资兑换 is tapped; on the next send 生活好物 is no longer selected and is tapped itself.
  // Tapping a fixed tab would change nothing the second time.
  await ((await tab.getAttribute('aria-selected')) === 'true' ? app.host.getByRole('tab', { name: second }) : tab).click();
};

/**
 * Tied to the sample good 1007 that the detail row opens: another id in that route needs another
 * name here.
 */
const goodReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '劳保手套 12双装' })).toBeVisible();
/**
 * Enabled, not merely visible: a button drawn but still disabled does not count as ready, and the
 * `points/order/create` call has to tap it.
 */
const confirmReady = (app: AppPage) => expect(app.host.getByRole('button', { name: '立即兑换' })).toBeEnabled();

export const pointsRows: FaultRow[] = [
  {
    name: '积分商城',
    route: HOME,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.points-good').first()).toBeVisible(),
    // Without a retry on the page, the tab 生活好物 is tapped to show that the page still responds.
    // The `points/home` call replaces this with a check that needs no tab.
    usable: (app) => cardsAgain(app, (a) => a.host.getByRole('tab', { name: '生活好物' }).click()),
    calls: [
      {
        path: 'points/home', send: 'open', hostile: { fields: ['title', 'name'] },
        // Without its tabs the home goes on with the goods of every tab.
        usable: (app) => cardsAgain(app, async () => undefined),
      },
      { path: 'points/goods', send: 'open', shows: '加载失败', hostile: { fields: goodFields } },
      { name: 'points/goods (a tab)', path: 'points/goods', send: otherTab('生活好物', '农资兑换'), shows: '加载失败' },
    ],
  },
  {
    name: '积分商品列表',
    route: LIST,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.points-good').first()).toBeVisible(),
    typing: { fill: (app) => app.host.getByRole('searchbox', { name: '搜索商品名称' }).fill('手套'), kept: { 搜索商品名称: '手套' } },
    // Sorting by 销量 stands in when there is no retry. It is a different button from the 积分 one
    // that the sort call sends with, so the check does not repeat that tap.
    usable: (app) => cardsAgain(app, (a) => a.host.getByRole('button', { name: '销量' }).click()),
    calls: [
      { path: 'points/goods', send: 'open', shows: '加载失败', hostile: { fields: goodFields } },
      { name: 'points/goods (a sort)', path: 'points/goods', send: (app) => app.host.getByRole('button', { name: '积分', exact: true }).click(), shows: '加载失败' },
    ],
  },
  {
    name: '积分商品详情',
    route: `${GOOD}?id=1007`,
    signedIn: true,
    ready: goodReady,
    usable: retried(goodReady),
    calls: [
      { path: /^points\/goods\/detail\/\d+$/, name: 'points/goods/detail', send: 'open', shows: '商品信息加载失败', hostile: { fields: goodFields } },
    ],
  },
  {
    name: '积分兑换确认',
    route: `${ORDER}?id=1007&num=1&unique=p1007-1`,
    signedIn: true,
    ready: confirmReady,
    typing: { fill: (app) => app.host.getByRole('textbox', { name: '订单备注' }).fill('放门卫处'), kept: { 订单备注: '放门卫处' } },
    usable: retried(confirmReady),
    calls: [
      { path: 'points/order/check', send: 'open', hostile: { fields: ['store_name', 'real_name', 'detail'] } },
      { path: 'points/order/create', send: (app) => app.host.getByRole('button', { name: '立即兑换' }).click(), saves: true },
    ],
  },
  {
    name: '兑换记录',
    route: RECORDS,
    signedIn: true,
    // Either element will do, so the page is also ready when it shows a `.list-state` and no
    // record card.
    ready: (app) => expect(app.host.locator('.er-card, .list-state').first()).toBeVisible(),
    calls: [
      { path: 'points/order/list', send: 'open', shows: '加载失败', hostile: { fields: ['store_name'] } },
    ],
  },
  {
    name: '会员中心',
    route: VIP_CENTER,
    signedIn: true,
    // Both labels are accepted, to join or to renew, so the row holds whether or not the signed-in
    // account is already a member.
    ready: (app) => expect(app.host.getByRole('button', { name: /开通会员|立即续费/ })).toBeVisible(),
    usable: retried((app) => expect(app.host.getByRole('button', { name: /开通会员|立即续费/ })).toBeVisible()),
    calls: [
      { path: 'svip/info', send: 'open' },
      { path: 'svip/offers', send: 'open', shows: { silent: 'the centre goes on without the list of rights' }, hostile: { fields: ['name', 'info'] } },
    ],
  },
  {
    name: '付费会员',
    route: VIP_PAID,
    signedIn: 'second',
    // The pattern needs only 季卡 somewhere in the radio's name, so a price or other text beside it
    // does not matter. The radio has to be on the page before 立即开通 is tapped to create an order.
    ready: (app) => expect(app.host.getByRole('radio', { name: /季卡/ })).toBeVisible(),
    usable: retried((app) => expect(app.host.getByRole('radio', { name: /季卡/ })).toBeVisible()),
    calls: [
      { path: 'svip/offers', send: 'open', hostile: { fields: ['title', 'name', 'info'] } },
      { path: 'svip/order/create', send: (app) => app.host.getByRole('button', { name: /立即开通/ }).click() },
    ],
  },
];
