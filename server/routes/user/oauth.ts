// WeChat and Apple sign-in: the common authorisation "auth/common" (called
// from src/api/public.ts), the binding of a new identity to a phone's account,
// and a stand-in for the two providers ("oauth_provider/wechat/authorize",
// "oauth_provider/apple/authorize").

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { text } from '../../helpers.ts';
import { publicUser, type SampleState, type UserRow } from '../../state.ts';

type Body = Record<string, unknown>;

const WECHAT = 'app_wechat';
const APPLE = 'apple';
const APPLE_ISSUER = 'https://appleid.sample.tavrin';
const APPLE_AUDIENCE = 'tavrin.app';
const PROVIDER_TOKEN_LIFETIME_S = 7200;
const PENDING_LIFETIME_MS = 10 * 60 * 1000;

/** Signs the stand-in's identity tokens; a setting, or a fresh key each start. */
const providerSecret = process.env.SAMPLE_PROVIDER_SECRET
  ? Buffer.from(process.env.SAMPLE_PROVIDER_SECRET, 'utf8')
  : randomBytes(32);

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
const wechatTokens = (state: SampleState) => state.keep('provider:wechat', () => new Map<string, { openid: string; expires: number }>());
const pendingAuths = (state: SampleState) => state.keep('user:pending_auth', () => new Map<string, PendingAuth>());

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const sign = (value: string) => createHmac('sha256', providerSecret).update(value).digest();

function appleIdentityToken(openId: string): string {
  const now = Math.floor(Date.now() / 1000);
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = base64url(JSON.stringify({ iss: APPLE_ISSUER, aud: APPLE_AUDIENCE, sub: openId, iat: now, exp: now + 600 }));
  return `${head}.${claims}.${base64url(sign(`${head}.${claims}`))}`;
}

/** The openid a WeChat access token stands for, when it was issued for that openid and still holds. */
function verifyWechat(state: SampleState, accessToken: string, openid: string): string | null {
  const issued = wechatTokens(state).get(accessToken);
  return issued && issued.expires > Date.now() && issued.openid === openid ? openid : null;
}

/** The Apple user an identity token names, when its signature, issuer, audience and time hold. */
function verifyApple(identityToken: string, openId: string): string | null {
  const [head, claims, signature] = identityToken.split('.');
  if (!head || !claims || !signature) return null;
  const expected = sign(`${head}.${claims}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
    const fresh = typeof c.exp === 'number' && c.exp * 1000 > Date.now();
    return fresh && c.iss === APPLE_ISSUER && c.aud === APPLE_AUDIENCE && c.sub === openId ? openId : null;
  } catch {
    return null;
  }
}

export function pendingOf(state: SampleState, key: string): PendingAuth | undefined {
  const pending = pendingAuths(state).get(key);
  if (pending && pending.expires <= Date.now()) {
    pendingAuths(state).delete(key);
    return undefined;
  }
  return pending;
}

/** Binds a pending identity to an account; answers why not when it cannot be. */
export function bindPending(state: SampleState, key: string, user: UserRow): string | null {
  const pending = pendingOf(state, key);
  if (!pending) return '绑定已失效，请重新授权登录';
  const bound = identities(state);
  const own = `${pending.type}:${pending.openid}`;
  const taken = [...bound].some(([identity, uid]) => uid === user.uid && identity.startsWith(`${pending.type}:`) && identity !== own);
  if (taken || (bound.has(own) && bound.get(own) !== user.uid)) return '该手机号已绑定其他账号';
  bound.set(own, user.uid);
  pendingAuths(state).delete(key);
  return null;
}

export async function oauthRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.post<{ Body: Body }>('/auth/common', async (req) => {
    const outer = (req.body?.auth ?? {}) as Body;
    const inner = (outer.auth ?? {}) as Body;
    const type = text(outer.type);
    let openid: string | null = null;
    let nickname = '';
    if (type === WECHAT) {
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
    const user = uid ? state.findUser(uid) : undefined;
    if (user) {
      const { token, exp } = state.signIn(user.uid);
      return ok({ status: 200, result: { token, exp, user: publicUser(user) } }, '登录成功');
    }
    const key = randomBytes(16).toString('hex');
    pendingAuths(state).set(key, { type, openid, nickname, expires: Date.now() + PENDING_LIFETIME_MS });
    return ok({ status: 201, result: { key } }, '请绑定手机号');
  });

  // The stand-in provider: what the phone's WeChat and Apple SDKs would obtain
  // from the real providers after the person agreed.
  app.post<{ Body: Body }>('/oauth_provider/wechat/authorize', async (req) => {
    const openid = text(req.body?.openid) || `o${randomBytes(14).toString('base64url')}`;
    if (!/^[\w.-]{6,64}$/.test(openid)) return fail('openid 不正确');
    const access_token = randomBytes(24).toString('hex');
    wechatTokens(state).set(access_token, { openid, expires: Date.now() + PROVIDER_TOKEN_LIFETIME_S * 1000 });
    return ok({ authResult: { access_token, openid, expires_in: PROVIDER_TOKEN_LIFETIME_S } });
  });

  app.post<{ Body: Body }>('/oauth_provider/apple/authorize', async (req) => {
    const openId = text(req.body?.openId) || `001${randomInt(100000, 999999)}.${randomBytes(8).toString('hex')}`;
    if (!/^[\w.-]{6,64}$/.test(openId)) return fail('openId 不正确');
    const fullName = { familyName: text(req.body?.familyName), givenName: text(req.body?.givenName) };
    return ok({ userInfo: { openId, fullName, identityToken: appleIdentityToken(openId) } });
  });
}
