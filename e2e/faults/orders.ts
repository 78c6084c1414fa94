// After the purchase: my orders with their search and detail, presale orders,
// returns, reviews and reviewing, the collection; the store product list,
// merchant onboarding, its records and the approved sign-in.

import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { expect, isApi, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';

/**
 * These are bare paths, and a row adds its own query. ORDERS therefore serves both status=1 and
 * status=0, and COLLECTION serves products as it stands and shops with type=2.
 */
const ORDERS = '/pages/users/order_list/index';
const SEARCH = '/pages/users/order_list/search';
const DETAIL = '/pages/order_details/index';
const PRESELL = '/pages/users/presell_order_list/index';
const RETURNS = '/pages/users/user_return_list/index';
const REVIEWS = '/pages/users/goods_comment_list/index';
const REVIEW = '/pages/users/goods_comment_con/index';
const COLLECTION = '/pages/users/user_goods_collection/index';
const STORE_LIST = '/pages/store/list/index';
const SETTLED = '/pages/store/settled/index';
const RECORDS = '/pages/store/applicationRecord/index';
const APPROVED = '/pages/store/merchantDetails/index';
const SECOND_STEP = '/pages/product/addGoods/secound';

/**
 * The picture is read synchronously while the module loads, from a path relative to the working
 * directory. A run started from another directory throws here, before a single row exists.
 */
const LICENCE = { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('server/static/static/images/apply/planting-1.png') };

/**
 * Shared by the order, presale and review rows. The returns row spells out its own list because
 * its specification field is `suk`, not `sku`.
 */
const lineFields = ['store_name', 'mer_name', 'sku'];
/**
 * Searches the whole page but only inside a dialog, so a confirm button is told apart from a page
 * button of the same name, as with 确认收货 on the order detail. A string name matches as a substring.
 */
const dialogButton = (app: AppPage, name: string) => app.page.getByRole('dialog').getByRole('button', { name });

/** A list that failed loads again from its retry, else `otherwise` answers; its rows show. */
async function rowsAgain(app: AppPage, path: string, rows: string, otherwise: (app: AppPage) => Promise<unknown>) {
  // isVisible answers at once without waiting, so what the page shows at this moment decides the
  // branch.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) {
    // The wait is registered before the tap. Started afterwards, it could miss a quick answer and
    // run into its timeout.
    const answered = app.page.waitForResponse((r) => isApi(path)(r.request()));
    await retry.first().click();
    await answered;
  } else {
    await otherwise(app);
  }
  await expect(app.host.locator(rows).first()).toBeVisible();
}

/** A tab tapped away and back: the list answers. */
const tabsAnswer = (first: RegExp, back: RegExp) => async (app: AppPage) => {
  // The patterns are anchored at the start only, so a label followed by more text, such as a
  // count, still matches. The last tap is on `back`, so the row check that follows looks at that
  // tab's list.
  await app.host.getByRole('tab', { name: first }).click();
  await app.host.getByRole('tab', { name: back }).click();
};

/** Taps a tab that is not the one shown: `first`, or `second` while `first` is shown. */
const otherTab = (first: RegExp, second: RegExp) => async (app: AppPage) => {
  const tab = app.host.getByRole('tab', { name: first });
  // Repeated calls alternate. With 待评价 and 全部, the first call selects 待评价; the next finds it
  // selected and taps 全部. A repeated send thus never taps the tab that is already selected.
  await ((await tab.getAttribute('aria-selected')) === 'true' ? app.host.getByRole('tab', { name: second }) : tab).click();
};

/** The payment popup of the presale list, opened for the final payment due now. */
async function payPopup(app: AppPage) {
  const popup = app.host.locator('.payment');
  // The card's button is tapped only while the popup is not showing, so a second call reuses an
  // open popup. The returned locator is resolved on use, and callers can chain from it.
  if (!(await popup.getByRole('button', { name: '确认支付' }).isVisible())) await presellCard(app, '宁麦13小麦种子').getByRole('button', { name: '立即付款' }).click();
  return popup;
}

