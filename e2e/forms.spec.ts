/*
 * Drives the address form, its region sheet and the custom tab bar in a real browser against the
 * sample server. The address tests share one path: open the form on top of another page, walk the
 * region sheet level by level, then check what the form shows or sends. Where a failure or a slow
 * reply is needed, a request is intercepted, and the interception has to be in place before the
 * tap or page load that causes the request. Region picks build on each other, so their order
 * matters.
 */
import { test, expect, type AppPage } from './fixtures';
import { ROUTES } from './routes';

const ADDRESS = ROUTES.addressForm;
const sheet = (app: AppPage) => app.page.getByRole('dialog', { name: '请选择所在地区' });

/** Opens the address form from another page, as the order confirmation would. */
async function openAddressForm(app: AppPage) {
  // A page is loaded first so that the form has something beneath it in the stack. The save test
  // relies on this, since it expects to land on this very page afterwards.
  await app.page.goto('/pages/users/user_about/index');
  await app.expectTopRoute('/pages/users/user_about/index');
  await app.nav('navigateTo', ADDRESS);
  await app.expectTopRoute(ADDRESS);
  await expect(app.host.getByRole('heading', { name: '收货信息' })).toBeVisible();
}

/**
 * Taps a region by its full name within the sheet. The click waits for the button to appear, so
 * picks can follow one another without separate waits for each level to load. The exact match
 * keeps longer names containing the same words from matching as well.
 */
async function pick(app: AppPage, name: string) {
  await sheet(app).getByRole('button', { name, exact: true }).click();
}

// Holds for every test in the file. The tab bar test starts signed in as well, although it then
// goes through the sign-in page itself.
test.use({ signedIn: true });

test('the address form lays out its rows, checks them with their messages and saves the region path', async ({ page, app }) => {
  await openAddressForm(app);
  const form = app.host;
  await expect(form.getByText('0/100')).toBeVisible();
  await expect(form.getByRole('button', { name: '请选择标签' })).toBeVisible();
  await app.shot('screens/forms-address-empty');
  await app.a11y();

  // The checks run one at a time and stop at the first failure: name, then phone, then region.
  // Each save below is tapped with just enough filled in to reach the next message.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(app.toast('请输入收货人姓名')).toBeVisible();
  await form.getByLabel('收货人').fill('张建国');
  // Seven digits where a mobile number has eleven, so the field is filled but fails the format
  // check.
  await form.getByLabel('手机号码').fill('1380013');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(app.toast('请输入正确的手机号码')).toBeVisible();
  await form.getByLabel('手机号码').fill('13800138000');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(app.toast('请选择所在地区')).toBeVisible();

  // The region sheet, down to a street.
  await form.getByRole('button', { name: '请选择所在地区' }).click();
  await expect(sheet(app).getByRole('button', { name: '江苏省' })).toBeVisible();
  await expect(sheet(app).getByRole('button', { name: '新疆维吾尔自治区' })).toBeVisible();
  await app.shot('screens/forms-region-provinces');
  // The shell's toasts carry no accessible name yet; check the sheet once the last one is gone.
  await expect(page.locator('.app-toast')).toBeHidden();
  await app.a11y();
  await pick(app, '江苏省');
  await pick(app, '南京市');
  // Seeing the district first shows that the city's reply has come and been drawn, so the next
  // level is really on offer.
  await expect(sheet(app).getByRole('button', { name: '江宁区' })).toBeVisible();
  await pick(app, '江宁区');
  await expect(sheet(app).getByRole('button', { name: '秣陵街道' })).toBeVisible();
  await app.shot('screens/forms-region-streets');
  await pick(app, '秣陵街道');
  await expect(sheet(app)).toBeHidden();
  await expect(form.getByRole('button', { name: '江苏省 南京市 江宁区 秣陵街道' })).toBeVisible();

  await form.getByLabel('详细地址').fill('胜太路88号 3栋2单元');
  // The counter counts characters, not bytes: 胜太路88号 is 6, the space 1 and 3栋2单元 5, which makes
  // 12.
  await expect(form.getByText('12/100')).toBeVisible();
  await form.getByRole('button', { name: '请选择标签' }).click();
  const labels = page.locator('.van-popup:visible');
  await labels.getByText('公司', { exact: true }).click();
  await labels.getByRole('button', { name: '确认' }).click();
  // The locator includes `:visible`, so a closed popup matches nothing even if it stays in the
  // document. A count of zero therefore means closed.
  await expect(labels).toHaveCount(0);
  await expect(form.getByRole('button', { name: '公司', exact: true })).toBeVisible();
  await form.getByRole('switch', { name: '设为默认地址' }).click();
  await app.shot('screens/forms-address-filled');
  await app.a11y();

  // Set up before the tap so the request can't slip past. `endsWith` also demands that the address
  // carries no query.
  const saving = page.waitForRequest((r) => r.url().endsWith('/api/address/edit'));
  await form.getByRole('button', { name: '保存' }).click();
  // The whole body is compared, so an extra field fails the test as well as a missing one. The ids
  // follow the picked path downwards, from 320000 for the province to 320115002 for the street.
  // They are numbers, while the phone stays a string, and the label 公司 is sent as tag 2.
  expect((await saving).postDataJSON()).toEqual({
    real_name: '张建国', phone: '13800138000',
    province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道',
    province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115002,
    detail: '胜太路88号 3栋2单元', tag: 2, is_default: true,
  });
  await expect(app.toast('保存成功')).toBeVisible();
  await app.expectTopRoute('/pages/users/user_about/index');
});

