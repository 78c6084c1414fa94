/*
 * Checks two sides of a store in the browser: finding its products, and applying to open one. The
 * first group sorts, filters and searches a store's list, taking as proof the product that comes
 * first or the request that was sent. The second group follows one application from the empty form
 * through the SMS code, upload and agreement to approval, then copies the sign-in details. Its
 * steps must stay in order, since the record shown later is the one the form has created and the
 * sample server has been told to approve.
 */
import { readFileSync } from 'node:fs';
import { test, expect, isApi, paramsOf } from './fixtures';

const LIST = '/pages/store/list/index';
const SETTLED = '/pages/store/settled/index';
const RECORDS = '/pages/store/applicationRecord/index';
const APPROVED = '/pages/store/merchantDetails/index';
const PRODUCT = '/pages/goods_details/index';
const STORE = '/pages/store/home/index';

/**
 * Read once when the module loads, by a path relative to the directory the tests are started from.
 * Started elsewhere, the read throws before any test here runs.
 */
const LICENCE = { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('server/static/static/images/apply/planting-1.png') };

test.describe('the store product list', () => {
  test('sorts by sales and price, filters by price and brand in the drawer, and shows both layouts', async ({ page, app }) => {
    await page.goto(`${LIST}?mer_id=3`);
    const names = app.host.locator('.lp-name');
    await expect(names).toHaveCount(5);
    await app.shot('screens/store-list');
    await app.checkA11y();

    // The list has already been asked for on the same path, so the order parameter is part of the
    // condition: only the request caused by this button will do.
    const sorted = page.waitForRequest((r) => isApi('store/product/lst')(r) && paramsOf(r).order === 'sales');
    await app.host.getByRole('button', { name: '销量' }).click();
    await sorted;
    await expect(names.first()).toHaveText('硫酸钾型复合肥');
    await expect(app.host.getByRole('button', { name: '销量' })).toHaveAttribute('aria-pressed', 'true');

    await app.host.getByRole('button', { name: '价格' }).click();
    await expect(names.first()).toHaveText('氨基酸叶面肥 1L');
    // A second press on the price turns the order round, so another product moves to the top.
    await app.host.getByRole('button', { name: '价格' }).click();
    await expect(names.first()).toHaveText('46%大颗粒尿素 40kg');

    await app.host.getByRole('button', { name: /综合排序/ }).click();
    await expect(app.host.getByRole('listbox', { name: '排序方式' })).toBeVisible();
    await app.host.getByRole('option', { name: '新品优先' }).click();
    // This product also led after the first press on the price. The second press has put another
    // one first in between, so its return shows that the new order has taken effect.
    await expect(names.first()).toHaveText('氨基酸叶面肥 1L');
    await expect(app.host.getByRole('button', { name: /新品优先/ })).toHaveClass(/on/);

    await app.host.getByRole('button', { name: /筛选/ }).click();
    const drawer = page.locator('.right-slider');
    await drawer.getByRole('textbox', { name: '最低价' }).fill('100');
    // A lowest price of 100 against a highest of 50 is refused inside the drawer, which stays open
    // with its message. Both fields are then emptied, so that the brand alone narrows the list.
    await drawer.getByRole('textbox', { name: '最高价' }).fill('50');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer.getByRole('alert')).toHaveText('最低价不能高于最高价');
    await drawer.getByRole('textbox', { name: '最高价' }).fill('');
    await drawer.getByRole('textbox', { name: '最低价' }).fill('');
    await drawer.getByRole('button', { name: '史丹利' }).click();
    await app.shot('screens/store-list-drawer');
    await app.checkA11y();
    // Parameters are read as text, hence '31' in quotes. The wait begins just before the
    // confirming press, because choosing a brand in the drawer is not yet the filter.
    const filtered = page.waitForRequest((r) => isApi('store/product/lst')(r) && paramsOf(r).brand_id === '31');
    await drawer.getByRole('button', { name: '确定' }).click();
    await filtered;
    // The five products are down to exactly these two, in this order.
    await expect(names).toHaveText(['硫酸钾型复合肥', '46%大颗粒尿素 40kg']);
    await expect(app.host.locator('.lp-score').first()).toContainText('条评论');

    await app.host.getByRole('button', { name: '切换为双列' }).click();
    await expect(app.host.locator('.sl-column')).toHaveCount(2);
    await app.shot('screens/store-list-grid');
    await app.checkA11y();

    await app.host.getByRole('button', { name: '进店 沃土肥料直营店' }).first().click();
    await app.expectTopRoute(STORE);
    // Back from the store the list must be usable at once: the next step opens a product from it.
    await app.nav('navigateBack');
    await app.host.locator('.lp-open').first().click();
    await app.expectTopRoute(PRODUCT);
  });

  test('a search that finds nothing says so', async ({ page, app }) => {
    await page.goto(`${LIST}?mer_id=4`);
    await app.host.getByRole('searchbox', { name: '搜索商品名称' }).fill('无人机');
    await app.host.getByRole('searchbox', { name: '搜索商品名称' }).press('Enter');
    await expect(app.host.getByText('暂无商品，去看点什么吧')).toBeVisible();
  });
});

