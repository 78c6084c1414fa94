// The me tab and the account pages it opens: the profile and nickname, the
// ledgers (bill, points, sign-ins, growth, commission), the distributor pages,
// feedback, the privacy pages, the address list and the invitation pages.

import { expect, isApi, type AppPage } from '../fixtures';
import type { CallRow, FaultRow } from './matrix';
import { ROUTES } from '../routes';

/**
 * Kept as a constant because the me tab is both the first row's route and the place signing out
 * lands.
 */
const ME = ROUTES.me;
/**
 * Shared by the four opening calls of the me tab, each of which is expected to fail silently.
 */
const quietMe = 'the me tab shows what it has without it';

/** Taps `target` and waits for the answer of `path`. */
async function answers(app: AppPage, path: string | RegExp, tap: () => Promise<unknown>) {
  // The wait is set up before the tap and awaited after it, since an answer that came back quickly
  // would otherwise be missed. A string goes through isApi, while a RegExp is tested against the
  // whole pathname of the URL. A pattern given here therefore has to carry the /api/ prefix, as
  // /^\/api\/agreement\// does, unlike the patterns in the path fields of the calls.
  const answered = app.page.waitForResponse((r) => (typeof path === 'string' ? isApi(path)(r.request()) : path.test(new URL(r.url()).pathname)));
  await tap();
  await answered;
}

/** A ledger that failed loads again from its retry, or else answers a tab; its rows show. */
const ledgerAnswers = (path: string, rows: string, tab?: string) => async (app: AppPage) => {
  // The outer call only fixes the path, the row selector and the tab; the returned function does
  // the work once it is handed the app, which is the shape a usable field takes.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  // A given tab wins, and the retry button is then not looked at. isVisible reads the page at once
  // without waiting, so a retry that is not on screen at that moment is passed over and only the
  // rows are checked.
  if (tab) await answers(app, path, () => app.host.getByRole('tab', { name: tab }).click());
  else if (await retry.isVisible()) await answers(app, path, () => retry.click());
  // This assertion polls, which covers the gap between the answer arriving and the rows being
  // drawn. Taking the first match keeps a list of several rows from failing Playwright's strict
  // matching.
  await expect(app.host.locator(rows).first()).toBeVisible();
};

/** A list page of one call: its first page, and its next page where it has one. */
const ledgerCall = (path: string, fields: string[]): CallRow => ({ path, send: 'open', shows: '加载失败', hostile: { fields } });

/**
 * Differs from the stored 张建国, so a typed value can be told from the one the field starts with.
 * The fill, the kept check and the refill all use it and must agree.
 */
const NICKNAME = '张建国（南坡）';

/**
 * A call whose send is 'open' is made by opening the route, and one with a function needs that
 * tap. A call has its own name where its path is a pattern, or where the row already lists the
 * same path, as with the tabs of the bill and the rank.
 */
