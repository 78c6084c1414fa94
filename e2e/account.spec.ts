/*
 * Exercises the account pages in a real browser with Playwright: the me tab, settings, promotion
 * and invitation codes, bill, points, feedback, addresses, profile and sign-out. The tests act on
 * `app.host` and confirm page changes with `app.expectTopRoute`. Where a request matters, its
 * waiter is created before the action that fires it and awaited afterwards, because a waiter made
 * later could miss it. Expected names, counts and amounts are those of the sample account, so a
 * change to the sample data has to be matched here. The QR test also decodes pixels in Node
 * through `qrText`.
 */
import { test, expect, isApi, paramsOf, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { ROUTES } from './routes';

const ME = ROUTES.me;
const SETTING = ROUTES.settings;
const BILL = ROUTES.bill;
const POINTS = ROUTES.points;
const PROMOTION = ROUTES.promotionCode;
const INVITATION = ROUTES.invitationCode;
const FEEDBACK = ROUTES.feedback;
const ADDRESSES = ROUTES.addresses;
const ADDRESS_FORM = ROUTES.addressForm;
const CONFIRM = ROUTES.orderConfirm;

/**
 * Read once when the module loads and resolved against this module's own URL, so the working
 * directory does not matter. The feedback test uploads these bytes twice under different names.
 */
const PICTURE = readFileSync(new URL('../public/static/images/1-002.png', import.meta.url));

/** The pixels of a canvas or of a picture, decoded as a QR code. */
async function qrText(page: Page, pixels: { data: number[]; width: number; height: number }) {
  // `page.evaluate` hands back plain arrays, so the clamped array jsQR expects is rebuilt here.
  // The data holds four entries per pixel, which makes its length width × height × 4.
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  // A picture in which no code is found gives null, so the caller's `toBe` reports a mismatch
  // instead of this helper throwing.
  return found?.data ?? null;
}

/**
 * The body of a role 8 application, posted straight to the API so that the me tab test need not go
 * through the form. The region stands in it twice, as names in `address` and as codes in
 * `province`, `city` and `area`.
 */
const HOUSEHOLD = {
  role_id: 8, name: '张建国', sex: 1, nation: '汉族', address: ['河南省', '郑州市', '中牟县'], province: 410000, city: 410100, area: 410122,
  street: '韩寺镇东村', labour_force: '3', planting_years: '12', planting_area_total: '45', grow_crops: '小麦、玉米', land_parcel: '',
  expected_service: [1, 3], email: '', title: '老张的麦田', logo: '', banner: '', introduce: '', phone: '', frontImage: '', backImage: '', cate_name: '',
  product_information: [{ name: '土地承包合同.pdf', url: '/uploads/20250601/a1.pdf' }],
};

// Signs in for the whole file; the nested "signed out" group overrides it for its own test.
test.use({ signedIn: true });

test.describe('the me tab', () => {
  test.describe('signed out', () => {
    test.use({ signedIn: false });

    test('signed out, invites to sign in and keeps the layout', async ({ page, app }) => {
      await page.goto(ME);
      await app.expectTopRoute(ME);
      const me = app.host;
      await expect(me.getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
      // Given an array, `toHaveText` checks the number of elements as well as their texts, so the
      // four counters must still be there, showing placeholders rather than disappearing or
      // reading zero.
      await expect(me.locator('.me-counter-value')).toHaveText(['--', '--', '--', '--']);
      await expect(me.getByRole('navigation', { name: '底部导航' })).toBeVisible();
      await app.shot('screens/account-me-signed-out');
      await app.checkA11y();
      await me.getByRole('button', { name: /登录 \/ 注册/ }).click();
      await app.expectTopRoute('/pages/users/login/index');
    });
  });

  test('signed in, shows the sample user, the counters and the order badges, and refreshes on every show', async ({ page, app, request, token }) => {
    // The sample user holds an approved household application.
    await request.post('/api/enter/apply', { headers: { 'X-Token': `Bearer ${token}` }, data: HOUSEHOLD });
    // The approval must follow the application it refers to and precede the first load of the
    // page, otherwise the card chip checked below would not read 已入驻.
    await request.post('/__sample/apply/review', { data: { uid: 1, role_id: 8, audit_status: 2 } });
    const first = page.waitForRequest(isApi('user'));
    await page.goto(ME);
    await first;
    const me = app.host;
    await expect(me.locator('.me-name')).toHaveText('张建国');
    // The phone number is masked in the middle: 13800138000 keeps its first three and last four
    // digits.
    await expect(me.getByText('138****8000')).toBeVisible();
    await expect(me.getByText('银牌会员')).toBeVisible();
    await expect(me.locator('.me-counter-value')).toHaveText(['1286.50', '2360', '3', '12']);
    await expect(me.locator('.me-card-badge')).toHaveText(['1', '2', '1', '3', '1']);
    await expect(me.locator('.me-card-chip').first()).toHaveText('已入驻');
    await app.shot('screens/account-me-signed-in');
    await app.checkA11y();

    // Back from a page the record is fetched again.
    await me.getByRole('button', { name: '账单明细' }).click();
    await app.expectTopRoute(BILL);
    // Created after the bill page is open, so the request of the first load cannot satisfy it; a
    // new fetch caused by going back has to.
    const again = page.waitForRequest(isApi('user'));
    await app.host.getByRole('button', { name: '返回' }).click();
    await app.expectTopRoute(ME);
    await again;
  });
});

test('settings opens each row’s page', async ({ page, app }) => {
  await page.goto(ME);
  await app.host.getByRole('button', { name: '设置', exact: true }).first().click();
  await app.expectTopRoute(SETTING);
  await app.shot('screens/account-settings');
  await app.checkA11y();
  // Label, expected route and, optionally, a text to find there. 关于我们 and 资质证明 open the same
  // route, so for those two the text is what tells one content from the other.
  const rows: [string, string, string?][] = [
    ['个人信息', '/pages/users/user_info/index'],
    ['我的推广码', PROMOTION],
    ['我的邀请码', INVITATION],
    ['关于我们', '/pages/users/user_about/index', 'Tavrin农服是面向种植户'],
    ['资质证明', '/pages/users/user_about/index', '增值电信业务经营许可证'],
    ['协议规则', '/pages/users/agreement_rules/index', '隐私政策'],
    ['消息通知', '/pages/users/privacySettings/index', '个性化推荐'],
  ];
  for (const [label, route, text] of rows) {
    await app.host.getByRole('button', { name: label }).click();
    await app.expectTopRoute(route);
    if (text) await expect(app.host.getByText(text).first()).toBeVisible();
    // The next label is a button of the settings page, so the loop has to be back there before it
    // goes round again.
    await app.host.getByRole('button', { name: '返回' }).click();
    await app.expectTopRoute(SETTING);
  }
});

test('the privacy switch posts each flip at once', async ({ page, app }) => {
  await page.goto('/pages/users/privacySettings/index');
  const toggle = app.host.getByRole('switch', { name: /个性化推荐/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const off = page.waitForRequest(isApi('user/messageNotificationSet'));
  await toggle.click();
  // Switching off is sent as 2, not as 0 or false.
  expect((await off).postDataJSON()).toEqual({ recommend: 2 });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await app.checkA11y();
  // Reloading drops what the page held in memory, so the switch can stay off only if the flip was
  // stored.
  await page.reload();
  await expect(app.host.getByRole('switch', { name: /个性化推荐/ })).toHaveAttribute('aria-checked', 'false');
});

test('the promotion code draws a QR code of the promotion link, and saves it as a PNG of that code', async ({ page, app }) => {
  // The clipboard is read back inside the page further down, which needs the read permission; it
  // is granted before the page opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
  await page.goto(PROMOTION);
  const promo = app.host;
  await expect(promo.locator('.promo-code-text')).toHaveText('TVR3K8M');
  await expect(promo.locator('.promo-count-value')).toHaveText('12');
  const canvas = promo.getByRole('img', { name: /^二维码：/ });
  await expect(canvas).toBeVisible();
  // Visibility says nothing about the pixels of a canvas, so the drawing gets a moment to finish
  // before it is read.
  await page.waitForTimeout(200);
  // The function runs in the browser and its result is serialised on the way back, hence the plain
  // array with the width and height beside it.
  const drawn = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    return { data: Array.from(d.data), width: d.width, height: d.height };
  });
  // The decoded text is compared rather than the pixels, so size and colours may change as long as
  // the code stays readable and carries the same link.
  expect(await qrText(page, drawn)).toBe('https://www.tavrin.cn/app/download?invitationCode=TVR3K8M');
  await app.shot('screens/account-promotion-code');
  await app.checkA11y();

  await promo.getByRole('button', { name: /我的推广码/ }).click();
  await expect(app.toast('已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TVR3K8M');
  await expect(promo.locator('.promo-copy')).toHaveText('已复制');

  const download = page.waitForEvent('download');
  await promo.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^qrcode-\d+\.png$/);
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const bytes = readFileSync((await file.path())!);
  // A file name does not prove a format, so the opening bytes of the file are compared as well.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The browser does the decoding of the saved file. The bytes travel as base64 because an
  // argument of `evaluate` has to be serialisable.
  const saved = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Until the picture is decoded its natural size may be 0 and `drawImage` could leave the
    // canvas blank.
    await img.decode();
    const c = document.createElement('canvas');
    // The canvas takes the picture's natural size, so it is copied pixel for pixel and no scaling
    // blurs the code.
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height);
    return { data: Array.from(d.data), width: d.width, height: d.height };
  }, bytes.toString('base64'));
  expect(await qrText(page, saved)).toBe('https://www.tavrin.cn/app/download?invitationCode=TVR3K8M');
});

