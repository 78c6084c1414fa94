// The user API module's paths: sign-in, registration and the SMS code, the
// user record, referrer, promotion and invitation codes, the ledgers and the
// delivery addresses; and the common authorisation of WeChat and Apple
// sign-in, with a stand-in for the two providers.

import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkCaptchaProof } from '../captcha.ts';
import { regionPath } from '../regions.ts';
import { fail, needLogin, ok } from '../envelope.ts';
import { dateTimeText, pageOf, text } from '../helpers.ts';
import { publicUser, userFromRequest, type SampleState, type UserRow } from '../state.ts';

/**
 * Fields come straight from the client, so a handler must convert or type-check each one before
 * use.
 */
type Body = Record<string, unknown>;
type Query = Record<string, unknown>;

/**
 * One user's ledgers. `bill_type` is what the type filter of the bill list compares with.
 */
interface Ledger {
  bill: { title: string; create_time: string; pm: number; number: string; bill_type: number }[];
  integral: Record<string, unknown>;
  integral_list: unknown[];
  sign_months: unknown[];
}

/**
 * The rows carry no position of their own: a user's rank is the row's place in the array, so the
 * order of the data matters.
 */
interface RankRow {
  uid: number;
  nickname: string;
  avatar: string;
  brokerage_price: string;
}

/**
 * The shape of the 'user' fixture. `ledgers` is keyed by the uid written as text, and a user
 * without an entry gets an empty ledger from ledgerOf.
 */
interface UserData {
  users: UserRow[];
  ledgers: Record<string, Ledger>;
  rank: Record<'week' | 'month', RankRow[]>;
  promotion: { download_url: string; about: string };
  agreements: Record<string, string>;
}

/**
 * `expires` is in milliseconds, as Date.now() counts. `wrongTries` belongs to this one code and
 * starts again at 0 with the next.
 */
interface SmsCode {
  code: string;
  expires: number;
  wrongTries: number;
}

const PHONE = /^1[3-9]\d{9}$/;
/**
 * The two lookaheads refuse a password of digits only or letters only: "abc123" passes, "123456"
 * and "abcdef" do not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;
const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** A code is dropped after this many wrong guesses, so six digits cannot be tried through. */
const SMS_MAX_WRONG = 5;
/**
 * I, O, 0 and 1 are left out because they are easily misread. The letters are capitals only, which
 * ownerOfCode relies on when it raises its input to upper case.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const data = (state: SampleState) => state.fixture<UserData>('user');
/**
 * Keyed by phone, so a phone has at most one code and a new one replaces the old.
 */
const smsCodes = (state: SampleState) => state.keep('user:sms', () => new Map<string, SmsCode>());

/**
 * The same password must give the same text each time, since sign-in compares hashes as strings. A
 * change here would lock out accounts whose hash is already stored.
 */
export const passwordHash = (password: string) => createHash('sha256').update(password).digest('hex');

/** The SMS code last issued for a phone, for tests that sign in by SMS. */
export function lastSmsCode(state: SampleState, phone: string): string | undefined {
  return smsCodes(state).get(phone)?.code;
}

/** Checks an SMS code for a phone; a right code is used up only when `use` is set. */
function checkSms(state: SampleState, phone: string, code: string, use: boolean): string | null {
  const codes = smsCodes(state);
  const issued = codes.get(phone);
  if (!issued) return '请先获取验证码';
  // Expiry is tested before the code itself, so a late but right code is answered as expired, and
  // the entry is dropped.
  if (issued.expires <= Date.now()) {
    codes.delete(phone);
    return '验证码已过期，请重新获取';
  }
  if (issued.code !== code) {
    // The count is kept on the entry in the map, so it lasts across requests. The fifth wrong
    // guess still answers "wrong code", but from then on even the right code is told to request a
    // new one.
    issued.wrongTries += 1;
    if (issued.wrongTries >= SMS_MAX_WRONG) codes.delete(phone);
    return '验证码错误';
  }
  // Without `use` the code stays valid, so a caller can check it first and spend it once nothing
  // else can refuse the request.
  if (use) codes.delete(phone);
  return null;
}

