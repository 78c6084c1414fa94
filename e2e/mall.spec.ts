/*
 * Drives the shopping path in the browser against the sample server, from search and product page
 * through coupons and cart to confirmation, payment and result. Tests sign in as one of two sample
 * accounts, set up addresses, carts or orders through the server's API where needed, act on the
 * page, and then compare what it shows with the requests it sent or with what the server holds
 * afterwards. The last group replaces server replies to try very long texts and a balance that
 * cannot be read. Many expected sums rest on the sample accounts' starting carts and balances.
 */
import { test, expect, isApi, signInByApi, SAMPLE_ACCOUNTS, type AppPage } from './fixtures';
import type { APIRequestContext, Request } from '@playwright/test';
import { ROUTES } from './routes';

const SEARCH = ROUTES.goodsSearch;
const RESULTS = ROUTES.goodsSearchResults;
const PRODUCT = ROUTES.goodsDetails;
const CART = ROUTES.cart;
const CONFIRM = ROUTES.orderConfirm;
const PAYMENT = ROUTES.orderPayment;
const RESULT = ROUTES.payStatus;
const COUPONS = ROUTES.collectCoupons;
const CLAIM_LIST = ROUTES.couponsToClaim;


const ACCOUNTS = { 1: SAMPLE_ACCOUNTS.first, 2: SAMPLE_ACCOUNTS.second } as const;

/** The server as the signed-in account sees it. */
function serverAs(request: APIRequestContext, token: string) {
  // Both calls return just the data part of the reply. A refused request does not throw here, so a
  // failed preparation shows up later as missing data or as a page in the wrong state.
  const headers = { 'x-token': `Bearer ${token}` };
  return {
    get: async (path: string) => (await (await request.get(`/api/${path}`, { headers })).json()).data,
    post: async (path: string, data: unknown) => (await (await request.post(`/api/${path}`, { headers, data })).json()).data,
  };
}

/**
 * Being the default address, it is the one the confirmation picks without being told. The
 * confirmation test expects the names of the four regions followed by the detail as one line, so a
 * change here has to be made there too.
 */
const NANJING = { real_name: '张建国', phone: '13800138000', province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002, detail: '胜太路68号', is_default: true };

/**
 * Takes 'end' for the full height or a number of pixels from the top. The pause lets the page
 * settle after the jump, before a check or a screenshot.
 */
async function scrollPage(app: AppPage, to: 'end' | number) {
  const { page } = app;
  await app.host.locator('.page-scroll').evaluate((el, t) => el.scrollTo({ top: t === 'end' ? el.scrollHeight : Number(t) }), to);
  await page.waitForTimeout(200);
}

