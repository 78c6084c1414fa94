/*
 * Drives the app's shell in a browser: the page stack, the tabs, the site-closed and sign-in
 * redirects, request headers, the theme and the type face. A test usually opens a page by its
 * address, moves on through `app.nav`, which resolves to 'ok' or to a text starting with 'fail: ',
 * and waits with `app.expectTopRoute` until the expected page is on top. The stack itself is read
 * inside the page through `app.hooks`, where routes have no leading slash although addresses do.
 * Replies are changed either with `page.route`, set up before the page is opened, or with
 * `server.set`, called once the page is open.
 */
import { test, expect } from './fixtures';

test('a deep link opens its page with its query, titled from the route table', async ({ page, app }) => {
  await page.goto('/pages/news_details/index?id=3&from=share');
  await app.expectTopRoute('/pages/news_details/index');
  await expect(app.host.getByRole('heading', { name: '资讯详情' })).toBeVisible();
  // The bar is drawn before the page's code is in: the page's instance comes with the page.
  await expect.poll(() => app.hooks((h) => h.navigation.getCurrentPages())).toEqual([{ route: 'pages/news_details/index', options: { id: '3', from: 'share' }, $vm: expect.anything() }]);
  await expect(page).toHaveTitle('资讯详情');
  await app.a11y();
});

// Text typed into a field and a scroll offset live only in the DOM, so they survive only if the
// covered page is hidden and not drawn anew. That makes them the proof here, first for the app's
// back button and then, for the text, the browser's.
test('push then back returns to the earlier page with its state intact', async ({ page, app }) => {
  await page.goto('/pages/users/user_about/index');
  await app.expectTopRoute('/pages/users/user_about/index');
  // The page has drawn what it shows (a text page without its text is empty): nothing above the box changes later.
  await expect(app.host.getByText('暂无内容')).toBeVisible();
  // Give the first page something a user would lose if the page were rebuilt.
  await page.evaluate(() => {
    // The 2000px block gives the page room to scroll; without it the offset of 900 set below would
    // be cut down to what the short page allows. The input comes after the block, and filling it
    // scrolls it into view, which is why the offset is set after the fill.
    const scroller = document.querySelector('.page-host .page-scroll')!;
    const box = document.createElement('div');
    box.innerHTML = '<div style="height:2000px"></div><input id="typed" aria-label="typed">';
    scroller.appendChild(box);
  });
  await page.fill('#typed', '番茄 2 亩');
  // Scrolled as a finger would: the scroll's event is delivered (two frames) before the next tap.
  await page.evaluate(() => new Promise((done) => {
    document.querySelector('.page-host .page-scroll')!.scrollTop = 900;
    requestAnimationFrame(() => requestAnimationFrame(done));
  }));

  expect(await app.nav('navigateTo', '/pages/news_details/index?id=8')).toBe('ok');
  await app.expectTopRoute('/pages/news_details/index');
  await expect(page).toHaveURL(/\/pages\/news_details\/index\?id=8$/);
  // The stack lists its pages from the bottom up, so the page just opened comes last.
  expect((await app.hooks((h) => h.navigation.getCurrentPages())).map((p) => p.route)).toEqual(['pages/users/user_about/index', 'pages/news_details/index']);

  await app.host.getByRole('button', { name: '返回', exact: true }).click();
  await app.expectTopRoute('/pages/users/user_about/index');
  await expect(page.locator('#typed')).toHaveValue('番茄 2 亩');
  // A covered page stays in the document with display: none, and querySelector takes the first
  // match in document order. Leaving out hidden hosts makes sure the offset is read from the page
  // now on show.
  expect(await page.evaluate(() => document.querySelector('.page-host:not([style*="display: none"]) .page-scroll')!.scrollTop)).toBe(900);

  // The browser's own back and forward move through the same stack.
  await app.nav('navigateTo', '/pages/news_details/index?id=9');
  await app.expectTopRoute('/pages/news_details/index');
  await page.goBack();
  await app.expectTopRoute('/pages/users/user_about/index');
  await expect(page.locator('#typed')).toHaveValue('番茄 2 亩');
  await page.goForward();
  await app.expectTopRoute('/pages/news_details/index');
});

test('a reload keeps the page and its query, and back still reaches the page below', async ({ page, app }) => {
  await page.goto('/pages/users/user_about/index');
  await app.nav('navigateTo', '/pages/news_details/index?id=5');
  await app.expectTopRoute('/pages/news_details/index');
  await page.reload();
  await app.expectTopRoute('/pages/news_details/index');
  // After the reload index 0 is the details page itself, so the page below is not in the stack at
  // this point. The back button still has to reach it, which the next two steps check.
  expect((await app.hooks((h) => h.navigation.getCurrentPages()))[0].options).toEqual({ id: '5' });
  await app.host.getByRole('button', { name: '返回', exact: true }).click();
  await app.expectTopRoute('/pages/users/user_about/index');
});