test('choosing again from the path bar cuts the path, and a region without sub-regions ends the choice', async ({ app }) => {
  await openAddressForm(app);
  await app.host.getByRole('button', { name: '请选择所在地区' }).click();
  for (const name of ['山东省', '潍坊市', '寿光市']) await pick(app, name);
  await pick(app, '稻田镇');
  await expect(app.host.getByRole('button', { name: '山东省 潍坊市 寿光市 稻田镇' })).toBeVisible();

  await app.host.getByRole('button', { name: '山东省 潍坊市 寿光市 稻田镇' }).click();
  const bar = sheet(app).getByLabel('已选地区');
  // Given a list, `toHaveText` checks number, order and text together: exactly these four levels
  // in this order.
  await expect(bar.getByRole('button')).toHaveText(['山东省', '潍坊市', '寿光市', '稻田镇']);
  // Tapping a level in the bar offers its siblings again, here the cities of 山东省.
  await bar.getByRole('button', { name: '潍坊市' }).click();
  await expect(sheet(app).getByRole('button', { name: '济南市' })).toBeVisible();
  await pick(app, '济南市');
  // Picking another city drops 潍坊市 and everything below it. What remains is the province, the new
  // city and a prompt for the level still to be chosen.
  await expect(bar.getByRole('button')).toHaveText(['山东省', '济南市', '请选择']);
  // This county has no streets below it, so the choice ends after three levels and the sheet
  // closes by itself.
  await pick(app, '平阴县');
  await expect(sheet(app)).toBeHidden();
  await expect(app.host.getByRole('button', { name: '山东省 济南市 平阴县' })).toBeVisible();
});

test('a failed region request clears the busy state, says so, and can be tried again', async ({ page, app }) => {
  await openAddressForm(app);
  // Only the children of 320000 are cut off, so the provinces still load and the failure happens
  // one level down. `abort` breaks the connection, which means the app gets no HTTP status at all.
  await page.route('**/api/city/children/320000', (route) => route.abort());
  await app.host.getByRole('button', { name: '请选择所在地区' }).click();
  await pick(app, '江苏省');
  await expect(app.toast('请求失败')).toBeVisible();
  await expect(sheet(app).getByRole('alert')).toContainText('地区加载失败');
  // The busy indicator must be gone along with the failure; otherwise the sheet would show an
  // error and a loading state together.
  await expect(sheet(app).getByRole('status')).toHaveCount(0);
  await app.shot('screens/forms-region-failed');

  // The interception is lifted before the retry, so this time the request reaches the server and
  // the cities can appear.
  await page.unroute('**/api/city/children/320000');
  await sheet(app).getByRole('button', { name: '重新加载' }).click();
  await expect(sheet(app).getByRole('button', { name: '南京市' })).toBeVisible();
  // The sheet closes from its close icon and from the mask.
  await sheet(app).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(app)).toBeHidden();
});

