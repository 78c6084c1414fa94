/*
 * Walks through the applications for joining the platform: a planting enterprise, a farming
 * household and an expert. `openForm` goes from the entry page to a form, `fillEnterprise`
 * completes the enterprise one, and the tests then check the posted body and the result page.
 * `review` plays the platform's part by deciding on a stored application, so it has to come after
 * the submission. `hold` keeps a request waiting so that loading states can be seen. What the
 * forms show later depends on the application stored for the sample account and on its review.
 */
import { test, expect, isApi, type AppPage, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { ROUTES } from './routes';

const ENTER = ROUTES.applyEnter;
const FIRM = ROUTES.applyFirm;
const HOUSEHOLD = ROUTES.applyHousehold;
const EXPERT = ROUTES.applyExpert;
const RESULT = ROUTES.applyResult;

/**
 * The path is relative to the working directory, so the tests must be started from the directory
 * that holds `server`. The same picture serves as licence, identity card and certificate, so the
 * expected recognition results do not depend on what it shows.
 */
const PICTURE = { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('server/static/static/images/apply/planting-1.png') };
/**
 * A file header followed by 4096 spaces, 4105 bytes in total. The name is checked again in the
 * file list and in the posted body.
 */
const DOCUMENT = { name: '近三年农药使用记录.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(4096, 0x20)]) };

/**
 * Exact matching is needed because labels contain one another: 姓名 is also part of 法人姓名 and
 * 企业联系人姓名.
 */
const field = (app: AppPage, label: string) => app.host.getByLabel(label, { exact: true });
/**
 * The visible popup that contains a picker wheel; other open popups are left out.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });

/** The sample platform's review of the sample account's application. */
async function review(page: Page, body: Record<string, unknown>) {
  // `body` is spread last, so a caller could replace the default phone number. The role and the
  // decision come from the caller.
  const res = await page.request.post('/__sample/apply/review', { data: { phone: '13800138000', ...body } });
  expect(res.ok()).toBe(true);
}

/** Holds the next request to `path` until the returned release is called. */
async function hold(page: Page, path: string) {
  // The executor of a promise runs at once, so `release` is set before the function can return it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Callers have to await this before the action that sends the request, or the route may not be
  // in place yet. With `times: 1` a later request to the same path passes freely.
  await page.route((url) => url.pathname === `/api/${path}`, async (route) => {
    await held;
    await route.continue();
  }, { times: 1 });
  // A caller that does not call this leaves the request hanging. Calling it before the request
  // arrives does no harm, since the promise is then already resolved.
  return release;
}

/** Scrolls the page so that `locator` stands in the middle of the screen, for a picture of its card. */
async function showCard(app: AppPage, text: string, name: string) {
  const card = app.host.locator('.tvrn-form').filter({ hasText: text }).first();
  // Aligns the top edge of the card with the top of the scrolling area. `text` has to belong to
  // the wanted card, because the first card containing it is taken.
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await app.shot(`screens/${name}`);
}

/** From the entry page of the planting category to the form of `role`. */
async function openForm(app: AppPage, role: string, route: string) {
  const { page } = app;
  await page.goto(`${ENTER}?id=1`);
  await app.host.getByRole('button', { name: '入驻申请' }).click();
  // The chooser is looked up on the page and not in `app.host`, where the button that opens it was
  // found.
  await page.getByRole('button', { name: role }).click();
  await app.expectTopRoute(route);
}

/** Fills the planting-enterprise form of role 10 completely, the licence and the legal person's card read by recognition. */
async function fillEnterprise(app: AppPage) {
  // Expects the enterprise form to be on top. It finishes without submitting, so the callers can
  // try different outcomes.
  const { page } = app;
  const licence = page.waitForRequest(isApi('enter/ocr/businessLicense'));
  await app.pickFiles(() => app.host.getByRole('button', { name: '添加图片 营业执照' }).click(), [PICTURE]);
  // Recognition is given the path of the uploaded picture, so the upload has to be finished before
  // this request goes out.
  expect((await licence).postDataJSON()).toEqual({ img_url: expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/) });
  // The values come in after the request, so these checks also hold the test until recognition has
  // filled the block.
  await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
  await expect(field(app, '统一社会信用代码')).toHaveValue('91410100MA9F3K2L7X');
  // The date carries no leading zeros, 2018-6-12, and is posted in the same form.
  await expect(app.host.getByRole('button', { name: '成立日期：2018-6-12' })).toBeVisible();

  // No entry is named, so the wheel's starting position is accepted; the submission test later
  // expects 北京市, 北京市, 东城区.
  await app.choose('请选择注册地址');
  await field(app, '详细地址').fill('韩寺镇东村128号');
  const card = page.waitForRequest(isApi('enter/ocr/idcard'));
  await app.pickFiles(() => app.host.getByRole('button', { name: '添加图片 法人身份证人像面' }).click(), [PICTURE]);
  await card;
  await expect(field(app, '法人姓名')).toHaveValue('张建国');
  await expect(field(app, '法人身份证号码')).toHaveValue('410102198503152317');
  await field(app, '法人联系方式').fill('13800138000');
  await field(app, '企业联系人姓名').fill('李秀英');
  await field(app, '企业联系人身份证号码').fill('41010219790418232X');
  await field(app, '企业联系人联系方式').fill('13900139000');
  await field(app, '开户行名称').fill('中国农业银行中牟支行');
  await field(app, '银行账号').fill('6228480010000000000');
  // Shown as a range but posted as a number: 10-50人 goes out as `enterprise_scale` 2.
  await app.choose('请选择企业规模', '10-50人');
  await field(app, '种植经验年限').fill('8');
  await field(app, '种植总面积').fill('500');
  await field(app, '种植作物').fill('小麦、玉米');
  // The two boxes ticked here go out as `expected_service` [1, 3].
  await app.host.getByRole('checkbox', { name: '农资采购' }).click();
  await app.host.getByRole('checkbox', { name: '病虫害诊断' }).click();
}

test.use({ signedIn: true });

test.describe('applying as a planting enterprise', () => {
  test('the entry page opens the role chooser and the chosen role its form', async ({ page, app }) => {
    // Both requests are sent while the page loads, so both waiters must exist before `goto`.
    const roles = page.waitForRequest(isApi('enter/role/list'));
    const intro = page.waitForRequest(isApi('enter/role/detail/1'));
    await page.goto(`${ENTER}?id=1`);
    // The `id` in the page address is passed on as the category `cid` when the roles are fetched.
    expect(new URL((await roles).url()).searchParams.get('cid')).toBe('1');
    await intro;
    await expect(app.host.getByRole('heading', { name: '视频介绍' })).toBeVisible();
    await expect(app.host.getByText('种植主体入驻面向家庭农户')).toBeVisible();
    await expect(app.host.locator('.tvrn-swiper img')).toHaveCount(3);
    await app.shot('screens/apply-enter');
    await app.checkA11y();

    await app.host.getByRole('button', { name: '播放视频介绍' }).click();
    const player = page.getByRole('dialog', { name: '视频介绍' });
    await expect(player.locator('video')).toHaveAttribute('src', 'https://video.tavrin.cn/apply/planting_intro.mp4');
    await player.getByRole('button', { name: '关闭视频' }).click();
    await expect(player).toBeHidden();

    await app.host.getByRole('button', { name: '入驻申请' }).click();
    for (const name of ['家庭农户', '农民专业合作社', '农业种植企业', '取消']) await expect(page.getByRole('button', { name })).toBeVisible();
    await app.shot('screens/apply-enter-chooser');
    // Cancelling and opening again shows that a dismissed chooser can still be used.
    await page.getByRole('button', { name: '取消' }).click();
    await app.host.getByRole('button', { name: '入驻申请' }).click();
    await page.getByRole('button', { name: '农业种植企业' }).click();
    await app.expectTopRoute(FIRM);
    await expect(page).toHaveURL(`${FIRM}?id=10`);
    await expect(app.host.getByText('农药使用信息')).toBeVisible();
  });

  test('while the region wheel waits for its regions, 取消 above it can still be tapped', async ({ page, app }) => {
    // Opened from the entry page, as a user does: the entry page's spinner styles are in before the wheel's.
    await openForm(app, '农业种植企业', FIRM);
    // Put in place before the tap, because opening the wheel is what asks for the regions.
    const release = await hold(page, 'city/children/0');
    await app.host.getByRole('button', { name: '请选择注册地址' }).click();
    await expect(sheet(page).locator('.van-picker__loading')).toBeVisible();
    // An ordinary click needs the button to receive it, so a spinner lying over it would make this
    // fail. The short timeout makes that show after three seconds.
    await sheet(page).getByRole('button', { name: '取消' }).click({ timeout: 3000 });
    await expect(sheet(page)).toHaveCount(0);
    // Lets the held request go, so that no route handler is left waiting when the test ends.
    release();
  });

  test('an empty submit names the licence; recognition fills the block; a complete form lands on the result page', async ({ page, app }) => {
    await openForm(app, '农业种植企业', FIRM);
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('营业执照不能为空', false)).toBeVisible();

    await fillEnterprise(app);
    await showCard(app, '营业执照', 'apply-firm-card-1');
    await showCard(app, '企业联系人姓名', 'apply-firm-card-1-contact');
    await showCard(app, '种植经验年限', 'apply-firm-card-2');

    // The pesticide documents: a real upload through the file input, with the mask while it goes.
    const release = await hold(page, 'upload/upload_file/field');
    await app.pickFiles(() => app.host.getByRole('button', { name: '选择文件' }).click(), [DOCUMENT]);
    await expect(app.toast('文件上传中...', false)).toBeVisible();
    release();
    await expect(app.host.getByRole('button', { name: DOCUMENT.name, exact: true })).toBeVisible();
    const download = page.waitForEvent('download');
    await app.host.getByRole('button', { name: '下载模版文件' }).click();
    expect((await download).suggestedFilename()).toBe('近三年农药使用情况表.csv');
    await showCard(app, '农药使用信息', 'apply-firm-card-3-documents');
    await app.checkA11y();

    const sent = page.waitForRequest(isApi('enter/apply'));
    // `released` is the function that lets the request go, not a flag. The waiter above resolves
    // as soon as the request is sent, so the body can be read while the answer is still held back.
    const released = await hold(page, 'enter/apply');
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('资料提交中...', false)).toBeVisible();
    const body = (await sent).postDataJSON();
    released();
    // `role_id` is the text '10' here. `contact_number` holds the contact's identity number and
    // not a phone number, and `labour_force`, which was not filled in, is still sent as an empty
    // string.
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
    await expect(app.toast('提交成功，请等待平台审核', false)).toBeVisible();
    await app.expectTopRoute(RESULT);
    await expect(page).toHaveURL(`${RESULT}?id=10`);
    await expect(app.host.getByRole('heading', { name: '提交成功', exact: true })).toBeVisible();
    await expect(app.host.getByText('您的入驻申请资料已提交成功')).toBeVisible();
    await expect(app.host.getByText('平台正在加紧审核，请耐心等待')).toBeVisible();
    await app.shot('screens/apply-result');
    await app.checkA11y();

    // Back on the form: the stored application under its pending banner.
    await page.goto(`${FIRM}?id=10`);
    // The page was loaded anew, so the values under the banner come from the stored application
    // and not from what was typed.
    await expect(app.host.getByRole('status').filter({ hasText: '您的入驻申请正在审核中，请耐心等待' })).toBeVisible();
    await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
    await expect(app.host.getByRole('button', { name: '北京市北京市东城区' })).toBeVisible();
    await app.shot('screens/apply-firm-pending');
  });

  test('a rejected application shows its reason and can be sent again; an approved one is locked', async ({ page, app, request, token }) => {
    // Stores the application through the API, since this test is about what follows a review and
    // not about filling in the form.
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

    // Status 3 rejects, and its reason must appear in the banner; status 2, used further down,
    // approves.
    await review(page, { role_id: 10, audit_status: 3, reason: '营业执照照片不清晰，请重新上传' });
    await page.goto(`${FIRM}?id=10`);
    await expect(app.host.getByRole('status').filter({ hasText: '营业执照照片不清晰，请重新上传' })).toBeVisible();
    await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
    // The application was stored with the region codes 410000, 410100 and 410122, and the form has
    // to turn them back into names.
    await expect(app.host.getByRole('button', { name: '河南省郑州市中牟县' })).toBeVisible();
    await expect(app.host.getByRole('button', { name: '用药记录.pdf', exact: true })).toBeVisible();
    await app.shot('screens/apply-firm-rejected');
    const again = page.waitForRequest(isApi('enter/apply'));
    await app.host.getByRole('button', { name: '提交' }).click();
    // Sent again without an edit, the body repeats the stored record: a numeric `role_id` and
    // region codes in `address`, where a freshly filled form sends text and names.
    expect((await again).postDataJSON()).toMatchObject({ role_id: 10, address: [410000, 410100, 410122], enterprise_scale: 2 });
    await app.expectTopRoute(RESULT);

    await review(page, { role_id: 10, audit_status: 2 });
    await page.goto(`${FIRM}?id=10`);
    // Awaited first because the zero counts below would also hold on a form that has not loaded
    // yet.
    await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
    await expect(field(app, '企业名称')).toBeDisabled();
    await expect(app.host.getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(app.host.getByRole('status').filter({ hasText: '审核' })).toHaveCount(0);
    await expect(app.host.locator('.ic-del')).toHaveCount(0);
    await expect(app.host.getByRole('checkbox', { name: '农资采购' })).toHaveAttribute('aria-disabled', 'true');
    // Marked as not available, it still says why when tapped.
    await app.host.getByRole('button', { name: '选择文件' }).click({ force: true });
    await expect(app.toast('文件不能上传！', false)).toBeVisible();
    await app.shot('screens/apply-firm-approved');
    await app.checkA11y();

    await page.goto(`${RESULT}?id=10`);
    await expect(app.host.getByText('恭喜您，您以入驻成功')).toBeVisible();
    await app.shot('screens/apply-result-joined');
    await app.host.getByRole('button', { name: '返回首页' }).click();
    await app.expectTopRoute('/pages/index/index');
  });

  test('a refused upload and a refused submission keep what was there', async ({ page, app }) => {
    await page.goto(`${FIRM}?id=10`);
    await app.pickFiles(() => app.host.getByRole('button', { name: '选择文件' }).click(), [{ name: 'tool.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') }]);
    // The file is turned down by its type, and the list must stay empty.
    await expect(app.toast('只能上传pdf', false)).toBeVisible();
    await expect(app.host.locator('.fu-item')).toHaveCount(0);

    await fillEnterprise(app);
    // The failure is carried by `status` 400 in the body while HTTP says 200, so the form has to
    // look at the body. The route answers one request and is then gone.
    await page.route((url) => url.pathname === '/api/enter/apply', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, message: '服务繁忙，请稍后再试', data: null }) }), { times: 1 });
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('服务繁忙，请稍后再试', false)).toBeVisible();
    // After the refusal the form stays open with its values, so the user can submit again without
    // typing them anew.
    await app.expectTopRoute(FIRM);
    await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
  });
});

