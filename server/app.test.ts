// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import path from 'node:path';
import { useTestServer } from './testServer.ts';
import { buildServer } from './app.ts';
import { solvedProof } from './captcha.ts';

const server = useTestServer();
// Written while the module loads, ahead of the tests, for the static file case that asks for
// /app.js.
writeFileSync(path.join(server.distDir, 'app.js'), 'console.log(1)');

type Verb = 'GET' | 'POST';

/**
 * Sends a request straight into the app without opening a port; `body` becomes the query of a GET
 * and the JSON payload of a POST. The HTTP status is returned as `http` because the envelope has a
 * `status` of its own and the two can differ: a closed site answers HTTP 200 with status 501.
 */
async function api(method: Verb, url: string, body?: Record<string, unknown>, token?: string) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    ...(method === 'GET' ? { query: body as Record<string, string> } : { payload: body ?? {} }),
    headers: token ? { 'x-token': `Bearer ${token}` } : {},
  });
  return { http: res.statusCode, ...res.json() };
}

/**
 * The switches live outside /api/, so they can still be reached while the site is closed and are
 * not encoded themselves.
 */
const settings = (body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/__sample/settings', payload: body });

/**
 * The defaults are the sample user with uid 1. The status is checked here so that a broken sign-in
 * fails at this line and not later, as a puzzling 410000 in the test that uses the token.
 */
async function signIn(account = '13800138000', password = 'tavrin123') {
  const reply = await api('POST', 'login', { auth_token: '', account, password, invitation_code: '' });
  expect(reply.status).toBe(200);
  return reply.data.token as string;
}

// Each SMS request needs a captcha proof of its own.
const proof = () => ({ type: 'login', key: '', invitation_code: '', ...solvedProof(server.app.sample) });

/**
 * Requests a code and reads it back from the sample server's own route, as no message reaches a
 * phone. The code is still unused when returned, so the caller can spend it.
 */
async function smsCodeFor(phone: string) {
  const reply = await api('POST', 'register/verify', { phone, ...proof() });
  expect(reply.status).toBe(200);
  const res = await server.app.inject({ url: `/__sample/sms?phone=${phone}` });
  return res.json().code as string;
}

describe('the reply envelope and the site switches', () => {
  it('answers the site configuration in the envelope', async () => {
    const reply = await api('GET', 'config');
    expect(reply).toMatchObject({ http: 200, status: 200, data: { global_theme: { type: 'green' } } });
    expect(reply.data.global_theme.theme).toMatch(/^--view-theme:#267a36;--view-priceColor:#d9261c;/);
  });

  // One path that exists and one that does not, since error replies must be encoded as well.
  it('encodes every /api/ reply as base64 of the UTF-8 envelope when switched on', async () => {
    await settings({ encode: true });
    for (const [url, status] of [['version', 200], ['no/such/path', 404]] as const) {
      const body = (await server.app.inject({ url: `/api/${url}` })).json();
      // The exact keys show that status and message are not repeated outside the encoded part,
      // where a client might read them without decoding.
      expect(Object.keys(body).sort()).toEqual(['data', 'encode']);
      expect(body.encode).toBe(true);
      const envelope = JSON.parse(Buffer.from(body.data, 'base64').toString('utf8'));
      expect(envelope.status).toBe(status);
      if (status === 200) expect(envelope.data.Copyright).toContain('版权所有');
    }
    // Switching back is part of the check: the next reply has to be readable without decoding.
    await settings({ encode: false });
    expect((await api('GET', 'version')).status).toBe(200);
  });

  it('answers 501 on every /api/ path while closed, and does nothing behind it', async () => {
    await settings({ closed: true });
    // A known path, a login with correct details and an unknown path answer alike, so the closed
    // check has to come before both the handlers and the 404 for unknown paths.
    for (const [method, url] of [['GET', 'config'], ['POST', 'login'], ['GET', 'nothing/here']] as const) {
      expect(await api(method, url, { account: '13800138000', password: 'tavrin123' })).toMatchObject({
        http: 200, status: 501, message: '网站已关闭',
      });
    }
    // The settings route still answers while the site is closed; otherwise a closed site could not
    // be opened again.
    expect((await server.app.inject({ url: '/__sample/settings' })).json()).toEqual({ closed: true, encode: false });
    // A reset also returns the switches to how the server started, which for this one is open.
    await server.app.inject({ method: 'POST', url: '/__sample/reset' });
    expect((await api('GET', 'config')).status).toBe(200);
  });

  it('starts closed or encoded when asked', async () => {
    // The options are read when a server is built, so each start state needs a server of its own,
    // closed afterwards to release what it holds.
    const closed = buildServer({ distDir: server.distDir, uploadDir: server.uploadDir, closed: true });
    expect((await closed.inject({ url: '/api/config' })).json().status).toBe(501);
    await closed.close();
    const encoded = buildServer({ distDir: server.distDir, uploadDir: server.uploadDir, encode: true });
    expect((await encoded.inject({ url: '/api/config' })).json().encode).toBe(true);
    await encoded.close();
  });

  it('refuses settings that are not true or false', async () => {
    // A refusal here is a real HTTP 400, unlike the envelopes of /api/. The next line checks that
    // the refused value was not stored: the string 'yes' would count as true in a plain condition.
    expect((await settings({ closed: 'yes' })).statusCode).toBe(400);
    expect((await server.app.inject({ url: '/__sample/settings' })).json().closed).toBe(false);
  });

  it('compresses the longer replies for a client that accepts it, and sends short ones and the rest as they are', async () => {
    // Without the header the reply comes uncompressed, and that body is what the compressed ones
    // are compared with.
    const ask = (encoding?: string) => server.app.inject({ url: '/api/diy/home', headers: encoding ? { 'accept-encoding': encoding } : {} });
    const plain = await ask();
    expect(plain.headers['content-encoding']).toBeUndefined();
    // When the client accepts both, brotli is chosen over gzip.
    const br = await ask('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    // rawPayload holds the bytes as sent; `body` is a string, and compressed bytes do not survive
    // being turned into text.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    const gzip = await ask('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    // The short 404 envelope stays plain even for a client that accepts brotli: under a certain
    // length compression gains little or nothing.
    const short = await server.app.inject({ url: '/api/nothing-here', headers: { 'accept-encoding': 'br' } });
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json().message).toBe('接口不存在');
  });

  it('answers unknown /api/ paths with 404 "接口不存在"', async () => {
    for (const method of ['GET', 'POST'] as const) {
      expect(await api(method, 'user/nothing')).toMatchObject({ status: 404, message: '接口不存在' });
    }
  });

  it('answers a malformed JSON body with an envelope', async () => {
    // The payload is a string cut off in the middle, so the content type is given by hand to send
    // it to the JSON parser. The parser's own error must reach the client as an envelope too.
    const res = await server.app.inject({ method: 'POST', url: '/api/login', payload: '{"account":', headers: { 'content-type': 'application/json' } });
    expect(res.json()).toMatchObject({ status: 400, message: '请求数据格式错误' });
  });
});

describe('the addresses replies hand out', () => {
  // Finds the first /static/ picture address in the reply and returns its scheme and host, or
  // undefined if there is none. The forwarded headers say https and port 8443, the plain Host says
  // port 8080, so the result tells which of them the server followed.
  const pictureOrigin = async (remoteAddress: string) => {
    const res = await server.app.inject({
      url: '/api/diy/home',
      remoteAddress,
      headers: { host: '127.0.0.1:8080', 'x-forwarded-proto': 'https', 'x-forwarded-host': '127.0.0.1:8443' },
    });
    return /"(https?:\/\/[^"/]+)\/static\//.exec(JSON.stringify(res.json().data))?.[1];
  };

  // Forwarded headers can be written by whoever sends the request, so they count when the
  // connection comes from this machine. From elsewhere the same headers are ignored, and the
  // address is built from Host with http.
  it('follow the address asked of a front on this machine, and only of one there', async () => {
    expect(await pictureOrigin('127.0.0.1')).toBe('https://127.0.0.1:8443');
    expect(await pictureOrigin('192.0.2.7')).toBe('http://127.0.0.1:8080');
  });
});

