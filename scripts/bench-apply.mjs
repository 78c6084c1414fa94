// Times the role application road in headless Chromium against the sample
// server serving the production build: the entry page opened to its
// introduction drawn, the tap on a role to its form drawn with its choice
// lists, a key typed into the form to the next frame, and the tap on "提交"
// to the server's answer and to the result page drawn (the form waits 1000 ms
// after the answer, as it should); then, for each firm's form, the tap on its
// role to the form drawn with its stored application and its choice lists,
// and a key typed into its introduction. Runs at full speed and with the CPU slowed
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

/** A stored firm's enterprise block, its pictures served by the sample server at `picture`. */
const blockOf = (picture) => ({
  business_license: picture, enterprise_name: '河南沃丰肥业有限公司', enterprise_code: '91410100MA9F3K2L7X',
  establishment_time: '2016-3-8', province: 410000, city: 410100, area: 410122, street: '官渡镇工业园区8号', legal_name: '赵志强',
  legal_number: '410102197803152317', legal_person_phone: '13803710000', contact_name: '孙丽娟', contact_number: '41010219850418232X',
  contact_phone: '13903710000', bank_name: '中国农业银行中牟支行', bank_account: '6228480010000000001',
  product_information: [{ name: '产品登记证.pdf', url: '/uploads/20250601/d.pdf' }], introduce: '',
});

/**
 * The firms' forms: the category's entry page, the role's button in the chooser
 * (none where the category has one role and 入驻申请 opens its form), the stored application.
 */
const firmsOf = (picture) => [
  { name: 'manufacturer', category: 3, role: 18, cards: 3, ticks: true, data: { production_license: picture, enterprise_scale: 3, video: [] } },
  { name: 'agency', category: 4, role: 19, cards: 4, ticks: true, data: { agricultural_business_license: picture, business_category: '化肥、农药、种子', video: '' } },
  { name: 'store', category: 5, role: 20, cards: 4, ticks: true, data: { agricultural_business_license: picture, business_category: '化肥、农药', video: '', lease_contract: [picture] } },
  { name: 'testing', category: 6, role: 21, cards: 4, button: '检测机构', data: { enterprise_scale: 2, testing_and_certification: [picture] } },
  { name: 'finance', category: 7, role: 24, cards: 3, button: '保险机构', data: { finance_insurance_license: [picture] } },
];

/** The first screen: the stored firm's name and its address named, the submit bar up. */
const FIRM_FIRST = `(h) => h.querySelector('[aria-label="企业名称"]')?.value && h.querySelector('.area-picker')?.textContent.includes('中牟县')
  && h.querySelector('.af-submit')`;
/** Every card of the form drawn, and the service ticks loaded where the form has them. */
const firmDrawn = (firm) => `(h) => (${FIRM_FIRST})(h) && h.querySelectorAll('.tvrn-form').length >= ${firm.cards}
  ${firm.ticks ? "&& h.querySelectorAll('.van-checkbox').length > 0" : ''}`;

/** KEYS keys typed into the text area `label`, each from the key to the next frame with its counter updated. */
async function typeKeys(page, label, char, form) {
  const area = page.locator(`${VISIBLE} textarea[aria-label="${label}"]`);
  await area.scrollIntoViewIfNeeded();
  await area.focus();
  const gaps = [];
  for (let k = 0; k < KEYS; k++) {
    const gap = await page.evaluate(([n, c]) => new Promise((resolve) => {
      const el = document.activeElement;
      const at = performance.now();
      el.value += c;
      el.dispatchEvent(new Event('input', { bubbles: true }));
      requestAnimationFrame(() => {
        const counter = el.closest('.tfi-area')?.querySelector('.tfi-counter')?.textContent ?? '';
        resolve(counter.startsWith(`${n}/`) ? performance.now() - at : -1);
      });
    }), [k + 1, char]);
    if (gap < 0) throw new Error(`the ${form} counter did not follow the typing`);
    gaps.push(gap);
  }
  await area.blur();
  return gaps;
}