/**
 * Works from either state: with no popup the tap is skipped, and the last expectation passes
 * because an absent element counts as hidden.
 */
async function closePopup(app: AppPage) {
  const close = app.host.locator('.payment').getByRole('button', { name: '关闭' });
  if (await close.isVisible()) await close.click();
  // Waits for the popup to be gone, so that the caller's next tap does not land while it is still
  // closing.
  await expect(close).toBeHidden();
}

/** A page whose first load failed shows its retry: it loads again. */
const retried = (ready: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  const retry = app.host.getByRole('button', { name: '重新加载' });
  // No response is awaited here, because `ready` is expected to be a retrying expectation that
  // polls until the reloaded content appears.
  if (await retry.isVisible()) await retry.click();
  await ready(app);
};

const detailReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '待收货' })).toBeVisible();
/**
 * Matches a card by the product name within its text. The presale row pays on one product's card
 * and cancels on another's, so the two actions do not compete for the same order.
 */
const presellCard = (app: AppPage, name: string) => app.host.locator('.pl-order').filter({ hasText: name });

async function approvedApplication(request: APIRequestContext) {
  // The application has to exist before the review, which addresses it as id 1. The approved
  // page's route and its detail call use that same id, so all of them rest on this application
  // being number 1.
  await request.post('/__sample/merchant/apply', { data: { phone: '13800138000' } });
  await request.post('/__sample/merchant/review', { data: { id: 1, status: 1 } });
}

/**
 * The keys are the form's field labels. They serve twice, to find the fields when filling and as
 * the `kept` values, so a renamed label must be changed here. Category, picture and agreement are
 * filled too but are not among the kept values.
 */
const ONBOARDING = { 商户名称: '青龙村惠农农资店', 用户姓名: '张建国', 联系电话: '13800138000', 验证码: '123456' };

async function fillOnboarding(app: AppPage) {
  // Exact matching keeps a label from also finding a field whose longer label contains it.
  for (const [label, value] of Object.entries(ONBOARDING)) await app.host.getByLabel(label, { exact: true }).fill(value);
  // The button carries this name while no category is chosen. The check lets the form be filled a
  // second time without looking for a placeholder that has gone.
  if (await app.host.getByRole('button', { name: '请选择商户分类' }).isVisible()) await app.choose('请选择商户分类', '农药植保');
  // The first thumbnail stands for a finished upload. If it is there, no second picture is added;
  // otherwise the wait below holds the filling until the picked file appears.
  if (!(await app.host.getByRole('button', { name: '查看第1张图片' }).isVisible())) {
    await app.pickFiles(() => app.host.getByRole('button', { name: '上传图片' }).click(), [LICENCE]);
    await expect(app.host.getByRole('button', { name: '查看第1张图片' })).toBeVisible();
  }
  const agree = app.host.getByRole('checkbox');
  // The checkbox toggles, so tapping it when already ticked would withdraw the agreement.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
}

/**
 * In `calls`, 'open' marks a request the page sends on opening, and a function performs the taps
 * that send it. A call has its own `name` where its path is a pattern or repeats an earlier one.
 * Sends and `usable` checks may meet the page in a state left by a previous step, which is why
 * many helpers look before they tap.
 */