describe('paths that need a user', () => {
  // A new route that needs a user belongs in this list: each entry is tried with no token and with
  // an unknown one.
  const needUser: [Verb, string][] = [
    ['GET', 'user'], ['POST', 'user/spread'], ['GET', 'user/promotion_code'], ['GET', 'user/invitation_code'],
    ['POST', 'user/bind/invitation_code'], ['GET', 'user/spread_list'], ['GET', 'user/bill'], ['GET', 'user/integral'],
    ['GET', 'user/integral/list'], ['GET', 'user/sign/month'], ['GET', 'user/brokerage/rank'],
    ['POST', 'user/location/report'], ['POST', 'user/messageNotificationSet'], ['GET', 'video_upload_token'],
    ['POST', 'upload/image'], ['POST', 'upload/image/field'],
  ];

  it.each(needUser)('%s %s answers 410000 without a token or with an unknown one', async (method, url) => {
    // The body is left empty on purpose: the answer must be 410000 and not a complaint about a
    // missing field, so the user check has to run before the input is looked at. The upload paths
    // get plain JSON here and must still answer the same.
    for (const token of [undefined, 'not-a-session']) {
      expect(await api(method, url, {}, token)).toMatchObject({ status: 410000, message: '请登录' });
    }
  });

  it('answers the user record with a valid token, without the password', async () => {
    const token = await signIn();
    const reply = await api('GET', 'user', undefined, token);
    expect(reply.data).toMatchObject({ uid: 1, phone: '13800138000', nickname: '张建国' });
    // Searching the whole reply as text also catches the field inside a nested object.
    expect(JSON.stringify(reply.data)).not.toContain('pwd');
  });

  it('forgets the sessions on reset', async () => {
    // The token worked until the reset, so the 410000 after it comes from the forgotten session
    // and not from a bad token.
    const token = await signIn();
    await server.app.inject({ method: 'POST', url: '/__sample/reset' });
    expect((await api('GET', 'user', undefined, token)).status).toBe(410000);
  });
});

