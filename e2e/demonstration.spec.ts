import { test, expect, isApi, paramsOf, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { SAMPLE_ACCOUNTS, signInByApi, expectTopRoute, expectNoSeriousA11yViolations, shot as keepShot } from './helpers';

/** The second sample account is the sample expert, with the expert entries 21 and 22. */
const EXPERT = SAMPLE_ACCOUNTS.second;

const LIST = '/pages/redev/figure/experimentDemonstration/index';
const FORM = '/pages/redev/figure/experimentDemonstration/create';
const DETAIL = '/pages/redev/figure/experimentDemonstration/detail';
const MINE = '/pages/redev/figure/myExperimentPublishList/index';

const host = (page: Page) => page.locator('.page-host:visible');
/** Screenshots to look at, under test-results/screens/. */
const shot = (page: Page, name: string) => keepShot(page, `screens/${name}`);
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });
const topQuery = (page: Page) => page.evaluate(() => Object.fromEntries(new URL(location.href).searchParams));
const COVER = { name: 'cover.png', mimeType: 'image/png', buffer: readFileSync('public/static/default-plot.png') };

async function checkA11y(page: Page) {
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
  await expectNoSeriousA11yViolations(page);
}

/** Picks `label` in the dictionary picker showing `shown`. */
async function pick(page: Page, shown: string, label: string) {
  await host(page).getByRole('button', { name: shown, exact: true }).click();
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await sheet.locator('.van-picker-column__item', { hasText: label }).first().click();
  await page.waitForTimeout(350);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

/** Confirms today in the date picker of `label`. */
async function pickToday(page: Page, label: string) {
  await host(page).getByRole('button', { name: new RegExp(`^${label}：`) }).click();
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('demonstration list', () => {
  test('asks page 1, searches with the words as typed, and the place line opens the map, not the detail', async ({ page, request }) => {
    await signInByApi(page, request);
    const first = page.waitForRequest(isApi('demonstration/list'));
    await page.goto(LIST);
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', grower_id: '' });
    const cards = host(page).locator('.record-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('试验田面积');
    await expect(cards.first()).toContainText('亩');
    await expect(host(page).getByRole('button', { name: '我的发布' })).toBeVisible();
    await expect(host(page).getByRole('button', { name: '教程' })).toBeVisible();
    await shot(page, 'demonstrations');
    await checkA11y(page);

    const search = page.waitForRequest(isApi('demonstration/list'));
    await host(page).getByPlaceholder('请输入关键字词').fill(' 水稻');
    await host(page).getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await search)).toMatchObject({ page: '1', keywords: ' 水稻' });
    await expect(cards).toHaveCount(1);
    await expect(host(page).getByText('已经到底了')).toBeVisible();

    await page.context().route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    const popup = page.waitForEvent('popup');
    await cards.first().getByRole('button', { name: /在地图中查看/ }).click();
    expect(new URL((await popup).url()).searchParams.get('position')).toBe('118.9126,31.9472');
    await expectTopRoute(page, LIST);

    await cards.first().locator('.record-card-main').click();
    await expectTopRoute(page, DETAIL);
    expect(await topQuery(page)).toEqual({ id: '1', from: '1', uid: '', type: '' });
    await expect(host(page).getByRole('button', { name: '导航' })).toBeVisible();
    await expect(host(page).getByRole('button', { name: '操作' })).toHaveCount(0);
  });
});

test.describe('demonstration form', () => {
  test('a user without an expert identity is told so, and 专家申请 opens the applications entry of the experts', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto(LIST);
    const identities = page.waitForRequest(isApi('enter/my_expert_list'));
    await host(page).getByRole('button', { name: '添加' }).click();
    await expectTopRoute(page, FORM);
    await identities;
    const modal = page.locator('.van-dialog');
    await expect(modal).toContainText('只有专家身份才能填写试验示范!');
    await expect(modal.getByRole('button', { name: '返回' })).toBeVisible();
    await modal.getByRole('button', { name: '专家申请' }).click();
    await expectTopRoute(page, '/pages/redev/apply/enter/index');
    expect(await topQuery(page)).toEqual({ id: '2' });
  });

  test('an expert publishes a demonstration and finds it under 我的发布 as 审核中', async ({ page, request }) => {
    await signInByApi(page, request, EXPERT);
    await page.goto(LIST);
    await host(page).getByRole('button', { name: '添加' }).click();
    await expectTopRoute(page, FORM);
    expect(await topQuery(page)).toEqual({ from: '1', uid: '' });
    const form = host(page);
    await expect(form.getByText('试验基础信息')).toBeVisible();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '试验封面图不能为空')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(COVER);
    await expect(form.locator('.upload-img')).toHaveCount(1);
    await pick(page, '请选择专家身份', '植保专家 · 李秀英');
    await form.getByLabel('试验名称').fill('水稻稻曲病防治试验');
    await form.getByLabel('试验田面积').fill('15');
    await form.getByLabel('试验负责人').fill('李秀英');
    await form.getByRole('button', { name: '试验作物：请选择试验作物' }).click();
    const cascader = page.locator('.van-cascader');
    await cascader.getByText('粮食作物', { exact: true }).click();
    const cycles = page.waitForRequest(isApi('demonstration/cycle_list/101'));
    await cascader.getByText('水稻', { exact: true }).click();
    await cycles;
    await expect(form.getByRole('button', { name: '试验作物：水稻' })).toBeVisible();
    await form.getByLabel('作物品种').fill('南粳46');
    await pick(page, '请选择作物生长周期', '分蘖期');
    await pickToday(page, '开始时间');
    await pickToday(page, '结束时间');
    // Both dates and no day count yet: counted at once.
    await expect(form.getByLabel('试验周期/总天数')).toHaveValue('0');
    await form.getByLabel('地块负责人姓名').fill('王德发');
    await form.getByLabel('地块负责人电话').fill('12912345678');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '地块位置不能为空')).toBeVisible();

    await form.getByRole('button', { name: '地块定位' }).click();
    const map = page.getByRole('dialog', { name: '选择位置' });
    await map.getByLabel('经度').fill('118.9126');
    await map.getByLabel('纬度').fill('31.9472');
    await map.getByLabel('纬度').press('Enter');
    await expect(map.getByLabel('地址')).not.toHaveValue('');
    await map.getByRole('button', { name: '确定' }).click();
    await expect(map).toBeHidden();
    await expect(form.getByLabel('地块位置')).not.toHaveValue('');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '地块负责人电话格式不正确')).toBeVisible();
    await form.getByLabel('地块负责人电话').fill('13912345678');
    await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
    await form.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await shot(page, 'demonstration-form-basic');

    await form.getByLabel('试验编号').fill('SY-2025-101');
    await form.getByLabel('试验前').fill('破口期前调查，稻曲病历年发病较重。');
    await form.getByRole('button', { name: '添加使用药品' }).click();
    const picker = page.locator('.associated');
    await picker.getByLabel('搜索商品名称').fill('戊唑醇');
    const found = page.waitForRequest(isApi('product/spu/lst'));
    await picker.getByRole('button', { name: '搜索' }).click();
    expect(paramsOf(await found)).toMatchObject({ keyword: '戊唑醇', page: '1' });
    await picker.getByRole('checkbox', { name: /43%戊唑醇悬浮剂/ }).check();
    await shot(page, 'demonstration-medicine-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    await expect(form.locator('.ml-item')).toContainText('43%戊唑醇悬浮剂');
    await form.getByLabel('用药剂量').fill('每亩20毫升');
    await form.locator('.ml-item').scrollIntoViewIfNeeded();
    await shot(page, 'demonstration-form-medication');
    await checkA11y(page);

    const create = page.waitForRequest(isApi('demonstration/create'));
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await create).postDataJSON();
    expect(body).toMatchObject({
      export_id: 21, title: '水稻稻曲病防治试验', drug_type: '15', grow_crops: 101, crop_varieties: '南粳46', begin_time: today(), end_time: today(),
      days: '0', land_user_phone: '13912345678', land_point: '118.9126,31.9472', longitude: 118.9126, latitude: 31.9472,
      thumb: expect.stringMatching(/^http/),
      medication: [{ id: 'SY-2025-101', controlDescriptionBefore: '破口期前调查，稻曲病历年发病较重。', drugName: [10206], dosage: '每亩20毫升', interval: '' }],
    });
    expect(body.medication[0].drugNameList).toBeUndefined();
    await expect(toast(page, '发布成功，请等待审核')).toBeVisible();
    await expectTopRoute(page, LIST);
    // The list is not reloaded: the new record waits for review anyway.
    await host(page).getByRole('button', { name: '我的发布' }).click();
    await expectTopRoute(page, MINE);
    const mine = host(page).locator('.record-card').first();
    await expect(mine).toContainText('水稻稻曲病防治试验');
    await expect(mine.locator('.record-card-badge')).toHaveText('审核中');
    await expect(mine.locator('.record-card-reason')).toHaveCount(0);
  });

  test('a failed save keeps everything typed, and a second tap while it is out sends nothing', async ({ page, request }) => {
    await signInByApi(page, request, EXPERT);
    await page.goto(`${DETAIL}?id=3&type=2`);
    await host(page).getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await expectTopRoute(page, FORM);
    const form = host(page);
    await expect(form.getByLabel('试验名称')).toHaveValue('水稻纹枯病药效对比试验');
    await form.getByLabel('试验名称').fill('纹枯病对比试验（改）');

    let sent = 0;
    const update = (url: URL) => url.pathname === '/api/demonstration/update/3';
    await page.route(update, async (route) => {
      sent += 1;
      await new Promise((r) => setTimeout(r, 400));
      await route.fulfill({ json: { status: 400, message: '服务繁忙，请稍后再试', data: null } });
    });
    await form.getByRole('button', { name: '提交' }).click();
    await form.getByRole('button', { name: '提交' }).click({ force: true });
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    expect(sent).toBe(1);
    await expectTopRoute(page, FORM);
    await expect(form.getByLabel('试验名称')).toHaveValue('纹枯病对比试验（改）');
    await expect(form.getByRole('button', { name: '试验作物：水稻' })).toBeVisible();

    await page.unroute(update);
    const reload = page.waitForRequest(isApi('demonstration/my_detail/3'));
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '修改成功，请等待审核')).toBeVisible();
    await reload;
    await expectTopRoute(page, DETAIL);
    await expect(host(page).getByText('纹枯病对比试验（改）')).toBeVisible();
  });
});

