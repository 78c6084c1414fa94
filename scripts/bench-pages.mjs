// The app on a slow phone, in headless Chromium against the sample server
// serving the production build:
// - the home visits under Lighthouse's mobile profile applied to the browser
//   itself (150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4×, cold
//   cache), observed rather than simulated: the returning user (advert already
//   seen) over HTTP/1.1 and over HTTPS with HTTP/2 (the TLS front), LCP and CLS
//   read from the page, the JS + CSS of the first 4 s; and the first visit,
//   where the splash shows its advert: when the advert (or, without one, the
//   home tab) is painted;
// - every built route pushed by a tap from the page it is usually opened from
//   (scripts/pushRoutes.mjs), signed in, the CPU slowed 4×, a fresh page each
//   run: tap → the next page's bar drawn, tap → its content drawn (the last
//   change before it stays still), content after its last reply, and the long
//   tasks in between; the rows that fall short are marked.
// Medians of 5 (BENCH_RUNS). Options: `--home` or `--pushes` for one part,
// `--only=<parts of routes, comma-separated>`, `--network=mobile` for the pushes over the mobile
// network too, `--against=<dir>` to measure a second build (another dist/)
// interleaved run by run, `--detail` for each visit's timeline.
// Used by `npm run bench`; expects dist/ to be built.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer, startTlsFront } from './sample-server.mjs';
import { resetSample, signIn, SAMPLE_ACCOUNT, VISIBLE } from './benchKit.mjs';
import { NOT_PUSHED, PUSHES } from './pushRoutes.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const port = Number(process.env.BENCH_PORT || 8134);
const tlsPort = Number(process.env.BENCH_TLS_PORT || port + 100);
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const parts = { home: flag('home') || !flag('pushes'), pushes: flag('pushes') || !flag('home') };
const only = option('only');
const against = option('against');
const detail = flag('detail');

