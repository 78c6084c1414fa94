// A store's administration against the sample server, as its staff: the
// orders by state, verifying a pick-up order, the refunds, the statistics and
// their period; another store's staff are refused.
import { test, expect, isApi, paramsOf, signInByApi, SAMPLE_ACCOUNTS } from './fixtures';

const ORDERS = '/pages/admin/orderList/index';
const STATS = '/pages/admin/statistics/index';
const ME = '/pages/user/index';

const STAFF = SAMPLE_ACCOUNTS.staff;
/**
 * Staff of store 2: the last test has them refused at store 1 and let in at their own.
 */
const OTHER_STAFF = { phone: '13700137002', uid: 17 };

test.describe("a store's staff", () => {
  // One long walk in which the steps build on each other: verifying an order shortens one list and
  // moves the order to another, so the counts hold only in this sequence.
  test('reach the store from the me tab, list its orders by state, verify a pick-up order and read the refunds', async ({ app, page, request }) => {
    await signInByApi(page, request, STAFF);
    await page.goto(ME);
    const card = app.host.getByRole('region', { name: '商家管理' });
    await expect(card).toBeVisible();
    // Started before the click and awaited after it. A request sent at once by the click could be
    // missed if the waiting began later. The number ending the path is the store's.
    const first = page.waitForRequest(isApi('admin/order/list/1'));
    await card.getByRole('button', { name: '订单管理' }).click();
    await app.expectTopRoute(ORDERS);
    expect(paramsOf(await first)).toMatchObject({ status: '1', is_verify: '0', store_name: '', page: '1' });
    const rows = app.host.locator('.order-row');
    // The store's two unpaid samples and a buyer's unpaid order of the store.
    await expect(rows).toHaveCount(3);
    // An array given to toHaveText fixes the number of buttons and their order as well as their
    // words, so an extra action on the row would fail here too.
    await expect(rows.filter({ hasText: '预售' }).locator('.row-buttons button')).toHaveText(['订单备注']);
    await expect(rows.filter({ hasText: '刘建华' }).locator('.row-buttons button')).toHaveText(['一键改价', '订单备注']);
    await expect(rows.first()).toContainText('应支付');
    await app.shot('screens/admin-orders-unpaid');
    await app.checkA11y();

    // A new wait on the same path is not met by the earlier request, since only requests sent from
    // now on count.
    const verifyTab = page.waitForRequest(isApi('admin/order/list/1'));
    await app.host.getByRole('tab', { name: '待核销' }).click();
    // The pick-up tab differs from the first one in both parameters: status goes from 1 to 2 and
    // is_verify from 0 to 1.
    expect(paramsOf(await verifyTab)).toMatchObject({ status: '2', is_verify: '1' });
    await expect(rows).toHaveCount(2);
    const pickUp = rows.filter({ hasText: '丰收农资江宁门店' });
    await expect(pickUp).toContainText('提货人：孙立平');
    await app.shot('screens/admin-orders-verify');
    await pickUp.getByRole('button', { name: '去核销' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确认核销' }).click();
    await expect(app.toast('核销成功')).toBeVisible();
    // Two orders were waiting and one has been verified, so one is left. The verified order must
    // then turn up under the tab for orders awaiting a review.
    await expect(rows).toHaveCount(1);

    await app.host.getByRole('tab', { name: '待评价' }).click();
    await expect(rows.filter({ hasText: '孙立平' })).toBeVisible();

    const refunds = page.waitForRequest(isApi('admin/refund/list/1'));
    await app.host.getByRole('tab', { name: '退款' }).click();
    await refunds;
    const refundRows = app.host.locator('.refund-row');
    await expect(refundRows).toHaveCount(6);
    const back = refundRows.filter({ hasText: '退货中' });
    await expect(back.locator('.row-buttons button')).toHaveText(['订单备注', '查看物流', '确认收货']);
    await app.shot('screens/admin-refunds');
    await app.checkA11y();
    await back.getByRole('button', { name: '确认收货' }).click();
    // The row's button and the dialog's have the same words, so each is looked up inside its own
    // container; the first only asks, the second confirms.
    await page.locator('.van-dialog').getByRole('button', { name: '确认收货' }).click();
    await expect(app.toast('已确认收货')).toBeVisible();

    await refundRows.first().getByRole('button', { name: '订单备注' }).click();
    const mark = app.host.getByRole('dialog', { name: '订单备注' });
    await mark.getByRole('textbox', { name: '备注信息' }).fill('已电话联系买家');
    await mark.getByRole('button', { name: '确认提交' }).click();
    await expect(refundRows.first()).toContainText('备注：已电话联系买家');

    const search = page.waitForRequest(isApi('admin/refund/list/1'));
    await app.host.getByRole('searchbox', { name: '搜索订单' }).fill('13951234501');
    await app.host.getByRole('searchbox', { name: '搜索订单' }).press('Enter');
    // The search text travels as store_name even when it is a phone number. It cuts the six
    // refunds down to one.
    expect(paramsOf(await search)).toMatchObject({ store_name: '13951234501' });
    await expect(refundRows).toHaveCount(1);
  });

  test('read the statistics with their growth, chart and table, and change the period', async ({ app, page, request }) => {
    await signInByApi(page, request, STAFF);
    const first = page.waitForRequest(isApi('admin/statistics/1'));
    await page.goto(`${STATS}?merId=1`);
    // Compared with toEqual, so the first request may carry nothing besides type and time; a date
    // is sent only for a period the user picks.
    expect(paramsOf(await first)).toEqual({ type: '1', time: 'seven' });
    await expect(app.host.getByRole('heading', { name: '近7天营业额（元）' })).toBeVisible();
    // The chart's canvas is in the page before it has content; the data-drawn attribute is awaited
    // so that the screenshot does not catch it blank.
    await expect(app.host.locator('#canvasLineA[data-drawn]')).toBeVisible();
    await expect(app.host.locator('.as-table tbody tr')).toHaveCount(7);
    await app.shot('screens/admin-statistics');
    await app.checkA11y();

    const month = page.waitForRequest(isApi('admin/statistics/1'));
    await app.host.getByRole('tab', { name: '本月' }).click();
    expect(paramsOf(await month)).toMatchObject({ time: 'month' });
    await expect(app.host.getByRole('heading', { name: '本月营业额（元）' })).toBeVisible();
    const count = page.waitForRequest(isApi('admin/statistics/1'));
    await app.host.getByRole('tab', { name: '订单量' }).click();
    // Changing the figure keeps the period: type becomes 2 while time is still the month chosen
    // before.
    expect(paramsOf(await count)).toMatchObject({ type: '2', time: 'month' });
    await expect(app.host.getByRole('heading', { name: '本月订单量（份）' })).toBeVisible();

    await app.host.getByRole('tab', { name: '自定义' }).click();
    const calendar = page.locator('.van-calendar');
    await expect(calendar).toBeVisible();
    await app.shot('screens/admin-statistics-calendar');
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)');
    // Counting does not wait for anything, so the calendar must already be visible. The picks are
    // counted from the last selectable day: with 31 of them, indexes 28 and 30 are clicked, and
    // both ends belong to the range. That gives the three table rows expected below, whatever day
    // the test runs on.
    const total = await days.count();
    const range = page.waitForRequest(isApi('admin/statistics/1'));
    await days.nth(total - 3).click();
    await days.nth(total - 1).click();
    await calendar.getByRole('button', { name: '确认' }).click();
    expect(paramsOf(await range)).toMatchObject({ time: 'date', date: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}$/) });
    await expect(app.host.locator('.as-table tbody tr')).toHaveCount(3);
  });

  test("of another store are refused the store's orders and statistics", async ({ app, page, request }) => {
    await signInByApi(page, request, OTHER_STAFF);
    // The refusal shows differently on the two pages: the orders give a toast and a reload button,
    // the statistics put the message in the page.
    await page.goto(`${ORDERS}?merId=1`);
    await expect(app.toast('您不是该店铺的管理员，无权查看')).toBeVisible();
    await expect(app.host.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.goto(`${STATS}?merId=1`);
    await expect(app.host.getByText('您不是该店铺的管理员，无权查看')).toBeVisible();
    // The same account at its own store, to show that the refusals depend on the store and not on
    // the account. The first row is awaited before the buyer from store 1 is looked for, as an
    // empty list would hide the answer.
    await page.goto(`${ORDERS}?merId=2`);
    await expect(app.host.locator('.order-row').first()).toBeVisible();
    await expect(app.host.locator('.order-row').filter({ hasText: '刘建华' })).toHaveCount(0);
  });
});
