// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { solvedProof } from './captcha.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ logger: false });
});
// Real time comes back first because the expiry test leaves a faked Date behind. The returned
// promise makes vitest wait until the server has closed.
afterEach(() => {
  vi.useRealTimers();
  return app.close();
});

/**
 * Sends the request through Fastify's inject, so no port is opened, and answers the parsed JSON
 * body. The `status` the tests compare is therefore the field in that body, not the HTTP status. A
 * GET carries `body` as its query; a POST without one sends `{}`.
 */
async function api(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, token?: string) {
  const res = await app.inject({
    method,
    url: `/api/${url}`,
    ...(method === 'GET' ? { query: body as Record<string, string> } : { payload: body ?? {} }),
    headers: token ? { 'x-token': `Bearer ${token}` } : {},
  });
  return res.json();
}

/** Where the picture draws each character, read off the picture as a person sees it. */
function glyphsOf(picture: string): Map<string, { x: number; y: number }> {
  const svg = Buffer.from(picture.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8');
  const found = new Map<string, { x: number; y: number }>();
  // Matches only `<text>` elements whose first attributes are x and y, in that order and unsigned.
  // The character is the map key, so one drawn twice would leave a single entry with the later
  // position.
  for (const m of svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*>([^<]+)<\/text>/g)) {
    found.set(m[3], { x: Number(m[1]), y: Number(m[2]) });
  }
  return found;
}

async function challenge() {
  const reply = await api('GET', 'captcha', { captchaType: 'clickWord' });
  expect(reply.status).toBe(200);
  return reply.data as { token: string; picture: string; words: string[]; width: number; height: number };
}

/**
 * Keeps the order of `words`, which the check depends on. `shift` moves only x: with 12, a
 * character at x 100 is tapped at 112. A word the picture lacks makes the lookup throw.
 */
const tapsFor = (c: { picture: string; words: string[] }, shift = 0) =>
  c.words.map((w) => ({ x: glyphsOf(c.picture).get(w)!.x + shift, y: glyphsOf(c.picture).get(w)!.y }));

const smsRequest = (phone: string, proof: Record<string, unknown>) =>
  api('POST', 'register/verify', { phone, type: 'login', key: '', invitation_code: '', ...proof });

/**
 * Asks for a code with an already solved proof and reads it from the server's console line for
 * that phone, taking what follows the arrow. The spy has to be in place before the request.
 */
async function smsCode(phone: string) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await smsRequest(phone, solvedProof(app.sample))).toMatchObject({ status: 200 });
  // Searched from the end, so the latest code for this phone wins if several were sent. The calls
  // are read before `mockRestore`, which also resets them.
  const line = log.mock.calls.map((c) => String(c[0])).reverse().find((l) => l.startsWith(`[sms] ${phone} → `));
  log.mockRestore();
  return line!.split(' → ')[1];
}

describe('the captcha', () => {
  it('draws the asked characters and some more on a picture of its own size', async () => {
    const c = await challenge();
    expect(c).toMatchObject({ width: 330, height: 155 });
    expect(c.words).toHaveLength(3);
    expect(new Set(c.words).size).toBe(3);
    const drawn = glyphsOf(c.picture);
    // Three asked characters and one extra. The map is keyed by character, so four entries also
    // mean four different ones.
    expect(drawn.size).toBe(4);
    for (const w of c.words) expect(drawn.has(w)).toBe(true);
    for (const { x, y } of drawn.values()) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(330);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(155);
    }
  });

  // Each row computes its taps from the challenge, since positions are known only once the picture
  // is drawn. The rows at 12 and 40 bracket the tolerance: a sideways miss of 12 passes and one of
  // 40 fails. `undefined` drops out of the JSON, so the last row sends no `points` field.
  it.each<[string, (c: Awaited<ReturnType<typeof challenge>>) => unknown, number, string]>([
    ['the asked characters in order', (c) => tapsFor(c), 200, '验证成功'],
    ['a little beside each character', (c) => tapsFor(c, 12), 200, '验证成功'],
    ['too far from a character', (c) => tapsFor(c, 40), 400, '验证失败，请重试'],
    ['the right characters in the wrong order', (c) => [...tapsFor(c)].reverse(), 400, '验证失败，请重试'],
    ['one tap short', (c) => tapsFor(c).slice(0, 2), 400, '验证失败，请重试'],
    ['taps that are no points', () => [{ x: 'a', y: 1 }], 400, '验证失败，请重试'],
    ['no taps at all', () => undefined, 400, '验证失败，请重试'],
  ])('checks %s', async (_name, taps, status, message) => {
    const c = await challenge();
    const reply = await api('POST', 'captcha/check', { captchaType: 'clickWord', token: c.token, points: taps(c) });
    expect(reply).toMatchObject({ status, message });
    if (status === 200) expect(reply.data.captchaVerification).toMatch(/^[0-9a-f]{48}$/);
  });

  it('answers one check per challenge, right or wrong', async () => {
    const c = await challenge();
    // An empty answer is wrong, yet it uses the challenge up. The correct taps that follow get the
    // expired message instead of a success.
    await api('POST', 'captcha/check', { captchaType: 'clickWord', token: c.token, points: [] });
    expect(await api('POST', 'captcha/check', { captchaType: 'clickWord', token: c.token, points: tapsFor(c) }))
      .toMatchObject({ status: 400, message: '验证已过期，请刷新后重试' });
  });

  it('lets a challenge expire after two minutes', async () => {
    // Only Date is faked, leaving real timers for the request handling. The clock then stands
    // still until it is set, so the challenge is exactly 120001 ms old at the check, one past the
    // limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    const c = await challenge();
    vi.setSystemTime(Date.now() + 2 * 60 * 1000 + 1);
    expect(await api('POST', 'captcha/check', { captchaType: 'clickWord', token: c.token, points: tapsFor(c) }))
      .toMatchObject({ status: 400, message: '验证已过期，请刷新后重试' });
  });

  it('draws only the types it knows', async () => {
    expect(await api('GET', 'captcha', { captchaType: 'blockPuzzle' })).toMatchObject({ status: 400, message: '不支持的验证方式' });
  });
});