function newPromotionCode(state: SampleState): string {
  // Collected once before drawing. The loop draws seven letters at a time until a code is free;
  // with 32 letters there are about 34 billion codes, so a repeat is rare. The length must match
  // the 7 that the binding path demands.
  const taken = new Set(state.users().map((u) => u.promotion_code));
  for (;;) {
    const code = Array.from({ length: 7 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!taken.has(code)) return code;
  }
}

function ownerOfCode(state: SampleState, code: string): UserRow | undefined {
  const wanted = code.toUpperCase();
  // An empty code finds nobody; otherwise it would match a user whose promotion code is empty.
  return wanted ? state.users().find((u) => u.promotion_code === wanted) : undefined;
}

/** A first sign-in by phone makes the account; the referrer and the invitation code of the install come along. */
function createUser(state: SampleState, phone: string, body: Body, password = '', nickname = ''): UserRow {
  const users = state.users();
  const now = dateTimeText();
  const referrer = state.findUser(Number(body.spread));
  const inviter = ownerOfCode(state, text(body.invitation_code));
  // The uid is one above the highest in use: with uids 1 and 4 the next is 5, and the 0 gives 1
  // for an empty list. An empty `pwd_hash` marks an account without a password, which /login
  // refuses. An unknown referrer or inviter does not stop the sign-up; the fields are just left at
  // 0 or empty.
  const user: UserRow = {
    uid: Math.max(0, ...users.map((u) => u.uid)) + 1,
    account: phone,
    phone,
    pwd_hash: password ? passwordHash(password) : '',
    nickname: nickname || `用户${phone.slice(-4)}`,
    avatar: '',
    now_money: '0.00',
    integral: 0,
    brokerage_price: '0.00',
    spread_uid: referrer?.uid ?? 0,
    promotion_code: newPromotionCode(state),
    invitation_code: inviter?.promotion_code ?? '',
    invitation_time: inviter ? now : '',
    create_time: now,
    is_promoter: 0,
    sign_num: 0,
  };
  // Added to the array that state.users() gave, which is how later lookups find the account. The
  // uid and promotion code were worked out before this, from the users already there.
  users.push(user);
  return user;
}

/**
 * Shared ending of password sign-in, SMS sign-in and registration. The user goes through
 * publicUser rather than out as the stored row, which holds the password hash.
 */
function signedIn(state: SampleState, user: UserRow, message = '登录成功') {
  const { token, exp } = state.signIn(user.uid);
  return ok({ token, exp, user: publicUser(user) }, message);
}

/**
 * The fallback is built anew on each call and not saved, so its points follow the user's current
 * `integral`, and a change made to it would be lost.
 */
function ledgerOf(state: SampleState, user: UserRow): Ledger {
  return (
    data(state).ledgers[String(user.uid)] ?? {
      bill: [],
      integral: {
        integral: user.integral,
        totalGainIntegral: user.integral,
        deductionIntegral: 0,
        lockIntegral: 0,
        clear: { status: false, nextClearIntegral: 0, nextClearDay: '' },
      },
      integral_list: [],
      sign_months: [],
    }
  );
}

/** The users a promoter brought in, newest first. */
function promotedBy(state: SampleState, promoter: UserRow): UserRow[] {
  // A user bound by invitation counts from the binding, others from the creation of the account.
  // The times are compared as text, so their format must sort in time order.
  const joined = (u: UserRow) => u.invitation_time || u.create_time;
  // A user tied to the promoter by both referrer and invitation code appears once, since one test
  // covers both. The filter makes a new array, so sorting leaves the order of the users untouched.
  return state
    .users()
    .filter((u) => u.uid !== promoter.uid && (u.spread_uid === promoter.uid || u.invitation_code === promoter.promotion_code))
    .sort((a, b) => joined(b).localeCompare(joined(a)));
}

// ---- WeChat and Apple: a stand-in provider and the server's check of its credentials ----

const WECHAT = 'app_wechat';
const APPLE = 'apple';
/**
 * Issuer and audience go into the identity tokens and are compared again by verifyApple, so both
 * sides must use these same constants.
 */
const APPLE_ISSUER = 'https://appleid.sample.tavrin';
const APPLE_AUDIENCE = 'tavrin.app';
/**
 * In seconds, as it is also sent out as `expires_in`; the next constant is in milliseconds.
 */
const PROVIDER_TOKEN_LIFETIME_S = 7200;
const PENDING_LIFETIME_MS = 10 * 60 * 1000;

/** Signs the stand-in's identity tokens; a setting, or a fresh key each start. */
const providerSecret = process.env.SAMPLE_PROVIDER_SECRET
  ? Buffer.from(process.env.SAMPLE_PROVIDER_SECRET, 'utf8')
  : randomBytes(32);

/**
 * An identity that has passed its provider check but belongs to no account yet. It waits under a
 * random key until a sign-in or registration brings that key as `auth_token`.
 */
interface PendingAuth {
  type: string;
  openid: string;
  nickname: string;
  expires: number;
}

/** Provider identities bound to accounts, as "type:openid" → uid; the sample account has both. */
const identities = (state: SampleState) =>
  state.keep('user:identities', () => new Map<string, number>([
    [`${WECHAT}:oTvr7ZhangJianguo0001`, 1],
    [`${APPLE}:001234.tavrin.zhangjianguo`, 1],
  ]));
/**
 * Access token to the openid it was issued for. The token is a random string that says nothing
 * itself, so it can be checked only against this map.
 */
const wechatTokens = (state: SampleState) => state.keep('provider:wechat', () => new Map<string, { openid: string; expires: number }>());
const pendingAuths = (state: SampleState) => state.keep('user:pending_auth', () => new Map<string, PendingAuth>());

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const sign = (text: string) => createHmac('sha256', providerSecret).update(text).digest();

function appleIdentityToken(openId: string): string {
  // JWT times are in whole seconds. The token is good for 600 of them, ten minutes.
  const now = Math.floor(Date.now() / 1000);
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = base64url(JSON.stringify({ iss: APPLE_ISSUER, aud: APPLE_AUDIENCE, sub: openId, iat: now, exp: now + 600 }));
  // The signature covers the encoded head and claims with the dot between them, exactly the text
  // verifyApple signs again.
  return `${head}.${claims}.${base64url(sign(`${head}.${claims}`))}`;
}

/** The openid a WeChat access token stands for, when it was issued for that openid and still holds. */
function verifyWechat(state: SampleState, accessToken: string, openid: string): string | null {
  const issued = wechatTokens(state).get(accessToken);
  // The token alone is not enough: the openid sent must be the one it was issued for, or a holder
  // of one token could name someone else.
  return issued && issued.expires > Date.now() && issued.openid === openid ? openid : null;
}

/** The Apple user an identity token names, when its signature, issuer, audience and time hold. */
function verifyApple(identityToken: string, openId: string): string | null {
  const [head, claims, signature] = identityToken.split('.');
  if (!head || !claims || !signature) return null;
  // The signature is computed with the server's own key and fixed method. The head is covered by
  // it, but its `alg` is not read and cannot choose another method.
  const expected = sign(`${head}.${claims}`);
  const given = Buffer.from(signature, 'base64url');
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // Claims are parsed only after the signature matches.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
    // `exp` counts seconds and Date.now() milliseconds, hence the factor. A missing or non-numeric
    // `exp` counts as expired.
    const fresh = typeof c.exp === 'number' && c.exp * 1000 > Date.now();
    return fresh && c.iss === APPLE_ISSUER && c.aud === APPLE_AUDIENCE && c.sub === openId ? openId : null;
  } catch {
    // Claims that are not valid JSON, or are JSON null, end here and are refused like any bad
    // token.
    return null;
  }
}

