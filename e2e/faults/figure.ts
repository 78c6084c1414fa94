// The member directories, the member home, the manufacturers and the
// demonstrations: their list, form, detail, the owner's own list and the
// medicine picker of the form.

import { readFileSync } from 'node:fs';
import type { Locator, Request } from '@playwright/test';
import { expect, isApi, type AppPage } from '../fixtures';
import type { CallRow, FaultRow } from './matrix';

const FIGURE = '/pages/redev/figure';
const HOME = `${FIGURE}/personalHome/index`;
const MAKERS = `${FIGURE}/makeList/index`;
const MAKER = `${FIGURE}/makeList/detail`;
const LIST = `${FIGURE}/experimentDemonstration/index`;
/**
 * FORM and DETAIL each serve two rows, told apart by the query. The form edits a record with id=3
 * and starts a new one with from=1; the detail calls demonstration/detail/5 for id=5, but
 * demonstration/my_detail/1 for id=1&type=2.
 */
const FORM = `${FIGURE}/experimentDemonstration/create`;
const DETAIL = `${FIGURE}/experimentDemonstration/detail`;
const MINE = `${FIGURE}/myExperimentPublishList/index`;

/** Taps `target` and waits for the answer of `path`. */
export async function answers(app: AppPage, path: string, tap: () => Promise<unknown>) {
  // Listening starts before the tap, since a quick reply could otherwise arrive unheard. Any
  // status counts as an answer, but a request that is dropped gives no response, and the wait then
  // runs into its time-out.
  const answered = app.page.waitForResponse((r) => isApi(path)(r.request()));
  await tap();
  await answered;
}

/**
 * Waits until no request of `path` is out and none has started for a while: a
 * list drawn again at the foot of the screen asks for its next page by itself,
 * and a fault armed meanwhile would meet that request rather than the user's.
 */
