/*
 * Follows one checkout through the app's books: an order paid from the balance, then the counters
 * on the me tab, the bill and the points page. The steps share one test because the later pages
 * are checked against what the payment left behind. The address goes in through the API; the order
 * itself is placed by tapping through the pages.
 */
import { test, expect, isApi } from './fixtures';

const CART = '/pages/order_addcart/order_addcart';
const CONFIRM = '/pages/users/order_confirm/index';
const RESULT = '/pages/order_pay_status/index';
const ME = '/pages/user/index';
const BILL = '/pages/users/user_bill/index';
const POINTS = '/pages/users/user_integral/index';

const NANJING = { real_name: '张建国', phone: '13800138000', province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002, detail: '胜太路68号', is_default: true };

test.use({ signedIn: true });

test('a balance payment shows in the bill, and the points page agrees with the me tab', async ({ page, app, request, token }) => {
  await request.post('/api/address/edit', { headers: { 'X-Token': `Bearer ${token}` }, data: NANJING });

  await page.goto(CART);
  await app.host.getByRole('button', { name: '去结算' }).click();
  await app.expectTopRoute(CONFIRM);
  await expect(app.host.locator('.oc-total')).toHaveText('¥163.00');
  // Listening starts before the tap; a wait set up after it could miss a request already sent.
  const created = page.waitForRequest(isApi('order/create'));
  await app.host.getByRole('button', { name: '立即结算' }).click();
  expect((await created).postDataJSON()).toMatchObject({ pay_type: 'balance' });
  await app.expectTopRoute(RESULT);
  await expect(app.host.getByRole('heading', { name: '订单支付成功' })).toBeVisible();

  // The me tab: the balance less the payment, the points with those the order gave.
  await page.goto(ME);
  const me = app.host;
  // Paying 163.00 leaves 1123.50, so the balance was 1286.50 before; 2523 points with 163 just
  // given means 2360 before.
  await expect(me.locator('.me-counter-value').nth(0)).toHaveText('1123.50');
  await expect(me.locator('.me-counter-value').nth(1)).toHaveText('2523');

  await me.getByRole('button', { name: '账单明细' }).click();
  await app.expectTopRoute(BILL);
  const payment = app.host.locator('.ledger-row').first();
  await expect(payment.locator('.lr-title')).toHaveText(/^购买商品：.+等2件商品$/);
  await expect(payment.locator('.lr-amount')).toHaveText('-163.00');
  // The filter is tried on the same payment: its row must come first under this tab too, with the
  // amount unchanged.
  await app.host.getByRole('tab', { name: '消费' }).click();
  await expect(app.host.locator('.ledger-row').first().locator('.lr-amount')).toHaveText('-163.00');
  await app.shot('screens/books-bill-after-payment');
  await app.checkA11y();
  await app.host.getByRole('button', { name: '返回' }).click();
  await app.expectTopRoute(ME);

  await me.getByRole('button', { name: '我的积分' }).click();
  await app.expectTopRoute(POINTS);
  const points = app.host;
  await expect(points.locator('.pt-integral')).toHaveText('2523');
  const gift = points.locator('.ledger-row').first();
  await expect(gift.locator('.lr-title')).toHaveText('购买商品赠送积分');
  // One point per yuan of this order: ¥163.00 paid, +163 given.
  await expect(gift.locator('.lr-amount')).toHaveText('+163');
  await app.shot('screens/books-points-after-payment');
  await app.checkA11y();
});
