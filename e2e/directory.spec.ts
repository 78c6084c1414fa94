/*
 * Walks through the member directories, a member's home and the manufacturer pages in the browser,
 * checking both what is shown and which parameters the app sends. A wait for a request is set up
 * before the step that causes it, then its parameters are read as strings and compared. The five
 * directories share one test body driven by a table, while the other pages have tests of their
 * own. The expected names, ids and counts come from the sample server's data, so a change there
 * has to be matched here.
 */
import { test, expect, isApi, paramsOf } from './fixtures';
import { ROUTES } from './routes';

const HOME = ROUTES.memberHome;
const MAKERS = ROUTES.makers;
const MAKER = ROUTES.makerDetail;

test.describe('member directories', () => {
  test.use({ signedIn: true });

  // Each row holds the route, the last part of the list's API path, the banner category, the role
  // tabs in order, a text from the first card and the id that card must open.
  const DIRECTORIES: [string, string, string, string[], string, string][] = [
    ['/pages/redev/figure/farmersList/index', 'farmers', '2', ['全部', '家庭农户', '农民专业合作社', '农业种植企业'], '张建国', '101'],
    ['/pages/redev/figure/expertList/index', 'expert', '3', ['全部', '科研院所专家', '农技推广专家', '企业技术专家', '基层农技员', '乡土专家', '新型职业农民', '种植能手'], '李秀英', '21'],
    ['/pages/redev/figure/detectionList/index', 'testing', '7', ['全部', '检测机构', '认证机构'], '南京农产品质量检测中心', '201'],
    ['/pages/redev/figure/bankList/index', 'finance', '8', ['全部', '金融机构', '保险机构'], '江苏农村商业银行惠农支行', '301'],
    ['/pages/redev/figure/resourceList/index', 'store', '6', ['全部', '农资代理', '农资门店'], '江宁丰收农资经销部', '401'],
  ];

  // The loop runs while the tests are being collected and registers one test per row. The list
  // name in the title keeps the titles distinct.
  for (const [route, list, bannerCid, tabs, first, firstId] of DIRECTORIES) {
    test(`${list}: asks page 1 of every role, shows its role tabs, and a card opens the member's home`, async ({ page, app }) => {
      const members = page.waitForRequest(isApi(`enter/space/${list}`));
      const banners = page.waitForRequest(isApi('tvrn/banner'));
      await page.goto(route);
      // An exact comparison: all four parameters must be sent on opening, the empty keywords
      // included, and nothing else. A role_id of 0 stands for every role.
      expect(paramsOf(await members)).toEqual({ page: '1', limit: '10', keywords: '', role_id: '0' });
      expect(paramsOf(await banners)).toEqual({ cid: bannerCid });
      await expect(app.host.locator('.custom-tabs').getByRole('tab')).toHaveText(tabs);
      await expect(app.host.locator('.member-card').first()).toContainText(first);

      // A role tab narrows the list; the search words stay in force.
      await app.host.getByPlaceholder('请输入关键字词').fill(' 江 ');
      const search = page.waitForRequest(isApi(`enter/space/${list}`));
      await app.host.getByRole('button', { name: '搜索' }).click();
      // The spaces around the word go out as typed. The manufacturer search further down trims
      // them, so the two lists must not be given the same handling without changing one of these
      // tests.
      expect(paramsOf(await search)).toMatchObject({ page: '1', keywords: ' 江 ', role_id: '0' });
      // Created after the search request has been awaited, so it cannot pick up that earlier
      // request to the same path.
      const tab = page.waitForRequest(isApi(`enter/space/${list}`));
      await app.host.locator('.custom-tabs').getByRole('tab', { name: tabs[1] }).click();
      expect(paramsOf(await tab)).toMatchObject({ page: '1', keywords: ' 江 ' });
      // Role ids differ between directories, so the test asks just that the second tab sends
      // something other than 0.
      expect(paramsOf(await tab).role_id).not.toBe('0');

      // Undoes the tab and the search so that the first member is listed again, then picks the
      // card by its text.
      await app.host.locator('.custom-tabs').getByRole('tab', { name: '全部' }).click();
      await app.host.getByPlaceholder('请输入关键字词').fill('');
      await app.host.getByRole('button', { name: '搜索' }).click();
      await app.host.locator('.member-card', { hasText: first }).click();
      await app.expectTopRoute(HOME);
      // The isExpert flag is added for the expert list alone, and the exact comparison fails if
      // another directory sends it too. The member home must then offer the consultation button
      // for experts and leave it out for everyone else.
      expect(await app.topQuery()).toEqual(list === 'expert' ? { id: firstId, isExpert: 'true' } : { id: firstId });
      await expect(app.host.getByRole('button', { name: '专家咨询' })).toHaveCount(list === 'expert' ? 1 : 0);
    });
  }

  test('the expert directory: page 2 at the bottom, banners, and the ask form in between keeps the rows', async ({ page, app }) => {
    await page.goto('/pages/redev/figure/expertList/index');
    const cards = app.host.locator('.member-card');
    await expect(cards).toHaveCount(10);
    await expect(app.host.locator('.tvrn-swiper img').first()).toBeVisible();
    await app.shot('screens/directory-experts');
    await app.checkA11y();

    const next = page.waitForRequest(isApi('enter/space/expert'));
    await app.scrollToEnd();
    expect(paramsOf(await next)).toMatchObject({ page: '2', limit: '10' });
    // The second page brings 3 more rows, 10 + 3 = 13. That is fewer than the limit of 10, and the
    // end line appears.
    await expect(cards).toHaveCount(13);
    await expect(app.host.getByText('我是有底线的哦～')).toBeVisible();

    let asked = 0;
    // Attached after both pages have loaded, so the counter sees just what the tab switches cause.
    // Were the list built anew on return, it would ask again and the final 0 would fail.
    page.on('request', (req) => {
      if (isApi('enter/space/expert')(req)) asked += 1;
    });
    await app.host.getByRole('tab', { name: '专家咨询' }).first().click();
    await expect(app.host.getByText('语音提问').first()).toBeVisible();
    await expect(cards.first()).toBeHidden();
    await app.shot('screens/directory-experts-ask');
    await app.host.getByRole('tab', { name: '专家展示' }).first().click();
    await expect(cards).toHaveCount(13);
    expect(asked).toBe(0);
  });

  test('a web banner opens the web view with its whole address', async ({ page, app }) => {
    await page.goto('/pages/redev/figure/expertList/index');
    await expect(app.host.locator('.tvrn-swiper img').first()).toBeVisible();
    // The second slide of the experts is a web page with its own query string.
    await app.host.locator('.tvrn-swiper-link').nth(1).dispatchEvent('click');
    await app.expectTopRoute('/pages/annex/web_view/index');
    // The banner's address has a question mark and an ampersand of its own. Unless it is encoded
    // when placed in the route, its second parameter would be split off as a parameter of the web
    // view and the address would arrive cut short.
    expect((await app.topQuery()).url).toBe('https://www.natesc.org.cn/?from=tavrin&tab=expert');
  });
});