test.describe('applying as a person', () => {
  test('a farming household applies with its land document', async ({ page, app }) => {
    await openForm(app, '家庭农户', HOUSEHOLD);
    await expect(page).toHaveURL(`${HOUSEHOLD}?id=8`);
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('姓名不能为空', false)).toBeVisible();
    await field(app, '姓名').fill('王德发');
    // Checks run one at a time in the order of the form: with the name given, the next message is
    // about 性别.
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('性别不能为空', false)).toBeVisible();

    await app.choose('请选择', '男');
    await app.host.getByRole('button', { name: '民族：请选择民族' }).click();
    // Gives the popup time to open. The wheel is then confirmed without being moved, which takes
    // the entry it starts on, 汉族.
    await page.waitForTimeout(350);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(app.host.getByRole('button', { name: '民族：汉族' })).toBeVisible();
    await app.choose('请选择家庭地址');
    await field(app, '详细地址').fill('韩寺镇东村');
    await field(app, '种植总面积').fill('45');
    await field(app, '种植作物').fill('小麦、玉米');
    // The address has no @ and must be refused. Emptying the field below lets the form through, so
    // the email is optional but has to be well formed when given.
    await field(app, '电子邮箱').fill('wangdefa.example.cn');
    await field(app, '个人主页昵称').fill('老王的麦田');
    await app.host.getByRole('button', { name: '提交' }).click();
    await expect(app.toast('请输入正确的邮箱号', false)).toBeVisible();
    await field(app, '电子邮箱').fill('');

    await app.pickFiles(() => app.host.getByRole('button', { name: '选择文件' }).click(), [{ ...DOCUMENT, name: '土地承包合同.pdf' }]);
    await expect(app.host.getByRole('button', { name: '土地承包合同.pdf', exact: true })).toBeVisible();
    // With one file present the button can still be tapped, but it answers with the limit and not
    // with a file chooser.
    await app.host.getByRole('button', { name: '选择文件' }).click();
    await expect(app.toast('最多只能上传1个文件', false)).toBeVisible();
    await expect(app.host.getByRole('button', { name: '下载模版文件' })).toHaveCount(0);
    await showCard(app, '姓名', 'apply-household-card-1');
    await showCard(app, '务农劳动力', 'apply-household-card-2');
    await showCard(app, '土地信息', 'apply-household-card-3');

    const sent = page.waitForRequest(isApi('enter/apply'));
    await app.host.getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ role_id: 8, name: '王德发', sex: 1, nation: '汉族', phone: '', product_information: [{ name: '土地承包合同.pdf' }] });
    // The field has to be absent from the body, which is not the same as being sent empty.
    expect(body).not.toHaveProperty('annual_income');
    await app.expectTopRoute(RESULT);
    await expect(page).toHaveURL(`${RESULT}?id=8`);
  });

  test('an expert of role 12 is not held to the technical title', async ({ page, app }) => {
    await page.goto(`${ENTER}?id=2`);
    await app.host.getByRole('button', { name: '入驻申请' }).click();
    await page.getByRole('button', { name: '农技推广专家' }).click();
    await app.expectTopRoute(EXPERT);
    await expect(page).toHaveURL(`${EXPERT}?id=12`);

    await field(app, '姓名').fill('刘翠花');
    await app.choose('请选择', '女');
    await app.host.getByRole('button', { name: '民族：请选择民族' }).click();
    await page.waitForTimeout(350);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await app.choose('出生日期：请选择出生日期');
    await field(app, '个人主页标题').fill('刘翠花的果园课堂');
    await app.choose('服务开始时间：请选择服务开始时间');
    await app.host.getByRole('button', { name: '提交' }).click();
    // The personal details are complete by now, so the first gap reported is 学历 in the next part.
    await expect(app.toast('学历不能为空', false)).toBeVisible();

    await app.choose('请输入学历', '本科');
    // Several rows have a button named 添加图片, so the row is found by its label first and the button
    // is then searched inside it.
    const row = (label: string) => app.host.locator('.tfi').filter({ has: page.locator('.tfi-label', { hasText: label }) }).first();
    await app.pickFiles(() => row('学历证件').getByRole('button', { name: '添加图片' }).click(), [PICTURE]);
    // The certificate takes a single picture, so the button for adding disappears once there is
    // one.
    await expect(row('学历证件').getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await expect(row('专业技术职称证明材料').locator('.tfi-star')).toHaveCount(0);
    await app.host.getByRole('button', { name: '提交' }).click();
    // The message passes over the technical title, which was left empty, and names the next gap.
    // This shows that the title is not demanded of role 12.
    await expect(app.toast('其他证明材料不能为空', false)).toBeVisible();
    await app.pickFiles(() => row('其他证明材料').getByRole('button', { name: '添加图片' }).click(), [PICTURE]);
    await field(app, '服务/从业年限').fill('15');
    await field(app, '擅长作物种类').fill('苹果、梨');
    await field(app, '擅长农业技术类目').fill('果树修剪、病虫害绿色防控');
    await field(app, '职务').fill('技术员');
    await app.choose('请输入工作单位性质', '农技推广机构');
    await showCard(app, '专业资质信息', 'apply-expert-card-3');
    await showCard(app, '工作经历信息', 'apply-expert-card-4');

    const sent = page.waitForRequest(isApi('enter/apply'));
    await app.host.getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON();
    // The choices go out as numbers: 女 as 2, 本科 as 4, 农技推广机构 as 3. `education_img` is one path
    // while `other_supporting_materials` is a list.
    expect(body).toMatchObject({
      role_id: '12', name: '刘翠花', sex: 2, education: 4, unit_nature: 3, duties: '技术员',
      education_img: expect.stringMatching(/\/uploads\/.+\.png$/), technical_title_img: [], other_supporting_materials: [expect.stringMatching(/\/uploads\//)],
    });
    // The title picture is sent as an empty list, but the title itself and the identity number
    // must be missing from the body altogether.
    expect(body).not.toHaveProperty('technical_title');
    expect(body).not.toHaveProperty('id_number');
    await app.expectTopRoute(RESULT);
  });
});
