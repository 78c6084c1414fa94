/*
 * Walks through the ways into an account: SMS code, password, registration and WeChat, along with
 * the session's end and the form's behaviour around them. Most tests start with openSignIn and act
 * on app.host; those that need an SMS code fill in the phone first and then call
 * smsCodeThroughCaptcha. WeChat is played by providerAnswers, which puts a sample server answer on
 * the window of the loaded page. Requests are watched through app.recordApi, whose list goes on
 * filling after it is taken, so where it is called decides which requests a test judges.
 */
import { test, expect, type AppPage, type SampleServer } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import { ROUTES } from './routes';

/**
 * Serves both as the address to open and as the route to expect.
 */
const LOGIN = ROUTES.signIn;
/**
 * Leaves the form in its opening SMS mode, with the heading as proof that it has rendered. It
 * loads the page afresh, so anything a test put on window before this call is lost.
 */
async function openSignIn(app: AppPage) {
  await app.page.goto(LOGIN);
  await app.expectTopRoute(LOGIN);
  await expect(app.host.getByRole('heading', { name: '手机号登录' })).toBeVisible();
}

/** Asks for an SMS code through the captcha and answers the code the sample server printed. */
async function smsCodeThroughCaptcha(app: AppPage, server: SampleServer, phone: string) {
  // The form must already hold a valid phone, the same one as passed in; with a wrong number the
  // captcha doesn't open. Button and fields are looked up in the current page, so the helper
  // serves the sign-in, registration and bind-phone forms alike.
  await app.host.getByRole('button', { name: '获取验证码' }).click();
  await app.solveCaptcha();
  await expect(app.toast('验证码已发送，5分钟内有效')).toBeVisible();
  // The label counts down, so the pattern accepts any number of seconds. While it runs the button
  // is disabled and no second code can be asked for.
  await expect(app.host.locator('.login-code')).toHaveText(/^重新获取\(\d+s\)$/);
  await expect(app.host.locator('.login-code')).toBeDisabled();
  // The code is looked up by phone, so a number other than the one typed in the form would not
  // give the code just sent.
  return server.smsCode(phone);
}

test('SMS mode is the opening mode; a wrong phone is refused before anything is sent', async ({ page, app }) => {
  await openSignIn(app);
  const form = app.host;
  await expect(form.getByText('首次登录会自动注册')).toBeVisible();
  await expect(form.getByRole('button', { name: '立即登录' })).toBeVisible();
  await expect(form.locator('footer')).toHaveText('Copyright © 2025 Tavrin农服 版权所有');
  await app.shot('screens/signin-sms');
  await app.a11y();

  // Recording starts once the page is up, so the requests of the load itself don't count against
  // the empty list expected at the end.
  const sent = app.recordApi().sent;
  await app.agree();
  // The number has the full eleven digits and is still refused, so the check looks at more than
  // length.
  await form.getByPlaceholder('输入手机号码').fill('12800138000');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(app.toast('请输入正确的手机号码')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '请完成安全验证' })).toHaveCount(0);
  // With a code filled in, the phone is the only thing left for the form to object to.
  await form.getByPlaceholder('填写验证码').fill('123456');
  await form.getByRole('button', { name: '立即登录' }).click();
  await expect(app.toast('请输入正确的手机号码')).toBeVisible();
  // Comparing the paths rather than a length makes a failure name the request that slipped out.
  expect(sent.map((s) => s.path)).toEqual([]);
});

