import { test, expect, isApi, paramsOf, type Page } from './fixtures';
import { signInByApi, expectTopRoute, expectNoSeriousA11yViolations, shot as keepShot } from './helpers';

const HOME = '/pages/redev/figure/personalHome/index';
const MAKERS = '/pages/redev/figure/makeList/index';
const MAKER = '/pages/redev/figure/makeList/detail';

const host = (page: Page) => page.locator('.page-host:visible');
/** Screenshots to look at, under test-results/screens/. */
const shot = (page: Page, name: string) => keepShot(page, `screens/${name}`);
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });
const topQuery = (page: Page) => page.evaluate(() => Object.fromEntries(new URL(location.href).searchParams));

async function checkA11y(page: Page) {
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
  await expectNoSeriousA11yViolations(page);
}

/** The page scrolled to its end, as a finger would: from above the end, then to the bottom. */
async function scrollToEnd(page: Page) {
  const scroller = host(page).locator('.page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }));
  await page.waitForTimeout(50);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('member directories', () => {
  const DIRECTORIES: [string, string, string, string[], string, string][] = [
    ['/pages/redev/figure/farmersList/index', 'farmers', '2', ['全部', '家庭农户', '农民专业合作社', '农业种植企业'], '张建国', '101'],
    ['/pages/redev/figure/expertList/index', 'expert', '3', ['全部', '科研院所专家', '农技推广专家', '企业技术专家', '基层农技员', '乡土专家', '新型职业农民', '种植能手'], '李秀英', '21'],
    ['/pages/redev/figure/detectionList/index', 'testing', '7', ['全部', '检测机构', '认证机构'], '南京农产品质量检测中心', '201'],
    ['/pages/redev/figure/bankList/index', 'finance', '8', ['全部', '金融机构', '保险机构'], '江苏农村商业银行惠农支行', '301'],
    ['/pages/redev/figure/resourceList/index', 'store', '6', ['全部', '农资代理', '农资门店'], '江宁丰收农资经销部', '401'],
  ];

  for (const [route, list, bannerCid, tabs, first, firstId] of DIRECTORIES) {
    test(`${list}: asks page 1 of every role, shows its role tabs, and a card opens the member's home`, async ({ page, request }) => {
      await signInByApi(page, request);
      const members = page.waitForRequest(isApi(`enter/space/${list}`));
      const banners = page.waitForRequest(isApi('tvrn/banner'));
      await page.goto(route);
      expect(paramsOf(await members)).toEqual({ page: '1', limit: '10', keywords: '', role_id: '0' });
      expect(paramsOf(await banners)).toEqual({ cid: bannerCid });
      await expect(host(page).locator('.custom-tabs').getByRole('tab')).toHaveText(tabs);
      await expect(host(page).locator('.member-card').first()).toContainText(first);

      // A role tab narrows the list; the search words stay in force.
      await host(page).getByPlaceholder('请输入关键字词').fill(' 江 ');
      const search = page.waitForRequest(isApi(`enter/space/${list}`));
      await host(page).getByRole('button', { name: '搜索' }).click();
      expect(paramsOf(await search)).toMatchObject({ page: '1', keywords: ' 江 ', role_id: '0' });
      const tab = page.waitForRequest(isApi(`enter/space/${list}`));
      await host(page).locator('.custom-tabs').getByRole('tab', { name: tabs[1] }).click();
      expect(paramsOf(await tab)).toMatchObject({ page: '1', keywords: ' 江 ' });
      expect(paramsOf(await tab).role_id).not.toBe('0');

      await host(page).locator('.custom-tabs').getByRole('tab', { name: '全部' }).click();
      await host(page).getByPlaceholder('请输入关键字词').fill('');
      await host(page).getByRole('button', { name: '搜索' }).click();
      await host(page).locator('.member-card', { hasText: first }).click();
      await expectTopRoute(page, HOME);
      expect(await topQuery(page)).toEqual(list === 'expert' ? { id: firstId, isExpert: 'true' } : { id: firstId });
      await expect(host(page).getByRole('button', { name: '专家咨询' })).toHaveCount(list === 'expert' ? 1 : 0);
    });
  }

  test('the expert directory: page 2 at the bottom, banners, and the ask form in between keeps the rows', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto('/pages/redev/figure/expertList/index');
    const cards = host(page).locator('.member-card');
    await expect(cards).toHaveCount(10);
    await expect(host(page).locator('.tvrn-swiper img').first()).toBeVisible();
    await shot(page, 'directory-experts');
    await checkA11y(page);

    const next = page.waitForRequest(isApi('enter/space/expert'));
    await scrollToEnd(page);
    expect(paramsOf(await next)).toMatchObject({ page: '2', limit: '10' });
    await expect(cards).toHaveCount(13);
    await expect(host(page).getByText('我是有底线的哦～')).toBeVisible();

    let asked = 0;
    page.on('request', (req) => {
      if (isApi('enter/space/expert')(req)) asked += 1;
    });
    await host(page).getByRole('tab', { name: '专家咨询' }).first().click();
    await expect(host(page).getByText('语音提问').first()).toBeVisible();
    await expect(cards.first()).toBeHidden();
    await shot(page, 'directory-experts-ask');
    await host(page).getByRole('tab', { name: '专家展示' }).first().click();
    await expect(cards).toHaveCount(13);
    expect(asked).toBe(0);
  });

  test('a web banner opens the web view with its whole address', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto('/pages/redev/figure/expertList/index');
    await expect(host(page).locator('.tvrn-swiper img').first()).toBeVisible();
    // The second slide of the experts is a web page with its own query string.
    await host(page).locator('.tvrn-swiper-link').nth(1).dispatchEvent('click');
    await expectTopRoute(page, '/pages/annex/web_view/index');
    expect((await topQuery(page)).url).toBe('https://www.natesc.org.cn/?from=tavrin&tab=expert');
  });
});