export const orderRows: FaultRow[] = [
  {
    name: '我的订单',
    route: `${ORDERS}?status=1`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.order-card').first()).toBeVisible(),
    // Leaves 待发货 selected, so the cards checked are that tab's and not those of 全部.
    usable: (app) => rowsAgain(app, 'order/list', '.order-card', tabsAnswer(/^全部/, /^待发货/)),
    calls: [
      { path: 'order/list', send: 'open', hostile: { fields: lineFields } },
      { path: 'order/number', send: 'open', offline: 'call', shows: { silent: 'the tabs show no counts until the next show' } },
      { name: 'order/list (a tab)', path: 'order/list', send: otherTab(/^待评价/, /^全部/) },
    ],
  },
  {
    name: '我的订单（取消）',
    route: `${ORDERS}?status=0`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.order-card').first()).toBeVisible(),
    // Comes back to 待付款, so the first card is again from the tab where the send below looks for
    // 取消订单.
    usable: (app) => rowsAgain(app, 'order/list', '.order-card', tabsAnswer(/^全部/, /^待付款/)),
    calls: [
      {
        name: 'order/cancel', path: /^order\/cancel\/\d+$/,
        // Cancels whichever order comes first, so its id is not fixed and the path is a pattern:
        // order/cancel/12 matches, order/cancel/ without digits does not.
        send: async (app) => {
          await app.host.locator('.order-card').first().getByRole('button', { name: '取消订单' }).click();
          await dialogButton(app, '确定取消').click();
        },
      },
    ],
  },
  {
    name: '订单搜索',
    route: SEARCH,
    signedIn: true,
    typing: { fill: (app) => app.host.getByRole('textbox').first().fill('喷雾器'), kept: { '搜索商品名称、店铺或订单号': '喷雾器' } },
    // Exact matching singles out the button named just 搜索. The list is requested by this tap
    // rather than on opening, so the same tap serves as the send and as the recovery.
    usable: (app) => rowsAgain(app, 'order/list', '.order-card', () => app.host.getByRole('button', { name: '搜索', exact: true }).click()),
    calls: [
      { path: 'order/list', send: (app) => app.host.getByRole('button', { name: '搜索', exact: true }).click(), hostile: { fields: lineFields } },
    ],
  },
  {
    name: '订单详情',
    route: `${DETAIL}?order_id=9004`,
    signedIn: true,
    ready: detailReady,
    usable: retried(detailReady),
    calls: [
      { path: 'order/detail/9004', send: 'open', hostile: { fields: [...lineFields, 'real_name', 'user_address', 'delivery_name', 'delivery_id', 'mark'] } },
      {
        path: 'order/take/9004',
        // Both buttons are named 确认收货: the first tap is on the page, the second inside the dialog
        // that it brings up.
        send: async (app) => {
          await app.host.getByRole('button', { name: '确认收货' }).click();
          await dialogButton(app, '确认收货').click();
        },
      },
      {
        path: 'order/refund/9004',
        // Three steps in a fixed order: ask for the refund, pick a reason, confirm. The reason is
        // looked up on the whole page, not within the host.
        send: async (app) => {
          await app.host.getByRole('button', { name: '申请退款' }).click();
          await app.page.getByRole('button', { name: '不想要了' }).click();
          await dialogButton(app, '申请退款').click();
        },
      },
    ],
  },
  {
    name: '预售订单',
    route: PRESELL,
    signedIn: true,
    ready: (app) => expect(presellCard(app, '宁麦13小麦种子')).toBeVisible(),
    usable: async (app) => {
      // A payment attempt can leave its popup open over the list. It is closed first so that the
      // retry or the card's button can be reached.
      await closePopup(app);
      // Without a retry on screen, opening and closing the popup shows that the cards still
      // respond.
      await rowsAgain(app, 'presell/order/list', '.pl-order', async () => {
        await payPopup(app);
        await closePopup(app);
      });
    },
    calls: [
      { path: 'presell/order/list', send: 'open', hostile: { fields: lineFields } },
      {
        path: 'presell/pay/9011',
        // After a failed payment the popup may still be open; payPopup then returns it as it is
        // and 确认支付 is pressed again.
        send: async (app) => (await payPopup(app)).getByRole('button', { name: '确认支付' }).click(),
        leave: async (app) => {
          // The popup goes first, since the back button belongs to the page beneath it.
          await closePopup(app);
          await app.host.getByRole('button', { name: '返回', exact: true }).first().click();
        },
      },
      {
        path: 'order/cancel/9013',
        // Takes a different card from the one `ready` and the payment rely on, so a cancelled
        // order does not remove the card they need.
        send: async (app) => {
          await presellCard(app, '郑单958玉米种子').getByRole('button', { name: '取消订单' }).click();
          await dialogButton(app, '确定取消').click();
        },
      },
    ],
  },
  {
    name: '退货列表',
    route: RETURNS,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.rl-entry').first()).toBeVisible(),
    // With no retry showing there is nothing to tap, so the alternative does nothing and the
    // visible rows alone decide.
    usable: (app) => rowsAgain(app, 'order/refund/list', '.rl-entry', async () => undefined),
    calls: [{ path: 'order/refund/list', send: 'open', hostile: { fields: ['store_name', 'suk', 'order_sn'] } }],
  },
  {
    name: '商品评分',
    route: `${REVIEWS}?product_id=401`,
    ready: (app) => expect(app.host.locator('.ue-entry').first()).toBeVisible(),
    // Ends on 全部, so the row check does not depend on a single rating filter having entries,
    // whichever filter was selected before.
    usable: (app) => rowsAgain(app, 'reply/product/401', '.ue-entry', tabsAnswer(/^好评/, /^全部/)),
    calls: [
      { path: 'reply/product/401', send: 'open', hostile: { fields: ['nickname', 'comment', 'sku', 'merchant_reply_content'] } },
      { name: 'reply/product/401 (a filter)', path: 'reply/product/401', send: otherTab(/^差评/, /^中评/) },
    ],
  },
  {
    name: '商品评价',
    route: `${REVIEW}?order_id=9005`,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '立即评价' })).toBeVisible(),
    typing: { fill: (app) => app.host.getByLabel('评价内容').fill('苗很壮，成活率高'), kept: { 评价内容: '苗很壮，成活率高' } },
    calls: [
      { path: 'order/detail/9005', send: 'open', hostile: { fields: lineFields } },
      { path: 'reply/create/9005', send: (app) => app.host.getByRole('button', { name: '立即评价' }).click(), saves: true },
    ],
  },
  {
    name: '我的收藏',
    route: COLLECTION,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.cl-product').first()).toBeVisible(),
    usable: (app) => rowsAgain(app, 'user/relation/product', '.cl-product', async () => {
      // The button's label switches between 编辑 and 完成. The pattern accepts both, so the same
      // locator still finds it after the tap.
      const edit = app.host.getByRole('button', { name: /^(编辑|完成)$/ });
      const before = await edit.textContent();
      await edit.click();
      // A changed label proves that the page reacted: 编辑 before the tap must not be 编辑 after it.
      // The edit mode stays switched, which the delete send below allows for.
      await expect(edit).not.toHaveText(before ?? '');
    }),
    calls: [
      { path: 'user/relation/product', send: 'open', hostile: { fields: ['store_name'] } },
      {
        path: 'user/relation/delete',
        send: async (app) => {
          // Tapped only while it reads 编辑. In edit mode it reads 完成, and a tap would leave the
          // mode in which products are ticked.
          if (await app.host.getByRole('button', { name: '编辑' }).isVisible()) await app.host.getByRole('button', { name: '编辑' }).click();
          const first = app.host.getByRole('checkbox').first();
          // A product left ticked by an earlier attempt stays ticked; another tap would clear the
          // selection that 取消收藏 acts on.
          if ((await first.getAttribute('aria-checked')) !== 'true') await first.click();
          await app.host.getByRole('button', { name: '取消收藏' }).click();
          await dialogButton(app, '取消收藏').click();
        },
      },
    ],
  },
  {
    name: '我的收藏（店铺）',
    route: `${COLLECTION}?type=2`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.cl-store').first()).toBeVisible(),
    // Has to end on 店铺, because the rows checked afterwards are shops, not products.
    usable: (app) => rowsAgain(app, 'user/relation/merchant', '.cl-store', tabsAnswer(/^商品/, /^店铺/)),
    calls: [
      { path: 'user/relation/merchant', send: 'open', hostile: { fields: ['mer_name', 'type_name'] } },
      {
        name: 'store/merchant/follow', path: /^store\/merchant\/follow\/\d+$/,
        // Unfollows whichever shop is first, so the path is a pattern over its id.
        send: async (app) => {
          await app.host.locator('.cl-store').first().getByRole('button', { name: '取消关注' }).click();
          await dialogButton(app, '取消关注').click();
        },
      },
    ],
  },
  {
    name: '商品列表',
    route: `${STORE_LIST}?mer_id=3`,
    ready: (app) => expect(app.host.locator('.list-product').first()).toBeVisible(),
    // Sorts by 销量, while the sort call further down taps 价格, so recovery is tried on a different
    // control.
    usable: (app) => rowsAgain(app, 'store/product/lst', '.list-product', () => app.host.getByRole('button', { name: '销量' }).click()),
    calls: [
      { path: 'store/product/lst', send: 'open', hostile: { fields: ['store_name', 'mer_name'] } },
      { path: 'store/product/filter', send: 'open', offline: 'call', shows: { silent: 'the drawer offers the price range alone' }, hostile: { fields: ['brand_name'], reveal: (app) => app.host.getByRole('button', { name: /筛选/ }).click() } },
      { name: 'store/product/lst (a sort)', path: 'store/product/lst', send: (app) => app.host.getByRole('button', { name: '价格' }).click() },
    ],
  },
  {
    name: '商家入驻',
    route: SETTLED,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '请选择商户分类' })).toBeVisible(),
    typing: { fill: fillOnboarding, kept: ONBOARDING },
    // Enabled, not merely visible: a submit button left disabled after a failed call would pass a
    // visibility check while the form could not be sent again.
    usable: (app) => expect(app.host.getByRole('button', { name: '提交申请' })).toBeEnabled(),
    calls: [
      {
        path: 'merchant/apply/options', send: 'open', shows: '加载失败，点击重试',
        hostile: { fields: ['category_name'], reveal: (app) => app.host.getByRole('button', { name: '请选择商户分类' }).click() },
      },
      // The agreement is the server's HTML, shown sanitised: a hostile text in it is markup, not text (safeHtml's own tests).
      { path: 'merchant/apply/agreement', send: (app) => app.host.getByRole('button', { name: '《入驻协议》' }).click() },
      {
        path: 'register/verify',
        offline: 'call',
        send: async (app) => {
          // The label differs between the first request and later ones, so both wordings are
          // accepted and the send can be repeated. The captcha is solved after the tap.
          await app.host.getByRole('button', { name: /获取验证码|重新获取/ }).click();
          await app.solveCaptcha();
        },
      },
      { path: 'merchant/apply/create', send: (app) => app.host.getByRole('button', { name: '提交申请' }).click(), saves: true },
    ],
  },
  {
    name: '申请记录',
    route: RECORDS,
    signedIn: true,
    prepare: approvedApplication,
    // The entry comes from the application that `prepare` submits and reviews.
    ready: (app) => expect(app.host.locator('.ar-entry').first()).toBeVisible(),
    usable: (app) => rowsAgain(app, 'merchant/apply/list', '.ar-entry', async () => undefined),
    calls: [{ path: 'merchant/apply/list', send: 'open', hostile: { fields: ['enterprise_name', 'category_name', 'fail_msg'] } }],
  },
  {
    name: '审核通过',
    route: `${APPROVED}?id=1`,
    signedIn: true,
    prepare: approvedApplication,
    ready: (app) => expect(app.host.getByRole('heading', { name: '恭喜，您的申请已通过！' })).toBeVisible(),
    usable: retried((app) => expect(app.host.getByRole('heading', { name: '恭喜，您的申请已通过！' })).toBeVisible()),
    calls: [{ path: 'merchant/apply/detail/1', send: 'open', hostile: { fields: ['login_url', 'phone'] } }],
  },
  {
    name: '添加商品（第二步）',
    route: SECOND_STEP,
    signedIn: true,
    prepare: approvedApplication,
    // This heading is expected even when the list call fails: the silent outcome below keeps the
    // note and lacks only the address.
    ready: (app) => expect(app.host.getByRole('heading', { name: '规格与价格请在商户后台填写' })).toBeVisible(),
    calls: [{ path: 'merchant/apply/list', send: 'open', shows: { silent: 'the step shows its note without the address' }, hostile: { fields: ['login_url'] } }],
  },
];
