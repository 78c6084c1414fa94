// What the browser tests share: locators of the shell, the page stack, the
// accessibility check, screenshots, the request matchers and the sample
// server's controls. Specs take them through the fixtures of `fixtures.ts`.

import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');

/** The header by which the sample server picks the sample state of a test worker. */
export const SCOPE_HEADER = 'x-sample-scope';

export interface ServerSettings {
  closed?: boolean;
  encode?: boolean;
}

/** Fresh sample data and default switches before a test. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/__sample/reset');
  await request.post('/__sample/settings', { data: { closed: false, encode: false } });
}

export async function setServer(request: APIRequestContext, settings: ServerSettings) {
  await request.post('/__sample/settings', { data: settings });
}

/** The page on top of the stack (only the top page and a page below a transparent one are shown, the top one last). */
export const host = (page: Page) => page.locator('.page-host:visible').last();

/** The shell's toast showing `text` (exactly, unless `exact` is false). */
export const toast = (page: Page, text: string, exact = true) =>
  exact ? page.locator('.app-toast').getByText(text, { exact: true }) : page.locator('.app-toast').filter({ hasText: text });

/** Serious and critical accessibility violations of what the page shows now. */
export async function expectNoSeriousA11yViolations(page: Page) {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // axe finds a text's background by hit-testing, which passes over what the browser leaves
    // unrendered while it is far off the screen (`content-visibility: auto`): all is rendered for the check.
    const rendered = document.createElement('style');
    rendered.textContent = '* { content-visibility: visible !important; }';
    document.head.appendChild(rendered);
    const result = await axe.run(document, { resultTypes: ['violations'] }).finally(() => rendered.remove());
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
  });
  expect(violations, violations.join('\n')).toEqual([]);
}

/** The accessibility check once the shell's toasts have gone. */
export async function checkA11y(page: Page) {
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 4000 });
  await expectNoSeriousA11yViolations(page);
}

/** The query of the page on top of the stack, as its address holds it. */
export const topQuery = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(new URL(location.href).searchParams));

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hosts = Array.from(document.querySelectorAll<HTMLElement>('.page-host')).filter((el) => el.style.display !== 'none');
    return hosts[hosts.length - 1]?.dataset.route ?? '';
  });
}

export async function expectTopRoute(page: Page, route: string) {
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** The test hooks the e2e build exposes as `window.__tavrin`. */
export interface TestHooks {
  store: { state: Record<string, any>; commit(mutation: string, payload?: unknown): void };
  httpClient: Record<'get' | 'post' | 'put' | 'delete', (path: string, data?: unknown, options?: unknown) => Promise<any>>;
  navigation: {
    navigateTo(url: string): Promise<void>;
    redirectTo(url: string): Promise<void>;
    reLaunch(url: string): Promise<void>;
    switchTab(url: string): Promise<void>;
    navigateBack(delta?: number): Promise<void>;
    getCurrentPages(): { route: string; options: Record<string, string>; $vm?: unknown }[];
  };
  push: { deliver(message: unknown): void };
  tabBar: { show(): void; setBadge(index: number, text: string): void };
}

/**
 * Runs `fn` in the page with the test hooks. `fn` is sent as its source text, so
 * it may use only its argument and `arg`.
 */
export function hooks<T, A = undefined>(page: Page, fn: (h: TestHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__tavrin, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** A navigation call of the app; answers 'ok' or 'fail: <errMsg>'. */
export function nav(page: Page, op: keyof TestHooks['navigation'], url?: string | number) {
  return page.evaluate(
    ([o, u]) => ((window as unknown as { __tavrin: { navigation: Record<string, (a: unknown) => Promise<unknown>> } }).__tavrin.navigation[o as string](u))
      .then(() => 'ok', (e: { errMsg?: string }) => `fail: ${e?.errMsg}`),
    [op, url] as const,
  );
}

/** The open pages, bottom first, as route and query. */
export function stack(page: Page) {
  return hooks(page, (h) => h.navigation.getCurrentPages().map((p) => ({ route: p.route, options: p.options })));
}

/** A copy of the store's `app` module state. */
export function appState(page: Page): Promise<Record<string, any>> {
  return hooks(page, (h) => JSON.parse(JSON.stringify(h.store.state.app)));
}

/** A value the app keeps in device storage (JSON), or null. */
export function stored(page: Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

// ---- requests ----

/** Matches a request of the shop server's API at `path` (below /api/). */
export const isApi = (path: string) => (req: Request) => new URL(req.url()).pathname === `/api/${path}`;

/** Matches the address of an API request at `path`, for `page.route`. */
export const apiUrl = (path: string) => (url: URL) => url.pathname === `/api/${path}`;

/** The query of a request as a record. */
export const paramsOf = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams);

export interface SentRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: any;
  query: Record<string, string>;
}

/** Every /api/ request the page sends from now on. */
export function recordApi(page: Page) {
  const sent: SentRequest[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    let body: unknown = null;
    try {
      body = r.postDataJSON();
    } catch {
      /* no JSON body */
    }
    sent.push({ path: url.pathname.slice(5), method: r.method(), headers: r.headers(), body, query: Object.fromEntries(url.searchParams) });
  });
  return {
    sent,
    paths: () => sent.map((s) => s.path),
    find: (path: string) => sent.find((s) => s.path === path),
  };
}

/** Answers `path` with this envelope instead of the sample server; resolves with the undo. */
export async function answer(page: Page, path: string, reply: { status: number; message?: string; data?: unknown }) {
  const match = (url: URL) => url.pathname === `/api/${path}`;
  await page.route(match, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }));
  return () => page.unroute(match);
}

