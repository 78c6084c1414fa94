// Accounts: the sign-in page and the address form.

import { expect, type AppPage } from '../fixtures';
import type { CallRow, FaultRow, Typing } from './matrix';
import { ROUTES } from '../routes';

const SIGN_IN = ROUTES.signIn;
const ADDRESS = ROUTES.addressForm;

const heading = (app: AppPage) => app.host.locator('h2.login-heading');
const captchaDialog = (app: AppPage) => app.page.getByRole('dialog', { name: '请完成安全验证' });

/** The sign-in form in `mode` ('手机号登录', '账号登录' or '注册账号'). */
async function signInMode(app: AppPage, mode: string) {
  // Returns at once when the form is already there, so callers can ask for a mode without knowing
  // the current one.
  if ((await heading(app).textContent())?.trim() === mode) return;
  if (mode === '注册账号') {
    // Registration is reached by way of the password form, so from '手机号登录' this takes two steps:
    // the switch, then 立即注册.
    await signInMode(app, '账号登录');
    await app.host.getByRole('button', { name: '立即注册' }).click();
  } else if ((await heading(app).textContent())?.trim() === '注册账号') {
    // Leaving the registration form leads to a sign-in form, but not necessarily the wanted one.
    // The second round reads the heading again and switches if needed; it cannot come back here,
    // as the heading has changed.
    await app.host.getByRole('button', { name: '立即登录' }).click();
    return signInMode(app, mode);
  } else {
    await app.host.locator('.login-switch button').click();
  }
  await expect(heading(app)).toHaveText(mode);
}

function signInTyping(mode: string, kept: Record<string, string>): Typing {
  return {
    fill: async (app) => {
      await signInMode(app, mode);
      // `exact` matters because placeholders otherwise match by substring: 请输入手机号 is also the
      // start of 请输入手机号或账号.
      for (const [placeholder, value] of Object.entries(kept)) await app.host.getByPlaceholder(placeholder, { exact: true }).fill(value);
      await app.agree();
    },
    kept,
  };
}

/** The other form and back: the page answers its switch. */
async function switchesForms(app: AppPage) {
  // Remembered so that the form can be put back at the end, leaving the page in the mode it was
  // found in.
  const before = (await heading(app).textContent())?.trim() ?? '';
  const toggle = before === '注册账号' ? app.host.getByRole('button', { name: '立即登录' }) : app.host.locator('.login-switch button');
  await toggle.click();
  await expect(heading(app)).not.toHaveText(before);
  await signInMode(app, before);
}

/** The captcha dialog over the SMS form, closed first when a failure left it open. */
async function openCaptcha(app: AppPage) {
  if (await captchaDialog(app).isVisible()) {
    // An open dialog lies over the form and would block the click on 获取验证码 below.
    await captchaDialog(app).getByRole('button', { name: '关闭' }).click();
    await expect(captchaDialog(app)).toBeHidden();
  }
  await app.host.getByRole('button', { name: '获取验证码' }).click();
}

const closeCaptcha = async (app: AppPage) => {
  await captchaDialog(app).getByRole('button', { name: '关闭' }).click();
  await expect(captchaDialog(app)).toBeHidden();
};


/**
 * Shared by the SMS sign-in and the captcha and SMS code calls, which all start from the same
 * form. The keys are placeholders, used both to fill the fields and as the record of what must be
 * kept.
 */
const smsTyping = signInTyping('手机号登录', { 输入手机号码: '13800138000', 填写验证码: '123456' });