test('binding a 7-character code says "绑定成功" and then shows the bound state', async ({ page, app }) => {
  await page.goto(INVITATION);
  const form = app.host;
  const input = form.getByRole('textbox', { name: '邀请码' });
  // Six characters are one short, so the button must stay disabled.
  await input.fill('TVS7Q2');
  await expect(form.getByRole('button', { name: '立即绑定' })).toBeDisabled();
  // Eight characters are typed and the field keeps the first seven: TVS7Q2N8 becomes TVS7Q2N. The
  // request below must carry the shortened value.
  await input.fill('TVS7Q2N8');
  await expect(input).toHaveValue('TVS7Q2N');
  await app.checkA11y();
  const bind = page.waitForRequest(isApi('user/bind/invitation_code'));
  await form.getByRole('button', { name: '立即绑定' }).click();
  expect((await bind).postDataJSON()).toEqual({ code: 'TVS7Q2N' });
  await expect(app.toast('绑定成功')).toBeVisible();
  await expect(form.getByText('已绑定邀请码')).toBeVisible();
  await expect(form.getByText('TVS7Q2N')).toBeVisible();
  // The time of binding differs from run to run, so its shape is checked and not its value.
  await expect(form.getByText(/^绑定时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await page.reload();
  await expect(app.host.getByText('已绑定邀请码')).toBeVisible();
  // A count of zero would also hold on a page that has not been drawn yet, which is why the bound
  // text is awaited first.
  await expect(app.host.getByRole('textbox')).toHaveCount(0);
});

test('the bill pages by 15 and switches tabs without mixing', async ({ page, app }) => {
  const first = page.waitForRequest(isApi('user/bill'));
  await page.goto(BILL);
  // Query parameters are text, so the numbers are compared as strings.
  expect(paramsOf(await first)).toEqual({ page: '1', limit: '15', type: '0' });
  const bill = app.host;
  const rows = bill.locator('.ledger-row');
  await expect(rows).toHaveCount(15);
  await app.shot('screens/account-bill');
  await app.checkA11y();

  const second = page.waitForRequest(isApi('user/bill'));
  await app.scrollToEnd();
  expect(paramsOf(await second)).toEqual({ page: '2', limit: '15', type: '0' });
  // The second page is added below the first, 15 + 15 = 30. `rows` is a locator and is looked up
  // again for each check.
  await expect(rows).toHaveCount(30);

  // The top-up tab while a page of "全部" is still on its way: none of its rows come in.
  await page.route((url) => url.pathname === '/api/user/bill' && url.searchParams.get('type') === '0', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const third = page.waitForRequest(isApi('user/bill'));
  await app.scrollToEnd();
  // The waiter resolves when the request is sent, not when it is answered, so page 3 is still
  // under way when the tab is switched below.
  expect(paramsOf(await third)).toMatchObject({ page: '3', type: '0' });
  const topUp = page.waitForRequest((r) => isApi('user/bill')(r) && paramsOf(r).type === '2');
  await bill.getByRole('tab', { name: '充值' }).click();
  expect(paramsOf(await topUp)).toEqual({ page: '1', limit: '15', type: '2' });
  // The list stood at 30 rows, so 15 shows that the old ones were cleared and not added to.
  await expect(rows).toHaveCount(15);
  // Longer than the 600 ms delay, so the late page 3 has had time to arrive. Had its rows been let
  // in, the count checked again below would exceed 15.
  await page.waitForTimeout(800);
  await expect(rows).toHaveCount(15);
  await expect(bill.locator('.lr-title')).toHaveText(Array(15).fill('余额充值'));
  await expect(bill.locator('.lr-amount').first()).toHaveText(/^\+/);

  // Exactly fifteen top-ups: the next page is empty and ends the list.
  const last = page.waitForRequest((r) => isApi('user/bill')(r) && paramsOf(r).type === '2');
  await app.scrollToEnd();
  // The first page came back full, 15 of 15, so the list cannot know it has ended and must ask for
  // page 2. The closing line appears after that empty answer.
  expect(paramsOf(await last)).toMatchObject({ page: '2', type: '2' });
  await expect(bill.getByText('哼??~我也是有底线的~')).toBeVisible();

  await bill.getByRole('tab', { name: '消费' }).click();
  await expect(rows).toHaveCount(15);
  // Both tabs show fifteen rows, so the count alone could still be met by the top-ups; the minus
  // sign confirms that the spending rows have taken over.
  await expect(bill.locator('.lr-amount').first()).toHaveText(/^-/);
});

test('the points page shows the balance, the movements and the rule', async ({ page, app }) => {
  await page.goto(POINTS);
  const points = app.host;
  await expect(points.locator('.pt-integral')).toHaveText('2360');
  await expect(points.locator('.ledger-row')).toHaveCount(10);
  await expect(points.getByText('冻结中')).toBeVisible();
  await expect(points.getByText(/提示：您有部分积分将于2025-12-31过期/)).toBeVisible();
  await app.shot('screens/account-points');
  await app.checkA11y();
  await points.getByRole('button', { name: /当前积分/ }).click();
  const rule = page.getByRole('dialog', { name: '积分说明' });
  await expect(rule.getByText('积分获取')).toBeVisible();
  // Checked a second time because the open dialog adds content that the first check did not see.
  await app.checkA11y();
  await rule.getByRole('button', { name: '关闭' }).click();
  await expect(rule).toBeHidden();
});

test('feedback with two pictures posts and returns to the me tab', async ({ page, app, request }) => {
  await page.goto(ME);
  await app.host.getByRole('button', { name: '问题反馈' }).click();
  await app.expectTopRoute(FEEDBACK);
  const form = app.host;
  await expect(form.getByRole('radio', { name: '功能异常' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('radio', { name: '订单问题' }).click();
  // The picker is found by its placeholder or by its place in the form. Both may match, and
  // `first()` keeps a click on several matches from being refused.
  await form.getByRole('button', { name: '请选择问题类型' }).or(form.locator('.fb-picker button')).first().click();
  // Restricted to the visible popup, since closed ones may remain in the document.
  const sheet = page.locator('.van-popup:visible');
  await sheet.getByText('退款售后', { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('.fb-picker')).toContainText('退款售后');

  await form.getByRole('textbox', { name: '反馈内容' }).fill('退款申请提交后一直显示处理中');
  await expect(form.getByText('14/200字')).toBeVisible();
  // One chooser per picture: the waiter comes before the tap that opens it, and the files are
  // handed over from memory.
  for (const name of ['a.png', 'b.png']) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '上传图片' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  }
  await expect(form.locator('.fb-picture')).toHaveCount(2);
  await form.getByRole('textbox', { name: '姓名' }).fill('张建国');
  await form.getByRole('textbox', { name: '电话或邮箱' }).fill('13800138000');
  await app.shot('screens/account-feedback');
  await app.checkA11y();

  const sent = page.waitForRequest(isApi('user/feedback'));
  await form.getByRole('button', { name: '提交反馈' }).click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ type: 32, content: '退款申请提交后一直显示处理中', realname: '张建国', contact: '13800138000' });
  expect(body.images).toHaveLength(2);
  // The posted paths must be those of uploaded files, not local previews. `every` is also true for
  // an empty list, so the length is checked first.
  expect(body.images.every((p: string) => /\/uploads\/\d{8}\/[0-9a-f]+\.png$/.test(p))).toBe(true);
  await expect(page.getByRole('dialog', { name: '反馈提交成功' })).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await app.expectTopRoute(ME);

  // Reads the entry back through the API with the page's own session. The token is kept in local
  // storage as JSON text, so it has to be parsed before it goes into the header.
  const stored = await request.get('/api/user/feedback/list?page=1&limit=10', {
    headers: { 'X-Token': `Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') || '""'))}` },
  });
  // The entry just sent is expected at the head of the list, so the check depends on the newest
  // coming first.
  expect((await stored.json()).data[0]).toMatchObject({ type_name: '退款售后', images: body.images });
});

test.describe('addresses and the order confirmation', () => {
  test('an address added in the list is chosen by the order confirmation when opened with cartId', async ({ page, app }) => {
    await page.goto(`${CONFIRM}?cartId=1`);
    await app.expectTopRoute(CONFIRM);
    // Goes through the app's own navigation so that the confirmation stays open beneath the list.
    // A `page.goto` would load the document afresh and there would be no waiting page to return
    // to.
    await page.evaluate((url) => (window as unknown as { __tavrin: { navigation: { navigateTo(u: string): Promise<void> } } })
      .__tavrin.navigation.navigateTo(url), `${ADDRESSES}?cartId=1`);
    await app.expectTopRoute(ADDRESSES);
    await app.host.getByRole('button', { name: '添加新地址' }).click();
    await app.expectTopRoute(ADDRESS_FORM);
    const form = app.host;
    await form.getByLabel('收货人').fill('王秀兰');
    await form.getByLabel('手机号码').fill('13912345678');
    await form.getByRole('button', { name: '请选择所在地区' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择所在地区' });
    for (const name of ['江苏省', '南京市', '江宁区', '东山街道']) await sheet.getByRole('button', { name, exact: true }).click();
    await form.getByLabel('详细地址').fill('上元大街 12 号');
    await form.getByRole('button', { name: '保存' }).click();
    // Saving leads straight to the confirmation, past the address list, with the new address
    // already chosen.
    await app.expectTopRoute(CONFIRM);
    await expect(app.host.getByText('王秀兰')).toBeVisible();
    await expect(app.host.getByText(/东山街道上元大街 12 号/)).toBeVisible();
  });
});

test('the address list of the sample account: the default first, a new default, a delete', async ({ page, app }) => {
  await page.goto(ADDRESSES);
  const list = app.host;
  const cards = list.locator('.al-card');
  // The address saved by the test above must not show up here, so the two tests depend on not
  // sharing stored addresses.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('江苏省南京市江宁区秣陵街道胜太路88号');
  await expect(cards.first().getByRole('radio', { name: '设为默认' })).toBeChecked();
  await app.shot('screens/account-addresses');
  await app.checkA11y();

  await cards.nth(1).getByText('设为默认').click();
  await expect(app.toast('已设为默认地址')).toBeVisible();
  // The card stays in second place after becoming the default. The first card deleted next is
  // therefore the former default, and the one left is the 寿光市 address.
  await expect(cards.nth(1).getByRole('radio', { name: '设为默认' })).toBeChecked();

  await cards.first().getByRole('button', { name: '删除' }).click();
  // The confirming button has the same name as the one on the card, so the search is limited to
  // the dialog.
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click();
  await expect(app.toast('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('寿光市');
});

test('the other account pages draw their content and pass the accessibility check', async ({ page, app }) => {
  await page.context().grantPermissions(['geolocation']);
  const pages: [string, string, string][] = [
    ['/pages/redev/promotionRecord/index', '王德发', 'account-promotion-records'],
    ['/pages/users/user_sgin_list/index', '签到奖励', 'account-sign-records'],
    ['/pages/users/user_grade_list/index', '成长值', 'account-growth-records'],
    ['/pages/users/distributor/index', '分销说明', 'account-distributor'],
    ['/pages/users/user_spread_user/index', '356.80', 'account-my-promotion'],
    ['/pages/users/commission_rank/index', '我的排名：第5名', 'account-commission-rank'],
    ['/pages/users/user_info/index', '138****8000', 'account-profile'],
    ['/pages/users/user_nickname/index', '保存', 'account-nickname'],
    ['/pages/users/agreement_rules/index', '用户协议', 'account-agreement-rules'],
    ['/pages/users/privacy/index?type=4', 'Tavrin农服用户协议', 'account-user-agreement'],
  ];
  for (const [url, text, name] of pages) {
    await page.goto(url);
    // Waiting for a text that belongs to the loaded content keeps the picture and the
    // accessibility check from running on a half-drawn page.
    await expect(app.host.getByText(text).first()).toBeVisible();
    await app.shot(`screens/${name}`);
    await app.checkA11y();
  }
});

test('the nickname changes from the profile and shows on the me tab', async ({ page, app }) => {
  await page.goto(ME);
  await app.host.getByRole('button', { name: /张建国/ }).click();
  await app.expectTopRoute('/pages/users/user_info/index');
  await app.host.getByRole('button', { name: /昵称/ }).click();
  await app.expectTopRoute('/pages/users/user_nickname/index');
  // Typed with blanks around it. The text checks below normalise white space, so they show that
  // the name was saved and say nothing about how the blanks are stored.
  await app.host.getByRole('textbox', { name: '昵称' }).fill('  张老汉 ');
  await app.host.getByRole('button', { name: '保存' }).click();
  await app.expectTopRoute('/pages/users/user_info/index');
  await expect(app.host.getByRole('button', { name: /昵称/ })).toContainText('张老汉');
  await app.host.getByRole('button', { name: '返回' }).click();
  // The me tab was opened before the change and is reached with the back button, so it has to pick
  // up the new name without a reload.
  await expect(app.host.locator('.me-name')).toHaveText('张老汉');
});

test('signing out from the profile ends the session and leaves the me tab signed out', async ({ page, app, request, token }) => {
  await page.goto('/pages/users/user_info/index');
  await app.host.getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '退出' }).click();
  await app.expectTopRoute(ME);
  await expect(app.host.getByRole('button', { name: /登录 \/ 注册/ })).toBeVisible();
  // Asks the server directly with the old token: clearing the browser is not enough, the session
  // itself must be over. The refusal is read from the `status` field of the body, not from the
  // HTTP status.
  const after = await request.get('/api/user', { headers: { 'X-Token': `Bearer ${token}` } });
  expect((await after.json()).status).toBe(410000);
});