describe('password sign-in', () => {
  // A wrong password and an unknown account give the same message, so the reply does not reveal
  // which accounts exist. An account made by SMS, which has no password to compare with, must
  // answer a guess in that way too.
  it.each([
    ['the phone as account', '13800138000', 'tavrin123', 200, '登录成功'],
    ['the account name', 'zhangjg', 'tavrin123', 200, '登录成功'],
    ['a wrong password', '13800138000', 'tavrin124', 400, '账号或密码错误'],
    ['an unknown account', 'nobody01', 'tavrin123', 400, '账号或密码错误'],
    ['an account made by SMS, which has no password', '13712340001', '', 400, '请输入密码'],
    ['an account made by SMS, with some password', '13712340001', 'abc123', 400, '账号或密码错误'],
  ])('%s', async (_name, account, password, status, message) => {
    const reply = await api('POST', 'login', { auth_token: '', account, password, spread: '', invitation_code: '' });
    expect(reply).toMatchObject({ status, message });
    if (status === 200) {
      // The lifetime is in seconds: 7 * 24 * 3600 is 604800, seven days. The token is 48 hex
      // digits, which is 24 bytes.
      expect(reply.data).toMatchObject({ exp: 7 * 24 * 3600, user: { uid: 1 } });
      expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/);
    }
  });
});

