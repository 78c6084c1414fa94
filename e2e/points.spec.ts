// The points mall and the membership pages against the sample server: the
// home with its tabs, the goods list with its sorts and layouts, an exchange
// from the good to its record, paying the cash part of one, and membership.
import { test, expect, isApi, paramsOf, type AppPage } from './fixtures';
import type { APIRequestContext } from '@playwright/test';

const HOME = '/pages/points_mall/index';
const LIST = '/pages/points_mall/integral_goods_list';
const GOOD = '/pages/points_mall/integral_goods_details';
const ORDER = '/pages/points_mall/integral_order';
const DETAILS = '/pages/points_mall/integral_order_details';
const RECORDS = '/pages/points_mall/exchange_record';
const VIP_PAID = '/pages/annex/vip_paid/index';
const VIP_CENTER = '/pages/annex/vip_center/index';

/**
 * Asks the server for the balance instead of reading it off the screen. The page must already be
 * open on the app, since the token is taken from its local storage, where it is kept as JSON and
 * so needs parsing.
 */
async function pointsOf(request: APIRequestContext, app: AppPage): Promise<number> {
  const token = await app.page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""'));
  const res = await request.get('/api/user', { headers: { 'x-token': `Bearer ${token}` } });
  return (await res.json()).data.integral;
}

test.describe('the points mall', () => {
  // The account is chosen per group; the membership tests below sign in as another user.
  test.use({ signedIn: true });

  test('the home draws its banners, entries and tabs; a tab shows its goods, +0元 and 已兑完 included', async ({ app, page }) => {
    const first = page.waitForRequest(isApi('points/goods'));
    await page.goto(HOME);
    expect(paramsOf(await first)).toMatchObject({ tab_id: '1', page: '1', limit: '10' });
    const cards = app.host.locator('.points-good');
    await expect(cards.first()).toBeVisible();
    // Given a list, `toHaveText` checks the number of buttons and their order as well as the
    // words.
    await expect(app.host.getByRole('navigation', { name: '积分入口' }).getByRole('button')).toHaveText(['全部商品', '兑换记录', '我的积分', '签到记录', '会员中心']);
    // On the home the cash part is written out even when it is zero; the goods list leaves it off
    // for this same hat.
    await expect(cards.filter({ hasText: '农用遮阳草帽' })).toContainText('300积分+0元');
    await expect(cards.filter({ hasText: '有机蔬菜种子礼包' })).toContainText('已兑完');
    await app.shot('screens/points-home');
    await app.checkA11y();

    const cashTab = page.waitForRequest(isApi('points/goods'));
    await app.host.getByRole('tab', { name: '积分+现金' }).click();
    // Changing tabs loads the new tab's goods from page 1 under its own `tab_id`.
    expect(paramsOf(await cashTab)).toMatchObject({ tab_id: '4', page: '1' });
    await expect(cards.filter({ hasText: '便携折叠小板凳' })).toContainText('700积分+12.5元');

    await app.host.getByRole('button', { name: '全部商品' }).click();
    await app.expectTopRoute(LIST);
  });

  test('the goods list sorts by points both ways and by exchanges, and lays out in one or two columns', async ({ app, page }) => {
    await page.goto(LIST);
    const cards = app.host.locator('.points-good');
    await expect(cards.first()).toBeVisible();
    await expect(cards.filter({ hasText: '农用遮阳草帽' })).not.toContainText('元');
    await app.shot('screens/points-list-rows');
    await app.checkA11y();

    // A wait resolves with the first matching request and is then used up, so each click gets a
    // new one.
    const up = page.waitForRequest(isApi('points/goods'));
    // `exact` is needed because a name otherwise matches by part, and 积分 may occur inside longer
    // names. The first click sorts upwards, and the same button clicked again sorts downwards.
    await app.host.getByRole('button', { name: '积分', exact: true }).click();
    expect(paramsOf(await up)).toMatchObject({ order: 'ot_price_asc', page: '1' });
    await expect(cards.first()).toContainText('150积分');
    const down = page.waitForRequest(isApi('points/goods'));
    await app.host.getByRole('button', { name: '积分', exact: true }).click();
    expect(paramsOf(await down)).toMatchObject({ order: 'ot_price_desc' });
    await expect(cards.first()).toContainText('2000积分+30元');
    const sales = page.waitForRequest(isApi('points/goods'));
    await app.host.getByRole('button', { name: '销量' }).click();
    expect(paramsOf(await sales)).toMatchObject({ order: 'sales' });
    await expect(cards.first()).toContainText('环保帆布购物袋');

    // The button is named after the layout it switches to, not the one in use.
    await app.host.getByRole('button', { name: '切换为双列' }).click();
    await expect(app.host.locator('.pl-columns')).toBeVisible();
    await app.shot('screens/points-list-columns');

    const search = page.waitForRequest(isApi('points/goods'));
    await app.host.getByRole('searchbox', { name: '搜索商品名称' }).fill('不存在的商品');
    await app.host.getByRole('searchbox', { name: '搜索商品名称' }).press('Enter');
    // The search keeps the sort chosen before it: `order` is still 'sales'.
    expect(paramsOf(await search)).toMatchObject({ keyword: '不存在的商品', order: 'sales' });
    await expect(app.host.getByText('暂无商品，去看点别的吧')).toBeVisible();
    await expect(app.host.getByRole('heading', { name: /为你推荐/ })).toBeVisible();
    await app.host.getByRole('searchbox', { name: '搜索商品名称' }).fill('种子礼包');
    await app.host.getByRole('searchbox', { name: '搜索商品名称' }).press('Enter');
    // A good that has run out is still found by the search and marked as such.
    await expect(cards.filter({ hasText: '有机蔬菜种子礼包' })).toContainText('已兑完');
  });

  test('exchanging a good takes its points once and puts the exchange in the records', async ({ app, page, request }) => {
    await page.goto(HOME);
    // Read after the home has opened, because `pointsOf` needs the token in the page's storage,
    // and before the exchange, so that the difference can be checked.
    const before = await pointsOf(request, app);
    await app.host.getByRole('tab', { name: '生活好物' }).click();
    await app.host.locator('.points-good').filter({ hasText: '劳保手套' }).click();
    await app.expectTopRoute(GOOD);
    await expect(app.host.getByRole('heading', { name: '劳保手套 12双装' })).toBeVisible();
    await app.shot('screens/points-good');
    await app.checkA11y();
    await app.host.getByRole('button', { name: '立即兑换' }).click();
    await app.expectTopRoute(ORDER);
    await expect(app.host.getByText('260积分').first()).toBeVisible();
    await expect(app.host.getByText('胜太路88号')).toBeVisible();
    await app.shot('screens/points-order');
    await app.checkA11y();

    // Waits for the reply and not just the request, since `paid` is in its body. `isApi` tests
    // requests, so it is given the request that belongs to the response.
    const made = page.waitForResponse((r) => isApi('points/order/create')(r.request()));
    await app.host.getByRole('button', { name: '立即兑换' }).click();
    // A good without a cash part is settled by its points alone: the order comes back paid and the
    // details open with no payment popup between.
    expect((await (await made).json()).data.paid).toBe(1);
    await app.expectTopRoute(DETAILS);
    await expect(app.host.getByRole('heading', { name: '待发货' })).toBeVisible();
    // The balance must drop by the price exactly once: a start of 1000 would have to end at 740,
    // and taking the points twice would leave 480.
    expect(await pointsOf(request, app)).toBe(before - 260);
    await app.shot('screens/points-details');

    await page.goto(RECORDS);
    const record = app.host.locator('.er-card').first();
    await expect(record).toContainText('劳保手套 12双装');
    await expect(record).toContainText('待发货');
    // A list with one entry means that this is the record's sole button.
    await expect(record.getByRole('button')).toHaveText(['查看详情']);
    await app.shot('screens/points-records');
    await app.checkA11y();
  });

  test('an exchange with a cash part waits in the records and is paid from the balance there', async ({ app, page }) => {
    await page.goto(`${GOOD}?id=1008`);
    await app.host.getByRole('button', { name: '立即兑换' }).click();
    await app.expectTopRoute(ORDER);
    // The cash part is shown here with two decimals, ¥12.50, where the home's card says 12.5元.
    await expect(app.host.locator('.po-total')).toContainText('700积分 + ¥12.50');
    await app.host.getByRole('button', { name: '立即兑换' }).click();
    const popup = page.getByRole('dialog', { name: '选择付款方式' });
    await expect(popup).toBeVisible();
    // Closing the popup does not undo the exchange: the order exists already and waits unpaid in
    // the records.
    await popup.getByRole('button', { name: '关闭' }).click();
    await app.expectTopRoute(RECORDS);
    const unpaid = app.host.locator('.er-card').filter({ hasText: '待付款' });
    await expect(unpaid).toContainText('订单号：');
    // An unpaid record offers payment in place of the details link that a paid one has.
    await expect(unpaid.getByRole('button')).toHaveText(['立即付款']);
    await unpaid.getByRole('button', { name: '立即付款' }).click();
    // The popup asks for the cash part alone. It is the same locator as before, looked up again
    // now that the dialog has reopened.
    await expect(popup).toContainText('12.50');
    await popup.getByRole('button', { name: '确认支付' }).click();
    await app.expectTopRoute(DETAILS);
    await expect(app.host.getByRole('heading', { name: '待发货' })).toBeVisible();
    await expect(app.host.getByText('¥12.50')).toBeVisible();
  });
});

