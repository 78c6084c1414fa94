// The digital-planting road beyond the plots: the entrance, the weather detail,
// farm records, the farm calendar and the pest collection pages.

import { test, expect, isApi, paramsOf, type Page } from './fixtures';
import { choosePestPoint } from './faults/plant';

const ENTRANCE = '/pages/redev/plot/entrance/index';
const WEATHER = '/pages/redev/plot/weaterDetail/index';
const TIMELINE = '/pages/redev/plot/agriculturalRecord/index';
const RECORD_FORM = '/pages/redev/plot/agriculturalRecord/add';
const CALENDAR = '/pages/redev/plot/agriculturalAdvice/index';
const ARTICLE = '/pages/redev/plot/agriculturalAdvice/detail';
const WORKBENCH = '/pages/redev/pests/workbench/index';
const PEST_FORM = '/pages/redev/pests/pestsDiseases/index';
const RECORDS = '/pages/redev/pests/myPestsRecord/index';
const COLLECTION = '/pages/redev/pests/myPestsRecordDetail/index';
const LIBRARY = '/pages/redev/pests/pestsRecordLibrary/index';
const IDENTIFY = '/pages/redev/pests/diseaseIdentification/index';

/**
 * Given to the browser as its position and also used as the expected value, so the two cannot
 * drift apart.
 */
const NANJING = { latitude: 31.95, longitude: 118.84 };