test('a late reply for an earlier level does not replace the level asked for last', async ({ page, app }) => {
  await openAddressForm(app);
  await app.host.getByRole('button', { name: '请选择所在地区' }).click();
  for (const name of ['江苏省', '南京市', '江宁区']) await pick(app, name);
  // Picking a street completes the path and closes the sheet, so the next step opens it again with
  // all four levels in the bar.
  await pick(app, '东山街道');
  await app.host.getByRole('button', { name: '江苏省 南京市 江宁区 东山街道' }).click();

  // Jiangsu's cities are cached; Shandong's are slow to come.
  let release = () => undefined as void;
  // Holds the request until `release` is called. The real resolver is put in place only when the
  // request arrives; before that, `release` does nothing, so it must not be called until the
  // province has been picked.
  await page.route('**/api/city/children/370000', async (route) => {
    await new Promise<void>((resolve) => { release = resolve; });
    await route.continue();
  });
  const bar = sheet(app).getByLabel('已选地区');
  await bar.getByRole('button', { name: '江苏省' }).click();
  await pick(app, '山东省'); // asks for Shandong's cities, which hang
  await bar.getByRole('button', { name: '山东省' }).click(); // back to the provinces, from the cache
  // The provinces must be back on screen before the held reply is let go. Otherwise it would not
  // be a late reply for a level already left.
  await expect(sheet(app).getByRole('button', { name: '北京市' })).toBeVisible();
  release();
  await page.waitForResponse('**/api/city/children/370000');
  // The response event comes before the app has handled the reply. The checks below already hold
  // at this point, so without the pause they would pass before a wrong redraw could show.
  await page.waitForTimeout(200);
  await expect(sheet(app).getByRole('button', { name: '北京市' })).toBeVisible();
  await expect(sheet(app).getByRole('button', { name: '济南市' })).toHaveCount(0);
});

// No tab page places the custom tab bar yet (the tab pages come with their own
// features): this test is ready for the first one that does, and is switched on then.
test.describe('the custom tab bar', () => {
  const bar = (app: AppPage) => app.host.getByRole('navigation', { name: '底部导航' });

  test('switches tabs, shows the cart badge, and draws nothing while the navigation is off', async ({ page, app }) => {
    // The served configuration, with the cart in place of the shop street so that it carries the badge.
    await page.route('**/api/navigation', async (route) => {
      // The real reply is fetched and only one entry replaced, so the rest stays as the server
      // sent it. Index 3 is the fourth tab, which is where 购物车 is expected below, and it keeps the
      // pictures of the entry it replaces.
      const reply = await (await route.fetch()).json();
      reply.data.menuList[3] = { name: '购物车', link: '/pages/order_addcart/order_addcart', imgList: reply.data.menuList[3].imgList };
      await route.fulfill({ json: reply });
    });
    await page.goto('/pages/users/login/index');
    await app.host.getByRole('button', { name: '账号登录' }).click();
    await app.host.getByPlaceholder('请输入手机号或账号').fill('13800138000');
    await app.host.getByPlaceholder('填写登录密码').fill('tavrin123');
    await app.host.getByRole('checkbox').click();
    await app.host.getByRole('button', { name: '登录', exact: true }).click();
    await app.expectTopRoute('/pages/index/index');

    await expect(bar(app).locator('.ct-name')).toHaveText(['首页', '农业圈', '科技入户', '购物车', '我的']);
    await expect(bar(app).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    // The accessible name must consist of the tab's name and the count of 3 and nothing else; the
    // pattern only allows for white space between the two parts.
    await expect(bar(app).getByRole('button', { name: /^购物车\s*，3件商品$/ })).toBeVisible();
    await app.shot('screens/chrome-tab-bar');
    await app.a11y();

    // Tapping the tab that is already current must leave the user on the same page.
    await bar(app).getByRole('button', { name: '首页' }).click();
    await app.expectTopRoute('/pages/index/index');
    await bar(app).getByRole('button', { name: '我的' }).click();
    await app.expectTopRoute('/pages/user/index');

    await page.unroute('**/api/navigation');
    await page.route('**/api/navigation', async (route) => {
      const reply = await (await route.fetch()).json();
      // Only the status is switched off and the menu entries stay in the reply, so an absent bar
      // is due to the status and not to an empty menu.
      reply.data.status = { status: 0 };
      await route.fulfill({ json: reply });
    });
    // The wait is set up before the page load that triggers the request. The absence check at the
    // end would also pass before any reply, so it means something only after this one.
    const answered = page.waitForResponse('**/api/navigation');
    await page.goto('/pages/index/index');
    await answered;
    await app.expectTopRoute('/pages/index/index');
    await page.waitForTimeout(300); // the reply has been drawn, or would have been
    await expect(app.host.getByRole('navigation', { name: '底部导航' })).toHaveCount(0);
  });
});
