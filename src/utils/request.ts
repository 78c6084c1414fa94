// The one client of the shop server: adds the app's headers, sends below
// "/api/", and settles each reply by its envelope's status.

import { appConfig } from '@/config/app';
import { request, REQUEST_TIMEOUT } from '@/platform/http';
import { systemInfoSnapshot } from '@/platform/system';
import { reLaunch } from '@/platform/navigation';
import { checkLogin, signInMark, toLogin, toLoginFor, type SignInMark } from './login';

export interface ApiReply<T = any> {
  status: number | string;
  message: string;
  data: T;
  encode?: boolean;
}

export interface RequestOptions {
  noAuth?: boolean;
  noVerify?: boolean;
  /** A sign-in status is only a rejection: the sign-in page is not opened (signing out, where it means "already out"). */
  ignoreSignIn?: boolean;
}

export type Rejection = string | ApiReply | { msg: string };

interface Session {
  token(): string;
  uuid(): string;
}

let session: Session = { token: () => '', uuid: () => '' };

/** The store hands over where the token and the uuid live. */
export function bindSession(s: Session) {
  session = s;
}

const SIGN_IN_STATUSES = [410000, 410001, 410002, 40000];
const NOT_SIGNED_IN = '未登录';
/** No reply came (no network, a time-out, a refused connection), or the client refused to send. */
export const REQUEST_FAILED = '请求失败';
/** A reply came that says nothing readable: no envelope, or a refusal without a message. */
export const SYSTEM_ERROR = '系统错误';

/** A status as a number, sent as a number or as its digits in text ("410000" is 410000); NaN for anything else. */
export function statusCode(status: unknown): number {
  if (typeof status === 'number') return status;
  return typeof status === 'string' && /^\s*\d+\s*$/.test(status) ? Number(status) : NaN;
}

const isSignInStatus = (status: unknown) => SIGN_IN_STATUSES.includes(statusCode(status));

/** A rejection that came from a missing or expired sign-in (the sign-in page was opened for it). */
export function isSignInRejection(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const { status, msg } = err as { status?: unknown; msg?: unknown };
  return isSignInStatus(status) || msg === NOT_SIGNED_IN;
}
export const SITE_CLOSED_ROUTE = '/pages/error/index';

let siteClosing = false;
/** The site-closed page is on its way: a page's own navigation asked meanwhile would cover it. */
export const isSiteClosing = () => siteClosing;

/** The authorisation header of the signed-in user, for uploads that bypass the client. */
export function authHeader(): Record<string, string> {
  const token = session.token();
  return token ? { [appConfig.TOKENNAME]: `Bearer ${token}` } : {};
}

export function buildHeaders(): Record<string, string> {
  const header: Record<string, string> = { ...appConfig.HEADER };
  header.PlatformInfo = encodeURI(JSON.stringify(systemInfoSnapshot()));
  Object.assign(header, authHeader());
  const uuid = session.uuid();
  if (uuid) header.uuid = uuid;
  return header;
}

/** Our encoding of a reply: base64 of the UTF-8 text of the whole envelope. */
export function decodeReply(text: string): string {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The envelope inside an encoded reply, or null when its `data` decodes to no JSON. */
function decodeBody(body: { data?: unknown }): unknown {
  const text = typeof body.data === 'string' ? body.data : '';
  let unescaped = text;
  try {
    unescaped = decodeURIComponent(text);
  } catch {
    /* not URL-encoded */
  }
  for (const encoded of new Set([text, unescaped])) {
    try {
      return JSON.parse(decodeReply(encoded));
    } catch {
      /* try the other reading */
    }
  }
  return null;
}

/** A reply the client can settle: a record with a `status`. */
function isEnvelope(body: unknown): body is ApiReply {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const { status } = body as ApiReply;
  return typeof status === 'number' || (typeof status === 'string' && status !== '');
}

/** Whether a status is one the client handles itself: a sign-in status or the site closed. */
export function isClientStatus(status: unknown): boolean {
  return isSignInStatus(status) || statusCode(status) === 501;
}

/** What a failed reply says: its `message` when that is a text, else "系统错误". */
function refusalText(body: unknown): string {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : SYSTEM_ERROR;
}

/**
 * Settles a reply by its envelope's status, as every reply of the shop server is
 * settled (uploads too). `mark` is where sign-in stood when the request went out
 * (see `signInMark`); without it a sign-in status always asks for the sign-in page.
 */
export function settle<T>(reply: ApiReply<T>, options: RequestOptions = {}, mark?: SignInMark): Promise<ApiReply<T>> {
  if (options.noVerify) return Promise.resolve(reply);
  const status = statusCode(reply.status);
  if (status === 200) return Promise.resolve(reply);
  if (SIGN_IN_STATUSES.includes(status)) {
    if (!options.ignoreSignIn) toLoginFor(mark);
    return Promise.reject(reply);
  }
  if (status === 501) {
    siteClosing = true;
    reLaunch(SITE_CLOSED_ROUTE).catch(() => undefined).finally(() => {
      siteClosing = false;
    });
    return Promise.reject(reply);
  }
  return Promise.reject(refusalText(reply));
}

/** Whether a path holds a "." or ".." segment, written plainly or encoded: it would name another path than the one built. */
export function hasDotSegment(path: string): boolean {
  return path.split(/[?#]/)[0].split('/').some((segment) => {
    let text = segment;
    for (let i = 0; i < 3 && /%/.test(text); i++) {
      try {
        text = decodeURIComponent(text);
      } catch {
        break;
      }
    }
    return text.split(/[\\/]/).some((piece) => piece === '.' || piece === '..');
  });
}

async function send<T>(method: string, path: string, data?: unknown, options: RequestOptions = {}): Promise<ApiReply<T>> {
  if (hasDotSegment(path)) throw REQUEST_FAILED;
  if (!options.noAuth && !session.token() && !checkLogin()) {
    toLogin();
    throw { msg: NOT_SIGNED_IN };
  }
  const mark = signInMark();
  const result = await request({
    url: `${appConfig.HTTP_REQUEST_URL}/api/${path}`,
    method,
    header: buildHeaders(),
    data: (data && typeof data === 'object' ? data : {}) as Record<string, unknown>,
    timeout: REQUEST_TIMEOUT,
  });
  if (!result.ok) throw REQUEST_FAILED;
  let body = result.data;
  if (body && typeof body === 'object' && (body as ApiReply).encode) body = decodeBody(body as ApiReply);
  // An HTML error page, a proxy's text, an empty or undecodable body: no envelope to settle by, so
  // a failure of the server's ("系统错误", or the record's own message), never a lost connection.
  if (!isEnvelope(body)) throw refusalText(body);
  return settle<T>(body as ApiReply<T>, options, mark);
}

type Verb = <T = any>(path: string, data?: unknown, options?: RequestOptions) => Promise<ApiReply<T>>;

const verb = (method: string): Verb => (path, data, options) => send(method, path, data, options);

export const httpClient = {
  options: verb('OPTIONS'),
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  head: verb('HEAD'),
  delete: verb('DELETE'),
  trace: verb('TRACE'),
  connect: verb('CONNECT'),
};
