// Times the digital-planting pages beyond the plots, on the production build
// against the sample server, with the CPU slowed four times (a mid-range phone):
// - the entrance: from the last of its three replies to the page drawn with them;
// - a farm record saved: from the save's answer to the timeline drawn with it
//   (and to the timeline's first page, asked again, drawn);
// - the collection form with 50 pictures picked: the longest task while their
//   tiles, previews and uploads go on, until all 50 are in, and while the
//   stored pictures are scrolled through.
// Used by `npm run bench`; expects dist/ to be built.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drawn, phoneContext, runBench, signIn } from './benchKit.mjs';
import { ms, summary } from './timing.mjs';

const ENTRANCE = '/pages/redev/plot/entrance/index';
const TIMELINE = '/pages/redev/plot/agriculturalRecord/index?id=2&uid=1';
const PEST_FORM = '/pages/redev/pests/pestsDiseases/index';
const CPU = 4;
const RUNS = 5;
const NANJING = { latitude: 31.95, longitude: 118.84 };

/** When the last response of these API paths ended, in the page's clock. */
const repliedAt = (page, paths) => page.evaluate((wanted) => {
  const ends = performance.getEntriesByType('resource')
    .filter((e) => wanted.some((p) => new URL(e.name).pathname === `/api/${p}`))
    .map((e) => e.responseEnd);
  return ends.length === wanted.length ? Math.max(...ends) : null;
}, paths);

async function entrance(browser, login) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phoneContext(browser, { login, cpu: CPU });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NANJING);
    await page.goto(`${globalThis.origin}${ENTRANCE}`);
    const at = await drawn(page, `(host) => host.querySelector('.ew-day') && host.querySelector('.pp-block')
      && !host.querySelector('.entrance-figure-value')?.textContent.includes('-') && host.querySelector('.entrance-today')`);
    const replied = await repliedAt(page, ['lbs/get_now_future_weather', 'user/plantInfo', 'farming_calendar/today']);
    if (replied === null) throw new Error('the entrance did not get its three replies');
    times.push(at - replied);
    await context.close();
  }
  return times;
}

async function recordSaved(browser, login) {
  const { context, page } = await phoneContext(browser, { login, cpu: CPU });
  const shown = [];
  const reloaded = [];
  await page.goto(`${globalThis.origin}${TIMELINE}`);
  await drawn(page, `(host) => host.querySelectorAll('.advice-item').length > 0`);
  const savedAt = () => page.evaluate(() => {
    const saves = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/api/farming_record/create');
    return saves[saves.length - 1].responseEnd;
  });
  for (let run = 0; run < RUNS; run++) {
    const text = `巡田第${run + 1}次：长势正常`;
    const item = `[...host.querySelectorAll('.advice-item')].find((i) => i.textContent.includes(${JSON.stringify(text)}))`;
    await page.locator('.page-host:visible').getByRole('button', { name: '添加' }).click();
    await page.locator('.page-host:visible').getByLabel('农事内容').fill(text);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/farming_record/create');
    await page.locator('.page-host:visible').getByRole('button', { name: '提交' }).click();
    await answered;
    const onTimeline = `(host) => host.dataset.route === '/pages/redev/plot/agriculturalRecord/index'`;
    const at = await drawn(page, `(host) => (${onTimeline})(host) && !!${item}`);
    // The server's copy has its id: "编辑" and "删除" stand on it.
    const again = await drawn(page, `(host) => (${onTimeline})(host) && !!${item}?.querySelector('.record-action')`);
    const saved = await savedAt();
    shown.push(at - saved);
    reloaded.push(again - saved);
  }
  await context.close();
  return { shown, reloaded };
}

/**
 * Fifty photos of a phone's size, drawn once by the browser, as files on disk:
 * handed over as files, the picker gets them as a phone's would (as bytes, the
 * driver would build them in the page itself, in one long task of its own).
 */
async function photos(browser, dir) {
  const page = await browser.newPage();
  const made = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const ctx = canvas.getContext('2d');
    return Array.from({ length: 50 }, (_, i) => {
      ctx.fillStyle = `hsl(${(i * 37) % 360}, 45%, 40%)`;
      ctx.fillRect(0, 0, 1200, 900);
      for (let k = 0; k < 40; k++) {
        ctx.fillStyle = `hsl(${(i * 37 + k * 11) % 360}, 60%, 60%)`;
        ctx.beginPath();
        ctx.arc((k * 137) % 1200, (k * 89) % 900, 30 + (k % 5) * 12, 0, Math.PI * 2);
        ctx.fill();
      }
      return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
    });
  });
  await page.close();
  return made.map((b64, i) => {
    const file = join(dir, `pest-${i + 1}.jpg`);
    writeFileSync(file, Buffer.from(b64, 'base64'));
    return file;
  });
}

async function fiftyPictures(browser, login, files) {
  const { context, page } = await phoneContext(browser, { login, cpu: CPU });
  // Long tasks from the pick on (the task that hands the files over included): the driver's own work before it is not the app's.
  await context.addInitScript(() => {
    window.__tasksFromPick = [];
    document.addEventListener('change', () => (window.__pickedAt ??= performance.now()), true);
    new PerformanceObserver((list) => window.__tasksFromPick.push(...list.getEntries()
      .filter((e) => window.__pickedAt !== undefined && e.startTime + e.duration >= window.__pickedAt)
      .map((e) => e.duration))).observe({ type: 'longtask' });
  });
  await page.goto(`${globalThis.origin}${PEST_FORM}`);
  await drawn(page, `(host) => host.querySelector('.upload-add')`);
  const chooser = page.waitForEvent('filechooser');
  const started = Date.now();
  await page.locator('.page-host:visible').getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await drawn(page, `(host) => host.querySelectorAll('.upload-thumb').length === 50 && !host.querySelector('.ut-tile')`, 120000);
  const took = Date.now() - started;
  // The stored pictures draw as they come into view: scroll through them at a finger's pace.
  await page.evaluate(async () => {
    const el = [...document.querySelectorAll('.page-host:not([style*="display: none"]) .page-scroll')].pop();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 40;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => setTimeout(r, 500));
  });
  const tasks = await page.evaluate(() => window.__tasksFromPick);
  await context.close();
  return { tasks, took };
}

await runBench('bench-plant', 8307, async ({ origin, browser }) => {
  globalThis.origin = origin;
  const login = await signIn(origin);
  const dir = mkdtempSync(join(tmpdir(), 'bench-plant-'));
  const files = await photos(browser, dir);
  console.log(`digital planting, CPU slowed ${CPU}×:`);
  console.log(`  entrance, last reply -> drawn:        ${summary(await entrance(browser, login))} (budget 300 ms)`);
  const saved = await recordSaved(browser, login);
  console.log(`  farm record saved -> timeline drawn:  ${summary(saved.shown)} (budget 100 ms)`);
  console.log(`    -> the timeline's page 1 from the server drawn: ${summary(saved.reloaded)}`);
  const { tasks, took } = await fiftyPictures(browser, login, files);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(`  50 pictures picked -> all 50 in:      ${ms(took)}; tasks over 50 ms: ${tasks.length ? `${tasks.length}, longest ${ms(longest)}` : 'none'} (budget: none)`);
  rmSync(dir, { recursive: true, force: true });
});
