// What every area bench shares: the sample server with the production build,
// a signed-in phone context (optionally with the CPU slowed and the network's
// round trip lengthened), "drawn" waits on the visible page, the tap time, the
// sample data reset, and what a page downloads beyond the shell.
// An area bench is `runBench('name', port, async ({ origin, browser }) => { ... })`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';

export { ms, summary } from './timing.mjs';

export const SAMPLE_ACCOUNT = { account: '13800138000', password: 'tavrin123', uid: 1 };
export const SECOND_ACCOUNT = { account: '13900139000', password: 'tavrin123', uid: 2 };

/** The visible page host (the page on top). */
export const VISIBLE = '.page-host:not([style*="display: none"])';

/** Signs in through the API: `{ token, exp }`. */
export async function signIn(origin, account = SAMPLE_ACCOUNT) {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.account, password: account.password }),
  });
  const body = await res.json();
  if (body.status !== 200) throw new Error(`sign-in failed: ${body.message}`);
  return { ...body.data, uid: account.uid };
}

/** The sample data as fixed again; it ends every sign-in, so sign in after it. */
export async function resetSample(origin) {
  await fetch(`${origin}/__sample/reset`, { method: 'POST' });
}

/** A call of the shop API as the signed-in user (`login` from `signIn`): the envelope. */
export async function callApi(origin, path, body, login) {
  const res = await fetch(`${origin}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(login ? { 'x-token': `Bearer ${login.token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A test switch of the sample server (`/__sample/...`). */
export async function sampleControl(origin, path, body) {
  await fetch(`${origin}/__sample/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** The CPU slowed `cpu` times, the phone's label for it. */
export const cpuLabel = (cpu) => (cpu === 1 ? 'full speed' : `slowed ${cpu}×`);

/**
 * A phone-sized context, signed in when `login` is given, with long tasks recorded,
 * the CPU slowed `cpu` times, `latency` ms added to every round trip and `permissions` granted.
 */
export async function phoneContext(browser, { login, cpu = 1, latency = 0, permissions = [] } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  if (permissions.length) await context.grantPermissions(permissions);
  await context.addInitScript(([t, e, uid]) => {
    if (t) {
      const now = Math.floor(Date.now() / 1000);
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
      localStorage.setItem('UID', JSON.stringify(uid));
      localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
    }
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((x) => ({ at: x.startTime, duration: x.duration }))))
      .observe({ type: 'longtask', buffered: true });
  }, [login?.token ?? '', login?.exp ?? 0, login?.uid ?? 1]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (latency) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }
  return { context, page };
}

/** Resolves with the time of the next frame once `test` (a function source over the visible host) holds. */
export function drawn(page, test, timeout = 15000) {
  return page.waitForFunction(
    `(() => { const host = [...document.querySelectorAll('${VISIBLE}')].pop(); return host && (${test})(host)
      ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false; })()`,
    null,
    { polling: 'raf', timeout },
  ).then((h) => h.jsonValue());
}

/** Resolves with the time of the next frame once `test` (a function source over the document) holds: for what is outside the visible host (a toast). */
export function drawnInDocument(page, test, timeout = 15000) {
  return page.waitForFunction(
    `(() => (${test})() ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false)()`,
    null,
    { polling: 'raf', timeout },
  ).then((h) => h.jsonValue());
}

/** Marks the time of the next tap; `tapTime(page)` reads it. */
export const markNextTap = (page) => page.evaluate(() => {
  window.__tapAt = 0;
  document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  document.addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true, once: true });
});
export const tapTime = (page) => page.evaluate(() => window.__tapAt);
/** Long tasks since the last call, in ms. */
export const takeLongTasks = (page) => page.evaluate(() => window.__longTasks.splice(0).map((t) => t.duration));
/** Long tasks that began from `from` to before `to` (the page's clock), in ms. */
export const longTasksBetween = (page, from, to) =>
  page.evaluate(([f, t]) => window.__longTasks.filter((x) => x.at >= f && x.at < t).map((x) => x.duration), [from, to]);

/** What each route's page downloads beyond the app shell, in kB gzip: `[{ route, js, css }]`. */
export function pageSizes(files) {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024;
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const shell = closure(Object.keys(manifest).find((k) => manifest[k].isEntry));
  const shellCss = new Set([...shell].flatMap((k) => manifest[k].css ?? []));
  return files.filter((key) => manifest[key]).map((key) => {
    const own = [...closure(key)].filter((k) => !shell.has(k));
    const js = own.reduce((sum, k) => sum + gz(manifest[k].file), 0);
    const css = [...new Set(own.flatMap((k) => manifest[k].css ?? []))].filter((c) => !shellCss.has(c)).reduce((sum, c) => sum + gz(c), 0);
    return { route: key, js, css };
  });
}

/**
 * Runs an area bench: the sample server on `port` (BENCH_PORT overrides),
 * a browser (with `browserArgs` besides the kit's), and `body({ origin, browser })`; exits 1 when it throws.
 */
export async function runBench(name, port, body, { browserArgs = [] } = {}) {
  const at = Number(process.env.BENCH_PORT || port);
  const origin = `http://127.0.0.1:${at}`;
  const server = await startSampleServer(at);
  let failed = false;
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...browserArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
    try {
      await body({ origin, browser });
    } finally {
      await browser.close();
    }
  } catch (err) {
    failed = true;
    console.error(`${name} failed:`, err instanceof Error ? err.message : err);
  } finally {
    server.stop();
  }
  if (failed) process.exit(1);
}
