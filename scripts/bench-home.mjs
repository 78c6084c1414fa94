// The first screen's budget: a visit to "/" (the splash advert decision, then
// the home tab with its server layout), measured by Lighthouse's mobile profile
// (150 ms round trip, 1.6 Mbps, CPU slowed 4×), three times, the medians on one
// line each: JS + CSS transferred in the first 4 s, first and largest
// contentful paint, cumulative layout shift and the three scores. Three visits:
// - the first ever: cold cache, nothing kept, so the splash shows its advert;
// - the advert already seen in its interval: cold cache, the splash goes
//   straight to the home tab, which draws the layout the server sends;
// - a repeat visit: everything of the last visit kept (cache, the last layout).
// Each visit is measured twice: over HTTPS with HTTP/2, as the app's host and
// the shop server serve it in use (a TLS front before the sample server), and
// over the sample server's own plain HTTP/1.1, where each file waits for one of
// six connections. `--protocol=h2|http1` measures one of them.
// `--detail` also prints each run's LCP element and the requests of the first
// 4 s. Used by `npm run bench`; expects dist/ to be built.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { chromiumPath, startSampleServer, startTlsFront } from './sample-server.mjs';

const port = Number(process.env.BENCH_PORT || 8133);
const tlsPort = Number(process.env.BENCH_TLS_PORT || port + 100);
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
let front;
let failed = false;
try {
  front = await startTlsFront(server, tlsPort);
  // The front's certificate is made for the run: the browser trusts its key, so it keeps what it fetches as from any site.
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--ignore-certificate-errors-spki-list=${front.spki}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const visits = { first: 'first visit, cold', advertSeen: 'advert already seen, cold cache', repeat: 'repeat visit, layout kept' };
  const protocols = { h2: { label: 'HTTPS, HTTP/2', origin: front.origin }, http1: { label: 'HTTP/1.1', origin: server.origin } };
  const only = process.argv.find((a) => a.startsWith('--visit='))?.slice(8);
  const onlyProtocol = process.argv.find((a) => a.startsWith('--protocol='))?.slice(11);
  const cases = Object.entries(protocols).flatMap(([protocol, over]) => Object.entries(visits).map(([visit, label]) => ({ protocol, over, visit, label })));
  for (const { protocol, over, visit, label } of cases) {
    if ((only && only !== visit) || (onlyProtocol && onlyProtocol !== protocol)) continue;
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each time: only what `prepare` leaves is kept.
      const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
      try {
        await prepare(chrome, over.origin, visit);
        runs.push(await once(chrome, `${over.origin}${path}`, visit));
      } finally {
        await chrome.kill();
      }
    }
    const m = (k) => median(runs.map((r) => r[k]));
    console.log(
      `first screen ${path}, ${label}, ${over.label} (Lighthouse mobile, median of ${RUNS}): JS ${kb(m('js'))} + CSS ${kb(m('css'))} = ${kb(m('js') + m('css'))} in the first 4 s, ` +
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
  front?.stop();
  server.stop();
}
if (failed) process.exit(1);