describe('the SMS code behind the captcha', () => {
  it('goes out only with a proof the captcha gave, and each proof serves once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = await challenge();
    const check = await api('POST', 'captcha/check', { captchaType: 'clickWord', token: c.token, points: tapsFor(c) });
    const proof = { captchaType: 'clickWord', toke: c.token, captchaVerification: check.data.captchaVerification };

    // A wrong verification value does not spend the real one: the next request, with the same
    // challenge token, still succeeds.
    expect(await smsRequest('13800138000', { ...proof, captchaVerification: 'made-up' })).toMatchObject({ message: '请先完成安全验证' });
    expect(await smsRequest('13800138000', proof)).toMatchObject({ status: 200, message: '验证码已发送，5分钟内有效' });
    expect(await smsRequest('13800138000', proof)).toMatchObject({ status: 400, message: '请先完成安全验证' });
    // Counts console lines for the phone over all three requests, so the two refusals are shown to
    // have sent no code.
    const sent = log.mock.calls.filter((call) => String(call[0]).startsWith('[sms] 13800138000 → '));
    log.mockRestore();
    expect(sent).toHaveLength(1);
  });

  it('refuses a proof carried with another challenge token or type', async () => {
    const proof = solvedProof(app.sample);
    expect(await smsRequest('13800138000', { ...proof, toke: 'other' })).toMatchObject({ message: '请先完成安全验证' });
    // A new proof for the second case, so its refusal cannot come from the first attempt having
    // spent the proof.
    const second = solvedProof(app.sample);
    expect(await smsRequest('13800138000', { ...second, captchaType: 'blockPuzzle' })).toMatchObject({ message: '请先完成安全验证' });
  });
});

