// The mall: search and its results, the product page, the cart, the order
// confirmation, payment and its result, the coupon centre and the claim list.

import type { APIRequestContext } from '@playwright/test';
import { expect, isApi, SAMPLE_ACCOUNTS, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';


/**
 * Any non-empty `silent` makes `expectedMessage` in matrix.ts return null, so the run waits 300 ms
 * and then demands an empty toast log. The wording itself is never compared with the page; it only
 * records why silence is right for the three boards that share it.
 */
const quietBoard = 'the search page goes on without it';

/** The sample account's cart 1 made into an unpaid order, the first of the test (its id is 1). */
async function unpaidOrder(request: APIRequestContext) {
  // The order has to belong to the account the browser is signed in with. Rows that use this as
  // `prepare` set `signedIn: true`, which means the first sample account, so the same one logs in
  // here.
  const login = await (await request.post('/api/login', { data: { account: SAMPLE_ACCOUNTS.first.phone, password: 'tavrin123' } })).json();
  const headers = { 'x-token': `Bearer ${login.data.token}` };
  // Hands back only the `data` of the reply's envelope, so `confirm` below is the checked order
  // itself.
  const post = async (path: string, data: unknown) => (await (await request.post(`/api/${path}`, { headers, data })).json()).data;
  // Has to come before `order/create`, which sends back the `key` and the address id this reply
  // gives. It checks the same cart line, '1', that is then ordered.
  const confirm = await post('order/check', { cart_id: ['1'], address_id: 0, takes: [], use_coupon: {}, use_integral: false });
  await post('order/create', {
    cart_id: ['1'], address_id: confirm.address.address_id, use_coupon: { 0: [], 4: [] }, pay_type: 'weixin', mark: {}, order_type: 0,
    key: confirm.key, takes: [], use_integral: false, receipt_data: {}, extend: {}, post: { real_name: '', phone: '' }, select_take_id: {},
  });
}

/**
 * Typed by `fill` and expected again by `kept`, which compares the field's whole value; sharing
 * one constant keeps the two from drifting apart.
 */
const REMARK = '请尽快发货，谢谢';
/**
 * A confirmation can hold several order groups, each with its own remark field. Only the first is
 * typed in, which agrees with `field` in matrix.ts: it too takes the first match when it looks for
 * the kept text.
 */
const remark = (app: AppPage) => app.host.locator('.order-group').first().getByPlaceholder('选填备注信息');

/** A list that failed loads again from its retry, else answers `otherwise`; its rows show. */
async function listAnswers(app: AppPage, path: string, rows: string, otherwise: () => Promise<unknown>, always = false) {
  // `isVisible` does not wait, so what the page shows at this moment picks the branch. A call that
  // failed without breaking the list, such as a coupon that could not be received, leaves no retry
  // and goes straight to `otherwise`.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) {
    // Listening starts before the tap; started after it, a quick reply could pass unnoticed and
    // the wait would run out.
    const answered = app.page.waitForResponse((r) => isApi(path)(r.request()));
    // A page that loads again when it shows (back from the sign-in page) can take its retry away
    // before the tap: it asked again by itself, and its rows are what counts then.
    if (await retry.click({ timeout: 3000 }).then(() => true, () => false)) {
      await answered;
      // Needed where a retry alone repeats the wrong request. In the coupon centre a failed 店铺券
      // tab would load 店铺券 again, so `always` has the 全部 tab tapped once that reply is in.
      if (always) await otherwise();
    } else {
      // Nobody awaits this promise on the untapped path. If no such response comes it rejects
      // later, and without the catch that would be an unhandled rejection.
      answered.catch(() => undefined);
      // Tells a retry that went away from one that is still there but could not be tapped: the
      // second fails here.
      await expect(retry).toBeHidden();
    }
  } else {
    await otherwise();
  }
  // This is the wait both branches rely on, since `otherwise` may return before any reply has
  // come.
  await expect(app.host.locator(rows).first()).toBeVisible();
}

/** A page that failed to load shows its retry: it loads again. */
const retries = (ready: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  // Unlike `listAnswers`, this waits for no particular response: `ready` does the waiting. With no
  // retry on the page, `ready` is the whole check.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.click();
  await ready(app);
};

const productReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '硫酸钾型复合肥' })).toBeVisible();
const paymentReady = (app: AppPage) => expect(app.host.getByRole('button', { name: '确认支付' })).toBeVisible();
/**
 * Matches by the opening word only, so the heading may go on with whatever result the order has.
 */
const resultReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: /^订单/ })).toBeVisible();

/**
 * All faults of one call run in turn on the same page, and a page still on top is not opened
 * afresh before a user action. So each `send` and `usable` must leave the page in a state from
 * which the next `send` can start. Where `shows` is absent, the client's own messages are
 * expected.
 */
export const mallRows: FaultRow[] = [
  {
    name: '商品搜索',
    route: ROUTES.goodsSearch,
    ready: (app) => expect(app.host.getByRole('heading', { name: '今日热搜' })).toBeVisible(),
    // Proves the page still responds by seeing `aria-pressed` change, then taps again so that the
    // next fault meets the switch as it was.
    usable: async (app) => {
      const toggle = app.host.locator('.gs-switch');
      const before = await toggle.getAttribute('aria-pressed');
      await toggle.click();
      await expect(toggle).not.toHaveAttribute('aria-pressed', before ?? '');
      await toggle.click();
    },
    calls: [
      { path: 'common/hot_keyword', send: 'open', shows: { silent: quietBoard }, hostile: { fields: ['keyword'] } },
      { path: 'product/spu/day_hot', send: 'open', shows: { silent: quietBoard }, hostile: { fields: ['store_name', 'store_info'] } },
      { path: 'product/spu/hot_rank', send: 'open', shows: { silent: quietBoard }, hostile: { fields: ['store_name', 'title'] } },
    ],
  },
  {
    name: '搜索结果',
    route: `${ROUTES.goodsSearchResults}?searchValue=${encodeURIComponent('喷雾器')}`,
    ready: (app) => expect(app.host.locator('.goods-card').first()).toBeVisible(),
    typing: { fill: (app) => app.host.getByRole('searchbox', { name: '搜索商品' }).fill('复合肥'), kept: { 搜索商品: '复合肥' } },
    // `exact` matters: role names match by substring otherwise, and 搜索 would also fit any button
    // whose longer name contains it.
    usable: (app) => listAnswers(app, 'product/spu/lst', '.goods-card', () => app.host.getByRole('button', { name: '搜索', exact: true }).click()),
    calls: [
      { path: 'product/spu/lst', send: 'open', shows: '加载失败', hostile: { fields: ['store_name'] } },
      { name: 'product/spu/lst (a search)', path: 'product/spu/lst', send: (app) => app.host.getByRole('button', { name: '搜索', exact: true }).click(), shows: '加载失败' },
      { name: 'product/spu/lst (a sort)', path: 'product/spu/lst', send: (app) => app.host.getByRole('tab', { name: '销量' }).click(), shows: '加载失败' },
    ],
  },
  {
    name: '商品详情',
    route: `${ROUTES.goodsDetails}?id=401`,
    signedIn: true,
    ready: productReady,
    usable: retries(productReady),
    calls: [
      { path: 'product/detail/401', send: 'open', shows: '商品信息加载失败', hostile: { fields: ['store_name', 'store_info'] } },
      { path: /^coupon\/store\/\d+$/, name: 'coupon/store', send: 'open', offline: 'call', shows: { silent: 'the page shows no coupon row without them' } },
      {
        path: 'cart/create',
        // After a failed call the window may still be open. Tapping `.gd-add` is therefore skipped
        // when the window's button is already visible, and the call is sent from the open window.
        send: async (app) => {
          const window = app.host.locator('.addcart-window');
          if (!(await window.getByRole('button', { name: '加入购物车' }).isVisible())) await app.host.locator('.gd-add').click();
          await window.getByRole('button', { name: '加入购物车' }).click();
        },
        usable: productReady,
        // The window's overlay covers the head: a tap on it closes the window, and the way back is free.
        leave: async (app) => {
          if (await app.host.locator('.addcart-window').isVisible()) await app.page.mouse.click(187, 20);
          // Runs after the window is dealt with. `leave` in matrix.ts then polls until the product
          // page is no longer the top route.
          await app.host.getByRole('button', { name: '返回', exact: true }).click();
        },
      },
      { path: 'user/relation/create', send: (app) => app.host.locator('.gd-foot-icon[aria-pressed]').click() },
    ],
  },
  {
    name: '购物车',
    route: ROUTES.cart,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.cart-line').first()).toBeVisible(),
    usable: (app) => listAnswers(app, 'cart/lst', '.cart-line', async () => {
      // Tapped twice so that a section that folds and unfolds ends as it began.
      await app.host.getByRole('button', { name: '失效商品' }).click();
      await app.host.getByRole('button', { name: '失效商品' }).click();
    }),
    calls: [
      { path: 'cart/lst', send: 'open', hostile: { fields: ['store_name', 'mer_name', 'sku'] } },
      { name: 'cart/change', path: /^cart\/change\/\d+$/, send: (app) => app.host.locator('.cart-line').first().getByRole('button', { name: /增加一件$/ }).click() },
      {
        path: 'cart/invalid/clear',
        send: async (app) => {
          await app.host.getByRole('button', { name: '清空' }).click();
          // Looked up from the whole page rather than the page host, so the dialog is found
          // wherever it is attached. The call goes out only once 确定 is tapped.
          await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
        },
      },
      {
        path: 'cart/delete',
        send: async (app) => {
          // 管理 is tapped only when it is on offer. If a failed delete leaves the cart in its
          // managing state, the next fault finds 删除 at once.
          if (await app.host.getByRole('button', { name: '管理' }).isVisible()) await app.host.getByRole('button', { name: '管理' }).click();
          await app.host.getByRole('button', { name: '删除' }).click();
          await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
        },
      },
    ],
  },
  {
    name: '订单确认',
    route: `${ROUTES.orderConfirm}?cartId=1,2`,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '立即结算' })).toBeVisible(),
    typing: { fill: (app) => remark(app).fill(REMARK), kept: { 选填备注信息: REMARK } },
    calls: [
      // An order that cannot be worked out: the message, then back to the page below.
      { path: 'order/check', send: 'open', shows: { lands: '/pages/users/user_about/index' }, hostile: { fields: ['store_name', 'mer_name', 'real_name', 'detail'] } },
      { path: 'order/create', send: (app) => app.host.getByRole('button', { name: '立即结算' }).click() },
    ],
  },
  {
    name: '订单支付',
    route: `${ROUTES.orderPayment}?order_id=1`,
    signedIn: true,
    prepare: unpaidOrder,
    ready: paymentReady,
    usable: retries(paymentReady),
    calls: [
      { path: 'order/status/1', send: 'open' },
      { path: 'order/pay/1', send: (app) => app.host.getByRole('button', { name: '确认支付' }).click(), usable: paymentReady },
    ],
  },
  {
    name: '支付结果',
    route: `${ROUTES.payStatus}?order_id=1&msg=${encodeURIComponent('余额不足')}`,
    signedIn: true,
    prepare: unpaidOrder,
    ready: resultReady,
    usable: retries(resultReady),
    calls: [{ path: 'order/status/1', send: 'open', hostile: { fields: ['create_time', 'title'] } }],
  },
  {
    name: '领券中心',
    route: ROUTES.collectCoupons,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.cc-item').first()).toBeVisible(),
    // Back on 全部, which lists coupons of every kind.
    usable: (app) => listAnswers(app, 'coupon/list', '.cc-item', () => app.host.getByRole('tab', { name: '全部' }).click(), true),
    calls: [
      { path: 'coupon/list', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'mer_name'] } },
      { name: 'coupon/list (a tab)', path: 'coupon/list', send: (app) => app.host.getByRole('tab', { name: '店铺券' }).click(), shows: '加载失败' },
      { name: 'coupon/receive', path: /^coupon\/receive\/\d+$/, send: (app) => app.host.locator('.cc-item').getByRole('button', { name: '立即领取' }).first().click() },
    ],
  },
  {
    name: '领取优惠券',
    route: ROUTES.couponsToClaim,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.gc-item').first()).toBeVisible(),
    // Nothing to tap here when the list has not failed: after a refused `coupon/receive`, for
    // example, the check is just that the rows still show.
    usable: (app) => listAnswers(app, 'coupon/claim_list', '.gc-item', async () => undefined),
    calls: [
      { path: 'coupon/claim_list', send: 'open', hostile: { fields: ['title'] } },
      { name: 'coupon/receive', path: /^coupon\/receive\/\d+$/, send: (app) => app.host.locator('.gc-item').getByRole('button', { name: '立即领取' }).first().click() },
    ],
  },
];