const signInCalls: CallRow[] = [
  // The copyright line: without it the footer stays empty.
  { path: 'version', send: 'open', shows: { silent: 'the footer line is left out' }, hostile: { fields: '*' } },
  {
    name: 'login (password)',
    path: 'login',
    // `exact` keeps longer names that contain 登录, such as 立即登录, from matching.
    send: (app) => app.host.getByRole('button', { name: '登录', exact: true }).click(),
    typing: signInTyping('账号登录', { 请输入手机号或账号: '13800138000', 填写登录密码: 'tavrin123' }),
  },
  { path: 'login/mobile', send: (app) => app.host.getByRole('button', { name: '立即登录', exact: true }).click(), typing: smsTyping },
  {
    path: 'register',
    send: (app) => app.host.getByRole('button', { name: '注册', exact: true }).click(),
    typing: signInTyping('注册账号', { 请输入手机号: '13655550009', 填写验证码: '123456', 填写您的登录密码: 'farm2025' }),
  },
  {
    name: 'captcha (the picture)',
    path: 'captcha',
    send: openCaptcha,
    typing: smsTyping,
    // The dialog's own retry has to bring the picture before it is closed again.
    usable: async (app) => {
      await captchaDialog(app).getByRole('button', { name: '重新加载' }).click();
      await expect(captchaDialog(app).locator('img')).toBeVisible();
      await closeCaptcha(app);
    },
    // The dialog goes first, since it covers the home button.
    leave: async (app) => {
      await closeCaptcha(app);
      await app.host.getByRole('button', { name: '回到首页' }).click();
    },
    hostile: { fields: ['words'], open: closeCaptcha },
  },
  {
    name: 'captcha/check (the answer)',
    path: 'captcha/check',
    offline: 'call',
    send: async (app) => {
      // A failed answer may leave the dialog open, in which case it is used again instead of being
      // asked for anew.
      if (!(await captchaDialog(app).isVisible())) await app.host.getByRole('button', { name: '获取验证码' }).click();
      const picture = captchaDialog(app).locator('img');
      await expect(picture).toBeVisible();
      // Three fixed points, measured from the picture's top left corner, whatever the picture asks
      // for.
      for (const x of [40, 120, 200]) await picture.click({ position: { x, y: 60 } });
    },
    typing: smsTyping,
    usable: closeCaptcha,
    leave: async (app) => {
      await closeCaptcha(app);
      await app.host.getByRole('button', { name: '回到首页' }).click();
    },
  },
  {
    name: 'register/verify (the SMS code)',
    path: 'register/verify',
    offline: 'call',
    send: async (app) => {
      await openCaptcha(app);
      // Waits until no cover lies over the picture before solving it.
      await expect(captchaDialog(app).locator('.verify-cover')).toHaveCount(0);
      await app.solveCaptcha();
    },
    typing: smsTyping,
  },
];

/** The region sheet of the address form. */
const regionSheet = (app: AppPage) => app.page.getByRole('dialog', { name: '请选择所在地区' });

/** Provinces picked one after another, each asked for the first time (the app keeps every answer). */
const PROVINCES = ['山东省', '浙江省', '安徽省', '福建省', '江西省', '河南省', '湖北省', '湖南省', '广东省', '四川省', '贵州省', '云南省', '陕西省', '甘肃省', '河北省', '山西省', '辽宁省', '吉林省'];
/**
 * Kept for the whole module, so each send goes on to the next province instead of repeating one
 * whose answer the app already holds. 江苏省 is not in the list because fillAddress picks it. After
 * 18 picks the remainder starts again at 山东省.
 */
let picked = 0;

async function openRegionSheet(app: AppPage) {
  // The button is named by its placeholder at first and by the chosen region later, which begins
  // with 江苏省 after fillAddress. A sheet that is already open is left as it is.
  if (!(await regionSheet(app).isVisible())) await app.host.getByRole('button', { name: /请选择所在地区|江苏省/ }).click();
  await expect(regionSheet(app)).toBeVisible();
}

async function closeRegionSheet(app: AppPage) {
  await regionSheet(app).getByRole('button', { name: '关闭' }).click();
  await expect(regionSheet(app)).toBeHidden();
}

/**
 * The keys are the fields' labels and serve again as `kept`; the region is picked from the sheet
 * and so is not among them.
 */
const ADDRESS_TYPED = { 收货人: '张建国', 手机号码: '13800138000', 详细地址: '胜太路88号 3栋2单元' };

async function fillAddress(app: AppPage) {
  const form = app.host;
  await form.getByLabel('收货人').fill(ADDRESS_TYPED.收货人);
  await form.getByLabel('手机号码').fill(ADDRESS_TYPED.手机号码);
  await openRegionSheet(app);
  // From province down to street: each click waits for its name to appear, so the next level may
  // still be loading. The sheet closes by itself after the fourth pick.
  for (const name of ['江苏省', '南京市', '江宁区', '秣陵街道']) await regionSheet(app).getByRole('button', { name, exact: true }).click();
  await expect(regionSheet(app)).toBeHidden();
  await form.getByLabel('详细地址').fill(ADDRESS_TYPED.详细地址);
}

