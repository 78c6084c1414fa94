// Times the directory and the demonstrations in headless Chromium against the
// sample server serving the production build: in the expert directory, from
// the reply of a role tab's list to its cards drawn; and from the tap on
// "添加" in the demonstration list to the form drawn. Runs at full speed and
// with the CPU slowed four times (a mid-range phone). The tab switch is timed
// twice: on the bare loopback, where the reply comes back 7 ms after the tap,
// while the page is still drawing the tap itself, and with a phone network's
// round trip of 60 ms, where it comes after that frame as it does on a phone.
// Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, drawn, markNextTap, ms, phoneContext, runBench, SECOND_ACCOUNT, signIn, summary, takeLongTasks, tapTime, VISIBLE } from './benchKit.mjs';

/** The sample server's address, once it runs. */
let origin = '';
const EXPERTS = '/pages/redev/figure/expertList/index';
const DEMONSTRATIONS = '/pages/redev/figure/experimentDemonstration/index';
const SWITCHES = 12;
const OPENS = 8;

async function measure(browser, login, cpu, latency = 0) {
  const { context, page } = await phoneContext(browser, { login, cpu, latency });

  // Role tabs of the expert directory, back and forth between "全部" and one role.
  await page.goto(`${origin}${EXPERTS}`);
  await page.waitForFunction(`document.querySelectorAll('${VISIBLE} .member-card').length >= 10`);
  const tabs = ['科研院所专家', '全部'];
  // Where a finger taps each tab: the head stays put, so the taps need no lookup while the list loads.
  const spots = [];
  for (const name of tabs) {
    const box = await page.locator(`${VISIBLE} .custom-tabs`).getByRole('tab', { name, exact: true }).boundingBox();
    spots.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const switches = [];
  for (let i = 0; i < SWITCHES; i++) {
    // The page itself notes when the cards change and when that frame has been painted.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const names = () => Array.from(document.querySelectorAll('.page-host:not([style*="display: none"]) .member-card-name')).map((n) => n.textContent).join('|');
      const before = names();
      window.__drawn = 0;
      const watch = new MutationObserver(() => {
        if (names() === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
      });
      watch.observe(document.querySelector('.page-host:not([style*="display: none"]) .page-scroll'), { subtree: true, childList: true, characterData: true });
    });
    await page.touchscreen.tap(spots[i % 2].x, spots[i % 2].y);
    await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 15000 });
    const { drawn, arrived } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/enter/space/expert')).at(-1);
      return { drawn: window.__drawn, arrived: entry ? entry.responseEnd : NaN };
    });
    if (Number.isFinite(arrived)) switches.push(drawn - arrived);
    await page.waitForTimeout(300);
  }

  if (latency) {
    await context.close();
    return { switches, opens: [], longTasks: [] };
  }

  // "添加" in the demonstration list: from the tap to the form's first card drawn.
  await page.goto(`${origin}${DEMONSTRATIONS}`);
  await page.waitForFunction(`!!document.querySelector('${VISIBLE} .record-card')`);
  // A person looks at the list before tapping; the list fetches the form's code meanwhile.
  await page.waitForTimeout(1200);
  const opens = [];
  for (let i = 0; i < OPENS; i++) {
    await markNextTap(page);
    await page.locator(VISIBLE).getByRole('button', { name: '添加' }).click();
    const formAt = await drawn(page, `(h) => h.querySelector('.demo-form .tvrn-form')?.getBoundingClientRect().height > 0`);
    opens.push(formAt - (await tapTime(page)));
    await page.goBack();
    await page.waitForFunction(`!!document.querySelector('${VISIBLE} .record-card')`);
  }

  const longTasks = await takeLongTasks(page);
  await context.close();
  return { switches, opens, longTasks };
}

await runBench('bench-directory', 8138, async (kit) => {
  origin = kit.origin;
  // The sample expert: the form opens without the "no expert identity" question.
  const login = await signIn(origin, SECOND_ACCOUNT);
  for (const cpu of [1, 4]) {
    const r = await measure(kit.browser, login, cpu);
    const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
    console.log(`directory and demonstrations, CPU ${cpuLabel(cpu)}:`);
    console.log(`  expert directory role tab: reply -> cards drawn (loopback): ${summary(r.switches)}`);
    const phone = await measure(kit.browser, login, cpu, 60);
    console.log(`  expert directory role tab: reply -> cards drawn (60 ms RTT): ${summary(phone.switches)}`);
    console.log(`  demonstration list "添加" -> form drawn:                   ${summary(r.opens)}`);
    console.log(`  long tasks (>50 ms) in the run:                           ${long}`);
  }
});
