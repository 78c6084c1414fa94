// Times the buyer's pages after the purchase in headless Chromium against the
// sample server serving the production build: from the reply of an order tab's
// list to its first page of cards drawn, from a tap on an order to its detail
// drawn, and from the reply of a review filter to its entries drawn. Runs at
// full speed and with the CPU slowed four times (a mid-range phone); the reply
// timings also with a phone network's round trip of 60 ms.
// Used by `npm run bench`; expects dist/ to be built.
import { phoneContext, runBench, signIn, VISIBLE } from './benchKit.mjs';
import { ms, summary } from './timing.mjs';

const ORDERS = '/pages/users/order_list/index';
const REVIEWS = '/pages/users/goods_comment_list/index?product_id=401';
const SWITCHES = 10;
const OPENS = 8;

/** Where a finger taps each of `names` (tabs of a head that stays put). */
async function spotsOf(page, names) {
  const spots = [];
  for (const name of names) {
    const box = await page.locator(VISIBLE).getByRole('tab', { name }).boundingBox();
    spots.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return spots;
}

/** Taps the tabs in turn; each time, the time from the list's reply to the frame that shows its new rows. */
async function replyToDrawn(page, spots, rows, api) {
  const times = [];
  for (let i = 0; i < SWITCHES; i++) {
    await page.evaluate((selector) => {
      performance.clearResourceTimings();
      const shown = () => Array.from(document.querySelectorAll(`.page-host:not([style*="display: none"]) ${selector}`)).map((n) => n.textContent).join('|');
      const before = shown();
      window.__drawn = 0;
      const watch = new MutationObserver(() => {
        if (shown() === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
      });
      watch.observe(document.querySelector('.page-host:not([style*="display: none"]) .page-scroll'), { subtree: true, childList: true, characterData: true });
    }, rows);
    await page.touchscreen.tap(spots[i % 2].x, spots[i % 2].y);
    await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 15000 });
    const { drawn, arrived } = await page.evaluate((path) => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).at(-1);
      return { drawn: window.__drawn, arrived: entry ? entry.responseEnd : NaN };
    }, api);
    if (Number.isFinite(arrived)) times.push(drawn - arrived);
    await page.waitForTimeout(300);
  }
  return times;
}

async function measure(browser, origin, cpu, latency = 0) {
  const login = await signIn(origin);
  const { context, page } = await phoneContext(browser, { login, cpu });
  if (latency) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }

  await page.goto(`${origin}${ORDERS}`);
  await page.waitForFunction(`document.querySelectorAll('${VISIBLE} .order-card').length >= 10`);
  const tabs = await replyToDrawn(page, await spotsOf(page, [/^待评价/, /^全部/]), '.order-card .ol-name', '/api/order/list');

  const opens = [];
  if (!latency) {
    await page.waitForTimeout(1200);
    for (let i = 0; i < OPENS; i++) {
      await page.evaluate(() => {
        window.__tapAt = 0;
        document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
      });
      await page.locator(`${VISIBLE} .oc-open`).nth(i).click();
      const drawn = await page.waitForFunction(
        () => {
          const host = [...document.querySelectorAll('.page-host:not([style*="display: none"])')].pop();
          return host?.querySelector('.od-state-text') && host.querySelector('.ol-line') ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false;
        },
        null,
        { polling: 'raf', timeout: 15000 },
      );
      opens.push((await drawn.jsonValue()) - (await page.evaluate(() => window.__tapAt)));
      await page.goBack();
      await page.waitForFunction(`!!document.querySelector('${VISIBLE} .order-card')`);
    }
  }

  await page.goto(`${origin}${REVIEWS}`);
  await page.waitForFunction(`document.querySelectorAll('${VISIBLE} .ue-entry').length >= 10`);
  const filters = await replyToDrawn(page, await spotsOf(page, [/^差评/, /^全部/]), '.ue-text', '/api/reply/product/401');

  const longTasks = (await page.evaluate(() => window.__longTasks)).filter((d) => Number.isFinite(d));
  await context.close();
  return { tabs, opens, filters, longTasks };
}

await runBench('bench-orders', 8142, async ({ origin, browser }) => {
  for (const cpu of [1, 4]) {
    const r = await measure(browser, origin, cpu);
    const phone = await measure(browser, origin, cpu, 60);
    const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
    console.log(`orders, reviews, CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
    console.log(`  order tab: reply -> first page drawn (loopback):  ${summary(r.tabs)}`);
    console.log(`  order tab: reply -> first page drawn (60 ms RTT): ${summary(phone.tabs)}`);
    console.log(`  order tap -> detail drawn:                        ${summary(r.opens)}`);
    console.log(`  review filter: reply -> drawn (loopback):         ${summary(r.filters)}`);
    console.log(`  review filter: reply -> drawn (60 ms RTT):        ${summary(phone.filters)}`);
    console.log(`  long tasks (>50 ms) in the run:                   ${long}`);
  }
});
