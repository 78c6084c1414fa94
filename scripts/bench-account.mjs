// Times the me tab and the account pages in headless Chromium against the
// sample server serving the production build: the me tab from its address to
// the user's figures drawn (and its layout shift meanwhile), a switch back to
// the tab from another one, the bill from reaching the bottom to the next 15
// entries drawn and from a tab tap to the new tab's entries, and the promotion
// code from its address to the QR code drawn. Runs at full speed and with the
// CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';
import { summary } from './timing.mjs';

const port = Number(process.env.BENCH_PORT || 8137);
const origin = `http://127.0.0.1:${port}`;
const RUNS = 5;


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

/** Resolves, in the page, with the time of the first frame in which `test` holds. */
const frameWhen = (page, test, arg) =>
  page.waitForFunction(
    ([source, a]) => {
      const ok = new Function('a', `return (${source})(a)`)(a);
      return ok ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false;
    },
    [test.toString(), arg],
    { polling: 'raf', timeout: 15000 },
  ).then((h) => h.jsonValue());

async function measure(browser, { token, exp }, cpu) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.grantPermissions(['geolocation']);
  await context.addInitScript(([t, e]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(1));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  }, [token, exp]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const meDrawn = [];
  const shifts = [];
  const tabBack = [];
  const billNext = [];
  const billTab = [];
  const qrDrawn = [];
  for (let run = 0; run < RUNS; run++) {
    // The me tab from its address: navigation start to the figures drawn.
    await page.goto(`${origin}/pages/user/index`);
    meDrawn.push(await frameWhen(page, (sel) => {
      const el = document.querySelector(`${sel} .me-counter-value`);
      return el && el.textContent.trim() === '1286.50' && document.querySelector(`${sel} .me-card-badge`);
    }, visible));
    await page.waitForTimeout(300);
    shifts.push(await page.evaluate(() => window.__shift));

    // To another tab and back by the tab bar: the tap to the refreshed record drawn.
    await page.locator(`${visible} .ct-item`, { hasText: '首页' }).click();
    await page.waitForFunction(() => location.pathname === '/pages/index/index');
    await page.locator(`${visible} .ct-item:last-child`).waitFor();
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user', { timeout: 15000 });
    asked.catch(() => undefined);
    const tapAt = await page.evaluate(() => new Promise((resolve) => {
      document.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true });
      document.querySelector('.page-host:not([style*="display: none"]) .ct-item:last-child')?.click();
    }));
    await asked;
    const back = await frameWhen(page, () => location.pathname === '/pages/user/index' && document.querySelector('.page-host:not([style*="display: none"]) .me-name'));
    tabBack.push(back - tapAt);

    // The bill: the bottom reached to fifteen more drawn, a tab tap to its entries drawn.
    await page.goto(`${origin}/pages/users/user_bill/index`);
    await frameWhen(page, (sel) => document.querySelectorAll(`${sel} .ledger-row`).length >= 15, visible);
    const bottomAt = await page.evaluate((sel) => {
      const el = document.querySelector(`${sel} .page-scroll`);
      el.scrollTop = el.scrollHeight;
      return performance.now();
    }, visible);
    billNext.push((await frameWhen(page, (sel) => document.querySelectorAll(`${sel} .ledger-row`).length >= 30, visible)) - bottomAt);
    const tabAt = await page.evaluate((sel) => {
      const tab = [...document.querySelectorAll(`${sel} [role="tab"]`)].find((t) => t.textContent.trim() === '充值');
      tab.click();
      return performance.now();
    }, visible);
    billTab.push((await frameWhen(page, (sel) => {
      const rows = [...document.querySelectorAll(`${sel} .lr-title`)];
      return rows.length === 15 && rows.every((r) => r.textContent.trim() === '余额充值');
    }, visible)) - tabAt);

    // The promotion code: navigation start to a drawn QR code.
    await page.goto(`${origin}/pages/redev/myPromotionCode/index`);
    qrDrawn.push(await frameWhen(page, (sel) => {
      const c = document.querySelector(`${sel} canvas`);
      if (!c || !c.width) return false;
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 50) return true;
      return false;
    }, visible));
  }
  await context.close();
  return { meDrawn, shifts, tabBack, billNext, billTab, qrDrawn };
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
      console.log(`me tab and account pages, CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
      console.log(`  me tab, address -> figures drawn:       ${summary(r.meDrawn)}`);
      console.log(`  me tab layout shift (CLS) meanwhile:     max ${Math.max(...r.shifts).toFixed(3)}`);
      console.log(`  tab bar tap -> me tab redrawn:           ${summary(r.tabBack)}`);
      console.log(`  bill, bottom reached -> next 15 drawn:   ${summary(r.billNext)}`);
      console.log(`  bill, tab tap -> its entries drawn:      ${summary(r.billTab)}`);
      console.log(`  promotion code, address -> QR drawn:     ${summary(r.qrDrawn)}`);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-account failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
