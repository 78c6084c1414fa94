/*
 * Drives the shop's buying, order, presale, refund, review and collection pages in a browser, and
 * checks what the user sees against the numbers behind it. Two tests also read stock or balance
 * through the API before and after acting, so that the change is compared and not a fixed value.
 * Steps inside a test build on each other: an order number read from a card is later searched for,
 * and a refund asked for is later agreed to. Where a request or response is itself examined, the
 * wait for it is created before the click that causes it, since a wait begun afterwards could miss
 * a quick one.
 */
import { test, expect, isApi, type AppPage } from './fixtures';
import type { APIRequestContext } from '@playwright/test';

const PRODUCT = '/pages/goods_details/index';
const CONFIRM = '/pages/users/order_confirm/index';
const RESULT = '/pages/order_pay_status/index';
const ORDERS = '/pages/users/order_list/index';
const SEARCH = '/pages/users/order_list/search';
const DETAIL = '/pages/order_details/index';
const PRESELL = '/pages/users/presell_order_list/index';
const RETURNS = '/pages/users/user_return_list/index';

/** The server as the signed-in account sees it. */
function serverAs(request: APIRequestContext, token: string) {
  const headers = { 'x-token': `Bearer ${token}` };
  return {
    // Both helpers unwrap the JSON answer and hand back its data member alone. The HTTP status is
    // not looked at, so a caller that reads a field of the result relies on the call having
    // succeeded.
    get: async (path: string) => (await (await request.get(`/api/${path}`, { headers })).json()).data,
    post: async (path: string, data: unknown) => (await (await request.post(`/api/${path}`, { headers, data })).json()).data,
  };
}

/**
 * The name is matched as a substring of the card's whole text, so one name can match several
 * orders. Clicks and text checks need exactly one match; narrow the result further where a product
 * was ordered more than once. The locator is evaluated anew at each use, so it follows the list as
 * it changes.
 */
const card = (app: AppPage, name: string) => app.host.locator('.order-card').filter({ hasText: name });