test.describe('search and the product page', () => {
  test('a past search opens its results, and a result its product page', async ({ page, app }) => {
    // An init script runs before the page's own scripts, so the history is already stored when the
    // search page first reads it.
    await page.addInitScript(() => localStorage.setItem('searchHistory', JSON.stringify(['喷雾器', '复合肥', '吡虫啉'])));
    await page.goto(SEARCH);
    // The box takes the typing as soon as the page is drawn.
    await expect(app.host.getByRole('searchbox', { name: '搜索商品' })).toBeFocused();
    await expect(app.host.getByRole('heading', { name: '今日热搜' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '展开全部' })).toHaveCount(1);
    await app.shot('screens/mall-search');
    await app.checkA11y();

    await app.host.getByRole('list', { name: '历史记录' }).getByRole('button', { name: '喷雾器' }).click();
    await app.expectTopRoute(RESULTS);
    const results = app.host.locator('.goods-card');
    await expect(results).toHaveCount(2);
    await expect(app.host.getByRole('searchbox', { name: '搜索商品' })).toHaveValue('喷雾器');

    await app.host.getByRole('button', { name: '锂电电动喷雾器' }).click();
    await app.expectTopRoute(PRODUCT);
    // The full address has to match, query included, so the product page must carry the id of the
    // result tapped and nothing more.
    await expect(page).toHaveURL(`${PRODUCT}?id=501`);
    await expect(app.host.getByRole('heading', { name: '锂电电动喷雾器' })).toBeVisible();
    await expect(app.host.locator('.gd-html')).toContainText('双泵高压');
  });

  test('a variant chosen with a count of two goes to the cart, and the badge reads 2', async ({ page, app, request }) => {
    // The token is kept so that the cart can be read from the server at the end, apart from what
    // the page shows.
    const token = await signInByApi(page, request, ACCOUNTS[2]);
    await page.goto(`${PRODUCT}?id=401`);
    await expect(app.host.getByRole('heading', { name: '硫酸钾型复合肥' })).toBeVisible();
    await app.host.getByRole('button', { name: '加入购物车' }).click();
    // The later lookups go through this panel because the page behind it has a 加入购物车 button of its
    // own; the one there opens the panel, the one inside adds to the cart.
    const window = app.host.locator('.addcart-window');
    await window.getByRole('radio', { name: '40kg/袋' }).click();
    await window.getByRole('radio', { name: '15-15-15' }).click();
    // The stock shown belongs to the pair of choices, so it is read after both are made.
    await expect(window.locator('.acw-stock')).toHaveText('库存：200袋');
    await window.getByRole('button', { name: '增加' }).click();
    await expect(window.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2');
    await app.shot('screens/mall-product-spec');
    await app.checkA11y();

    await window.getByRole('button', { name: '加入购物车' }).click();
    await expect(app.toast('添加购物车成功', false)).toBeVisible();
    await expect(app.host.locator('.gd-badge')).toHaveText('2');
    await expect(app.host.getByRole('button', { name: '购物车，2件商品' })).toBeVisible();
    // Counts pieces, not lines: one variant taken twice gives 2. It also needs the second
    // account's cart to be empty at the start.
    expect(await serverAs(request, token).get('cart/count')).toEqual([{ count: 2 }]);
    await app.shot('screens/mall-product');
  });
});

test.describe('coupons', () => {
  test('a store coupon is claimed in the coupon centre and a platform one in the claim list', async ({ page, app, request }) => {
    await signInByApi(page, request, ACCOUNTS[2]);
    await page.goto(COUPONS);
    await app.host.getByRole('tab', { name: '店铺券' }).click();
    // Found by the coupon's title and not by its button, so the same locator still holds after the
    // claim, when 立即领取 has turned into 去使用.
    const entry = app.host.locator('.cc-item').filter({ hasText: '沃土肥料满减券' });
    await expect(entry).toContainText('满300元可用');
    await entry.getByRole('button', { name: '立即领取' }).click();
    await expect(app.toast('领取成功', false)).toBeVisible();
    await expect(entry.getByRole('button', { name: '去使用' })).toBeVisible();
    await app.shot('screens/mall-coupon-centre');
    await app.checkA11y();

    await page.goto(CLAIM_LIST);
    const cross = app.host.locator('.gc-item').filter({ hasText: '农资跨店满减券' });
    await cross.getByRole('button', { name: '立即领取' }).click();
    await expect(cross.locator('.gc-state')).toHaveText('已领取');
    await scrollPage(app, 'end');
    // Tells two states apart: 已领取 is a coupon this account has claimed, 已领完 one that has run out.
    await expect(app.host.locator('.gc-item').filter({ hasText: '种子节限量券' }).locator('.gc-state')).toHaveText('已领完');
    await app.shot('screens/mall-claim-list');
  });
});

test.describe('cart', () => {
  test('products of two stores, counts within their limits, manage mode, and the invalid lines cleared', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[1]);
    await page.goto(`${PRODUCT}?id=404`);
    await app.host.getByRole('button', { name: '加入购物车' }).click();
    await expect(app.host.locator('.acw-limit')).toHaveText('2件起购，最多10件');
    // The count opens at the least that may be bought, 2, and not at 1.
    await expect(app.host.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2');
    await app.host.locator('.addcart-window').getByRole('button', { name: '加入购物车' }).click();
    await expect(app.toast('添加购物车成功', false)).toBeVisible();
    await page.goto(`${PRODUCT}?id=505`);
    await app.host.getByRole('button', { name: '加入购物车' }).click();
    await app.host.locator('.addcart-window').getByRole('button', { name: '加入购物车' }).click();
    // The badge counts pieces over the whole cart: the 2 just added of product 404, those of
    // product 505, and what this account's sample cart held before.
    await expect(app.host.locator('.gd-badge')).toHaveText('6');

    await app.host.getByRole('button', { name: '购物车，6件商品' }).click();
    await app.expectTopRoute(CART);
    await expect(app.host.locator('.cart-store')).toHaveCount(3);
    const fertiliser = app.host.locator('.cart-line').filter({ hasText: '大量元素水溶肥' });
    await expect(fertiliser.locator('.cl-limit')).toHaveText('2件起购，最多10件');
    // The line stands at 2, the least allowed, so it cannot go lower. The button works again
    // below, once the count is 3.
    await expect(fertiliser.getByRole('button', { name: '大量元素水溶肥 5kg减少一件' })).toBeDisabled();
    const total = app.host.locator('.cb-total');
    await expect(total).toHaveText('合计：¥371.00');

    // The wait is set up before the tap, since the request may leave at once. The pattern accepts
    // any line id because the server gives the new line its number.
    const change = page.waitForRequest((r) => /\/api\/cart\/change\/\d+$/.test(new URL(r.url()).pathname));
    await fertiliser.getByRole('button', { name: '大量元素水溶肥 5kg增加一件' }).click();
    // The page sends the new count itself and not the difference, so 3 is expected here and not 1.
    expect((await change).postDataJSON()).toEqual({ cart_num: 3 });
    await expect(fertiliser.locator('.cl-num')).toHaveText('3');
    // One more piece at 68.00 takes the total from 371.00 to 439.00.
    await expect(total).toHaveText('合计：¥439.00');
    await expect(fertiliser.getByRole('button', { name: '大量元素水溶肥 5kg减少一件' })).toBeEnabled();

    await app.host.getByRole('button', { name: '失效商品' }).click();
    await expect(app.host.locator('.ci-line')).toHaveCount(1);
    await app.shot('screens/mall-cart');
    await app.checkA11y();

    await app.host.getByRole('button', { name: '清空' }).click();
    // The question is looked up on the whole page, not within app.host where the cart is.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(app.host.locator('.cart-invalid')).toHaveCount(0);
    // Reads the cart from the server as well, since the lines could have vanished from the page
    // alone.
    expect((await serverAs(request, token).get('cart/lst')).invalid).toEqual([]);

    // Waits for the message to go, so that it does not lie over the manage mode in the screenshot.
    await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
    await app.host.getByRole('button', { name: '管理' }).click();
    await expect(app.host.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '收藏' })).toBeVisible();
    await app.shot('screens/mall-cart-manage');
  });
});