async function measureFirms(browser, origin, login, cpu) {
  const { context, page } = await phoneContext(browser, { login, cpu });
  const rows = [];
  const picture = `${origin}/static/images/apply/planting-1.png`;
  for (const firm of firmsOf(picture)) {
    const first = [];
    const form = [];
    const keys = [];
    for (let run = 0; run < RUNS; run++) {
      const sent = await callApi(origin, 'enter/apply', { role_id: firm.role, ...blockOf(picture), ...firm.data }, login);
      if (sent.status !== 200) throw new Error(`could not store the ${firm.name} application: ${sent.message}`);
      await sampleControl(origin, 'apply/review', { uid: login.uid, role_id: firm.role, audit_status: 3, reason: '请补充资质证明' });

      await page.goto(`${origin}/pages/redev/apply/enter/index?id=${firm.category}`, { waitUntil: 'commit' });
      await drawn(page, `(h) => h.querySelector('.ae-text')?.textContent.trim()`);
      // The chooser's roles, or the form's code, fetched as a user reads the introduction.
      await page.waitForTimeout(600);
      const apply = page.locator(`${VISIBLE} .ae-apply`);
      let tap = apply;
      if (firm.button) {
        await apply.click();
        tap = page.getByRole('button', { name: firm.button });
        await tap.waitFor();
      }
      await markNextTap(page);
      await tap.click();
      const firstAt = await drawn(page, FIRM_FIRST);
      const formAt = await drawn(page, firmDrawn(firm));
      const tapAt = await tapTime(page);
      first.push(firstAt - tapAt);
      form.push(formAt - tapAt);

      keys.push(...(await typeKeys(page, '企业简介', '肥', firm.name)));
    }
    rows.push({ name: firm.name, first, form, keys });
  }
  const longTasks = await takeLongTasks(page);
  await context.close();
  return { rows, longTasks };
}

/** The household form's first screen: the stored name and address in, the submit bar up. */
const HOUSEHOLD_FIRST = `(h) => h.querySelector('[aria-label="姓名"]')?.value && h.querySelector('.area-picker')?.textContent.includes('中牟县')
  && h.querySelector('.af-submit')`;

async function measure(browser, origin, login, cpu) {
  const { context, page } = await phoneContext(browser, { login, cpu });

  const entry = [];
  const first = [];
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
    const firstAt = await drawn(page, HOUSEHOLD_FIRST);
    const formAt = await drawn(page, `(h) => (${HOUSEHOLD_FIRST})(h) && h.querySelectorAll('.tvrn-form').length >= 3 && h.querySelectorAll('.van-checkbox').length > 0`);
    const roleTapAt = await tapTime(page);
    first.push(firstAt - roleTapAt);
    form.push(formAt - roleTapAt);

    // Keys typed into the introduction, each from the key to the next frame with the counter updated.
    keys.push(...(await typeKeys(page, '个人简介', '麦', 'household')));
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
  return { entry, first, form, keys, answer, result, longTasks };
}

await runBench('bench-apply', 8136, async ({ origin, browser }) => {
  console.log('application pages, beyond the app shell (gzip):');
  const routes = ['enter', 'firmEnter', 'farmerHousehold', 'expert', 'manufacturer', 'agency', 'store', 'detectionCertification', 'financeInsurance', 'applyResult'];
  for (const { route, js, css } of pageSizes(routes.map((r) => `src/pages/redev/apply/${r}/index.vue`))) {
    console.log(`  ${route.split('/').at(-2)}: JS ${js.toFixed(1)} kB, CSS ${css.toFixed(1)} kB`);
  }
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    const r = await measure(browser, origin, login, cpu);
    const long = r.longTasks.length ? `${r.longTasks.length}, longest ${ms(Math.max(...r.longTasks))}` : 'none';
    console.log(`role application, CPU ${cpuLabel(cpu)}:`);
    console.log(`  entry page opened -> introduction drawn: ${summary(r.entry)}`);
    console.log(`  tap on a role -> first screen, loaded:   ${summary(r.first)}`);
    console.log(`  tap on a role -> every card, loaded:     ${summary(r.form)}`);
    console.log(`  key typed -> next frame:                 ${summary(r.keys)}`);
    console.log(`  tap on 提交 -> answer shown:             ${summary(r.answer)}`);
    console.log(`  tap on 提交 -> result page drawn:        ${summary(r.result)} (1000 ms of it the form's wait)`);
    console.log(`  long tasks (>50 ms) in the run:          ${long}`);
    const firms = await measureFirms(browser, origin, login, cpu);
    console.log(`firms' forms, CPU ${cpuLabel(cpu)}:`);
    for (const { name, first, form, keys } of firms.rows) {
      console.log(`  ${name}:`);
      console.log(`    tap on the role -> first screen drawn, loaded: ${summary(first)}`);
      console.log(`    tap on the role -> every card drawn, loaded:   ${summary(form)}`);
      console.log(`    key typed -> next frame:                       ${summary(keys)}`);
    }
    const firmLong = firms.longTasks.length ? `${firms.longTasks.length}, longest ${ms(Math.max(...firms.longTasks))}` : 'none';
    console.log(`  long tasks (>50 ms) in the run:          ${firmLong}`);
  }
});
