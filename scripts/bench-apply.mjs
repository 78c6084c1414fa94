// Times the role application road in headless Chromium against the sample
// server serving the production build: the entry page opened to its
// introduction drawn, the tap on a role to its form drawn with its choice
// lists, a key typed into the form to the next frame, and the tap on "提交"
// to the server's answer and to the result page drawn (the form waits 1000 ms
// after the answer, as it should). Runs at full speed and with the CPU slowed
// four times (a mid-range phone), and prints what the application pages
// download. Used by `npm run bench`; expects dist/ to be built.
import {
  callApi, cpuLabel, drawn, drawnInDocument, markNextTap, ms, pageSizes, phoneContext, runBench, sampleControl, signIn, summary, takeLongTasks, tapTime, VISIBLE,
} from './benchKit.mjs';

const ENTER = '/pages/redev/apply/enter/index?id=1';
const RUNS = 5;
const KEYS = 20;

/** A household application stored and rejected, so that the form opens filled and can be sent again at once. */
async function storeRejected(origin, login) {
  const sent = await callApi(origin, 'enter/apply', {
    role_id: 8, name: '张建国', sex: 1, nation: '汉族', province: 410000, city: 410100, area: 410122, street: '韩寺镇东村',
    planting_area_total: '45', grow_crops: '小麦、玉米', title: '老张的麦田', email: '', expected_service: [1, 3], product_information: [],
  }, login);
  if (sent.status !== 200) throw new Error('could not store the sample application');
  await sampleControl(origin, 'apply/review', { uid: login.uid, role_id: 8, audit_status: 3, reason: '请补充土地证明' });
}

async function measure(browser, origin, login, cpu) {
  const { context, page } = await phoneContext(browser, { login, cpu });

  const entry = [];
  const form = [];
  const keys = [];
  const answer = [];
  const result = [];
  for (let run = 0; run < RUNS; run++) {
    // Sent again and refused again each run (a reset would end the sign-in).
    await storeRejected(origin, login);

    // Opening the entry page: from the navigation to the introduction and the photos drawn.
    await page.goto(`${origin}${ENTER}`, { waitUntil: 'commit' });
    const start = await page.evaluate(() => performance.timeOrigin);
    const introAt = await drawn(page, `(h) => h.querySelector('.ae-text')?.textContent.trim() && h.querySelector('.tvrn-swiper img')`);
    entry.push(introAt + (await page.evaluate(() => performance.timeOrigin)) - start);

    // The tap on a role to its form drawn with the stored application and the choice lists.
    await page.locator(`${VISIBLE} .ae-apply`).click();
    const role = page.getByRole('button', { name: '家庭农户' });
    await role.waitFor();
    await markNextTap(page);
    await role.click();
    const formAt = await drawn(page, `(h) => h.querySelectorAll('.tvrn-form').length >= 3 && h.querySelector('[aria-label="姓名"]')?.value && h.querySelectorAll('.van-checkbox').length > 0`);
    form.push(formAt - (await tapTime(page)));

    // Keys typed into the introduction, each from the key to the next frame with the counter updated.
    const area = page.locator(`${VISIBLE} textarea[aria-label="个人简介"]`);
    await area.scrollIntoViewIfNeeded();
    await area.focus();
    for (let k = 0; k < KEYS; k++) {
      const gap = await page.evaluate((n) => new Promise((resolve) => {
        const el = document.activeElement;
        const at = performance.now();
        el.value += '麦';
        el.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => {
          const counter = el.closest('.tfi-area')?.querySelector('.tfi-counter')?.textContent ?? '';
          resolve(counter.startsWith(`${n}/`) ? performance.now() - at : -1);
        });
      }), k + 1);
      if (gap < 0) throw new Error('the counter did not follow the typing');
      keys.push(gap);
    }
    await area.blur();
    await page.waitForTimeout(300);

    // The tap on "提交" to the server's answer toasted, and to the result page drawn.
    await markNextTap(page);
    await page.locator(`${VISIBLE} .af-submit`).click();
    const toastAt = await drawnInDocument(page, `() => document.querySelector('.app-toast')?.textContent.includes('提交成功')`);
    const tapAt = await tapTime(page);
    answer.push(toastAt - tapAt);
    const resultAt = await drawn(page, `(h) => h.dataset.route === '/pages/redev/apply/applyResult/index' && h.querySelector('.ar-title')`);
    result.push(resultAt - tapAt);
  }
  const longTasks = await takeLongTasks(page);
  await context.close();
  return { entry, form, keys, answer, result, longTasks };
}

await runBench('bench-apply', 8136, async ({ origin, browser }) => {
  console.log('application pages, beyond the app shell (gzip):');
  const routes = ['enter', 'firmEnter', 'farmerHousehold', 'expert', 'applyResult'];
  for (const { route, js, css } of pageSizes(routes.map((r) => `src/pages/redev/apply/${r}/index.vue`))) {
    console.log(`  ${route.split('/').at(-2)}: JS ${js.toFixed(1)} kB, CSS ${css.toFixed(1)} kB`);
  }
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    const r = await measure(browser, origin, login, cpu);
    const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
    console.log(`role application, CPU ${cpuLabel(cpu)}:`);
    console.log(`  entry page opened -> introduction drawn: ${summary(r.entry)}`);
    console.log(`  tap on a role -> form drawn, loaded:     ${summary(r.form)}`);
    console.log(`  key typed -> next frame:                 ${summary(r.keys)}`);
    console.log(`  tap on 提交 -> answer shown:             ${summary(r.answer)}`);
    console.log(`  tap on 提交 -> result page drawn:        ${summary(r.result)} (1000 ms of it the form's wait)`);
    console.log(`  long tasks (>50 ms) in the run:          ${long}`);
  }
});
