// Times the consultation pages in headless Chromium (its stand-in microphone)
// against the sample server serving the production build:
// - the ask page: from letting go of the record button after a 10 s recording
//   to the clip's bubble drawn (the MP3 finished, uploaded and shown), with the
//   long tasks (>50 ms) of the page's thread in the first second (the
//   microphone and the encoder starting) and from then on to the bubble (the
//   recording being encoded, and its end);
// - the public question pool: from reaching the bottom to the next page drawn,
//   page after page to the end.
// Both at full speed and with the CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { chromium, devices } from 'playwright-core';
import { chromiumPath, startSampleServer } from './sample-server.mjs';
import { ms, summary } from './timing.mjs';

const port = Number(process.env.BENCH_PORT || 8095);
const origin = `http://127.0.0.1:${port}`;
const ASK = '/pages/redev/expertConsultation/index/index';
const POOL = '/pages/redev/expertConsultation/publicQuestionPool/index';
const RECORDINGS = Number(process.env.BENCH_RECORDINGS || 3);
const HOLD_MS = 10300;


async function signIn() {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'tavrin123' }),
  });
  const body = await res.json();
  if (body.status !== 200) throw new Error(`sign-in failed: ${body.message}`);
  return body.data;
}

const visible = '.page-host:not([style*="display: none"])';

async function newPage(browser, { token, exp }, cpu) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(([t, e]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(1));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((x) => ({ at: x.startTime, duration: x.duration }))))
      .observe({ type: 'longtask', buffered: true });
  }, [token, exp]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, context };
}

/** Records for 10 s and times the release to the bubble; answers the times and the long tasks while recording and encoding. */
async function recordings(browser, login, cpu) {
  const { page, context } = await newPage(browser, login, cpu);
  const release = [];
  const starting = [];
  const encoding = [];
  for (let run = 0; run < RECORDINGS; run++) {
    await page.goto(`${origin}${ASK}`);
    const button = page.locator(`${visible} .voice-recording-btn`);
    await button.waitFor();
    const box = await button.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pressedAt = await page.evaluate(() => performance.now());
    await page.mouse.down();
    await page.locator(`${visible} .voice-recording-btn.is-recording`).waitFor();
    await page.waitForTimeout(HOLD_MS);
    await page.evaluate(() => {
      document.addEventListener('pointerup', () => (window.__releasedAt = performance.now()), { capture: true, once: true });
    });
    await page.mouse.up();
    const drawn = await page.waitForFunction(
      (sel) => (document.querySelector(sel) ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false),
      `${visible} .vantor-audio-bar`,
      { polling: 'raf', timeout: 20000 },
    );
    const at = await drawn.jsonValue();
    const seconds = await page.locator(`${visible} .vantor-audio-time`).textContent();
    if (!/^10/.test(seconds ?? '')) throw new Error(`the clip shows ${seconds}, not 10 s`);
    release.push(at - (await page.evaluate(() => window.__releasedAt)));
    const tasks = await page.evaluate(() => window.__longTasks);
    starting.push(...tasks.filter((t) => t.at >= pressedAt && t.at < pressedAt + 1000).map((t) => t.duration));
    encoding.push(...tasks.filter((t) => t.at >= pressedAt + 1000 && t.at <= at).map((t) => t.duration));
  }
  await context.close();
  return { release, starting, encoding };
}

/** Reaches the bottom of the pool page after page until its end; answers the times to each next page drawn. */
async function poolPages(browser, login, cpu) {
  const { page, context } = await newPage(browser, login, cpu);
  const rows = `(() => document.querySelectorAll('${visible} .qc').length)`;
  const ended = `(() => !!document.querySelector('${visible} .list-state')?.textContent.includes('我是有底线的哦'))`;
  await page.goto(`${origin}${POOL}`);
  await page.waitForFunction(`${rows}() >= 10`);
  const reachBottom = `(() => {
    const el = document.querySelector('${visible} .page-scroll');
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
    return new Promise((resolve) => requestAnimationFrame(() => {
      const at = performance.now();
      el.scrollTop = el.scrollHeight;
      resolve(at);
    }));
  })()`;
  const isPage = (req) => new URL(req.url()).pathname === '/api/consult/list';
  const next = [];
  while (!(await page.evaluate(`${ended}()`))) {
    const before = await page.evaluate(`${rows}()`);
    let started = 0;
    for (let tries = 0; !started && tries < 5; tries++) {
      const asked = page.waitForRequest(isPage, { timeout: 1500 }).then(() => true, () => false);
      const at = await page.evaluate(reachBottom);
      if (await asked) started = at;
    }
    if (!started) throw new Error(`reaching the bottom with ${before} questions loaded asked for no page`);
    const drawn = await page.waitForFunction(
      `${rows}() > ${before} || ${ended}() ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false`,
      null,
      { polling: 'raf', timeout: 15000 },
    );
    const at = await drawn.jsonValue();
    if ((await page.evaluate(`${rows}()`)) > before) next.push(at - started);
  }
  const total = await page.evaluate(`${rows}()`);
  await context.close();
  return { next, total };
}

const server = await startSampleServer(port);
let failed = false;
try {
  const login = await signIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    for (const cpu of [1, 4]) {
      const label = cpu === 1 ? 'full speed' : `slowed ${cpu}×`;
      if (RECORDINGS > 0) {
        const rec = await recordings(browser, login, cpu);
        const long = (tasks) => (tasks.length ? `${tasks.length}, longest ${ms(Math.max(...tasks))}` : 'none');
        console.log(`ask page, 10 s recordings, CPU ${label}:`);
        console.log(`  release -> clip bubble drawn:        ${summary(rec.release)}`);
        console.log(`  long tasks (>50 ms), first second:   ${long(rec.starting)}`);
        console.log(`  long tasks, encoding to the bubble:  ${long(rec.encoding)}`);
      }
      const pool = await poolPages(browser, login, cpu);
      console.log(`question pool, ${pool.total} questions, CPU ${label}:`);
      console.log(`  bottom reached -> next page drawn:   ${summary(pool.next)}`);
    }
  } finally {
    await browser.close();
  }
} catch (err) {
  failed = true;
  console.error('bench-consult failed:', err instanceof Error ? err.message : err);
} finally {
  server.stop();
}
if (failed) process.exit(1);