// ---- sign-in ----

/** The sample accounts (password "tavrin123"). */
export const SAMPLE_ACCOUNTS = {
  first: { phone: '13800138000', uid: 1 },
  second: { phone: '13900139000', uid: 2 },
  /** An approved input manufacturer: publishes experiment articles. */
  manufacturer: { phone: '13600136000', uid: 15 },
  /** The manager of one village, 青龙村. */
  villageManager: { phone: '13851700040', uid: 40 },
  /** The manager of the district 江宁区, with its technicians. */
  districtManager: { phone: '13851700041', uid: 41 },
  /** Staff of store 1 (丰收农资旗舰店): its orders and statistics. */
  staff: { phone: '13700137001', uid: 16 },
} as const;

/** A sample account a page is opened with, besides the first (`true`). */
export type OtherAccount = Exclude<keyof typeof SAMPLE_ACCOUNTS, 'first'>;

/** Signs a sample account (the first by default) in through the API and stores the token as the app does. */
export async function signInByApi(page: Page, request: APIRequestContext, account: { phone: string; uid: number } = SAMPLE_ACCOUNTS.first) {
  const res = await request.post('/api/login', { data: { account: account.phone, password: 'tavrin123' } });
  const body = await res.json();
  const { token, exp } = body.data;
  await page.addInitScript(([t, e, u]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(u));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
  }, [token, exp, account.uid] as const);
  return token as string;
}

/** Solves the sign-in captcha as a person would: taps the asked characters, in order, where the picture draws them. */
export async function solveCaptcha(page: Page) {
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  const picture = dialog.locator('img');
  await expect(dialog.locator('.verify-word')).toHaveCount(3);
  // The picture and the asked characters are read together: a captcha that was drawn again meanwhile is read again.
  // While a new one loads, the last one stays under the loading cover and takes no taps: it is not read.
  let drawn = new Map<string, { x: number; y: number }>();
  let words: string[] = [];
  await expect.poll(async () => {
    if (await dialog.locator('.verify-cover').count()) return false;
    const src = (await picture.getAttribute('src')) ?? '';
    const svg = Buffer.from(src.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8');
    drawn = new Map();
    for (const m of svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*>([^<]+)<\/text>/g)) drawn.set(m[3], { x: Number(m[1]), y: Number(m[2]) });
    words = (await dialog.locator('.verify-word').allTextContents()).map((w) => w.replace(/[「」]/g, ''));
    return words.length > 0 && words.every((w) => drawn.has(w));
  }, { message: 'the asked characters are in the picture' }).toBe(true);
  const box = (await picture.boundingBox())!;
  for (const word of words) {
    const at = drawn.get(word)!;
    await picture.click({ position: { x: (at.x * box.width) / 330, y: (at.y * box.height) / 155 } });
  }
  await expect(dialog).toBeHidden();
}

// ---- screens and gestures ----

/**
 * A screenshot of what the page shows now, kept as test-results/<name>.png to be
 * looked at; `settle` lets toasts and dialogs finish fading in.
 */
export async function shot(page: Page, name: string, settle = 350) {
  if (settle) await page.waitForTimeout(settle);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The top page scrolled to its end, as a finger would: from above the end, then, a frame later, to the bottom. */
export async function scrollToEnd(page: Page) {
  const scroller = host(page).locator('.page-scroll');
  await scroller.evaluate((el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) });
    // The page sees the first scroll before the second one comes.
    return new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
      el.scrollTo({ top: el.scrollHeight });
      done();
    })));
  });
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Opens the file chooser with `trigger` and picks `files` in it (none: the user cancels). */
export async function pickFiles(page: Page, trigger: () => Promise<void>, files: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

/** Picks `label` (the row shown first when none is given) in the picker behind the button showing `shown`. */
export async function chooseInPicker(page: Page, shown: string, label?: string) {
  await host(page).getByRole('button', { name: shown, exact: true }).click();
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await expect(sheet).toBeVisible();
  if (label) {
    await sheet.locator('.van-picker-column__item', { hasText: label }).first().click();
    await expect(sheet.locator('.van-picker-column__item--selected', { hasText: label }).first()).toBeVisible();
  }
  // The wheel has come to rest on the row (its move over), as the user sees it before confirming.
  await expect.poll(() => sheet.locator('.van-picker-column__wrapper').evaluateAll((els) => els.every((el) => el.getAnimations().length === 0))).toBe(true);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

/** Ticks the agreement box of the sign-in forms (left ticked when it is). */
export async function agreeToTerms(page: Page) {
  const box = host(page).getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}