test.describe('membership', () => {
  // The test begins with 您还不是会员, so it needs an account without a membership.
  test.use({ signedIn: 'second' });

  test('a user without membership opens it with an offer paid from the balance, and the centre says so', async ({ app, page }) => {
    await page.goto(VIP_CENTER);
    await expect(app.host.getByText('您还不是会员')).toBeVisible();
    await app.shot('screens/vip-center-none');
    await app.checkA11y();
    await app.host.getByRole('button', { name: '开通会员' }).click();
    await app.expectTopRoute(VIP_PAID);
    await expect(app.host.getByRole('radio', { name: /年卡/ })).toBeVisible();
    await app.shot('screens/vip-paid');
    await app.checkA11y();
    // Changes the offer before paying, so the 49.90 in the popup and the 90 days in the centre
    // must both follow from 季卡.
    await app.host.getByRole('radio', { name: /季卡/ }).click();
    await app.host.getByRole('button', { name: /立即开通/ }).click();
    const popup = page.getByRole('dialog', { name: '选择付款方式' });
    await expect(popup).toContainText('49.90');
    await popup.getByRole('button', { name: '确认支付' }).click();
    // Seeing the expiry date first means that the payment has gone through before the route and
    // the remaining days are checked.
    await expect(app.host.getByText(/会员有效期至/)).toBeVisible();
    await app.expectTopRoute(VIP_CENTER);
    await expect(app.host.getByText('剩余90天')).toBeVisible();
    await app.shot('screens/vip-center');
  });
});
