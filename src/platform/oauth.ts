// Sign-in with WeChat and with Apple, as the phone platform offers them. A
// browser has neither provider, so its adapter answers as a failed provider
// sign-in. Tests put in an adapter of their own: unit tests through
// `setOAuthAdapter`, browser tests (in builds with the test hooks) by setting
// `window.__tavrinOAuth` to an `OAuthScript`.

export interface WechatAuthResult {
  access_token: string;
  openid: string;
  [key: string]: unknown;
}

export interface WechatLoginResult {
  authResult: WechatAuthResult;
}

export interface AppleFullName {
  familyName?: string;
  givenName?: string;
  [key: string]: unknown;
}

/** The Apple profile; `identityToken` is the provider's signed statement of `openId`. */
export interface AppleUserInfo {
  openId: string;
  fullName?: AppleFullName;
  identityToken?: string;
  [key: string]: unknown;
}

export interface OAuthError {
  errMsg: string;
}

export interface OAuthAdapter {
  wechatLogin(): Promise<WechatLoginResult>;
  appleLogin(): Promise<{ authResult?: unknown }>;
  appleUserInfo(): Promise<{ userInfo: AppleUserInfo }>;
}

/** What a scripted provider answers: the answer itself, a failure, or nothing ever. */
export type Scripted<T> = T | 'fail' | 'hang';

export interface OAuthScript {
  wechat?: Scripted<WechatLoginResult>;
  apple?: Scripted<{ authResult?: unknown }>;
  appleProfile?: Scripted<{ userInfo: AppleUserInfo }>;
}

const unavailable = (op: string, what: string): Promise<never> =>
  Promise.reject<never>({ errMsg: `${op}:fail ${what}` } satisfies OAuthError);

export const browserAdapter: OAuthAdapter = {
  wechatLogin: () => unavailable('login', '当前环境不支持微信登录'),
  appleLogin: () => unavailable('login', '当前环境不支持Apple登录'),
  appleUserInfo: () => unavailable('getUserInfo', '当前环境不支持Apple登录'),
};

function answer<T>(op: string, scripted: Scripted<T> | undefined, fallback: () => Promise<T>): Promise<T> {
  if (scripted === undefined) return fallback();
  if (scripted === 'fail') return unavailable(op, 'scripted failure');
  if (scripted === 'hang') return new Promise<T>(() => undefined);
  return Promise.resolve(JSON.parse(JSON.stringify(scripted)) as T);
}

/** An adapter that answers from a script; a provider left out answers as the browser does. */
export function scriptedAdapter(script: () => OAuthScript | undefined): OAuthAdapter {
  return {
    wechatLogin: () => answer('login', script()?.wechat, browserAdapter.wechatLogin),
    appleLogin: () => answer('login', script()?.apple, browserAdapter.appleLogin),
    appleUserInfo: () => answer('getUserInfo', script()?.appleProfile, browserAdapter.appleUserInfo),
  };
}

function defaultAdapter(): OAuthAdapter {
  if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
    return scriptedAdapter(() => (window as unknown as { __tavrinOAuth?: OAuthScript }).__tavrinOAuth);
  }
  return browserAdapter;
}

let adapter: OAuthAdapter | null = null;

export function setOAuthAdapter(next: OAuthAdapter | null) {
  adapter = next;
}

const current = () => adapter ?? defaultAdapter();

function withTimeout<T>(promise: Promise<T>, ms: number, op: string): Promise<T> {
  if (!(ms > 0)) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg: `${op}:fail timeout` } satisfies OAuthError), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** Sign-in with the provider WeChat; answers `authResult` with `access_token` and `openid`. */
export function wechatLogin(): Promise<WechatLoginResult> {
  return current().wechatLogin();
}

/** Sign-in with the provider Apple, given up after `timeout` ms. */
export function appleLogin(options: { timeout?: number } = {}): Promise<{ authResult?: unknown }> {
  return withTimeout(current().appleLogin(), options.timeout ?? 0, 'login');
}

/** The Apple user profile of the sign-in just made. */
export function appleUserInfo(): Promise<{ userInfo: AppleUserInfo }> {
  return current().appleUserInfo();
}
