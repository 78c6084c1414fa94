// Times the community tabs in headless Chromium against the sample server
// serving the production build: switching between the technology-entry tab,
// the agriculture-circle tab and home once each was opened (tap to the tab
// drawn), the next page of the "发现" waterfall drawn after its bottom is
// reached at full speed, and the long tasks (over 50 ms) while scrolling
// through 300 cards, pages loading on the way, with the CPU slowed four times.
// Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, ms, phoneContext, resetSample, runBench, signIn, summary, VISIBLE } from './benchKit.mjs';

/** The sample server's address, once it runs. */
let origin = '';
const GRASS = '/pages/plant_grass/index';
const TABS = [['农业圈', '/pages/agrosphere/index/index'], ['首页', '/pages/index/index'], ['科技入户', GRASS]];
const CARDS = 300;
/** A page of the list, and the cards of the first screen (the rest are drawn as the screen comes to them). */
const PAGE = 20;
const FIRST_SCREEN = 6;

const LIST = `${VISIBLE} .g-scroll[data-category="0"]`;
const cards = `document.querySelectorAll('${LIST} .wf-card').length`;

/** From the tap on a tab item to the first frame with that tab's page shown. */
async function switchTo(page, name, route) {
  await page.waitForFunction(
    (label) => [...document.querySelectorAll('.page-host:not([style*="display: none"]) .ct-item')].some((b) => b.textContent.trim() === label),
    name,
  );
  const at = await page.evaluate((label) => {
    const item = [...document.querySelectorAll('.page-host:not([style*="display: none"]) .ct-item')].find((b) => b.textContent.trim() === label);
    const tapped = performance.now();
    item.click();
    return tapped;
  }, name);
  const handle = await page.waitForFunction(
    (r) => {
      const host = document.querySelector(`.page-host[data-route="${r}"]`);
      return host && host.style.display !== 'none' ? new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))) : false;
    },
    route,
    { polling: 'raf', timeout: 15000 },
  );
  return (await handle.jsonValue()) - at;
}

async function tabSwitching(page) {
  await page.goto(`${origin}${GRASS}`);
  await page.waitForFunction(`${cards} >= ${FIRST_SCREEN}`);
  // Each tab opened once, then timed.
  for (const [name, route] of TABS) await switchTo(page, name, route);
  await page.waitForTimeout(1500);
  const times = [];
  for (let round = 0; round < 5; round++) {
    for (const [name, route] of TABS) {
      await page.waitForTimeout(400);
      times.push(await switchTo(page, name, route));
    }
  }
  return times;
}

/** Jumps to the bottom of the "推荐" list page after page; from the jump to the next page's first card drawn. */
async function nextPages(page) {
  await page.goto(`${origin}${GRASS}`);
  await page.waitForFunction(`${cards} >= ${FIRST_SCREEN}`);
  const times = [];
  for (let loaded = PAGE; (await page.evaluate(cards)) < CARDS; loaded += PAGE) {
    await page.waitForTimeout(300);
    const at = await page.evaluate(`(() => {
      const el = document.querySelector('${LIST}');
      const at = performance.now();
      el.scrollTop = el.scrollHeight;
      return at;
    })()`);
    const handle = await page.waitForFunction(
      `${cards} > ${loaded} ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false`,
      null,
      { polling: 'raf', timeout: 15000 },
    );
    times.push((await handle.jsonValue()) - at);
  }
  return times;
}

/** Scrolls down through 300 cards at a steady pace (loading pages on the way) and back up; the long tasks meanwhile. */
async function scrolling(page) {
  await page.goto(`${origin}${GRASS}`);
  await page.waitForFunction(`${cards} >= ${FIRST_SCREEN}`);
  await page.waitForTimeout(1500);
  return page.evaluate(async ({ list, wanted }) => {
    const el = document.querySelector(list);
    const tasks = [];
    const frames = [];
    const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const frameObserver = new PerformanceObserver((entries) => frames.push(...entries.getEntries().map((e) => e.duration)));
    frameObserver.observe({ type: 'long-animation-frame' });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const started = performance.now();
    let drawn = 0;
    const count = () => el.querySelectorAll('.wf-card').length;
    while ((count() < wanted || el.scrollTop + el.clientHeight < el.scrollHeight - 2) && performance.now() - started < 240000) {
      el.scrollTop += 40;
      drawn += 1;
      await frame();
    }
    const down = { tasks: tasks.filter((d) => d > 50).length, frames: frames.filter((d) => d > 50).length };
    while (el.scrollTop > 0) {
      el.scrollTop -= 60;
      drawn += 1;
      await frame();
    }
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    frameObserver.disconnect();
    return { tasks, longFrames: frames, down, frames: drawn, cards: count(), seconds: (performance.now() - started) / 1000 };
  }, { list: LIST, wanted: CARDS });
}

await runBench('bench-community-tabs', 8134, async (kit) => {
  origin = kit.origin;
  await resetSample(origin);
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    const { context, page } = await phoneContext(kit.browser, { login, cpu });
    const switches = await tabSwitching(page);
    const pages = await nextPages(page);
    console.log(`community tabs, CPU ${cpuLabel(cpu)}:`);
    console.log(`  tab switch (科技入户, 农业圈, 首页) -> drawn:        ${summary(switches)}`);
    console.log(`  "发现" bottom reached -> next page drawn:          ${summary(pages)}`);
    if (cpu === 4) {
      const s = await scrolling(page);
      const over = s.tasks.filter((d) => d > 50);
      const overFrames = s.longFrames.filter((d) => d > 50);
      console.log(`  scrolling ${s.cards} cards down (pages loading) and back up, ${s.frames} frames in ${s.seconds.toFixed(0)} s:`);
      console.log(`    tasks over 50 ms: ${over.length} (${s.down.tasks} on the way down)${over.length ? `, longest ${ms(Math.max(...over))}` : ''}`);
      console.log(`    frames over 50 ms: ${overFrames.length} (${s.down.frames} on the way down)${overFrames.length ? `, longest ${ms(Math.max(...overFrames))}` : ''}`);
    }
    await context.close();
  }
});
