/*
 * Measures what keeps the main thread busy while 50 generated photos go through a page's upload
 * control, using a CPU profile and a timeline trace that overlap. One page makes the JPEGs, they
 * are written to a temporary folder, and a second page takes them through its file chooser. Both
 * recordings stop once 50 thumbnails are present. The console then gets the trace events found in
 * long tasks, the slowest XHRLoad events with what ran inside them, and the call stacks sampled
 * during long tasks.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { drawn, phoneContext, runBench, signIn } from './benchKit.mjs';
await runBench('dbg', 8307, async ({ origin, browser }) => {
  const login = await signIn(origin);
  const maker = await browser.newPage();
  const made = await maker.evaluate(() => { const c = document.createElement('canvas'); c.width = 1200; c.height = 900; const x = c.getContext('2d');
    // The hue steps by 37 modulo 360, so the 50 backgrounds all differ and no two files are alike.
    // The arc ends at 7, just past a full turn of about 6.28.
    return Array.from({ length: 50 }, (_, i) => { x.fillStyle = `hsl(${i * 37 % 360},45%,40%)`; x.fillRect(0, 0, 1200, 900); for (let k = 0; k < 40; k++) { x.fillStyle = `hsl(${(i * 37 + k * 11) % 360},60%,60%)`; x.beginPath(); x.arc(k * 137 % 1200, k * 89 % 900, 30 + k % 5 * 12, 0, 7); x.fill(); } return c.toDataURL('image/jpeg', 0.85).split(',')[1]; }); });
  await maker.close();
  const dir = mkdtempSync('/tmp/plant29-photos-');
  const files = made.map((b, i) => { const f = `${dir}/p${i}.jpg`; writeFileSync(f, Buffer.from(b, 'base64')); return f; });
  const { context, page } = await phoneContext(browser, { login, cpu: 4 });
  // The wrappers must be in place before the page's own scripts run. They time just the
  // synchronous part of each call, so network time is not in the send figures.
  await page.addInitScript(() => { const send = XMLHttpRequest.prototype.send; window.__send = []; XMLHttpRequest.prototype.send = function (b) { const t = performance.now(); send.call(this, b); window.__send.push(performance.now() - t); }; const cu = URL.createObjectURL; window.__cu = []; URL.createObjectURL = function (b) { const t = performance.now(); const r = cu.call(URL, b); window.__cu.push(performance.now() - t); return r; };
    window.__long = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__long.push([e.startTime, e.duration]))).observe({ type: 'longtask' }); });
  await page.goto(`${origin}/pages/redev/pests/pestsDiseases/index`);
  await drawn(page, `(host) => host.querySelector('.upload-add')`);
  const cdp = await context.newCDPSession(page); await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Emptying the array drops the long tasks of page loading, leaving those of the upload.
  await page.evaluate(() => window.__long.splice(0));
  await cdp.send('Profiler.start');
  const events = []; cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const base = await page.evaluate(() => performance.timeOrigin + performance.now());
  // The wait starts before the click, so the chooser event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.page-host:visible').getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await drawn(page, `(host) => host.querySelectorAll('.upload-thumb').length === 50`, 120000);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end'); await traced;
  // Trace times are microseconds, so this keeps tasks over 40 ms.
  const main = events.filter((e) => e.name === 'RunTask' && e.dur > 40000);
  const tid = main[0]?.tid;
  console.log('long RunTasks', main.filter((e) => e.tid === tid).length);
  const inside = new Map();
  for (const task of main.filter((e) => e.tid === tid)) {
    // Nested events each add their full length: a 60 ms call holding a 20 ms layout adds 60 to one
    // name and 20 to the other, so the totals overlap.
    for (const e of events) if (e.tid === tid && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur || 0) <= task.ts + task.dur && e.name !== 'RunTask') inside.set(e.name, (inside.get(e.name) || 0) + (e.dur || 0));
  }
  const xl = events.filter((e) => e.tid === tid && e.name === 'XHRLoad').sort((a, b) => b.dur - a.dur).slice(0, 4);
  for (const x of xl) {
    const kids = events.filter((e) => e.tid === tid && e.ph === 'X' && e.ts >= x.ts && e.ts + (e.dur || 0) <= x.ts + x.dur && e !== x).sort((a, b) => b.dur - a.dur).slice(0, 8);
    console.log('XHRLoad', Math.round(x.dur / 1000), kids.map((k) => `${k.name}:${Math.round(k.dur / 1000)}${k.args?.data?.functionName ? '(' + k.args.data.functionName + ')' : ''}${k.args?.data?.url ? '[' + String(k.args.data.url).slice(-30) + ']' : ''}`).join(' '));
  }
  console.log([...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'));
  const long = await page.evaluate(() => window.__long.map(([s, d]) => [performance.timeOrigin + s, d]));
  console.log('send', JSON.stringify(await page.evaluate(() => window.__send.map(Math.round))), 'url', JSON.stringify(await page.evaluate(() => window.__cu.map(Math.round))));
  console.log('long', long.map(([s, d]) => `${Math.round(s - base)}+${Math.round(d)}`).join(' '));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
  let t = profile.startTime; // microseconds, monotonic — align roughly via first sample
  const self = new Map();
  const start0 = profile.startTime / 1000;
  profile.samples.forEach((id, i) => { t += profile.timeDeltas[i]; const at = t / 1000;
    // attribute to long tasks by relative time from profile start
    const rel = at - start0;
    // With base 1000, a long task at 1200 lasting 80 ms gives rs 200 and takes samples from 195 to
    // 285.
    const inLong = long.some(([s, d]) => { const rs = s - base; return rel >= rs - 5 && rel <= rs + d + 5; });
    if (!inLong) return;
    // Walks from the sampled function towards its callers; the root has no parent entry, which
    // ends the loop.
    let n = byId.get(id); const stack = []; while (n && stack.length < 6) { stack.push(n.callFrame.functionName || '(anon)'); n = byId.get(parent.get(n.id)); }
    const k = stack.slice(0, 4).join(' < ');
    self.set(k, (self.get(k) || 0) + profile.timeDeltas[i]); });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'));
  await context.close();
});