/** 保存 with a field missing answers with a message (the field's, or why nothing can be saved yet). */
async function saveChecks(app: AppPage) {
  const name = app.host.getByLabel('收货人');
  // Put back at the end, so that the check leaves the typed name as it found it.
  const typed = await name.inputValue();
  await name.fill('');
  await app.host.getByRole('button', { name: '保存' }).click();
  // Either message counts as an answer: the second one appears where the address record itself
  // could not be loaded.
  await expect(app.page.locator('.app-toast').getByText(/^(请输入收货人姓名|地址信息未加载，请返回后重试)$/)).toBeVisible();
  await name.fill(typed);
}

export const accountRows: FaultRow[] = [
  {
    name: '登录页',
    route: SIGN_IN,
    ready: (app) => expect(heading(app)).toBeVisible(),
    usable: switchesForms,
    // The page draws its own head: its way out is the home button.
    leave: (app) => app.host.getByRole('button', { name: '回到首页' }).click(),
    calls: signInCalls,
  },
  {
    name: '新建收货地址',
    route: ADDRESS,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('heading', { name: '收货信息' })).toBeVisible(),
    typing: { fill: fillAddress, kept: ADDRESS_TYPED },
    usable: saveChecks,
    calls: [
      {
        name: 'city/children (a province)',
        path: /^city\/children\/[1-9]\d*$/,
        send: async (app) => {
          await openRegionSheet(app);
          const bar = regionSheet(app).getByLabel('已选地区');
          // With a region already chosen, its first entry leads back to the provinces. count()
          // does not wait, so an empty bar simply skips this step.
          if (await bar.getByRole('button').count()) await bar.getByRole('button').first().click();
          await regionSheet(app).getByRole('button', { name: PROVINCES[picked++ % PROVINCES.length], exact: true }).click();
        },
        usable: async (app) => {
          // Set up before the retry is clicked. The [1-9] leaves out children/0, the province
          // list, so only the request for one province counts.
          const again = app.page.waitForRequest((r) => /\/api\/city\/children\/[1-9]/.test(r.url()));
          await regionSheet(app).getByRole('button', { name: '重新加载' }).click();
          await again;
          await expect(regionSheet(app).getByRole('alert')).toBeHidden();
          await closeRegionSheet(app);
        },
        leave: async (app) => {
          await closeRegionSheet(app);
          await app.host.getByRole('button', { name: '返回', exact: true }).click();
        },
        hostile: { fields: ['name'], open: closeRegionSheet },
      },
      { path: 'address/edit', send: (app) => app.host.getByRole('button', { name: '保存' }).click(), saves: true },
    ],
  },
  {
    name: '新建收货地址（省份列表）',
    route: ADDRESS,
    // The province list is asked once per app run and kept: each case starts the app afresh.
    below: false,
    signedIn: true,
    usable: async (app) => {
      await app.host.getByRole('button', { name: '请选择所在地区' }).click();
      await expect(regionSheet(app)).toBeVisible();
      await closeRegionSheet(app);
    },
    calls: [{
      name: 'city/children/0 (the provinces)',
      path: 'city/children/0',
      send: 'open',
      hostile: { fields: ['name'], reveal: (app) => app.host.getByRole('button', { name: '请选择所在地区' }).click(), open: closeRegionSheet },
    }],
  },
  {
    name: '编辑收货地址',
    route: `${ADDRESS}?id=1`,
    signedIn: true,
    // The sample account's first address.
    ready: (app) => expect(app.host.getByLabel('详细地址')).toHaveValue('胜太路88号 润发农资门市'),
    typing: { fill: (app) => app.host.getByLabel('详细地址').fill('胜太路88号 5栋'), kept: { 详细地址: '胜太路88号 5栋' } },
    usable: saveChecks,
    calls: [
      // A record that cannot be loaded: the message in place of the form, and its retry loads it.
      {
        path: 'address/detail/1',
        send: 'open',
        hostile: { fields: ['real_name', 'detail', 'phone'] },
        // The loaded address in the field proves that the retry replaced the message with the
        // filled form.
        usable: async (app) => {
          await app.host.getByRole('button', { name: '重新加载' }).click();
          await expect(app.host.getByLabel('详细地址')).toHaveValue('胜太路88号 润发农资门市');
        },
      },
      { path: 'address/edit', send: (app) => app.host.getByRole('button', { name: '保存' }).click(), saves: true },
    ],
  },
];

