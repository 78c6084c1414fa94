/*
 * Drives the plot pages in a browser, from the list through the form and the detail to deleting
 * and sharing a plot. The checks look at both ends: what the page shows, and which parameters or
 * body the app sends. A request is awaited by a promise made before the action that causes it and
 * read after, so the order of those lines matters. `openOwnPlot` and `pick` hold the steps that
 * several tests share. Counts, names and ids such as 13 cards or plot 6 come from the sample data,
 * so changing those records changes what these tests must expect.
 */
import { test, expect, isApi, paramsOf, type AppPage } from './fixtures';
import { ROUTES } from './routes';

const LIST = ROUTES.plots;
const FORM = ROUTES.plotForm;
const DETAIL = ROUTES.plotDetail;

/** A dictionary picker showing exactly `label`. */
const picker = (app: AppPage, label: string) => app.host.locator('.dict-picker').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

// Applies to the whole spec file; the nested 'signed out' group below overrides it for its own
// test.
test.use({ signedIn: true });

test.describe('plot list', () => {
  test('pages by ten from page 1, searches with the words as typed and ends at the last page', async ({ page, app }) => {
    // Made before `goto` and not awaited yet: the list is requested while the page loads, so a
    // wait added afterwards could miss it, and awaiting it here would block before anything has
    // caused it.
    const first = page.waitForRequest(isApi('farmland/list'));
    await page.goto(LIST);
    // `toEqual` pins the full set, so an extra parameter fails here. The later `toMatchObject`
    // checks look just at the parameters they name. The values are query text, hence '1' and not
    // 1.
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', grower_id: '' });
    const cards = app.host.locator('.record-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('东坡大豆田');
    await expect(cards.first()).toContainText('种植面积(亩)');
    await expect(app.host.getByRole('button', { name: '添加' })).toBeVisible();
    await app.shot('plot/list-full');
    await app.checkA11y();

    const second = page.waitForRequest(isApi('farmland/list'));
    await app.scrollToEnd();
    expect(paramsOf(await second)).toMatchObject({ page: '2', limit: '10' });
    // The second page is appended to the first: 10 + 3 = 13. With 3 rows against a limit of 10 the
    // list knows that it has ended and shows the end line.
    await expect(cards).toHaveCount(13);
    await expect(app.host.getByText('已经到底了')).toBeVisible();

    const search = page.waitForRequest(isApi('farmland/list'));
    // Two spaces before the word and one after it; the request must carry them untrimmed.
    await app.host.getByPlaceholder('请输入关键字词').fill('  稻田 ');
    await app.host.getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await search)).toMatchObject({ page: '1', limit: '10', keywords: '  稻田 ' });
    // The list stood at page 2 with 13 cards. A search starts again at page 1 and replaces the
    // rows, so 3 cards remain and not 16.
    await expect(cards).toHaveCount(3);
    await expect(app.host.getByText('已经到底了')).toBeVisible();

    // The position line opens the web map at the plot, and not the detail.
    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    // The popup is a page of its own, which is why the map address is answered on the context: a
    // route set on `page` would not cover it. The wait must exist before the click that opens the
    // window.
    const popup = page.waitForEvent('popup');
    await cards.first().getByRole('button', { name: /在地图中查看/ }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // `searchParams` decodes the query, so the plot name can be compared as plain text. The
    // position is longitude first, then latitude.
    const map = new URL(opened.url());
    expect(map.searchParams.get('position')).toBe('118.8941,31.9578');
    expect(map.searchParams.get('name')).toBe('北塘稻田');
    await app.expectTopRoute(LIST);

    await app.host.getByRole('button', { name: '教程' }).click();
    await app.expectTopRoute('/pages/redev/videoPlay/index');
  });

  test('a pull-down reloads the first page', async ({ page, app }) => {
    await page.goto(LIST);
    const cards = app.host.locator('.record-card');
    await expect(cards).toHaveCount(10);
    await app.scrollToEnd();
    await expect(cards).toHaveCount(13);
    // Back to the top before the gesture: further down, dragging downwards would scroll the cards
    // instead of pulling the page.
    await app.host.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

    const again = page.waitForRequest(isApi('farmland/list'));
    // Measured after the scroll, because the touch points below are viewport coordinates.
    // `boundingBox` gives null for an element that is not visible, and the card list is visible
    // here.
    const box = (await app.host.locator('.record-list-cards').boundingBox())!;
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // alone.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry an empty point list, so the `y` given with it is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }] });
    await touch('touchStart', box.y + 20);
    // Ten moves of 25 px take the finger from 20 px to 270 px below the top of the cards, a drag
    // of 250 px in small steps as a finger would make it.
    for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 20 + step * 25);
    await touch('touchEnd', 0);
    expect(paramsOf(await again)).toMatchObject({ page: '1', limit: '10', keywords: '' });
    // Falling from 13 to 10 shows that the reload replaced the rows and did not add to them; the
    // end line goes too, since a second page can be loaded again.
    await expect(cards).toHaveCount(10);
    await expect(app.host.getByText('已经到底了')).toHaveCount(0);
  });

  test('a grower opened from the area list: read-only, no area, and the detail gets the same values', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('farmland/list'));
    // The `uid` in the address becomes `grower_id` in the request.
    await page.goto(`${LIST}?uid=8&from=2&type=2`);
    expect(paramsOf(await first)).toMatchObject({ page: '1', limit: '10', grower_id: '8' });
    const cards = app.host.locator('.record-card');
    await expect(cards).toHaveCount(10);
    // These absence checks come after the ten cards are there. On a page still loading, a count of
    // 0 would pass at once and prove nothing.
    await expect(app.host.getByRole('button', { name: '添加' })).toHaveCount(0);
    await expect(app.host.getByText('种植面积(亩)')).toHaveCount(0);

    // Matches a detail request for any numeric id, so that a wrong plot shows up as a clear
    // difference in the comparison below and not as a timeout.
    const detail = page.waitForRequest((req) => /\/api\/farmland\/detail\/\d+$/.test(new URL(req.url()).pathname));
    await cards.first().locator('.record-card-main').click();
    await app.expectTopRoute(DETAIL);
    expect(new URL((await detail).url()).pathname).toBe('/api/farmland/detail/1520');
    // The detail page takes over `from`, `uid` and `type` from the list's address and adds the id
    // of the card.
    await expect(page).toHaveURL(`${DETAIL}?id=1520&from=2&uid=8&type=2`);
    await expect(app.host.getByRole('heading', { name: '北林520号地块' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '更多操作' })).toHaveCount(0);
    await expect(app.host.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(app.host.getByText('种植面积(亩)')).toHaveCount(0);
  });

  test.describe('signed out', () => {
    test.use({ signedIn: false });

    test('it opens the sign-in page and asks nothing', async ({ page, app }) => {
      const asked: string[] = [];
      // Listens before the page is opened, so that a request sent during the load is caught as
      // well.
      page.on('request', (req) => {
        if (new URL(req.url()).pathname.startsWith('/api/farmland')) asked.push(req.url());
      });
      await page.goto(LIST);
      await app.expectTopRoute('/pages/users/login/index');
      // A request that never comes gives no event to wait for, so the test allows half a second
      // for a late one.
      await page.waitForTimeout(500);
      expect(asked).toEqual([]);
    });
  });

  test('an empty and a failed first page', async ({ page, app }) => {
    // The canned reply stands in for the server's until the returned function is called.
    const undo = await app.answer('farmland/list', { status: 200, message: 'success', data: [] });
    await page.goto(LIST);
    await expect(app.host.getByText('暂无地块信息')).toBeVisible();
    await expect(app.host.getByText('已经到底了')).toHaveCount(0);
    await app.shot('plot/list-empty');
    await app.checkA11y();

    // The empty reply is lifted before the refusal is set, so that the reload meets one canned
    // answer.
    await undo();
    const refuse = await app.answer('farmland/list', { status: 400, message: '服务繁忙' });
    await page.reload();
    // A failure is no empty list: it says why, and offers to load again.
    await expect(app.toast('服务繁忙')).toBeVisible();
    await expect(app.host.getByText('加载失败')).toBeVisible();
    await expect(app.host.getByText('暂无地块信息')).toHaveCount(0);
    await app.shot('plot/list-failed');
    // Must go before the retry, otherwise 重新加载 would get the same refusal again.
    await refuse();
    await app.host.getByRole('button', { name: '重新加载' }).click();
    await expect(app.host.locator('.record-card').first()).toBeVisible();
  });
});