/** Lighthouse's mobile profile. */
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU = 4;
/** What the issue asks of each: the home's LCP, JS + CSS, CLS; a push's bar, content after its replies, longest task. */
const BUDGET = { lcp: 1500, bytes: 100 * 1024, cls: 0.05, bar: 100, afterReplies: 300, task: 50 };
const WINDOW_MS = 4000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const phone = { ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' };

// ---------------------------------------------------------------- in the page

/** Installed before the app: paints, shifts, long tasks, the replies, and the pushes armed by the bench. */
function recorder() {
  // The home alone asks for more than the default 250 entries.
  performance.setResourceTimingBufferSize(5000);
  const v = (window.__vitals = { lcp: [], cls: 0, fcp: 0, long: [], changedAt: 0, advert: 0, advertAsked: false });
  const describe = (el) => (el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}` : '');
  new PerformanceObserver((l) => l.getEntries().forEach((e) => v.lcp.push({ at: e.startTime, el: describe(e.element), url: e.url || '' })))
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (!e.hadRecentInput) v.cls += e.value; }))
    .observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (e.name === 'first-contentful-paint') v.fcp = e.startTime; }))
    .observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => v.long.push(...l.getEntries().map((e) => ({ at: e.startTime, duration: e.duration }))))
    .observe({ type: 'longtask', buffered: true });

  const hostOf = (route) => [...document.querySelectorAll('.page-host')].filter((h) => h.dataset.route === route && !/display:\s*none/.test(h.getAttribute('style') || '')).pop();
  let push = null;
  const QUIET = 1000;
  const frame = (fn) => requestAnimationFrame(() => fn(performance.now()));
  const check = () => {
    if (!push?.tap) return;
    const host = hostOf(push.route);
    if (!host) return;
    if (!push.barAsked) {
      // The bar (the shell's, its stand-in, or the head a page draws itself) and under it the
      // page's grey shape or the page: both come in one render of the page's host.
      if (host.querySelector('.page-scroll *')) {
        push.barAsked = true;
        frame((t) => (push.bar = t));
      }
    }
  };
  const settleLater = () => {
    clearTimeout(push.timer);
    push.timer = setTimeout(() => {
      if (push.bar) push.settled = true;
      else settleLater();
    }, QUIET);
  };
  // The advert's pictures are drawings of few bytes, which the browser leaves out of LCP: its paint is the frame after it loaded.
  const advertShown = () => {
    const img = v.advert || v.advertAsked ? null : document.querySelector('img.guide-image');
    if (!img) return;
    v.advertAsked = true;
    const painted = () => frame((t) => (v.advert = t));
    if (img.complete && img.naturalWidth) painted();
    else img.addEventListener('load', painted, { once: true });
  };
  new MutationObserver((records) => {
    // The head changes as the next pages' code is fetched: only what is drawn counts.
    if (records.every((r) => document.head.contains(r.target))) return;
    v.changedAt = performance.now();
    advertShown();
    if (!push?.tap) return;
    check();
    // A page with a countdown changes its figures every second: on it, only changes of more than text count.
    const textOnly = (r) => r.type === 'characterData' || (r.type === 'childList' && [...r.addedNodes, ...r.removedNodes].every((n) => n.nodeType === Node.TEXT_NODE));
    if (push.ticking && records.every(textOnly)) return;
    const host = hostOf(push.route);
    if (!host || !records.some((r) => host.contains(r.target) || [...r.addedNodes].some((n) => n === host || n.contains?.(host)))) return;
    frame((t) => (push.content = t));
    settleLater();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['src', 'class', 'hidden'] });

  window.__armPush = (route, ticking) => {
    push = window.__push = { route, ticking, tap: 0, bar: 0, content: 0, settled: false, barAsked: false, timer: 0 };
    const onTap = (e) => {
      if (push.tap) return;
      push.tap = e.timeStamp || performance.now();
      check();
      settleLater();
    };
    for (const type of ['touchstart', 'pointerdown', 'click']) document.addEventListener(type, onTap, { capture: true, once: true });
  };
}

// ---------------------------------------------------------------- the home visits

async function throttled(context, page, { network = MOBILE, cpu = CPU } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return cdp;
}

/** One cold visit to "/": `advertSeen` keeps the splash's interval, as a returning user's device does. */
async function visit(browser, origin, advertSeen) {
  const context = await browser.newContext(phone);
  await context.addInitScript(recorder);
  if (advertSeen) await context.addInitScript(() => localStorage.setItem('guideDate', JSON.stringify(Date.now() + 2 * 3600 * 1000)));
  const page = await context.newPage();
  try {
    await throttled(context, page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    // Settled: an LCP seen, nothing larger painted for 2.5 s, and the first 5 s gone.
    await page.waitForFunction(() => {
      const v = window.__vitals;
      const last = v.lcp[v.lcp.length - 1];
      return last && performance.now() > 5000 && performance.now() - Math.max(last.at, v.changedAt) > 2500;
    }, null, { polling: 500, timeout: 30000 }).catch(() => undefined);
    return await page.evaluate(([windowMs]) => {
      const v = window.__vitals;
      const entries = performance.getEntriesByType('resource');
      const inWindow = entries.filter((e) => e.startTime < windowMs);
      const isCss = (e) => /\.css(\?|$)/.test(e.name) || /\.woff2?(\?|$)/.test(e.name);
      const isJs = (e) => /\.m?js(\?|$)/.test(e.name);
      const sum = (list) => list.reduce((n, e) => n + (e.transferSize || e.encodedBodySize || 0), 0);
      const last = v.lcp[v.lcp.length - 1];
      const advert = v.advert ? { at: v.advert } : null;
      const at = (pattern) => entries.find((e) => pattern.test(e.name));
      const fcp = v.fcp;
      const timeline = entries
        .filter((e) => /\/api\/|\/assets\/index-|\/assets\/firstScreen|\.(webp|png|jpe?g|svg)(\?|$)/.test(e.name))
        .map((e) => `${String(Math.round(e.startTime)).padStart(6)} → ${String(Math.round(e.responseEnd)).padStart(6)} ms  ${e.name.replace(/^https?:\/\/[^/]+/, '')}`);
      return {
        lcp: last?.at ?? 0,
        lcpElement: last ? `${last.el} ${last.url.replace(/^https?:\/\/[^/]+/, '')}` : '-',
        advert: advert?.at ?? null,
        fcp,
        cls: v.cls,
        js: sum(inWindow.filter(isJs)),
        css: sum(inWindow.filter(isCss)),
        requests: inWindow.length + 1,
        mainScript: at(/\/assets\/index-[^/]*\.js$/)?.responseEnd ?? 0,
        // Blocking time as Lighthouse counts it: each task's time over 50 ms, after the first paint.
        blocking: v.long.filter((t) => t.at + t.duration > fcp).reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
        longest: Math.max(0, ...v.long.map((t) => t.duration)),
        timeline,
      };
    }, [WINDOW_MS]);
  } finally {
    await context.close();
  }
}

function printVisits(label, runs) {
  const m = (k) => median(runs.map((r) => r[k]));
  const lcps = runs.map((r) => r.lcp);
  const bytes = m('js') + m('css');
  const short = [];
  if (m('lcp') > BUDGET.lcp) short.push('LCP');
  if (bytes > BUDGET.bytes) short.push('JS + CSS');
  if (m('cls') > BUDGET.cls) short.push('CLS');
  console.log(
    `  ${label}: LCP ${Math.round(m('lcp'))} ms (${range(lcps)}), FCP ${Math.round(m('fcp'))} ms, CLS ${m('cls').toFixed(3)}, ` +
      `JS ${kb(m('js'))} + CSS ${kb(m('css'))} = ${kb(bytes)}, ${m('requests')} requests, main script at ${Math.round(m('mainScript'))} ms, ` +
      `blocking ${Math.round(m('blocking'))} ms, longest task ${Math.round(m('longest'))} ms${short.length ? `  ✗ ${short.join(', ')}` : ''}`,
  );
  if (detail) runs.forEach((r, i) => {
    console.log(`    run ${i + 1}: LCP ${Math.round(r.lcp)} ms on ${r.lcpElement}`);
    for (const line of r.timeline) console.log(`      ${line}`);
  });
}

function printFirstVisit(label, runs) {
  const shown = runs.map((r) => r.advert ?? r.lcp);
  const m = median(shown);
  const withAdvert = runs.filter((r) => r.advert !== null).length;
  console.log(`  ${label}: ${withAdvert === runs.length ? 'advert' : withAdvert ? 'advert (some runs)' : 'home tab, no advert'} painted at ${Math.round(m)} ms (${range(shown)})${m > BUDGET.lcp ? '  ✗' : ''}`);
  if (detail) runs.forEach((r, i) => {
    console.log(`    run ${i + 1}: ${Math.round(r.advert ?? r.lcp)} ms on ${r.lcpElement}`);
    for (const line of r.timeline) console.log(`      ${line}`);
  });
}

async function homeVisits(browser, builds) {
  console.log(`home visits, Lighthouse's mobile profile in the browser (150 ms RTT, 1.6 Mbps, CPU ×${CPU}, cold cache), median of ${RUNS}:`);
  const cases = [
    ['returning user (advert seen), HTTP/1.1', (b) => b.origin, true],
    ['returning user (advert seen), HTTPS with HTTP/2', (b) => b.tls, true],
    ['first visit (the splash advert), HTTP/1.1', (b) => b.origin, false],
    ['first visit (the splash advert), HTTPS with HTTP/2', (b) => b.tls, false],
  ];
  for (const [label, originOf, advertSeen] of cases) {
    const runs = builds.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      // Interleaved: each build once per round, so the machine's load falls on both alike.
      for (const [b, build] of builds.entries()) runs[b].push(await visit(browser, originOf(build), advertSeen));
    }
    for (const [b, build] of builds.entries()) {
      const name = builds.length > 1 ? `${label} [${build.name}]` : label;
      if (advertSeen) printVisits(name, runs[b]);
      else printFirstVisit(name, runs[b]);
    }
  }
}

