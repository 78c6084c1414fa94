import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { resetServer, expectTopRoute, signInByApi, expectNoSeriousA11yViolations, solveCaptcha, shot } from './helpers';

type Hooks = {
  store: { state: { app: { token: string; uid: number; cartNum: number } } };
  navigation: { getCurrentPages(): { route: string }[]; navigateTo(url: string): Promise<void> };
  httpClient: { get(path: string, data?: unknown, options?: unknown): Promise<{ data: Record<string, unknown> }> };
};

const hooks = <T>(page: Page, fn: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__tavrin)`) as Promise<T>;

const LOGIN = '/pages/users/login/index';
const host = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });

async function openSignIn(page: Page) {
  await page.goto(LOGIN);
  await expectTopRoute(page, LOGIN);
  await expect(host(page).getByRole('heading', { name: '手机号登录' })).toBeVisible();
}

async function agree(page: Page) {
  await host(page).getByRole('checkbox').click();
  await expect(host(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
}

/** Asks for an SMS code through the captcha and answers the code the sample server printed. */
async function smsCodeThroughCaptcha(page: Page, request: APIRequestContext, phone: string) {
  await host(page).getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page);
  await expect(toast(page, '验证码已发送，5分钟内有效')).toBeVisible();
  await expect(host(page).locator('.login-code')).toHaveText(/^重新获取\(\d+s\)$/);
  await expect(host(page).locator('.login-code')).toBeDisabled();
  const res = await request.get(`/__sample/sms?phone=${phone}`);
  return (await res.json()).code as string;
}

const apiCalls = (page: Page) => {
  const sent: { path: string; headers: Record<string, string>; body: unknown }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname.slice(5), headers: r.headers(), body: r.postDataJSON() });
  });
  return sent;
};

test.beforeEach(async ({ request }) => resetServer(request));

test('SMS mode is the opening mode; a wrong phone is refused before anything is sent', async ({ page }) => {
  await openSignIn(page);
  const form = host(page);
  await expect(form.getByText('首次登录会自动注册')).toBeVisible();
  await expect(form.getByRole('button', { name: '立即登录' })).toBeVisible();
  await expect(form.locator('footer')).toHaveText('Copyright © 2025 Tavrin农服 版权所有');
  await shot(page, 'signin-sms');
  await expectNoSeriousA11yViolations(page);

  const sent = apiCalls(page);
  await agree(page);
  await form.getByPlaceholder('输入手机号码').fill('12800138000');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '请完成安全验证' })).toHaveCount(0);
  await form.getByPlaceholder('填写验证码').fill('123456');
  await form.getByRole('button', { name: '立即登录' }).click();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  expect(sent.map((s) => s.path)).toEqual([]);
});

test('captcha, then the SMS code, then the sign-in lands on the home tab; the login survives a reload', async ({ page, request }) => {
  await openSignIn(page);
  await agree(page);
  await host(page).getByPlaceholder('输入手机号码').fill('13800138000');

  // A wrong answer is refused and a new picture follows.
  await host(page).getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(dialog.locator('.verify-word')).toHaveCount(3);
  await shot(page, 'signin-captcha');
  await expectNoSeriousA11yViolations(page);
  const firstPicture = await dialog.locator('img').getAttribute('src');
  const box = (await dialog.locator('img').boundingBox())!;
  for (const [x, y] of [[0.02, 0.03], [0.02, 0.95], [0.97, 0.03]]) {
    await dialog.locator('img').click({ position: { x: x * box.width, y: y * box.height } });
  }
  await expect(dialog.getByText('验证失败，请重试')).toBeVisible();
  await expect.poll(() => dialog.locator('img').getAttribute('src')).not.toBe(firstPicture);
  await dialog.getByRole('button', { name: '关闭' }).click();

  const code = await smsCodeThroughCaptcha(page, request, '13800138000');
  await host(page).getByPlaceholder('填写验证码').fill(code);
  const sent = apiCalls(page);
  await host(page).getByRole('button', { name: '立即登录' }).click();
  await expectTopRoute(page, '/pages/index/index');

  const token = await hooks(page, (h) => h.store.state.app.token);
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  const signIn = sent.find((s) => s.path === 'login/mobile')!;
  expect(signIn.body).toMatchObject({ phone: '13800138000', sms_code: code, user_type: 'app', auth_token: '' });
  await expect.poll(() => sent.filter((s) => ['cart/count', 'report_device'].includes(s.path)).length).toBe(2);
  for (const after of sent.filter((s) => s.path !== 'login/mobile')) expect(after.headers['x-token'], after.path).toBe(`Bearer ${token}`);
  await expect.poll(() => hooks(page, (h) => h.store.state.app.cartNum)).toBe(3);

  await page.reload();
  await expectTopRoute(page, '/pages/index/index');
  expect(await hooks(page, (h) => h.store.state.app.token)).toBe(token);
  const me = await hooks(page, (h) => h.httpClient.get('user', {}, { noAuth: true }).then((r) => r.data));
  expect(me).toMatchObject({ uid: 1, phone: '13800138000' });
});

test('password sign-in with the sample account', async ({ page }) => {
  await openSignIn(page);
  const form = host(page);
  await form.getByRole('button', { name: '账号登录' }).click();
  await expect(form.getByRole('heading', { name: '账号登录' })).toBeVisible();
  await expect(form.getByText('没有账号？')).toBeVisible();
  await shot(page, 'signin-password');
  await expectNoSeriousA11yViolations(page);

  await form.getByPlaceholder('请输入手机号或账号').fill('zhangjg');
  await form.getByPlaceholder('填写登录密码').fill('wrong123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '请勾选用户协议与隐私政策')).toBeVisible();
  await agree(page);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(form.getByPlaceholder('请输入手机号或账号')).toHaveValue('zhangjg');

  await form.getByPlaceholder('请输入手机号或账号').fill('13800138000');
  await form.getByPlaceholder('填写登录密码').fill('tavrin123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expectTopRoute(page, '/pages/index/index');
  expect(await hooks(page, (h) => h.store.state.app.uid)).toBe(1);
});

test('registration refuses a weak password and with a good one lands on the me tab', async ({ page, request }) => {
  await openSignIn(page);
  const form = host(page);
  await form.getByRole('button', { name: '账号登录' }).click();
  await form.getByRole('button', { name: '立即注册' }).click();
  await expect(form.getByRole('heading', { name: '注册账号' })).toBeVisible();
  await expect(form.getByPlaceholder('请输入手机号')).toBeVisible();
  await shot(page, 'signin-register');
  await expectNoSeriousA11yViolations(page);

  await agree(page);
  await form.getByPlaceholder('请输入手机号').fill('13655550001');
  const code = await smsCodeThroughCaptcha(page, request, '13655550001');
  await form.getByPlaceholder('填写验证码').fill(code);
  const sent = apiCalls(page);
  // A pasted password one character too long is kept whole and refused, not cut and registered.
  await form.getByPlaceholder('填写您的登录密码').fill('farm2025farm20257');
  await expect(form.getByPlaceholder('填写您的登录密码')).toHaveValue('farm2025farm20257');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '请输入6-16位字母加数字组合')).toBeVisible();
  await expect(toast(page, '请输入6-16位字母加数字组合')).toBeHidden({ timeout: 5000 });
  await form.getByPlaceholder('填写您的登录密码').fill('12345678');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '请输入6-16位字母加数字组合')).toBeVisible();
  expect(sent.map((s) => s.path)).toEqual([]);

  await form.getByPlaceholder('填写您的登录密码').fill('farm2025');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expectTopRoute(page, '/pages/user/index');
  expect(sent.map((s) => s.path)).not.toContain('report_device');
  expect(sent.map((s) => s.path)).not.toContain('cart/count');
  const login = await request.post('/api/login', { data: { account: '13655550001', password: 'farm2025' } });
  expect((await login.json()).status).toBe(200);
});

test('a 410000 reply while signed in brings up the sign-in page once', async ({ page, request }) => {
  await signInByApi(page, request);
  await page.goto('/pages/users/user_about/index');
  await expectTopRoute(page, '/pages/users/user_about/index');
  // The server forgets the session: every request now answers 410000.
  await request.post('/__sample/reset');
  const statuses = await hooks(page, (h) => Promise.all([1, 2, 3].map(() =>
    h.httpClient.get('user', {}, { noAuth: true }).then(() => 200, (e: { status: number }) => e.status))));
  expect(statuses).toEqual([410000, 410000, 410000]);
  await expectTopRoute(page, LOGIN);
  await hooks(page, (h) => h.httpClient.get('user/integral', {}, { noAuth: true }).catch(() => undefined));
  await page.waitForTimeout(300);
  const routes = await hooks(page, (h) => h.navigation.getCurrentPages().map((p) => p.route));
  expect(routes).toEqual(['pages/users/user_about/index', 'pages/users/login/index']);
});

test('the typed phone is still there after opening the agreement and coming back', async ({ page }) => {
  await openSignIn(page);
  await host(page).getByPlaceholder('输入手机号码').fill('13912345678');
  await host(page).getByRole('button', { name: '《用户协议》' }).click();
  await expectTopRoute(page, '/pages/users/user_about/index');
  expect(new URL(page.url()).search).toBe('?from=sys_user_agree');
  await host(page).getByRole('button', { name: '返回', exact: true }).click();
  await expectTopRoute(page, LOGIN);
  await expect(host(page).getByPlaceholder('输入手机号码')).toHaveValue('13912345678');
});

test.describe('WeChat sign-in', () => {
  async function providerAnswers(page: Page, request: APIRequestContext, openid: string) {
    const res = await request.post('/api/oauth_provider/wechat/authorize', { data: { openid } });
    const answer = (await res.json()).data;
    await page.evaluate((a) => { (window as unknown as { __tavrinOAuth: unknown }).__tavrinOAuth = { wechat: a }; }, answer);
    return answer.authResult as { access_token: string; openid: string };
  }

  test('the browser has no WeChat: the attempt fails with "登录失败"', async ({ page }) => {
    await openSignIn(page);
    const sent = apiCalls(page);
    await host(page).getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page, '请勾选用户协议与隐私政策')).toBeVisible();
    await agree(page);
    await host(page).getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page, '登录失败')).toBeVisible();
    expect(sent.map((s) => s.path)).toEqual([]);
    await expectTopRoute(page, LOGIN);
  });

  test('an identity with an account signs in with the provider credential', async ({ page, request }) => {
    await openSignIn(page);
    const credential = await providerAnswers(page, request, 'oTvr7ZhangJianguo0001');
    const sent = apiCalls(page);
    await agree(page);
    await host(page).getByRole('button', { name: '微信登录' }).click();
    await expectTopRoute(page, '/pages/index/index');
    expect(sent.find((s) => s.path === 'auth/common')!.body).toEqual({
      invitation_code: '',
      auth: { type: 'app_wechat', auth: { code: credential.access_token, openid: 'oTvr7ZhangJianguo0001', phone: '' } },
    });
    expect(await hooks(page, (h) => h.store.state.app.uid)).toBe(1);
  });

  test('a new identity binds a phone and lands on the me tab; next time it signs straight in', async ({ page, request }) => {
    await openSignIn(page);
    await providerAnswers(page, request, 'oBrandNewWechat01');
    await agree(page);
    await host(page).getByPlaceholder('输入手机号码').fill('13800000000');
    await host(page).getByRole('button', { name: '微信登录' }).click();
    const form = host(page);
    await expect(form.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await expect(form.getByRole('button', { name: '微信登录' })).toHaveCount(0);
    await expect(form.getByPlaceholder('填写手机号码')).toHaveValue('');
    await shot(page, 'signin-bind-phone');
    await expectNoSeriousA11yViolations(page);

    await form.getByPlaceholder('填写手机号码').fill('13655550002');
    const code = await smsCodeThroughCaptcha(page, request, '13655550002');
    await form.getByPlaceholder('填写验证码').fill(code);
    await form.getByPlaceholder('填写登录密码').fill('bind2025');
    await form.getByRole('button', { name: '确认绑定' }).click();
    await expectTopRoute(page, '/pages/user/index');
    const uid = await hooks(page, (h) => h.store.state.app.uid);

    const again = await request.post('/api/oauth_provider/wechat/authorize', { data: { openid: 'oBrandNewWechat01' } });
    const { access_token } = (await again.json()).data.authResult;
    const auth = await request.post('/api/auth/common', {
      data: { invitation_code: '', auth: { type: 'app_wechat', auth: { code: access_token, openid: 'oBrandNewWechat01', phone: '' } } },
    });
    expect((await auth.json()).data).toMatchObject({ status: 200, result: { user: { uid, phone: '13655550002' } } });
  });

  test('"返回" leaves the bind-phone form for the earlier one', async ({ page, request }) => {
    await openSignIn(page);
    await providerAnswers(page, request, 'oBrandNewWechat02');
    await agree(page);
    await host(page).getByRole('button', { name: '账号登录' }).click();
    await host(page).getByPlaceholder('填写登录密码').fill('kept123');
    await host(page).getByRole('button', { name: '微信登录' }).click();
    await expect(host(page).getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await host(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(host(page).getByRole('heading', { name: '账号登录' })).toBeVisible();
    await expect(host(page).getByPlaceholder('填写登录密码')).toHaveValue('kept123');
  });
});

test('the authorisation landing page leads to the sign-in page by redirect', async ({ page }) => {
  await page.goto('/pages/users/user_about/index');
  await hooks(page, (h) => h.navigation.navigateTo('/pages/users/wechat_login/index'));
  await expectTopRoute(page, '/pages/users/wechat_login/index');
  const landing = host(page);
  await expect(landing.getByRole('heading', { name: 'Tavrin农服' })).toBeVisible();
  await shot(page, 'signin-landing');
  await expectNoSeriousA11yViolations(page);

  await landing.getByRole('button', { name: '《隐私政策》' }).click();
  await expectTopRoute(page, '/pages/users/privacy/index');
  expect(new URL(page.url()).search).toBe('?type=3');
  await page.goBack();
  await expectTopRoute(page, '/pages/users/wechat_login/index');
  await expect(host(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  await host(page).getByRole('button', { name: '账号登录' }).click();
  await expectTopRoute(page, LOGIN);
  const routes = await hooks(page, (h) => h.navigation.getCurrentPages().map((p) => p.route));
  expect(routes).toEqual(['pages/users/user_about/index', 'pages/users/login/index']);
});

test('the keyboard lifts the sign-in form: the page makes room and the focused field stays in sight', async ({ page }) => {
  await page.addInitScript(() => {
    // A phone's visual viewport, which the soft keyboard shrinks.
    const vv = new EventTarget() as EventTarget & { height: number; scale: number; width: number; offsetTop: number };
    Object.assign(vv, { height: window.innerHeight, scale: 1, width: window.innerWidth, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard = (h) => {
      vv.height = window.innerHeight - h;
      vv.dispatchEvent(new Event('resize'));
    };
  });
  await openSignIn(page);
  const field = host(page).getByPlaceholder('填写验证码');
  await host(page).getByRole('button', { name: '账号登录' }).click();
  await host(page).getByRole('button', { name: '立即注册' }).click();
  await expect(host(page).locator('footer')).toBeVisible();
  await field.focus();
  await page.evaluate(() => (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard(360));
  await expect(host(page).locator('footer')).toBeHidden();
  await expect(host(page).locator('.login')).toHaveCSS('padding-bottom', '360px');
  const box = await field.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(812 - 360);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  await page.evaluate(() => (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard(0));
  await expect(host(page).locator('footer')).toBeVisible();
});
