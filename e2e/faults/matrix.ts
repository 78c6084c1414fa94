// The fault matrix: every server call of every page in the table meets every
// fault of faults.ts, and every field of a reply the page shows gets the hostile
// texts of hostile.ts. For each call × fault the page must show the message
// (its own, or the client's fallback), stay usable, throw nothing uncaught,
// release every mask within 1 s of the failure, and keep what was typed.
//
// A row of the table (`FaultRow`) is one page; see docs/DEVELOPING.md.

import { mkdirSync, writeFileSync } from 'node:fs';
import type { APIRequestContext, BrowserContext, Locator, Page, Route, TestInfo } from '@playwright/test';
import { test, expect, type AppPage } from '../fixtures';
import { arm, FAULTS, matches, type CallMatch, type Fault, type FaultClass } from './faults';
import { breaches, HOSTILE_TEXTS, installGuard, poisoned, showsAsText } from './hostile';
import { ROUTES } from '../routes';
import type { OtherAccount } from '../helpers';

export const SIGN_IN = ROUTES.signIn;
export const SITE_CLOSED = ROUTES.siteClosed;
/** The page a row is opened over unless it says otherwise: a plain page without server calls. */
export const BELOW = ROUTES.about;

/** What the page must say when the call fails. */
export type Shows =
  /** One text of the page's own for every failure ("加载失败"). */
  | string
  | {
    /**
     * Per kind of failure; a kind not named shows the client's text ("请求失败", "系统错误", the
     * refusal's message, "系统错误"). The client says "系统错误" both for an unreadable reply and for a
     * refusal without a message, so `unreadable` is `noMessage` unless named.
     */
    transport?: string;
    unreadable?: string;
    refused?: string;
    noMessage?: string;
    /** Nothing is said, by design: why. */
    silent?: string;
    /** The page the app goes on to after the failure (a page that closes itself). */
    lands?: string;
  };

export interface Typing {
  /** Types into the form as a user would, so that the call can be sent. */
  fill(app: AppPage): Promise<void>;
  /** Field (its label or placeholder) → what was typed: still there after every fault, and in the draft a sign-in status keeps. */
  kept: Record<string, string>;
}

export interface Hostile {
  /** Keys (at any depth of `data`) whose strings the page shows; '*' for every string. */
  fields: string[] | '*';
  /** False where the page only uses these texts (addresses, links) rather than showing them. */
  shown?: boolean;
  /** Brings up what shows the texts (a sheet), before they are looked for. */
  reveal?(app: AppPage): Promise<void>;
  /** Taps what the hostile texts made (an advert, a link): nothing may run or open. */
  open?(app: AppPage): Promise<void>;
}

export interface CallRow extends CallMatch {
  /** The call in test titles; its path by default. */
  name?: string;
  /**
   * How the page comes to send it: 'open' when the page opens, 'launch' when the
   * app starts at this page, or the user's action that sends it.
   */
  send: 'open' | 'launch' | ((app: AppPage) => Promise<void>);
  /** The client's fallbacks when absent. */
  shows?: Shows;
  /** The call saves the page's form: a sign-in status keeps the form as a draft. */
  saves?: boolean;
  /** 'call': offline is this call's connection dropping, where the steps before it need the network (a captcha, the record a list belongs to). */
  offline?: 'call';
  /** A sign-in status means the call's work is done already (signing out): the page goes on to `shows.lands`, opening no sign-in page. */
  signInDone?: boolean;
  /**
   * A request outside the shop server's client and envelope (a bare JSON path, a
   * cloud function): a sign-in or site-closed status in its reply is one more
   * reply it cannot use, and the page says its `shows`.
   */
  bare?: boolean;
  hostile?: Hostile;
  /** The page's `typing`, where this call belongs to another form of the page. */
  typing?: Typing;
  /** The page's `usable` check, where this call's failure leaves the user somewhere else (a dialog of the page). */
  usable?(app: AppPage): Promise<void>;
  /** The page's `leave`, where a dialog of the call covers the page's own way out. */
  leave?(app: AppPage): Promise<void>;
  /** Faults that still fail on this call, run as test.fixme, with the reason in a line. */
  fixme?: { faults: FaultClass[] | 'all'; reason: string };
}

