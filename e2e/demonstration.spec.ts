/*
 * Drives the demonstration pages in a browser: the public list, the form, the detail and the
 * user's own records. Two accounts split the work: an ordinary user browses and is turned away
 * from the form, while the expert publishes, edits and deletes. Each describe block picks its
 * account, and a nested block overrides the outer choice. Requests are awaited through promises
 * made before the action that sends them, then compared with the page reached. Some tests answer
 * or alter a server reply themselves to produce a failed save or very long texts.
 */
import { test, expect, isApi, paramsOf, type AppPage } from './fixtures';
import { readFileSync } from 'node:fs';
import { ROUTES } from './routes';

/** The second sample account is the sample expert, with the expert entries 21 and 22. */
const EXPERT = 'second';

const LIST = ROUTES.demonstrations;
const FORM = ROUTES.demonstrationForm;
const DETAIL = ROUTES.demonstrationDetail;
const MINE = ROUTES.myDemonstrations;

/**
 * Read once when the module loads, relative to the working directory, so a missing picture stops
 * the whole file before a test runs.
 */
const COVER = { name: 'cover.png', mimeType: 'image/png', buffer: readFileSync('public/static/default-plot.png') };

/** Confirms today in the date picker of `label`. */
async function pickToday(app: AppPage, label: string) {
  // The accessible name is the label, a full-width colon and the current value; matching the
  // beginning works whether or not a date is set. The label goes into the pattern unescaped, so it
  // must not contain regex characters.
  await app.host.getByRole('button', { name: new RegExp(`^${label}：`) }).click();
  // Narrowed to the visible popup holding a picker, because other popups may be present in the
  // page at the same time.
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
  // The wheels are not touched, so this relies on the picker opening on today's date.
  await sheet.getByRole('button', { name: '确认' }).click();
  // Without this wait, a second call right after the first could find the sheet that is still
  // closing.
  await expect(sheet).toBeHidden();
}

