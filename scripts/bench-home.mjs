// The first screen's budget: a visit to "/" (the splash advert decision, then
// the home tab with its server layout), measured by Lighthouse's mobile profile
// (150 ms round trip, 1.6 Mbps, CPU slowed 4×), three times, the medians on one
// line each: JS + CSS transferred in the first 4 s, first and largest
// contentful paint, cumulative layout shift and the three scores. Three visits:
// - the first ever: cold cache, nothing kept, so the splash shows its advert;
// - the advert already seen in its interval: cold cache, the splash goes
//   straight to the home tab, which draws the layout the server sends;
// - a repeat visit: everything of the last visit kept (cache, the last layout).
// `--detail` also prints each run's LCP element and the requests of the first
// 4 s. Used by `npm run bench`; expects dist/ to be built.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';

const port = Number(process.env.BENCH_PORT || 8133);
const RUNS = Number(process.env.BENCH_RUNS || 3);
const WINDOW_MS = 4000;
const detail = process.argv.includes('--detail');
const path = process.argv.slice(2).find((a) => a.startsWith('/')) || '/';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** JS and CSS bytes on the wire (fonts count with the CSS that asks for them) among requests started in the window. */
function firstWindowBytes(lhr) {
  const rows = lhr.audits['network-requests']?.details?.items ?? [];
  let js = 0;
  let css = 0;
  const listed = [];
  for (const r of rows) {
    if (r.networkRequestTime > WINDOW_MS) continue;
    const type = r.resourceType;
    if (type === 'Script') js += r.transferSize;
    else if (type === 'Stylesheet' || type === 'Font') css += r.transferSize;
    listed.push(`    ${r.networkRequestTime.toFixed(0).padStart(5)} ms ${String(type).padEnd(10)} ${kb(r.transferSize).padStart(9)}  ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);
  }
  return { js, css, listed };
}

/** Leaves the device as the visit finds it: `advertSeen` keeps the splash's interval, `repeat` a whole earlier visit. */
async function prepare(chrome, origin, visit) {
  if (visit === 'first') return;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    if (visit === 'repeat') {
      await page.goto(`${origin}/pages/index/index`);
      await page.waitForSelector('.diy-menus', { timeout: 15000 });
      await page.waitForTimeout(1500);
    } else {
      await page.goto(`${origin}/static/images/logo.svg`);
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    }
    await page.evaluate(() => localStorage.setItem('guideDate', JSON.stringify(Date.now() + 2 * 3600 * 1000)));
    await page.close();
  } finally {
    await browser.close();
  }
}

async function once(chrome, url, visit) {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    formFactor: 'mobile',
    // What `prepare` kept stays for the visit.
    disableStorageReset: visit !== 'first',
  });
  const lhr = result.lhr;
  const score = (k) => Math.round((lhr.categories[k].score ?? 0) * 100);
  const bytes = firstWindowBytes(lhr);
  const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    js: bytes.js,
    css: bytes.css,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpElement: lcpItem ? `${lcpItem.selector ?? ''} ${lcpItem.snippet ?? ''}`.trim() : '-',
    listed: [
      ...bytes.listed,
      ...(lhr.audits['layout-shifts']?.details?.items ?? []).map((i) => `    shift ${Number(i.score).toFixed(3)} ${i.node?.selector ?? ''}`),
    ],
    failing: Object.entries(lhr.audits)
      .filter(([, a]) => a.score !== null && a.score < 0.9 && !['informative', 'manual', 'notApplicable'].includes(a.scoreDisplayMode))
      .map(([id, a]) => `${id}: ${a.displayValue ?? a.score}`),
  };
}

const server = await startSampleServer(port);
let failed = false;
try {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const visits = { first: 'first visit, cold', advertSeen: 'advert already seen, cold cache', repeat: 'repeat visit, layout kept' };
  const only = process.argv.find((a) => a.startsWith('--visit='))?.slice(8);
  for (const [visit, label] of Object.entries(visits)) {
    if (only && only !== visit) continue;
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each time: only what `prepare` leaves is kept.
      const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
      try {
        await prepare(chrome, server.origin, visit);
        runs.push(await once(chrome, `${server.origin}${path}`, visit));
      } finally {
        await chrome.kill();
      }
    }
    const m = (k) => median(runs.map((r) => r[k]));
    console.log(
      `first screen ${path}, ${label} (Lighthouse mobile, median of ${RUNS}): JS ${kb(m('js'))} + CSS ${kb(m('css'))} = ${kb(m('js') + m('css'))} in the first 4 s, ` +
        `FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(m('lcp') / 1000).toFixed(2)} s, CLS ${m('cls').toFixed(3)}, ` +
        `performance ${m('performance')}, accessibility ${m('accessibility')}, best practices ${m('bestPractices')}`,
    );
    if (detail) {
      runs.forEach((r, i) => {
        console.log(`  run ${i + 1}: LCP ${(r.lcp / 1000).toFixed(2)} s on ${r.lcpElement}`);
        for (const line of r.listed) console.log(line);
        for (const line of r.failing) console.log(`    ${line}`);
      });
    }
  }
} catch (err) {
  failed = true;
  console.error('bench-home failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
