// The application forms of the input manufacturer, dealer and store, the
// testing and certification body and the finance or insurance firm, against
// the sample server: each sends a complete application and lands on the
// pending result, the review switch approves one and rejects another, a video
// goes up with its progress, and an expired sign-in keeps what was typed.
import { test, expect, isApi, apiUrl, type AppPage, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { ROUTES } from './routes';

const ENTER = ROUTES.applyEnter;
const RESULT = ROUTES.applyResult;
const LOGIN = ROUTES.signIn;

/**
 * The fixtures are read once, when the module loads, by paths relative to the working directory. A
 * run started from another directory, or a renamed picture or clip, stops the whole file before
 * any test begins.
 */
const PICTURE = { name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('server/static/static/images/apply/planting-1.png') };
/**
 * A PDF header of 9 bytes followed by 4096 spaces, 4105 bytes in all. The name matters as much as
 * the content: the form shows the file by it, and DOCS_BODY expects it back unchanged in the
 * application.
 */
const DOCUMENT = { name: '产品登记证.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(4096, 0x20)]) };
const VIDEO = { name: 'field.mp4', mimeType: 'video/mp4', buffer: readFileSync('server/static/static/videos/community/wheat-field.mp4') };
/**
 * Matches the stored address by its end: a folder of eight digits, then 24 lower-case hex digits
 * and .png. The start is left open, so a full address and a bare path both pass. As an asymmetric
 * matcher it can stand inside the expected bodies below.
 */
const UPLOADED = expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/);

const field = (app: AppPage, label: string) => app.host.getByLabel(label, { exact: true });
/**
 * Finds a form row by part of its label, so a caller may give a shorter text than the page shows;
 * the first row wins if several contain it. The field helper above differs in that its label must
 * match in full.
 */
const row = (app: AppPage, label: string) => app.host.locator('.tfi').filter({ has: app.page.locator('.tfi-label', { hasText: label }) }).first();
const submit = (app: AppPage) => app.host.getByRole('button', { name: '提交' }).click();

/**
 * The upload counts as done once the row offers a numbered preview button. last() keeps the
 * locator on a single element when the row already holds a picture, as with the testing body,
 * which adds two.
 */
async function addPicture(app: AppPage, label: string) {
  await app.pickFiles(() => row(app, label).getByRole('button', { name: '添加图片' }).click(), [PICTURE]);
  await expect(row(app, label).getByRole('button', { name: /预览第\d+张图片/ }).last()).toBeVisible();
}

async function addDocument(app: AppPage) {
  await app.pickFiles(() => app.host.getByRole('button', { name: '选择文件' }).click(), [DOCUMENT]);
  await expect(app.host.getByRole('button', { name: DOCUMENT.name, exact: true })).toBeVisible();
}

/** Uploads the clip through the video uploader, its progress shown on a slow line. */
async function addVideo(app: AppPage, label: string) {
  // Throttling goes through the DevTools protocol, which ties this helper to a Chromium browser.
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Network.enable');
  // Upload drops to 204800 bytes a second, while -1 leaves the download unlimited. Without the
  // slow line the clip could be up before the progress bar is ever seen.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 200 * 1024 });
  await app.pickFiles(() => row(app, label).getByRole('button', { name: '添加视频' }).click(), [VIDEO]);
  await expect(row(app, label).getByRole('progressbar', { name: '视频上传进度' })).toBeVisible();
  // The limit is lifted as soon as the bar has been seen, so the rest of the clip travels at full
  // speed and fits in the 15 seconds allowed for the preview. It must also be lifted for the steps
  // that follow on the same page.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(row(app, label).getByRole('button', { name: '预览第1个视频' })).toBeVisible({ timeout: 15000 });
  await expect(row(app, label).getByRole('progressbar')).toHaveCount(0);
}

/** The enterprise block: the licence and the legal person's card read by recognition, the rest typed. */
async function fillBlock(app: AppPage, second?: string) {
  const { page } = app;
  // The wait is set up before the picture is picked, since a recognition request sent during the
  // pick would otherwise be missed. The same order is kept for the identity card below.
  const licence = page.waitForRequest(isApi('enter/ocr/businessLicense'));
  await app.pickFiles(() => app.host.getByRole('button', { name: '添加图片 营业执照' }).click(), [PICTURE]);
  await licence;
  // Nothing has typed this name: it has to arrive from the licence reading. Waiting for it here
  // also keeps the later typing from racing with the values filled in by recognition.
  await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
  if (second) {
    await app.pickFiles(() => app.host.getByRole('button', { name: `添加图片 ${second}` }).click(), [PICTURE]);
    await expect(app.host.getByRole('button', { name: `查看${second}` })).toBeVisible();
    // The second certificate reads nothing.
    await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
  }
  await app.choose('请选择注册地址');
  await field(app, '详细地址').fill('官渡镇工业园区8号');
  const card = page.waitForRequest(isApi('enter/ocr/idcard'));
  await app.pickFiles(() => app.host.getByRole('button', { name: '添加图片 法人身份证人像面' }).click(), [PICTURE]);
  await card;
  // The legal person's number is likewise read from the card, and BLOCK_BODY expects the same
  // digits in the sent application.
  await expect(field(app, '法人身份证号码')).toHaveValue('410102198503152317');
  await field(app, '法人联系方式').fill('13800138000');
  await field(app, '企业联系人姓名').fill('孙丽娟');
  // Seventeen digits and a final X, the check character an identity number may end in. The sent
  // body must carry the X as it was typed.
  await field(app, '企业联系人身份证号码').fill('41010219850418232X');
  await field(app, '企业联系人联系方式').fill('13903710000');
  await field(app, '开户行名称').fill('中国农业银行中牟支行');
  await field(app, '银行账号').fill('6228480010000000001');
}

interface Firm {
  name: string;
  /**
   * The category goes into the address of the entry page, the role into the address of the form
   * and into role_id. They are different numbers: the insurer has category 7 and role 24.
   */
  category: number;
  role: number;
  route: string;
  /** The certificate beside the business licence. */
  second?: string;
  /** Its first own rule, met once the block is complete. */
  firstOwn: string;
  /**
   * Runs after the shared block is filled and firstOwn has been shown. It must leave the form
   * complete, because the test submits straight afterwards and expects success.
   */
  fillOwn: (app: AppPage) => Promise<void>;
  /**
   * Spread over BLOCK_BODY and compared as a subset: further keys in the request are allowed, but
   * a listed array must match in length, so [] demands an empty one.
   */
  body: Record<string, unknown>;
  /** A text of each card, for its picture. */
  cards: string[];
}

/**
 * The part of the body common to the firms in the list. The establishment date is not typed by
 * fillBlock, so the form has to supply it, with the month written without a leading zero.
 */
const BLOCK_BODY = {
  business_license: UPLOADED, enterprise_name: '郑州丰禾农业科技有限公司', establishment_time: '2018-6-12', street: '官渡镇工业园区8号',
  legal_number: '410102198503152317', contact_number: '41010219850418232X', bank_account: '6228480010000000001',
};
const DOCS_BODY = [{ name: DOCUMENT.name, url: expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]{24}\.pdf$/) }];
/**
 * Videos are stored under another path than pictures and documents, with a name made of two
 * numbers joined by an underscore.
 */
