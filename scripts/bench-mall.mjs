// Times the mall in headless Chromium against the sample server serving the
// production build: from a tap on a product in the search results to its
// product page drawn, and from a tap on a cart line's plus to the new total
// drawn (with the requests that one tap sent). Runs at full speed and with the
// CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, phoneContext, resetSample, runBench, signIn, summary, VISIBLE } from './benchKit.mjs';

/** The sample server's address, once it runs. */
let origin = '';
const RESULTS = `/pages/columnGoods/goods_search_con/index?searchValue=${encodeURIComponent('剂')}`;
const CART = '/pages/order_addcart/order_addcart';
const TAPS = 6;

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
  await resetSample(origin);
  const { context, page } = await phoneContext(browser, { login: await signIn(origin), cpu });

  // Product taps: the results page, a card, its page drawn with its name; back, the next card.
  await page.goto(`${origin}${RESULTS}`);
  await page.waitForSelector(`${VISIBLE} .goods-card`);
  const taps = [];
  for (let i = 0; i < TAPS; i++) {
    const card = page.locator(`${VISIBLE} .goods-card`).nth(i);
    await card.scrollIntoViewIfNeeded();
    const name = (await card.locator('.gc-name').textContent()).trim();
    await page.evaluate(armTiming, `() => document.querySelector('${VISIBLE} .gd-name')?.textContent.trim() === ${JSON.stringify(name)}`);
    await card.locator('.gc-open').click();
    await settled(page);
    taps.push(await elapsed(page));
    await page.goBack();
    await page.waitForSelector(`${VISIBLE} .goods-card`);
  }

  // Cart steps: one tap on a plus, the total drawn after the answer; the requests of that tap.
  await page.goto(`${origin}${CART}`);
  await page.waitForSelector(`${VISIBLE} .cart-line`);
  const steps = [];
  const requestsPerTap = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.locator(`${VISIBLE} .cb-total`).textContent();
    const sent = [];
    const onRequest = (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/api/')) sent.push(path);
    };
    page.on('request', onRequest);
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(armTiming, `() => document.querySelector('${VISIBLE} .cb-total')?.textContent !== ${JSON.stringify(before)}`);
    await page.locator(`${VISIBLE} .cart-line`).last().getByRole('button', { name: /增加一件/ }).click();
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

await runBench('bench-mall', 8135, async (kit) => {
  origin = kit.origin;
  for (const cpu of [1, 4]) {
    const r = await measure(kit.browser, cpu);
    console.log(`mall, CPU ${cpuLabel(cpu)}:`);
    console.log(`  tap on a product -> product page drawn:   ${summary(r.taps)} (its code fetched ahead while idle)`);
    console.log(`  cart answer -> new total drawn:           ${summary(r.steps)}`);
    console.log(`  requests sent per tap on a cart stepper:  ${[...new Set(r.requestsPerTap)].join(', ')}`);
  }
});