test('captcha, then the SMS code, then the sign-in lands on the home tab; the login survives a reload', async ({ page, app, server }) => {
  await openSignIn(app);
  await app.agree();
  await app.host.getByPlaceholder('输入手机号码').fill('13800138000');

  // A wrong answer is refused and a new picture follows.
  await app.host.getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(dialog.locator('.verify-word')).toHaveCount(3);
  await app.shot('screens/signin-captcha');
  await app.a11y();
  // The image source identifies the picture, so a later change of it means that a new one was
  // served.
  const firstPicture = await dialog.locator('img').getAttribute('src');
  const box = (await dialog.locator('img').boundingBox())!;
  // Three clicks, one for each word asked for, at points near the corners given as fractions of
  // the picture's size. On a picture 300 by 150, [0.02, 0.95] lands at 6, 142.5.
  for (const [x, y] of [[0.02, 0.03], [0.02, 0.95], [0.97, 0.03]]) {
    await dialog.locator('img').click({ position: { x: x * box.width, y: y * box.height } });
  }
  await expect(dialog.getByText('验证失败，请重试')).toBeVisible();
  // Polled because the new picture may arrive later than the refusal message.
  await expect.poll(() => dialog.locator('img').getAttribute('src')).not.toBe(firstPicture);
  // The dialog is closed so that the helper below can press the code button and go through a
  // captcha of its own.
  await dialog.getByRole('button', { name: '关闭' }).click();

  const code = await smsCodeThroughCaptcha(app, server, '13800138000');
  await app.host.getByPlaceholder('填写验证码').fill(code);
  // Taken after the captcha and SMS steps, so the list begins with the sign-in itself.
  const sent = app.recordApi().sent;
  await app.host.getByRole('button', { name: '立即登录' }).click();
  await app.expectTopRoute('/pages/index/index');

  const token = await app.hooks((h) => h.store.state.app.token);
  // The token is 48 lower-case hexadecimal digits.
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  const signIn = sent.find((s) => s.path === 'login/mobile')!;
  expect(signIn.body).toMatchObject({ phone: '13800138000', sms_code: code, user_type: 'app', auth_token: '' });
  // These two requests follow the sign-in and may leave after the home tab is already on top.
  // Waiting for both ensures that the loop below has something to check.
  await expect.poll(() => sent.filter((s) => ['cart/count', 'report_device'].includes(s.path)).length).toBe(2);
  // Everything sent besides the sign-in must already carry the new token. The path is passed as
  // the message, so a failure tells which request lacked it.
  for (const after of sent.filter((s) => s.path !== 'login/mobile')) expect(after.headers['x-token'], after.path).toBe(`Bearer ${token}`);
  await expect.poll(() => app.hooks((h) => h.store.state.app.cartNum)).toBe(3);

  await page.reload();
  await app.expectTopRoute('/pages/index/index');
  expect(await app.hooks((h) => h.store.state.app.token)).toBe(token);
  // The same token in the store shows only that the app kept it. This call shows that the server
  // still accepts it and ties it to the same user; noAuth leaves the decision to the server.
  const me = await app.hooks((h) => h.httpClient.get('user', {}, { noAuth: true }).then((r) => r.data));
  expect(me).toMatchObject({ uid: 1, phone: '13800138000' });
});