// ---------------------------------------------------------------- the pushes

const routeOf = (url) => url.split('?')[0];

function locate(host, tap) {
  if (tap.role) return host.getByRole(tap.role, { name: tap.name, exact: tap.exact }).first();
  return host.locator(tap.css).nth(tap.nth ?? 0);
}

/** The home layout with a menu entry in front that opens `link`. */
async function withMenuEntry(page, link) {
  await page.route((url) => url.pathname === '/api/diy/home', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const menus = body.data?.value?.find((e) => e.name === 'menus');
    menus?.menuConfig?.list?.unshift({ img: menus.menuConfig.list[0]?.img, info: [{ value: '测速入口' }], link });
    await route.fulfill({ response: reply, json: body });
  });
}

/** Scrolls the visible page down until `target` exists (blocks load as they come near), then to it. */
async function bringIntoView(page, target) {
  for (let i = 0; i < 30 && !(await target.count()); i++) {
    await page.evaluate((sel) => [...document.querySelectorAll(sel)].pop()?.querySelector('.page-scroll')?.scrollBy(0, 500), VISIBLE);
    await page.waitForTimeout(250);
  }
  await target.scrollIntoViewIfNeeded({ timeout: 15000 });
}

/** Resolves once nothing in the document changed for `ms`. */
const quiet = (page, ms) => page.waitForFunction((q) => performance.now() - window.__vitals.changedAt > q, ms, { polling: 200, timeout: 20000 }).catch(() => undefined);