describe('SMS code sign-in and registration', () => {
  it('issues a code only with a captcha proof and a valid phone', async () => {
    // The override stands after the spread, so it replaces the captchaVerification that proof()
    // made. The second request has a sound proof and a phone starting with 12, so its refusal is
    // about the number.
    expect(await api('POST', 'register/verify', { phone: '13800138000', ...proof(), captchaVerification: '' }))
      .toMatchObject({ status: 400, message: '请先完成安全验证' });
    expect(await api('POST', 'register/verify', { phone: '12800138000', ...proof() }))
      .toMatchObject({ status: 400, message: '请输入正确的手机号码' });
  });

  it('prints the code, signs in with it once, and refuses it afterwards', async () => {
    // The sample server prints the code to the console in place of sending it; the spy keeps the
    // output quiet and records it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const verify = await api('POST', 'register/verify', { phone: '13800138000', ...proof() });
    // Read before mockRestore, which also clears the recorded calls. Other lines may have been
    // logged, so the one for this phone is looked up by its prefix.
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('[sms] 13800138000 → '));
    log.mockRestore();
    expect(verify).toMatchObject({ status: 200, message: '验证码已发送，5分钟内有效' });
    const code = line!.split(' → ')[1];
    expect(code).toMatch(/^\d{6}$/);

    const body = { auth_token: '', phone: '13800138000', user_type: 'app', spread: '', invitation_code: '' };
    // Picks a guess that is sure to differ, even if the code happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    // A wrong guess does not use up the code, as the next line signs in with it. The third request
    // then finds no code at all, because success removed it.
    expect(await api('POST', 'login/mobile', { ...body, sms_code: wrongCode })).toMatchObject({ status: 400, message: '验证码错误' });
    expect(await api('POST', 'login/mobile', { ...body, sms_code: code })).toMatchObject({ status: 200, data: { user: { uid: 1 } } });
    expect(await api('POST', 'login/mobile', { ...body, sms_code: code })).toMatchObject({ status: 400, message: '请先获取验证码' });
  });

  it('drops a code after five wrong guesses', async () => {
    const code = await smsCodeFor('13800138000');
    // One above the real code, wrapped and padded to six digits: 000041 gives 000042, and 999999
    // gives 000000. It is therefore wrong for every code, and still well formed.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const body = { auth_token: '', phone: '13800138000', user_type: 'app', invitation_code: '' };
    // After the fifth wrong guess the right code gets the answer for "no code requested", so
    // guessing cannot go on until a new one is issued.
    for (let i = 0; i < 5; i++) await api('POST', 'login/mobile', { ...body, sms_code: wrong });
    expect(await api('POST', 'login/mobile', { ...body, sms_code: code })).toMatchObject({ message: '请先获取验证码' });
  });

  // The phone has no account yet, so the sign-in creates one. The nickname ends in the last four
  // digits of the phone, and the invitation code typed in small letters is kept in capitals.
  it('registers a new phone at its first SMS sign-in, with its referrer and invitation code', async () => {
    const code = await smsCodeFor('13655551234');
    const reply = await api('POST', 'login/mobile', {
      auth_token: '', phone: '13655551234', sms_code: code, user_type: 'app', spread: 2, invitation_code: 'tvs7q2n',
    });
    expect(reply.status).toBe(200);
    expect(reply.data.user).toMatchObject({ phone: '13655551234', nickname: '用户1234', spread_uid: 2, invitation_code: 'TVS7Q2N' });
    expect(reply.data.user.promotion_code).toMatch(/^[A-Z2-9]{7}$/);
    // The token from this first sign-in must already belong to the new user, with no second login.
    const me = await api('GET', 'user', undefined, reply.data.token);
    expect(me.data.uid).toBe(reply.data.user.uid);
  });

  it('registers with a password that then signs in', async () => {
    const base = { auth_token: '', phone: '13655550000', user_type: 'app', spread: '', invitation_code: '' };
    const code = await smsCodeFor('13655550000');
    // Digits alone are refused as a password. The same code is accepted on the next line, so a
    // refused password must not use it up.
    expect(await api('POST', 'register', { ...base, sms_code: code, pwd: '12345678' }))
      .toMatchObject({ status: 400, message: '请输入6-16位字母加数字组合' });
    expect(await api('POST', 'register', { ...base, sms_code: code, pwd: 'mai2025' })).toMatchObject({ status: 200, message: '注册成功' });
    // Signing in by password shows that the stored form of the password matches what was
    // registered.
    await signIn('13655550000', 'mai2025');
  });

  // The user has proved the phone with this code, so after the refusal it must still work for
  // login/mobile; the account check has to come before the code is spent.
  it('refuses to register a phone that has an account, leaving the code usable', async () => {
    const code = await smsCodeFor('13800138000');
    const base = { auth_token: '', phone: '13800138000', sms_code: code, user_type: 'app', invitation_code: '' };
    expect(await api('POST', 'register', { ...base, pwd: 'abc12345' })).toMatchObject({ status: 400, message: '该手机号已注册，请直接登录' });
    expect((await api('POST', 'login/mobile', base)).status).toBe(200);
  });

  it('signs nobody in through third-party sign-in on a bare openid', async () => {
    const reply = await api('POST', 'auth/common', { invitation_code: '', auth: { type: 'app_wechat', auth: { openid: 'o-1', code: '', phone: '' } } });
    expect(reply).toMatchObject({ status: 400, message: '授权信息无效，请重新授权' });
  });
});

