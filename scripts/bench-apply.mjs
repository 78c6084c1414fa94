// Times the role application road in headless Chromium against the sample
// server serving the production build: the entry page opened to its
// introduction drawn, the tap on a role to its form drawn with its choice
// lists, a key typed into the form to the next frame, and the tap on "提交"
// to the server's answer and to the result page drawn (the form waits 1000 ms
// after the answer, as it should). Runs at full speed and with the CPU slowed
// four times (a mid-range phone), and prints what the application pages
// download. Used by `npm run bench`; expects dist/ to be built.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';
import { ms, summary } from './timing.mjs';

const port = Number(process.env.BENCH_PORT || 8136);
const origin = `http://127.0.0.1:${port}`;
const ENTER = '/pages/redev/apply/enter/index?id=1';
const RUNS = 5;
const KEYS = 20;


async function signIn() {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'tavrin123' }),
  });
  const body = await res.json();
  if (body.status !== 200) throw new Error(`sign-in failed: ${body.message}`);
  return body.data;
}

/** A household application stored and rejected, so that the form opens filled and can be sent again at once. */
async function storeRejected(token) {
  const sent = await fetch(`${origin}/api/enter/apply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': `Bearer ${token}` },
    body: JSON.stringify({
      role_id: 8, name: '张建国', sex: 1, nation: '汉族', province: 410000, city: 410100, area: 410122, street: '韩寺镇东村',
      planting_area_total: '45', grow_crops: '小麦、玉米', title: '老张的麦田', email: '', expected_service: [1, 3], product_information: [],
    }),
  });
  if ((await sent.json()).status !== 200) throw new Error('could not store the sample application');
  await fetch(`${origin}/__sample/apply/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 1, role_id: 8, audit_status: 3, reason: '请补充土地证明' }),
  });
}

const visible = '.page-host:not([style*="display: none"])';
/** Resolves at the next frame once `test` holds in the visible page. */
const drawn = (page, test) => page.waitForFunction(
  `(() => { const host = [...document.querySelectorAll('${visible}')].pop(); return host && (${test})(host)
    ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false; })()`,
  null,
  { polling: 'raf', timeout: 15000 },
).then((h) => h.jsonValue());

async function measure(browser, { token, exp }, cpu) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(([t, e]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(1));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
  }, [token, exp]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const entry = [];
  const form = [];
  const keys = [];
  const answer = [];
  const result = [];
  for (let run = 0; run < RUNS; run++) {
    // Sent again and refused again each run (a reset would end the sign-in).
    await storeRejected(token);

    // Opening the entry page: from the navigation to the introduction and the photos drawn.
    await page.goto(`${origin}${ENTER}`, { waitUntil: 'commit' });
    const start = await page.evaluate(() => performance.timeOrigin);
    const introAt = await drawn(page, `(h) => h.querySelector('.ae-text')?.textContent.trim() && h.querySelector('.tvrn-swiper img')`);
    entry.push(introAt + (await page.evaluate(() => performance.timeOrigin)) - start);

    // The tap on a role to its form drawn with the stored application and the choice lists.
    await page.locator(`${visible} .ae-apply`).click();
    const role = page.getByRole('button', { name: '家庭农户' });
    await role.waitFor();
    await page.evaluate(() => document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true }));
    await role.click();
    const formAt = await drawn(page, `(h) => h.querySelectorAll('.tvrn-form').length >= 3 && h.querySelector('[aria-label="姓名"]')?.value && h.querySelectorAll('.van-checkbox').length > 0`);
    form.push(formAt - (await page.evaluate(() => window.__tapAt)));

    // Keys typed into the introduction, each from the key to the next frame with the counter updated.
    const area = page.locator(`${visible} textarea[aria-label="个人简介"]`);
    await area.scrollIntoViewIfNeeded();
    await area.focus();
    for (let k = 0; k < KEYS; k++) {
      const gap = await page.evaluate((n) => new Promise((resolve) => {
        const el = document.activeElement;
        const at = performance.now();
        el.value += '麦';
        el.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => {
          const counter = el.closest('.tfi-area')?.querySelector('.tfi-counter')?.textContent ?? '';
          resolve(counter.startsWith(`${n}/`) ? performance.now() - at : -1);
        });
      }), k + 1);
      if (gap < 0) throw new Error('the counter did not follow the typing');
      keys.push(gap);
    }
    await area.blur();
    await page.waitForTimeout(300);

    // The tap on "提交" to the server's answer toasted, and to the result page drawn.
    await page.evaluate(() => document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true }));
    await page.locator(`${visible} .af-submit`).click();
    const toastAt = await page.waitForFunction(
      () => (document.querySelector('.app-toast')?.textContent.includes('提交成功') ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false),
      null,
      { polling: 'raf', timeout: 15000 },
    ).then((h) => h.jsonValue());
    const tapAt = await page.evaluate(() => window.__tapAt);
    answer.push(toastAt - tapAt);
    const resultAt = await drawn(page, `(h) => h.dataset.route === '/pages/redev/apply/applyResult/index' && h.querySelector('.ar-title')`);
    result.push(resultAt - tapAt);
  }
  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { entry, form, keys, answer, result, longTasks };
}

/** What the application pages download beyond the app shell, in kB gzip. */
function pageSizes() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024;
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const shell = closure(Object.keys(manifest).find((k) => manifest[k].isEntry));
  const lines = [];
  for (const route of ['enter', 'firmEnter', 'farmerHousehold', 'expert', 'applyResult']) {
    const key = `src/pages/redev/apply/${route}/index.vue`;
    if (!manifest[key]) continue;
    const shellCss = new Set([...shell].flatMap((k) => manifest[k].css ?? []));
    const own = [...closure(key)].filter((k) => !shell.has(k));
    const js = own.reduce((sum, k) => sum + gz(manifest[k].file), 0);
    const css = [...new Set(own.flatMap((k) => manifest[k].css ?? []))].filter((c) => !shellCss.has(c)).reduce((sum, c) => sum + gz(c), 0);
    lines.push(`  ${route}: JS ${js.toFixed(1)} kB, CSS ${css.toFixed(1)} kB`);
  }
  return lines;
}

const server = await startSampleServer(port);

let failed = false;
try {
  console.log('application pages, beyond the app shell (gzip):');
  for (const line of pageSizes()) console.log(line);
  const login = await signIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const cpu of [1, 4]) {
      const r = await measure(browser, login, cpu);
      const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
      console.log(`role application, CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
      console.log(`  entry page opened -> introduction drawn: ${summary(r.entry)}`);
      console.log(`  tap on a role -> form drawn, loaded:     ${summary(r.form)}`);
      console.log(`  key typed -> next frame:                 ${summary(r.keys)}`);
      console.log(`  tap on 提交 -> answer shown:             ${summary(r.answer)}`);
      console.log(`  tap on 提交 -> result page drawn:        ${summary(r.result)} (1000 ms of it the form's wait)`);
      console.log(`  long tasks (>50 ms) in the run:          ${long}`);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-apply failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