const STORED_VIDEO = expect.stringMatching(/\/storage\/media\/\d+_\d+\.mp4$/);

/**
 * Each entry yields one test. The order counts too: later tests take the manufacturer as FIRMS[0]
 * and the dealer as FIRMS[1], so put new entries after these two.
 */
const FIRMS: Firm[] = [
  {
    name: '农资生产企业', category: 3, role: 18, route: ROUTES.applyManufacturer, second: '生产许可证', firstOwn: '企业规模不能为空',
    // The choices are sent as numbers: 50-200人 becomes enterprise_scale 3 and the ticked 农资采购
    // becomes expected_service [3]. The video is expected as an array here, whereas the dealer's
    // form sends a single string.
    fillOwn: async (app) => {
      await app.choose('请选择企业规模', '50-200人');
      await app.host.getByRole('checkbox', { name: '农资采购' }).click();
      await field(app, '电子邮箱').fill('sales@wofeng.com.cn');
      await field(app, '企业简介').fill('专业生产复合肥与水溶肥，年产能十万吨。');
      await addVideo(app, '视频介绍');
      await addDocument(app);
    },
    body: { role_id: '18', production_license: UPLOADED, enterprise_scale: 3, expected_service: [3], video: [STORED_VIDEO], product_information: DOCS_BODY, sex: -1 },
    cards: ['营业执照', '企业联系人姓名', '企业规模', '经营资质信息'],
  },
  {
    name: '农资经销商', category: 4, role: 19, route: ROUTES.applyAgency, second: '农资经营许可证', firstOwn: '产品资质信息不能为空',
    // The steps follow the order in which the form checks its rules. With the document added, the
    // next submit names the missing category; with that typed, the next one refuses the address
    // sales@wofeng, which has no dot after the @. Emptying the field satisfies the rule, hence
    // email '' in the body.
    fillOwn: async (app) => {
      await addDocument(app);
      await submit(app);
      await expect(app.toast('经营类目不能为空', false)).toBeVisible();
      await field(app, '经营类目').fill('化肥、农药、种子');
      await field(app, '电子邮箱').fill('sales@wofeng');
      await submit(app);
      await expect(app.toast('请输入正确的邮箱号', false)).toBeVisible();
      await field(app, '电子邮箱').fill('');
      await addVideo(app, '视频介绍(只能上传一个视频)');
      // One video is the limit, so the add button must be gone once the clip is up.
      await expect(row(app, '视频介绍(只能上传一个视频)').getByRole('button', { name: '添加视频' })).toHaveCount(0);
      await addPicture(app, '供应商合作协议/代理授权书');
    },
    body: { role_id: '19', agricultural_business_license: UPLOADED, business_category: '化肥、农药、种子', email: '', video: STORED_VIDEO, agent_authorization: [UPLOADED], product_information: DOCS_BODY },
    cards: ['营业执照', '企业联系人姓名', '经营类目', '产品资质信息'],
  },
  {
    name: '农资门店', category: 5, role: 20, route: ROUTES.applyStore, second: '农资经营许可证', firstOwn: '经营类目不能为空',
    // Video and agent authorisation are left out on purpose, to show that the store can apply
    // without them: the body then carries '' for the video and [] for the authorisation.
    fillOwn: async (app) => {
      await field(app, '经营类目').fill('化肥、农药');
      await submit(app);
      await expect(app.toast('请上传产品资质信息', false)).toBeVisible();
      await addPicture(app, '经营场所权属证明材料/租赁合同');
      await addDocument(app);
    },
    body: { role_id: '20', agricultural_business_license: UPLOADED, business_category: '化肥、农药', video: '', agent_authorization: [], lease_contract: [UPLOADED], product_information: DOCS_BODY },
    cards: ['营业执照', '企业联系人姓名', '经营类目', '经营场所权属证明材料', '产品资质信息'],
  },
  {
    name: '检测机构', category: 6, role: 21, route: ROUTES.applyDetection, firstOwn: '企业规模不能为空',
    // The same certificate picture is added twice. Each upload gets its own entry, so the body
    // must hold exactly two addresses; a form that replaced the first picture would send one and
    // fail the comparison.
    fillOwn: async (app) => {
      await app.choose('请选择企业规模', '10-50人');
      await submit(app);
      await expect(app.toast('请上传检测认证资质证书', false)).toBeVisible();
      await addPicture(app, '检测认证资质证书');
      await addPicture(app, '检测认证资质证书');
      await addDocument(app);
    },
    body: { role_id: '21', enterprise_scale: 2, testing_and_certification: [UPLOADED, UPLOADED], product_information: DOCS_BODY, video: [] },
    cards: ['营业执照', '企业联系人姓名', '企业规模', '检测认证资质证书', '业务服务信息'],
  },
  {
    name: '保险机构', category: 7, role: 24, route: ROUTES.applyFinance, firstOwn: '请上传金融许可证/保险业务许可证',
    // This form has no document picker, yet product_information is still sent, as an empty array.
    // The company size is shown on a card but left unfilled, so submitting also proves that it is
    // optional here.
    fillOwn: async (app) => {
      await expect(app.host.getByRole('button', { name: '选择文件' })).toHaveCount(0);
      await addPicture(app, '金融许可证/保险业务许可证');
    },
    body: { role_id: '24', finance_insurance_license: [UPLOADED], product_information: [], expected_service: [] },
    cards: ['营业执照', '企业联系人姓名', '企业规模', '金融许可证'],
  },
];