function pendingOf(state: SampleState, key: string): PendingAuth | undefined {
  const pending = pendingAuths(state).get(key);
  // Expired entries are removed when they are looked up, so callers see them as if they had never
  // existed.
  if (pending && pending.expires <= Date.now()) {
    pendingAuths(state).delete(key);
    return undefined;
  }
  return pending;
}

/** Binds a pending identity to an account; answers why not when it cannot be. */
function bindPending(state: SampleState, key: string, user: UserRow): string | null {
  const pending = pendingOf(state, key);
  if (!pending) return '绑定已失效，请重新授权登录';
  const bound = identities(state);
  const own = `${pending.type}:${pending.openid}`;
  // An account holds at most one identity of each type. One bound to a WeChat openid cannot take a
  // second, but can still take an Apple one; the same identity again is no conflict.
  const taken = [...bound].some(([identity, uid]) => uid === user.uid && identity.startsWith(`${pending.type}:`) && identity !== own);
  // The second half refuses an identity that already belongs to another account. After a refusal
  // the pending entry stays until it expires, so the user may try with a different phone.
  if (taken || (bound.has(own) && bound.get(own) !== user.uid)) return '该手机号已绑定其他账号';
  bound.set(own, user.uid);
  // Once bound, the key is spent and cannot bind the identity again.
  pendingAuths(state).delete(key);
  return null;
}

