// The user API module's paths: sign-in, registration and the SMS code, the
// user record, referrer, promotion and invitation codes, and the ledgers.

import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkCaptchaProof } from '../captcha.ts';
import { fail, needLogin, ok } from '../envelope.ts';
import { dateTimeText, pageOf, text } from '../helpers.ts';
import { publicUser, userFromRequest, type SampleState, type UserRow } from '../state.ts';

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;

interface Ledger {
  bill: { title: string; create_time: string; pm: number; number: string; bill_type: number }[];
  integral: Record<string, unknown>;
  integral_list: unknown[];
  sign_months: unknown[];
}

interface RankRow {
  uid: number;
  nickname: string;
  avatar: string;
  brokerage_price: string;
}

interface UserData {
  users: UserRow[];
  ledgers: Record<string, Ledger>;
  rank: Record<'week' | 'month', RankRow[]>;
  promotion: { download_url: string; about: string };
  agreements: Record<string, string>;
}

interface SmsCode {
  code: string;
  expires: number;
  wrongTries: number;
}

const PHONE = /^1[3-9]\d{9}$/;
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;
const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** A code is dropped after this many wrong guesses, so six digits cannot be tried through. */
const SMS_MAX_WRONG = 5;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const data = (state: SampleState) => state.fixture<UserData>('user');
const smsCodes = (state: SampleState) => state.keep('user:sms', () => new Map<string, SmsCode>());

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
  if (issued.expires <= Date.now()) {
    codes.delete(phone);
    return '验证码已过期，请重新获取';
  }
  if (issued.code !== code) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= SMS_MAX_WRONG) codes.delete(phone);
    return '验证码错误';
  }
  if (use) codes.delete(phone);
  return null;
}

function newPromotionCode(state: SampleState): string {
  const taken = new Set(state.users().map((u) => u.promotion_code));
  for (;;) {
    const code = Array.from({ length: 7 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!taken.has(code)) return code;
  }
}

function ownerOfCode(state: SampleState, code: string): UserRow | undefined {
  const wanted = code.toUpperCase();
  return wanted ? state.users().find((u) => u.promotion_code === wanted) : undefined;
}

/** A first sign-in by phone makes the account; the referrer and the invitation code of the install come along. */
function createUser(state: SampleState, phone: string, body: Body, password = ''): UserRow {
  const users = state.users();
  const now = dateTimeText();
  const referrer = state.findUser(Number(body.spread));
  const inviter = ownerOfCode(state, text(body.invitation_code));
  const user: UserRow = {
    uid: Math.max(0, ...users.map((u) => u.uid)) + 1,
    account: phone,
    phone,
    pwd_hash: password ? passwordHash(password) : '',
    nickname: `用户${phone.slice(-4)}`,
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
  users.push(user);
  return user;
}

function signedIn(state: SampleState, user: UserRow, message = '登录成功') {
  const { token, exp } = state.signIn(user.uid);
  return ok({ token, exp, user: publicUser(user) }, message);
}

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
  const joined = (u: UserRow) => u.invitation_time || u.create_time;
  return state
    .users()
    .filter((u) => u.uid !== promoter.uid && (u.spread_uid === promoter.uid || u.invitation_code === promoter.promotion_code))
    .sort((a, b) => joined(b).localeCompare(joined(a)));
}

export async function userRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.post('/register/verify', async (req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!checkCaptchaProof(body)) return fail('请先完成安全验证');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    smsCodes(state).set(phone, { code, expires: Date.now() + SMS_LIFETIME_MS, wrongTries: 0 });
    console.log(`[sms] ${phone} → ${code}`);
    return ok(null, '验证码已发送，5分钟内有效');
  });

  app.post('/login', async (req: FastifyRequest<{ Body: Body }>) => {
    const account = text(req.body?.account);
    const password = typeof req.body?.password === 'string' ? req.body.password : '';
    if (!account) return fail('请输入账号');
    if (!password) return fail('请输入密码');
    const user = state.users().find((u) => u.account === account || u.phone === account);
    if (!user || !user.pwd_hash || user.pwd_hash !== passwordHash(password)) return fail('账号或密码错误');
    return signedIn(state, user);
  });

  app.post('/login/mobile', async (req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const code = text(body.sms_code);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!code) return fail('请输入验证码');
    const wrong = checkSms(state, phone, code, true);
    if (wrong) return fail(wrong);
    const user = state.users().find((u) => u.phone === phone) ?? createUser(state, phone, body);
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
    const wrong = checkSms(state, phone, code, false);
    if (wrong) return fail(wrong);
    // The code stays valid here, so the user can still sign in by SMS with it.
    if (state.users().some((u) => u.phone === phone)) return fail('该手机号已注册，请直接登录');
    checkSms(state, phone, code, true);
    return signedIn(state, createUser(state, phone, body, pwd), '注册成功');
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
    if (referrer.uid === user.uid || referrer.spread_uid === user.uid) return fail('不能绑定该推广人');
    if (user.spread_uid && user.spread_uid !== referrer.uid) return fail('已绑定推广人');
    user.spread_uid = referrer.uid;
    return ok(null, '绑定成功');
  });

  app.get('/user/promotion_code', async (req) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const { download_url, about } = data(state).promotion;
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
    if (user.invitation_code) return fail('您已绑定邀请码，不可更改');
    const owner = ownerOfCode(state, code);
    if (!owner) return fail('邀请码不存在');
    if (owner.uid === user.uid) return fail('不能绑定自己的邀请码');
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
    return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
  });

  app.get('/user/bill', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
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
    if (type !== 'week' && type !== 'month') return fail('排行类型不正确');
    const rows = data(state).rank[type];
    const position = rows.findIndex((row) => row.uid === user.uid) + 1;
    return ok({ list: pageOf(rows, req.query, 10), position });
  });

  app.get('/agreement/:key', async (req: FastifyRequest<{ Params: { key: string } }>) => {
    const { key } = req.params;
    const html = Object.hasOwn(data(state).agreements, key) ? data(state).agreements[key] : undefined;
    return html === undefined ? fail('协议不存在', 404) : ok({ [key]: html });
  });
}