/** The sample grower's own list, then the card named `name` opened. */
async function openOwnPlot(app: AppPage, name: string) {
  await app.page.goto(LIST);
  // No scrolling happens here, so the plot must be among the first ten cards. `hasText` matches
  // part of the text and a click needs exactly one match, so `name` may not occur in two of the
  // cards shown.
  await app.host.locator('.record-card', { hasText: name }).locator('.record-card-main').click();
  await app.expectTopRoute(DETAIL);
  await expect(app.host.getByRole('heading', { name })).toBeVisible();
}

/** Picks `label` in the dictionary picker showing `shown`, and sees it shown. */
async function pick(app: AppPage, shown: string, label: string) {
  await app.choose(shown, label);
  // Waits until the picker shows the label alone, so the next step starts with the choice made.
  await expect(picker(app, label)).toBeVisible();
}

test.describe('plot form', () => {
  test('refuses an empty form, keeps what was typed when the save fails, then creates the plot', async ({ page, app }) => {
    await page.goto(LIST);
    await app.host.getByRole('button', { name: '添加' }).click();
    await app.expectTopRoute(FORM);
    await expect(page).toHaveURL(`${FORM}?from=1&uid=`);
    // The checks stop at the first missing value: here the area, and after the fields below are
    // filled, the longitude.
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('种植面积不能为空')).toBeVisible();

    const form = app.host;
    await form.getByLabel('种植面积').fill('6.5');
    await form.getByLabel('地块名称').fill('南坡新田');
    await form.getByLabel('地块位置').fill('青龙村南坡');
    await pick(app, '请输入作物类型', '玉米');
    await form.getByLabel('作物品种').fill('苏玉29');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('经度不能为空')).toBeVisible();

    // The map choice fills the coordinates and the address from the geocoder.
    await form.getByRole('button', { name: '选择位置设置' }).click();
    const chooser = page.getByRole('dialog', { name: '选择位置' });
    await expect(chooser).toBeVisible();
    // Prepared before the coordinates are typed, as Enter in the latitude field is what should
    // send it.
    const geocode = page.waitForRequest(isApi('lbs/geocoder'));
    await chooser.getByLabel('经度').fill('118.9');
    await chooser.getByLabel('纬度').fill('31.95');
    await chooser.getByLabel('纬度').press('Enter');
    expect(paramsOf(await geocode)).toEqual({ lat: '31.95', long: '118.9' });
    // `inputValue` below reads once without retrying, so the test first waits for the geocoder's
    // answer to reach the field.
    await expect(chooser.getByLabel('地址')).not.toHaveValue('');
    await app.shot('plot/map-chooser');
    const address = await chooser.getByLabel('地址').inputValue();
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(chooser).toBeHidden();
    await expect(form.getByLabel('经度')).toHaveValue('118.9');
    await expect(form.getByLabel('纬度')).toHaveValue('31.95');
    // The address typed earlier, 青龙村南坡, has been replaced by the chosen place. It is compared with
    // what the chooser showed, so the test does not depend on the geocoder's wording.
    await expect(form.getByLabel('地块位置')).toHaveValue(address);

    await pick(app, '请选择负责人', '吴秀芳');
    // Choosing the person in charge also fills in that person's phone number.
    await expect(form.getByLabel('负责人联系方式')).toHaveValue('13712340007');
    await app.shot('plot/form');
    await app.scrollToEnd();
    await app.shot('plot/form-end');
    await app.checkA11y();

    // The save is refused once. The form must stay on top with the typed text, the coordinates and
    // the picked crop still in it, as the second submit sends them without refilling.
    const undo = await app.answer('farmland/create', { status: 400, message: '服务繁忙，请稍后再试' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('服务繁忙，请稍后再试')).toBeVisible();
    await app.expectTopRoute(FORM);
    await expect(form.getByLabel('地块名称')).toHaveValue('南坡新田');
    await expect(form.getByLabel('经度')).toHaveValue('118.9');
    await expect(picker(app, '玉米')).toBeVisible();

    // Lets the next save reach the sample server, so that the new plot can be found in the list
    // afterwards.
    await undo();
    const create = page.waitForRequest(isApi('farmland/create'));
    await form.getByRole('button', { name: '提交' }).click();
    // The body mixes types: the typed area stays text ('6.5'), the coordinates go as numbers, and
    // the pickers send ids, 3 for 玉米 and 9 for 吴秀芳.
    expect((await create).postDataJSON()).toMatchObject({
      uid: '', from: '1', image: '', planting_area: '6.5', farmland_name: '南坡新田', full_address: address,
      longitude: 118.9, latitude: 31.95, crop_type: 3, crop_varieties: '苏玉29', charge_id: 9, charge_phone: '13712340007',
    });
    await expect(app.toast('添加成功')).toBeVisible();
    await app.expectTopRoute(LIST);
    // The list keeps its rows until it is refreshed.
    await expect(app.host.locator('.record-card', { hasText: '南坡新田' })).toHaveCount(0);
    await app.host.getByRole('button', { name: '搜索' }).click();
    await expect(app.host.locator('.record-card', { hasText: '南坡新田' })).toHaveCount(1);
  });

  test('an edit sends farmland/update and the detail below shows the saved plot', async ({ page, app }) => {
    await openOwnPlot(app, '河湾稻田');
    await app.host.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await app.expectTopRoute(FORM);
    await expect(page).toHaveURL(`${FORM}?id=6&from=1`);
    const form = app.host;
    // Waits for the record to fill the form before typing; a record arriving later could overwrite
    // the new name.
    await expect(form.getByLabel('地块名称')).toHaveValue('河湾稻田');
    await expect(picker(app, '水稻')).toBeVisible();
    await form.getByLabel('地块名称').fill('河湾稻田（改）');

    const update = page.waitForRequest(isApi('farmland/update'));
    // Created after the form has loaded, so the detail request from opening the plot cannot
    // satisfy it. It has to be a new one, caused by the save.
    const reload = page.waitForRequest(isApi('farmland/detail/6'));
    await form.getByRole('button', { name: '提交' }).click();
    // The picture is matched by the end of its path, which leaves open what stands before it.
    expect((await update).postDataJSON()).toMatchObject({
      id: 6, uid: 1, from: '1', farmland_name: '河湾稻田（改）', image: expect.stringMatching(/\/static\/images\/farm\/paddy\.svg$/),
    });
    await reload;
    await expect(app.toast('修改成功')).toBeVisible();
    await app.expectTopRoute(DETAIL);
    await expect(app.host.getByRole('heading', { name: '河湾稻田（改）' })).toBeVisible();
  });

  test('without tiles a tap and a drag on the ground choose the place; the app looks the same after the chooser', async ({ page, app }) => {
    await page.goto(FORM);
    const form = app.host;
    await expect(form.getByRole('button', { name: '选择位置设置' })).toBeVisible();
    const headings = [page.locator('.native-nav-title'), form.locator('.tvrn-form-title').first()];
    await page.waitForTimeout(300);
    // Pictures of the title bar and of the first form title, taken before and after the chooser
    // and compared byte by byte at the end. The short pauses before both rounds let the page come
    // to rest.
    const looks = async () => Promise.all(headings.map((h) => h.screenshot()));
    const before = await looks();
    // Styles that come with the chooser must not change the font of the rest of the app.
    const bodyFont = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
    const fontBefore = await bodyFont();

    await form.getByRole('button', { name: '选择位置设置' }).click();
    const chooser = page.getByRole('dialog', { name: '选择位置' });
    const map = chooser.locator('.tv-map');
    await expect(map).toBeVisible();
    // The browser gives no position here: nothing is chosen yet.
    await expect(chooser.getByLabel('经度')).toHaveValue('');
    await app.shot('plot/chooser-before');

    // `page.mouse` works in viewport coordinates, so the map's centre is computed from its box.
    const box = (await map.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.click(cx + 60, cy - 40);
    // The fields are read once below, and an empty one would turn into 0, so the test waits for a
    // value first.
    await expect(chooser.getByLabel('经度')).not.toHaveValue('');
    const lng = Number(await chooser.getByLabel('经度').inputValue());
    const lat = Number(await chooser.getByLabel('纬度').inputValue());
    await expect(map.locator('.tv-map-caption')).toHaveText(`经度 ${lng}，纬度 ${lat}`);

    // Dragging the ground to the left and down brings a place east and north of it under the pin.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Two legs, 80 px left and 30 px down in all, with steps between so that the map sees a drag
    // and not a jump.
    await page.mouse.move(cx - 40, cy + 10, { steps: 4 });
    await page.mouse.move(cx - 80, cy + 30, { steps: 4 });
    await page.mouse.up();
    // Polled because the field follows the drag with a delay. Once the longitude has changed, the
    // latitude can be read directly.
    await expect.poll(async () => Number(await chooser.getByLabel('经度').inputValue())).toBeGreaterThan(lng);
    expect(Number(await chooser.getByLabel('纬度').inputValue())).toBeGreaterThan(lat);
    await app.shot('plot/chooser-after');

    await chooser.getByRole('button', { name: '取消' }).click();
    await expect(chooser).toBeHidden();
    await page.waitForTimeout(300);
    expect(await bodyFont()).toBe(fontBefore);
    const after = await looks();
    // Two entries, one per heading: `equals` compares the PNG bytes, so a single differing pixel
    // gives false.
    expect(after.map((shotAfter, i) => shotAfter.equals(before[i]))).toEqual([true, true]);
  });

  test('the map chooser has no serious accessibility faults', async ({ page, app }) => {
    await page.goto(LIST);
    await app.host.getByRole('button', { name: '添加' }).click();
    await app.host.getByRole('button', { name: '选择位置设置' }).click();
    await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible();
    await app.checkA11y();
  });
});

