// The server faults the matrix tries on every call, and how each is made:
// Playwright answers (or drops, or holds) the page's request, or the browser
// goes offline. Each kind says what the client makes of it.

import type { BrowserContext, Page, Request, Route } from '@playwright/test';

/** What the user must be told, by the kind of failure. */
export type FaultClass =
  /** No reply came (a time-out, a refused connection, offline): "请求失败". */
  | 'transport'
  /** A reply came with nothing readable (HTML, broken or empty JSON, undecodable data): "系统错误". */
  | 'unreadable'
  /** A refusal with a message (an envelope, or a record that is no envelope): that message. */
  | 'refused'
  /** An envelope refusing without a message: "系统错误". */
  | 'noMessage'
  /** A sign-in status: the sign-in page opens; a form keeps what was typed as a draft. */
  | 'signIn'
  /** Status 501: every page gives way to the site-closed page. */
  | 'closed'
  /** No reply at all: the page stays usable, and its mask goes when the user leaves. */
  | 'hang';

export interface Fault {
  name: string;
  kind: FaultClass;
  /** The envelope message the page must show (refusals). */
  message?: string;
}

export const HOSTILE_MESSAGE = '<img src=x onerror="__pwned(\'message\')">"><svg onload="__pwned(\'message-svg\')">';

/** In the order they are tried: the site-closed fault ends a run, so it comes last. */
export const FAULTS: Fault[] = [
  { name: 'HTTP 500 with an HTML page', kind: 'unreadable' },
  { name: 'malformed JSON', kind: 'unreadable' },
  { name: 'an empty body', kind: 'unreadable' },
  { name: 'garbage in an encoded reply', kind: 'unreadable' },
  { name: 'a time-out', kind: 'transport' },
  { name: 'a refused connection', kind: 'transport' },
  { name: 'offline', kind: 'transport' },
  { name: 'envelope 401 with a message', kind: 'refused', message: '没有权限访问该资源' },
  { name: 'a record with a message and no status', kind: 'refused', message: '服务维护中，请稍后再试' },
  { name: 'a refusal whose message is markup', kind: 'refused', message: HOSTILE_MESSAGE },
  { name: 'an envelope without a message', kind: 'noMessage' },
  { name: 'envelope 410000', kind: 'signIn' },
  { name: 'envelope 410001', kind: 'signIn' },
  { name: 'envelope 410002', kind: 'signIn' },
  { name: 'envelope "410000" as text', kind: 'signIn' },
  { name: 'a reply that never comes', kind: 'hang' },
  { name: 'envelope 501', kind: 'closed' },
];

const json = (body: unknown) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: typeof body === 'string' ? body : JSON.stringify(body) });

/** How the fault answers a request; null: the request is held, or (offline) never reaches a route. */
function answerOf(fault: Fault): ((route: Route) => Promise<void>) | null {
  switch (fault.name) {
    case 'HTTP 500 with an HTML page':
      return (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<!doctype html><html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>' });
    case 'malformed JSON':
      return (r) => r.fulfill(json('{"status":200,"message":"success","data":[{"id":1,'));
    case 'an empty body':
      return (r) => r.fulfill(json(''));
    case 'garbage in an encoded reply':
      return (r) => r.fulfill(json({ encode: true, data: '%%无法解码%%' }));
    case 'a time-out':
      // The client's own time-out is 60 s; the browser reports the same failure at once.
      return (r) => r.abort('timedout');
    case 'a refused connection':
      return (r) => r.abort('connectionrefused');
    case 'internet disconnected':
      return (r) => r.abort('internetdisconnected');
    case 'envelope 401 with a message':
    case 'a refusal whose message is markup':
      return (r) => r.fulfill(json({ status: 401, message: fault.message, data: null }));
    case 'a record with a message and no status':
      return (r) => r.fulfill({ ...json({ message: fault.message }), status: 503 });
    case 'an envelope without a message':
      return (r) => r.fulfill(json({ status: 400, data: null }));
    case 'envelope 410000':
      return (r) => r.fulfill(json({ status: 410000, message: '请登录', data: null }));
    case 'envelope "410000" as text':
      return (r) => r.fulfill(json({ status: '410000', message: '请登录', data: null }));
    case 'envelope 410001':
      return (r) => r.fulfill(json({ status: 410001, message: '登录已过期，请重新登录', data: null }));
    case 'envelope 410002':
      return (r) => r.fulfill(json({ status: 410002, message: '账号已在其他设备登录', data: null }));
    case 'envelope 501':
      return (r) => r.fulfill(json({ status: 501, message: '网站已关闭', data: null }));
    default:
      return null;
  }
}

/**
 * Which requests of the page a call row means: its path below /api/, or a whole
 * path from "/" for a service of its own (the cloud functions' "/cloud/cloudPush"),
 * and its method, when given.
 */
export interface CallMatch {
  path: string | RegExp;
  method?: string;
}

const ownService = (call: CallMatch) => typeof call.path === 'string' && call.path.startsWith('/');

export function matches(call: CallMatch, request: Request): boolean {
  const url = new URL(request.url());
  if (call.method && request.method() !== call.method) return false;
  if (ownService(call)) return url.pathname === call.path;
  if (!url.pathname.startsWith('/api/')) return false;
  const below = url.pathname.slice(5);
  return typeof call.path === 'string' ? below === call.path : call.path.test(below);
}

export interface Armed {
  /** Resolves once the request was answered (or dropped, or is being held): the moment of the failure. */
  failed: Promise<number>;
  /** Takes the fault away; a held request is dropped then. */
  disarm(): Promise<void>;
}

/** Makes the next requests of `call` meet `fault` until disarmed. */
export async function arm(page: Page, context: BrowserContext, call: CallMatch, fault: Fault): Promise<Armed> {
  let failedAt!: (at: number) => void;
  const failed = new Promise<number>((resolve) => (failedAt = resolve));
  if (fault.name === 'offline') {
    const onFailed = (request: Request) => {
      if (matches(call, request)) failedAt(Date.now());
    };
    page.on('requestfailed', onFailed);
    await context.setOffline(true);
    return {
      failed,
      async disarm() {
        page.off('requestfailed', onFailed);
        await context.setOffline(false);
      },
    };
  }
  const answer = answerOf(fault);
  const held: Route[] = [];
  const handler = async (route: Route) => {
    if (!matches(call, route.request())) return route.fallback();
    if (!answer) {
      held.push(route);
      failedAt(Date.now());
      return;
    }
    await answer(route).catch(() => undefined);
    failedAt(Date.now());
  };
  const scope = (url: URL) => url.pathname.startsWith('/api/') || (ownService(call) && url.pathname === call.path);
  await page.route(scope, handler);
  return {
    failed,
    async disarm() {
      // Dropped before the route goes, which would let a held request through to the server.
      for (const route of held.splice(0)) await route.abort('failed').catch(() => undefined);
      await page.unroute(scope, handler);
    },
  };
}