test.describe('confirmation and payment', () => {
  test('a coupon and a remark, paid by balance: the result shows success and the balance and stock have changed', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[1]);
    const api = serverAs(request, token);
    await api.post('address/edit', NANJING);
    // Balance and stock are noted before the order, so the checks at the end compare differences
    // and do not depend on the sample's starting figures.
    const before = { money: (await api.get('user')).now_money, stock: (await api.get('product/detail/201')).sku['100ml/瓶'].stock };

    await page.goto(CART);
    await app.host.getByRole('button', { name: '去结算' }).click();
    await app.expectTopRoute(CONFIRM);
    await expect(app.host.locator('.oc-address-card')).toContainText('江苏省南京市江宁区秣陵街道胜太路68号');
    const total = app.host.locator('.oc-total');
    await expect(total).toHaveText('¥163.00');

    // The platform coupon the server chose, released and chosen again in the coupon window.
    await app.host.getByRole('button', { name: /优惠¥10\.00/ }).click();
    const coupons = app.host.locator('.coupon-window');
    await coupons.getByRole('checkbox', { name: '使用平台通用券' }).click();
    // Released, the coupon's 10.00 comes back on the total, 163.00 to 173.00; chosen again, it
    // goes off once more.
    await expect(total).toHaveText('¥173.00');
    await coupons.getByRole('checkbox', { name: '使用平台通用券' }).click();
    await expect(total).toHaveText('¥163.00');
    await coupons.getByRole('button', { name: '确定' }).click();

    // The order is split by store and each group has its own remark box, so the group is picked by
    // name. In the request the remark then stands under key 1.
    await app.host.locator('.order-group').filter({ hasText: '丰收农资旗舰店' }).getByPlaceholder('选填备注信息').fill('请尽快发货，谢谢');
    await scrollPage(app, 0);
    await app.shot('screens/mall-confirm');
    await app.checkA11y();
    await scrollPage(app, 'end');
    await expect(app.host.locator('.merchant-form')).toContainText('种植作物');
    await app.shot('screens/mall-confirm-form');

    const created = page.waitForRequest(isApi('order/create'));
    await app.host.getByRole('button', { name: '立即结算' }).click();
    // toMatchObject looks at the fields named here and ignores the rest of the body. Arrays must
    // match in length and order, so the cart ids are expected as strings with 2 before 1. The
    // chosen platform coupon is listed under key 0 of use_coupon.
    expect((await created).postDataJSON()).toMatchObject({ pay_type: 'balance', mark: { 1: '请尽快发货，谢谢' }, use_coupon: { 0: [1] }, cart_id: ['2', '1'] });
    await app.expectTopRoute(RESULT);
    await expect(app.host.getByRole('heading', { name: '订单支付成功' })).toBeVisible();
    await expect(app.host.locator('.ps-rows')).toContainText('支付方式余额');
    await expect(app.host.locator('.ps-rows')).toContainText('支付金额¥163.00');
    await expect(app.host.locator('.ps-coupon')).toContainText('沃土复购券');
    await app.shot('screens/mall-result');
    await app.checkA11y();

    // The server gives the balance as text with two decimals, so the difference is brought back to
    // that form before comparing.
    expect((await api.get('user')).now_money).toBe((Number(before.money) - 163).toFixed(2));
    // The order holds two pieces of this variant, so its stock falls by 2.
    expect((await api.get('product/detail/201')).sku['100ml/瓶'].stock).toBe(before.stock - 2);
    // What was ordered has left the cart on the server too.
    expect(await api.get('cart/count')).toEqual([{ count: 0 }]);
  });

  test('a remark with an emoji is refused before anything is sent', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[1]);
    // The address is there so that the remark is the one thing standing in the way; without it the
    // page would stop at the missing address.
    await serverAs(request, token).post('address/edit', NANJING);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.goto(`${CONFIRM}?cartId=1,2`);
    await app.host.locator('.order-group').filter({ hasText: '沃土肥料直营店' }).getByPlaceholder('选填备注信息').fill('放到村口😀');
    await app.host.getByRole('button', { name: '立即结算' }).click();
    await expect(app.toast('备注不允许输入表情！', false)).toBeVisible();
    // Checked after the message has appeared, when the page has already decided about the tap. Any
    // earlier, an empty list would prove little.
    expect(sent).not.toContain('/api/order/create');
  });

  test('with no address the button reads 选择地址 and opens the address page', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[2]);
    // This account gets a cart line but no address, unlike in the other confirmation tests, and
    // the id returned leads straight to the confirmation without passing through the cart.
    const { cart_id } = await serverAs(request, token).post('cart/create', { product_id: 201, product_attr_unique: '201-1', cart_num: 1, is_new: 0 });
    await page.goto(`${CONFIRM}?cartId=${cart_id}`);
    const button = app.host.getByRole('button', { name: '选择地址' });
    await expect(button).toBeVisible();
    await expect(app.host.getByRole('button', { name: '设置收货地址' })).toBeVisible();
    await button.click();
    await expect(app.toast('请选择收货地址', false)).toBeVisible();
    await app.expectTopRoute('/pages/users/user_address_list/index');
    // The cart id has to travel along to the address page, or the way back to this order would be
    // lost.
    await expect(page).toHaveURL(new RegExp(`cartId=${cart_id}`));
  });

  test('an order the balance cannot cover is stopped with 余额不足！', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[2]);
    const api = serverAs(request, token);
    await api.post('address/edit', NANJING);
    const { cart_id } = await api.post('cart/create', { product_id: 501, product_attr_unique: '501-4', cart_num: 2, is_new: 0 });
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.goto(`${CONFIRM}?cartId=${cart_id}`);
    await expect(app.host.locator('.oc-total')).toHaveText('¥716.00');
    await app.host.getByRole('button', { name: '立即结算' }).click();
    await expect(app.toast('余额不足！', false)).toBeVisible();
    // The balance is compared on the page itself: at 716.00 the order is stopped before a request
    // goes out, so none is left behind unpaid.
    expect(sent).not.toContain('/api/order/create');

    // Among the methods the server offers the buyer chooses another, and the order goes.
    const methods = app.host.getByRole('radiogroup', { name: '支付方式' });
    // The refusal leaves the chosen method as it was; the buyer has to change it by hand.
    await expect(methods.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true');
    await methods.getByRole('radio', { name: /线下支付/ }).click();
    await app.shot('screens/mall-confirm-methods');
    await app.checkA11y();
    await app.host.getByRole('button', { name: '立即结算' }).click();
    await app.expectTopRoute(RESULT);
    await expect(app.host.getByRole('heading', { name: '订单提交成功，请线下支付' })).toBeVisible();
  });

  test('a double tap on the button makes one order', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[1]);
    const api = serverAs(request, token);
    await api.post('address/edit', NANJING);
    const creates: Request[] = [];
    // Counts the requests as the page makes them, so a second one is seen even while the first is
    // being held back.
    page.on('request', (r) => { if (isApi('order/create')(r)) creates.push(r); });
    // A slow network: the second tap comes while the first order is still out.
    await page.route((url) => url.pathname === '/api/order/create', async (route) => {
      // Holds the order for 600 ms, well beyond the gap between the two clicks, so the second
      // click cannot come after the answer.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.goto(`${CONFIRM}?cartId=1,2`);
    const button = app.host.getByRole('button', { name: '立即结算' });
    await expect(button).toBeVisible();
    await button.dblclick();
    await app.expectTopRoute(RESULT);
    await expect(app.host.getByRole('heading', { name: '订单支付成功' })).toBeVisible();
    expect(creates).toHaveLength(1);
    // The confirmation test shows 163.00 for these two lines, and 1286.50 less one such order is
    // 1123.50. A second order would leave less, even if its request had slipped past the list.
    expect((await api.get('user')).now_money).toBe('1123.50');
  });

  test('a payment the balance cannot make shows its reason, and is made offline from the payment popup', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[2]);
    const api = serverAs(request, token);
    await api.post('address/edit', NANJING);
    const { cart_id } = await api.post('cart/create', { product_id: 501, product_attr_unique: '501-4', cart_num: 2, is_new: 0 });
    // The order is made through the API in the same steps as on the page: cart, check, create.
    // With address_id 0 the reply still names an address, the default set above, and its key must
    // be handed on to the creation.
    const confirm = await api.post('order/check', { cart_id: [String(cart_id)], address_id: 0, takes: [], use_coupon: {}, use_integral: false });
    // Created with a method that takes no money at this point, so the order stays unpaid and the
    // payment page has something to settle.
    const order = await api.post('order/create', {
      cart_id: [String(cart_id)], address_id: confirm.address.address_id, use_coupon: { 0: [], 4: [] }, pay_type: 'weixin', mark: {}, order_type: 0,
      key: confirm.key, takes: [], use_integral: false, receipt_data: {}, extend: {}, post: { real_name: '', phone: '' }, select_take_id: {},
    });

    // The payment page is opened with the id of the group order, which covers the orders of all
    // stores made in one go.
    await page.goto(`${PAYMENT}?order_id=${order.group_order_id}`);
    await expect(app.host.getByRole('timer')).toBeVisible();
    // Balance is chosen when the page opens, although the order was created with another method.
    await expect(app.host.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true');
    await app.host.getByRole('radio', { name: /微信支付/ }).click();
    await app.host.getByRole('button', { name: '确认支付' }).click();
    // This refusal comes from the page and keeps the buyer there, so another method can be tried
    // straight away.
    await expect(app.toast('当前环境不支持微信支付，请选择其他支付方式', false)).toBeVisible();
    await app.shot('screens/mall-payment');
    await app.checkA11y();

    await app.host.getByRole('radio', { name: /余额支付/ }).click();
    await app.host.getByRole('button', { name: '确认支付' }).click();
    await app.expectTopRoute(RESULT);
    await expect(app.host.getByRole('heading', { name: '订单支付失败' })).toBeVisible();
    // Unlike on the confirmation page, the payment is really tried here, and the reason it failed
    // is shown on the result page.
    await expect(app.host.locator('.ps-rows')).toContainText('失败原因余额不足');

    await app.host.getByRole('button', { name: '重新支付' }).click();
    // The methods are looked up inside the popup, so a control of the result page behind it cannot
    // be taken by mistake.
    const popup = app.host.locator('.payment');
    await expect(popup.getByRole('heading', { name: '选择付款方式' })).toBeVisible();
    await popup.getByRole('radio', { name: /线下支付/ }).click();
    await app.shot('screens/mall-payment-popup');
    await app.checkA11y();
    await popup.getByRole('button', { name: '确认支付' }).click();
    await expect(app.host.getByRole('heading', { name: '订单提交成功，请线下支付' })).toBeVisible();
    await expect(app.host.locator('.ps-rows')).toContainText('支付方式线下支付');
    // The rows must be drawn anew for the second payment; the reason of the first attempt may not
    // stay beside the success.
    await expect(app.host.locator('.ps-rows')).not.toContainText('失败原因');
  });
});

