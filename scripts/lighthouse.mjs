// Scores the first screen with Lighthouse's mobile audits against the sample
// server serving the production build. Used by `npm run bench`.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath, startSampleServer } from './sample-server.mjs';

const port = Number(process.env.LH_PORT || 8093);
const path = process.argv[2] || '/';

const server = await startSampleServer(port);
// The outer block begins before Chrome is launched, so a failed launch still stops the server; the
// inner one closes Chrome first, then the server goes.
try {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chrome does not start as root with its sandbox on. getuid is missing on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(`http://127.0.0.1:${port}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
    });
    const c = result.lhr.categories;
    // Scores run from 0 to 1, so 0.87 prints as 87; a category without a score prints as 0.
    const score = (k) => Math.round((c[k].score ?? 0) * 100);
    console.log(`lighthouse ${path}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`);
    // A dash stands for a metric that is absent or has no display value.
    const metric = (id) => result.lhr.audits[id]?.displayValue ?? '-';
    console.log(`  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`);
    for (const [id, audit] of Object.entries(result.lhr.audits)) {
      // Lists what scored under 0.9. A null score means the audit was not scored, and informative
      // or manual audits are not failures.
      if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual') {
        console.log(`  ${id}: ${audit.displayValue ?? audit.score}`);
      }
    }
  } finally {
    await chrome.kill();
  }
} finally {
  server.stop();
}
