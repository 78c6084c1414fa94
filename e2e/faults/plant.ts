// The digital-planting pages beyond the plots: the entrance, farm records, the
// farm calendar and the pest collection pages. (The weather detail asks the
// outside weather service, not the shop server: plant.spec.ts tries its failures.)

import { readFileSync } from 'node:fs';
import { expect, isApi, type AppPage } from '../fixtures';
import type { FaultRow, Typing } from './matrix';

const ENTRANCE = '/pages/redev/plot/entrance/index';
const TIMELINE = '/pages/redev/plot/agriculturalRecord/index';
const RECORD_FORM = '/pages/redev/plot/agriculturalRecord/add';
const RECORD = '/pages/redev/plot/agriculturalRecord/detail';
const CALENDAR = '/pages/redev/plot/agriculturalAdvice/index';
const ARTICLE = '/pages/redev/plot/agriculturalAdvice/detail';
const PEST_FORM = '/pages/redev/pests/pestsDiseases/index';
const RECORDS = '/pages/redev/pests/myPestsRecord/index';
const COLLECTION = '/pages/redev/pests/myPestsRecordDetail/index';

/**
 * The bytes are read once, when the module loads, from a path relative to the directory the tests
 * are started in. A run started elsewhere fails at import, before any row is tried. The content is
 * an existing static picture under another file name.
 */
const PICTURE = { name: 'pest.png', mimeType: 'image/png', buffer: readFileSync('public/static/default-plot.png') };

/** Taps `name` and waits for the request it sends. */
async function tapSends(app: AppPage, name: string, path: string) {
  // The wait is set up before the tap and awaited after it. The other way round, a request that
  // leaves during the click could be over before anyone listens, and the wait would run into its
  // timeout.
  const sent = app.page.waitForRequest(isApi(path));
  await app.host.getByRole('button', { name, exact: true }).click();
  await sent;
}

/** The list loads again: its "重新加载" after a failure, else a search. */
const listAnswers = (path: string) => async (app: AppPage) => {
  // `isVisible` answers at once without waiting, so the branch is chosen by what the page shows at
  // the moment of the call. Either branch resolves when the request leaves, not when its reply has
  // been drawn.
  const again = app.host.getByRole('button', { name: '重新加载' });
  if (await again.isVisible()) {
    const sent = app.page.waitForRequest(isApi(path));
    await again.click();
    await sent;
  } else {
    await tapSends(app, '搜索', path);
  }
};