test.describe('long texts and figures not known', () => {
  // Two characters repeated 5000 times make 10,000, with no space at which a line could break.
  const LONG = '超长'.repeat(5000);
  /** How far the page reaches past the screen's width: a text that spills sideways makes it scroll. */
  const spill = (app: AppPage) => app.host.locator('.page-scroll').evaluate((el) => el.scrollWidth - el.clientWidth);
  // Gives the right edge of the first match in pixels from the left of the viewport. It is
  // measured besides the spill because text cut off by a clipping parent reaches too far without
  // making the page scroll.
  const rightOf = (app: AppPage, selector: string) => app.host.locator(selector).first().evaluate((el) => el.getBoundingClientRect().right);

  test('a text of 10,000 characters wraps or folds on the payment price, the order confirmation and the bill rows', async ({ page, app, request }) => {
    const token = await signInByApi(page, request, ACCOUNTS[1]);
    // The saved address takes only the first 100 characters; the full length is put into the
    // replies further on.
    await serverAs(request, token).post('address/edit', { ...NANJING, detail: LONG.slice(0, 100) });

    // The price is 10,000 digits in a row, so it has to break inside the number to stay within the
    // page. The reply is set before the page is opened, since the order is asked for while it
    // loads.
    await app.answer('order/status/1', { status: 200, data: { order_pay_info: { paid: 0, pay_type: 'weixin', group_order_sn: 'wx1', create_time: '', pay_price: '9'.repeat(10000), invalid_time: 0 }, give_coupon: [] } });
    await page.goto(`${PAYMENT}?order_id=1`);
    await expect(app.host.locator('.op-price')).toBeVisible();
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference is allowed for
    // rounding.
    expect(await spill(app)).toBeLessThanOrEqual(1);
    expect(await rightOf(app, '.op-price')).toBeLessThanOrEqual(376);
    await app.shot('screens/mall-payment-long');

    // Keeps the server's real reply and lengthens the store names, product names and variants in
    // every group and line, so prices, address and coupons still fit together and the button can
    // appear.
    await page.route((url) => url.pathname === '/api/order/check', async (route) => {
      const reply = await (await route.fetch()).json();
      for (const group of reply.data.order) {
        group.mer_name = LONG;
        for (const line of group.list) {
          line.product.store_name = LONG;
          line.productAttr.sku = LONG;
        }
      }
      await route.fulfill({ json: reply });
    });
    await page.goto(`${CONFIRM}?cartId=1`);
    await expect(app.host.getByRole('button', { name: '立即结算' })).toBeVisible();
    expect(await spill(app)).toBeLessThanOrEqual(1);
    // Folded, the store's name and the variant keep to their lines and cover nothing below them.
    const height = (selector: string) => app.host.locator(selector).first().evaluate((el) => el.getBoundingClientRect().height);
    // The heights show that the text is folded: wrapped in full, 10,000 characters would make
    // these elements far taller than the limits.
    expect(await height('.og-store')).toBeLessThan(30);
    expect(await height('.og-sku')).toBeLessThan(50);
    await app.shot('screens/mall-confirm-long');

    // A single entry with both a long title and a long amount sets the two against each other for
    // the width of one row. The row's height is later read without first(), which needs exactly
    // one row on the page.
    await app.answer('user/bill', { status: 200, data: { list: [{ title: LONG, create_time: '2025-06-01 10:00:00', pm: 1, number: '9'.repeat(10000) }] } });
    await page.goto('/pages/users/user_bill/index');
    await expect(app.host.locator('.lr-amount')).toBeVisible();
    expect(await spill(app)).toBeLessThanOrEqual(1);
    expect(await rightOf(app, '.lr-amount')).toBeLessThanOrEqual(376);
    expect(await app.host.locator('.ledger-row').evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(120);
    // The amount may not push the title off the screen: both have to be seen in the same row.
    await expect(app.host.locator('.lr-title')).toBeInViewport();
    await app.shot('screens/mall-bill-long');
  });

  test('the payment page draws no balance it could not have, and offers no balance payment on it', async ({ page, app, request }) => {
    await signInByApi(page, request, ACCOUNTS[1]);
    await app.answer('order/status/1', { status: 200, data: { order_pay_info: { paid: 0, pay_type: 'weixin', group_order_sn: 'wx1', create_time: '', pay_price: '42.00', invalid_time: 0 }, give_coupon: [] } });
    // The order still gets its answer and only the user's data fails, so the page can draw the
    // price while the balance is unknown.
    await app.answer('user', { status: 400, message: '系统繁忙' });
    await page.goto(`${PAYMENT}?order_id=1`);
    const balance = app.host.getByRole('radio', { name: /余额支付/ });
    await expect(balance).toContainText('可用余额: 获取失败');
    // An unread balance must not look like an empty one: 0.00 would tell the buyer there is no
    // money, when nothing is known.
    await expect(balance).not.toContainText('0.00');
    await expect(balance).toHaveAttribute('aria-disabled', 'true');
    // Balance is the method chosen at the start when it can be read, so here the choice must also
    // be withdrawn; disabled but still chosen, it could be sent with the payment button.
    await expect(balance).toHaveAttribute('aria-checked', 'false');
    await app.shot('screens/mall-payment-no-balance');
    await app.checkA11y();
  });
});
