import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { resetServer, expectTopRoute, expectNoSeriousA11yViolations, shot } from './helpers';

const SEARCH = '/pages/columnGoods/goods_search/index';
const RESULTS = '/pages/columnGoods/goods_search_con/index';
const PRODUCT = '/pages/goods_details/index';
const CART = '/pages/order_addcart/order_addcart';
const CONFIRM = '/pages/users/order_confirm/index';
const PAYMENT = '/pages/users/order_payment/index';
const RESULT = '/pages/order_pay_status/index';
const COUPONS = '/pages/activity/collect_coupons/index';
const CLAIM_LIST = '/pages/users/user_get_coupon/index';

const host = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });
const isApi = (path: string) => (req: Request) => new URL(req.url()).pathname === `/api/${path}`;

const ACCOUNTS = { 1: '13800138000', 2: '13900139000' } as const;

/** Signs an account in through the API and keeps the token as the app does. */
async function signIn(page: Page, request: APIRequestContext, uid: 1 | 2) {
  const res = await request.post('/api/login', { data: { account: ACCOUNTS[uid], password: 'tavrin123' } });
  const { token, exp } = (await res.json()).data;
  await page.addInitScript(([t, e, u]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(u));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
  }, [token, exp, uid] as const);
  return token as string;
}

/** The server as the signed-in account sees it. */
function server(request: APIRequestContext, token: string) {
  const headers = { 'x-token': `Bearer ${token}` };
  return {
    get: async (path: string) => (await (await request.get(`/api/${path}`, { headers })).json()).data,
    post: async (path: string, data: unknown) => (await (await request.post(`/api/${path}`, { headers, data })).json()).data,
  };
}

const NANJING = { real_name: '张建国', phone: '13800138000', province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002, detail: '胜太路68号', is_default: true };

/** Toasts are the shell's; the page is checked once they have gone. */
async function checkA11y(page: Page) {
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
  await expectNoSeriousA11yViolations(page);
}

async function scrollPage(page: Page, to: 'end' | number) {
  await host(page).locator('.page-scroll').evaluate((el, t) => el.scrollTo({ top: t === 'end' ? el.scrollHeight : Number(t) }), to);
  await page.waitForTimeout(200);
}

test.beforeEach(async ({ request }) => resetServer(request));

test.describe('search and the product page', () => {
  test('a past search opens its results, and a result its product page', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('searchHistory', JSON.stringify(['喷雾器', '复合肥', '吡虫啉'])));
    await page.goto(SEARCH);
    await expect(host(page).getByRole('heading', { name: '今日热搜' })).toBeVisible();
    await expect(host(page).getByRole('button', { name: '展开全部' })).toHaveCount(1);
    await shot(page, 'mall-search');
    await checkA11y(page);

    await host(page).getByRole('list', { name: '历史记录' }).getByRole('button', { name: '喷雾器' }).click();
    await expectTopRoute(page, RESULTS);
    const results = host(page).locator('.goods-card');
    await expect(results).toHaveCount(2);
    await expect(host(page).getByRole('searchbox', { name: '搜索商品' })).toHaveValue('喷雾器');

    await host(page).getByRole('button', { name: '锂电电动喷雾器' }).click();
    await expectTopRoute(page, PRODUCT);
    await expect(page).toHaveURL(`${PRODUCT}?id=501`);
    await expect(host(page).getByRole('heading', { name: '锂电电动喷雾器' })).toBeVisible();
    await expect(host(page).locator('.gd-html')).toContainText('双泵高压');
  });

  test('a specification chosen with a count of two goes to the cart, and the badge reads 2', async ({ page, request }) => {
    const token = await signIn(page, request, 2);
    await page.goto(`${PRODUCT}?id=401`);
    await expect(host(page).getByRole('heading', { name: '硫酸钾型复合肥' })).toBeVisible();
    await host(page).getByRole('button', { name: '加入购物车' }).click();
    const window = host(page).locator('.addcart-window');
    await window.getByRole('radio', { name: '40kg/袋' }).click();
    await window.getByRole('radio', { name: '15-15-15' }).click();
    await expect(window.locator('.acw-stock')).toHaveText('库存：200袋');
    await window.getByRole('button', { name: '增加' }).click();
    await expect(window.getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2');
    await shot(page, 'mall-product-spec');
    await checkA11y(page);

    await window.getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '添加购物车成功')).toBeVisible();
    await expect(host(page).locator('.gd-badge')).toHaveText('2');
    await expect(host(page).getByRole('button', { name: '购物车，2件商品' })).toBeVisible();
    expect(await server(request, token).get('cart/count')).toEqual([{ count: 2 }]);
    await shot(page, 'mall-product');
  });
});