test.describe('plot detail', () => {
  test('shows the plot with its map; the field weather and the medicine orders under their chips', async ({ page, app }) => {
    await openOwnPlot(app, '河湾稻田');
    const detail = app.host;
    // `hasText` finds the line by its label, while `toHaveText` below compares the whole line, so
    // a missing unit or an extra word fails.
    const line = (label: string) => detail.locator('.pi-line', { hasText: label });
    for (const [label, value] of [
      ['种植户：', '种植户：张建国'], ['负责人：', '负责人：吴秀芳'], ['地块海拔：', '地块海拔：12米'],
      // A slope of 0 shows the label alone.
      ['地块坡度：', '地块坡度：'], ['预估产量：', '预估产量：620kg/亩'], ['土壤有机质：', '土壤有机质：28.0g/kg'],
    ]) await expect(line(label)).toHaveText(value);
    await expect(detail.getByRole('heading', { name: '地块位置' })).toBeVisible();
    await expect(detail.locator('.tv-map')).toContainText('经度 118.9102，纬度 31.9368');
    await app.shot('plot/detail');
    await detail.locator('.tv-map').scrollIntoViewIfNeeded();
    await app.shot('plot/detail-map');
    await app.checkA11y();

    const weather = page.waitForRequest(isApi('farmland/weather/6'));
    await detail.getByRole('button', { name: '田间动态' }).click();
    await weather;
    await expect(detail.getByRole('heading', { name: '今日天气' })).toBeVisible();
    // The temperature is not fixed, so its form is checked: whole degrees with an optional minus.
    // -3℃ passes, 21.5℃ does not.
    await expect(detail.locator('.today-temp')).toHaveText(/^-?\d+℃$/);
    await expect(detail.getByRole('heading', { name: '7天预报' })).toBeVisible();
    await expect(detail.locator('.qelm-day')).toHaveCount(7);
    await expect(detail.locator('canvas')).toBeVisible();
    await app.shot('plot/detail-weather');
    await app.checkA11y();

    const orders = page.waitForRequest(isApi('order/medicine'));
    await detail.getByRole('button', { name: '药品订单' }).click();
    // The orders belong to the grower: the request carries uid 1 and no plot id, although plot 6
    // is open. `toEqual` would report an added parameter.
    expect(paramsOf(await orders)).toEqual({ page: '1', limit: '10', store_name: '', uid: '1' });
    const rows = detail.locator('.mo-row');
    await expect(rows).toHaveCount(10);
    for (const label of ['待收货', '待评价', '已完成', '已退款']) await expect(detail.locator('.mo-status', { hasText: label }).first()).toBeVisible();
    // A row can also have no status at all, as this medicine's does.
    await expect(detail.locator('.mo-row', { hasText: '43%戊唑醇悬浮剂' }).locator('.mo-status')).toHaveCount(0);
    await app.shot('plot/detail-orders');
    await app.checkA11y();

    const more = page.waitForRequest(isApi('order/medicine'));
    await app.scrollToEnd();
    expect(paramsOf(await more)).toMatchObject({ page: '2' });
    // The second page brings 2 more rows, 10 + 2 = 12, and with fewer than ten the list has ended.
    await expect(rows).toHaveCount(12);
    await expect(detail.getByText('已经到底了')).toBeVisible();

    const search = page.waitForRequest(isApi('order/medicine'));
    await detail.getByPlaceholder('请输入药品名称').fill('不存在的药');
    await detail.getByRole('button', { name: '搜索' }).click();
    // Searching starts again at page 1, although page 2 was the last one loaded.
    expect(paramsOf(await search)).toMatchObject({ page: '1', store_name: '不存在的药' });
    await expect(detail.getByText('暂无药品订单信息')).toBeVisible();
  });

  test('delete asks first, deletes and goes back', async ({ page, app, request }) => {
    await openOwnPlot(app, '桃园');
    await app.host.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    // A locator is looked up anew at each use, so `modal` serves for both times the dialog opens.
    const modal = page.locator('.van-dialog');
    await expect(modal).toContainText('删除确认');
    await expect(modal).toContainText('确定要删除这个地块吗？删除后将无法恢复');
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toBeHidden();

    await app.host.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    // `isApi` returns a test for a request, hence the second call. The method is checked too, so a
    // GET to this path would not count.
    const del = page.waitForRequest((req) => req.method() === 'DELETE' && isApi('farmland/delete/8')(req));
    await modal.getByRole('button', { name: '确定' }).click();
    await del;
    await expect(app.toast('删除成功')).toBeVisible();
    await app.expectTopRoute(LIST);
    // Asks the server directly whether the plot is gone, as the list could merely hide it. The
    // `request` fixture does not share the page's local storage, so the token has to be passed in
    // the header.
    const left = await request.get('/api/farmland/detail/8', { headers: { 'X-Token': `Bearer ${await app.stored('LOGIN_STATUS_TOKEN')}` } });
    expect((await left.json()).message).toBe('地块不存在');
  });

  test('share hands the server link with the route, id and type to the share adapter', async ({ page, app }) => {
    // Init scripts run before the page's own code on each load, so this must be registered before
    // `openOwnPlot` opens the list.
    await page.addInitScript(() => {
      // `navigator.share` is not a plain writable property, so it is defined on the object itself.
      // The replacement keeps what it was given on `window` and resolves, which the app takes as a
      // successful share.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData }).shared = data;
          return Promise.resolve();
        },
      });
    });
    await openOwnPlot(app, '河湾稻田');
    await app.host.getByRole('button', { name: '分享' }).click();
    await expect(app.toast('分享成功')).toBeVisible();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData }).shared);
    const origin = new URL(page.url()).origin;
    // The link is built on the page's own origin. `type` is present but empty, because the plot
    // was opened from the list without one.
    expect(shared).toEqual({ url: `${origin}${DETAIL}?id=6&type=`, title: '河湾稻田', text: '江苏省南京市江宁区淳化街道青龙村秦淮河湾' });
  });
});
