import { test, expect, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resetServer, signInByApi, expectTopRoute, expectNoSeriousA11yViolations, shot } from './helpers';

const ENTER = '/pages/redev/apply/enter/index';
const FIRM = '/pages/redev/apply/firmEnter/index';
const HOUSEHOLD = '/pages/redev/apply/farmerHousehold/index';
const EXPERT = '/pages/redev/apply/expert/index';
const RESULT = '/pages/redev/apply/applyResult/index';

const PICTURE = { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('server/static/static/images/apply/planting-1.png') };
const DOCUMENT = { name: '近三年农药使用记录.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(4096, 0x20)]) };

const host = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });
const isApi = (path: string) => (req: Request) => new URL(req.url()).pathname === `/api/${path}`;
const field = (page: Page, label: string) => host(page).getByLabel(label, { exact: true });
const sheet = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });

/** Toasts are the shell's; the page is checked once they have gone. */
async function checkA11y(page: Page) {
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
  await expectNoSeriousA11yViolations(page);
}

/** The sample platform's review of the sample account's application. */
async function review(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post('/__sample/apply/review', { data: { phone: '13800138000', ...body } });
  expect(res.ok()).toBe(true);
}

/** Opens the picker behind the button showing `shown` and confirms `label` (the first row when none is given). */
async function pick(page: Page, shown: string, label?: string) {
  await host(page).getByRole('button', { name: shown, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  if (label) await sheet(page).locator('.van-picker-column__item', { hasText: label }).first().click();
  await page.waitForTimeout(350);
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Taps a control that opens the phone's file picker and hands it `file`. */
async function choose(page: Page, tap: () => Promise<void>, file: typeof PICTURE) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** Holds the next request to `path` until the returned release is called. */
async function hold(page: Page, path: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route((url) => url.pathname === `/api/${path}`, async (route) => {
    await held;
    await route.continue();
  }, { times: 1 });
  return release;
}

/** Scrolls the page so that `locator` stands in the middle of the screen, for a picture of its card. */
async function showCard(page: Page, text: string, name: string) {
  const card = host(page).locator('.tvrn-form').filter({ hasText: text }).first();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(page, name);
}

/** From the entry page of the planting category to the form of `role`. */
async function openForm(page: Page, role: string, route: string) {
  await page.goto(`${ENTER}?id=1`);
  await host(page).getByRole('button', { name: '入驻申请' }).click();
  await page.getByRole('button', { name: role }).click();
  await expectTopRoute(page, route);
}

/** Fills the planting-enterprise form of role 10 completely, the licence and the legal person's card read by recognition. */
async function fillEnterprise(page: Page) {
  const licence = page.waitForRequest(isApi('enter/ocr/businessLicense'));
  await choose(page, () => host(page).getByRole('button', { name: '上传营业执照' }).click(), PICTURE);
  expect((await licence).postDataJSON()).toEqual({ img_url: expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/) });
  await expect(field(page, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
  await expect(field(page, '统一社会信用代码')).toHaveValue('91410100MA9F3K2L7X');
  await expect(host(page).getByRole('button', { name: '成立日期：2018-6-12' })).toBeVisible();

  await pick(page, '请选择注册地址');
  await field(page, '详细地址').fill('韩寺镇东村128号');
  const card = page.waitForRequest(isApi('enter/ocr/idcard'));
  await choose(page, () => host(page).getByRole('button', { name: '上传法人身份证人像面' }).click(), PICTURE);
  await card;
  await expect(field(page, '法人姓名')).toHaveValue('张建国');
  await expect(field(page, '法人身份证号码')).toHaveValue('410102198503152317');
  await field(page, '法人联系方式').fill('13800138000');
  await field(page, '企业联系人姓名').fill('李秀英');
  await field(page, '企业联系人身份证号码').fill('41010219790418232X');
  await field(page, '企业联系人联系方式').fill('13900139000');
  await field(page, '开户行名称').fill('中国农业银行中牟支行');
  await field(page, '银行账号').fill('6228480010000000000');
  await pick(page, '请选择企业规模', '10-50人');
  await field(page, '种植经验年限').fill('8');
  await field(page, '种植总面积').fill('500');
  await field(page, '种植作物').fill('小麦、玉米');
  await host(page).getByRole('checkbox', { name: '农资采购' }).click();
  await host(page).getByRole('checkbox', { name: '病虫害诊断' }).click();
}

test.beforeEach(async ({ request }) => resetServer(request));

test.describe('applying as a planting enterprise', () => {
  test('the entry page opens the role chooser and the chosen role its form', async ({ page, request }) => {
    await signInByApi(page, request);
    const roles = page.waitForRequest(isApi('enter/role/list'));
    const intro = page.waitForRequest(isApi('enter/role/detail/1'));
    await page.goto(`${ENTER}?id=1`);
    expect(new URL((await roles).url()).searchParams.get('cid')).toBe('1');
    await intro;
    await expect(host(page).getByRole('heading', { name: '视频介绍' })).toBeVisible();
    await expect(host(page).getByText('种植主体入驻面向家庭农户')).toBeVisible();
    await expect(host(page).locator('.tvrn-swiper img')).toHaveCount(3);
    await shot(page, 'apply-enter');
    await checkA11y(page);

    await host(page).getByRole('button', { name: '播放视频介绍' }).click();
    const player = page.getByRole('dialog', { name: '视频介绍' });
    await expect(player.locator('video')).toHaveAttribute('src', 'https://video.tavrin.cn/apply/planting_intro.mp4');
    await player.getByRole('button', { name: '关闭视频' }).click();
    await expect(player).toBeHidden();

    await host(page).getByRole('button', { name: '入驻申请' }).click();
    for (const name of ['家庭农户', '农民专业合作社', '农业种植企业', '取消']) await expect(page.getByRole('button', { name })).toBeVisible();
    await shot(page, 'apply-enter-chooser');
    await page.getByRole('button', { name: '取消' }).click();
    await host(page).getByRole('button', { name: '入驻申请' }).click();
    await page.getByRole('button', { name: '农业种植企业' }).click();
    await expectTopRoute(page, FIRM);
    await expect(page).toHaveURL(`${FIRM}?id=10`);
    await expect(host(page).getByText('农药使用信息')).toBeVisible();
  });

  test('an empty submit names the licence; recognition fills the block; a complete form lands on the result page', async ({ page, request }) => {
    await signInByApi(page, request);
    await openForm(page, '农业种植企业', FIRM);
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '营业执照不能为空')).toBeVisible();

    await fillEnterprise(page);
    await showCard(page, '营业执照', 'apply-firm-card-1');
    await showCard(page, '企业联系人姓名', 'apply-firm-card-1-contact');
    await showCard(page, '种植经验年限', 'apply-firm-card-2');

    // The pesticide documents: a real upload through the file input, with the mask while it goes.
    const release = await hold(page, 'upload/upload_file/field');
    await choose(page, () => host(page).getByRole('button', { name: '选择文件' }).click(), DOCUMENT);
    await expect(toast(page, '文件上传中...')).toBeVisible();
    release();
    await expect(host(page).getByRole('button', { name: DOCUMENT.name, exact: true })).toBeVisible();
    const download = page.waitForEvent('download');
    await host(page).getByRole('button', { name: '下载模版文件' }).click();
    expect((await download).suggestedFilename()).toBe('近三年农药使用情况表.csv');
    await showCard(page, '农药使用信息', 'apply-firm-card-3-documents');
    await checkA11y(page);

    const sent = page.waitForRequest(isApi('enter/apply'));
    const released = await hold(page, 'enter/apply');
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '资料提交中...')).toBeVisible();
    const body = (await sent).postDataJSON();
    released();
    expect(body).toMatchObject({
      role_id: '10',
      business_license: expect.stringMatching(/\/uploads\//),
      enterprise_name: '郑州丰禾农业科技有限公司',
      establishment_time: '2018-6-12',
      address: ['北京市', '北京市', '东城区'],
      legal_name: '张建国',
      contact_number: '41010219790418232X',
      enterprise_scale: 2,
      expected_service: [1, 3],
      labour_force: '',
      product_information: [{ name: DOCUMENT.name, url: expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]{24}\.pdf$/) }],
    });
    await expect(toast(page, '提交成功，请等待平台审核')).toBeVisible();
    await expectTopRoute(page, RESULT);
    await expect(page).toHaveURL(`${RESULT}?id=10`);
    await expect(host(page).getByRole('heading', { name: '提交成功', exact: true })).toBeVisible();
    await expect(host(page).getByText('您的入驻申请资料已提交成功')).toBeVisible();
    await expect(host(page).getByText('平台正在加紧审核，请耐心等待')).toBeVisible();
    await shot(page, 'apply-result');
    await checkA11y(page);

    // Back on the form: the stored application under its pending banner.
    await page.goto(`${FIRM}?id=10`);
    await expect(host(page).getByRole('status').filter({ hasText: '您的入驻申请正在审核中，请耐心等待' })).toBeVisible();
    await expect(field(page, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
    await expect(host(page).getByRole('button', { name: '北京市北京市东城区' })).toBeVisible();
    await shot(page, 'apply-firm-pending');
  });

  test('a rejected application shows its reason and can be sent again; an approved one is locked', async ({ page, request }) => {
    const token = await signInByApi(page, request);
    const stored = await request.post('/api/enter/apply', {
      headers: { 'X-Token': `Bearer ${token}` },
      data: {
        role_id: 10, business_license: '/uploads/20250601/licence.png', enterprise_name: '郑州丰禾农业科技有限公司', enterprise_code: '91410100MA9F3K2L7X',
        establishment_time: '2018-6-12', province: 410000, city: 410100, area: 410122, street: '韩寺镇东村128号', legal_name: '张建国',
        legal_number: '410102198503152317', legal_person_phone: '13800138000', contact_name: '李秀英', contact_number: '41010219790418232X',
        contact_phone: '13900139000', bank_name: '中国农业银行中牟支行', bank_account: '6228480010000000000', enterprise_scale: 2, planting_years: '8',
        planting_area_total: '500', grow_crops: '小麦', expected_service: [3], product_information: [{ name: '用药记录.pdf', url: '/uploads/20250601/a.pdf' }],
      },
    });
    expect((await stored.json()).status).toBe(200);

    await review(page, { role_id: 10, audit_status: 3, reason: '营业执照照片不清晰，请重新上传' });
    await page.goto(`${FIRM}?id=10`);
    await expect(host(page).getByRole('status').filter({ hasText: '营业执照照片不清晰，请重新上传' })).toBeVisible();
    await expect(field(page, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
    await expect(host(page).getByRole('button', { name: '河南省郑州市中牟县' })).toBeVisible();
    await expect(host(page).getByRole('button', { name: '用药记录.pdf', exact: true })).toBeVisible();
    await shot(page, 'apply-firm-rejected');
    const again = page.waitForRequest(isApi('enter/apply'));
    await host(page).getByRole('button', { name: '提交' }).click();
    expect((await again).postDataJSON()).toMatchObject({ role_id: 10, address: [410000, 410100, 410122], enterprise_scale: 2 });
    await expectTopRoute(page, RESULT);

    await review(page, { role_id: 10, audit_status: 2 });
    await page.goto(`${FIRM}?id=10`);
    await expect(field(page, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
    await expect(field(page, '企业名称')).toBeDisabled();
    await expect(host(page).getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(host(page).getByRole('status').filter({ hasText: '审核' })).toHaveCount(0);
    await expect(host(page).locator('.ic-del')).toHaveCount(0);
    await expect(host(page).getByRole('checkbox', { name: '农资采购' })).toHaveAttribute('aria-disabled', 'true');
    // Marked as not available, it still says why when tapped.
    await host(page).getByRole('button', { name: '选择文件' }).click({ force: true });
    await expect(toast(page, '文件不能上传！')).toBeVisible();
    await shot(page, 'apply-firm-approved');
    await checkA11y(page);

    await page.goto(`${RESULT}?id=10`);
    await expect(host(page).getByText('恭喜您，您以入驻成功')).toBeVisible();
    await shot(page, 'apply-result-joined');
    await host(page).getByRole('button', { name: '返回首页' }).click();
    await expectTopRoute(page, '/pages/index/index');
  });

  test('a refused upload and a refused submission keep what was there', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto(`${FIRM}?id=10`);
    await choose(page, () => host(page).getByRole('button', { name: '选择文件' }).click(), { name: 'tool.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    await expect(toast(page, '只能上传pdf')).toBeVisible();
    await expect(host(page).locator('.fu-item')).toHaveCount(0);

    await fillEnterprise(page);
    await page.route((url) => url.pathname === '/api/enter/apply', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, message: '服务繁忙，请稍后再试', data: null }) }), { times: 1 });
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    await expectTopRoute(page, FIRM);
    await expect(field(page, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
  });
});

test.describe('applying as a person', () => {
  test('a farming household applies with its land document', async ({ page, request }) => {
    await signInByApi(page, request);
    await openForm(page, '家庭农户', HOUSEHOLD);
    await expect(page).toHaveURL(`${HOUSEHOLD}?id=8`);
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '姓名不能为空')).toBeVisible();
    await field(page, '姓名').fill('王德发');
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '性别不能为空')).toBeVisible();

    await pick(page, '请选择', '男');
    await host(page).getByRole('button', { name: '民族：请选择民族' }).click();
    await page.waitForTimeout(350);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(host(page).getByRole('button', { name: '民族：汉族' })).toBeVisible();
    await pick(page, '请选择家庭地址');
    await field(page, '详细地址').fill('韩寺镇东村');
    await field(page, '种植总面积').fill('45');
    await field(page, '种植作物').fill('小麦、玉米');
    await field(page, '电子邮箱').fill('wangdefa.example.cn');
    await field(page, '个人主页昵称').fill('老王的麦田');
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入正确的邮箱号')).toBeVisible();
    await field(page, '电子邮箱').fill('');

    await choose(page, () => host(page).getByRole('button', { name: '选择文件' }).click(), { ...DOCUMENT, name: '土地承包合同.pdf' });
    await expect(host(page).getByRole('button', { name: '土地承包合同.pdf', exact: true })).toBeVisible();
    await host(page).getByRole('button', { name: '选择文件' }).click();
    await expect(toast(page, '最多只能上传1个文件')).toBeVisible();
    await expect(host(page).getByRole('button', { name: '下载模版文件' })).toHaveCount(0);
    await showCard(page, '姓名', 'apply-household-card-1');
    await showCard(page, '务农劳动力', 'apply-household-card-2');
    await showCard(page, '土地信息', 'apply-household-card-3');

    const sent = page.waitForRequest(isApi('enter/apply'));
    await host(page).getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ role_id: 8, name: '王德发', sex: 1, nation: '汉族', phone: '', product_information: [{ name: '土地承包合同.pdf' }] });
    expect(body).not.toHaveProperty('annual_income');
    await expectTopRoute(page, RESULT);
    await expect(page).toHaveURL(`${RESULT}?id=8`);
  });

  test('an expert of role 12 is not held to the technical title', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto(`${ENTER}?id=2`);
    await host(page).getByRole('button', { name: '入驻申请' }).click();
    await page.getByRole('button', { name: '农技推广专家' }).click();
    await expectTopRoute(page, EXPERT);
    await expect(page).toHaveURL(`${EXPERT}?id=12`);

    await field(page, '姓名').fill('刘翠花');
    await pick(page, '请选择', '女');
    await host(page).getByRole('button', { name: '民族：请选择民族' }).click();
    await page.waitForTimeout(350);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await pick(page, '出生日期：请选择出生日期');
    await field(page, '个人主页标题').fill('刘翠花的果园课堂');
    await pick(page, '服务开始时间：请选择服务开始时间');
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '学历不能为空')).toBeVisible();

    await pick(page, '请输入学历', '本科');
    const row = (label: string) => host(page).locator('.tfi').filter({ has: page.locator('.tfi-label', { hasText: label }) }).first();
    await choose(page, () => row('学历证件').getByRole('button', { name: '添加图片' }).click(), PICTURE);
    await expect(row('学历证件').getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await expect(row('专业技术职称证明材料').locator('.tfi-star')).toHaveCount(0);
    await host(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '其他证明材料不能为空')).toBeVisible();
    await choose(page, () => row('其他证明材料').getByRole('button', { name: '添加图片' }).click(), PICTURE);
    await field(page, '服务/从业年限').fill('15');
    await field(page, '擅长作物种类').fill('苹果、梨');
    await field(page, '擅长农业技术类目').fill('果树修剪、病虫害绿色防控');
    await field(page, '职务').fill('技术员');
    await pick(page, '请输入工作单位性质', '农技推广机构');
    await showCard(page, '专业资质信息', 'apply-expert-card-3');
    await showCard(page, '工作经历信息', 'apply-expert-card-4');

    const sent = page.waitForRequest(isApi('enter/apply'));
    await host(page).getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({
      role_id: '12', name: '刘翠花', sex: 2, education: 4, unit_nature: 3, duties: '技术员',
      education_img: expect.stringMatching(/\/uploads\/.+\.png$/), technical_title_img: [], other_supporting_materials: [expect.stringMatching(/\/uploads\//)],
    });
    expect(body).not.toHaveProperty('technical_title');
    expect(body).not.toHaveProperty('id_number');
    await expectTopRoute(page, RESULT);
  });
});