test('switchTab reaches only the tab routes; tab pages stay alive', async ({ page, app }) => {
  await page.goto('/pages/users/user_about/index');
  expect(await app.nav('switchTab', '/pages/user/index')).toBe('ok');
  await app.expectTopRoute('/pages/user/index');
  // The text page the test began on is gone: switching to a tab leaves that tab alone in the
  // stack.
  expect((await app.hooks((h) => h.navigation.getCurrentPages())).map((p) => p.route)).toEqual(['pages/user/index']);
  // The two calls are not interchangeable: switchTab refuses a page that is no tab, and navigateTo
  // refuses one that is. A refusal comes back as text and leaves the current page on top.
  expect(await app.nav('switchTab', '/pages/users/user_setting/index')).toMatch(/^fail: switchTab:fail/);
  expect(await app.nav('navigateTo', '/pages/index/index')).toMatch(/^fail: navigateTo:fail/);
  await app.expectTopRoute('/pages/user/index');

  await app.nav('switchTab', '/pages/index/index');
  await app.expectTopRoute('/pages/index/index');
  // The host of the tab just left is still in the document. Exactly one also means that the switch
  // made no second copy.
  await expect(page.locator('.page-host[data-route="/pages/user/index"]')).toHaveCount(1);
});

test('with the custom bar switched off the fallback tab bar shows; it switches tabs and shows a badge by item index', async ({ page, app }) => {
  // The real reply is fetched and only its status part replaced, so the rest stays as the sample
  // server sends it. The handler has to be in place before goto, or the page could load its
  // navigation unchanged.
  await page.route('**/api/navigation', async (route) => {
    const reply = await (await route.fetch()).json();
    reply.data.status = { status: 0 };
    await route.fulfill({ json: reply });
  });
  await page.goto('/pages/shopStreet/index');
  await app.expectTopRoute('/pages/shopStreet/index');
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar).toBeVisible();
  // Checked once the fallback bar is visible, since a count of zero would also hold on a page that
  // has not drawn anything yet.
  await expect(page.getByRole('navigation', { name: '底部导航' })).toHaveCount(0);
  await app.hooks((h) => h.tabBar.setBadge(3, '5'));
  // Index 3 counts in the tab bar's own order: the shop street, not the technology tab.
  await expect(bar.getByRole('button', { name: '店铺街' })).toContainText('5');
  await expect(bar.getByRole('button', { name: '科技入户' })).not.toContainText('5');
  // Also on a tab whose window keeps the fallback bar away while the tab's own bar is there.
  await bar.getByRole('button', { name: '科技入户' }).click();
  await app.expectTopRoute('/pages/plant_grass/index');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: '我的' }).click();
  await app.expectTopRoute('/pages/user/index');
  await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
});

test('reLaunch leaves no page to go back to', async ({ page, app }) => {
  await page.goto('/pages/users/user_about/index');
  await app.nav('navigateTo', '/pages/news_details/index?id=1');
  await app.nav('navigateTo', '/pages/users/feedback/list');
  await app.expectTopRoute('/pages/users/feedback/list');
  expect(await app.nav('reLaunch', '/pages/news_list/index')).toBe('ok');
  await app.expectTopRoute('/pages/news_list/index');
  expect((await app.hooks((h) => h.navigation.getCurrentPages())).map((p) => p.route)).toEqual(['pages/news_list/index']);
  await expect(app.host.getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
  // Going back with a single page in the stack is no failure: the call resolves to 'ok' and the
  // page stays.
  expect(await app.nav('navigateBack', 1)).toBe('ok');
  await app.expectTopRoute('/pages/news_list/index');
});

test('a reply with status 501 replaces every page with the site-closed page', async ({ page, app, server }) => {
  await page.goto('/pages/users/user_about/index');
  await app.nav('navigateTo', '/pages/news_details/index?id=1');
  await app.expectTopRoute('/pages/news_details/index');
  // The site closes only after two pages are open, so the next reply has a stack to replace.
  await server.set({ closed: true });
  // Both outcomes are turned into a plain value inside the page. A rejection left alone would make
  // the call itself throw, and the status could not be compared.
  const outcome = await app.hooks((h) => h.httpClient.get('config', {}, { noAuth: true }).then(
    () => 'fulfilled',
    (e: { status?: number }) => e.status,
  ));
  expect(outcome).toBe(501);
  await app.expectTopRoute('/pages/error/index');
  expect((await app.hooks((h) => h.navigation.getCurrentPages())).map((p) => p.route)).toEqual(['pages/error/index']);
  await expect(page.getByText('网站已关闭', { exact: true }).last()).toBeVisible();
  // The site-closed page offers no way on: no back, no home.
  await expect(app.host.getByRole('button')).toHaveCount(0);
});

test('a request that needs a user while signed out opens the sign-in page', async ({ page, app }) => {
  await page.goto('/pages/users/user_about/index');
  // The launch's own reports (the device, the push binding) go out in a task after the load.
  await page.waitForLoadState('networkidle');
  // The listener is added after the network has gone quiet, so the list holds only what the
  // request below causes. An empty list then proves that the refusal came from the client, before
  // anything was sent.
  const sent: string[] = [];
  page.on('request', (r) => { if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname); });

  const preCheck = await app.hooks((h) => h.httpClient.get('user').catch((e: unknown) => e));
  expect(preCheck).toEqual({ msg: '未登录' });
  expect(sent).toEqual([]);
  await app.expectTopRoute('/pages/users/login/index');

  await page.goto('/pages/users/user_about/index');
  // With noAuth the client's own check is passed over and the request goes out, so here it is the
  // server that refuses. 410000 is too long for an HTTP status, so it is a code from the reply.
  // Either refusal leads to the sign-in page.
  const byServer = await app.hooks((h) => h.httpClient.get('user', {}, { noAuth: true }).catch((e: { status?: number }) => e.status));
  expect(byServer).toBe(410000);
  await app.expectTopRoute('/pages/users/login/index');
});