test.describe('member home', () => {
  test.use({ signedIn: true });

  test('an expert\'s home: views, tags, the folded introduction, the share sheet and the ask page for this expert', async ({ page, app }) => {
    const detail = page.waitForRequest(isApi('enter/space/space_detail/21'));
    await page.goto(`${HOME}?id=21&isExpert=true`);
    await detail;
    const home = app.host;
    await expect(home.getByRole('heading', { name: '李秀英' })).toBeVisible();
    await expect(home.locator('.mh-tag')).toHaveText(['农技推广专家', '土肥专家']);
    await expect(home.getByText('浏览量')).toBeVisible();
    // Opened unfolded: the whole text, then 收起.
    const fold = home.getByRole('button', { name: '收起' });
    await expect(fold).toBeVisible();
    await expect(home.locator('.mh-intro-text')).toContainText('赤霉病的综合防治。');
    await app.shot('screens/member-home');
    await app.checkA11y();
    // The locator looks for the button by its label, which changes with the click, so the folded
    // state needs a lookup of its own. Folded, the text loses its last sentence and gains an
    // ellipsis.
    await fold.click();
    await expect(home.getByRole('button', { name: '展开' })).toBeVisible();
    await expect(home.locator('.mh-intro-text')).not.toContainText('赤霉病的综合防治。');
    await expect(home.locator('.mh-intro-text')).toContainText('...');

    await home.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('button', { name: '发送给朋友' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享朋友圈' })).toBeVisible();
    await app.shot('screens/member-home-share');
    // No clipboard permission is granted in this test, so either message is accepted: the link was
    // copied or the sharing failed.
    await page.getByRole('button', { name: '发送给朋友' }).click();
    // The browser shares by copying the link; it carries the id only.
    await expect(app.toast('链接已复制', false).or(app.toast('分享失败', false))).toBeVisible();

    await home.getByRole('button', { name: '专家咨询' }).click();
    await app.expectTopRoute('/pages/redev/expertConsultation/index/index');
    // The ask page gets the expert's id alone; the isExpert flag of this page's own address must
    // not be passed on.
    expect(await app.topQuery()).toEqual({ id: '21' });
  });
});

test.describe('manufacturers', () => {
  // An unnamed group limits the signed-in setting to the list test. The detail tests after it run
  // without that setting.
  test.describe(() => {
    test.use({ signedIn: true });

    test('search trimmed, page by page to the end, and a card opens its detail', async ({ page, app }) => {
      const first = page.waitForRequest(isApi('manufacturer/list'));
      await page.goto(MAKERS);
      expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', cid: '0', keywords: '' });
      await expect(app.host.getByRole('tab', { name: '全部厂家' })).toBeVisible();
      const cards = app.host.locator('.factory-item');
      await expect(cards).toHaveCount(10);
      await app.shot('screens/manufacturers');
      await app.checkA11y();

      const second = page.waitForRequest(isApi('manufacturer/list'));
      await app.scrollToEnd();
      expect(paramsOf(await second)).toMatchObject({ page: '2', limit: '10' });
      // 10 + 2 = 12 rows, and the end line follows.
      await expect(cards).toHaveCount(12);
      await expect(app.host.getByText('已经到底了')).toBeVisible();

      const search = page.waitForRequest(isApi('manufacturer/list'));
      await app.host.getByPlaceholder('请输入关键字词').fill('  化肥 ');
      await app.host.getByRole('button', { name: '搜索' }).click();
      // What was typed as "  化肥 " goes out trimmed, and a new search starts from page 1 again.
      expect(paramsOf(await search)).toEqual({ page: '1', limit: '10', cid: '0', keywords: '化肥' });
      await expect(cards).toHaveCount(1);
      const tab = page.waitForRequest(isApi('manufacturer/list'));
      await app.host.getByRole('tab', { name: '农资生产企业' }).click();
      // Changing the category keeps the search word and resets the page; only cid changes, from 0
      // to 18.
      expect(paramsOf(await tab)).toEqual({ page: '1', limit: '10', cid: '18', keywords: '化肥' });

      await cards.first().click();
      await app.expectTopRoute(MAKER);
      expect(await app.topQuery()).toEqual({ id: '2' });
    });
  });

  test('a detail shows its sanitised introduction, products, advantages, the filled contact rows and the map', async ({ page, app }) => {
    // Lets the sample server answer and appends markup to the introduction alone, so everything
    // else on the page stays real data. It must be in place before the navigation, because the
    // detail is asked for on opening.
    await page.route((url) => url.pathname === '/api/manufacturer/detail/1', async (route) => {
      const reply = await (await route.fetch()).json();
      // Three separate probes: an image whose error handler sets a flag, a script element and a
      // link with a javascript address. The image is needed beside the script because browsers do
      // not run script elements inserted through innerHTML, whereas an error handler does fire.
      reply.data.about += '<img src="x" alt="" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">危险链接</a>';
      await route.fulfill({ json: reply });
    });
    await page.goto(`${MAKER}?id=1`);
    const detail = app.host;
    await expect(detail.getByRole('heading', { name: '厂家简介' })).toBeVisible();
    await expect(detail.getByText('ISO9001质量管理体系认证')).toBeVisible();
    // The flag stays undefined if neither the handler nor the script ran; a 1 or a 2 tells which
    // of them did.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // The link's text may stay, but it must have no href or an empty one.
    await expect(detail.getByText('危险链接')).not.toHaveAttribute('href', /.+/);
    await expect(detail.locator('.md-figure')).toHaveCount(3);
    await expect(detail.getByRole('heading', { name: '核心产品' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '查看详情' })).toHaveCount(2);
    await expect(detail.locator('.md-contact-caption')).toHaveText(['公司地址', '联系电话', '电子邮箱', '工作时间']);
    await expect(detail.locator('.md-map')).toBeVisible();
    await app.shot('screens/manufacturer-detail');
    // The page scrolls inside its own container, so the second picture needs that element scrolled
    // and not the window.
    await app.host.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await app.shot('screens/manufacturer-detail-end');
    await app.checkA11y();

    // Set on the context because the map opens in a new page, whose first request a route on this
    // page would not catch. The stub answer also keeps the test off the network.
    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    const popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: '在地图中查看' }).click();
    const map = new URL((await popup).url());
    // Longitude comes first: 118.8758 cannot be a latitude, which ends at 90. Swapping the pair
    // would send the user to another place.
    expect(map.searchParams.get('position')).toBe('118.8758,31.3271');
    expect(map.searchParams.get('name')).toBe('南京红太阳生物农药有限公司');

    await detail.getByRole('button', { name: '查看详情' }).first().click();
    await app.expectTopRoute('/pages/goods_details/index');
    expect(await app.topQuery()).toEqual({ id: '203', spid: '0' });
  });

  // Two degrees of emptiness are covered. Manufacturer 12 keeps the contact block with just the
  // address caption, while manufacturer 6 has no contact block at all, although its heading still
  // shows.
  test('a manufacturer without contacts, products or a point shows the caption alone and no map', async ({ page, app }) => {
    await page.goto(`${MAKER}?id=12`);
    const detail = app.host;
    await expect(detail.getByRole('heading', { name: '联系我们' })).toBeVisible();
    await expect(detail.locator('.md-contact-caption')).toHaveText(['公司地址']);
    await expect(detail.getByRole('heading', { name: '核心产品' })).toHaveCount(0);
    await expect(detail.locator('.md-map')).toHaveCount(0);

    await page.goto(`${MAKER}?id=6`);
    await expect(app.host.getByRole('heading', { name: '联系我们' })).toBeVisible();
    await expect(app.host.locator('.md-contact')).toHaveCount(0);
  });
});
