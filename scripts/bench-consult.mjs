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
import { cpuLabel, drawn, drawnInDocument, longTasksBetween, ms, phoneContext, runBench, signIn, summary, VISIBLE } from './benchKit.mjs';

/** The sample server's address, once it runs. */
let origin = '';
const ASK = '/pages/redev/expertConsultation/index/index';
const POOL = '/pages/redev/expertConsultation/publicQuestionPool/index';
const RECORDINGS = Number(process.env.BENCH_RECORDINGS || 3);
const HOLD_MS = 10300;

/** Records for 10 s and times the release to the bubble; answers the times and the long tasks while recording and encoding. */
async function recordings(browser, login, cpu) {
  const { page, context } = await phoneContext(browser, { login, cpu });
  const release = [];
  const starting = [];
  const encoding = [];
  for (let run = 0; run < RECORDINGS; run++) {
    await page.goto(`${origin}${ASK}`);
    const button = page.locator(`${VISIBLE} .voice-recording-btn`);
    await button.waitFor();
    const box = await button.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pressedAt = await page.evaluate(() => performance.now());
    await page.mouse.down();
    await page.locator(`${VISIBLE} .voice-recording-btn.is-recording`).waitFor();
    await page.waitForTimeout(HOLD_MS);
    await page.evaluate(() => {
      document.addEventListener('pointerup', () => (window.__releasedAt = performance.now()), { capture: true, once: true });
    });
    await page.mouse.up();
    const at = await drawn(page, `(h) => h.querySelector('.vantor-audio-bar')`, 20000);
    const seconds = await page.locator(`${VISIBLE} .vantor-audio-time`).textContent();
    if (!/^10/.test(seconds ?? '')) throw new Error(`the clip shows ${seconds}, not 10 s`);
    release.push(at - (await page.evaluate(() => window.__releasedAt)));
    starting.push(...(await longTasksBetween(page, pressedAt, pressedAt + 1000)));
    encoding.push(...(await longTasksBetween(page, pressedAt + 1000, at + 1)));
  }
  await context.close();
  return { release, starting, encoding };
}

/** Reaches the bottom of the pool page after page until its end; answers the times to each next page drawn. */
async function poolPages(browser, login, cpu) {
  const { page, context } = await phoneContext(browser, { login, cpu });
  const rows = `(() => document.querySelectorAll('${VISIBLE} .qc').length)`;
  const ended = `(() => !!document.querySelector('${VISIBLE} .list-footer')?.textContent.includes('我是有底线的哦'))`;
  await page.goto(`${origin}${POOL}`);
  await page.waitForFunction(`${rows}() >= 10`);
  const reachBottom = `(() => {
    const el = document.querySelector('${VISIBLE} .page-scroll');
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
    const at = await drawnInDocument(page, `() => ${rows}() > ${before} || ${ended}()`);
    if ((await page.evaluate(`${rows}()`)) > before) next.push(at - started);
  }
  const total = await page.evaluate(`${rows}()`);
  await context.close();
  return { next, total };
}

await runBench('bench-consult', 8095, async (kit) => {
  origin = kit.origin;
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    if (RECORDINGS > 0) {
      const rec = await recordings(kit.browser, login, cpu);
      const long = (tasks) => (tasks.length ? `${tasks.length}, longest ${ms(Math.max(...tasks))}` : 'none');
      console.log(`ask page, 10 s recordings, CPU ${cpuLabel(cpu)}:`);
      console.log(`  release -> clip bubble drawn:        ${summary(rec.release)}`);
      console.log(`  long tasks (>50 ms), first second:   ${long(rec.starting)}`);
      console.log(`  long tasks, encoding to the bubble:  ${long(rec.encoding)}`);
    }
    const pool = await poolPages(kit.browser, login, cpu);
    console.log(`question pool, ${pool.total} questions, CPU ${cpuLabel(cpu)}:`);
    console.log(`  bottom reached -> next page drawn:   ${summary(pool.next)}`);
  }
}, { browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
