// Times the points mall, the registration poster and the store administration
// in headless Chromium against the sample server serving the production build:
// from the points home's last reply to its banners, entries and goods drawn;
// from the reply of a merchant order tab to its rows drawn; from the reply of a
// statistics period to its chart redrawn; and from the tap on "生成海报" to the
// first poster drawn (a PNG made on a canvas). Runs at full speed and with the
// CPU slowed four times (a mid-range phone).
// Used by `npm run bench`; expects dist/ to be built.
import { callApi, cpuLabel, markNextTap, phoneContext, resetSample, runBench, signIn, tapTime, VISIBLE } from './benchKit.mjs';
import { summary } from './timing.mjs';

const HOME = '/pages/points_mall/index';
const ORDERS = '/pages/admin/orderList/index?merId=1';
const STATS = '/pages/admin/statistics/index?merId=1';
const SIGN_UP = '/pages/activity/registrate_activity/index?id=1';
const STAFF = { account: '13700137001', password: 'tavrin123', uid: 16 };
const RUNS = 8;

/** The latest answer of each of `paths`, by the page's clock. */
const arrivals = (page, paths) => page.evaluate((list) => list.map((p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).at(-1)?.responseEnd ?? NaN), paths);

/** The points home opened afresh RUNS times: from the later of its two replies to the frame with its banners, entries and goods. */
async function pointsHome(page, origin) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${origin}${HOME}`);
    const drawnAt = await page.waitForFunction(
      (visible) => {
        const host = [...document.querySelectorAll(visible)].pop();
        return host?.querySelector('.ph-slide') && host.querySelector('.ph-menus button') && host.querySelectorAll('.points-good').length >= 4
          ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : false;
      },
      VISIBLE,
      { polling: 'raf', timeout: 15000 },
    ).then((h) => h.jsonValue());
    const [home, goods] = await arrivals(page, ['/api/points/home', '/api/points/goods']);
    if (Number.isFinite(home) && Number.isFinite(goods)) times.push(drawnAt - Math.max(home, goods));
  }
  return times;
}

/** Watches `selector` in the visible page; `window.__drawn` is the frame after its text changes. */
const watchChange = (page, selector, attribute) => page.evaluate(([sel, attr]) => {
  performance.clearResourceTimings();
  const host = [...document.querySelectorAll('.page-host:not([style*="display: none"])')].pop();
  const shown = () => [...host.querySelectorAll(sel)].map((n) => (attr ? n.getAttribute(attr) : n.textContent)).join('|');
  const before = shown();
  window.__drawn = 0;
  const watch = new MutationObserver(() => {
    if (shown() === before) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
  });
  watch.observe(host, { subtree: true, childList: true, characterData: true, attributes: !!attr, attributeFilter: attr ? [attr] : undefined });
}, [selector, attribute]);

/** Taps between two tabs; each time, from the reply of `api` to the frame where `selector` changed. */
async function tabReplies(page, names, selector, api, attribute) {
  const times = [];
  // Playwright compiles its helper script in the page at the first function
  // waited for after a navigation (some 50 ms at CPU ×4); done before the
  // taps, it no longer lands inside the first timed interval.
  await page.waitForFunction(() => true);
  for (let i = 0; i < RUNS * 2; i++) {
    await watchChange(page, selector, attribute);
    await page.locator(VISIBLE).getByRole('tab', { name: names[i % 2], exact: true }).click();
    await page.waitForFunction(() => window.__drawn > 0, null, { timeout: 15000 });
    const drawnAt = await page.evaluate(() => window.__drawn);
    const [arrived] = await arrivals(page, [api]);
    if (Number.isFinite(arrived)) times.push(drawnAt - arrived);
    await page.waitForTimeout(250);
  }
  return times;
}

/** The share sheet's "生成海报" tapped RUNS times: from the tap to the first poster's picture drawn. */
async function posters(page, origin) {
  const times = [];
  await page.goto(`${origin}${SIGN_UP}`);
  for (let i = 0; i < RUNS; i++) {
    await page.locator(VISIBLE).getByRole('button', { name: '分享好友' }).click();
    await markNextTap(page);
    await page.getByRole('button', { name: '生成海报' }).click();
    await page.locator(`${VISIBLE} img[data-poster="0"]`).waitFor();
    const drawnAt = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
    times.push(drawnAt - (await tapTime(page)));
    await page.locator(VISIBLE).getByRole('button', { name: '返回活动' }).click();
    await page.locator(VISIBLE).getByRole('button', { name: '分享好友' }).waitFor();
  }
  return times;
}

async function measure(browser, origin, cpu) {
  await resetSample(origin);
  const buyer = await signIn(origin);
  const signUp = await callApi(origin, 'activity/registrate/submit/1', {
    extend: { name: '张建国', phone: '13800138000', region: '江苏省南京市江宁区秣陵街道', crops: '水稻', area: '12.5', session: '上午场' },
  }, buyer);
  if (signUp.status !== 200) throw new Error(`sign-up refused: ${signUp.message}`);
  const own = await phoneContext(browser, { login: buyer, cpu });
  const home = await pointsHome(own.page, origin);
  const poster = await posters(own.page, origin);
  await own.context.close();

  const staff = await phoneContext(browser, { login: await signIn(origin, STAFF), cpu });
  await staff.page.goto(`${origin}${ORDERS}`);
  await staff.page.locator(`${VISIBLE} .order-row`).first().waitFor();
  const tabs = await tabReplies(staff.page, ['待发货', '待收货'], '.order-row .or-head, .order-row', '/api/admin/order/list/1');
  await staff.page.goto(`${origin}${STATS}`);
  await staff.page.locator(`${VISIBLE} #canvasLineA[data-drawn]`).waitFor();
  const periods = await tabReplies(staff.page, ['本月', '最近7天'], '#canvasLineA', '/api/admin/statistics/1', 'data-drawn');
  await staff.context.close();
  return { home, poster, tabs, periods };
}

await runBench('bench-points', 8311, async ({ origin, browser }) => {
  for (const cpu of [1, 4]) {
    const r = await measure(browser, origin, cpu);
    console.log(`points mall, posters, store administration, CPU ${cpuLabel(cpu)}:`);
    console.log(`  points home: last reply -> drawn:        ${summary(r.home)}`);
    console.log(`  merchant order tab: reply -> drawn:      ${summary(r.tabs)}`);
    console.log(`  statistics period: reply -> chart drawn: ${summary(r.periods)}`);
    console.log(`  poster: tap -> drawn:                    ${summary(r.poster)}`);
  }
});