test.describe('member home', () => {
  test('an expert\'s home: views, tags, the folded introduction, the share sheet and the ask page for this expert', async ({ page, request }) => {
    await signInByApi(page, request);
    const detail = page.waitForRequest(isApi('enter/space/space_detail/21'));
    await page.goto(`${HOME}?id=21&isExpert=true`);
    await detail;
    const home = host(page);
    await expect(home.getByRole('heading', { name: '李秀英' })).toBeVisible();
    await expect(home.locator('.mh-tag')).toHaveText(['农技推广专家', '土肥专家']);
    await expect(home.getByText('浏览量')).toBeVisible();
    // Opened unfolded: the whole text, then 收起.
    const fold = home.getByRole('button', { name: '收起' });
    await expect(fold).toBeVisible();
    await expect(home.locator('.mh-intro-text')).toContainText('赤霉病的综合防治。');
    await shot(page, 'member-home');
    await checkA11y(page);
    await fold.click();
    await expect(home.getByRole('button', { name: '展开' })).toBeVisible();
    await expect(home.locator('.mh-intro-text')).not.toContainText('赤霉病的综合防治。');
    await expect(home.locator('.mh-intro-text')).toContainText('...');

    await home.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('button', { name: '发送给朋友' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享朋友圈' })).toBeVisible();
    await shot(page, 'member-home-share');
    await page.getByRole('button', { name: '发送给朋友' }).click();
    // The browser shares by copying the link; it carries the id only.
    await expect(toast(page, '链接已复制').or(toast(page, '分享失败'))).toBeVisible();

    await home.getByRole('button', { name: '专家咨询' }).click();
    await expectTopRoute(page, '/pages/redev/expertConsultation/index/index');
    expect(await topQuery(page)).toEqual({ id: '21' });
  });
});

test.describe('manufacturers', () => {
  test('search trimmed, page by page to the end, and a card opens its detail', async ({ page, request }) => {
    await signInByApi(page, request);
    const first = page.waitForRequest(isApi('manufacturer/list'));
    await page.goto(MAKERS);
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', cid: '0', keywords: '' });
    await expect(host(page).getByRole('tab', { name: '全部厂家' })).toBeVisible();
    const cards = host(page).locator('.factory-item');
    await expect(cards).toHaveCount(10);
    await shot(page, 'manufacturers');
    await checkA11y(page);

    const second = page.waitForRequest(isApi('manufacturer/list'));
    await scrollToEnd(page);
    expect(paramsOf(await second)).toMatchObject({ page: '2', limit: '10' });
    await expect(cards).toHaveCount(12);
    await expect(host(page).getByText('已经到底了')).toBeVisible();

    const search = page.waitForRequest(isApi('manufacturer/list'));
    await host(page).getByPlaceholder('请输入关键字词').fill('  化肥 ');
    await host(page).getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await search)).toEqual({ page: '1', limit: '10', cid: '0', keywords: '化肥' });
    await expect(cards).toHaveCount(1);
    const tab = page.waitForRequest(isApi('manufacturer/list'));
    await host(page).getByRole('tab', { name: '农资生产企业' }).click();
    expect(paramsOf(await tab)).toEqual({ page: '1', limit: '10', cid: '18', keywords: '化肥' });

    await cards.first().click();
    await expectTopRoute(page, MAKER);
    expect(await topQuery(page)).toEqual({ id: '2' });
  });

  test('a detail shows its sanitised introduction, products, advantages, the filled contact rows and the map', async ({ page }) => {
    await page.route((url) => url.pathname === '/api/manufacturer/detail/1', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.about += '<img src="x" alt="" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">危险链接</a>';
      await route.fulfill({ json: reply });
    });
    await page.goto(`${MAKER}?id=1`);
    const detail = host(page);
    await expect(detail.getByRole('heading', { name: '厂家简介' })).toBeVisible();
    await expect(detail.getByText('ISO9001质量管理体系认证')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(detail.getByText('危险链接')).not.toHaveAttribute('href', /.+/);
    await expect(detail.locator('.md-figure')).toHaveCount(3);
    await expect(detail.getByRole('heading', { name: '核心产品' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '查看详情' })).toHaveCount(2);
    await expect(detail.locator('.md-contact-caption')).toHaveText(['公司地址', '联系电话', '电子邮箱', '工作时间']);
    await expect(detail.locator('.md-map')).toBeVisible();
    await shot(page, 'manufacturer-detail');
    await host(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shot(page, 'manufacturer-detail-end');
    await checkA11y(page);

    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    const popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: '在地图中查看' }).click();
    const map = new URL((await popup).url());
    expect(map.searchParams.get('position')).toBe('118.8758,31.3271');
    expect(map.searchParams.get('name')).toBe('南京红太阳生物农药有限公司');

    await detail.getByRole('button', { name: '查看详情' }).first().click();
    await expectTopRoute(page, '/pages/goods_details/index');
    expect(await topQuery(page)).toEqual({ id: '203', spid: '0' });
  });

  test('a manufacturer without contacts, products or a point shows the caption alone and no map', async ({ page }) => {
    await page.goto(`${MAKER}?id=12`);
    const detail = host(page);
    await expect(detail.getByRole('heading', { name: '联系我们' })).toBeVisible();
    await expect(detail.locator('.md-contact-caption')).toHaveText(['公司地址']);
    await expect(detail.getByRole('heading', { name: '核心产品' })).toHaveCount(0);
    await expect(detail.locator('.md-map')).toHaveCount(0);

    await page.goto(`${MAKER}?id=6`);
    await expect(host(page).getByRole('heading', { name: '联系我们' })).toBeVisible();
    await expect(host(page).locator('.md-contact')).toHaveCount(0);
  });
});
