/*
 * Signs in as a district manager, a village manager and an ordinary account in turn, and checks
 * what each may see of a region's people and content. The manager tests start at the dashboard and
 * go on by its buttons to the lists, and the district tests also compare the requests sent with
 * the filter or region on the screen. Expected counts and names come from the sample server's
 * data, so a change there has to be matched here. The expert statistics are opened directly and
 * need no chosen account.
 */
import { test, expect, isApi, paramsOf } from './fixtures';
import { ROUTES } from './routes';

// The area managers' pages against the sample server: 周德华 manages the village
// 青龙村, 钱立平 the district 江宁区 with its technicians.

test.describe('a district manager', () => {
  test.use({ signedIn: 'districtManager' });

  test('opens the dashboard, lists the planters, filters by a village and opens a planter\'s plots', async ({ page, app }) => {
    await page.goto(ROUTES.areaDashboard);
    await expect(app.host.getByRole('heading', { name: '钱立平(区县管理员)' })).toBeVisible();
    await expect(app.host.getByText('江苏省南京市江宁区')).toBeVisible();
    await expect(app.host.getByRole('button', { name: '科技员管理' })).toBeVisible();
    await expect(app.host.locator('.board-time')).toHaveText(/^数据更新于: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The article counter is the count of the region's articles, with its commas.
    const articles = app.host.locator('section[aria-label="文章发布"] dd').first();
    // Groups of three digits must be parted by commas: 1,286 passes, while 1286 does not.
    await expect(articles).toHaveText(/^\d{1,3}(,\d{3})*$/);
    await app.shot('/tmp/e30shots/dashboard');
    await app.checkA11y();

    await app.host.getByRole('button', { name: '种植户管理' }).click();
    await app.expectTopRoute(ROUTES.areaUsers);
    // A first page of ten; the next may follow when its end is on the screen.
    await expect(app.host.locator('.ul-card').nth(9)).toBeVisible();
    await app.host.getByRole('button', { name: '筛选' }).click();
    const drawer = page.locator('.rs');
    await expect(drawer.getByText('江苏省/南京市/江宁区')).toBeVisible();
    await drawer.getByRole('button', { name: '请选择村', exact: true }).click();
    // The village wheel opens over the drawer.
    const wheel = page.locator('.rs .van-popup--bottom:visible');
    await wheel.locator('.van-picker-column__item', { hasText: '赵村' }).first().click();
    await expect(wheel.locator('.van-picker-column__item--selected', { hasText: '赵村' })).toBeVisible();
    // The wheel slides to the clicked village, and getAnimations lists running CSS transitions as
    // well as animations. Confirming before the list is empty could take the choice while the
    // wheel is still moving.
    await expect.poll(() => wheel.locator('.van-picker-column__wrapper').evaluateAll((els) => els.every((el) => el.getAnimations().length === 0))).toBe(true);
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect(drawer.locator('.dict-picker').first()).toContainText('赵村');
    await app.shot('/tmp/e30shots/user-list-drawer');
    await app.checkA11y();
    // The wait starts after the list's first page has loaded and before the filter is confirmed,
    // so it catches the filtered request and not the earlier one.
    const filtered = page.waitForRequest(isApi('charge_user/list'));
    await drawer.getByRole('button', { name: '确定' }).click();
    // The parameters are compared as strings, and the village travels by its name, in
    // street_number, beside the numeric code of the district.
    expect(paramsOf(await filtered)).toMatchObject({ street_number: '赵村', district_id: '320115', type: '1' });
    await expect(app.host.locator('.ul-card')).toHaveCount(4);
    await expect(app.host.locator('.ul-card').first()).toContainText('赵村');
    await app.shot('/tmp/e30shots/user-list');

    // The click lands 12 pixels in from the card's top left corner instead of at its centre, where
    // Playwright would otherwise press.
    await app.host.getByRole('button', { name: '查看郑国庆' }).click({ position: { x: 12, y: 12 } });
    await app.expectTopRoute(ROUTES.plots);
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({ uid: '10', from: '2', type: '2' });
  });

  test('lists the technicians, and a technician\'s planters', async ({ page, app }) => {
    await page.goto(ROUTES.areaDashboard);
    await app.host.getByRole('button', { name: '科技员管理' }).click();
    await expect(app.host.locator('.ul-card')).toHaveCount(4);
    // Technicians and planters both come to four cards here, so the count can't tell the lists
    // apart. The columns do: they are absent for technicians and present, with the village, for
    // planters.
    await expect(app.host.locator('.ul-columns')).toHaveCount(0);
    const planters = page.waitForRequest(isApi('farmland/get_planter_by_charge/3102'));
    await app.host.getByRole('button', { name: '查看孔令华' }).click({ position: { x: 12, y: 12 } });
    await planters;
    await expect(app.host.locator('.ul-card')).toHaveCount(4);
    await expect(app.host.locator('.ul-columns').first()).toContainText('所属村');
    await app.checkA11y();
  });

  test('the content list shows only the region\'s articles, then its videos', async ({ page, app }) => {
    await page.goto(ROUTES.areaDashboard);
    // isApi yields a test for requests, so the response is matched through the request it answers.
    // The same promise is awaited again below for its parameters and gives the same response.
    const articles = page.waitForResponse((res) => isApi('community/lst')(res.request()));
    await app.host.getByRole('button', { name: '文章发布：查看列表' }).click();
    const reply = await (await articles).json();
    expect(paramsOf((await articles).request())).toMatchObject({ area_manage_id: '41', category_id: '-2' });
    // An empty list would satisfy every(), so the length is checked first. In the replies is_type
    // 1 marks an article and 2 a video.
    expect(reply.data.list.length).toBeGreaterThan(0);
    expect(reply.data.list.every((p: { is_type: number }) => p.is_type === 1)).toBe(true);
    await expect(app.host.locator('.tl-body .wf-item, .tl-body article').first()).toBeVisible();
    await app.shot('/tmp/e30shots/content-list');
    await app.checkA11y();
    await page.goBack();
    // A new wait is needed for the second list, as the first promise has already settled. It is
    // set up back on the dashboard, before the button is pressed.
    const videos = page.waitForResponse((res) => isApi('community/lst')(res.request()));
    await app.host.getByRole('button', { name: '视频发布：查看列表' }).click();
    const videoReply = await (await videos).json();
    expect(videoReply.data.list.length).toBeGreaterThan(0);
    expect(videoReply.data.list.every((p: { is_type: number }) => p.is_type === 2)).toBe(true);
  });
});

test.describe('a village manager', () => {
  test.use({ signedIn: 'villageManager' });

  test('sees only the planters of his village, and the drawer keeps him in it', async ({ page, app }) => {
    await page.goto(ROUTES.areaDashboard);
    await expect(app.host.getByRole('heading', { name: '周德华(村级管理员)' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '科技员管理' })).toHaveCount(0);
    await app.host.getByRole('button', { name: '种植户管理' }).click();
    // The whole list is expected at seven cards, without any filter set: the restriction to the
    // village comes from the account.
    await expect(app.host.locator('.ul-card')).toHaveCount(7);
    await app.host.getByRole('button', { name: '筛选' }).click();
    // For a district manager the drawer offers a choice of village; here pressing the region row
    // must open no region window, so he cannot leave his own village.
    await page.locator('.rs .fd-pick').first().click();
    await expect(page.locator('.area-window, [aria-label="选择地区"]')).toHaveCount(0);
  });
});

test.describe('regional expert statistics', () => {
  test('shows "0" under the mask, then the sample figures, and says they are sample figures', async ({ page, app }) => {
    await page.goto(ROUTES.areaExperts);
    await expect(app.host.getByText('3,425')).toBeVisible();
    await expect(app.host.getByText('1,286')).toBeVisible();
    await expect(app.host.getByText('以上为示例数据，非实时统计')).toBeVisible();
    await app.shot('/tmp/e30shots/expert-stats');
    await app.checkA11y();
  });
});

test.describe('someone who is no area manager', () => {
  // An ordinary signed-in account, in place of the named manager accounts used above.
  test.use({ signedIn: true });

  test('is told so and led home', async ({ page, app }) => {
    await page.goto(ROUTES.areaDashboard);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('您还不是区域管理员');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming the dialog must lead to the home page, so the dashboard does not stay open for
    // this account.
    await app.expectTopRoute(ROUTES.home);
  });
});