export interface FaultRow {
  /** The page, in test titles. */
  name: string;
  /** The route with the query it needs. */
  route: string;
  /** Signed in with the first sample account, or with the sample account named. */
  signedIn?: boolean | OtherAccount;
  /** The page a user leaving it returns to ({@link BELOW} by default); false: the row is the app's first page. */
  below?: string | false;
  /**
   * Where back from a sign-in page the page's call opened leads (the page itself by default):
   * a page that goes on by itself may have gone on before the sign-in page came.
   */
  signInBack?: string;
  /** Runs in the browser before the app starts, at every load (what the device keeps that the page reads). */
  setUp?(): void;
  /** What the server must hold before the page opens (an order to pay), made through its API. */
  prepare?(request: APIRequestContext): Promise<void>;
  /** How a user leaves the page (its back control by default). */
  leave?(app: AppPage): Promise<void>;
  /** Waits until the page shows its loaded state. */
  ready?(app: AppPage): Promise<void>;
  /** Form pages: what is typed before the calls are tried. */
  typing?: Typing;
  /** Taps a control of the page and waits for its answer: the page still works after a failure. */
  usable?(app: AppPage): Promise<void>;
  calls: CallRow[];
}

/** What went wrong in one test of the matrix, by kind: the figures of the run. */
export interface Figures {
  row: string;
  route: string;
  /** Server faults, or hostile texts. */
  kind: 'faults' | 'hostile';
  call: string;
  cases: number;
  crashes: number;
  uncaught: number;
  masksLeft: number;
  inputsLost: number;
  messagesMissing: number;
  unusable: number;
  breaches: number;
  other: number;
  problems: string[];
}

type Problem = Exclude<keyof Figures, 'row' | 'route' | 'kind' | 'call' | 'cases' | 'problems'>;

const routeOf = (url: string) => url.split('?')[0];
const callName = (call: CallRow) => call.name ?? String(call.path);

function expectedMessage(shows: Shows | undefined, fault: Fault): string | null {
  if (typeof shows === 'string') return shows;
  const own = shows ?? {};
  if (own.silent) return null;
  if (fault.kind === 'transport') return own.transport ?? '请求失败';
  if (fault.kind === 'unreadable') return own.unreadable ?? own.noMessage ?? '系统错误';
  if (fault.kind === 'refused') return own.refused ?? fault.message ?? '';
  return own.noMessage ?? '系统错误';
}

/** Every toast the shell shows, in order, kept in the page as `__toasts`. */
async function installToastLog(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: { kind: string; text: string }[] };
    w.__toasts = [];
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('app-toast')) {
            w.__toasts.push({ kind: node.dataset.kind ?? '', text: node.querySelector('.app-toast-text')?.textContent ?? '' });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsSince = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: { kind: string; text: string }[] }).__toasts.filter((t) => t.kind !== 'loading').map((t) => t.text));

const clearToastLog = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __toasts: unknown[] }).__toasts.length = 0;
  });

/** Uncaught errors and crashes, as they come. */
function watchErrors(page: Page) {
  const seen: string[] = [];
  page.on('pageerror', (err) => seen.push(`uncaught: ${err.message}`));
  page.on('crash', () => seen.push('crash'));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Uncaught|Unhandled|TypeError|ReferenceError|RangeError|SyntaxError/.test(msg.text())) seen.push(`uncaught: ${msg.text().slice(0, 200)}`);
  });
  return seen;
}

async function masksGoneWithin(page: Page, since: number, ms: number): Promise<boolean> {
  const mask = page.locator('.app-toast-mask');
  while (Date.now() - since <= ms) {
    if ((await mask.count()) === 0) return true;
    await page.waitForTimeout(40);
  }
  return (await mask.count()) === 0;
}

function field(app: AppPage, name: string): Locator {
  return app.host.getByLabel(name, { exact: true }).or(app.host.getByPlaceholder(name, { exact: true })).first();
}

