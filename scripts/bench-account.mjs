// Times the me tab and the account pages in headless Chromium against the
// sample server serving the production build: the me tab from its address to
// the user's figures drawn (and its layout shift meanwhile), a switch back to
// the tab from another one, the bill from reaching the bottom to the next 15
// entries drawn and from a tab tap to the new tab's entries, and the promotion
// code from its address to the QR code drawn. Runs at full speed and with the
// CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, drawn, markNextTap, phoneContext, runBench, signIn, summary, tapTime, VISIBLE } from './benchKit.mjs';

const RUNS = 5;

async function measure(browser, origin, login, cpu) {
  const { context, page } = await phoneContext(browser, { login, cpu, permissions: ['geolocation'] });
  await context.addInitScript(() => {
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });

  const meDrawn = [];
  const shifts = [];
  const tabBack = [];
  const billNext = [];
  const billTab = [];
  const qrDrawn = [];
  for (let run = 0; run < RUNS; run++) {
    // The me tab from its address: navigation start to the figures drawn.
    await page.goto(`${origin}/pages/user/index`);
    meDrawn.push(await drawn(page, `(h) => h.querySelector('.me-counter-value')?.textContent.trim() === '1286.50' && h.querySelector('.me-card-badge')`));
    await page.waitForTimeout(300);
    shifts.push(await page.evaluate(() => window.__shift));

    // To another tab and back by the tab bar: the tap to the refreshed record drawn.
    await page.locator(`${VISIBLE} .ct-item`, { hasText: '首页' }).click();
    await page.waitForFunction(() => location.pathname === '/pages/index/index');
    await page.locator(`${VISIBLE} .ct-item:last-child`).waitFor();
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user', { timeout: 15000 });
    asked.catch(() => undefined);
    await markNextTap(page);
    await page.evaluate((sel) => document.querySelector(`${sel} .ct-item:last-child`)?.click(), VISIBLE);
    await asked;
    const back = await drawn(page, `(h) => location.pathname === '/pages/user/index' && h.querySelector('.me-name')`);
    tabBack.push(back - (await tapTime(page)));

    // The bill: the bottom reached to fifteen more drawn, a tab tap to its entries drawn.
    await page.goto(`${origin}/pages/users/user_bill/index`);
    await drawn(page, `(h) => h.querySelectorAll('.ledger-row').length >= 15`);
    const bottomAt = await page.evaluate((sel) => {
      const el = document.querySelector(`${sel} .page-scroll`);
      el.scrollTop = el.scrollHeight;
      return performance.now();
    }, VISIBLE);
    billNext.push((await drawn(page, `(h) => h.querySelectorAll('.ledger-row').length >= 30`)) - bottomAt);
    const tabAt = await page.evaluate((sel) => {
      const tab = [...document.querySelectorAll(`${sel} [role="tab"]`)].find((t) => t.textContent.trim() === '充值');
      tab.click();
      return performance.now();
    }, VISIBLE);
    billTab.push((await drawn(page, `(h) => {
      const rows = [...h.querySelectorAll('.lr-title')];
      return rows.length === 15 && rows.every((r) => r.textContent.trim() === '余额充值');
    }`)) - tabAt);

    // The promotion code: navigation start to a drawn QR code.
    await page.goto(`${origin}/pages/redev/myPromotionCode/index`);
    qrDrawn.push(await drawn(page, `(h) => {
      const c = h.querySelector('canvas');
      if (!c || !c.width) return false;
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 50) return true;
      return false;
    }`));
  }
  await context.close();
  return { meDrawn, shifts, tabBack, billNext, billTab, qrDrawn };
}

await runBench('bench-account', 8137, async ({ origin, browser }) => {
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    const r = await measure(browser, origin, login, cpu);
    console.log(`me tab and account pages, CPU ${cpuLabel(cpu)}:`);
    console.log(`  me tab, address -> figures drawn:       ${summary(r.meDrawn)}`);
    console.log(`  me tab layout shift (CLS) meanwhile:     max ${Math.max(...r.shifts).toFixed(3)}`);
    console.log(`  tab bar tap -> me tab redrawn:           ${summary(r.tabBack)}`);
    console.log(`  bill, bottom reached -> next 15 drawn:   ${summary(r.billNext)}`);
    console.log(`  bill, tab tap -> its entries drawn:      ${summary(r.billTab)}`);
    console.log(`  promotion code, address -> QR drawn:     ${summary(r.qrDrawn)}`);
  }
});
