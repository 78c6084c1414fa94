// Times the mall in headless Chromium against the sample server serving the
// production build: from a tap on a product in the search results to its
// product page drawn, and from a tap on a cart line's plus to the new total
// drawn (with the requests that one tap sent). Runs at full speed and with the
// CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';

const port = Number(process.env.BENCH_PORT || 8135);
const origin = `http://127.0.0.1:${port}`;
const RESULTS = `/pages/columnGoods/goods_search_con/index?searchValue=${encodeURIComponent('剂')}`;
const CART = '/pages/order_addcart/order_addcart';
const TAPS = 6;

const ms = (n) => `${n.toFixed(0)} ms`;

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${ms(at(0.5))}, max ${ms(sorted[sorted.length - 1])} (${sorted.length} runs)`;
}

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

const visible = '.page-host:not([style*="display: none"])';

/**
 * Runs in the page before a tap: notes the tap's time, and the first frame after
 * `ready()` holds, watching the page's changes, so that nothing polls the page
 * meanwhile (a poll would take the slowed CPU from the page being timed).
 */
function armTiming(readySource) {
  const ready = new Function(`return (${readySource})()`);
  window.__timing = { tap: 0, drawn: 0 };
  document.addEventListener('click', () => (window.__timing.tap = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!window.__timing.tap || window.__timing.drawn || !ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__timing.drawn = performance.now()));
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

const settled = (page) => page.waitForFunction(() => window.__timing.drawn > 0, null, { polling: 100, timeout: 15000 });
const elapsed = (page) => page.evaluate(() => window.__timing.drawn - window.__timing.tap);

async function measure(browser, cpu) {
  // Each run starts from the sample data; the reset ends the sessions, so sign in after it.
  await fetch(`${origin}/__sample/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const session = await signIn();
  await context.addInitScript(([t, e]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(1));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
  }, [session.token, session.exp]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  // Product taps: the results page, a card, its page drawn with its name; back, the next card.
  await page.goto(`${origin}${RESULTS}`);
  await page.waitForSelector(`${visible} .goods-card`);
  const taps = [];
  for (let i = 0; i < TAPS; i++) {
    const card = page.locator(`${visible} .goods-card`).nth(i);
    await card.scrollIntoViewIfNeeded();
    const name = (await card.locator('.gc-name').textContent()).trim();
    await page.evaluate(armTiming, `() => document.querySelector('${visible} .gd-name')?.textContent.trim() === ${JSON.stringify(name)}`);
    await card.locator('.gc-open').click();
    await settled(page);
    taps.push(await elapsed(page));
    await page.goBack();
    await page.waitForSelector(`${visible} .goods-card`);
  }

  // Cart steps: one tap on a plus, the total drawn after the answer; the requests of that tap.
  await page.goto(`${origin}${CART}`);
  await page.waitForSelector(`${visible} .cart-line`);
  const steps = [];
  const requestsPerTap = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.locator(`${visible} .cb-total`).textContent();
    const sent = [];
    const onRequest = (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/api/')) sent.push(path);
    };
    page.on('request', onRequest);
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(armTiming, `() => document.querySelector('${visible} .cb-total')?.textContent !== ${JSON.stringify(before)}`);
    await page.locator(`${visible} .cart-line`).last().getByRole('button', { name: /增加一件/ }).click();
    await settled(page);
    const drawnAt = await page.evaluate(() => window.__timing.drawn);
    const answeredAt = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/cart/change/')).pop();
      return entry ? entry.responseEnd : NaN;
    });
    await page.waitForTimeout(300);
    page.off('request', onRequest);
    steps.push(drawnAt - answeredAt);
    requestsPerTap.push(sent.length);
  }

  await context.close();
  return { taps, steps, requestsPerTap };
}

const server = await startSampleServer(port);

let failed = false;
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const cpu of [1, 4]) {
      const r = await measure(browser, cpu);
      console.log(`mall, CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
      console.log(`  tap on a product -> product page drawn:   ${summary(r.taps)} (its code fetched ahead while idle)`);
      console.log(`  cart answer -> new total drawn:           ${summary(r.steps)}`);
      console.log(`  requests sent per tap on a cart stepper:  ${[...new Set(r.requestsPerTap)].join(', ')}`);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-mall failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