describe('promotion and invitation codes', () => {
  it('answers the promotion code with its link and the users brought in', async () => {
    const token = await signIn();
    const { data } = await api('GET', 'user/promotion_code', undefined, token);
    // The count of 12 has to agree with the list: with 10 to a page, page 2 below holds the
    // remaining 2.
    expect(data).toMatchObject({ code: 'TVR3K8M', count: 12 });
    expect(data.path).toContain('TVR3K8M');
    // The keyword matches part of a nickname, here the middle character of the one user found.
    const found = await api('GET', 'user/spread_list', { page: 1, limit: 10, keyword: '秀' }, token);
    expect(found.data.list.map((r: { nickname: string }) => r.nickname)).toEqual(['吴秀芳']);
    const page2 = await api('GET', 'user/spread_list', { page: 2, limit: 10, keyword: '' }, token);
    expect(page2.data.list).toHaveLength(2);
  });

  it('binds an invitation code once, and not the user own one', async () => {
    const token = await signIn();
    // The order of the calls matters. The three refused codes (six characters, the user's own, one
    // nobody has) must leave the user unbound, or the fourth could not succeed; after it even
    // another existing code is refused.
    const bind = (code: string) => api('POST', 'user/bind/invitation_code', { code }, token);
    expect(await bind('TVS7Q2')).toMatchObject({ message: '请输入7位邀请码' });
    expect(await bind('TVR3K8M')).toMatchObject({ message: '不能绑定自己的邀请码' });
    expect(await bind('ZZZZZZZ')).toMatchObject({ message: '邀请码不存在' });
    expect(await bind('TVS7Q2N')).toMatchObject({ status: 200, message: '绑定成功' });
    expect(await bind('TXA3B4C')).toMatchObject({ message: '您已绑定邀请码，不可更改' });
    const info = await api('GET', 'user/invitation_code', undefined, token);
    expect(info.data.invitation_code).toBe('TVS7Q2N');
    expect(info.data.invitation_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('answers an agreement under its own key', async () => {
    const reply = await api('GET', 'agreement/sys_integral_rule');
    expect(Object.keys(reply.data)).toEqual(['sys_integral_rule']);
    // `constructor` is inherited by ordinary objects, so a bare lookup by key would find something
    // for it. It must be answered as an unknown agreement.
    expect((await api('GET', 'agreement/constructor')).message).toBe('协议不存在');
  });
});

describe('the reports of the app', () => {
  const long = (n: number) => 'x'.repeat(n);

  // Each case is one character over its limit (101 for 100, 21 for 20), with the other fields in
  // order, so the message can come from that field alone.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a push client id', 'push/bind', { cid: long(101), type: 'android', uid: 1, device_id: 'd-1' }, '推送标识不能超过100个字'],
    ['a push type', 'push/bind', { cid: 'cid-1', type: long(21), uid: 1, device_id: 'd-1' }, '推送类型不能超过20个字'],
    ['a push device id', 'push/bind', { cid: 'cid-1', type: 'android', uid: 1, device_id: long(101) }, '设备标识不能超过100个字'],
    ['an invitation device id', 'invitation_bind', { code: 'TVR3K8M', uid: 1, device_id: long(101) }, '设备标识不能超过100个字'],
  ])('refuse %s over its limit', async (_name, url, body, message) => {
    expect(await api('POST', url, body)).toMatchObject({ status: 400, message });
    // Takes one character off the overlong field, recognised by its leading x's, and leaves the
    // rest alone. That lands exactly on the limit, 101 to 100 or 21 to 20, which must be accepted.
    const fits = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && v.startsWith('xx') ? v.slice(1) : v]));
    expect((await api('POST', url, fits)).status).toBe(200);
  });

  it('refuses device information over 4000 characters', async () => {
    // The device information travels in a header and not in the body, so a limit on body fields
    // would not cover it.
    const report = (platform: string) => server.app.inject({ method: 'POST', url: '/api/report_device', payload: { uid: 0 }, headers: { uuid: 'u-1', platforminfo: platform } });
    expect((await report(long(4001))).json()).toMatchObject({ status: 400, message: '设备信息不能超过4000个字' });
    expect((await report(long(4000))).json()).toMatchObject({ status: 200 });
  });

  it('keeps the parts of a reported place within their limits, and nothing else of the body', async () => {
    const token = await signIn();
    // `extra` is 5000 characters of a field the server does not know: it is dropped without an
    // error, whereas a known field over its limit, as in the next two requests, refuses the whole
    // report.
    const place = { longitude: 118.8, latitude: 31.9, address: '江苏省南京市江宁区', province: '江苏省', nation: '中国', extra: long(5000) };
    expect(await api('POST', 'user/location/report', { ...place, address: '路'.repeat(201) }, token)).toMatchObject({ status: 400, message: '地址不能超过200个字' });
    expect(await api('POST', 'user/location/report', { ...place, city: '市'.repeat(51) }, token)).toMatchObject({ status: 400, message: '城市不能超过50个字' });
    expect((await api('POST', 'user/location/report', place, token)).status).toBe(200);
    // Looks into the server's own data, since the reply does not show what was kept. toEqual fails
    // if `extra` was stored along with the rest.
    expect(server.app.sample.findUser(1)?.location).toEqual({ longitude: 118.8, latitude: 31.9, address: '江苏省南京市江宁区', province: '江苏省', nation: '中国' });
  });
});

