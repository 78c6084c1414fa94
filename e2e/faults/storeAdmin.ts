// A store's administration as its staff: the orders by state with their
// remarks and pick-up verification, the refunds, and the order statistics.

import { expect, isApi, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';

/**
 * The store comes from the query: `merId=1` in the rows is the 1 that ends or sits inside the API
 * paths below, and the two must change together.
 */
const ORDERS = '/pages/admin/orderList/index';
const STATS = '/pages/admin/statistics/index';

/**
 * Builds a fresh query at each call, so after a tab change it finds the rows then on the page.
 */
const rows = (app: AppPage) => app.host.locator('.order-row');

/** The order list that failed loads again from its retry, else a tab tapped away and back answers; its rows show. */
async function rowsAgain(app: AppPage) {
  const retry = app.host.getByRole('button', { name: '重新加载' });
  // Listening starts before either tap, so a quick answer is not missed. Both branches must
  // therefore lead to a request for this path, or the wait runs into its timeout.
  const answered = app.page.waitForResponse((r) => isApi('admin/order/list/1')(r.request()));
  if (await retry.isVisible()) {
    await retry.first().click();
  } else {
    // Differs from 待发货, the tab the `(a tab)` call sends with, so after that call this is still a
    // change of tab.
    await app.host.getByRole('tab', { name: '待收货' }).click();
  }
  // Without this wait, rows left from before the tap could satisfy the check below.
  await answered;
  await expect(rows(app).first()).toBeVisible();
}

/** The refund list that failed loads again from its retry, else from its tab tapped away and back; its rows show. */
async function refundsAgain(app: AppPage) {
  const retry = app.host.getByRole('button', { name: '重新加载' });
  // Only the refund path ends this wait. The order list that the first of the two taps below may
  // ask for has another path and is passed over.
  const answered = app.page.waitForResponse((r) => isApi('admin/refund/list/1')(r.request()));
  if (await retry.isVisible()) {
    await retry.first().click();
  } else {
    await app.host.getByRole('tab', { name: '待收货' }).click();
    // 退款 may already be the selected tab, as it is the one this call sends with; leaving it first
    // makes this tap a real change.
    await app.host.getByRole('tab', { name: '退款' }).click();
  }
  await answered;
  await expect(app.host.locator('.refund-row').first()).toBeVisible();
}

/**
 * Looks for a body row, so a table with only its head is not ready.
 */
const statsReady = (app: AppPage) => expect(app.host.locator('.as-table tbody tr').first()).toBeVisible();

export const storeAdminRows: FaultRow[] = [
  {
    name: '订单管理',
    route: `${ORDERS}?merId=1`,
    signedIn: 'staff',
    ready: (app) => expect(rows(app).first()).toBeVisible(),
    usable: rowsAgain,
    calls: [
      { path: 'admin/order/list/1', send: 'open', hostile: { fields: ['store_name', 'real_name', 'user_address', 'mark', 'remark'] } },
      { name: 'admin/order/list/1 (a tab)', path: 'admin/order/list/1', send: (app) => app.host.getByRole('tab', { name: '待发货' }).click() },
      {
        name: 'admin/refund/list/1', path: 'admin/refund/list/1',
        // The refunds fill `.refund-row` and not `.order-row`, hence the call's own `usable` in
        // place of the row's.
        send: (app) => app.host.getByRole('tab', { name: '退款' }).click(),
        usable: refundsAgain,
        hostile: { fields: ['refund_message', 'store_name'] },
      },
      {
        name: 'admin/order/mark', path: /^admin\/order\/mark\/1\/\d+$/,
        send: async (app) => {
          // After a failed send the sheet can still be open, covering the list. The remark button
          // is tapped only when the field is not showing, so a second send goes on from the open
          // sheet. The sheet is looked up in the whole page, not inside `host`.
          if (!(await app.page.getByPlaceholder('请填写备注信息...').isVisible())) await rows(app).first().getByRole('button', { name: '订单备注' }).click();
          // `fill` replaces what the field holds, so a repeated send does not double the remark.
          await app.page.getByPlaceholder('请填写备注信息...').fill('已电话确认');
          await app.page.getByRole('button', { name: '确认提交' }).click();
        },
        // The sheet must still be there with its button enabled, ready for another try; no list is
        // checked behind it.
        usable: (app) => expect(app.page.getByRole('button', { name: '确认提交' })).toBeEnabled(),
        // The phone's own back: the remark sheet covers the page's.
        leave: async (app) => {
          await app.page.goBack();
        },
      },
    ],
  },
  {
    name: '订单管理（核销）',
    route: `${ORDERS}?merId=1`,
    signedIn: 'staff',
    ready: (app) => expect(rows(app).first()).toBeVisible(),
    calls: [
      {
        name: 'admin/order/verify', path: /^admin\/order\/verify\/1\/\d+$/,
        send: async (app) => {
          // The tab comes first: the order to verify is taken from the first row under 待核销, and
          // its id is why the path is matched by a pattern.
          await app.host.getByRole('tab', { name: '待核销' }).click();
          await rows(app).first().getByRole('button', { name: '去核销' }).click();
          // The request is expected from the dialog's button, so the name is looked up inside the
          // dialog and apart from the page's own buttons.
          await app.page.locator('.van-dialog').getByRole('button', { name: '确认核销' }).click();
        },
      },
    ],
  },
  {
    name: '订单统计',
    route: `${STATS}?merId=1`,
    signedIn: 'staff',
    ready: statsReady,
    usable: async (app) => {
      const retry = app.host.getByRole('button', { name: '重新加载' });
      // Either tap should bring the table back; no answer is awaited, only a visible row.
      if (await retry.isVisible()) await retry.first().click();
      else await app.host.getByRole('tab', { name: '本月' }).click();
      await statsReady(app);
    },
    calls: [
      { path: 'admin/statistics/1', send: 'open' },
      {
        name: 'admin/statistics/1 (a period)', path: 'admin/statistics/1',
        send: async (app) => {
          const month = app.host.getByRole('tab', { name: '本月' });
          // Picks the period not shown: with 本月 selected it taps 最近7天, otherwise 本月. Repeated
          // sends so keep changing the period, even after `usable` has tapped 本月.
          await ((await month.getAttribute('aria-selected')) === 'true' ? app.host.getByRole('tab', { name: '最近7天' }) : month).click();
        },
      },
    ],
  },
];
