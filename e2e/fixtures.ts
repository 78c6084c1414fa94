// The fixtures every browser test starts from:
// - each test worker has a sample state of its own on the sample server (the
//   scope header on every request of its browser and of `request`), reset to the
//   sample data with the default switches before each test (`server`);
// - `test.use({ signedIn: true })` opens the page with the sample account signed
//   in, its token stored as the app stores it; `token` signs in and answers the token;
// - `app` is the page with the shared helpers of helpers.ts bound to it.

import { test as base, type Page } from '@playwright/test';
import * as h from './helpers';

export { expect, type Page, type Route } from '@playwright/test';
export { isApi, apiUrl, paramsOf, signInByApi, SAMPLE_ACCOUNTS, type PickedFile, type SentRequest, type TestHooks } from './helpers';

export interface SampleServer {
  set(settings: h.ServerSettings): Promise<void>;
  /** Back to the sample data, as at the start of the test (the sessions go too). */
  reset(): Promise<void>;
  /** The last SMS code the server issued for `phone`. */
  smsCode(phone: string): Promise<string>;
}

export interface AppPage {
  page: Page;
  /** The page on top of the stack. */
  host: ReturnType<typeof h.host>;
  /** The shell's toast showing `text` (exactly, unless `exact` is false). */
  toast(text: string, exact?: boolean): ReturnType<typeof h.toast>;
  topRoute(): Promise<string>;
  /** The query of the page on top, as its address holds it. */
  topQuery(): Promise<Record<string, string>>;
  expectTopRoute(route: string): Promise<void>;
  /** Serious and critical axe violations of the screen now; `checkA11y` waits for the toasts to go first. */
  a11y(): Promise<void>;
  checkA11y(): Promise<void>;
  /** A screenshot kept as test-results/<name>.png. */
  shot(name: string, settle?: number): Promise<void>;
  hooks<T, A = undefined>(fn: (hooks: h.TestHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  nav(op: keyof h.TestHooks['navigation'], url?: string | number): Promise<string>;
  /** The open pages, bottom first. */
  stack(): Promise<{ route: string; options: Record<string, string> }[]>;
  state(): Promise<Record<string, any>>;
  stored(key: string): Promise<any>;
  /** Records every /api/ request from now on. */
  recordApi(): ReturnType<typeof h.recordApi>;
  answer(path: string, reply: { status: number; message?: string; data?: unknown }): Promise<() => Promise<void>>;
  scrollToEnd(): Promise<void>;
  solveCaptcha(): Promise<void>;
  /** Opens the file chooser with `trigger` and picks `files` (none: cancelled). */
  pickFiles(trigger: () => Promise<void>, files: h.PickedFile[]): Promise<void>;
  /** Picks `label` (else the first row) in the picker behind the button showing `shown`. */
  choose(shown: string, label?: string): Promise<void>;
  /** Ticks the sign-in forms' agreement box. */
  agree(): Promise<void>;
}

function appPage(page: Page): AppPage {
  return {
    page,
    host: h.host(page),
    toast: (text, exact) => h.toast(page, text, exact),
    topRoute: () => h.topRoute(page),
    topQuery: () => h.topQuery(page),
    expectTopRoute: (route) => h.expectTopRoute(page, route),
    a11y: () => h.expectNoSeriousA11yViolations(page),
    checkA11y: () => h.checkA11y(page),
    shot: (name, settle) => h.shot(page, name, settle),
    hooks: (fn, arg) => h.hooks(page, fn, arg),
    nav: (op, url) => h.nav(page, op, url),
    stack: () => h.stack(page),
    state: () => h.appState(page),
    stored: (key) => h.stored(page, key),
    recordApi: () => h.recordApi(page),
    answer: (path, reply) => h.answer(page, path, reply),
    scrollToEnd: () => h.scrollToEnd(page),
    solveCaptcha: () => h.solveCaptcha(page),
    pickFiles: (trigger, files) => h.pickFiles(page, trigger, files),
    choose: (shown, label) => h.chooseInPicker(page, shown, label),
    agree: () => h.agreeToTerms(page),
  };
}

interface TestFixtures {
  server: SampleServer;
  /** True: the first sample account; else the sample account named. */
  signedIn: boolean | h.OtherAccount;
  token: string;
  app: AppPage;
}

interface WorkerFixtures {
  sampleScope: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; this one needs nothing
  sampleScope: [async ({}, use, worker) => use(`worker-${worker.parallelIndex}`), { scope: 'worker' }],
  extraHTTPHeaders: async ({ extraHTTPHeaders, sampleScope }, use) => use({ ...extraHTTPHeaders, [h.SCOPE_HEADER]: sampleScope }),
  server: [async ({ request }, use) => {
    await h.resetServer(request);
    await use({
      set: (settings) => h.setServer(request, settings),
      reset: async () => {
        await request.post('/__sample/reset');
      },
      smsCode: async (phone) => (await (await request.get(`/__sample/sms?phone=${phone}`)).json()).code as string,
    });
  }, { auto: true }],
  signedIn: [false, { option: true }],
  page: async ({ page, signedIn, request, server: _server }, use) => {
    if (signedIn) await h.signInByApi(page, request, h.SAMPLE_ACCOUNTS[signedIn === true ? 'first' : signedIn]);
    await use(page);
  },
  token: async ({ page, request, server: _server }, use) => use(await h.signInByApi(page, request)),
  app: async ({ page }, use) => use(appPage(page)),
});