async function settles(app: AppPage, path: string, quietMs = 400) {
  const { page } = app;
  const out = new Set<Request>();
  // Starting from now rather than zero makes even an idle page wait one full quiet period, which
  // gives a request that is about to start the time to show itself.
  let last = Date.now();
  const started = (r: Request) => {
    if (!isApi(path)(r)) return;
    out.add(r);
    last = Date.now();
  };
  const ended = (r: Request) => {
    // delete() is false for a request that was never noted, so the end of a call to another path
    // does not prolong the wait.
    if (out.delete(r)) last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const until = Date.now() + 4000;
    // Both conditions must hold to leave early: nothing out, and quietMs since the last start or
    // end. With 400 ms, a request ending at 250 ms lets the loop go at its first check from 650 ms
    // on. After 4 s it returns all the same, without an error.
    while (Date.now() < until && (out.size || Date.now() - last < quietMs)) await page.waitForTimeout(100);
  } finally {
    // The page outlives this wait, so the listeners must go even when it throws; otherwise each
    // call would leave three more behind.
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** A list that failed loads again from its retry (`retry` names it); its rows show. */
export const listAnswers = (path: string, rows: string, retry = '重新加载') => async (app: AppPage) => {
  // isVisible() looks once and does not wait. A list that never failed has no retry and goes
  // straight to the check of its rows, so the same function serves both cases.
  const again = app.host.getByRole('button', { name: retry, exact: true });
  if (await again.isVisible()) await answers(app, path, () => again.click());
  await expect(app.host.locator(rows).first()).toBeVisible();
  await settles(app, path);
};

/**
 * The list asks for no more pages by itself: nothing loading, and each end mark
 * on screen (which asks for the next page within `margin` px of the screen) is
 * gone or beyond that. A next page still on its way would take the fault meant
 * for the next call.
 */
export async function listSettled(app: AppPage, margin: number) {
  // The function runs inside the browser, where this file's variables do not exist, so the margin
  // is handed over as an argument. It is asked again until it gives true, and the test fails after
  // 10 s.
  await expect.poll(() => app.host.evaluate((host, near) => {
    if (host.querySelector('.list-footer-img, .list-footer .van-loading')) return false;
    const scroller = host.querySelector('.page-scroll');
    if (!scroller) return true;
    const bottom = scroller.getBoundingClientRect().bottom + near;
    // A mark without an offsetParent is not displayed and cannot ask for anything. With the
    // scroller's foot at 800 and a margin of 100, a mark at 850 or exactly 900 keeps the poll
    // going and one at 901 lets it pass. With no marks at all, every() is true.
    return [...host.querySelectorAll<HTMLElement>('.list-end')].every((mark) => !mark.offsetParent || mark.getBoundingClientRect().top > bottom);
  }, margin), { message: 'the list has stopped asking for pages', timeout: 10000 }).toBe(true);
}

/** A page whose record failed shows its retry: it loads again. */
const retries = (ready: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  // Unlike listAnswers, this does not wait for the reply itself: the expectation inside `ready`
  // keeps trying until the record is drawn.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.click();
  await ready(app);
};

/**
 * `page` is the folder under FIGURE, `list` the last part of the API path, and `roles` says
 * whether the row also covers the call for the role tabs. Only 数字农资 goes without it.
 */
const DIRECTORIES: [name: string, page: string, list: string, roles: boolean][] = [
  ['数字种植', 'farmersList', 'farmers', true],
  ['数字专家', 'expertList', 'expert', true],
  ['数字检测', 'detectionList', 'testing', true],
  ['数字金融', 'bankList', 'finance', true],
  ['数字农资', 'resourceList', 'store', false],
];

const quietParts = 'the directory goes on without its tabs or carousel';

/**
 * Turns each directory into a row: farmersList and farmers give the route
 * /pages/redev/figure/farmersList/index and the call enter/space/farmers. The opening list and the
 * search share that path, so the search carries a name of its own to tell the two apart.
 */
const directoryRows: FaultRow[] = DIRECTORIES.map(([name, page, list, roles]) => {
  const path = `enter/space/${list}`;
  const calls: CallRow[] = [
    { path, send: 'open', shows: '加载失败', hostile: { fields: ['title', 'enterprise_name', 'grow_crops', 'technical_title', 'agricultural_technology_category', 'introduce'] } },
    {
      name: `${path} (a search)`,
      path,
      send: (app) => app.host.getByRole('button', { name: '搜索' }).click(),
      shows: '加载失败',
    },
    { path: 'tvrn/banner', send: 'open', offline: 'call', shows: { silent: quietParts } },
  ];
  // Added only for directories with role tabs; a row for a call the page does not make would wait
  // for a failure that never comes.
  if (roles) calls.push({ path: 'enter/role/list', send: 'open', offline: 'call', shows: { silent: quietParts }, hostile: { fields: ['name'] } });
  return {
    name,
    route: `${FIGURE}/${page}/index`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.member-card').first()).toBeVisible(),
    usable: listAnswers(path, '.member-card'),
    calls,
  };
});

/**
 * These checks look for text of particular records, so they hold only while the test server's data
 * keeps it: 李秀英 for member 21, for instance, or 抽穗扬花期 for the owner's demonstration 1.
 */
const homeReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '李秀英' })).toBeVisible();
const makerReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '厂家简介' })).toBeVisible();
const detailReady = (app: AppPage) => expect(app.host.getByText('玉米密植高产栽培示范')).toBeVisible();
const ownDetailReady = (app: AppPage) => expect(app.host.getByText('抽穗扬花期')).toBeVisible();
/**
 * Waits for the record's title in the field, not merely for the field, so typing begins after the
 * record has filled the form.
 */
const formReady = (app: AppPage) => expect(app.host.getByLabel('试验名称')).toHaveValue('水稻纹枯病药效对比试验');

/**
 * Differs from the title that formReady waits for, so finding it in the field later proves that
 * the typed text was kept and not just the record loaded again.
 */