async function loginFor(origin, account) {
  if (account === 'out') return null;
  return signIn(origin, account ?? SAMPLE_ACCOUNT);
}

async function pushOnce(browser, origin, [to, from, tap, opts = {}], network) {
  await resetSample(origin);
  const login = await loginFor(origin, opts.account);
  const context = await browser.newContext(phone);
  await context.addInitScript(recorder);
  await context.addInitScript(([t, e, uid]) => {
    // The splash's advert is seen, and the user signed in as the app keeps it.
    localStorage.setItem('guideDate', JSON.stringify(Date.now() + 2 * 3600 * 1000));
    if (!t) return;
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(uid));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
  }, [login?.token ?? '', login?.exp ?? 0, login?.uid ?? 1]);
  const page = await context.newPage();
  try {
    const menu = tap === 'menu';
    if (menu) await withMenuEntry(page, to);
    await throttled(context, page, { network, cpu: CPU });
    await page.goto(`${origin}${from}`);
    const host = page.locator(VISIBLE).last();
    const target = menu ? host.getByRole('button', { name: '测速入口' }) : tap.tab ? page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: tap.tab }) : locate(host, tap);
    for (const first of opts.before ?? []) {
      await locate(host, first).tap({ timeout: 15000 });
    }
    // After a chooser opened, the tap is in its sheet, outside the page.
    const tapped = opts.before ? page.getByRole(tap.role, { name: tap.name, exact: tap.exact }).first() : target;
    await bringIntoView(page, tapped);
    // The parent as a user sees it: drawn, still, and left alone a moment (the phone idle).
    await quiet(page, 1000);
    await page.waitForTimeout(1500);
    const route = routeOf(to);
    await page.evaluate(([r, ticking]) => window.__armPush(r, ticking), [route, !!opts.ticking]);
    await tapped.tap({ timeout: 5000, ...(!menu && tap.at ? { position: tap.at } : {}) });
    const settled = await page.waitForFunction(() => window.__push.settled, null, { polling: 250, timeout: 20000 }).then(() => true, () => false);
    const top = await page.evaluate((sel) => [...document.querySelectorAll(sel)].pop()?.dataset.route ?? '', VISIBLE);
    if (!settled) throw new Error(top === route ? 'never settled' : `the tap opened ${top || 'nothing'}`);
    return await page.evaluate(() => {
      const p = window.__push;
      const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= p.tap && e.startTime <= p.content);
      const replies = after.filter((e) => e.name.includes('/api/'));
      const lastReply = Math.max(p.tap, ...replies.map((e) => e.responseEnd));
      return {
        bar: p.bar - p.tap,
        content: p.content - p.tap,
        afterReplies: Math.max(0, p.content - lastReply),
        tasks: window.__vitals.long.filter((t) => t.at >= p.tap && t.at < p.content).map((t) => Math.round(t.duration)),
        code: after.filter((e) => /\.(js|css)(\?|$)/.test(e.name)).length,
      };
    });
  } finally {
    await context.close();
  }
}

function printPushHeader() {
  console.log(`${'route'.padEnd(58)} ${'from'.padEnd(42)} ${'bar'.padStart(6)} ${'content'.padStart(8)} ${'replies→'.padStart(9)} long tasks between (ms)       code after tap`);
}