export async function userRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.post('/register/verify', async (req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!checkCaptchaProof(state, body)) return fail('请先完成安全验证');
    // The upper bound is excluded, so the highest code is 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    smsCodes(state).set(phone, { code, expires: Date.now() + SMS_LIFETIME_MS, wrongTries: 0 });
    console.log(`[sms] ${phone} → ${code}`);
    return ok(null, '验证码已发送，5分钟内有效');
  });

  app.post('/login', async (req: FastifyRequest<{ Body: Body }>) => {
    const account = text(req.body?.account);
    // Not passed through text(), so the hash is taken over exactly the characters sent.
    const password = typeof req.body?.password === 'string' ? req.body.password : '';
    if (!account) return fail('请输入账号');
    if (!password) return fail('请输入密码');
    const user = state.users().find((u) => u.account === account || u.phone === account);
    // An unknown account, an account without a password and a wrong password get one answer, so
    // the reply does not tell which accounts exist.
    if (!user || !user.pwd_hash || user.pwd_hash !== passwordHash(password)) return fail('账号或密码错误');
    // The result is not used: the password has already proved the user, and a refused binding does
    // not stop the sign-in.
    if (text(req.body?.auth_token)) bindPending(state, text(req.body?.auth_token), user);
    return signedIn(state, user);
  });

  app.post('/login/mobile', async (req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const code = text(body.sms_code);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!code) return fail('请输入验证码');
    // The code is spent here at once, as no later step of this path can refuse the request.
    const wrong = checkSms(state, phone, code, true);
    if (wrong) return fail(wrong);
    // Reached only after the code proved the phone, so a number without an account can be given
    // one straight away.
    const user = state.users().find((u) => u.phone === phone) ?? createUser(state, phone, body);
    if (text(body.auth_token)) bindPending(state, text(body.auth_token), user);
    return signedIn(state, user);
  });

  app.post('/register', async (req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const code = text(body.sms_code);
    const pwd = typeof body.pwd === 'string' ? body.pwd : '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!code) return fail('请输入验证码');
    if (!PASSWORD.test(pwd)) return fail('请输入6-16位字母加数字组合');
    // With a pending key the registration binds a WeChat or Apple identity: to
    // the phone's account when it has one (the SMS code proves the phone), else
    // to a new account.
    const authKey = text(body.auth_token);
    // Looked up before the SMS check, so an expired key is reported without costing the user a try
    // at the code.
    const pending = authKey ? pendingOf(state, authKey) : undefined;
    if (authKey && !pending) return fail('绑定已失效，请重新授权登录');
    // Only checked at this point, not spent, because the phone may still turn out to be registered
    // or the binding be refused.
    const wrong = checkSms(state, phone, code, false);
    if (wrong) return fail(wrong);
    const existing = state.users().find((u) => u.phone === phone);
    // The code stays valid here, so the user can still sign in by SMS with it.
    if (existing && !pending) return fail('该手机号已注册，请直接登录');
    if (existing) {
      // Binding comes before the code is spent, so after a refusal the same code can be used
      // again. The account keeps its own password; the one sent is not applied.
      const refused = bindPending(state, authKey, existing);
      if (refused) return fail(refused);
      checkSms(state, phone, code, true);
      return signedIn(state, existing, '绑定成功');
    }
    // Nothing can refuse a new account from here on, so the code is spent before the account is
    // made.
    checkSms(state, phone, code, true);
    const user = createUser(state, phone, body, pwd, pending?.nickname);
    if (pending) bindPending(state, authKey, user);
    return signedIn(state, user, pending ? '绑定成功' : '注册成功');
  });

  app.post('/auth/common', async (req: FastifyRequest<{ Body: Body }>) => {
    // The client nests the data twice: `auth.type` names the provider and `auth.auth` holds its
    // credentials. A missing level becomes an empty object and fails the checks below.
    const outer = (req.body?.auth ?? {}) as Body;
    const inner = (outer.auth ?? {}) as Body;
    const type = text(outer.type);
    let openid: string | null = null;
    let nickname = '';
    if (type === WECHAT) {
      // For WeChat the field named `code` carries the access token.
      openid = verifyWechat(state, text(inner.code), text(inner.openid));
    } else if (type === APPLE) {
      const profile = (inner.userInfo ?? {}) as Body;
      openid = verifyApple(text(profile.identityToken), text(inner.openId));
      nickname = text(inner.nickname).slice(0, 20);
    } else {
      return fail('不支持的登录方式');
    }
    // Only what the provider vouches for counts; an openid alone signs nobody in.
    if (!openid) return fail('授权信息无效，请重新授权');
    const uid = identities(state).get(`${type}:${openid}`);
    // An identity whose account can no longer be found is treated as unbound and goes on to the
    // phone binding.
    const user = uid ? state.findUser(uid) : undefined;
    if (user) {
      const { token, exp } = state.signIn(user.uid);
      // The inner status tells the client what to do next: 200 means signed in, 201 means bind a
      // phone using the key in `result`.
      return ok({ status: 200, result: { token, exp, user: publicUser(user) } }, '登录成功');
    }
    const key = randomBytes(16).toString('hex');
    // Only the key goes to the client. Type and openid stay here, so the later binding uses what
    // was verified, not what is sent then.
    pendingAuths(state).set(key, { type, openid, nickname, expires: Date.now() + PENDING_LIFETIME_MS });
    return ok({ status: 201, result: { key } }, '请绑定手机号');
  });

  // The stand-in provider: what the phone's WeChat and Apple SDKs would obtain
  // from the real providers after the person agreed.
  app.post('/oauth_provider/wechat/authorize', async (req: FastifyRequest<{ Body: Body }>) => {
    const openid = text(req.body?.openid) || `o${randomBytes(14).toString('base64url')}`;
    // A made-up openid, "o" and 19 base64url characters, passes this too. The pattern allows no
    // colon, which keeps the "type:openid" keys of the identity map unambiguous.
    if (!/^[\w.-]{6,64}$/.test(openid)) return fail('openid 不正确');
    const access_token = randomBytes(24).toString('hex');
    // The lifetime is turned into milliseconds for the stored expiry, while the reply gives it in
    // seconds.
    wechatTokens(state).set(access_token, { openid, expires: Date.now() + PROVIDER_TOKEN_LIFETIME_S * 1000 });
    return ok({ authResult: { access_token, openid, expires_in: PROVIDER_TOKEN_LIFETIME_S } });
  });

  app.post('/oauth_provider/apple/authorize', async (req: FastifyRequest<{ Body: Body }>) => {
    const openId = text(req.body?.openId) || `001${randomInt(100000, 999999)}.${randomBytes(8).toString('hex')}`;
    if (!/^[\w.-]{6,64}$/.test(openId)) return fail('openId 不正确');
    const fullName = { familyName: text(req.body?.familyName), givenName: text(req.body?.givenName) };
    // Nothing is stored here, unlike for WeChat: the identity token carries its own claims and
    // signature.
    return ok({ userInfo: { openId, fullName, identityToken: appleIdentityToken(openId) } });
  });

  app.get('/user', async (req) => {
    const user = userFromRequest(req);
    return user ? ok(publicUser(user)) : needLogin();
  });

  app.post('/user/spread', async (req: FastifyRequest<{ Body: Body }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const referrer = state.findUser(Number(req.body?.spid));
    if (!referrer) return fail('推广人不存在');
    // Nobody can refer themselves, and two users cannot refer each other. Only this one step is
    // looked at, not longer chains.
    if (referrer.uid === user.uid || referrer.spread_uid === user.uid) return fail('不能绑定该推广人');
    // Sending the referrer already bound passes and answers success again; only a different one is
    // refused.
    if (user.spread_uid && user.spread_uid !== referrer.uid) return fail('已绑定推广人');
    user.spread_uid = referrer.uid;
    return ok(null, '绑定成功');
  });

  app.get('/user/promotion_code', async (req) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const { download_url, about } = data(state).promotion;
    // The count uses the same rule as the list under /user/spread_list, so without a keyword the
    // two agree.
    return ok({
      code: user.promotion_code,
      path: `${download_url}?invitationCode=${user.promotion_code}`,
      count: promotedBy(state, user).length,
      about,
    });
  });

  app.get('/user/invitation_code', async (req) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    return ok({ invitation_code: user.invitation_code, invitation_time: user.invitation_time });
  });

  app.post('/user/bind/invitation_code', async (req: FastifyRequest<{ Body: Body }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const code = typeof req.body?.code === 'string' ? req.body.code : '';
    if (code.length !== 7) return fail('请输入7位邀请码');
    // An invitation code can be bound once. One taken over at account creation counts as bound
    // too.
    if (user.invitation_code) return fail('您已绑定邀请码，不可更改');
    const owner = ownerOfCode(state, code);
    if (!owner) return fail('邀请码不存在');
    if (owner.uid === user.uid) return fail('不能绑定自己的邀请码');
    // The owner's own spelling is stored, not the typed one. promotedBy compares exactly, so a
    // code typed in small letters would otherwise not count.
    user.invitation_code = owner.promotion_code;
    user.invitation_time = dateTimeText();
    return ok(null, '绑定成功');
  });

  app.get('/user/spread_list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const keyword = text(req.query.keyword).toLowerCase();
    const rows = promotedBy(state, user)
      .filter((u) => !keyword || u.nickname.toLowerCase().includes(keyword))
      .map((u) => ({ uid: u.uid, avatar: u.avatar, nickname: u.nickname, time: u.invitation_time || u.create_time }));
    // The count is of the rows left after the keyword filter, before paging, so the client can
    // tell how many pages there are.
    return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
  });

  app.get('/user/bill', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    // A missing or non-numeric type becomes 0, which stands for all kinds.
    const type = Number(req.query.type) || 0;
    const rows = ledgerOf(state, user).bill.filter((row) => type === 0 || row.bill_type === type);
    return ok({ list: pageOf(rows, req.query, 15), count: rows.length });
  });

  app.get('/user/integral', async (req) => {
    const user = userFromRequest(req);
    return user ? ok(ledgerOf(state, user).integral) : needLogin();
  });

  app.get('/user/integral/list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const rows = ledgerOf(state, user).integral_list;
    return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
  });

  app.get('/user/sign/month', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    return ok(pageOf(ledgerOf(state, user).sign_months, req.query, 8));
  });

  app.get('/user/brokerage/rank', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const type = text(req.query.type) || 'week';
    // Past this check the type is one of the two keys `rank` has, so the lookup below finds a
    // list.
    if (type !== 'week' && type !== 'month') return fail('排行类型不正确');
    const rows = data(state).rank[type];
    // Found in the full list, not the page: the third row gives 3. A user who is not ranked gives
    // -1 + 1 = 0.
    const position = rows.findIndex((row) => row.uid === user.uid) + 1;
    return ok({ list: pageOf(rows, req.query, 10), position });
  });

  app.get('/agreement/:key', async (req: FastifyRequest<{ Params: { key: string } }>) => {
    const { key } = req.params;
    // Only the agreements' own keys count. A plain lookup would also find inherited names such as
    // "constructor".
    const html = Object.hasOwn(data(state).agreements, key) ? data(state).agreements[key] : undefined;
    return html === undefined ? fail('协议不存在', 404) : ok({ [key]: html });
  });

  app.get('/address/detail/:id', async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    // Searched only among the user's own addresses, so another user's id is answered as not
    // existing. The id in the path is text, hence the String().
    const found = addressesOf(state, user).find((a) => String(a.address_id) === req.params.id);
    return found ? ok(found) : fail('地址不存在');
  });

  app.post('/address/edit', async (req: FastifyRequest<{ Body: Body }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const body = req.body ?? {};
    const realName = text(body.real_name);
    const phone = text(body.phone);
    const detail = text(body.detail);
    // A missing tag becomes 0, which the range check below accepts as no label.
    const tag = Number(body.tag ?? 0);
    if (!realName) return fail('请输入收货人姓名');
    if (realName.length > 20) return fail('收货人姓名最多20个字');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    // Ordered from province down to street. Levels left out or not numeric become 0 and are
    // dropped, so [3, 8, 0, 0] is passed on as [3, 8].
    const ids = ['province_id', 'city_id', 'district_id', 'street_id'].map((k) => Number(body[k]) || 0).filter((id) => id > 0);
    const region = regionPath(state, ids);
    if ('problem' in region) return fail(region.problem);
    if (!detail) return fail('请填写详细地址');
    if (detail.length > 100) return fail('详细地址最多100个字');
    if (!Number.isInteger(tag) || tag < 0 || tag > ADDRESS_TAGS) return fail('地址标签不正确');

    const list = addressesOf(state, user);
    const id = Number(body.address_id) || 0;
    const earlier = id ? list.find((a) => a.address_id === id) : undefined;
    // An id that is not in the user's list is refused rather than saved as a new address.
    if (id && !earlier) return fail('地址不存在');
    // Names come from the tree, so an address always reads as the regions chosen.
    const [province, city, district, street] = region.path;
    // Built after the checks, so a refused request uses up no new id. It becomes the default when
    // asked for, when it is the user's first, or when it is the only one and is being edited, so a
    // lone address cannot lose the mark.
    const address: StoredAddress = {
      address_id: earlier?.address_id ?? nextAddressId(state),
      real_name: realName,
      phone,
      province: province?.name ?? '',
      city: city?.name ?? '',
      district: district?.name ?? '',
      street: street?.name ?? '',
      province_id: province?.id ?? 0,
      city_id: city?.id ?? 0,
      district_id: district?.id ?? 0,
      street_id: street?.id ?? 0,
      detail,
      tag,
      is_default: body.is_default === true || Number(body.is_default) === 1 || list.length === 0 || (list.length === 1 && !!earlier),
    };
    // Clears the mark on the old entries before the new one goes in, so at most one default
    // remains and the new address keeps its own.
    if (address.is_default) for (const a of list) a.is_default = false;
    // An edited address keeps its place in the list; a new one goes to the front.
    if (earlier) list.splice(list.indexOf(earlier), 1, address);
    else list.unshift(address);
    return ok({ address_id: address.address_id }, '保存成功');
  });
}