/** The back control of the top page, when it has one. */
function backButton(app: AppPage): Locator {
  return app.host.getByRole('button', { name: '返回', exact: true }).first();
}

/** What covers the middle of the top page (a dialog, a mask), or '' when the page itself is there. */
const coverOfTop = (page: Page) =>
  page.evaluate(() => {
    const hosts = Array.from(document.querySelectorAll<HTMLElement>('.page-host')).filter((el) => el.style.display !== 'none');
    const top = hosts[hosts.length - 1];
    if (!top) return 'no page';
    const box = top.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * 0.6);
    return !hit || top.contains(hit) ? '' : `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}`;
  });

const drafts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('form_draft')).map((k) => localStorage.getItem(k) ?? ''));

const forgetDrafts = (page: Page) =>
  page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('form_draft')) localStorage.removeItem(k);
  });

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([work, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(what)), ms))]);
}

const GARBLED = /\[object |undefined|null|NaN/;

class Run {
  readonly page: Page;
  readonly errors: string[];
  readonly figures: Figures;
  private readonly start: string;

  constructor(readonly app: AppPage, readonly context: BrowserContext, readonly row: FaultRow, readonly call: CallRow) {
    this.page = app.page;
    this.errors = watchErrors(this.page);
    this.start = row.below === false ? row.route : (row.below ?? BELOW);
    this.figures = {
      row: row.name, route: routeOf(row.route), kind: 'faults', call: callName(call), cases: 0, crashes: 0, uncaught: 0, masksLeft: 0, inputsLost: 0,
      messagesMissing: 0, unusable: 0, breaches: 0, other: 0, problems: [],
    };
  }

  get typing() {
    return this.call.typing ?? this.row.typing;
  }

  get shows(): Exclude<Shows, string> {
    return typeof this.call.shows === 'object' ? this.call.shows : {};
  }

  problem(kind: Problem, fault: string, detail: string) {
    this.figures[kind] += 1;
    this.figures.problems.push(`${fault} — ${kind}: ${detail}`);
  }

  async check(kind: Problem, fault: string, work: () => Promise<void>) {
    try {
      await work();
    } catch (err) {
      this.problem(kind, fault, String((err as Error).message ?? err).split('\n').slice(0, 8).join(' | '));
    }
  }

  async boot() {
    await installGuard(this.page);
    await installToastLog(this.page);
    if (this.row.setUp) await this.page.addInitScript(this.row.setUp);
    if (!this.leavable()) return;
    await this.page.goto(this.start);
    await this.app.expectTopRoute(routeOf(this.start));
  }

  /** The row's page opened over the start page, as loaded as the server lets it be. */
  async openRow() {
    if (!this.leavable()) {
      await this.page.goto(this.row.route);
    } else {
      if ((await this.app.topRoute()) !== routeOf(this.start)) await this.page.goto(this.start);
      await this.app.expectTopRoute(routeOf(this.start));
      await this.app.nav('navigateTo', this.row.route);
    }
    await this.app.expectTopRoute(routeOf(this.row.route));
  }

  /** The row's page on top, loaded, with the form typed in. */
  async rowReady() {
    if ((await this.app.topRoute()) === routeOf(this.row.route)) return;
    await this.openRow();
    await this.row.ready?.(this.app);
    await this.typing?.fill(this.app);
  }

  /** The row's page was opened over another one, which the user can go back to. */
  leavable() {
    return this.row.below !== false && this.call.send !== 'launch';
  }

  /** The user leaves the row's page. */
  async leave() {
    const by = this.call.leave ?? this.row.leave;
    if (by) await by(this.app);
    else await backButton(this.app).click({ timeout: 3000 });
    await expect.poll(() => this.app.topRoute(), { message: 'the page was left' }).not.toBe(routeOf(this.row.route));
  }

  async leaveRow() {
    if ((await this.app.topRoute()) !== routeOf(this.row.route) || !this.leavable()) return;
    await this.leave();
  }

  /** Sends the call as the row says, the fault armed. */
  async send(fault: Fault) {
    const { call, page } = this;
    const dropped = fault.name === 'offline' && call.offline === 'call' ? { ...fault, name: 'internet disconnected' } : fault;
    if (call.send === 'launch' || (call.send === 'open' && !this.leavable())) {
      // The document itself must load: offline is this call's connection dropping.
      const armed = await arm(page, this.context, call, fault.name === 'offline' ? { ...fault, name: 'internet disconnected' } : fault);
      await page.goto(this.row.route);
      return armed;
    }
    if (call.send === 'open') {
      if ((await this.app.topRoute()) !== routeOf(this.start)) {
        await page.goto(this.start);
        await this.app.expectTopRoute(routeOf(this.start));
      }
      await clearToastLog(page);
      const armed = await arm(page, this.context, call, dropped);
      await this.app.nav('navigateTo', this.row.route);
      return armed;
    }
    await this.rowReady();
    await clearToastLog(page);
    const armed = await arm(page, this.context, call, dropped);
    await call.send(this.app);
    return armed;
  }

  async typedKept(fault: string) {
    const typing = this.typing;
    if (!typing || typeof this.call.send !== 'function') return;
    for (const [name, value] of Object.entries(typing.kept)) {
      await this.check('inputsLost', fault, async () => {
        await expect(field(this.app, name), `${name} keeps "${value}"`).toHaveValue(value, { timeout: 1500 });
      });
    }
  }

  async usable(fault: string) {
    const probe = this.call.usable ?? this.row.usable;
    if (!probe || (await this.app.topRoute()) !== routeOf(this.row.route)) return;
    await this.check('unusable', fault, () => within(probe(this.app), 8000, 'the page did not answer'));
  }

  async masksGone(fault: string, since: number, what = 'no mask 1 s after the failure') {
    await this.check('masksLeft', fault, async () => {
      expect(await masksGoneWithin(this.page, since, 1000), what).toBe(true);
    });
  }

  async tryFault(given: Fault) {
    const { page, app, call } = this;
    const fault: Fault = call.bare && (given.kind === 'signIn' || given.kind === 'closed') ? { ...given, kind: 'unreadable' } : given;
    this.figures.cases += 1;
    const seenBefore = this.errors.length;
    const name = fault.name;
    let armed: Awaited<ReturnType<typeof arm>> | undefined;
    try {
      armed = await this.send(fault);
      const failedAt = await within(armed.failed, 8000, `the page sent no ${callName(call)}`);

      if (fault.kind === 'closed') {
        await this.check('other', name, async () => {
          await app.expectTopRoute(SITE_CLOSED);
          expect((await app.stack()).map((p) => p.route)).toEqual([SITE_CLOSED.slice(1)]);
        });
      } else if (fault.kind === 'signIn' && call.signInDone) {
        await this.check('other', name, () => app.expectTopRoute(this.shows.lands!));
        await this.masksGone(name, failedAt);
      } else if (fault.kind === 'signIn') {
        await this.check('other', name, async () => {
          await app.expectTopRoute(SIGN_IN);
          await expect.poll(() => coverOfTop(page), { message: 'nothing covers the sign-in page', timeout: 1500 }).toBe('');
        });
        if (call.saves && this.typing) {
          await this.check('inputsLost', name, async () => {
            const kept = await drafts(page);
            const values = Object.values(this.typing!.kept);
            expect(kept.some((d) => values.every((v) => d.includes(v))), 'a draft holds what was typed').toBe(true);
          });
        }
        await this.masksGone(name, failedAt);
        if (routeOf(this.row.route) !== SIGN_IN && (await app.topRoute()) === SIGN_IN) {
          // The fault was one reply: the server answers again before the user comes back, or the
          // page's own reload on showing again could take it and bring the sign-in page back.
          await armed.disarm();
          await page.goBack();
          await app.expectTopRoute(this.row.signInBack ?? routeOf(this.row.route));
        }
        await this.typedKept(name);
      } else if (fault.kind === 'hang') {
        await this.hung(name, armed, failedAt);
      } else {
        const expected = expectedMessage(call.shows, fault);
        await this.check('messagesMissing', name, async () => {
          if (expected === null) {
            // The app's messages come at once; a while without any is silence.
            await page.waitForTimeout(300);
            expect(await toastsSince(page), 'nothing said').toEqual([]);
          } else {
            const shown = await expect.poll(async () => (await toastsSince(page)).includes(expected) || (await showsAsText(page, expected)), {
              timeout: 3000,
            }).toBe(true).then(() => true, () => false);
            // What was said is read once the wait is over: read before, it misses a toast still on its way.
            if (!shown) throw new Error(`shows "${expected}" (shown: ${JSON.stringify(await toastsSince(page))})`);
          }
        });
        await this.masksGone(name, failedAt);
        await this.typedKept(name);
        if (this.shows.lands) await this.check('other', name, () => app.expectTopRoute(this.shows.lands!));
      }
      await armed.disarm();
      armed = undefined;
      const said = (await toastsSince(page)).filter((t) => GARBLED.test(t) && !(fault.message ?? '').includes(t));
      if (said.length) this.problem('messagesMissing', name, `says ${JSON.stringify(said)}`);
      if (fault.kind !== 'closed' && fault.kind !== 'hang') await this.usable(name);
      const leaks = await breaches(page);
      if (leaks.length) this.problem('breaches', name, leaks.join('; '));
      if (call.send === 'open') await this.check('unusable', name, () => this.leaveRow());
    } catch (err) {
      this.problem('other', name, String((err as Error).message ?? err).split('\n').slice(0, 8).join(' | '));
    } finally {
      await armed?.disarm().catch(() => undefined);
      await this.context.setOffline(false);
      await forgetDrafts(page).catch(() => undefined);
    }
    for (const seen of this.errors.slice(seenBefore)) this.problem(seen === 'crash' ? 'crashes' : 'uncaught', name, seen);
  }

  /** A reply that never comes: the page stays usable, and leaving it takes its mask within 1 s. */
  private async hung(name: string, armed: Awaited<ReturnType<typeof arm>>, failedAt: number) {
    const { page, app } = this;
    if (this.shows.silent && this.shows.lands) {
      // The page gives up waiting by itself.
      await this.check('unusable', name, () => app.expectTopRoute(this.shows.lands!));
      await this.masksGone(name, Date.now(), 'no mask once it has gone on');
    } else if (this.leavable() && (await app.topRoute()) === routeOf(this.row.route)) {
      await this.check('unusable', name, async () => {
        await this.leave();
        await this.masksGone(name, Date.now(), 'no mask 1 s after leaving');
      });
      await clearToastLog(page);
      await armed.disarm();
      await page.waitForTimeout(300);
      await this.check('other', name, async () => {
        expect(await toastsSince(page), 'the late failure says nothing on the page below').toEqual([]);
      });
    } else {
      await this.check('masksLeft', name, async () => {
        if (!(await masksGoneWithin(page, failedAt, 0))) throw new Error('a mask covers a page that cannot be left');
      });
      await this.usable(name);
    }
  }

  save(info: TestInfo) {
    const dir = 'test-results/fault-matrix';
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/${info.testId}.json`, JSON.stringify(this.figures));
  }
}

async function runFaults(app: AppPage, context: BrowserContext, request: APIRequestContext, row: FaultRow, call: CallRow, faults: Fault[], info: TestInfo) {
  test.setTimeout(30000 + faults.length * 12000);
  await row.prepare?.(request);
  const run = new Run(app, context, row, call);
  await run.boot();
  // First the page as it should be: its code is in memory before the faults come.
  if (run.leavable()) {
    await run.openRow();
    await row.ready?.(app);
    if (call.send === 'open') await run.leaveRow();
    else await run.typing?.fill(app);
  }
  for (const fault of faults) await run.tryFault(fault);
  run.save(info);
  expect(run.figures.problems, `${row.name} × ${callName(call)}`).toEqual([]);
}

async function runHostile(app: AppPage, context: BrowserContext, request: APIRequestContext, row: FaultRow, call: CallRow, info: TestInfo) {
  test.setTimeout(30000 + HOSTILE_TEXTS.length * 12000);
  await row.prepare?.(request);
  const run = new Run(app, context, row, call);
  run.figures.kind = 'hostile';
  const hostile = call.hostile!;
  const { page } = app;
  await run.boot();
  for (const text of HOSTILE_TEXTS) {
    run.figures.cases += 1;
    const seenBefore = run.errors.length;
    const handler = async (route: Route) => {
      if (!matches(call, route.request())) return route.fallback();
      try {
        const reply = await route.fetch();
        const body = await reply.json().catch(() => null);
        await route.fulfill({ response: reply, json: poisoned(body, hostile.fields, text) });
      } catch {
        // The page went on (the next text, a new address) while a later page of the list was on its way.
      }
    };
    const scope = (url: URL) => url.pathname.startsWith('/api/');
    try {
      // A call the user sends comes from the page as it should be.
      if (typeof call.send === 'function') await run.rowReady();
      const hit = page.waitForRequest((r) => matches(call, r), { timeout: 8000 });
      await page.route(scope, handler);
      if (call.send === 'launch') await page.goto(row.route);
      else if (call.send === 'open') await run.openRow();
      else await call.send(app);
      await hit;
      await hostile.reveal?.(app);
      if (hostile.shown !== false) {
        await run.check('breaches', text, async () => {
          await expect.poll(() => showsAsText(page, text), { message: `shows ${text} as text`, timeout: 3000 }).toBe(true);
        });
      } else {
        await page.waitForTimeout(500);
      }
      let leaks = await breaches(page);
      if (leaks.length) run.problem('breaches', text, leaks.join('; '));
      if (hostile.open) {
        const pagesBefore = context.pages().length;
        await run.check('other', text, () => within(hostile.open!(app), 5000, 'nothing to tap'));
        await page.waitForTimeout(300);
        leaks = await breaches(page);
        if (leaks.length) run.problem('breaches', `${text}, tapped`, leaks.join('; '));
        for (const opened of context.pages().slice(pagesBefore)) {
          if (/^javascript:/i.test(opened.url())) run.problem('breaches', text, `opened ${opened.url()}`);
          await opened.close();
        }
      }
    } catch (err) {
      run.problem('other', text, String((err as Error).message ?? err).split('\n').slice(0, 8).join(' | '));
    } finally {
      await page.unroute(scope, handler);
    }
    for (const seen of run.errors.slice(seenBefore)) run.problem(seen === 'crash' ? 'crashes' : 'uncaught', text, seen);
    if (call.send !== 'launch') await page.goto(row.below === false ? row.route : (row.below ?? BELOW));
  }
  run.save(info);
  expect(run.figures.problems, `${row.name} × ${callName(call)}: hostile texts`).toEqual([]);
}

/** Declares the tests of the table: per row and call, the faults that pass, the ones still failing (fixme), and the hostile texts. */
export function faultMatrix(rows: FaultRow[]) {
  test.describe.configure({ mode: 'parallel' });
  // A control that cannot be tapped is a finding, reported at once rather than at the test's end.
  test.use({ actionTimeout: 5000 });
  for (const row of rows) {
    test.describe(row.name, () => {
      test.use({ signedIn: row.signedIn ?? false });
      for (const call of row.calls) {
        const failing = call.fixme ? FAULTS.filter((f) => call.fixme!.faults === 'all' || call.fixme!.faults.includes(f.kind)) : [];
        const passing = FAULTS.filter((f) => !failing.includes(f));
        if (passing.length) {
          test(`${callName(call)}: every fault`, async ({ app, context, request }, info) => runFaults(app, context, request, row, call, passing, info));
        }
        if (failing.length) {
          test(`${callName(call)}: ${failing.map((f) => f.name).join(', ')}`, async ({ app, context, request }, info) => {
            test.fixme(true, call.fixme!.reason);
            await runFaults(app, context, request, row, call, failing, info);
          });
        }
        if (call.hostile) {
          test(`${callName(call)}: hostile texts`, async ({ app, context, request }, info) => runHostile(app, context, request, row, call, info));
        }
      }
    });
  }
}