test.describe('my orders', () => {
  test('a product bought is found under its tab and in the search, opens its detail; an unpaid order cancelled gives its stock back', async ({ page, app, request, token }) => {
    const api = serverAs(request, token);
    // The sku member is an object keyed by variant, and the stock of its first entry stands for
    // the product. Purchases here take the variant the page preselects, so both readings look at
    // the same entry.
    const stockOf = async (id: number) => Object.values((await api.get(`product/detail/${id}`)).sku as Record<string, { stock: number }>)[0].stock;
    // Must be read before the purchase below: it is the baseline for the check that exactly one
    // piece left the stock.
    const sprayerStock = await stockOf(505);

    await page.goto(`${PRODUCT}?id=505`);
    await app.host.locator('.gd-now').click();
    await app.host.locator('.addcart-window').getByRole('button', { name: '立即购买' }).click();
    await app.expectTopRoute(CONFIRM);
    await app.host.getByRole('button', { name: '立即结算' }).click();
    await app.expectTopRoute(RESULT);
    await expect(app.host.getByRole('heading', { name: '订单支付成功' })).toBeVisible();
    await app.host.getByRole('button', { name: '查看订单' }).click();

    await app.expectTopRoute(ORDERS);
    await expect(app.host.getByRole('tab', { name: /^待发货/ })).toHaveAttribute('aria-selected', 'true');
    const bought = card(app, '手动背负式喷雾器 16L');
    await expect(bought).toHaveCount(1);
    await expect(bought.locator('.oc-state')).toHaveText('待发货');
    await expect(bought.locator('.oc-pay')).toHaveText('共1件商品 实付款：¥85.00');
    // The card's aria-label carries the number after the prefix 订单 and a space. Removing the
    // prefix leaves the bare number, which the search and the detail page are checked with later.
    const sn = (await bought.getAttribute('aria-label'))!.replace('订单 ', '');
    // expect on a plain value does not retry, so this reads the stock once. By now the order card
    // is on screen, which means the server has already recorded the purchase.
    expect(await stockOf(505)).toBe(sprayerStock - 1);
    // The counts include the order just bought, so 待发货 is 3 with it. They depend on the sample
    // orders; adding or removing one there changes this table too.
    for (const [tab, count] of [['全部', 14], ['待付款', 1], ['待发货', 3], ['待收货', 1], ['待评价', 3]] as const) {
      const answered = page.waitForResponse((r) => isApi('order/list')(r.request()));
      await app.host.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      // A tab that sends no new request would leave this wait to time out. The catch lets the test
      // go on, and the card checks below decide the result.
      if (tab !== '待发货' || count) await answered.catch(() => undefined);
      await expect(app.host.locator('.order-card').first()).toBeVisible();
      // With 14 orders, 全部 is checked for its first card only; the exact count is compared for
      // tabs of up to ten.
      if (count <= 10) await expect(app.host.locator('.order-card')).toHaveCount(count);
      await app.shot(`screens/orders-${tab}`);
      await app.checkA11y();
    }
    await expect(app.host.getByRole('tab', { name: '待付款 1' })).toBeVisible();

    await app.host.getByRole('button', { name: '搜索订单' }).click();
    await app.expectTopRoute(SEARCH);
    await app.host.getByRole('searchbox').or(app.host.getByRole('textbox')).first().fill(sn);
    // Names match by substring unless exact is set, so a longer name such as 搜索订单 would match as
    // well.
    await app.host.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(app.host.locator('.order-card')).toHaveCount(1);
    await app.host.getByRole('textbox').first().fill('喷雾器');
    await app.host.getByRole('button', { name: '搜索', exact: true }).click();
    // The word finds three orders where the number found one, which shows that the search covers
    // product names as well as order numbers.
    await expect(app.host.locator('.order-card')).toHaveCount(3);
    await app.shot('screens/orders-search');
    await app.checkA11y();

    // The state narrows the three results to the order just bought; the tab check above already
    // found exactly one such card waiting for dispatch.
    await card(app, '手动背负式喷雾器 16L').filter({ hasText: '待发货' }).locator('.oc-open').click();
    await app.expectTopRoute(DETAIL);
    await expect(app.host.getByRole('heading', { name: '待发货' })).toBeVisible();
    await expect(app.host.getByRole('region', { name: '收货信息' })).toContainText('张建国');
    await expect(app.host.getByRole('region', { name: '价格明细' })).toContainText('实付款¥85.00');
    await expect(app.host.getByRole('region', { name: '订单信息' })).toContainText(`订单编号${sn}`);
    await expect(app.host.getByRole('region', { name: '订单信息' })).toContainText('支付方式余额');
    await app.shot('screens/orders-detail');
    await app.checkA11y();

    await page.goto(`${ORDERS}?status=0`);
    const unpaid = card(app, '200g/L氯虫苯甲酰胺悬浮剂');
    // Read while the unpaid order still exists, so its piece is already missing from this figure.
    // Cancelling must bring the stock to this value plus one.
    const pesticideStock = await stockOf(205);
    await unpaid.getByRole('button', { name: '取消订单' }).click();
    // Looked up from page and not from app.host, so the dialog is found wherever in the document
    // it is rendered.
    await page.getByRole('dialog').getByRole('button', { name: '确定取消' }).click();
    await expect(app.toast('订单已取消', false)).toBeVisible();
    await expect(unpaid).toHaveCount(0);
    await expect(app.host.getByRole('tab', { name: '待付款' })).toBeVisible();
    expect(await stockOf(205)).toBe(pesticideStock + 1);
  });

  // The value of token is not used, but naming the fixture makes Playwright set it up for this
  // test. This group does not switch signedIn on as the two below do, so dropping the parameter
  // changes the setup.
  test('an order on its way is received and then waits for its review', async ({ page, app, token: _token }) => {
    await page.goto(`${ORDERS}?status=2`);
    const order = card(app, '锂电电动喷雾器');
    await order.getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click();
    await expect(app.toast('已确认收货', false)).toBeVisible();
    // The same locator now has to find nothing: the order has left the 待收货 list and is picked up
    // again under 待评价.
    await expect(order).toHaveCount(0);
    await app.host.getByRole('tab', { name: /^待评价/ }).click();
    await card(app, '锂电电动喷雾器').getByRole('button', { name: '去评价' }).click();

    await app.expectTopRoute('/pages/users/goods_comment_con/index');
    await app.host.getByRole('radio', { name: '4星' }).click();
    await app.host.getByLabel('评价内容').fill('锂电续航够打二十亩地，就是背带有点勒肩');
    await app.shot('screens/orders-review');
    await app.checkA11y();
    await app.host.getByRole('button', { name: '立即评价' }).click();
    await expect(app.toast('评价成功')).toBeVisible();
    await app.expectTopRoute(ORDERS);
    await expect(card(app, '锂电电动喷雾器')).toHaveCount(0);
    // The review is looked for on the product's public list, not just in the toast, and must be
    // the first entry there.
    await page.goto('/pages/users/goods_comment_list/index?product_id=501');
    await expect(app.host.locator('.ue-entry').first()).toContainText('锂电续航够打二十亩地');
  });
});