test.describe('demonstration detail', () => {
  test('the owner\'s detail shows the entries and medicines; delete asks, sends the delete and goes back', async ({ page, request }) => {
    await signInByApi(page, request, EXPERT);
    await page.goto(MINE);
    await host(page).locator('.record-card', { hasText: '水稻稻瘟病绿色防控试验' }).locator('.record-card-main').click();
    await expectTopRoute(page, DETAIL);
    expect(await topQuery(page)).toEqual({ id: '1', type: '2' });
    const detail = host(page);
    await expect(detail.getByText('抽穗扬花期')).toBeVisible();
    await expect(detail.locator('.ml-item').first()).toContainText('43%戊唑醇悬浮剂 300ml');
    await expect(detail.locator('.ml-price').first()).toBeVisible();
    await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0);
    await shot(page, 'demonstration-detail');
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shot(page, 'demonstration-detail-entries');
    await checkA11y(page);

    await detail.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    const modal = page.locator('.van-dialog');
    await expect(modal).toContainText('删除确认');
    await expect(modal).toContainText('确定要删除这个试验示范吗？删除后将无法恢复');
    await modal.getByRole('button', { name: '取消' }).click();
    await expect(modal).toBeHidden();

    await detail.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    const del = page.waitForRequest((req) => req.method() === 'DELETE' && isApi('demonstration/delete/1')(req));
    await modal.getByRole('button', { name: '确定' }).click();
    await del;
    await expect(toast(page, '删除成功')).toBeVisible();
    await expectTopRoute(page, MINE);
  });

  test('another user\'s detail offers no 操作, and its share link carries the id and the type it was opened with', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData }).shared = data;
          return Promise.resolve();
        },
      });
    });
    await page.goto(`${DETAIL}?id=5`);
    const detail = host(page);
    await expect(detail.getByText('玉米密植高产栽培示范')).toBeVisible();
    await expect(detail.getByRole('button', { name: '操作' })).toHaveCount(0);
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '分享朋友圈' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData }).shared);
    expect(shared).toMatchObject({ title: '玉米密植高产栽培示范', text: '山东省泰安市岱岳区马庄镇' });
    expect(new URL(shared.url!).pathname).toBe(DETAIL);
    expect(Object.fromEntries(new URL(shared.url!).searchParams)).toEqual({ id: '5', type: '' });
  });

  test('my demonstrations: badges by review state, the reason of a refusal', async ({ page, request }) => {
    await signInByApi(page, request, EXPERT);
    const first = page.waitForRequest(isApi('demonstration/my_list'));
    await page.goto(MINE);
    expect(paramsOf(await first)).toEqual({ page: '1', limit: '10', keywords: '', grower_id: '' });
    const cards = host(page).locator('.record-card');
    await expect(cards.locator('.record-card-badge')).toHaveText(['未通过', '审核中', '已通过', '已通过']);
    await expect(cards.first().locator('.record-card-reason')).toHaveText('试验田面积与地块位置不符，请核实后重新提交');
    await expect(cards.first()).not.toContainText('亩');
    await shot(page, 'my-demonstrations');
    await checkA11y(page);
  });
});
