// Times the expert's answer and the area managers' pages in headless Chromium
// against the sample server serving the production build:
// - tap "我要回答" on a question's detail, once the detail has loaded all it
//   asked for -> the answer form drawn;
// - an answer sent -> the detail below showing it, from the reply to the
//   answer, and from the reply of the detail's answers (below zero when the
//   detail shows it before that reply);
// - the area dashboard drawn after its reply;
// - the user list's filter confirmed (one village) -> its first page drawn
//   after its reply.
// Both at full speed and with the CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, drawn, markNextTap, phoneContext, resetSample, runBench, signIn, summary, tapTime, VISIBLE } from './benchKit.mjs';

let origin = '';
const RUNS = Number(process.env.BENCH_RUNS || 8);
const DETAIL = '/pages/redev/expertConsultation/publicQuestionPoolDetail/index?id=105';
const DASHBOARD = '/pages/redev/statistics/index/index';
const USERS = `/pages/redev/statistics/userList/index?params=${encodeURIComponent(JSON.stringify({
  type: 1, status: 1, province_id: 320000, province: '江苏省', city_id: 320100, city: '南京市', district_id: 320115, district: '江宁区',
}))}`;
const EXPERT = { account: '13900139000', password: 'tavrin123', uid: 2 };
const DISTRICT_MANAGER = { account: '13851700041', password: 'tavrin123', uid: 41 };

/** When the last reply of the API path `path` had fully come, on the page's clock. */
const repliedAt = (page, path) => page.evaluate((p) => {
  const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === `/api/${p}`);
  return entries.length ? entries[entries.length - 1].responseEnd : NaN;
}, path);

/** Waits for the reply of `path` whose request `act` sends. */
async function replyOf(page, path, act) {
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${path}`);
  await act();
  await (await replied).finished();
}

/** Each answer on the sample data as fixed: the answers are listed oldest first, ten a page, so the new one is on the first page. */
async function answers(browser, cpu) {
  const form = [];
  const shown = [];
  const road = [];
  for (let run = 0; run < RUNS; run++) {
    await resetSample(origin);
    const { page, context } = await phoneContext(browser, { login: await signIn(origin, EXPERT), cpu });
    await page.goto(`${origin}${DETAIL}`);
    const answer = page.locator(`${VISIBLE} .qd-answer`);
    await answer.waitFor();
    // The user reads the question first: the tap comes once the detail has all it asked for.
    await page.waitForLoadState('networkidle');
    await markNextTap(page);
    await answer.click();
    const formAt = await drawn(page, `(h) => h.querySelector('.reply .pub-area.is-tall') && h.querySelector('.reply-role')`);
    form.push(formAt - (await tapTime(page)));

    const text = `花后及时喷施硼砂加尿素，第${cpu}-${run}次。`;
    const picker = page.locator(`${VISIBLE} .reply-role`);
    await picker.click();
    const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await sheet.locator('.van-picker-column__item', { hasText: '土肥专家' }).first().click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.locator(`${VISIBLE} textarea[aria-label="回复内容"]`).fill(text);
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/consult/reply_list');
    // Watched from before the tap: an answer the detail shows before its list's reply is timed as drawn,
    // not when the list's reply came (a watch begun after it would time that instead).
    const shownAt = drawn(page, `(h) => [...h.querySelectorAll('.ai')].some((el) => el.textContent.includes(${JSON.stringify(text)}))`);
    await page.locator(`${VISIBLE} .submit-bar button, ${VISIBLE} button:has-text("提交")`).first().click();
    await (await reloaded).finished();
    const at = await shownAt;
    shown.push(at - (await repliedAt(page, 'consult/reply_list')));
    road.push(at - (await repliedAt(page, 'consult/reply')));
    await context.close();
  }
  return { form, shown, road };
}

async function dashboard(browser, login, cpu) {
  const { page, context } = await phoneContext(browser, { login, cpu });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${origin}${DASHBOARD}`);
    const at = await drawn(page, `(h) => h.querySelector('.board .board-time') && h.querySelector('section[aria-label="文章发布"] dd')`);
    times.push(at - (await repliedAt(page, 'charge_user/dashboard')));
  }
  await context.close();
  return times;
}

async function filters(browser, login, cpu) {
  const { page, context } = await phoneContext(browser, { login, cpu });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${origin}${USERS}`);
    await page.locator(`${VISIBLE} .ul-card`).first().waitFor();
    await replyOf(page, 'charge_user/search_options', () => page.locator(`${VISIBLE}`).getByRole('button', { name: '筛选' }).click());
    const drawer = page.locator('.rs');
    await drawer.getByRole('button', { name: '请选择村', exact: true }).click();
    const wheel = page.locator('.rs .van-popup--bottom:visible');
    await wheel.locator('.van-picker-column__item', { hasText: '赵村' }).first().click();
    await page.waitForFunction(() => [...document.querySelectorAll('.rs .van-picker-column__wrapper')].every((el) => el.getAnimations().length === 0));
    await wheel.getByRole('button', { name: '确认' }).click();
    await drawer.locator('.dict-picker', { hasText: '赵村' }).first().waitFor();
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/charge_user/list' && new URL(r.url()).searchParams.get('street_number') === '赵村');
    await drawer.getByRole('button', { name: '确定' }).click();
    await (await replied).finished();
    const at = await drawn(page, `(h) => { const cards = h.querySelectorAll('.ul-card'); return cards.length === 4 && [...cards].every((c) => c.textContent.includes('赵村')); }`);
    times.push(at - (await repliedAt(page, 'charge_user/list')));
  }
  await context.close();
  return times;
}

await runBench('bench-area', 8105, async (kit) => {
  origin = kit.origin;
  for (const cpu of [1, 4]) {
    const a = await answers(kit.browser, cpu);
    const manager = await signIn(origin, DISTRICT_MANAGER);
    console.log(`expert answer, CPU ${cpuLabel(cpu)}:`);
    console.log(`  tap "我要回答" -> form drawn:              ${summary(a.form)}`);
    console.log(`  answers' reply -> answer shown below:     ${summary(a.shown)}`);
    console.log(`  answer's reply -> answer shown below:     ${summary(a.road)}`);
    console.log(`area dashboard, CPU ${cpuLabel(cpu)}:`);
    console.log(`  reply -> dashboard drawn:                 ${summary(await dashboard(kit.browser, manager, cpu))}`);
    console.log(`area user list, CPU ${cpuLabel(cpu)}:`);
    console.log(`  filter confirmed, reply -> first page:    ${summary(await filters(kit.browser, manager, cpu))}`);
  }
  await resetSample(origin);
});