// ---- delivery addresses ----

/** Address labels 1 to 4: home, company, school, parents' home. */
const ADDRESS_TAGS = 4;

/**
 * Region names are stored beside their ids. A level that was not chosen has an empty name and id
 * 0.
 */
interface StoredAddress {
  address_id: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  street: string;
  province_id: number;
  city_id: number;
  district_id: number;
  street_id: number;
  detail: string;
  tag: number;
  is_default: boolean;
}

/**
 * The counter is shared by all users, so an address id is unique across them. This constant stands
 * below userRoutes but is first read when a request runs, after the module has loaded.
 */
const addressBook = (state: SampleState) => state.keep('user:addresses', () => ({ next: 1, byUser: new Map<number, StoredAddress[]>() }));

function addressesOf(state: SampleState, user: UserRow): StoredAddress[] {
  const { byUser } = addressBook(state);
  // The new list is put into the map before it is returned, because /address/edit changes it in
  // place and those changes must last.
  if (!byUser.has(user.uid)) byUser.set(user.uid, []);
  return byUser.get(user.uid)!;
}

function nextAddressId(state: SampleState): number {
  // Gives the current number and then raises it, so the first address gets 1. Ids start above 0
  // because /address/edit reads 0 as "new address".
  return addressBook(state).next++;
}