test.describe('presale orders and returns', () => {
  test.use({ signedIn: true });

  test('a presale final payment is paid from the payment popup, and the order goes to 待发货', async ({ page, app, request, token }) => {
    const api = serverAs(request, token);
    // The balance is converted to a number so that the final payment can be subtracted from it
    // after paying.
    const balance = Number((await api.get('user')).now_money);
    await page.goto(PRESELL);
    const open = app.host.locator('.pl-order').filter({ hasText: '宁麦13小麦种子' });
    await expect(open.locator('.pl-state')).toHaveText('等待买家付尾款');
    await expect(open).toContainText('发货时间：支付尾款后7天内');
    await expect(open.locator('.pl-deposit')).toHaveText('定金已支付 ¥40.00，尾款待支付 ¥190.00');
    const closed = app.host.locator('.pl-order').filter({ hasText: '郑单958玉米种子' });
    await expect(closed.getByText('交易已关闭')).toHaveCount(2);
    await expect(closed.getByRole('button', { name: '取消订单' })).toBeVisible();
    await expect(app.host.locator('.pl-order').filter({ hasText: '南粳9108' }).locator('.pl-foot')).toHaveText('未开始');
    await app.shot('screens/orders-presale');
    await app.checkA11y();

    await open.getByRole('button', { name: '立即付款' }).click();
    const popup = app.host.locator('.payment');
    await expect(popup.getByText('¥190.00')).toBeVisible();
    await expect(popup.getByRole('radio', { name: /线下支付/ })).toHaveCount(0);
    await app.shot('screens/orders-presale-pay');
    const paid = page.waitForRequest(isApi('presell/pay/9011'));
    await popup.getByRole('button', { name: '确认支付' }).click();
    // The test picks no payment method, so this also fixes the default of the popup: it sends
    // balance and no other field.
    expect((await paid).postDataJSON()).toEqual({ type: 'balance' });
    await expect(app.toast('支付成功', false)).toBeVisible();
    await expect(open.locator('.pl-state')).toHaveText('尾款已支付');
    // Only the outstanding 190.00 may be taken, since the deposit of 40.00 was paid earlier. From
    // 1000 the balance must go to 810; toBeCloseTo absorbs floating-point rounding of the cents.
    expect(Number((await api.get('user')).now_money)).toBeCloseTo(balance - 190);

    // Once its final payment is made, the presale order must also appear in the ordinary list
    // among orders waiting for dispatch.
    await page.goto(`${ORDERS}?status=1`);
    await expect(card(app, '宁麦13小麦种子 25kg')).toBeVisible();
  });

  test('a refund asked for in the detail shows in 退货列表, stamped under way, then refunded', async ({ page, app, request }) => {
    await page.goto(`${DETAIL}?order_id=9002`);
    await expect(app.host.getByRole('heading', { name: '待发货' })).toBeVisible();
    await app.host.getByRole('button', { name: '申请退款' }).click();
    await page.getByRole('button', { name: '商品质量问题' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '申请退款' }).click();
    await expect(app.toast('退款申请已提交', false)).toBeVisible();
    await expect(app.host.getByRole('heading', { name: '退款中' })).toBeVisible();
    await expect(app.host.getByRole('region', { name: '退款信息' })).toContainText('商品质量问题');

    await app.host.getByRole('button', { name: '查看退款' }).click();
    await app.expectTopRoute(RETURNS);
    const entries = app.host.locator('.rl-entry');
    await expect(entries.first()).toContainText('硫酸钾型复合肥');
    await expect(entries.first().getByRole('img', { name: '退款中' })).toBeVisible();
    await expect(entries.first().locator('.rl-total')).toHaveText('共1件商品，总金额¥316.00');
    await expect(app.host.locator('.rl-entry').filter({ hasText: '磷酸二氢钾' }).getByRole('img', { name: '已退款' })).toBeVisible();
    await app.shot('screens/orders-returns');
    await app.checkA11y();

    // Agrees to the refund on the server, outside the page. The reload afterwards makes the list
    // fetch the new state.
    await request.post('/__sample/orders/refund', { data: { order_id: 9002, agree: true } });
    await page.reload();
    await expect(app.host.locator('.rl-entry').first().getByRole('img', { name: '已退款' })).toBeVisible();
  });
});

