import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  loginH5: vi.fn(),
  loginMobile: vi.fn(),
  register: vi.fn(),
  registerVerify: vi.fn(),
  promotionCode: vi.fn(),
  commonAuth: vi.fn(),
  getVersion: vi.fn(),
  reportDevice: vi.fn(),
  getCartCounts: vi.fn(),
  getCaptcha: vi.fn(),
  checkCaptcha: vi.fn(),
}));
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  loginH5: api.loginH5, loginMobile: api.loginMobile, register: api.register, registerVerify: api.registerVerify, promotionCode: api.promotionCode,
}));
vi.mock('@/api/public', async (orig) => ({
  ...(await orig<typeof import('@/api/public')>()), commonAuth: api.commonAuth, getVersion: api.getVersion, reportDevice: api.reportDevice,
}));
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), getCartCounts: api.getCartCounts }));
vi.mock('@/api/captcha', () => ({ getCaptcha: api.getCaptcha, checkCaptcha: api.checkCaptcha }));

const device = vi.hoisted(() => ({ info: { platform: 'android', system: 'Android 14', statusBarHeight: 24 } }));
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<typeof import('@/platform/system')>()), getSystemInfoSync: () => device.info, pageOrigin: () => 'http://127.0.0.1',
}));

import Login, { HOME_TAB, ME_TAB } from './index.vue';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { Cache } from '@/utils/cache';
import { setOAuthAdapter, type OAuthAdapter } from '@/platform/oauth';

const AGREE = '请勾选用户协议与隐私政策';
const user = { uid: 7, phone: '13655551234', nickname: '用户1234' };
const login = { token: 'tok-1', exp: 604800, user };
const LOGIN = '/pages/users/login/index';
const BELOW = '/pages/users/user_about/index';

let provider: { [K in keyof OAuthAdapter]: ReturnType<typeof vi.fn> };
let shown: MountedPage;

beforeEach(() => {
  localStorage.clear();
  Object.values(api).forEach((fn) => fn.mockReset());
  api.getVersion.mockResolvedValue({ data: { status: 1, year: '2025', Copyright: 'Copyright © 2025 Tavrin农服' } });
  api.reportDevice.mockResolvedValue({ data: null });
  api.promotionCode.mockResolvedValue({ data: { code: 'P7' } });
  api.getCartCounts.mockResolvedValue({ data: [{ count: 3 }] });
  api.getCaptcha.mockResolvedValue({ data: { token: 'ch-1', picture: 'data:,', words: ['禾', '田', '苗'], width: 330, height: 155 } });
  Cache.set('spread', 5);
  Cache.set('login_back_url', '/pages/users/user_about/index');
  device.info = { platform: 'android', system: 'Android 14', statusBarHeight: 24 };
  provider = { wechatLogin: vi.fn(), appleLogin: vi.fn(), appleUserInfo: vi.fn() };
  setOAuthAdapter(provider as unknown as OAuthAdapter);
});
afterEach(() => {
  setOAuthAdapter(null);
  vi.useRealTimers();
});

/** The sign-in page over another page, with the invitation code the install brought. */
async function page() {
  shown = await mountPage(Login, {
    url: LOGIN,
    below: [BELOW],
    config: { ajcaptcha: 'clickWord' },
    prepare: (store) => store.commit('SET_INVITATION_CODE', 'TVS7Q2N'),
  });
  return shown.wrapper;
}

/** The page the sign-in left for, or null while it is still open. */
const wentTo = () => (shown.routes().join() === [BELOW, LOGIN].join() ? null : shown.routes().join());

const vm = (w: VueWrapper) => w.vm as unknown as Record<string, any>;
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const tipped = () => shown.toasts.map(([text]) => text);
/** A toast of the provider sign-ins: no icon, two seconds. */
const toasted2s = (message: string) => {
  expect(shown.toasts).toContainEqual([message, 'none']);
  expect(shown.lastToast()?.duration).toBe(2000);
};
const sentAnything = () => [api.loginH5, api.loginMobile, api.register, api.registerVerify, api.commonAuth].some((fn) => fn.mock.calls.length);

async function fill(w: VueWrapper, fields: Record<string, unknown>) {
  Object.assign(w.vm, fields);
  await flushPromises();
}

