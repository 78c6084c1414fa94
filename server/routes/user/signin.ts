// Sign-in and registration: "register/verify" (the SMS code), "login",
// "login/mobile" and "register". A pending WeChat or Apple identity
// (`auth_token`) is bound to the account that signs in.

import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { checkCaptchaProof } from '../../captcha.ts';
import { fail, ok } from '../../envelope.ts';
import { text } from '../../helpers.ts';
import { createUser, passwordHash, PASSWORD, PHONE, signInReply } from './accounts.ts';
import { bindPending, pendingOf } from './oauth.ts';
import { checkSms, SMS_LIFETIME_MS, smsCodes } from './sms.ts';

type Body = Record<string, unknown>;

export async function signInRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.post<{ Body: Body }>('/register/verify', async (req) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!checkCaptchaProof(state, body)) return fail('请先完成安全验证');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    smsCodes(state).set(phone, { code, expires: Date.now() + SMS_LIFETIME_MS, wrongTries: 0 });
    console.log(`[sms] ${phone} → ${code}`);
    return ok(null, '验证码已发送，5分钟内有效');
  });

  app.post<{ Body: Body }>('/login', async (req) => {
    const account = text(req.body?.account);
    const password = typeof req.body?.password === 'string' ? req.body.password : '';
    if (!account) return fail('请输入账号');
    if (!password) return fail('请输入密码');
    const user = state.users().find((u) => u.account === account || u.phone === account);
    if (!user || !user.pwd_hash || user.pwd_hash !== passwordHash(password)) return fail('账号或密码错误');
    if (text(req.body?.auth_token)) bindPending(state, text(req.body?.auth_token), user);
    return signInReply(state, user);
  });

  app.post<{ Body: Body }>('/login/mobile', async (req) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const code = text(body.sms_code);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!code) return fail('请输入验证码');
    const wrong = checkSms(state, phone, code, true);
    if (wrong) return fail(wrong);
    const user = state.users().find((u) => u.phone === phone) ?? createUser(state, phone, body);
    if (text(body.auth_token)) bindPending(state, text(body.auth_token), user);
    return signInReply(state, user);
  });

  app.post<{ Body: Body }>('/register', async (req) => {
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
    const pending = authKey ? pendingOf(state, authKey) : undefined;
    if (authKey && !pending) return fail('绑定已失效，请重新授权登录');
    const wrong = checkSms(state, phone, code, false);
    if (wrong) return fail(wrong);
    const existing = state.users().find((u) => u.phone === phone);
    // The code stays valid here, so the user can still sign in by SMS with it.
    if (existing && !pending) return fail('该手机号已注册，请直接登录');
    if (existing) {
      const refused = bindPending(state, authKey, existing);
      if (refused) return fail(refused);
      checkSms(state, phone, code, true);
      return signInReply(state, existing, '绑定成功');
    }
    checkSms(state, phone, code, true);
    const user = createUser(state, phone, body, pwd, pending?.nickname);
    if (pending) bindPending(state, authKey, user);
    return signInReply(state, user, pending ? '绑定成功' : '注册成功');
  });
}