/** The media sheet of the record form opens and is dismissed. */
async function mediaSheetOpens(app: AppPage) {
  await app.host.getByRole('button', { name: '图片/视频' }).click();
  // The sheet is looked up from the whole page and not from `host`, so it is found wherever it is
  // mounted in the document.
  const sheet = app.page.locator('.van-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
}

/** A picker of the pest form opens and is dismissed. */
async function cropPickerOpens(app: AppPage) {
  // The button is found under either name: its prompt while nothing is chosen, or 烟草 once
  // `fillCollection` has picked that crop. The check therefore works on an empty form and on one
  // that kept its entries. `first()` is needed because a click on a locator matching several
  // buttons is an error.
  await app.host.getByRole('button', { name: /作物类型|烟草/ }).first().click();
  // Popups that are closed but still in the document are left out by `:visible`, and popups of
  // another kind by the filter on the picker inside.
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * This only taps. It waits for neither the request nor the reply, which is left to whoever runs
 * the row.
 */
const submit = (app: AppPage) => app.host.getByRole('button', { name: '提交' }).click();

const NEW_RECORD: Typing = {
  fill: (app) => app.host.getByLabel('农事内容').fill('清沟排渍，疏通田间三沟'),
  kept: { 农事内容: '清沟排渍，疏通田间三沟' },
};

/**
 * The same object fills the form and serves as the row's `kept`, so the two can't drift apart. Its
 * keys are the labels of the fields. Crop, pest, place and picture are filled too but are not part
 * of it.
 */
const COLLECTED = { 病害描述: '嫩叶背面成片蚜虫', 种植户姓名: '张建国' };

/** The pest form's place chooser with a point typed in, confirmed once its address has come. */
export async function choosePestPoint(app: AppPage) {
  await app.host.getByRole('button', { name: '坐标定位' }).click();
  const chooser = app.page.getByRole('dialog', { name: '选择位置' });
  await chooser.getByLabel('经度').fill('118.84');
  await chooser.getByLabel('纬度').fill('31.953');
  // Both coordinates are filled before Enter is pressed, so the lookup is asked for the finished
  // pair.
  await chooser.getByLabel('纬度').press('Enter');
  // The assertion retries, which holds the confirmation back until the lookup has put an address
  // in the field.
  await expect(chooser.getByLabel('地址')).not.toHaveValue('');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toBeHidden();
}

/** A collection ready to be sent: crop, pest, description, grower, a place and a picture. */
async function fillCollection(app: AppPage) {
  const form = app.host;
  await app.choose('请选择作物类型', '烟草');
  // Without a label the first row of the picker is taken, so this step depends on no particular
  // pest name in the sample data.
  await app.choose('请选择病虫害名称');
  await form.getByLabel('病害描述').fill(COLLECTED.病害描述);
  await form.getByLabel('种植户姓名').fill(COLLECTED.种植户姓名);
  await choosePestPoint(app);
  // The tap is handed over as a function because `pickFiles` runs it itself to open the file
  // chooser. Tapping here first would open the chooser outside its control.
  await app.pickFiles(() => form.getByRole('button', { name: '添加图片' }).click(), [PICTURE]);
  // Waiting for the thumbnail makes sure the picture has been taken in before the caller submits.
  // The count is exact, so the form must hold no picture when the filling starts.
  await expect(form.locator('.upload-thumb')).toHaveCount(1);
}

/**
 * Each row describes one page and the requests to make fail on it. The functions in a row do
 * nothing at load; they run later with the `app` of the test. A call's `send` is either a word
 * such as 'open' or a function that performs the taps leading to the request.
 */
export const plantRows: FaultRow[] = [
  {
    name: '数字种植入口',
    route: ENTRANCE,
    signedIn: true,
    ready: (app) => expect(app.host.getByText('病害预警模型建设中...')).toBeVisible(),
    usable: async (app) => {
      await app.host.getByRole('button', { name: '病害预警' }).click();
      // Playwright counts an element as visible even when it lies outside the screen, so only
      // `toBeInViewport` shows that the tap brought this block before the user.
      await expect(app.host.getByText('虫害预警模型建设中...')).toBeInViewport();
    },
    calls: [
      {
        path: 'lbs/get_now_future_weather',
        send: 'open',
        shows: '加载失败',
        hostile: { fields: ['province', 'city', 'district', 'weather', 'wind_direction', 'wind_power', 'week'] },
      },
      {
        path: 'user/plantInfo',
        send: 'open',
        offline: 'call',
        shows: { silent: 'the profile\'s blocks stay away and the figures stay "-"' },
        hostile: { fields: ['name', 'phone', 'province', 'street_number', 'group', 'technology_leader_name', 'crop', 'variety', 'soil_type'] },
      },
      {
        path: 'farming_calendar/today',
        send: 'open',
        offline: 'call',
        shows: { silent: 'the section of today\'s advice stays away' },
        hostile: { fields: ['time', 'title', 'description'] },
      },
    ],
  },
  {
    name: '农事记录',
    route: `${TIMELINE}?id=2&uid=1`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.advice-item').first()).toBeVisible(),
    usable: listAnswers('farming_record/list'),
    calls: [
      { path: 'farming_record/list', send: 'open', hostile: { fields: ['content', 'create_time'] } },
      { name: 'farming_record/list (a search)', path: 'farming_record/list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click() },
      {
        path: /^farming_record\/delete\/\d+$/,
        name: 'farming_record/delete',
        // The first tap only brings up the confirmation; the dialog's own button completes the
        // deletion. The record's id depends on which item is first in the list, which is why
        // `path` is a pattern over digits and `name` gives the call a fixed label.
        send: async (app) => {
          await app.host.getByRole('button', { name: '删除' }).first().click();
          await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
        },
      },
    ],
  },
  {
    name: '添加农事记录',
    route: `${RECORD_FORM}?id=&plotId=2`,
    signedIn: true,
    ready: (app) => expect(app.host.getByLabel('农事内容')).toBeVisible(),
    typing: NEW_RECORD,
    usable: mediaSheetOpens,
    calls: [{ path: 'farming_record/create', send: submit, saves: true }],
  },
  {
    name: '编辑农事记录',
    route: `${RECORD_FORM}?id=1&plotId=2`,
    signedIn: true,
    // The wait is for the loaded text and not just for the field. If typing began earlier, the
    // reply with the record could arrive afterwards and overwrite what was typed.
    ready: (app) => expect(app.host.getByLabel('农事内容')).toHaveValue('机插秧完成，每亩基本苗约6万。'),
    typing: { fill: (app) => app.host.getByLabel('农事内容').fill('机插秧完成（改）'), kept: { 农事内容: '机插秧完成（改）' } },
    usable: mediaSheetOpens,
    calls: [
      { path: 'farming_record/detail/1', send: 'open', hostile: { fields: ['content'] } },
      { path: 'farming_record/update/1', send: submit, saves: true },
    ],
  },
  {
    name: '农事记录详情',
    route: `${RECORD}?id=1&plotId=2`,
    signedIn: true,
    ready: (app) => expect(app.host.getByText('机插秧完成，每亩基本苗约6万。')).toBeVisible(),
    calls: [{ path: 'farming_record/detail/1', send: 'open', shows: { lands: '/pages/users/user_about/index' }, hostile: { fields: ['content', 'create_time'] } }],
  },
  {
    name: '农事日历',
    route: CALENDAR,
    ready: (app) => expect(app.host.locator('.advice-item').first()).toBeVisible(),
    calls: [{ path: 'farming_calendar/list', send: 'open', hostile: { fields: ['time', 'title', 'description'] } }],
  },
  {
    name: '农事日历详情',
    route: `${ARTICLE}?id=1`,
    ready: (app) => expect(app.host.getByRole('heading', { name: /小寒/ })).toBeVisible(),
    calls: [{ path: 'farming_calendar/detail/1', send: 'open', shows: { lands: '/pages/users/user_about/index' }, hostile: { fields: ['title', 'start_time', 'end_time'] } }],
  },
  {
    name: '病虫害图片采集',
    route: PEST_FORM,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '请选择病虫害名称' })).toBeVisible(),
    typing: { fill: fillCollection, kept: COLLECTED },
    usable: cropPickerOpens,
    calls: [
      {
        path: 'pests/list',
        send: 'open',
        hostile: { fields: ['name'], reveal: (app) => app.host.getByRole('button', { name: '请选择病虫害名称' }).click() },
      },
      { path: 'pests_images/upload', send: submit, saves: true },
    ],
  },
  {
    name: '我的采集',
    route: RECORDS,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.pr-card').first()).toBeVisible(),
    usable: listAnswers('pests/my_list'),
    calls: [
      {
        path: 'pests/my_list',
        send: 'open',
        shows: '加载失败',
        hostile: { fields: ['crop_name', 'pest_name', 'grower_name', 'grower_phone', 'time', 'province', 'city', 'district', 'street', 'street_number'] },
      },
      { name: 'pests/my_list (a search)', path: 'pests/my_list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
    ],
  },
  {
    name: '全部采集',
    route: `${RECORDS}?type=all`,
    signedIn: true,
    // With `type=all` the page asks `pests/all_list` where the plain route asks `pests/my_list`.
    // The path given to `listAnswers` has to match, or its wait for the request would never end in
    // success.
    ready: (app) => expect(app.host.locator('.pr-card').first()).toBeVisible(),
    usable: listAnswers('pests/all_list'),
    calls: [{ path: 'pests/all_list', send: 'open', shows: '加载失败', hostile: { fields: ['pest_name', 'grower_name', 'street_number'] } }],
  },
  {
    name: '病害采集详情',
    route: `${COLLECTION}?group=PC2025070104`,
    signedIn: true,
    ready: (app) => expect(app.host.getByText('采集图片 (5张)')).toBeVisible(),
    // Looser than `ready`, which wants exactly five pictures: any one-digit count passes. "(5张)"
    // matches, while "(12张)" would not, as the pattern allows a single digit between the bracket
    // and 张.
    usable: (app) => expect(app.host.getByText(/采集图片 \(\d张\)/)).toBeVisible(),
    calls: [
      {
        path: 'pests/detail/PC2025070104',
        send: 'open',
        hostile: { fields: ['crop_name', 'pest_name', 'describe', 'grower_name', 'real_name', 'province', 'street_number'] },
      },
    ],
  },
];