test.describe('reviews and the collection', () => {
  test.use({ signedIn: true });

  test("a product's reviews open from its page, page to their end and are filtered", async ({ page, app }) => {
    const pages: string[] = [];
    // Attached before the first navigation so that no request is missed. Each is noted as type and
    // page, for example count:1, which shows which filter and which page the list asked for.
    page.on('request', (r) => { if (isApi('reply/product/401')(r)) pages.push(`${new URL(r.url()).searchParams.get('type')}:${new URL(r.url()).searchParams.get('page')}`); });
    await page.goto(`${PRODUCT}?id=401`);
    await app.host.getByRole('button', { name: /好评率/ }).click();
    await app.expectTopRoute('/pages/users/goods_comment_list/index');
    await expect(app.host.getByRole('tab', { name: '全部(27)' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.host.locator('.ue-entry')).toHaveCount(20);
    await expect(app.host.locator('.ue-reply').first()).toContainText('店家回复：');
    await app.shot('screens/reviews');
    await app.checkA11y();
    // The rows below the fold come a frame later; the next page waits for the end of the list.
    expect(pages).toEqual(['count:1']);
    // The first page holds 20 of the 27 reviews; reaching the end must load the remaining 7 and
    // then show the end-of-list line.
    await app.scrollToEnd();
    await expect(app.host.locator('.ue-entry')).toHaveCount(27);
    await expect(app.host.getByText('??人家是有底线的~~')).toBeVisible();

    // Matching on the type as well keeps requests for the unfiltered list from satisfying this
    // wait.
    const negative = page.waitForRequest((r) => isApi('reply/product/401')(r) && new URL(r.url()).searchParams.get('type') === 'negative');
    await app.host.getByRole('tab', { name: '差评(3)' }).click();
    await negative;
    await expect(app.host.locator('.ue-entry')).toHaveCount(3);
    await expect(app.host.locator('.ue-stars').first()).toHaveAttribute('aria-label', /[12]星/);
    await app.shot('screens/reviews-negative');
    await app.checkA11y();
  });

  test('a product collected on its page is found in 我的收藏 and uncollected in edit mode; followed stores show a closed one', async ({ page, app }) => {
    await page.goto(`${PRODUCT}?id=401`);
    await app.host.getByRole('button', { name: '收藏' }).click();
    await expect(app.toast('收藏成功')).toBeVisible();
    // Once collected, the same button reads 已收藏, and pressing it offers the way to the collection
    // instead of collecting again.
    await app.host.getByRole('button', { name: '已收藏' }).click();
    await page.getByRole('button', { name: '查看我的收藏' }).click();
    await app.expectTopRoute('/pages/users/user_goods_collection/index');
    await expect(app.host.locator('.cl-bar')).toContainText('共13件商品');
    await expect(app.host.locator('.cl-product').filter({ hasText: '40%毒死蜱乳油' }).locator('.cl-over')).toHaveText('已下架');

    await app.host.getByRole('button', { name: '编辑' }).click();
    await app.host.getByRole('checkbox', { name: '选择硫酸钾型复合肥' }).click();
    await app.host.getByRole('checkbox', { name: '选择黄板粘虫板 20张' }).click();
    await app.shot('screens/collection-edit');
    await app.checkA11y();
    await app.host.getByRole('button', { name: '取消收藏' }).click();
    // The page button and the dialog button share the name 取消收藏, so the search is limited to the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: '取消收藏' }).click();
    await expect(app.toast('已取消收藏')).toBeVisible();
    // The 13 products included the one collected at the start; removing the two ticked ones leaves
    // 11.
    await expect(app.host.locator('.cl-bar')).toContainText('共11件商品');
    await expect(app.host.locator('.cl-product').filter({ hasText: '硫酸钾型复合肥' })).toHaveCount(0);

    await app.host.getByRole('tab', { name: '店铺' }).click();
    await expect(app.host.locator('.cl-store')).toHaveCount(3);
    await expect(app.host.locator('.cl-store').filter({ hasText: '惠民植保农资店' })).toContainText('店铺已关闭，去看看别的店铺吧~');
    await expect(app.host.locator('.cl-store').first().locator('.cl-shown li')).toHaveCount(3);
    await app.shot('screens/collection-stores');
    await app.checkA11y();
    await app.host.locator('.cl-store').filter({ hasText: '惠民植保农资店' }).getByRole('button', { name: '取消关注' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消关注' }).click();
    await expect(app.host.locator('.cl-store')).toHaveCount(2);
  });
});