test.describe('coupons', () => {
  test('a store coupon is claimed in the coupon centre and a platform one in the claim list', async ({ page, request }) => {
    await signIn(page, request, 2);
    await page.goto(COUPONS);
    await host(page).getByRole('tab', { name: '店铺券' }).click();
    const entry = host(page).locator('.cc-item').filter({ hasText: '沃土肥料满减券' });
    await expect(entry).toContainText('满300元可用');
    await entry.getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page, '领取成功')).toBeVisible();
    await expect(entry.getByRole('button', { name: '去使用' })).toBeVisible();
    await shot(page, 'mall-coupon-centre');
    await checkA11y(page);

    await page.goto(CLAIM_LIST);
    const cross = host(page).locator('.gc-item').filter({ hasText: '农资跨店满减券' });
    await cross.getByRole('button', { name: '立即领取' }).click();
    await expect(cross.locator('.gc-state')).toHaveText('已领取');
    await scrollPage(page, 'end');
    await expect(host(page).locator('.gc-item').filter({ hasText: '种子节限量券' }).locator('.gc-state')).toHaveText('已领完');
    await shot(page, 'mall-claim-list');
  });
});

test.describe('cart', () => {
  test('products of two stores, counts within their limits, manage mode, and the invalid lines cleared', async ({ page, request }) => {
    const token = await signIn(page, request, 1);
    await page.goto(`${PRODUCT}?id=404`);
    await host(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(host(page).locator('.acw-limit')).toHaveText('2件起购，最多10件');
    await expect(host(page).getByRole('spinbutton', { name: '购买数量' })).toHaveValue('2');
    await host(page).locator('.addcart-window').getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, '添加购物车成功')).toBeVisible();
    await page.goto(`${PRODUCT}?id=505`);
    await host(page).getByRole('button', { name: '加入购物车' }).click();
    await host(page).locator('.addcart-window').getByRole('button', { name: '加入购物车' }).click();
    await expect(host(page).locator('.gd-badge')).toHaveText('6');

    await host(page).getByRole('button', { name: '购物车，6件商品' }).click();
    await expectTopRoute(page, CART);
    await expect(host(page).locator('.cart-store')).toHaveCount(3);
    const fertiliser = host(page).locator('.cart-line').filter({ hasText: '大量元素水溶肥' });
    await expect(fertiliser.locator('.cl-limit')).toHaveText('2件起购，最多10件');
    await expect(fertiliser.getByRole('button', { name: '大量元素水溶肥 5kg减少一件' })).toBeDisabled();
    const total = host(page).locator('.cb-total');
    await expect(total).toHaveText('合计：¥371.00');

    const change = page.waitForRequest((r) => /\/api\/cart\/change\/\d+$/.test(new URL(r.url()).pathname));
    await fertiliser.getByRole('button', { name: '大量元素水溶肥 5kg增加一件' }).click();
    expect((await change).postDataJSON()).toEqual({ cart_num: 3 });
    await expect(fertiliser.locator('.cl-num')).toHaveText('3');
    await expect(total).toHaveText('合计：¥439.00');
    await expect(fertiliser.getByRole('button', { name: '大量元素水溶肥 5kg减少一件' })).toBeEnabled();

    await host(page).getByRole('button', { name: '失效商品' }).click();
    await expect(host(page).locator('.ci-line')).toHaveCount(1);
    await shot(page, 'mall-cart');
    await checkA11y(page);

    await host(page).getByRole('button', { name: '清空' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(host(page).locator('.cart-invalid')).toHaveCount(0);
    expect((await server(request, token).get('cart/lst')).invalid).toEqual([]);

    await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
    await host(page).getByRole('button', { name: '管理' }).click();
    await expect(host(page).getByRole('button', { name: '删除' })).toBeVisible();
    await expect(host(page).getByRole('button', { name: '收藏' })).toBeVisible();
    await shot(page, 'mall-cart-manage');
  });
});

test.describe('confirmation and payment', () => {
  test('a coupon and a remark, paid by balance: the result shows success and the balance and stock have changed', async ({ page, request }) => {
    const token = await signIn(page, request, 1);
    const api = server(request, token);
    await api.post('address/edit', NANJING);
    const before = { money: (await api.get('user')).now_money, stock: (await api.get('product/detail/201')).sku['100ml/瓶'].stock };

    await page.goto(CART);
    await host(page).getByRole('button', { name: '去结算' }).click();
    await expectTopRoute(page, CONFIRM);
    await expect(host(page).locator('.oc-address-card')).toContainText('江苏省南京市江宁区秣陵街道胜太路68号');
    const total = host(page).locator('.oc-total');
    await expect(total).toHaveText('¥163.00');

    // The platform coupon the server chose, released and chosen again in the coupon window.
    await host(page).getByRole('button', { name: /优惠¥10\.00/ }).click();
    const coupons = host(page).locator('.coupon-window');
    await coupons.getByRole('checkbox', { name: '使用平台通用券' }).click();
    await expect(total).toHaveText('¥173.00');
    await coupons.getByRole('checkbox', { name: '使用平台通用券' }).click();
    await expect(total).toHaveText('¥163.00');
    await coupons.getByRole('button', { name: '确定' }).click();

    await host(page).locator('.order-group').filter({ hasText: '丰收农资旗舰店' }).getByPlaceholder('选填备注信息').fill('请尽快发货，谢谢');
    await scrollPage(page, 0);
    await shot(page, 'mall-confirm');
    await checkA11y(page);
    await scrollPage(page, 'end');
    await expect(host(page).locator('.merchant-form')).toContainText('种植作物');
    await shot(page, 'mall-confirm-form');

    const created = page.waitForRequest(isApi('order/create'));
    await host(page).getByRole('button', { name: '立即结算' }).click();
    expect((await created).postDataJSON()).toMatchObject({ pay_type: 'balance', mark: { 1: '请尽快发货，谢谢' }, use_coupon: { 0: [1] }, cart_id: ['2', '1'] });
    await expectTopRoute(page, RESULT);
    await expect(host(page).getByRole('heading', { name: '订单支付成功' })).toBeVisible();
    await expect(host(page).locator('.ps-rows')).toContainText('支付方式余额');
    await expect(host(page).locator('.ps-rows')).toContainText('支付金额¥163.00');
    await expect(host(page).locator('.ps-coupon')).toContainText('沃土复购券');
    await shot(page, 'mall-result');
    await checkA11y(page);

    expect((await api.get('user')).now_money).toBe((Number(before.money) - 163).toFixed(2));
    expect((await api.get('product/detail/201')).sku['100ml/瓶'].stock).toBe(before.stock - 2);
    expect(await api.get('cart/count')).toEqual([{ count: 0 }]);
  });

  test('a remark with an emoji is refused before anything is sent', async ({ page, request }) => {
    const token = await signIn(page, request, 1);
    await server(request, token).post('address/edit', NANJING);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.goto(`${CONFIRM}?cartId=1,2`);
    await host(page).locator('.order-group').filter({ hasText: '沃土肥料直营店' }).getByPlaceholder('选填备注信息').fill('放到村口😀');
    await host(page).getByRole('button', { name: '立即结算' }).click();
    await expect(toast(page, '备注不允许输入表情！')).toBeVisible();
    expect(sent).not.toContain('/api/order/create');
  });

  test('with no address the button reads 选择地址 and opens the address page', async ({ page, request }) => {
    const token = await signIn(page, request, 2);
    const { cart_id } = await server(request, token).post('cart/create', { product_id: 201, product_attr_unique: '201-1', cart_num: 1, is_new: 0 });
    await page.goto(`${CONFIRM}?cartId=${cart_id}`);
    const button = host(page).getByRole('button', { name: '选择地址' });
    await expect(button).toBeVisible();
    await expect(host(page).getByRole('button', { name: '设置收货地址' })).toBeVisible();
    await button.click();
    await expect(toast(page, '请选择收货地址')).toBeVisible();
    await expectTopRoute(page, '/pages/users/user_address_list/index');
    await expect(page).toHaveURL(new RegExp(`cartId=${cart_id}`));
  });

  test('an order the balance cannot cover is stopped with 余额不足！', async ({ page, request }) => {
    const token = await signIn(page, request, 2);
    const api = server(request, token);
    await api.post('address/edit', NANJING);
    const { cart_id } = await api.post('cart/create', { product_id: 501, product_attr_unique: '501-4', cart_num: 2, is_new: 0 });
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.goto(`${CONFIRM}?cartId=${cart_id}`);
    await expect(host(page).locator('.oc-total')).toHaveText('¥716.00');
    await host(page).getByRole('button', { name: '立即结算' }).click();
    await expect(toast(page, '余额不足！')).toBeVisible();
    expect(sent).not.toContain('/api/order/create');
  });

  test('a double tap on the button makes one order', async ({ page, request }) => {
    const token = await signIn(page, request, 1);
    const api = server(request, token);
    await api.post('address/edit', NANJING);
    const creates: Request[] = [];
    page.on('request', (r) => { if (isApi('order/create')(r)) creates.push(r); });
    // A slow network: the second tap comes while the first order is still out.
    await page.route((url) => url.pathname === '/api/order/create', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.goto(`${CONFIRM}?cartId=1,2`);
    const button = host(page).getByRole('button', { name: '立即结算' });
    await expect(button).toBeVisible();
    await button.dblclick();
    await expectTopRoute(page, RESULT);
    await expect(host(page).getByRole('heading', { name: '订单支付成功' })).toBeVisible();
    expect(creates).toHaveLength(1);
    expect((await api.get('user')).now_money).toBe('1123.50');
  });

  test('a payment the balance cannot make shows its reason, and is made offline from the payment popup', async ({ page, request }) => {
    const token = await signIn(page, request, 2);
    const api = server(request, token);
    await api.post('address/edit', NANJING);
    const { cart_id } = await api.post('cart/create', { product_id: 501, product_attr_unique: '501-4', cart_num: 2, is_new: 0 });
    const confirm = await api.post('order/check', { cart_id: [String(cart_id)], address_id: 0, takes: [], use_coupon: {}, use_integral: false });
    const order = await api.post('order/create', {
      cart_id: [String(cart_id)], address_id: confirm.address.address_id, use_coupon: { 0: [], 4: [] }, pay_type: 'weixin', mark: {}, order_type: 0,
      key: confirm.key, takes: [], use_integral: false, receipt_data: {}, extend: {}, post: { real_name: '', phone: '' }, select_take_id: {},
    });

    await page.goto(`${PAYMENT}?order_id=${order.group_order_id}`);
    await expect(host(page).getByRole('timer')).toBeVisible();
    await expect(host(page).getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true');
    await host(page).getByRole('radio', { name: /微信支付/ }).click();
    await host(page).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '当前环境不支持微信支付，请选择其他支付方式')).toBeVisible();
    await shot(page, 'mall-payment');
    await checkA11y(page);

    await host(page).getByRole('radio', { name: /余额支付/ }).click();
    await host(page).getByRole('button', { name: '确认支付' }).click();
    await expectTopRoute(page, RESULT);
    await expect(host(page).getByRole('heading', { name: '订单支付失败' })).toBeVisible();
    await expect(host(page).locator('.ps-rows')).toContainText('失败原因余额不足');

    await host(page).getByRole('button', { name: '重新支付' }).click();
    const popup = host(page).locator('.payment');
    await expect(popup.getByRole('heading', { name: '选择付款方式' })).toBeVisible();
    await popup.getByRole('radio', { name: /线下支付/ }).click();
    await shot(page, 'mall-payment-popup');
    await checkA11y(page);
    await popup.getByRole('button', { name: '确认支付' }).click();
    await expect(host(page).getByRole('heading', { name: '订单提交成功，请线下支付' })).toBeVisible();
    await expect(host(page).locator('.ps-rows')).toContainText('支付方式线下支付');
    await expect(host(page).locator('.ps-rows')).not.toContainText('失败原因');
  });
});