test('every request carries the app headers; an encoded reply is decoded', async ({ page, app, server, token }) => {
  const headers: Record<string, string>[] = [];
  page.on('request', (r) => { if (r.url().includes('/api/')) headers.push(r.headers()); });
  await page.goto('/pages/users/user_about/index');
  // Encoding is switched on after the page has opened; the phone number read below can only match
  // if the client has decoded the reply.
  await server.set({ encode: true });
  const user = await app.hooks((h) => h.httpClient.get('user', {}, { noAuth: true }) as Promise<{ data: { phone: string } }>);
  expect(user.data.phone).toBe('13800138000');
  // The page's own loading has filled the list with earlier requests; the one just awaited is the
  // last. Playwright gives header names in lower case, hence the keys below.
  const last = headers[headers.length - 1];
  expect(last['x-token']).toBe(`Bearer ${token}`);
  expect(last['form-type']).toBe('app');
  expect(last['content-type']).toBe('application/json');
  // The header holds JSON passed through encodeURI-style escaping, so it is decoded before it is
  // parsed. Only the platform is compared; other fields may be present.
  expect(JSON.parse(decodeURI(last.platforminfo))).toMatchObject({ platform: 'android' });
});

test('with the classic red theme the text on themed buttons still reads', async ({ page, app }) => {
  // The server's configuration with the classic theme, on which white text reaches only about 4:1.
  await page.route('**/api/config', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.global_theme = { type: 'red', theme: '--view-theme:#e93323;--view-priceColor:#e93323;--view-minorColor:rgba(233,51,35,0.5);--view-bgColor:rgba(233,51,35,0.1);' };
    await route.fulfill({ response, json: body });
  });
  await page.goto('/pages/users/retrievePassword/index');
  const home = app.host.locator('.page-unavailable-btn.primary');
  await expect(home).toBeVisible();
  // #e93323 in decimal: e9 is 233, 33 is 51 and 23 is 35. The colour is polled because the button
  // can be visible before the configuration has arrived, and the accessibility check after it must
  // see the final colours.
  await expect.poll(() => home.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(233, 51, 35)');
  await app.shot('screens/theme-classic');
  await app.a11y();
});

test('without a theme from the server the themed buttons take the default theme and still read', async ({ page, app }) => {
  await page.route('**/api/config', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The field is removed altogether, not emptied, so the app meets a configuration with no theme
    // at all and has to fall back on its own colours.
    delete body.data.global_theme;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/pages/users/retrievePassword/index');
  const home = app.host.locator('.page-unavailable-btn.primary');
  await expect(home).toBeVisible();
  await expect.poll(() => home.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(38, 122, 54)');
  await app.a11y();
});

test("the app keeps its type when Vant's style sheets arrive with a later page", async ({ page, app }) => {
  await page.goto('/pages/index/index');
  await app.expectTopRoute('/pages/index/index');
  // Reads the computed font afresh at each call, so the value from before the style sheets arrive
  // can be compared with the one after.
  const type = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
  const first = await type();
  // Makes sure the baseline is the app's own font; otherwise two equal but wrong values would pass
  // at the end.
  expect(first).toContain('PingFang SC');

  expect(await app.nav('navigateTo', '/pages/users/user_setting/index')).toBe('ok');
  await app.expectTopRoute('/pages/users/user_setting/index');
  // Vant's variables and base sheet are in: its body rule is now in force.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color'))).not.toBe('');
  expect(await type()).toBe(first);
});