function printPush(row, runs, name) {
  const [to, from] = row;
  if (runs.error) {
    console.log(`${(routeOf(to) + (name ? ` [${name}]` : '')).padEnd(58)} ${(row[2] === 'menu' ? 'home menu entry' : from).padEnd(42)} failed: ${runs.error}`);
    return { short: true };
  }
  const bar = median(runs.map((r) => r.bar));
  const content = median(runs.map((r) => r.content));
  const afterReplies = median(runs.map((r) => r.afterReplies));
  const longest = median(runs.map((r) => Math.max(0, ...r.tasks)));
  const count = median(runs.map((r) => r.tasks.length));
  const code = median(runs.map((r) => r.code));
  const short = [];
  if (bar > BUDGET.bar) short.push('bar');
  if (afterReplies > BUDGET.afterReplies) short.push('content');
  if (longest > BUDGET.task) short.push('task');
  const tasks = count ? `${count}, longest ${Math.round(longest)}` : 'none';
  console.log(
    `${(routeOf(to) + (name ? ` [${name}]` : '')).padEnd(58)} ${(row[2] === 'menu' ? 'home menu entry' : from).slice(0, 42).padEnd(42)} ` +
      `${String(Math.round(bar)).padStart(6)} ${String(Math.round(content)).padStart(8)} ${String(Math.round(afterReplies)).padStart(9)} ${tasks.padEnd(30)} ${String(code).padStart(3)}` +
      `${short.length ? `  ✗ ${short.join(', ')}` : ''}`,
  );
  return { short: short.length > 0 };
}

async function pushes(browser, builds, network) {
  const rows = PUSHES.filter(([to]) => !only || only.split(',').some((part) => to.includes(part)));
  console.log(`\npushes by a tap, CPU ×${CPU}${network ? ', the mobile network' : ', the loopback'}, signed in, a fresh page each run, median of ${RUNS}` +
    ` (ms from the tap; "replies→" from the last reply to the content; short of ${BUDGET.bar} ms bar, ${BUDGET.afterReplies} ms after the replies, no task over ${BUDGET.task} ms: ✗):`);
  printPushHeader();
  const shortfalls = builds.map(() => []);
  for (const row of rows) {
    const runs = builds.map(() => []);
    try {
      for (let i = 0; i < RUNS; i++) for (const [b, build] of builds.entries()) runs[b].push(await pushOnce(browser, build.origin, row, network));
    } catch (err) {
      for (const r of runs) r.error = err instanceof Error ? err.message.split('\n')[0] : String(err);
    }
    for (const [b, build] of builds.entries()) {
      if (printPush(row, runs[b], builds.length > 1 ? build.name : '').short) shortfalls[b].push(routeOf(row[0]));
    }
  }
  for (const [b, build] of builds.entries()) {
    console.log(`${builds.length > 1 ? `[${build.name}] ` : ''}${shortfalls[b].length} of ${rows.length} pushes fall short${shortfalls[b].length ? `: ${shortfalls[b].join(', ')}` : ''}`);
  }
  if (!only) console.log(`not in the table: ${Object.entries(NOT_PUSHED).map(([r, why]) => `${r} (${why})`).join('; ')}`);
}

// ---------------------------------------------------------------- the run

const builds = [{ name: 'this build', dist: undefined }, ...(against ? [{ name: against, dist: against }] : [])];
const started = [];
let failed = false;
try {
  for (const [i, build] of builds.entries()) {
    const server = await startSampleServer(port + (i ? tlsPort - port + 2 * i - 1 : 0), { dist: build.dist });
    started.push(server);
    const front = await startTlsFront(server, tlsPort + 2 * i);
    started.push(front);
    Object.assign(build, { origin: server.origin, tls: front.origin, spki: front.spki });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // The fronts' certificates are made for the run: trusted by their keys, so the browser keeps what it fetches as from any site.
    args: [`--ignore-certificate-errors-spki-list=${builds.map((b) => b.spki).join(',')}`, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (parts.home) await homeVisits(browser, builds);
    if (parts.pushes) {
      await pushes(browser, builds, null);
      if (flag('network=mobile')) await pushes(browser, builds, MOBILE);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-pages failed:', err instanceof Error ? err.message : err);
} finally {
  for (const s of started.reverse()) s.stop();
}
if (failed) process.exit(1);
