// Times the directory and the demonstrations in headless Chromium against the
// sample server serving the production build: in the expert directory, from
// the reply of a role tab's list to its cards drawn; and from the tap on
// "添加" in the demonstration list to the form drawn. Runs at full speed and
// with the CPU slowed four times (a mid-range phone). The tab switch is timed
// twice: on the bare loopback, where the reply comes back 7 ms after the tap,
// while the page is still drawing the tap itself, and with a phone network's
// round trip of 60 ms, where it comes after that frame as it does on a phone.
// Used by `npm run bench`; expects dist/ to be built.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';
import { ms, summary } from './timing.mjs';

const port = Number(process.env.BENCH_PORT || 8138);
const origin = `http://127.0.0.1:${port}`;
const EXPERTS = '/pages/redev/figure/expertList/index';
const DEMONSTRATIONS = '/pages/redev/figure/experimentDemonstration/index';
const SWITCHES = 12;
const OPENS = 8;


/** The sample expert: the form opens without the "no expert identity" question. */
async function signIn() {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13900139000', password: 'tavrin123' }),
  });
  const body = await res.json();
  if (body.status !== 200) throw new Error(`sign-in failed: ${body.message}`);
  return body.data;
}

const VISIBLE = '.page-host:not([style*="display: none"])';

async function measure(browser, { token, exp }, cpu, latency = 0) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(([t, e]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(2));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((x) => x.duration))).observe({ type: 'longtask', buffered: true });
  }, [token, exp]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (latency) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }

  // Role tabs of the expert directory, back and forth between "全部" and one role.
  await page.goto(`${origin}${EXPERTS}`);
  await page.waitForFunction(`document.querySelectorAll('${VISIBLE} .member-card').length >= 10`);
  const tabs = ['科研院所专家', '全部'];
  // Where a finger taps each tab: the head stays put, so the taps need no lookup while the list loads.
  const spots = [];
  for (const name of tabs) {
    const box = await page.locator(`${VISIBLE} .custom-tabs`).getByRole('tab', { name, exact: true }).boundingBox();
    spots.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const switches = [];
  for (let i = 0; i < SWITCHES; i++) {
    // The page itself notes when the cards change and when that frame has been painted.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const names = () => Array.from(document.querySelectorAll('.page-host:not([style*="display: none"]) .member-card-name')).map((n) => n.textContent).join('|');
      const before = names();
      window.__drawn = 0;
      const watch = new MutationObserver(() => {
        if (names() === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
      });
      watch.observe(document.querySelector('.page-host:not([style*="display: none"]) .page-scroll'), { subtree: true, childList: true, characterData: true });
    });
    await page.touchscreen.tap(spots[i % 2].x, spots[i % 2].y);
    await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 15000 });
    const { drawn, arrived } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/enter/space/expert')).at(-1);
      return { drawn: window.__drawn, arrived: entry ? entry.responseEnd : NaN };
    });
    if (Number.isFinite(arrived)) switches.push(drawn - arrived);
    await page.waitForTimeout(300);
  }

  if (latency) {
    await context.close();
    return { switches, opens: [], longTasks: [] };
  }

  // "添加" in the demonstration list: from the tap to the form's first card drawn.
  await page.goto(`${origin}${DEMONSTRATIONS}`);
  await page.waitForFunction(`!!document.querySelector('${VISIBLE} .record-card')`);
  // A person looks at the list before tapping; the list fetches the form's code meanwhile.
  await page.waitForTimeout(1200);
  const opens = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => {
      window.__tapAt = 0;
      document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    });
    await page.locator(VISIBLE).getByRole('button', { name: '添加' }).click();
    const drawn = await page.waitForFunction(
      () => {
        const form = document.querySelector('.page-host:not([style*="display: none"]) .demo-form .tvrn-form');
        return form && form.getBoundingClientRect().height > 0 ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false;
      },
      null,
      { polling: 'raf', timeout: 15000 },
    );
    opens.push((await drawn.jsonValue()) - (await page.evaluate(() => window.__tapAt)));
    await page.goBack();
    await page.waitForFunction(`!!document.querySelector('${VISIBLE} .record-card')`);
  }

  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { switches, opens, longTasks };
}

const server = await startSampleServer(port);

let failed = false;
try {
  const login = await signIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const cpu of [1, 4]) {
      const r = await measure(browser, login, cpu);
      const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
      console.log(`directory and demonstrations, CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
      console.log(`  expert directory role tab: reply -> cards drawn (loopback): ${summary(r.switches)}`);
      const phone = await measure(browser, login, cpu, 60);
      console.log(`  expert directory role tab: reply -> cards drawn (60 ms RTT): ${summary(phone.switches)}`);
      console.log(`  demonstration list "添加" -> form drawn:                   ${summary(r.opens)}`);
      console.log(`  long tasks (>50 ms) in the run:                           ${long}`);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-directory failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