describe('weather', () => {
  // Weather is found for a whole city: 320104 is a different district from 320115, but shares its
  // first four digits and gets the same answer.
  it.each([
    ['a listed district', '320115', '多云'],
    ['another district of a listed city', '320104', '多云'],
    ['a district of a listed municipality', '110108', '晴'],
  ])('answers %s', async (_name, adcode, weather) => {
    const reply = await api('GET', 'lbs/weather', { adcode });
    expect(reply.data.infos).toMatchObject({ weather, weather_icon: expect.stringMatching(/^\/static\/images\/weather\//) });
  });

  it('says so for a place it has no weather for', async () => {
    // A place without data gets an error and not some other city's weather.
    expect(await api('GET', 'lbs/weather', { adcode: '650102' })).toMatchObject({ status: 400, message: '暂无该地区的天气信息' });
  });

  it('answers seven days from today for a point', async () => {
    // The point is given as latitude, then longitude; the user's reported place above has them as
    // separate named fields.
    const reply = await api('POST', 'lbs/get_now_future_weather', { location: '31.96,118.80' });
    expect(reply.data.now).toMatchObject({ province: '江苏省', city: '南京市', district: '江宁区' });
    expect(reply.data.future.infos).toHaveLength(7);
    // Today is the first of the seven days, not an extra one before them.
    expect(reply.data.future.infos[0].week).toBe('今天');
  });
});

describe('picture uploads', () => {
  // A PNG opening followed by plain text. Uploads accept it, so they look at how the file begins
  // and do not decode the picture.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('sample picture bytes')]);

  // Builds the multipart body by hand around the file's bytes. The boundary in the header must
  // match the one in the body, and the line breaks must be CRLF. The parts are joined as buffers
  // because binary data would be damaged in a string. The Host header is set because the returned
  // picture address is built from it.
  function upload(url: string, token: string, file: { field?: string; name: string; type: string; bytes: Buffer }) {
    const boundary = `----tavrin${Date.now()}`;
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`;
    return server.app.inject({
      method: 'POST',
      url: `/api/${url}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-token': `Bearer ${token}`, host: 'farm.example:8080' },
      payload: Buffer.concat([Buffer.from(head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    });
  }

  // The two paths expect different field names. The stored name is the server's own, 24 hex digits
  // in a folder of eight digits; of leaf.PNG just the extension is kept, in small letters.
  it.each([['upload/image', 'file'], ['upload/image/field', 'pic']])('%s stores a picture sent as "%s" and serves it back', async (url, field) => {
    const token = await signIn();
    const reply = (await upload(url, token, { field, name: 'leaf.PNG', type: 'image/png', bytes: PNG })).json();
    expect(reply.status).toBe(200);
    expect(reply.data.path).toMatch(/^http:\/\/farm\.example:8080\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/);
    // The path alone is requested, since farm.example is a made-up host and the file is served by
    // this same app.
    const served = await server.app.inject({ url: new URL(reply.data.path).pathname });
    expect(served.statusCode).toBe(200);
    // Byte for byte, so that a text conversion on the way in or out is noticed.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // Each case breaks one check and passes those before it: the extension, the declared type, the
  // opening bytes, the size. The second sends real PNG bytes, so its declared type is the reason
  // it is refused; the last is 10 MB of zeros plus the 28 bytes of PNG, just over the limit.
  it.each([
    ['a text file', { name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }, '只能上传jpg、png、gif、webp、bmp格式的图片'],
    ['a picture name with another mime', { name: 'leaf.png', type: 'text/html', bytes: PNG }, '只能上传jpg、png、gif、webp、bmp格式的图片'],
    ['an svg', { name: 'leaf.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg/>') }, '只能上传jpg、png、gif、webp、bmp格式的图片'],
    ['a png that is not one', { name: 'leaf.png', type: 'image/png', bytes: Buffer.from('<script>alert(1)</script>') }, '图片文件已损坏或格式不正确'],
    ['a picture over 10 MB', { name: 'big.png', type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) }, '图片大小不能超过10MB'],
  ])('refuses %s', async (_name, file, message) => {
    const token = await signIn();
    expect((await upload('upload/image', token, file)).json()).toMatchObject({ status: 400, message });
  });
});

describe('static files and the app history fallback', () => {
  // The same route answers the app's page to a client that asks for HTML and a 404 to one that
  // does not. A missing script must get that 404 too: given the page instead, the browser would
  // try to run HTML as code.
  it.each([
    ['a route of the app, asked as a page', '/pages/redev/plot/index/index?id=3', 'text/html,application/xhtml+xml', 200, 'Tavrin'],
    ['the same route asked as anything', '/pages/redev/plot/index/index?id=3', '*/*', 404, '"message":"文件不存在"'],
    ['a missing script', '/assets/missing.js', '*/*', 404, '"message":"文件不存在"'],
    ['a file of the built app', '/app.js', '*/*', 200, 'console.log(1)'],
    ['the app root', '/', 'text/html', 200, 'Tavrin'],
  ])('%s', async (_name, url, accept, status, content) => {
    const res = await server.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(content);
  });

  it('serves the shop server pictures under /static/', async () => {
    const res = await server.app.inject({ url: '/static/images/weather/qing.svg' });
    expect(res.statusCode).toBe(200);
    // Browsers do not draw an SVG in an image element when it is sent as plain text or XML of
    // another type, so the content type is checked as well as the status.
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});