export const meRows: FaultRow[] = [
  {
    name: '我的',
    route: ME,
    below: false,
    signedIn: true,
    ready: (app) => expect(app.host.getByText('张建国')).toBeVisible(),
    // Goes to the settings page and comes back through the browser history, so the check ends on
    // the route it began on.
    usable: async (app) => {
      await app.host.getByRole('button', { name: '设置' }).first().click();
      await app.expectTopRoute('/pages/users/user_setting/index');
      await app.page.goBack();
      await app.expectTopRoute(ME);
    },
    calls: [
      { path: 'user', send: 'open', shows: { silent: quietMe }, hostile: { fields: ['nickname'] } },
      { path: 'navigation', send: 'open', shows: { silent: quietMe } },
      { path: 'order/number', send: 'open', shows: { silent: quietMe } },
      { path: 'user/myRoles', send: 'open', shows: { silent: quietMe } },
    ],
  },
  {
    name: '个人信息',
    route: '/pages/users/user_info/index',
    signedIn: true,
    ready: (app) => expect(app.host.getByText('张建国')).toBeVisible(),
    usable: async (app) => {
      await app.host.getByRole('button', { name: /昵称/ }).click();
      await app.expectTopRoute('/pages/users/user_nickname/index');
      // Role names match by substring unless exact is set, so this keeps other buttons whose label
      // merely contains 返回 out of the match.
      await app.host.getByRole('button', { name: '返回', exact: true }).click();
      await app.expectTopRoute('/pages/users/user_info/index');
    },
    calls: [
      {
        path: 'logout',
        send: async (app) => {
          await app.host.getByRole('button', { name: '退出登录' }).click();
          // The search is limited to the dialog because 退出 is also part of 退出登录, the button on the
          // page behind it. The dialog is looked up from the page, not from the host.
          await app.page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
        },
        // Signing out goes on without the server: the me tab, signed out.
        shows: { silent: 'the session ends here whatever the server answers', lands: ME },
        signInDone: true,
      },
    ],
  },
  {
    name: '修改昵称',
    route: '/pages/users/user_nickname/index',
    signedIn: true,
    // The nickname sits in an input, so its value is checked, where a text search would not find
    // it.
    ready: (app) => expect(app.host.getByPlaceholder('请输入昵称')).toHaveValue('张建国'),
    typing: { fill: (app) => app.host.getByPlaceholder('请输入昵称').fill(NICKNAME), kept: { 请输入昵称: NICKNAME } },
    // Clearing and then saving has to bring up the prompt for an empty nickname, which shows the
    // form still responds.
    usable: async (app) => {
      await app.host.getByRole('button', { name: '清空昵称' }).click();
      await app.host.getByRole('button', { name: '保存' }).click();
      await expect(app.toast('请输入昵称')).toBeVisible();
      // Fills the field again, as the steps above left it empty.
      await app.host.getByPlaceholder('请输入昵称').fill(NICKNAME);
    },
    calls: [{ path: 'user/edit', send: (app) => app.host.getByRole('button', { name: '保存' }).click(), saves: true }],
  },
  {
    name: '账单',
    route: '/pages/users/user_bill/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.bill-list li').first()).toBeVisible(),
    usable: ledgerAnswers('user/bill', '.bill-list li'),
    calls: [
      ledgerCall('user/bill', ['title']),
      {
        name: 'user/bill (a tab)',
        path: 'user/bill',
        // Sends the same path as opening the page. Since this leaves 消费 selected, the call has its
        // own usable, which taps 全部 to make the list load again.
        send: (app) => app.host.getByRole('tab', { name: '消费' }).click(),
        shows: '加载失败',
        usable: ledgerAnswers('user/bill', '.bill-list li', '全部'),
      },
    ],
  },
  {
    name: '我的积分',
    route: '/pages/users/user_integral/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.pt-list li').first()).toBeVisible(),
    usable: ledgerAnswers('user/integral/list', '.pt-list li'),
    calls: [
      // Without its summary the page says so and goes back.
      {
        path: 'user/integral',
        send: 'open',
        shows: { lands: '/pages/users/user_about/index' },
        // Back from the sign-in page it stays, without figures: its rule still opens.
        usable: async (app) => {
          await app.host.locator('.pt-rule').click();
          const rule = app.page.getByRole('dialog');
          await expect(rule).toBeVisible();
          // Takes the dialog's first button to be one that closes it, and the next line holds it
          // to that.
          await rule.getByRole('button').first().click();
          await expect(rule).toBeHidden();
        },
      },
      { ...ledgerCall('user/integral/list', ['title', 'mark']), offline: 'call' },
    ],
  },
  {
    name: '签到记录',
    route: '/pages/users/user_sgin_list/index',
    signedIn: true,
    // Any li in the host counts as a row here, and usable below relies on the same selector, so
    // the two change together.
    ready: (app) => expect(app.host.locator('li').first()).toBeVisible(),
    usable: ledgerAnswers('user/sign/month', 'li'),
    calls: [ledgerCall('user/sign/month', ['title'])],
  },
  {
    name: '成长值记录',
    route: '/pages/users/user_grade_list/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('li').first()).toBeVisible(),
    usable: ledgerAnswers('user/growth/month', 'li'),
    calls: [ledgerCall('user/growth/month', ['title', 'mark'])],
  },
  {
    name: '我的推广',
    route: '/pages/users/user_spread_user/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.sp-card')).toBeVisible(),
    usable: async (app) => {
      await app.host.getByRole('button', { name: '佣金说明' }).click();
      await expect(app.page.getByRole('dialog')).toBeVisible();
      // Accepts any of three labels for the closing button, and the first match if several fit.
      await app.page.getByRole('dialog').getByRole('button', { name: /关闭|我知道了|确定/ }).first().click();
    },
    calls: [
      { path: 'user/spread_info', send: 'open' },
      { name: 'agreement (the rule)', path: /^agreement\//, send: 'open', offline: 'call', shows: { silent: 'the rule is left out' } },
    ],
  },
  {
    name: '成为分销',
    route: '/pages/users/distributor/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.ds-goods').first()).toBeVisible(),
    usable: ledgerAnswers('user/distributor', '.ds-goods'),
    calls: [{ path: 'user/distributor', send: 'open' }],
  },
  {
    name: '佣金排行',
    route: '/pages/users/commission_rank/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.rank-row').first()).toBeVisible(),
    usable: ledgerAnswers('user/brokerage/rank', '.rank-row'),
    calls: [
      ledgerCall('user/brokerage/rank', ['nickname']),
      {
        name: 'user/brokerage/rank (a tab)',
        path: 'user/brokerage/rank',
        // Works like the bill's tab: 月排行 sends the call, and usable then moves to 周排行 to ask
        // again.
        send: (app) => app.host.getByRole('tab', { name: '月排行' }).click(),
        shows: '加载失败',
        usable: ledgerAnswers('user/brokerage/rank', '.rank-row', '周排行'),
      },
    ],
  },
  {
    name: '意见反馈',
    route: '/pages/users/feedback/index',
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('radio').first()).toBeVisible(),
    typing: {
      // The three texts are repeated in kept, keyed by placeholder, so a change to one needs the
      // same change there. The chosen radio has no placeholder and is not among the kept values.
      fill: async (app) => {
        await app.host.getByRole('radio').first().click();
        await app.host.getByPlaceholder('请输入文字').fill('扫码后页面一直转圈');
        await app.host.getByPlaceholder('请填写您的姓名').fill('张建国');
        await app.host.getByPlaceholder('请填写您的电话或邮箱').fill('13800138000');
      },
      kept: { 请输入文字: '扫码后页面一直转圈', 请填写您的姓名: '张建国', 请填写您的电话或邮箱: '13800138000' },
    },
    calls: [
      { path: 'user/feedback/type', send: 'open', hostile: { fields: ['cate_name'] } },
      { path: 'user/feedback', send: (app) => app.host.getByRole('button', { name: '提交反馈' }).click(), saves: true },
    ],
  },
  {
    name: '隐私协议',
    route: '/pages/users/privacy/index?type=3',
    ready: (app) => expect(app.host.locator('.page-scroll')).toContainText(/隐私/),
    // Retries only if the button is showing; with the agreement already on the page there is
    // nothing to do. The pattern includes /api/ because answers tests the full pathname, while the
    // path of the call below starts at agreement/.
    usable: async (app) => {
      const retry = app.host.getByRole('button', { name: '重新加载' });
      if (await retry.isVisible()) await answers(app, /^\/api\/agreement\//, () => retry.click());
    },
    // The agreement is the server's HTML, shown sanitised: a hostile text in it is markup, not text (its own tests).
    calls: [{ name: 'agreement', path: /^agreement\//, send: 'open' }],
  },
  {
    name: '隐私设置',
    route: '/pages/users/privacySettings/index',
    signedIn: true,
    // No first() is used, so the page must hold exactly one switch, the same one the second call
    // taps.
    ready: (app) => expect(app.host.getByRole('switch')).toBeVisible(),
    calls: [
      { path: 'user', send: 'open', shows: '获取设置失败，请稍后重试' },
      { path: 'user/messageNotificationSet', send: (app) => app.host.getByRole('switch').click() },
    ],
  },
  {
    name: '地址管理',
    route: '/pages/users/user_address_list/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.al-card').first()).toBeVisible(),
    usable: ledgerAnswers('address/list', '.al-card'),
    calls: [
      { path: 'address/list', send: 'open', shows: '地址加载失败', hostile: { fields: ['real_name', 'detail', 'phone'] } },
      { name: 'address/editDefault', path: /^address\/editDefault\/\d+$/, send: (app) => app.host.getByRole('radio').nth(1).click() },
      {
        name: 'address/delete',
        path: /^address\/delete\/\d+$/,
        // Deleting takes two taps: the first card's button opens a dialog, and the button of the
        // same name inside it confirms. Limiting the second search to the dialog keeps the cards'
        // own 删除 buttons out.
        send: async (app) => {
          await app.host.getByRole('button', { name: '删除' }).first().click();
          await app.page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
        },
      },
    ],
  },
  {
    name: '我的邀请码',
    route: '/pages/redev/myInvitationCode/index',
    signedIn: true,
    // The field is found by its placeholder, which is also the key in kept. The code typed below,
    // TVS7Q2N, has the seven characters the placeholder asks for.
    ready: (app) => expect(app.host.getByPlaceholder('请输入7位邀请码')).toBeVisible(),
    typing: { fill: (app) => app.host.getByPlaceholder('请输入7位邀请码').fill('TVS7Q2N'), kept: { 请输入7位邀请码: 'TVS7Q2N' } },
    calls: [
      { path: 'user/invitation_code', send: 'open', shows: { silent: 'the form is offered without it' } },
      { path: 'user/bind/invitation_code', send: (app) => app.host.getByRole('button', { name: '立即绑定' }).click() },
    ],
  },
  {
    name: '我的推广码',
    route: '/pages/redev/myPromotionCode/index',
    signedIn: true,
    // TVR3K8M has to match the code the test data gives for this account; other text around it in
    // the element is allowed.
    ready: (app) => expect(app.host.locator('.promo-code')).toContainText('TVR3K8M'),
    calls: [{ path: 'user/promotion_code', send: 'open', shows: { silent: 'without its code the page shows none, and its buttons say 二维码尚未生成' }, hostile: { fields: ['code', 'about'] } }],
  },
  {
    name: '推广记录',
    route: '/pages/redev/promotionRecord/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.record').first()).toBeVisible(),
    usable: ledgerAnswers('user/spread_list', '.record'),
    calls: [ledgerCall('user/spread_list', ['nickname'])],
  },
];