describe('WeChat and Apple sign-in', () => {
  const wechatCredential = async (openid?: string) =>
    (await api('POST', 'oauth_provider/wechat/authorize', openid ? { openid } : {})).data.authResult as { access_token: string; openid: string };
  const appleProfile = async (body: Record<string, unknown> = {}) =>
    (await api('POST', 'oauth_provider/apple/authorize', body)).data.userInfo as { openId: string; identityToken: string; fullName: object };
  const wechatAuth = (code: string, openid: string) =>
    api('POST', 'auth/common', { invitation_code: '', auth: { type: 'app_wechat', auth: { code, openid, phone: '' } } });
  // `openId` is passed apart from `userInfo`, so a test can claim one identity while carrying the
  // token of another.
  const appleAuth = (userInfo: Record<string, unknown>, openId: string, nickname = '') =>
    api('POST', 'auth/common', { invitation_code: '', auth: { type: 'apple', auth: { userInfo, openId, nickname } } });

  it('signs in the account bound to a WeChat identity the provider vouches for', async () => {
    const cred = await wechatCredential('oTvr7ZhangJianguo0001');
    const reply = await wechatAuth(cred.access_token, cred.openid);
    // The outer status tells that the request worked, the inner one that a user is signed in.
    // `exp` is a duration in seconds, 604800, matching `TOKEN_LIFETIME`.
    expect(reply).toMatchObject({ status: 200, data: { status: 200, result: { exp: 7 * 24 * 3600, user: { uid: 1 } } } });
    expect((await api('GET', 'user', undefined, reply.data.result.token)).data.uid).toBe(1);
  });

  // Rows are functions because the table is built before `beforeEach` has made a server. All share
  // one message, so the reply does not tell which part of the credential failed.
  it.each<[string, () => Promise<unknown>]>([
    ['a bare openid', () => wechatAuth('', 'oTvr7ZhangJianguo0001')],
    ['a made-up access token', () => wechatAuth('0123456789abcdef', 'oTvr7ZhangJianguo0001')],
    ['an access token of another openid', async () => wechatAuth((await wechatCredential('oSomebodyElse01')).access_token, 'oTvr7ZhangJianguo0001')],
    ['an Apple openId without identity token', () => appleAuth({ openId: '001234.tavrin.zhangjianguo' }, '001234.tavrin.zhangjianguo')],
    ['an Apple identity token of another user', async () => appleAuth(await appleProfile({ openId: '009999.someone' }), '001234.tavrin.zhangjianguo')],
    ['a forged Apple identity token', async () => {
      const p = await appleProfile({ openId: '001234.tavrin.zhangjianguo' });
      // A JWT is header, claims and signature joined by dots. The header and signature are kept
      // while the claims are replaced with ones naming the bound user, so the signature no longer
      // fits them. An `exp` of 9e9 seconds lies far ahead, which rules out expiry as the reason
      // for the refusal.
      const [head, , sig] = p.identityToken.split('.');
      const claims = Buffer.from(JSON.stringify({ iss: 'https://appleid.sample.tavrin', aud: 'tavrin.app', sub: '001234.tavrin.zhangjianguo', exp: 9e9 })).toString('base64url');
      return appleAuth({ ...p, identityToken: `${head}.${claims}.${sig}` }, '001234.tavrin.zhangjianguo');
    }],
  ])('signs nobody in on %s', async (_name, send) => {
    expect(await send()).toMatchObject({ status: 400, message: '授权信息无效，请重新授权' });
  });

  it('refuses a provider type it does not know', async () => {
    expect(await api('POST', 'auth/common', { auth: { type: 'qq', auth: {} } })).toMatchObject({ status: 400, message: '不支持的登录方式' });
  });

  it('answers a pending key for an unbound identity; binding it to a new phone makes the account', async () => {
    const profile = await appleProfile({ familyName: '王', givenName: '小丫' });
    const pending = await appleAuth(profile, profile.openId, '王小丫');
    // Inner status 201 marks an identity without an account: the result holds a key to finish the
    // binding with, where 200 would hold the signed-in user.
    expect(pending).toMatchObject({ status: 200, data: { status: 201, result: { key: expect.stringMatching(/^[0-9a-f]{32}$/) } } });

    const code = await smsCode('13655556666');
    const bound = await api('POST', 'register', {
      auth_token: pending.data.result.key, phone: '13655556666', sms_code: code, pwd: 'farm2025', spread: '', user_type: 'app', invitation_code: '',
    });
    expect(bound).toMatchObject({ status: 200, message: '绑定成功', data: { user: { phone: '13655556666', nickname: '王小丫' } } });

    // Authorizing again with the same openId now leads straight to the account made above, so the
    // binding was stored.
    const again = await appleAuth(await appleProfile({ openId: profile.openId }), profile.openId);
    expect(again.data).toMatchObject({ status: 200, result: { user: { uid: bound.data.user.uid } } });
    // The key served once.
    expect(await api('POST', 'register', {
      auth_token: pending.data.result.key, phone: '13655557777', sms_code: '000000', pwd: 'farm2025', user_type: 'app', invitation_code: '',
    })).toMatchObject({ status: 400, message: '绑定已失效，请重新授权登录' });
  });

  it('binds an identity to the account of a phone that has one, once the SMS code proves the phone', async () => {
    const cred = await wechatCredential('oNewWechatUser01');
    const pending = await wechatAuth(cred.access_token, cred.openid);
    const code = await smsCode('13900139000');
    const bound = await api('POST', 'register', {
      auth_token: pending.data.result.key, phone: '13900139000', sms_code: code, pwd: 'whatever1', user_type: 'app', invitation_code: '',
    });
    expect(bound).toMatchObject({ status: 200, message: '绑定成功', data: { user: { uid: 2 } } });
    const next = await wechatCredential('oNewWechatUser01');
    expect((await wechatAuth(next.access_token, next.openid)).data.result.user.uid).toBe(2);
  });

  it('refuses to bind a second WeChat identity to an account that has one', async () => {
    const cred = await wechatCredential('oSecondWechat01');
    const pending = await wechatAuth(cred.access_token, cred.openid);
    // The code is a valid one, so the refusal below comes from the WeChat identity the account
    // already holds.
    const code = await smsCode('13800138000');
    expect(await api('POST', 'register', {
      auth_token: pending.data.result.key, phone: '13800138000', sms_code: code, pwd: 'abc12345', user_type: 'app', invitation_code: '',
    })).toMatchObject({ status: 400, message: '该手机号已绑定其他账号' });
  });
});

describe('the cart count', () => {
  it('answers the count of the signed-in user in data[0].count', async () => {
    const login = await api('POST', 'login', { account: '13800138000', password: 'tavrin123' });
    // The count sits in a one-element array. Without a token the body carries 410000 in `status`.
    expect(await api('GET', 'cart/count', undefined, login.data.token)).toMatchObject({ status: 200, data: [{ count: 3 }] });
    expect(await api('GET', 'cart/count')).toMatchObject({ status: 410000 });
  });
});
