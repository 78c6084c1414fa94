// Times the quality-control list, the experiment article editor and the sales
// video chart in headless Chromium against the sample server serving the
// production build, with the CPU slowed four times (a mid-range phone):
// - a category tab of the quality list: from its list reply to the rows drawn,
//   on the bare loopback (where the reply comes while the tap itself is still
//   being drawn) and with a phone network's round trip of 60 ms;
// - the write button of the experiment list: from the tap to the editor ready
//   (its writing area editable and drawn);
// - the sales video chart: from a chart tab's tap to the new kind's first frame
//   drawn, and from the page's opening to its first chart's;
// and checks that the editor's code is in no page's download but the publish
// page's: neither among the chunks any other route imports, nor fetched while
// the experiment list is open.
// Used by `npm run bench`; expects dist/ to be built.
import { readFileSync, readdirSync } from 'node:fs';
import { SECOND_ACCOUNT, VISIBLE, drawn, markNextTap, phoneContext, runBench, signIn, tapTime } from './benchKit.mjs';
import { summary } from './timing.mjs';

const MANUFACTURER = { account: '13600136000', password: 'tavrin123', uid: 15 };
const QUALITY = '/pages/redev/figure/qualityList/index';
const EXPERIMENTS = '/pages/redev/figure/experimentList/index';
const SALES = '/pages/redev/salesVideoStats/index';
const CPU = 4;
const TAPS = 12;
const OPENS = 8;

/** The build's chunks that hold the editor's code, and every route whose static imports reach one of them. */
function editorChunks() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const holders = new Set(readdirSync('dist/assets').filter((f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes('_getRangeAndRemoveBookmark')).map((f) => `assets/${f}`));
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const routes = Object.keys(manifest).filter((k) => /^src\/pages\/.*\.vue$/.test(k) || manifest[k].isEntry);
  const reaching = routes.filter((k) => [...closure(k)].some((c) => holders.has(manifest[c].file)));
  return { holders: [...holders], reaching };
}

async function categoryTaps(browser, login, origin, latency = 0) {
  const { context, page } = await phoneContext(browser, { login, cpu: CPU });
  if (latency) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }
  await page.goto(`${origin}${QUALITY}`);
  await drawn(page, '(h) => h.querySelectorAll(".quality-row").length >= 10');
  const spots = [];
  for (const name of ['农药', '全部']) {
    const box = await page.locator(`${VISIBLE} [aria-label="分类"]`).getByRole('tab', { name, exact: true }).boundingBox();
    spots.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const times = [];
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate((visible) => {
      performance.clearResourceTimings();
      const titles = () => Array.from(document.querySelectorAll(`${visible} .quality-row-title`)).map((n) => n.textContent).join('|');
      const before = titles();
      window.__drawn = 0;
      const watch = new MutationObserver(() => {
        if (titles() === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
      });
      watch.observe(document.querySelector(`${visible} .quality-body`), { subtree: true, childList: true, characterData: true });
    }, VISIBLE);
    await page.touchscreen.tap(spots[i % 2].x, spots[i % 2].y);
    await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 15000 });
    const { at, arrived } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/quality/list')).at(-1);
      return { at: window.__drawn, arrived: entry ? entry.responseEnd : NaN };
    });
    if (Number.isFinite(arrived)) times.push(at - arrived);
    await page.waitForTimeout(300);
  }
  await context.close();
  return times;
}

async function editorOpens(browser, login, origin, editorFiles) {
  const { context, page } = await phoneContext(browser, { login, cpu: CPU });
  const fetched = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto(`${origin}${EXPERIMENTS}`);
  await drawn(page, '(h) => !!h.querySelector(".experiments-write")');
  // A person looks at the list before tapping.
  await page.waitForTimeout(1500);
  const onList = fetched.filter((p) => editorFiles.some((f) => p.endsWith(f)));
  const times = [];
  for (let i = 0; i < OPENS; i++) {
    await markNextTap(page);
    await page.locator(VISIBLE).getByRole('button', { name: '发布试验文章' }).click();
    const at = await drawn(page, '(h) => { const t = h.querySelector(".rich-editor-text[contenteditable=true]"); return !!t && t.getBoundingClientRect().height > 0; }');
    times.push(at - (await tapTime(page)));
    await page.goBack();
    await drawn(page, '(h) => !!h.querySelector(".experiments-write")');
    await page.waitForTimeout(300);
  }
  await context.close();
  return { times, onList };
}

async function chartDraws(browser, login, origin) {
  const { context, page } = await phoneContext(browser, { login, cpu: CPU });
  const opens = [];
  const afterPage = [];
  const taps = [];
  for (let i = 0; i < 4; i++) {
    await page.goto('about:blank');
    await page.goto(`${origin}${SALES}`);
    const pageAt = await drawn(page, '(h) => !!h.querySelector(".sales-card")');
    const at = await drawn(page, '(h) => h.querySelector(".sales-chart")?.dataset.drawn === "daily"');
    opens.push(at - (await page.evaluate(() => performance.getEntriesByType('navigation')[0].startTime)));
    afterPage.push(Math.max(0, at - pageAt));
  }
  const kinds = [['部门分布', 'department'], ['视频类型', 'type'], ['每日发布趋势', 'daily']];
  for (let i = 0; i < TAPS; i++) {
    const [name, kind] = kinds[i % 3];
    await markNextTap(page);
    await page.locator(VISIBLE).getByRole('tab', { name }).click();
    const at = await drawn(page, `(h) => h.querySelector(".sales-chart")?.dataset.drawn === "${kind}"`);
    taps.push(at - (await tapTime(page)));
    await page.waitForTimeout(300);
  }
  await context.close();
  return { opens, afterPage, taps };
}

await runBench('bench-quality', 8148, async ({ origin, browser }) => {
  const { holders, reaching } = editorChunks();
  const editorFiles = holders.map((f) => f.replace(/^assets\//, ''));
  const login = await signIn(origin, SECOND_ACCOUNT);
  const maker = await signIn(origin, MANUFACTURER);
  const categories = await categoryTaps(browser, login, origin);
  const phone = await categoryTaps(browser, login, origin, 60);
  const { times: opens, onList } = await editorOpens(browser, maker, origin, editorFiles);
  const chart = await chartDraws(browser, login, origin);
  console.log(`quality and experiment articles, CPU slowed ${CPU}×:`);
  console.log(`  quality list category tab: reply -> rows drawn (loopback):   ${summary(categories)}`);
  console.log(`  quality list category tab: reply -> rows drawn (60 ms RTT): ${summary(phone)}`);
  console.log(`  experiment list pen: tap -> editor ready:          ${summary(opens)}`);
  console.log(`  sales video chart tab: tap -> chart drawn:         ${summary(chart.taps)}`);
  console.log(`  sales video page: navigation -> first chart drawn: ${summary(chart.opens)}`);
  console.log(`  sales video page: its cards drawn -> chart drawn:   ${summary(chart.afterPage)}`);
  console.log(`  editor code: in ${holders.join(', ') || 'no chunk'}; routes importing it statically: ${reaching.join(', ') || 'none'}; fetched on the list: ${onList.length ? onList.join(', ') : 'nothing'}`);
});