describe('the forms', () => {
  it('opens in the SMS mode, and both modes edit the one account field', async () => {
    const w = await page();
    expect(w.find('h2').text()).toBe('手机号登录');
    expect(w.text()).toContain('首次登录会自动注册');
    expect(w.find('button[type="submit"]').text()).toBe('立即登录');
    await w.find('input[placeholder="输入手机号码"]').setValue('13800138000');
    await button(w, '账号登录').trigger('click');
    expect(w.find('h2').text()).toBe('账号登录');
    expect((w.find('input[placeholder="请输入手机号或账号"]').element as HTMLInputElement).value).toBe('13800138000');
    expect(w.find('button[type="submit"]').text()).toBe('登录');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['registration', { formItem: 2 }, '填写您的登录密码'],
    ['phone binding', { auth_token: 'pending-1' }, '填写登录密码'],
  ])('the %s form takes a long password and code whole, and the check refuses the password', async (_name, state, placeholder) => {
    const w = await page();
    await fill(w, state);
    const password = w.find(`input[placeholder="${placeholder}"]`);
    const code = w.find('input[placeholder="填写验证码"]');
    expect(password.attributes('maxlength')).toBeUndefined();
    expect(code.attributes('maxlength')).toBeUndefined();
    await w.find('input[type="tel"]').setValue('13800138000');
    await code.setValue('12345678');
    await password.setValue('abc123def456ghi78');
    await fill(w, { isAgree: true });
    await w.find('form').trigger('submit');
    await flushPromises();
    expect([vm(w).password, vm(w).captcha]).toEqual(['abc123def456ghi78', '12345678']);
    expect(tipped()).toEqual(['请输入6-16位字母加数字组合']);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('the password sign-in field takes up to 32 characters', async () => {
    const w = await page();
    await fill(w, { current: 0 });
    expect(w.find('input[placeholder="填写登录密码"]').attributes('maxlength')).toBe('32');
  });

  it('shows the version line from the server', async () => {
    const w = await page();
    expect(w.find('footer').text()).toBe('Copyright © 2025 Tavrin农服');
  });

  it.each<[string, string, () => void]>([
    ['password sign-in', 'submit', () => undefined],
    ['SMS sign-in', 'loginMobile', () => undefined],
    ['registration', 'register', () => undefined],
    ['the SMS code button', 'handleVerify', () => undefined],
    ['WeChat', 'wxLogin', () => undefined],
    ['Apple', 'appleLogin', () => undefined],
  ])('%s with every field valid and the agreement unticked shows the agreement message and sends nothing', async (_name, handler) => {
    const w = await page();
    await fill(w, { account: '13800138000', password: 'tavrin123', captcha: '123456', isAgree: false });
    await vm(w)[handler]();
    await flushPromises();
    expect(tipped()).toEqual([AGREE]);
    expect(sentAnything()).toBe(false);
    expect(provider.wechatLogin).not.toHaveBeenCalled();
    expect(provider.appleLogin).not.toHaveBeenCalled();
  });

  it('sends the password sign-in with the stored referrer and the install invitation code', async () => {
    api.loginH5.mockResolvedValue({ data: login });
    const w = await page();
    await fill(w, { current: 0, account: 'zhangjg', password: '123', isAgree: true });
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(api.loginH5).toHaveBeenCalledWith({ auth_token: '', account: 'zhangjg', password: '123', spread: 5, invitation_code: 'TVS7Q2N' });
  });

  it('shows a failed request and keeps every field', async () => {
    api.loginMobile.mockRejectedValue('验证码错误');
    const w = await page();
    await fill(w, { account: '13800138000', captcha: '000000', isAgree: true });
    await vm(w).loginMobile();
    await flushPromises();
    expect(tipped()).toEqual(['验证码错误']);
    expect([vm(w).account, vm(w).captcha]).toEqual(['13800138000', '000000']);
    expect(wentTo()).toBeNull();
  });
});

describe('the success steps of each way', () => {
  const found = { status: 200, result: login };
  it.each<[string, () => void, string, boolean, boolean, string]>([
    ['password', () => api.loginH5.mockResolvedValue({ data: login }), 'submit', true, true, HOME_TAB],
    ['SMS code', () => api.loginMobile.mockResolvedValue({ data: login }), 'loginMobile', true, true, HOME_TAB],
    ['registration', () => api.register.mockResolvedValue({ data: login }), 'register', false, false, ME_TAB],
    ['WeChat', () => {
      provider.wechatLogin.mockResolvedValue({ authResult: { access_token: 'at', openid: 'o1' } });
      api.commonAuth.mockResolvedValue({ data: found });
    }, 'wxLogin', true, true, HOME_TAB],
    ['Apple', () => {
      provider.appleLogin.mockResolvedValue({});
      provider.appleUserInfo.mockResolvedValue({ userInfo: { openId: 'a1', identityToken: 'id.tok.en' } });
      api.commonAuth.mockResolvedValue({ data: found });
    }, 'appleLogin', true, false, HOME_TAB],
  ])('%s', async (_way, arrange, handler, deviceReport, cartCount, tab) => {
    arrange();
    const w = await page();
    await fill(w, { current: handler === 'submit' ? 0 : 1, account: handler === 'submit' ? 'zhangjg' : '13655551234', password: 'farm2025', captcha: '123456', isAgree: true });
    await vm(w)[handler]();
    await flushPromises();
    expect(Cache.get('login_back_url')).toBe('');
    expect(shown.commits.slice(0, 3)).toEqual([['LOGIN', { token: 'tok-1', time: 604800 }], ['SETUID', 7], ['UPDATE_USERINFO', user]]);
    expect(shown.actions).toEqual(['getPromationCode']);
    expect(api.reportDevice.mock.calls).toEqual(deviceReport ? [[{ uid: 7 }]] : []);
    expect(api.getCartCounts).toHaveBeenCalledTimes(cartCount ? 1 : 0);
    expect(shown.commits.some(([name]) => name === 'UPDATE_CARTNUM')).toBe(cartCount);
    expect(wentTo()).toBe(tab);
  });

  it('stays silent when the reports after a sign-in fail', async () => {
    api.loginH5.mockResolvedValue({ data: login });
    api.reportDevice.mockRejectedValue('请求失败');
    api.getCartCounts.mockRejectedValue('请求失败');
    const w = await page();
    await fill(w, { current: 0, account: 'zhangjg', password: 'x', isAgree: true });
    await vm(w).submit();
    await flushPromises();
    expect(tipped()).toEqual([]);
    expect(wentTo()).toBe(HOME_TAB);
  });
});

describe('WeChat sign-in', () => {
  it('sends the provider\'s access token as the credential, and the phone as the empty text', async () => {
    provider.wechatLogin.mockResolvedValue({ authResult: { access_token: 'at-9', openid: 'o-9' } });
    api.commonAuth.mockResolvedValue({ data: { status: 201, result: { key: 'k1' } } });
    const w = await page();
    await fill(w, { account: '13800138000', captcha: '1234', isAgree: true });
    await vm(w).wxLogin();
    await flushPromises();
    expect(shown.masks).toContain('登录中');
    expect(api.commonAuth).toHaveBeenCalledWith({
      invitation_code: 'TVS7Q2N',
      auth: { type: 'app_wechat', auth: { code: 'at-9', openid: 'o-9', phone: '' } },
    });
  });

  it.each<[string, () => void, string]>([
    ['the provider fails', () => provider.wechatLogin.mockRejectedValue({ errMsg: 'login:fail' }), '登录失败'],
    ['the server refuses', () => {
      provider.wechatLogin.mockResolvedValue({ authResult: { access_token: 'at', openid: 'o' } });
      api.commonAuth.mockRejectedValue('授权信息无效，请重新授权');
    }, '授权信息无效，请重新授权'],
    ['the server answers a sign-in status', () => {
      provider.wechatLogin.mockResolvedValue({ authResult: { access_token: 'at', openid: 'o' } });
      api.commonAuth.mockRejectedValue({ status: 410000, message: '请登录', data: null });
    }, '请登录'],
  ])('shows a two-second toast when %s', async (_name, arrange, message) => {
    arrange();
    const w = await page();
    await fill(w, { isAgree: true });
    await vm(w).wxLogin();
    await flushPromises();
    toasted2s(message);
    expect(wentTo()).toBeNull();
    expect(vm(w).auth_token).toBe('');
  });
});

describe('Apple sign-in', () => {
  it.each<[Record<string, string>, boolean]>([
    [{ platform: 'android', system: 'Android 14' }, false],
    [{ platform: 'ios', system: 'iOS 12.5' }, false],
    [{ platform: 'ios', system: 'iOS 13.1' }, true],
  ])('shows its button on %o: %s', async (info, shown) => {
    device.info = { ...info, statusBarHeight: 44 } as typeof device.info;
    const w = await page();
    expect(w.find('[aria-label="通过Apple登录"]').exists()).toBe(shown);
    expect(w.find('[aria-label="微信登录"]').exists()).toBe(true);
  });

  it('gives up after 10 seconds without an answer', async () => {
    vi.useFakeTimers();
    provider.appleLogin.mockReturnValue(new Promise(() => undefined));
    const w = await page();
    await fill(w, { isAgree: true });
    const attempt = vm(w).appleLogin();
    await vi.advanceTimersByTimeAsync(9999);
    expect(shown.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    toasted2s('获取用户信息失败');
    expect(provider.appleUserInfo).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the sign-in fails', () => provider.appleLogin.mockRejectedValue({ errMsg: 'login:fail' })],
    ['the profile cannot be had', () => {
      provider.appleLogin.mockResolvedValue({});
      provider.appleUserInfo.mockRejectedValue({ errMsg: 'getUserInfo:fail' });
    }],
  ])('says "获取用户信息失败" when %s, and sends nothing', async (_name, arrange) => {
    arrange();
    const w = await page();
    await fill(w, { isAgree: true });
    await vm(w).appleLogin();
    await flushPromises();
    toasted2s('获取用户信息失败');
    expect(api.commonAuth).not.toHaveBeenCalled();
  });

  it('sends the whole profile with its identity token, and the name family name first', async () => {
    const profile = { openId: 'a-1', identityToken: 'h.c.s', fullName: { familyName: '王', givenName: '小丫' } };
    provider.appleLogin.mockResolvedValue({});
    provider.appleUserInfo.mockResolvedValue({ userInfo: profile });
    api.commonAuth.mockResolvedValue({ data: { status: 0, result: { key: 'k-apple' } } });
    const w = await page();
    await fill(w, { isAgree: true });
    await vm(w).appleLogin();
    await flushPromises();
    expect(shown.masked()).toBe(false);
    expect(api.commonAuth).toHaveBeenCalledWith({ invitation_code: 'TVS7Q2N', auth: { type: 'apple', auth: { userInfo: profile, openId: 'a-1', nickname: '王小丫' } } });
    expect(w.find('h2').text()).toBe('绑定手机号');
  });
});

describe('the phone binding', () => {
  async function bindForm() {
    provider.wechatLogin.mockResolvedValue({ authResult: { access_token: 'at', openid: 'o' } });
    api.commonAuth.mockResolvedValue({ data: { status: 201, result: { key: 'pending-1' } } });
    const w = await page();
    await fill(w, { formItem: 2, account: '13800138000', captcha: '1234', password: 'mine123', isAgree: true });
    await vm(w).wxLogin();
    await flushPromises();
    return w;
  }

  it('replaces the forms and has no provider buttons', async () => {
    const w = await bindForm();
    expect(w.find('h2').text()).toBe('绑定手机号');
    expect(w.find('input[placeholder="填写手机号码"]').exists()).toBe(true);
    expect(w.find('[aria-label="微信登录"]').exists()).toBe(false);
    expect(w.text()).toContain('您已同意');
  });

  it('goes back to the earlier form with the account and code emptied and the password kept', async () => {
    const w = await bindForm();
    await button(w, '返回').trigger('click');
    expect(w.find('h2').text()).toBe('注册账号');
    expect([vm(w).account, vm(w).captcha, vm(w).password]).toEqual(['', '', 'mine123']);
  });

  it('binds through the registration with the pending key and opens the me tab', async () => {
    api.register.mockResolvedValue({ data: login });
    const w = await bindForm();
    await fill(w, { account: '13655551234', captcha: '654321', password: 'farm2025' });
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(api.register).toHaveBeenCalledTimes(1);
    expect(api.register.mock.calls[0][0]).toMatchObject({ auth_token: 'pending-1', phone: '13655551234', sms_code: '654321', pwd: 'farm2025', user_type: 'app' });
    expect(api.reportDevice).not.toHaveBeenCalled();
    expect(api.getCartCounts).not.toHaveBeenCalled();
    expect(wentTo()).toBe(ME_TAB);
  });
});

describe('the SMS code', () => {
  async function solved(w: VueWrapper) {
    await fill(w, { formItem: 2, account: '13655551234', isAgree: true });
    await button(w, '获取验证码').trigger('click');
    await flushPromises();
    w.findComponent({ name: 'Verify' }).vm.$emit('success', { token: 'ch-1', captchaVerification: 'proof-1' });
    await flushPromises();
  }

  it('opens the captcha only for a valid phone', async () => {
    const w = await page();
    await fill(w, { isAgree: true });
    await button(w, '获取验证码').trigger('click');
    expect(tipped()).toEqual(['请输入手机号码']);
    expect(api.getCaptcha).not.toHaveBeenCalled();
  });

  it('asks for the code with the captcha proof, type "login" and an empty key, and starts the countdown', async () => {
    api.registerVerify.mockResolvedValue({ message: '验证码已发送，5分钟内有效', data: null });
    const w = await page();
    await solved(w);
    expect(api.registerVerify).toHaveBeenCalledWith({
      phone: '13655551234', type: 'login', key: '', toke: 'ch-1', captchaType: 'clickWord', captchaVerification: 'proof-1', invitation_code: 'TVS7Q2N',
    });
    expect(tipped()).toEqual(['验证码已发送，5分钟内有效']);
    const code = w.find('.login-code');
    expect(code.attributes('disabled')).toBeDefined();
    expect(code.text()).toMatch(/^重新获取\(60s\)$/);
  });

  it('leaves the countdown stopped when the request fails', async () => {
    api.registerVerify.mockRejectedValue('请先完成安全验证');
    const w = await page();
    await solved(w);
    expect(tipped()).toEqual(['请先完成安全验证']);
    expect(w.find('.login-code').attributes('disabled')).toBeUndefined();
    expect(w.find('.login-code').text()).toBe('获取验证码');
  });
});