/**
 * Built from local date parts, since toISOString works in UTC and can be a day off around
 * midnight. getMonth counts from 0, so March gives 2, then 3, then "03". The result fits the
 * picker as long as the runner and the browser share a time zone.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('demonstration list', () => {
  test.use({ signedIn: true });

  test('asks page 1, searches with the words as typed, and the place line opens the map, not the detail', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('demonstration/list'));
    await page.goto(LIST);
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', grower_id: '' });
    const cards = app.host.locator('.record-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('试验田面积');
    await expect(cards.first()).toContainText('亩');
    await expect(app.host.getByRole('button', { name: '我的发布' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '教程' })).toBeVisible();
    await app.shot('screens/demonstrations');
    await app.checkA11y();

    const search = page.waitForRequest(isApi('demonstration/list'));
    // The leading space is deliberate: the request below must carry it untrimmed.
    await app.host.getByPlaceholder('请输入关键字词').fill(' 水稻');
    await app.host.getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await search)).toMatchObject({ page: '1', keywords: ' 水稻' });
    await expect(cards).toHaveCount(1);
    // One match is less than a page of 10, so the end of the list shows at once.
    await expect(app.host.getByText('已经到底了')).toBeVisible();

    // Routed on the context because the map opens in a new page, which a route on this page would
    // not cover. The canned reply keeps the test off the network, and it has to be in place before
    // the tap.
    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    const popup = page.waitForEvent('popup');
    await cards.first().getByRole('button', { name: /在地图中查看/ }).click();
    // Longitude comes first, then latitude.
    expect(new URL((await popup).url()).searchParams.get('position')).toBe('118.9126,31.9472');
    // The place line lies within the card, so this checks that tapping it does not open the detail
    // as well.
    await app.expectTopRoute(LIST);

    await cards.first().locator('.record-card-main').click();
    await app.expectTopRoute(DETAIL);
    // Opened from the public list, the detail gets an empty type, and the 操作 button stays away.
    // The user's own list passes type 2 instead.
    expect(await app.topQuery()).toEqual({ id: '1', from: '1', uid: '', type: '' });
    await expect(app.host.getByRole('button', { name: '导航' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '操作' })).toHaveCount(0);
  });
});

test.describe('demonstration form', () => {
  test.use({ signedIn: EXPERT });

  test('a text of 10,000 characters wraps on the owner\'s detail', async ({ page, app }) => {
    // Two characters repeated 5000 times make the 10,000, with no space to break at.
    const LONG = '超长'.repeat(5000);
    await page.route((url) => url.pathname === '/api/demonstration/my_detail/1', async (route) => {
      // The real reply is fetched and only its long text fields are replaced, so the rest of the
      // page renders from genuine sample data.
      const reply = await (await route.fetch()).json();
      reply.data.title = LONG;
      reply.data.land_address = LONG;
      reply.data.study_director = LONG;
      // The fallback to an empty list lets a record without entries pass through unchanged.
      for (const entry of reply.data.medication ?? []) {
        entry.controlDescriptionBefore = LONG;
        entry.observation = LONG;
      }
      await route.fulfill({ json: reply });
    });
    await page.goto(`${DETAIL}?id=1&type=2`);
    // The measurement below is taken once and does not retry, so the entries have to be on screen
    // first.
    await expect(app.host.getByText('抽穗扬花期')).toBeVisible();
    // Zero when the texts wrap, positive when a line runs past the container. One pixel is
    // tolerated because both widths are rounded to whole numbers.
    const spill = await app.host.locator('.page-scroll').evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(spill).toBeLessThanOrEqual(1);
  });

  // A nameless group that exists to switch from the expert back to the ordinary account.
  test.describe(() => {
    test.use({ signedIn: true });

    test('a user without an expert identity is told so, and 专家申请 opens the applications entry of the experts', async ({ page, app }) => {
      await page.goto(LIST);
      // The form asks for the user's expert identities as it opens, so the waiter is set before
      // the tap that leads there.
      const identities = page.waitForRequest(isApi('enter/my_expert_list'));
      await app.host.getByRole('button', { name: '添加' }).click();
      await app.expectTopRoute(FORM);
      await identities;
      const modal = page.locator('.van-dialog');
      await expect(modal).toContainText('只有专家身份才能填写试验示范!');
      await expect(modal.getByRole('button', { name: '返回' })).toBeVisible();
      await modal.getByRole('button', { name: '专家申请' }).click();
      await app.expectTopRoute('/pages/redev/apply/enter/index');
      expect(await app.topQuery()).toEqual({ id: '2' });
    });
  });

  test('an expert publishes a demonstration and finds it under 我的发布 as 审核中', async ({ page, app }) => {
    await page.goto(LIST);
    await app.host.getByRole('button', { name: '添加' }).click();
    await app.expectTopRoute(FORM);
    expect(await app.topQuery()).toEqual({ from: '1', uid: '' });
    const form = app.host;
    await expect(form.getByText('试验基础信息')).toBeVisible();
    // Submitting the untouched form shows the check that comes first, the cover picture. Later
    // submits fill one gap at a time and so walk through the order of the checks.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('试验封面图不能为空', false)).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(COVER);
    await expect(form.locator('.upload-img')).toHaveCount(1);
    await app.choose('请选择专家身份', '植保专家 · 李秀英');
    await form.getByLabel('试验名称').fill('水稻稻曲病防治试验');
    await form.getByLabel('试验田面积').fill('15');
    await form.getByLabel('试验负责人').fill('李秀英');
    // The button's name includes its current value, which is why it is looked up under 试验作物：水稻
    // after the choice.
    await form.getByRole('button', { name: '试验作物：请选择试验作物' }).click();
    const cascader = page.locator('.van-cascader');
    await cascader.getByText('粮食作物', { exact: true }).click();
    // Choosing the crop loads its growth stages by crop id. They are waited for here because the
    // 分蘖期 choice below needs them.
    const cycles = page.waitForRequest(isApi('demonstration/cycle_list/101'));
    await cascader.getByText('水稻', { exact: true }).click();
    await cycles;
    await expect(form.getByRole('button', { name: '试验作物：水稻' })).toBeVisible();
    await form.getByLabel('作物品种').fill('南粳46');
    await app.choose('请选择作物生长周期', '分蘖期');
    await pickToday(app, '开始时间');
    await pickToday(app, '结束时间');
    // Both dates and no day count yet: counted at once.
    await expect(form.getByLabel('试验周期/总天数')).toHaveValue('0');
    await form.getByLabel('地块负责人姓名').fill('王德发');
    // Deliberately malformed. The missing location is reported before it, so the phone error
    // surfaces only once the location is set.
    await form.getByLabel('地块负责人电话').fill('12912345678');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('地块位置不能为空', false)).toBeVisible();

    await form.getByRole('button', { name: '地块定位' }).click();
    const map = page.getByRole('dialog', { name: '选择位置' });
    await map.getByLabel('经度').fill('118.9126');
    await map.getByLabel('纬度').fill('31.9472');
    // Enter applies the typed coordinates, and the address is filled in afterwards. Confirming
    // before it has arrived could hand the form an empty location.
    await map.getByLabel('纬度').press('Enter');
    await expect(map.getByLabel('地址')).not.toHaveValue('');
    await map.getByRole('button', { name: '确定' }).click();
    await expect(map).toBeHidden();
    await expect(form.getByLabel('地块位置')).not.toHaveValue('');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('地块负责人电话格式不正确', false)).toBeVisible();
    await form.getByLabel('地块负责人电话').fill('13912345678');
    // The toast would otherwise still lie over the form in the screenshot; scrolling to the top
    // makes the picture start at the same place each time.
    await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
    await form.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await app.shot('screens/demonstration-form-basic');

    await form.getByLabel('试验编号').fill('SY-2025-101');
    await form.getByLabel('试验前').fill('破口期前调查，稻曲病历年发病较重。');
    await form.getByRole('button', { name: '添加使用药品' }).click();
    const picker = page.locator('.associated');
    await picker.getByLabel('搜索商品名称').fill('戊唑醇');
    // Set after the words are typed, so that it catches the search and not a product request the
    // picker may send on opening.
    const found = page.waitForRequest(isApi('product/spu/lst'));
    await picker.getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await found)).toMatchObject({ keyword: '戊唑醇', page: '1' });
    await picker.getByRole('checkbox', { name: /43%戊唑醇悬浮剂/ }).check();
    await app.shot('screens/demonstration-medicine-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    await expect(form.locator('.ml-item')).toContainText('43%戊唑醇悬浮剂');
    await form.getByLabel('用药剂量').fill('每亩20毫升');
    await form.locator('.ml-item').scrollIntoViewIfNeeded();
    await app.shot('screens/demonstration-form-medication');
    await app.checkA11y();

    const create = page.waitForRequest(isApi('demonstration/create'));
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await create).postDataJSON();
    // Several values change shape on the way: the area 15 goes out as drug_type, the crop and the
    // medicine as ids 101 and 10206, and the location both as one "longitude,latitude" text and as
    // two numbers. Start and end are the same day, hence days "0". The interval was left blank and
    // is sent as an empty string.
    expect(body).toMatchObject({
      export_id: 21, title: '水稻稻曲病防治试验', drug_type: '15', grow_crops: 101, crop_varieties: '南粳46', begin_time: today(), end_time: today(),
      days: '0', land_user_phone: '13912345678', land_point: '118.9126,31.9472', longitude: 118.9126, latitude: 31.9472,
      thumb: expect.stringMatching(/^http/),
      medication: [{ id: 'SY-2025-101', controlDescriptionBefore: '破口期前调查，稻曲病历年发病较重。', drugName: [10206], dosage: '每亩20毫升', interval: '' }],
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(body.medication[0].drugNameList).toBeUndefined();
    await expect(app.toast('发布成功，请等待审核', false)).toBeVisible();
    await app.expectTopRoute(LIST);
    // The list is not reloaded: the new record waits for review anyway.
    await app.host.getByRole('button', { name: '我的发布' }).click();
    await app.expectTopRoute(MINE);
    // The new record is expected at the head of the list, under review and without a refusal
    // reason.
    const mine = app.host.locator('.record-card').first();
    await expect(mine).toContainText('水稻稻曲病防治试验');
    await expect(mine.locator('.record-card-badge')).toHaveText('审核中');
    await expect(mine.locator('.record-card-reason')).toHaveCount(0);
  });

  test('a failed save keeps everything typed, and a second tap while it is out sends nothing', async ({ page, app }) => {
    await page.goto(`${DETAIL}?id=3&type=2`);
    await app.host.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await app.expectTopRoute(FORM);
    const form = app.host;
    // Waits until the stored record has filled the form; typing earlier could be overwritten when
    // it arrives.
    await expect(form.getByLabel('试验名称')).toHaveValue('水稻纹枯病药效对比试验');
    await form.getByLabel('试验名称').fill('纹枯病对比试验（改）');

    let sent = 0;
    // Kept in a constant because unroute below has to be given the same function to remove the
    // handler.
    const update = (url: URL) => url.pathname === '/api/demonstration/update/3';
    await page.route(update, async (route) => {
      sent += 1;
      // Holds the reply back for 400 ms, so the second tap falls while the first save is still
      // out.
      await new Promise((r) => setTimeout(r, 400));
      // The failure sits in the JSON status; the HTTP reply itself is a 200, as fulfill sends by
      // default. The page has to read the body to notice it.
      await route.fulfill({ json: { status: 400, message: '服务繁忙，请稍后再试', data: null } });
    });
    await form.getByRole('button', { name: '提交' }).click();
    // force skips the checks for a clickable button. Without it Playwright would wait for a
    // disabled or covered button to recover, and the tap could come after the reply.
    await form.getByRole('button', { name: '提交' }).click({ force: true });
    await expect(app.toast('服务繁忙，请稍后再试', false)).toBeVisible();
    // Read after the error toast, so both taps are over by then, and one request means the second
    // sent nothing.
    expect(sent).toBe(1);
    await app.expectTopRoute(FORM);
    await expect(form.getByLabel('试验名称')).toHaveValue('纹枯病对比试验（改）');
    await expect(form.getByRole('button', { name: '试验作物：水稻' })).toBeVisible();

    // From here the save reaches the server, with the text kept from the failed attempt and
    // nothing typed again.
    await page.unroute(update);
    // The detail is asked again after the save; that reload is what brings the new title onto the
    // page.
    const reload = page.waitForRequest(isApi('demonstration/my_detail/3'));
    await form.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('修改成功，请等待审核', false)).toBeVisible();
    await reload;
    await app.expectTopRoute(DETAIL);
    await expect(app.host.getByText('纹枯病对比试验（改）')).toBeVisible();
  });
});

test.describe('demonstration detail', () => {
  test.use({ signedIn: EXPERT });

  test('the owner\'s detail shows the entries and medicines; delete asks, sends the delete and goes back', async ({ page, app }) => {
    await page.goto(MINE);
    await app.host.locator('.record-card', { hasText: '水稻稻瘟病绿色防控试验' }).locator('.record-card-main').click();
    await app.expectTopRoute(DETAIL);
    expect(await app.topQuery()).toEqual({ id: '1', type: '2' });
    const detail = app.host;
    await expect(detail.getByText('抽穗扬花期')).toBeVisible();
    await expect(detail.locator('.ml-item').first()).toContainText('43%戊唑醇悬浮剂 300ml');
    await expect(detail.locator('.ml-price').first()).toBeVisible();
    // Deleting is offered inside the 操作 menu, so no such button may be visible before the menu
    // opens.
    await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0);
    await app.shot('screens/demonstration-detail');
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await app.shot('screens/demonstration-detail-entries');
    await app.checkA11y();

    await detail.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    const modal = page.locator('.van-dialog');
    await expect(modal).toContainText('删除确认');
    await expect(modal).toContainText('确定要删除这个试验示范吗？删除后将无法恢复');
    // Cancelling must leave the detail open with the record intact: the same menu is used again
    // right after for the real deletion.
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toBeHidden();

    await detail.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    // Checks the method as well as the address. It is created with the dialog already open, so a
    // delete sent before the confirmation would be missed and the wait would time out.
    const del = page.waitForRequest((req) => req.method() === 'DELETE' && isApi('demonstration/delete/1')(req));
    await modal.getByRole('button', { name: '确定' }).click();
    await del;
    await expect(app.toast('删除成功', false)).toBeVisible();
    await app.expectTopRoute(MINE);
  });

  test.describe(() => {
    test.use({ signedIn: true });

    test('another user\'s detail offers no 操作, and its share link carries the id and the type it was opened with', async ({ page, app }) => {
      // Planted before the page loads, so the app finds this share function from the start. It
      // keeps the data on window for the checks below and resolves at once, which the page reports
      // as a successful share.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', {
          value: (data: ShareData) => {
            (window as unknown as { shared: ShareData }).shared = data;
            return Promise.resolve();
          },
        });
      });
      await page.goto(`${DETAIL}?id=5`);
      const detail = app.host;
      await expect(detail.getByText('玉米密植高产栽培示范')).toBeVisible();
      await expect(detail.getByRole('button', { name: '操作' })).toHaveCount(0);
      await detail.getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: '分享朋友圈' }).click();
      await expect(app.toast('分享成功', false)).toBeVisible();
      const shared = await page.evaluate(() => (window as unknown as { shared: ShareData }).shared);
      expect(shared).toMatchObject({ title: '玉米密植高产栽培示范', text: '山东省泰安市岱岳区马庄镇' });
      // The link is parsed as an absolute address; the type marks url as optional, hence the "!".
      expect(new URL(shared.url!).pathname).toBe(DETAIL);
      // The detail was opened without a type, and the link still carries the parameter, as an
      // empty string.
      expect(Object.fromEntries(new URL(shared.url!).searchParams)).toEqual({ id: '5', type: '' });
    });
  });

  test('my demonstrations: badges by review state, the reason of a refusal', async ({ page, app }) => {
    const first = page.waitForRequest(isApi('demonstration/my_list'));
    await page.goto(MINE);
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', grower_id: '' });
    const cards = app.host.locator('.record-card');
    // Given an array, toHaveText compares number and order too: exactly four badges, the refused
    // record first.
    await expect(cards.locator('.record-card-badge')).toHaveText(['未通过', '审核中', '已通过', '已通过']);
    await expect(cards.first().locator('.record-card-reason')).toHaveText('试验田面积与地块位置不符，请核实后重新提交');
    // The public list shows an area in 亩 on its cards; the cards of one's own records leave it
    // out.
    await expect(cards.first()).not.toContainText('亩');
    await app.shot('screens/my-demonstrations');
    await app.checkA11y();
  });
});