const TITLE = '纹枯病对比试验（改）';
const submit = (app: AppPage) => app.host.getByRole('button', { name: '提交' }).click();

/**
 * The button's name goes on with the current crop, so only its beginning is matched; the trigger
 * is found whatever the record holds.
 */
const cropTrigger = (app: AppPage) => app.host.getByRole('button', { name: /^试验作物：/ });
const identityTrigger = (app: AppPage) => app.host.locator('.dict-picker').first();

/** A picker whose choices failed asks for them again when tapped, then opens on them, and closes. */
const pickerOpens = (path: string, trigger: (app: AppPage) => Locator, sheet: string) => async (app: AppPage) => {
  // Null after 1.5 s means that the tap sent no request, because the choices were already there
  // and the sheet opened on them. A reply means that the first tap was spent on asking, and a
  // second one opens the sheet.
  const asked = app.page.waitForResponse((r) => isApi(path)(r.request()), { timeout: 1500 }).catch(() => null);
  await trigger(app).click();
  if (await asked) await trigger(app).click();
  const popup = app.page.locator('.van-popup:visible').filter({ has: app.page.locator(sheet) });
  await expect(popup).toBeVisible();
  await app.page.keyboard.press('Escape');
  // Where Escape leaves the sheet open, a click near the top of the screen, off the sheet, closes
  // it.
  if (await popup.isVisible()) await app.page.mouse.click(187, 20);
  await expect(popup).toBeHidden();
};

/**
 * Read when the module loads and relative to the working directory: started from another folder,
 * the import itself throws, before any row runs.
 */
const COVER = { name: 'cover.png', mimeType: 'image/png', buffer: readFileSync('public/static/default-plot.png') };
const NEW_TITLE = '水稻稻曲病防治试验';