test.describe('opening a store', () => {
  // Applies to this group only; the product list above is tested without it.
  test.use({ signedIn: true });

  test('an application with the SMS code and pictures is reviewed; once approved "复制" puts the sign-in on the clipboard', async ({ page, app, server, request, context }) => {
    // Without leave to read the clipboard, the readText call near the end would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
    await page.goto(SETTLED);
    await expect(app.host.getByRole('heading', { name: '商家入驻' })).toBeVisible();
    // Sent while the form is still empty: the complaint names the merchant's name, and the form
    // stays open to be filled in.
    await app.host.getByRole('button', { name: '提交申请' }).click();
    await expect(app.toast('请输入商户名称')).toBeVisible();

    await app.host.getByPlaceholder('请输入商户名称').fill('青龙村惠农农资店');
    await app.host.getByPlaceholder('请输入姓名').fill('张建国');
    await app.host.getByPlaceholder('请输入手机号').fill('13800138000');
    await app.host.getByRole('button', { name: '获取验证码' }).click();
    await app.solveCaptcha();
    // The label counts down, so any number of seconds is accepted; while it runs, no second code
    // can be asked for.
    await expect(app.host.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeDisabled();
    // The code is taken from the sample server for the same number, and exists only once the
    // captcha is solved and the message requested.
    await app.host.getByPlaceholder('填写验证码').fill(await server.smsCode('13800138000'));
    await app.choose('请选择商户分类', '农药植保');
    await app.choose('请选择店铺类型', '农资门店');
    await expect(app.host.getByRole('button', { name: '清除店铺类型' })).toBeVisible();
    await app.pickFiles(() => app.host.getByRole('button', { name: '上传图片' }).click(), [LICENCE]);
    await expect(app.host.getByRole('button', { name: '查看第1张图片' })).toBeVisible();

    await app.host.getByRole('button', { name: '《入驻协议》' }).click();
    const agreement = page.getByRole('dialog', { name: '商户入驻协议' });
    await expect(agreement).toContainText('入驻条件');
    await agreement.getByRole('button', { name: '关闭' }).click();
    // With the fields filled in and the picture uploaded, the missing tick is what still holds the
    // application back. Reading the agreement and closing it does not count as consent.
    await app.host.getByRole('button', { name: '提交申请' }).click();
    await expect(app.toast('请勾选并同意入驻协议')).toBeVisible();
    await app.host.getByRole('checkbox').click();
    await expect(app.host.locator('.st-submit')).toHaveClass(/ready/);
    await app.shot('screens/store-settled');
    await app.checkA11y();

    const sent = page.waitForRequest(isApi('merchant/apply/create'));
    await app.host.getByRole('button', { name: '提交申请' }).click();
    // The choices made by name are sent as numeric ids, and the picture as an address under
    // /uploads/, so the file itself has been sent before the form.
    expect((await sent).postDataJSON()).toMatchObject({ enterprise_name: '青龙村惠农农资店', merchant_category_id: 1, mer_type_id: 4, images: [expect.stringMatching(/\/uploads\//)] });
    await expect(app.host.getByRole('heading', { name: '恭喜，您的资料提交成功！' })).toBeVisible();
    await app.shot('screens/store-settled-done');

    await page.goto(RECORDS);
    await expect(app.host.locator('.ar-entry')).toContainText('审核中');
    // Stands in for the reviewer: the sample server finds the application by its phone number and
    // sets its status to 1. The open page still shows the old state, hence the reload.
    await request.post('/__sample/merchant/review', { data: { phone: '13800138000', status: 1 } });
    await page.reload();
    await app.host.getByRole('button', { name: '查看登录信息' }).click();
    await app.expectTopRoute(APPROVED);
    await expect(app.host.getByRole('heading', { name: '恭喜，您的申请已通过！' })).toBeVisible();
    await expect(app.host.getByRole('region', { name: '商户后台登录信息' })).toContainText('商户账号：13800138000');
    await expect(app.host.getByRole('region', { name: '温馨提示' })).toBeVisible();
    await app.shot('screens/store-approved');
    await app.checkA11y();
    await app.host.getByRole('button', { name: '复制' }).click();
    await expect(app.toast('复制成功')).toBeVisible();
    // Compared in full: two lines, address then account, joined by a line break. The toast is
    // awaited first, so the copying is over by the time the clipboard is read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('登录地址：https://merchant.tavrin.example/login\n商户账号：13800138000');

    await page.goto(SETTLED);
    await app.host.getByPlaceholder('请输入手机号').fill('13800138000');
    // Entering the number of the approved application does not bring its merchant name back into
    // the new form.
    expect(await app.host.getByPlaceholder('请输入商户名称').inputValue()).toBe('');
  });
});