/** The categories of one role open its form at once; the others through the role chooser. */
const ONE_ROLE = [3, 4, 5];

/**
 * For the insurer this opens the entry page with id=7, presses the apply button, picks 保险机构 in the
 * chooser and ends on the form with id=24. For categories 3 to 5 the chooser step is skipped. The
 * firm's name doubles as the chooser's button text, so it must match the page.
 */
async function openForm(app: AppPage, firm: Firm) {
  await app.page.goto(`${ENTER}?id=${firm.category}`);
  await app.host.getByRole('button', { name: '入驻申请' }).click();
  if (!ONE_ROLE.includes(firm.category)) await app.page.getByRole('button', { name: firm.name }).click();
  await app.expectTopRoute(firm.route);
  await expect(app.page).toHaveURL(`${firm.route}?id=${firm.role}`);
}

/** The sample platform's review of the sample account's application. */
async function review(page: Page, body: Record<string, unknown>) {
  // The phone number selects the account whose application is reviewed. The body is spread after
  // it, so a caller may override the phone. A refused review fails here and not in some later page
  // check.
  const res = await page.request.post('/__sample/apply/review', { data: { phone: '13800138000', ...body } });
  expect(res.ok()).toBe(true);
}

test.use({ signedIn: true });

test.describe('the forms of firms', () => {
  // The tests are generated while the file loads, with the firm's name in the title; names must
  // differ, as Playwright rejects duplicate titles.
  for (const firm of FIRMS) {
    test(`${firm.name}: an empty form names the licence; a complete one is sent and lands on the pending result`, async ({ page, app }) => {
      await openForm(app, firm);
      await submit(app);
      await expect(app.toast('营业执照不能为空', false)).toBeVisible();
      await fillBlock(app, firm.second);
      // The shared block is now complete, so the message must come from the firm's own rules. This
      // shows that the block is checked before them.
      await submit(app);
      await expect(app.toast(firm.firstOwn, false)).toBeVisible();
      await firm.fillOwn(app);
      // The last but one part of the route names the screenshots: a route ending in /abc/index
      // would give abc.
      const slug = firm.route.split('/').at(-2);
      for (const [i, text] of firm.cards.entries()) {
        await app.host.locator('.tvrn-form').filter({ hasText: text }).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await app.shot(`screens/apply-${slug}-card-${i + 1}`);
      }
      await app.checkA11y();

      // Registered before the click, so that the request cannot slip past; its body is read once
      // the click has sent it.
      const sent = page.waitForRequest(isApi('enter/apply'));
      await submit(app);
      const body = (await sent).postDataJSON();
      expect(body).toMatchObject({ ...BLOCK_BODY, ...firm.body });
      // The comparison above ignores the order of keys, so the place of role_id at the head of the
      // body needs a check of its own.
      expect(Object.keys(body)[0]).toBe('role_id');
      await expect(app.toast('提交成功，请等待平台审核', false)).toBeVisible();
      await app.expectTopRoute(RESULT);
      await expect(page).toHaveURL(`${RESULT}?id=${firm.role}`);
      await expect(app.host.getByText('平台正在加紧审核，请耐心等待')).toBeVisible();

      // Opening the form afresh shows that the application was stored: the notice and the values
      // must now come back from the server.
      await page.goto(`${firm.route}?id=${firm.role}`);
      await expect(app.host.getByRole('status').filter({ hasText: '您的入驻申请正在审核中，请耐心等待' })).toBeVisible();
      await expect(field(app, '企业名称')).toHaveValue('郑州丰禾农业科技有限公司');
      // fillBlock names no particular region when it chooses the address, so either of these two
      // is accepted.
      await expect(app.host.getByRole('button', { name: '河南省郑州市中牟县' }).or(app.host.getByRole('button', { name: '北京市北京市东城区' }))).toBeVisible();
    });
  }

  test('the review switch approves a manufacturer and rejects a store with its reason; the store is sent again', async ({ page, app, request, token, baseURL }) => {
    const headers = { 'X-Token': `Bearer ${token}` };
    // Pictures the sample server serves, so that the stored application shows them.
    const picture = new URL('/static/images/apply/planting-1.png', baseURL).href;
    const block = {
      business_license: picture, enterprise_name: '河南沃丰肥业有限公司', enterprise_code: '91410100MA9F3K2L7X', establishment_time: '2016-3-8',
      province: 410000, city: 410100, area: 410122, street: '官渡镇工业园区8号', legal_name: '赵志强', legal_number: '410102197803152317',
      legal_person_phone: '13803710000', contact_name: '孙丽娟', contact_number: '41010219850418232X', contact_phone: '13903710000',
      bank_name: '中国农业银行中牟支行', bank_account: '6228480010000000001', product_information: [{ name: '产品登记证.pdf', url: '/uploads/20250601/d.pdf' }],
    };
    // Both applications are posted straight to the server, one after the other, and must exist
    // before the review below can decide on them. The 200 checked is the status inside the JSON
    // reply, not the HTTP status.
    for (const data of [
      { role_id: 18, ...block, production_license: picture, enterprise_scale: 3, video: ['/uploads/20250601/v.mp4'] },
      { role_id: 20, ...block, agricultural_business_license: picture, business_category: '化肥、农药', video: '', lease_contract: [picture] },
    ]) expect((await (await request.post('/api/enter/apply', { headers, data })).json()).status).toBe(200);

    // Status 2 approves and 3 rejects. Each role of the same account is decided separately, so the
    // two outcomes don't disturb each other.
    await review(page, { role_id: 18, audit_status: 2 });
    await review(page, { role_id: 20, audit_status: 3, reason: '农资经营许可证已过期，请上传有效证件' });

    await page.goto(`${ROUTES.applyManufacturer}?id=18`);
    await expect(field(app, '企业名称')).toHaveValue('河南沃丰肥业有限公司');
    // An approved application is read-only: fields disabled, no submit button, no delete marks.
    // The button for adding a video stays in place but is marked disabled, so its attribute is
    // checked and not its absence.
    await expect(field(app, '企业名称')).toBeDisabled();
    await expect(app.host.getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(app.host.locator('.ic-del, .upload-del, .fu-del')).toHaveCount(0);
    await expect(row(app, '视频介绍').getByRole('button', { name: '添加视频' })).toHaveAttribute('aria-disabled', 'true');
    await expect(app.host.getByRole('button', { name: '产品登记证.pdf', exact: true })).toBeVisible();
    await app.shot('screens/apply-manufacturer-approved');
    await app.checkA11y();
    await page.goto(`${RESULT}?id=18`);
    await expect(app.host.getByText('恭喜您，您以入驻成功')).toBeVisible();
    await app.shot('screens/apply-manufacturer-result-joined');

    await page.goto(`${ROUTES.applyStore}?id=20`);
    await expect(app.host.getByRole('status').filter({ hasText: '农资经营许可证已过期，请上传有效证件' })).toBeVisible();
    await expect(field(app, '经营类目')).toHaveValue('化肥、农药');
    await expect(row(app, '经营场所权属证明材料/租赁合同').getByRole('button', { name: '预览第1张图片' })).toBeVisible();
    await app.shot('screens/apply-store-rejected');
    const again = page.waitForRequest(isApi('enter/apply'));
    await submit(app);
    // The rejected form is sent again untouched. role_id is now the number 20, where a first
    // application carries the string '20', and agent_authorization arrives as [] although the
    // stored application was posted without it.
    expect((await again).postDataJSON()).toMatchObject({ role_id: 20, video: '', lease_contract: [picture], agent_authorization: [] });
    await app.expectTopRoute(RESULT);
    await expect(app.host.getByText('平台正在加紧审核，请耐心等待')).toBeVisible();
    await app.shot('screens/apply-store-result-pending');
  });

  test('an expired sign-in at 提交 keeps what was typed, but no identity-card number nor what recognition read', async ({ page, app }) => {
    const firm = FIRMS[1];
    await openForm(app, firm);
    await fillBlock(app, firm.second);
    await field(app, '经营类目').fill('化肥、农药、种子');
    await addDocument(app);
    // The expiry is told by status 410000 inside a reply whose HTTP status is 200. The route
    // answers one request and then steps aside.
    await page.route(apiUrl('enter/apply'), (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 410000, message: '登录已过期', data: null }) }), { times: 1 });
    await submit(app);
    await app.expectTopRoute(LOGIN);

    await page.goto(`${firm.route}?id=${firm.role}`);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('上次未提交的内容已保存，是否继续填写？');
    await dialog.getByRole('button', { name: '继续填写' }).click();
    await expect(field(app, '经营类目')).toHaveValue('化肥、农药、种子');
    await expect(field(app, '开户行名称')).toHaveValue('中国农业银行中牟支行');
    await expect(field(app, '企业联系人姓名')).toHaveValue('孙丽娟');
    await expect(app.host.getByRole('button', { name: DOCUMENT.name, exact: true })).toBeVisible();
    // The contact's number was typed by hand and is dropped all the same, as an identity number.
    // The other three were not typed by fillBlock, and they must be empty after the draft is
    // restored too.
    for (const label of ['企业联系人身份证号码', '法人身份证号码', '法人姓名', '企业名称']) await expect(field(app, label)).toHaveValue('');
  });

  test('a refused video and a refused document keep everything else typed', async ({ page, app }) => {
    await openForm(app, FIRMS[0]);
    await field(app, '企业简介').fill('专业生产复合肥与水溶肥。');
    // Catches the first request whose path starts with /storage, on whatever host, and fails it
    // with HTTP 500. Later requests go through.
    await page.route((url) => url.pathname.startsWith('/storage'), (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
    await app.pickFiles(() => row(app, '视频介绍').getByRole('button', { name: '添加视频' }).click(), [VIDEO]);
    await expect(app.toast('上传失败,请重新上传视频。', false)).toBeVisible();
    // The document fails in another way: HTTP 200 with status 400 and an empty message in the
    // body, so the text of the notice has to come from the page itself.
    await page.route(apiUrl('upload/upload_file/field'), (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, message: '', data: null }) }), { times: 1 });
    await app.pickFiles(() => app.host.getByRole('button', { name: '选择文件' }).click(), [DOCUMENT]);
    await expect(app.toast('上传失败', true)).toBeVisible();
    // Neither failure may touch the typed text, nor leave a half-uploaded video or a document
    // entry behind.
    await expect(field(app, '企业简介')).toHaveValue('专业生产复合肥与水溶肥。');
    await expect(row(app, '视频介绍').getByRole('button', { name: '预览第1个视频' })).toHaveCount(0);
    await expect(app.host.locator('.fu-item')).toHaveCount(0);
  });
});
