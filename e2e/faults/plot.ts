// The digital-planting pages: plot list, plot form (new and edit), plot detail, medicine orders.

import { expect, isApi, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';

const LIST = ROUTES.plots;
/**
 * Both form rows open this page. The new plot passes an empty uid and no id, and the edit row
 * passes id=6.
 */
const FORM = ROUTES.plotForm;
const DETAIL = ROUTES.plotDetail;

/** Taps `name` and waits for the request it sends. */
async function tapSends(app: AppPage, name: string, path: string | RegExp) {
  // A string goes through isApi, while a pattern is tested on the pathname alone, so a query
  // cannot affect it. The wait starts before the tap, or a request sent at once would be missed.
  // It ends with the request, whatever the answer.
  const sent = app.page.waitForRequest((r) => (typeof path === 'string' ? isApi(path)(r) : path.test(new URL(r.url()).pathname)));
  await app.host.getByRole('button', { name, exact: true }).click();
  await sent;
}

/** The crop-type picker opens its choices (or, when they failed to load, loads them again): the form is not a dead end. */
async function cropPickerOpens(app: AppPage) {
  const trigger = app.host.locator('.dict-picker').first();
  // A picker whose choices failed to load shows this text in place of its label, and a tap then
  // loads them again instead of opening the sheet. Missing text counts as not failed.
  if ((await trigger.textContent())?.includes('加载失败，点击重试')) {
    const again = app.page.waitForRequest(isApi('farmland/options'));
    await trigger.click();
    await again;
    // The failure text must be gone before the next tap, or that tap could start another load and
    // no sheet would open.
    await expect(trigger).not.toContainText('加载失败，点击重试');
  }
  await trigger.click();
  // Looked up on the whole page and narrowed to the visible popup holding a picker, so another
  // popup is not taken for it.
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
  await expect(sheet).toBeVisible({ timeout: 2000 });
  // Leaves by 取消, so the check does not change the crop type already chosen in the form.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * The locator is resolved at each use, so the same expression serves to test whether the chooser
 * is open and to wait until it has closed.
 */
const chooserOf = (app: AppPage) => app.page.getByRole('dialog', { name: '选择位置' });

/** The place chooser (opened unless it is open) with a point typed in: the address lookup follows. */
async function choosePoint(app: AppPage, longitude = '118.9') {
  const chooser = chooserOf(app);
  // An open chooser is reused, which lets a send be repeated after a failed lookup without going
  // back to the form.
  if (!(await chooser.isVisible())) await app.host.getByRole('button', { name: '选择位置设置' }).click();
  await chooser.getByLabel('经度').fill(longitude);
  await chooser.getByLabel('纬度').fill('31.95');
  // Enter is pressed once both coordinates are in, so the lookup is made for the complete point.
  await chooser.getByLabel('纬度').press('Enter');
  return chooser;
}

/** With the lookup failed, the address typed by hand is taken. */
async function addressByHand(app: AppPage) {
  const chooser = chooserOf(app);
  await chooser.getByLabel('地址').fill('青龙村南坡');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toBeHidden();
  // The address must arrive in the form's own field; a closed chooser alone would not show that it
  // was taken.
  await expect(app.host.getByLabel('地块位置')).toHaveValue('青龙村南坡');
}

/**
 * Belongs to the module, not to a test: it keeps rising over all sends in the same process and is
 * not reset between them.
 */
let lookups = 0;

/**
 * The keys are field labels and double as the `kept` values. Crop type and position are filled as
 * well but not listed here.
 */
const NEW_PLOT = { 种植面积: '6.5', 地块名称: '南坡新田', 作物品种: '苏玉29' };

async function fillNewPlot(app: AppPage) {
  const form = app.host;
  await form.getByLabel('种植面积').fill(NEW_PLOT.种植面积);
  await form.getByLabel('地块名称').fill(NEW_PLOT.地块名称);
  await app.choose('请输入作物类型', '玉米');
  await form.getByLabel('作物品种').fill(NEW_PLOT.作物品种);
  const chooser = await choosePoint(app);
  // The address is filled in by the lookup, so confirming waits until the field is no longer
  // empty.
  await expect(chooser.getByLabel('地址')).not.toHaveValue('');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toBeHidden();
  // 118.9 is choosePoint's default longitude; finding it in the form shows that the confirmed
  // point was carried over.
  await expect(form.getByLabel('经度')).toHaveValue('118.9');
}

/**
 * Used for creating and for updating; the route that opened the form decides which of the two is
 * expected.
 */
const submit = (app: AppPage) => app.host.getByRole('button', { name: '提交' }).click();

export const plotRows: FaultRow[] = [
  {
    name: '地块列表',
    route: LIST,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.record-card').first()).toBeVisible(),
    // Satisfied as soon as the search sends its request; the rows themselves are not checked.
    usable: (app) => tapSends(app, '搜索', 'farmland/list'),
    calls: [
      {
        path: 'farmland/list',
        send: 'open',
        shows: '加载失败',
        hostile: {
          fields: '*',
          open: (app) => app.host.locator('.record-card').first().getByRole('button', { name: /在地图中查看/ }).click(),
        },
      },
      { name: 'farmland/list (a search)', path: 'farmland/list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
    ],
  },
  {
    name: '新建地块',
    route: `${FORM}?from=1&uid=`,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '请选择负责人' })).toBeVisible(),
    typing: { fill: fillNewPlot, kept: NEW_PLOT },
    usable: cropPickerOpens,
    calls: [
      { path: 'farmland/options', send: 'open', hostile: { fields: ['name'], open: cropPickerOpens, shown: false } },
      { path: /^farmland\/charge\/\d+$/, name: 'farmland/charge', send: 'open', hostile: { fields: ['name', 'phone'], shown: false } },
      { path: 'farmland/create', send: submit, saves: true },
      {
        path: 'lbs/geocoder',
        // A new point each time: the chooser asks again only for a point it has not looked up.
        send: async (app) => {
          // Raised before use, so the first send types 118.001 and the second 118.002. Three
          // decimals keep successive points distinct and cut off floating-point tails.
          lookups += 1;
          await choosePoint(app, (118 + lookups / 1000).toFixed(3));
        },
        shows: '地址获取失败，请手动填写',
        // Back from the sign-in page the chooser has gone (it closes when another page covers it).
        usable: async (app) => ((await chooserOf(app).isVisible()) ? addressByHand(app) : cropPickerOpens(app)),
        leave: async (app) => {
          // The chooser lies over the form, so it is cancelled before the form's back button is
          // tapped.
          await chooserOf(app).getByRole('button', { name: '取消' }).click();
          await app.host.getByRole('button', { name: '返回', exact: true }).click();
        },
        hostile: { fields: '*', shown: false },
      },
    ],
  },
  {
    name: '编辑地块',
    route: `${FORM}?id=6&from=1`,
    signedIn: true,
    // Waits for the loaded name, not just for the field, so typing starts after the plot's data
    // has arrived. Both this row and the detail row rely on plot 6 being named 河湾稻田.
    ready: (app) => expect(app.host.getByLabel('地块名称')).toHaveValue('河湾稻田'),
    typing: {
      // Differs from the stored name, so a kept entry cannot be mistaken for one freshly loaded
      // from the server.
      fill: (app) => app.host.getByLabel('地块名称').fill('河湾稻田（改）'),
      kept: { 地块名称: '河湾稻田（改）' },
    },
    usable: cropPickerOpens,
    calls: [
      { path: 'farmland/detail/6', send: 'open', hostile: { fields: '*' } },
      { path: 'farmland/update', send: submit, saves: true },
    ],
  },
  {
    name: '地块详情',
    route: `${DETAIL}?id=6&from=1`,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('heading', { name: '河湾稻田' })).toBeVisible(),
    // Goes to the orders tab and back. The search field proves that the tab's content was drawn,
    // and the last tap leaves 地块管理 selected.
    usable: async (app) => {
      await app.host.getByRole('button', { name: '药品订单' }).click();
      await expect(app.host.getByPlaceholder('请输入药品名称')).toBeVisible();
      await app.host.getByRole('button', { name: '地块管理' }).click();
    },
    calls: [
      { path: 'farmland/detail/6', send: 'open', hostile: { fields: '*', open: (app) => app.host.getByRole('button', { name: '分享' }).click() } },
      { path: 'farmland/weather/6', send: (app) => app.host.getByRole('button', { name: '田间动态' }).click(), shows: '加载失败', hostile: { fields: '*' } },
      {
        path: 'order/medicine',
        send: (app) => app.host.getByRole('button', { name: '药品订单' }).click(),
        shows: '加载失败',
        hostile: { fields: ['store_name', 'create_time', 'image'], open: (app) => app.host.locator('.mo-row').first().click() },
      },
      {
        path: 'farmland/delete/6',
        method: 'DELETE',
        // The menu, its delete entry and the confirmation follow one another. The last two are
        // looked up on the whole page, and 确定 only inside the dialog.
        send: async (app) => {
          await app.host.getByRole('button', { name: '更多操作' }).click();
          await app.page.getByRole('button', { name: '删除' }).click();
          await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
        },
      },
    ],
  },
  {
    name: '药品订单',
    route: '/pages/redev/plot/pharmaceuticalOrder/index',
    signedIn: true,
    ready: (app) => expect(app.host.locator('.mo-row').first()).toBeVisible(),
    // Waits only for the new request, so it holds whether or not the search returns orders.
    usable: (app) => tapSends(app, '搜索', 'order/medicine'),
    calls: [
      { path: 'order/medicine', send: 'open', shows: '加载失败', hostile: { fields: ['store_name', 'create_time', 'image'] } },
      { name: 'order/medicine (a search)', path: 'order/medicine', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
    ],
  },
];