test('password sign-in with the sample account', async ({ app }) => {
  await openSignIn(app);
  const form = app.host;
  await form.getByRole('button', { name: '账号登录' }).click();
  await expect(form.getByRole('heading', { name: '账号登录' })).toBeVisible();
  await expect(form.getByText('没有账号？')).toBeVisible();
  await app.shot('screens/signin-password');
  await app.a11y();

  await form.getByPlaceholder('请输入手机号或账号').fill('zhangjg');
  await form.getByPlaceholder('填写登录密码').fill('wrong123');
  // The agreement is still unticked, and that is reported first. The same wrong password only gets
  // its own message once the box is ticked.
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(app.toast('请勾选用户协议与隐私政策')).toBeVisible();
  await app.agree();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(app.toast('账号或密码错误')).toBeVisible();
  // A failed attempt must not clear the account field.
  await expect(form.getByPlaceholder('请输入手机号或账号')).toHaveValue('zhangjg');

  // The account field takes a phone number as well as an account name.
  await form.getByPlaceholder('请输入手机号或账号').fill('13800138000');
  await form.getByPlaceholder('填写登录密码').fill('tavrin123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await app.expectTopRoute('/pages/index/index');
  expect(await app.hooks((h) => h.store.state.app.uid)).toBe(1);
});

test('registration refuses a weak password and with a good one lands on the me tab', async ({ app, server, request }) => {
  await openSignIn(app);
  const form = app.host;
  await form.getByRole('button', { name: '账号登录' }).click();
  await form.getByRole('button', { name: '立即注册' }).click();
  await expect(form.getByRole('heading', { name: '注册账号' })).toBeVisible();
  await expect(form.getByPlaceholder('请输入手机号')).toBeVisible();
  await app.shot('screens/signin-register');
  await app.a11y();

  await app.agree();
  await form.getByPlaceholder('请输入手机号').fill('13655550001');
  // The phone has to be filled in before this call, since the code is sent to the number in the
  // form.
  const code = await smsCodeThroughCaptcha(app, server, '13655550001');
  await form.getByPlaceholder('填写验证码').fill(code);
  // Recording begins after the SMS steps, so an empty list further down means that both weak
  // passwords were stopped in the browser.
  const sent = app.recordApi().sent;
  // A pasted password one character too long is kept whole and refused, not cut and registered.
  await form.getByPlaceholder('填写您的登录密码').fill('farm2025farm20257');
  await expect(form.getByPlaceholder('填写您的登录密码')).toHaveValue('farm2025farm20257');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expect(app.toast('请输入6-16位字母加数字组合')).toBeVisible();
  // The next refusal shows the same text, so this toast has to disappear first or the check after
  // it would pass on the old one.
  await expect(app.toast('请输入6-16位字母加数字组合')).toBeHidden({ timeout: 5000 });
  // Eight characters fit the length rule, but there is no letter among them.
  await form.getByPlaceholder('填写您的登录密码').fill('12345678');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await expect(app.toast('请输入6-16位字母加数字组合')).toBeVisible();
  expect(sent.map((s) => s.path)).toEqual([]);

  await form.getByPlaceholder('填写您的登录密码').fill('farm2025');
  await form.getByRole('button', { name: '注册', exact: true }).click();
  await app.expectTopRoute('/pages/user/index');
  // Unlike the SMS sign-in, registration has sent neither of these two requests by the time the me
  // tab is on top.
  expect(sent.map((s) => s.path)).not.toContain('report_device');
  expect(sent.map((s) => s.path)).not.toContain('cart/count');
  // A direct call, outside the page, proves that the account exists on the server and that its
  // password is the one typed.
  const login = await request.post('/api/login', { data: { account: '13655550001', password: 'farm2025' } });
  // This status is a field in the reply's body, separate from the HTTP status.
  expect((await login.json()).status).toBe(200);
});

test.describe('signed in', () => {
  test.use({ signedIn: true });

  test('a 410000 reply while signed in brings up the sign-in page once', async ({ page, app, server }) => {
    await page.goto('/pages/users/user_about/index');
    await app.expectTopRoute('/pages/users/user_about/index');
    // The server forgets the session: every request now answers 410000.
    await server.reset();
    // The three calls start together, so their refusals come in close to one another, and each
    // could try to open the sign-in page. Every result is reduced to a number, with 200 standing
    // for a call that wrongly succeeded.
    const statuses = await app.hooks((h) => Promise.all([1, 2, 3].map(() =>
      h.httpClient.get('user', {}, { noAuth: true }).then(() => 200, (e: { status: number }) => e.status))));
    expect(statuses).toEqual([410000, 410000, 410000]);
    await app.expectTopRoute(LOGIN);
    // One more refusal, now with the sign-in page already on top, must not stack a second one. Its
    // error is swallowed because only the stack matters.
    await app.hooks((h) => h.httpClient.get('user/integral', {}, { noAuth: true }).catch(() => undefined));
    // A page that should not open gives nothing to wait for, so a short fixed pause leaves time
    // for a wrong one to appear.
    await page.waitForTimeout(300);
    const routes = await app.hooks((h) => h.navigation.getCurrentPages().map((p) => p.route));
    // The sign-in page is pushed on top, so the page that the user was on stays underneath.
    expect(routes).toEqual(['pages/users/user_about/index', 'pages/users/login/index']);
  });
});

test('the typed phone is still there after opening the agreement and coming back', async ({ page, app }) => {
  await openSignIn(app);
  await app.host.getByPlaceholder('输入手机号码').fill('13912345678');
  await app.host.getByRole('button', { name: '《用户协议》' }).click();
  await app.expectTopRoute('/pages/users/user_about/index');
  // The agreement is shown by the about page, with the query saying which entry it was opened for.
  expect(new URL(page.url()).search).toBe('?from=sys_user_agree');
  await app.host.getByRole('button', { name: '返回', exact: true }).click();
  await app.expectTopRoute(LOGIN);
  // The sign-in page stayed in the stack under the agreement, so its field was not built anew.
  await expect(app.host.getByPlaceholder('输入手机号码')).toHaveValue('13912345678');
});

test.describe('WeChat sign-in', () => {
  // Asks the sample server to authorise the given openid and leaves the answer on window, where
  // the app finds it in place of a real WeChat. Call it after openSignIn: a full page load gives a
  // new window and drops the answer, while moves within the app keep it. The credential is
  // returned for comparison with what the app sends.
  async function providerAnswers(app: AppPage, request: APIRequestContext, openid: string) {
    const res = await request.post('/api/oauth_provider/wechat/authorize', { data: { openid } });
    const answer = (await res.json()).data;
    await app.page.evaluate((a) => { (window as unknown as { __tavrinOAuth: unknown }).__tavrinOAuth = { wechat: a }; }, answer);
    return answer.authResult as { access_token: string; openid: string };
  }

  test('the browser has no WeChat: the attempt fails with "登录失败"', async ({ app }) => {
    await openSignIn(app);
    const sent = app.recordApi().sent;
    await app.host.getByRole('button', { name: '微信登录' }).click();
    await expect(app.toast('请勾选用户协议与隐私政策')).toBeVisible();
    await app.agree();
    await app.host.getByRole('button', { name: '微信登录' }).click();
    await expect(app.toast('登录失败')).toBeVisible();
    // No provider answer was placed on window, so the attempt ends in the browser and the server
    // hears nothing of it.
    expect(sent.map((s) => s.path)).toEqual([]);
    await app.expectTopRoute(LOGIN);
  });

  test('an identity with an account signs in with the provider credential', async ({ app, request }) => {
    await openSignIn(app);
    const credential = await providerAnswers(app, request, 'oTvr7ZhangJianguo0001');
    const sent = app.recordApi().sent;
    await app.agree();
    await app.host.getByRole('button', { name: '微信登录' }).click();
    await app.expectTopRoute('/pages/index/index');
    // The provider's access_token travels under the name code. toEqual compares the whole body, so
    // an additional field would fail as well.
    expect(sent.find((s) => s.path === 'auth/common')!.body).toEqual({
      invitation_code: '',
      auth: { type: 'app_wechat', auth: { code: credential.access_token, openid: 'oTvr7ZhangJianguo0001', phone: '' } },
    });
    expect(await app.hooks((h) => h.store.state.app.uid)).toBe(1);
  });

  test('a new identity binds a phone and lands on the me tab; next time it signs straight in', async ({ app, server, request }) => {
    await openSignIn(app);
    await providerAnswers(app, request, 'oBrandNewWechat01');
    await app.agree();
    // Typed into the SMS form so that the empty field expected further down proves that the number
    // isn't carried over to the bind-phone form.
    await app.host.getByPlaceholder('输入手机号码').fill('13800000000');
    await app.host.getByRole('button', { name: '微信登录' }).click();
    const form = app.host;
    await expect(form.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    // The bind-phone form must not offer WeChat again, as the identity is already known at this
    // point.
    await expect(form.getByRole('button', { name: '微信登录' })).toHaveCount(0);
    await expect(form.getByPlaceholder('填写手机号码')).toHaveValue('');
    await app.shot('screens/signin-bind-phone');
    await app.a11y();

    await form.getByPlaceholder('填写手机号码').fill('13655550002');
    const code = await smsCodeThroughCaptcha(app, server, '13655550002');
    await form.getByPlaceholder('填写验证码').fill(code);
    await form.getByPlaceholder('填写登录密码').fill('bind2025');
    await form.getByRole('button', { name: '确认绑定' }).click();
    await app.expectTopRoute('/pages/user/index');
    // Kept for comparison with the user that the later sign-in returns.
    const uid = await app.hooks((h) => h.store.state.app.uid);

    // The second sign-in is made by direct requests, without the app: the provider is asked for a
    // credential again, and that one is exchanged for a user.
    const again = await request.post('/api/oauth_provider/wechat/authorize', { data: { openid: 'oBrandNewWechat01' } });
    const { access_token } = (await again.json()).data.authResult;
    const auth = await request.post('/api/auth/common', {
      data: { invitation_code: '', auth: { type: 'app_wechat', auth: { code: access_token, openid: 'oBrandNewWechat01', phone: '' } } },
    });
    // The same uid and the bound phone show that the identity now leads to the existing account
    // and that no second one was made.
    expect((await auth.json()).data).toMatchObject({ status: 200, result: { user: { uid, phone: '13655550002' } } });
  });

  test('"返回" leaves the bind-phone form for the earlier one', async ({ app, request }) => {
    await openSignIn(app);
    await providerAnswers(app, request, 'oBrandNewWechat02');
    await app.agree();
    // Password mode is chosen first because SMS is the opening mode: a return that merely reset
    // the form would show the wrong heading and lose the typed password.
    await app.host.getByRole('button', { name: '账号登录' }).click();
    await app.host.getByPlaceholder('填写登录密码').fill('kept123');
    await app.host.getByRole('button', { name: '微信登录' }).click();
    await expect(app.host.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await app.host.getByRole('button', { name: '返回', exact: true }).click();
    await expect(app.host.getByRole('heading', { name: '账号登录' })).toBeVisible();
    await expect(app.host.getByPlaceholder('填写登录密码')).toHaveValue('kept123');
  });
});

test('the authorisation landing page leads to the sign-in page by redirect', async ({ page, app }) => {
  await page.goto('/pages/users/user_about/index');
  // Opened from another page, so the stack has something beneath the landing page for the redirect
  // to leave alone.
  await app.hooks((h) => h.navigation.navigateTo('/pages/users/wechat_login/index'));
  await app.expectTopRoute('/pages/users/wechat_login/index');
  const landing = app.host;
  await expect(landing.getByRole('heading', { name: 'Tavrin农服' })).toBeVisible();
  await app.shot('screens/signin-landing');
  await app.a11y();

  await landing.getByRole('button', { name: '《隐私政策》' }).click();
  await app.expectTopRoute('/pages/users/privacy/index');
  expect(new URL(page.url()).search).toBe('?type=3');
  await page.goBack();
  await app.expectTopRoute('/pages/users/wechat_login/index');
  // Opening the policy and coming back must not tick the consent box.
  await expect(app.host.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  await app.host.getByRole('button', { name: '账号登录' }).click();
  await app.expectTopRoute(LOGIN);
  const routes = await app.hooks((h) => h.navigation.getCurrentPages().map((p) => p.route));
  // The sign-in page has taken the landing page's place instead of lying on top of it, so going
  // back from there leads to user_about.
  expect(routes).toEqual(['pages/users/user_about/index', 'pages/users/login/index']);
});

test('the keyboard lifts the sign-in form: the page makes room and the focused field stays in sight', async ({ page, app }) => {
  // The script has to be registered before the page opens, because it runs ahead of the page's own
  // scripts and the app must find the substitute viewport from the start.
  await page.addInitScript(() => {
    // A phone's visual viewport, which the soft keyboard shrinks.
    const vv = new EventTarget() as EventTarget & { height: number; scale: number; width: number; offsetTop: number };
    Object.assign(vv, { height: window.innerHeight, scale: 1, width: window.innerWidth, offsetTop: 0 });
    // The getter hands out the same object each time, so listeners that the app attaches to it
    // hear the events sent later.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard = (h) => {
      // Only the visual height shrinks while window.innerHeight stays the same, so the difference
      // between them is the keyboard's height.
      vv.height = window.innerHeight - h;
      vv.dispatchEvent(new Event('resize'));
    };
  });
  await openSignIn(app);
  // A locator is resolved at each use, so it can be made now and will find the field of the
  // registration form opened next.
  const field = app.host.getByPlaceholder('填写验证码');
  await app.host.getByRole('button', { name: '账号登录' }).click();
  await app.host.getByRole('button', { name: '立即注册' }).click();
  await expect(app.host.locator('footer')).toBeVisible();
  await field.focus();
  await page.evaluate(() => (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard(360));
  await expect(app.host.locator('footer')).toBeHidden();
  // The padding equals the keyboard's height, which gives the form room to scroll clear of it.
  await expect(app.host.locator('.login')).toHaveCSS('padding-bottom', '360px');
  const box = await field.boundingBox();
  // 812 - 360 leaves 452 pixels above the keyboard. The field's lower edge may not pass that line,
  // and its upper edge may not leave the top.
  expect(box!.y + box!.height).toBeLessThanOrEqual(812 - 360);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // A height of 0 closes the keyboard, and the footer hidden for it has to return.
  await page.evaluate(() => (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard(0));
  await expect(app.host.locator('footer')).toBeVisible();
});
