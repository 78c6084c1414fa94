// Times the plot list with a grower of 520 plots, loaded ten at a time, in
// headless Chromium against the sample server serving the production build:
// from reaching the bottom to the next page drawn, from the tap on a plot to
// its detail drawn, and the frames while scrolling at a finger's pace. Runs at
// full speed and with the CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';
import { ms, summary } from './timing.mjs';

const port = Number(process.env.BENCH_PORT || 8094);
const origin = `http://127.0.0.1:${port}`;
const LIST = '/pages/redev/plot/index/index?uid=8&from=2&type=2';
const TAPS = 5;


const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

/** Runs in the page: the visible page's scroller and cards. */
const inPage = {
  cards: () => document.querySelectorAll('.page-host:not([style*="display: none"]) .record-card').length,
  scroller: () => document.querySelector('.page-host:not([style*="display: none"]) .page-scroll'),
  ended: () => !!document.querySelector('.page-host:not([style*="display: none"]) .list-state')?.textContent.includes('已经到底了'),
};

async function measure(browser, { token, exp }, cpu) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(([t, e]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(1));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
    // Long tasks over the whole run: what makes a list stutter.
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
  }, [token, exp]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  await page.goto(`${origin}${LIST}`);
  await page.waitForFunction(`(${inPage.cards})() >= 10`);

  // Reaching the bottom, page after page, until the list says it has ended.
  const nextPage = [];
  const reachBottom = `(() => {
    const el = (${inPage.scroller})();
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
    return new Promise((resolve) => requestAnimationFrame(() => {
      const at = performance.now();
      el.scrollTop = el.scrollHeight;
      resolve(at);
    }));
  })()`;
  const isPage = (req) => new URL(req.url()).pathname === '/api/farmland/list';
  while (!(await page.evaluate(`(${inPage.ended})()`))) {
    const before = await page.evaluate(`(${inPage.cards})()`);
    let started = 0;
    // A finger keeps going until the list answers; so does the bench.
    for (let tries = 0; !started && tries < 5; tries++) {
      const asked = page.waitForRequest(isPage, { timeout: 1500 }).then(() => true, () => false);
      const at = await page.evaluate(reachBottom);
      if (await asked) started = at;
    }
    if (!started) throw new Error(`reaching the bottom with ${before} plots loaded asked for no page`);
    const drawn = await page.waitForFunction(
      `(${inPage.cards})() > ${before} || (${inPage.ended})()
        ? new Promise((r) => requestAnimationFrame(() => r(performance.now())))
        : false`,
      null,
      { polling: 'raf', timeout: 15000 },
    );
    const at = await drawn.jsonValue();
    if ((await page.evaluate(`(${inPage.cards})()`)) > before) nextPage.push(at - started);
  }

  // Scrolling at a finger's pace (60 px a frame, about 3600 px/s) across a hundred
  // plots in the middle of the list, timing the frames.
  const frames = await page.evaluate(`(async () => {
    const el = (${inPage.scroller})();
    const cards = el.querySelectorAll('.record-card');
    const from = cards[Math.floor(cards.length / 2) - 50].offsetTop;
    const to = cards[Math.floor(cards.length / 2) + 50].offsetTop;
    el.scrollTop = from;
    await new Promise((r) => setTimeout(r, 300));
    const gaps = [];
    let last = performance.now();
    while (el.scrollTop < to) {
      el.scrollTop += 60;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  })()`);

  // Taps on plots along the list: from the tap to the detail drawn with its plot.
  const taps = [];
  const total = await page.evaluate(`(${inPage.cards})()`);
  for (let i = 0; i < TAPS; i++) {
    const index = Math.floor(((i + 0.5) / TAPS) * total);
    const card = page.locator('.page-host:not([style*="display: none"]) .record-card').nth(index);
    await card.scrollIntoViewIfNeeded();
    const name = (await card.locator('.record-card-title').textContent()).trim();
    await page.evaluate(() => {
      window.__tapAt = 0;
      document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    });
    await card.locator('.record-card-main').click();
    const drawn = await page.waitForFunction(
      (n) => {
        const heading = document.querySelector('.page-host:not([style*="display: none"]) .pi-name');
        return heading && heading.textContent.trim() === n ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false;
      },
      name,
      { polling: 'raf', timeout: 15000 },
    );
    taps.push((await drawn.jsonValue()) - (await page.evaluate(() => window.__tapAt)));
    await page.goBack();
    await page.waitForFunction(`!!(${inPage.scroller})()?.querySelector('.record-card')`);
  }

  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { nextPage, frames, taps, longTasks, total };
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
      console.log(`plot list, ${r.total} plots, CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
      console.log(`  bottom reached -> next page drawn: ${summary(r.nextPage)}`);
      console.log(`    pages 2-11 median ${ms(median(r.nextPage.slice(0, 10)))}, last ten pages median ${ms(median(r.nextPage.slice(-10)))}`);
      console.log(`  tap on a plot -> detail drawn:    ${summary(r.taps)}`);
      console.log(`  frames while scrolling 100 plots: ${summary(r.frames)}`);
      console.log(`  long tasks (>50 ms) in the run:    ${long}`);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-plots failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