/** Picks `label` in the dictionary picker showing `shown`. */
async function pick(app: AppPage, shown: string, label: string) {
  await app.host.getByRole('button', { name: shown, exact: true }).click();
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
  await sheet.locator('.van-picker-column__item', { hasText: label }).first().click();
  // Gives the column time to come to rest on the tapped choice; confirming while it still moves
  // could take another one.
  await app.page.waitForTimeout(350);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

/** Confirms today in the date picker of `label`. */
async function pickToday(app: AppPage, label: string) {
  // The label goes into the pattern as it is, so it must hold no characters special to regular
  // expressions. Matching only up to the colon finds the button whether or not a date is set.
  await app.host.getByRole('button', { name: new RegExp(`^${label}：`) }).click();
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
}

/** A new demonstration filled in whole, as its owner would. */
async function fillNew(app: AppPage) {
  const form = app.host;
  await app.pickFiles(() => form.getByRole('button', { name: '添加图片' }).first().click(), [COVER]);
  // The thumbnail shows that the picture has been taken in; the rest of the form is filled only
  // after that.
  await expect(form.locator('.upload-img')).toHaveCount(1);
  await pick(app, '请选择专家身份', '植保专家 · 李秀英');
  await form.getByLabel('试验名称').fill(NEW_TITLE);
  await form.getByLabel('试验田面积').fill('15');
  await form.getByLabel('试验负责人').fill('李秀英');
  // The full name includes the placeholder, so this step works only on a form whose crop is not
  // yet chosen. Afterwards the button is named 试验作物：水稻, which is what the check below waits for.
  await form.getByRole('button', { name: '试验作物：请选择试验作物' }).click();
  const cascader = app.page.locator('.van-cascader');
  await cascader.getByText('粮食作物', { exact: true }).click();
  await cascader.getByText('水稻', { exact: true }).click();
  await expect(form.getByRole('button', { name: '试验作物：水稻' })).toBeVisible();
  await form.getByLabel('作物品种').fill('南粳46');
  await pick(app, '请选择作物生长周期', '分蘖期');
  await pickToday(app, '开始时间');
  await pickToday(app, '结束时间');
  await form.getByLabel('地块负责人姓名').fill('王德发');
  await form.getByLabel('地块负责人电话').fill('13912345678');
  await form.getByRole('button', { name: '地块定位' }).click();
  const map = app.page.getByRole('dialog', { name: '选择位置' });
  await map.getByLabel('经度').fill('118.9126');
  await map.getByLabel('纬度').fill('31.9472');
  await map.getByLabel('纬度').press('Enter');
  // Enter makes the map take up the typed coordinates, and the address follows from them.
  // Confirming before it is there could send the form off without an address.
  await expect(map.getByLabel('地址')).not.toHaveValue('');
  await map.getByRole('button', { name: '确定' }).click();
  await expect(map).toBeHidden();
  await form.getByLabel('试验编号').fill('SY-2025-101');
}

/** The medicine picker of the form's first entry. */
const picker = (app: AppPage) => app.page.locator('.associated');
async function openPicker(app: AppPage) {
  // Opened afresh each time: it asks for its first page when made.
  if (await picker(app).isVisible()) {
    // An open picker has to be closed and gone first: it would lie over the button tapped below,
    // and showing its old list would send no new request for the fault to meet.
    await picker(app).getByRole('button', { name: '关闭' }).click();
    await expect(picker(app)).toBeHidden();
  }
  await app.host.getByRole('button', { name: '添加使用药品' }).first().click();
}

/**
 * Rows that change data sign in as the second user, and so do the owner's own pages. Each `usable`
 * is made from the same check as its row's `ready`, so a page counts as recovered only when it
 * shows what it showed before the fault.
 */
export const figureRows: FaultRow[] = [
  ...directoryRows,
  {
    name: '个人主页',
    route: `${HOME}?id=21&isExpert=true`,
    signedIn: true,
    ready: homeReady,
    usable: retries(homeReady),
    calls: [{ path: 'enter/space/space_detail/21', send: 'open', shows: '主页加载失败', hostile: { fields: ['title', 'enterprise_name', 'introduce'] } }],
  },
  {
    name: '农资制造',
    route: MAKERS,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.factory-item').first()).toBeVisible(),
    usable: listAnswers('manufacturer/list', '.factory-item'),
    calls: [
      { path: 'manufacturer/list', send: 'open', shows: '加载失败', hostile: { fields: ['company_name', 'point_address', 'description', 'tag'] } },
      { name: 'manufacturer/list (a search)', path: 'manufacturer/list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
      { path: 'enter/role/list', send: 'open', offline: 'call', shows: { silent: 'the list goes on without its tabs' }, hostile: { fields: ['name'] } },
    ],
  },
  {
    name: '农资制造详情',
    route: `${MAKER}?id=1`,
    ready: makerReady,
    usable: retries(makerReady),
    // The introduction is the server's HTML, shown sanitised (its own tests).
    calls: [{ path: 'manufacturer/detail/1', send: 'open', shows: '厂家信息加载失败', hostile: { fields: ['company_name', 'description', 'title', 'desc', 'caption', 'value'] } }],
  },
  {
    name: '试验示范',
    route: LIST,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.record-card').first()).toBeVisible(),
    usable: listAnswers('demonstration/list', '.record-card'),
    calls: [
      { path: 'demonstration/list', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'grow_crops_name', 'crop_varieties', 'land_address'] } },
      { name: 'demonstration/list (a search)', path: 'demonstration/list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
    ],
  },
  {
    name: '编辑试验示范',
    route: `${FORM}?id=3`,
    signedIn: 'second',
    ready: formReady,
    typing: { fill: (app) => app.host.getByLabel('试验名称').fill(TITLE), kept: { 试验名称: TITLE } },
    calls: [
      {
        path: 'demonstration/my_detail/3',
        send: 'open',
        shows: { transport: '试验示范加载失败', noMessage: '试验示范加载失败' },
        usable: retries(formReady),
        hostile: { fields: ['title', 'crop_varieties', 'study_director', 'land_user_name', 'land_address'] },
      },
      { path: 'community/select_topic_list', send: 'open', offline: 'call', shows: { silent: 'the crop stays as the record names it; its picker asks again' }, usable: pickerOpens('community/select_topic_list', cropTrigger, '.van-cascader') },
      { path: 'enter/my_expert_list', send: 'open', offline: 'call', shows: { silent: 'its picker says so and asks again' }, usable: pickerOpens('enter/my_expert_list', identityTrigger, '.van-picker') },
      { path: 'demonstration/cycle_list/101', send: 'open', offline: 'call', shows: { silent: 'the cycle stays as the record names it; 自定义周期 is offered' } },
      { path: 'demonstration/update/3', send: submit, saves: true },
      {
        path: 'product/spu/lst',
        send: openPicker,
        // The picker's list says "加载失败" with its "重新加载".
        shows: '加载失败',
        hostile: { fields: ['store_name'], reveal: async (app) => expect(picker(app).locator('.as-row').first()).toBeVisible() },
        // Used in place of a page-wide check, because here only the picker's list fails while the
        // form behind it stays whole.
        usable: async (app) => {
          const retry = picker(app).getByRole('button', { name: '重新加载' });
          if (await retry.isVisible()) await answers(app, 'product/spu/lst', () => retry.click());
          await expect(picker(app).locator('.as-row').first()).toBeVisible();
        },
        // The picker covers the form's back button, so it is closed before the page is left.
        leave: async (app) => {
          if (await picker(app).isVisible()) await picker(app).getByRole('button', { name: '关闭' }).click();
          await app.host.getByRole('button', { name: '返回', exact: true }).first().click();
        },
      },
    ],
  },
  {
    name: '发布试验示范',
    route: `${FORM}?from=1&uid=`,
    signedIn: 'second',
    // The untouched placeholder shows that the identity picker is drawn and still empty. fillNew
    // finds the picker by this very text, so the two must change together.
    ready: (app) => expect(app.host.locator('.dict-picker').first()).toHaveText('请选择专家身份'),
    typing: { fill: fillNew, kept: { 试验名称: NEW_TITLE, 作物品种: '南粳46', 地块负责人电话: '13912345678', 试验编号: 'SY-2025-101' } },
    calls: [{ path: 'demonstration/create', send: submit, saves: true }],
  },
  {
    name: '试验示范详情',
    route: `${DETAIL}?id=5`,
    signedIn: true,
    ready: detailReady,
    usable: retries(detailReady),
    calls: [{ path: 'demonstration/detail/5', send: 'open', shows: '试验示范加载失败', hostile: { fields: ['title', 'land_address', 'controlDescriptionBefore', 'dosage'] } }],
  },
  {
    name: '我的试验示范详情',
    route: `${DETAIL}?id=1&type=2`,
    signedIn: 'second',
    ready: ownDetailReady,
    usable: retries(ownDetailReady),
    calls: [
      { path: 'demonstration/my_detail/1', send: 'open', shows: '试验示范加载失败' },
      {
        path: 'demonstration/delete/1',
        // The delete request goes out only after the last of three taps: the menu, 删除 and the
        // confirmation. The last one is looked for inside the dialog, so that another 确定 on the
        // page is not hit.
        send: async (app) => {
          await app.host.getByRole('button', { name: '操作' }).click();
          await app.page.getByRole('button', { name: '删除' }).click();
          await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
        },
      },
    ],
  },
  {
    name: '我的发布列表',
    route: MINE,
    signedIn: 'second',
    ready: (app) => expect(app.host.locator('.record-card').first()).toBeVisible(),
    usable: listAnswers('demonstration/my_list', '.record-card'),
    calls: [{ path: 'demonstration/my_list', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'reason', 'land_address'] } }],
  },
];