/** Small PNG pictures drawn by the browser. */
async function pictures(page: Page, labels: string[]) {
  // The callback runs inside the browser and cannot see variables of the test, so the labels are
  // passed in as an argument and the result comes back as plain strings.
  const made = await page.evaluate(async (names) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const ctx = canvas.getContext('2d')!;
    return names.map((name, i) => {
      // The colours repeat after three pictures: the first and the fourth label share one. The
      // fill covers the whole canvas, which wipes the label of the picture before.
      ctx.fillStyle = ['#4e9f3d', '#b5832b', '#3d7f9f'][i % 3];
      ctx.fillRect(0, 0, 240, 160);
      ctx.fillStyle = '#fff';
      ctx.font = '40px sans-serif';
      ctx.fillText(name, 60, 95);
      // A data URL reads data:image/png;base64, followed by the content. Splitting at the comma
      // keeps only the base64 part, which Buffer.from decodes below.
      return canvas.toDataURL('image/png').split(',')[1];
    });
  }, labels);
  return made.map((b64, i) => ({ name: `pest-${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));
}

const modal = (page: Page) => page.locator('.van-dialog');

test.describe('the digital-planting entrance', () => {
  test.describe('with the location granted', () => {
    // Playwright needs both settings: the position alone is not handed to the page unless the
    // permission is granted too.
    test.use({ signedIn: true, geolocation: NANJING, permissions: ['geolocation'] });

    test('asks the weather of the user\'s place and shows it with the profile, today\'s advice and the figures', async ({ page, app }) => {
      // Created before goto because the page asks for the weather while it loads.
      const weather = page.waitForRequest(isApi('lbs/get_now_future_weather'));
      await page.goto(ENTRANCE);
      const [lat, lng] = String((await weather).postDataJSON().location).split(',').map(Number);
      // The location travels as one string, latitude first. The tolerance allows for a small shift
      // of the coordinates: 31.955 would pass for 31.95, 31.97 would not.
      expect(Math.abs(lat - NANJING.latitude)).toBeLessThan(0.01);
      expect(Math.abs(lng - NANJING.longitude)).toBeLessThan(0.01);
      const screen = app.host;
      await expect(screen.locator('.ew-place')).toHaveText('江苏省·南京市·江宁区');
      await expect(screen.locator('.ew-temp')).toHaveText(/^-?\d+℃$/);
      await expect(screen.locator('.ew-day')).toHaveCount(7);
      await expect(screen.getByText('种植户')).toBeVisible();
      await expect(screen.getByText('江苏省南京市江宁区淳化街道青龙村三组')).toBeVisible();
      // A dash is what the figure shows without a value, so this waits until a real one has
      // arrived.
      await expect(screen.locator('.entrance-figure-value').first()).not.toHaveText('-');
      await app.shot('plant/entrance-top');
      await app.checkA11y();

      await screen.getByRole('button', { name: '病害预警' }).click();
      await expect(screen.getByText('病害预警模型建设中...')).toBeInViewport();
      await app.shot('plant/entrance-bottom', 800);

      await screen.getByRole('button', { name: '地块管理' }).click();
      await app.expectTopRoute('/pages/redev/plot/index/index');
    });
  });

  test.describe('with the location refused', () => {
    test.use({ signedIn: true });

    test('asks the weather of the default place', async ({ page, app }) => {
      const weather = page.waitForRequest(isApi('lbs/get_now_future_weather'));
      await page.goto(ENTRANCE);
      // With no permission granted the page must still ask, using its own fixed position. The
      // string is compared exactly, so changing the default place means changing it here.
      expect((await weather).postDataJSON()).toEqual({ location: '25.064359,102.723307' });
      await expect(app.host.locator('.ew-place')).not.toBeEmpty();
      await expect(app.host.getByText('农事日历').first()).toBeVisible();
    });
  });
});

test.describe('the weather detail', () => {
  test('shows the city\'s weather from the weather service, seven days of it', async ({ page, app }) => {
    // This request goes to the weather service and not to the shop's API, so it is recognised by
    // its path, whatever the host.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/v7/weather/7d');
    await page.goto(`${WEATHER}?cityId=101190101`);
    expect(new URL((await asked).url()).searchParams.get('location')).toBe('101190101');
    await expect(app.host.getByRole('heading', { name: '南京' })).toBeVisible();
    await expect(app.host.locator('.wd-day')).toHaveCount(7);
    await expect(app.host.getByText(/^\d+ km\/h$/)).toBeVisible();
    await app.shot('plant/weather-detail');
    await app.checkA11y();
  });

  test.describe('the service failing', () => {
    // Each entry becomes a test of its own. The first fails at the HTTP level with a body that is
    // not JSON; the second answers 200 and reports the failure only in the code inside its body,
    // so checking the status alone would not notice it.
    for (const [name, fulfil] of [
      ['answers 500 with HTML', { status: 500, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }],
      ['refuses the key', { status: 200, contentType: 'application/json', body: '{"code":"401"}' }],
    ] as const) {
      test(`${name}: "获取天气失败" once and nothing else asked`, async ({ page, app }) => {
        const asked: string[] = [];
        // Registered before the page opens and matching every path below /v7/, so a follow-up
        // request would be recorded as well as answered.
        await page.route((url) => url.pathname.startsWith('/v7/'), (route) => {
          asked.push(new URL(route.request().url()).pathname);
          return route.fulfill(fulfil);
        });
        await page.goto(WEATHER);
        await expect(app.toast('获取天气失败')).toBeVisible();
        // The exact list shows that the page stopped after the first failure: neither a retry nor
        // the seven-day forecast was requested.
        expect(asked).toEqual(['/v7/weather/now']);
        await expect(app.host.getByText('未来7天预报')).toBeVisible();
        await expect(app.host.locator('.wd-head')).toHaveCount(0);
      });
    }
  });
});

test.describe('farm records', () => {
  test.use({ signedIn: true });

  test('add a record with a picture, see it on the timeline, edit it and delete it', async ({ page, app }) => {
    // The plot id in the address has to come back as farmland_id '2' in the create request below.
    await page.goto(`${TIMELINE}?id=2&uid=1`);
    const timeline = app.host;
    await expect(timeline.locator('.advice-item').first()).toBeVisible();
    await app.shot('plant/records-timeline');
    await app.checkA11y();

    await timeline.getByRole('button', { name: '添加' }).click();
    await app.expectTopRoute(RECORD_FORM);
    const form = app.host;
    await form.getByLabel('农事内容').fill('追施穗肥，每亩尿素5公斤');
    // Choosing a picture takes two clicks, and both belong in the callback because the second one
    // leads to the file chooser. The pictures are drawn beforehand, as arguments are evaluated
    // before pickFiles starts.
    await app.pickFiles(async () => {
      await form.getByRole('button', { name: '图片/视频' }).click();
      await page.getByRole('button', { name: '从相册选择图片' }).click();
    }, await pictures(page, ['穗肥']));
    await expect(form.locator('.media-tile .media-img')).toHaveCount(1);
    // The record is sent with the address of the uploaded picture, so the form is submitted only
    // after the upload bar has gone.
    await expect(form.getByRole('progressbar')).toHaveCount(0);
    await app.shot('plant/record-form');
    await app.checkA11y();
    const created = page.waitForRequest(isApi('farming_record/create'));
    await form.getByRole('button', { name: '提交' }).click();
    // toMatchObject tolerates further fields in the body, but the images array must hold exactly
    // one entry, and its address must lie under /uploads/.
    expect((await created).postDataJSON()).toMatchObject({ farmland_id: '2', content: '追施穗肥，每亩尿素5公斤', images: [{ type: 'image', url: expect.stringMatching(/\/uploads\//) }] });
    await expect(app.toast('添加成功')).toBeVisible();
    await app.expectTopRoute(TIMELINE);
    const mine = app.host.locator('.advice-item', { hasText: '追施穗肥，每亩尿素5公斤' });
    await expect(mine).toBeVisible();
    await expect(mine.locator('.media-img')).toHaveCount(1);

    await mine.getByRole('button', { name: '编辑' }).click();
    await app.expectTopRoute(RECORD_FORM);
    // The form must come up filled with the saved text, which shows that it was opened for this
    // record and not as an empty one.
    await expect(app.host.getByLabel('农事内容')).toHaveValue('追施穗肥，每亩尿素5公斤');
    await app.host.getByLabel('农事内容').fill('追施穗肥，每亩尿素6公斤');
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('修改成功')).toBeVisible();
    await app.expectTopRoute(TIMELINE);
    // A new locator is needed here: the earlier one filters by 5公斤 and finds nothing once the text
    // says 6公斤.
    const edited = app.host.locator('.advice-item', { hasText: '每亩尿素6公斤' });
    await expect(edited).toBeVisible();

    await edited.getByRole('button', { name: '删除' }).click();
    await expect(modal(page)).toContainText('确认删除');
    // The method is checked together with the path, and the path must end in a numeric id, so
    // neither a list request nor a delete without an id matches.
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && /\/api\/farming_record\/delete\/\d+$/.test(new URL(r.url()).pathname));
    await modal(page).getByRole('button', { name: '确定' }).click();
    await deleted;
    await expect(app.toast('删除成功')).toBeVisible();
    await expect(app.host.locator('.advice-item', { hasText: '每亩尿素6公斤' })).toHaveCount(0);
    await app.expectTopRoute(TIMELINE);
  });
});

test.describe('the farm calendar', () => {
  test('lists the advice and opens an article whose script runs nothing', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('farming_calendar/list'));
    await page.goto(CALENDAR);
    // Compared in full, so an additional query parameter would fail the test as well. Query values
    // are strings, hence '1' and '10'.
    expect(paramsOf(await first)).toEqual({ keywords: '', page: '1', limit: '10' });
    // Ten rows do not fill the screen, so the list may go on to its next page at once.
    await expect(app.host.locator('.advice-item').nth(9)).toBeVisible();
    await app.shot('plant/calendar');
    await app.checkA11y();

    // Replaces the article with one that carries a script and an image whose loading fails. They
    // set __ran to different values, 1 and 2, so a failing check tells which of them ran. The
    // route has to exist before the card is clicked.
    await page.route((url) => /^\/api\/farming_calendar\/detail\/\d+$/.test(url.pathname), (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 200, message: '', data: {
          id: 1, title: '小暑：水稻晒田控苗', start_time: '2025-07-07', end_time: '2025-07-21',
          content: '<p>分蘖末期及时晒田。</p><img src="/static/images/farm/paddy.svg"><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
        },
      }),
    }));
    await app.host.locator('.advice-card').first().click();
    await app.expectTopRoute(ARTICLE);
    await expect(app.host.getByRole('heading', { name: '小暑：水稻晒田控苗' })).toBeVisible();
    await expect(app.host.getByText('2025-07-07-2025-07-21')).toBeVisible();
    const picture = app.host.locator('.rich-text img').first();
    await expect(picture).toBeVisible();
    // Both widths are measured in one call, so they belong to the same layout. The picture has to
    // fill the text column exactly, give or take rounding to whole pixels.
    const [width, column] = await picture.evaluate((img) => [img.getBoundingClientRect().width, img.closest('.rich-text')!.getBoundingClientRect().width]);
    expect(Math.round(width)).toBe(Math.round(column));
    // Something that must not happen cannot be waited for, so the broken image gets a fixed moment
    // to fail before the variable is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await app.shot('plant/calendar-article');
    await app.checkA11y();
  });
});

test.describe('pest collection', () => {
  test.use({ signedIn: true });

  test('collect a pest with two pictures and a position, find it in "我的采集", filter by crop and open it', async ({ page, app }) => {
    await page.goto(WORKBENCH);
    await app.shot('plant/workbench');
    await app.checkA11y();
    await app.host.getByRole('button', { name: /病虫害采集/ }).click();
    await app.expectTopRoute(PEST_FORM);
    const form = app.host;
    await expect(form.getByRole('button', { name: '请选择病虫害名称' })).toBeVisible();
    await app.shot('plant/pest-form-top');
    // Submitting early on purpose shows the order of the checks: the crop is asked for first, then
    // the phone format, and the missing picture only when the rest is filled in.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('请选择作物类型')).toBeVisible();

    await app.choose('请选择作物类型', '烟草');
    await app.choose('请选择病虫害名称', '烟蚜');
    await form.getByLabel('病害描述').fill('嫩叶背面成片蚜虫');
    // Has the right length of eleven digits but starts with 12. The accepted number below differs
    // in the second digit alone, so the prefix is what is being tested.
    await form.getByLabel('种植户手机号').fill('12800138000');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('手机号格式不正确')).toBeVisible();
    await form.getByLabel('种植户手机号').fill('13800138000');
    await choosePestPoint(app);
    // Picking the point fills two places: the district line shown here and the editable street
    // address checked next.
    await expect(form.locator('.pf-place-line')).toHaveText('江苏省南京市江宁区秣陵街道');
    await expect(form.getByLabel('地块详情地址')).toHaveValue('胜太路68号');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('请上传至少一张图片')).toBeVisible();

    await app.pickFiles(() => form.getByRole('button', { name: '添加图片' }).click(), await pictures(page, ['蚜虫1', '蚜虫2']));
    await expect(form.locator('.upload-thumb')).toHaveCount(2);
    await app.shot('plant/pest-form');
    await app.checkA11y();
    const saved = page.waitForRequest(isApi('pests_images/upload'));
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await saved).postDataJSON();
    // The typed symptom text is not expected in description, which stays empty; it is checked on
    // the detail page at the end. The occurrence date was never chosen and is sent as an empty
    // string.
    expect(body).toMatchObject({ crop_name: '烟草', crop_id: 199, pest_name: '烟蚜', grower_phone: '13800138000', occurrenceDate: '', description: '', street_number: '胜太路68号' });
    // The form was opened from the workbench without a plot, and then the key must be absent
    // altogether, not sent empty.
    expect(body).not.toHaveProperty('farmland_id');
    expect(body.images).toHaveLength(2);
    await expect(app.toast('保存成功！')).toBeVisible();
    await app.expectTopRoute(WORKBENCH);

    await app.host.getByRole('button', { name: /我的采集/ }).click();
    await app.expectTopRoute(RECORDS);
    const cards = app.host.locator('.pr-card');
    await expect(cards.first()).toContainText('烟蚜');
    // The district line and the street address are shown joined, with no space between them.
    await expect(cards.first()).toContainText('江苏省南京市江宁区秣陵街道胜太路68号');

    await app.host.getByRole('button', { name: '筛选' }).click();
    const drawer = page.locator('.rsp');
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: /作物/ }).click();
    const cascader = page.locator('.van-cascader');
    // The cascader has two levels, so the group has to be opened before the crop appears. Exact
    // matching avoids entries that merely contain the same words.
    await cascader.getByText('经济作物', { exact: true }).click();
    await cascader.getByText('烟草', { exact: true }).click();
    await expect(drawer.getByRole('button', { name: '作物：烟草' })).toBeVisible();
    await app.shot('plant/records-drawer');
    await app.a11y();
    const filtered = page.waitForRequest(isApi('pests/my_list'));
    await drawer.getByRole('button', { name: '确定' }).click();
    // The filter sends 112 for 烟草 while the form saved 199, so the two ids are not
    // interchangeable. Here they are strings, being read from the query.
    expect(paramsOf(await filtered)).toMatchObject({ page: '1', crop_id: '112', crop_name: '烟草' });
    await expect(drawer).toBeHidden();
    await expect(cards.first()).toContainText('烟蚜');
    // An empty list would pass this check too; the line before it makes sure that a matching card
    // is there.
    await expect(cards.filter({ hasText: '水稻' })).toHaveCount(0);
    await app.shot('plant/records');
    await app.checkA11y();

    await cards.first().click();
    await app.expectTopRoute(COLLECTION);
    // The two pictures uploaded at the start must both have reached the saved collection, in the
    // caption and as thumbnails.
    await expect(app.host.getByText('采集图片 (2张)')).toBeVisible();
    await expect(app.host.getByText('嫩叶背面成片蚜虫')).toBeVisible();
    await expect(app.host.locator('.pd-thumb')).toHaveCount(2);
    await app.shot('plant/collection-detail');
    await app.checkA11y();
  });

  test('everybody\'s collections, the record library and the identification page', async ({ page, app }) => {
    await page.goto(`${RECORDS}?type=all`);
    await expect(page).toHaveTitle(/全部采集/);
    await expect(app.host.locator('.pr-card')).toHaveCount(10);

    await page.goto(LIBRARY);
    await expect(app.host.locator('.lib-card')).toHaveCount(3);
    await app.shot('plant/library');
    await app.checkA11y();
    // The library starts with three cards. Choosing a crop without any records must replace them
    // with the empty-state text.
    await app.host.getByRole('button', { name: '全部作物' }).click();
    await page.getByRole('button', { name: '其他作物' }).click();
    await expect(app.host.getByText('暂无采集记录')).toBeVisible();
    await app.shot('plant/library-empty');

    await page.goto(IDENTIFY);
    await expect(page).toHaveTitle(/病虫害识别/);
    await app.shot('plant/identification');
    await app.checkA11y();
  });
});
