// Times the developer pages in headless Chromium against the sample server
// serving the production build: from the tap on a tile of the test hub
// ("邀请码", "消息推送", "语音朗读") to its page drawn, and the mock invitation
// dashboard (reached only by its route, here opened within the app as a link
// opens it) to its card drawn and to its trend chart drawn. The first open of
// each page fetches its code; the later ones have it. Runs at full speed and
// with the CPU slowed four times (a mid-range phone). Also says what these
// pages download beyond the shell, and that the first screen downloads none of it.
// Used by `npm run bench`; expects dist/ to be built.
import { readFileSync } from 'node:fs';
import { VISIBLE, drawn, markNextTap, pageSizes, phoneContext, runBench, tapTime } from './benchKit.mjs';
import { summary } from './timing.mjs';

const HUB = '/pages/redev/test/index';
const DASHBOARD = '/pages/redev/test/inviteCode';
const RUNS = 6;
const TILES = [
  ['邀请码', '/pages/redev/test/invite', "(h) => h.querySelector('.file-test-device')?.textContent.includes('deviceName')"],
  ['消息推送', '/pages/redev/test/pushManager', "(h) => !!h.querySelector('.push-test-send')"],
  ['语音朗读', '/pages/redev/test/voice', "(h) => !!h.querySelector('.tts-test-line')"],
];
const PAGES = ['invite', 'pushManager', 'voice', 'inviteCode'].map((p) => `src/pages/redev/test/${p}.vue`);

/** The dashboard's card and tabs are on screen. */
const CARD = "(h) => location.pathname === '" + DASHBOARD + "' && !!h.querySelector('.iuc-name') && !!h.querySelector('.dash-tabs')";
/** Some of the chart's downloads line (its green) is painted on the canvas. */
const CHART = `(h) => {
  const c = h.querySelector('.dash-chart canvas');
  if (!c || !c.width) return false;
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  for (let i = 0; i < d.length; i += 16) if (d[i] < 110 && d[i + 1] > 170 && d[i + 2] < 120) return true;
  return false;
}`;

/** Opens the dashboard on top of the hub the way an in-app link does (a history entry the app moves forward to); answers when that began. */
const openDashboard = (page) => page.evaluate((url) => new Promise((resolve) => {
  history.pushState({ tavrin: true, h: 1, url }, '', url);
  addEventListener('popstate', () => {
    const at = performance.now();
    history.forward();
    resolve(at);
  }, { once: true });
  history.back();
}), DASHBOARD);

async function measure(browser, origin, cpu) {
  const { context, page } = await phoneContext(browser, { cpu });
  const taps = Object.fromEntries(TILES.map(([tile]) => [tile, []]));
  const card = [];
  const chart = [];
  await page.goto(`${origin}${HUB}`);
  await page.locator(VISIBLE).getByRole('button', { name: '语音朗读' }).waitFor();
  for (let run = 0; run < RUNS; run++) {
    for (const [tile, route, test] of TILES) {
      await markNextTap(page);
      await page.locator(VISIBLE).getByRole('button', { name: tile, exact: true }).click();
      const at = await drawn(page, `(h) => location.pathname === '${route}' && (${test})(h)`);
      taps[tile].push(at - (await tapTime(page)));
      await page.goBack();
      await page.waitForFunction((hub) => location.pathname === hub, HUB);
      await page.waitForTimeout(200);
    }
    const start = await openDashboard(page);
    card.push((await drawn(page, CARD)) - start);
    chart.push((await drawn(page, CHART)) - start);
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForFunction((hub) => location.pathname === hub, HUB);
    await page.waitForTimeout(200);
  }
  await context.close();
  return { taps, card, chart };
}

/** The modules the first screen downloads (the entry and the preloaded routes, with what they import). */
function firstScreenFiles() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const keys = new Set([entry, 'src/pages/guide/index.vue', 'src/pages/index/index.vue'].flatMap((k) => [...closure(k)]));
  const html = readFileSync('dist/index.html', 'utf8');
  return { files: new Set([...keys].map((k) => manifest[k].file)), html, manifest };
}

await runBench('bench-dev-pages', 8313, async ({ origin, browser }) => {
  const { files, html, manifest } = firstScreenFiles();
  const own = PAGES.map((p) => manifest[p]?.file).filter(Boolean);
  const chartChunk = Object.values(manifest).find((c) => c.src === 'src/pages/redev/test/components/areaChart.ts')?.file;
  const leaked = [...own, chartChunk].filter((f) => f && (files.has(f) || html.includes(f)));
  console.log('developer pages:');
  for (const { route, js, css } of pageSizes(PAGES)) console.log(`  ${route.replace(/^src\//, '')}: JS ${js.toFixed(1)} kB, CSS ${css.toFixed(1)} kB gzip beyond the shell`);
  const chartSize = pageSizes(['src/pages/redev/test/components/areaChart.ts'])[0];
  if (chartSize) console.log(`  the dashboard's chart code (loaded after the page is drawn): JS ${chartSize.js.toFixed(1)} kB gzip`);
  console.log(`  in the first screen's download: ${leaked.length ? leaked.join(', ') : 'none of them'}`);
  for (const cpu of [1, 4]) {
    const r = await measure(browser, origin, cpu);
    console.log(`  CPU ${cpu === 1 ? 'full speed' : `slowed ${cpu}×`}:`);
    for (const [tile] of TILES) {
      const [first, ...later] = r.taps[tile];
      console.log(`    hub "${tile}" -> page drawn: first ${first.toFixed(0)} ms; then ${summary(later)}`);
    }
    console.log(`    dashboard opened -> card drawn:  first ${r.card[0].toFixed(0)} ms; then ${summary(r.card.slice(1))}`);
    console.log(`    dashboard opened -> chart drawn: first ${r.chart[0].toFixed(0)} ms; then ${summary(r.chart.slice(1))}`);
  }
});
