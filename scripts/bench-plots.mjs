// Times the plot list with a grower of 520 plots, loaded ten at a time, in
// headless Chromium against the sample server serving the production build:
// from reaching the bottom to the next page drawn, from the tap on a plot to
// its detail drawn, and the frames while scrolling at a finger's pace. Runs at
// full speed and with the CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, drawn, drawnInDocument, markNextTap, ms, phoneContext, runBench, signIn, summary, takeLongTasks, tapTime, VISIBLE } from './benchKit.mjs';

/** The sample server's address, once it runs. */
let origin = '';
const LIST = '/pages/redev/plot/index/index?uid=8&from=2&type=2';
const TAPS = 5;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs in the page: the visible page's scroller and cards. */
const inPage = {
  cards: () => document.querySelectorAll('.page-host:not([style*="display: none"]) .record-card').length,
  scroller: () => document.querySelector('.page-host:not([style*="display: none"]) .page-scroll'),
  ended: () => !!document.querySelector('.page-host:not([style*="display: none"]) .list-footer')?.textContent.includes('已经到底了'),
};

async function measure(browser, login, cpu) {
  // Long tasks over the whole run: what makes a list stutter.
  const { context, page } = await phoneContext(browser, { login, cpu });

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
    const at = await drawnInDocument(page, `() => (${inPage.cards})() > ${before} || (${inPage.ended})()`);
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
    const card = page.locator(`${VISIBLE} .record-card`).nth(index);
    await card.scrollIntoViewIfNeeded();
    const name = (await card.locator('.record-card-title').textContent()).trim();
    await markNextTap(page);
    await card.locator('.record-card-main').click();
    const detailAt = await drawn(page, `(h) => h.querySelector('.pi-name')?.textContent.trim() === ${JSON.stringify(name)}`);
    taps.push(detailAt - (await tapTime(page)));
    await page.goBack();
    await page.waitForFunction(`!!(${inPage.scroller})()?.querySelector('.record-card')`);
  }

  const longTasks = await takeLongTasks(page);
  await context.close();
  return { nextPage, frames, taps, longTasks, total };
}

await runBench('bench-plots', 8094, async (kit) => {
  origin = kit.origin;
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    const r = await measure(kit.browser, login, cpu);
    const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
    console.log(`plot list, ${r.total} plots, CPU ${cpuLabel(cpu)}:`);
    console.log(`  bottom reached -> next page drawn: ${summary(r.nextPage)}`);
    console.log(`    pages 2-11 median ${ms(median(r.nextPage.slice(0, 10)))}, last ten pages median ${ms(median(r.nextPage.slice(-10)))}`);
    console.log(`  tap on a plot -> detail drawn:    ${summary(r.taps)}`);
    console.log(`  frames while scrolling 100 plots: ${summary(r.frames)}`);
    console.log(`  long tasks (>50 ms) in the run:    ${long}`);
  }
});
