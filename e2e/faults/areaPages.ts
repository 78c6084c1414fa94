// Expert answers, the area managers' pages and the technology-entry videos.

import { readFileSync } from 'node:fs';
import { expect, isApi, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { listSettled } from './figure';
import { ROUTES } from '../routes';

/**
 * Used both for typing and for the `kept` check, so the two cannot drift apart. TITLE below works
 * the same way for the video form.
 */
const ANSWER = '花后及时喷施硼砂加尿素，可提高坐果率。';
const TITLE = '玉米螟的生物防治';
/**
 * Read once as the module loads and resolved from this module's own place, so the working
 * directory does not matter. If the clip is gone, the import itself fails, and with it every row
 * here.
 */
const clip = readFileSync(new URL('../../server/static/static/videos/community/wheat-field.mp4', import.meta.url));

/**
 * Choosing an identity needs the expert list to have loaded. That is why the call that makes
 * `enter/my_expert_list` fail replaces this with an empty fill.
 */
async function fillAnswer(app: AppPage) {
  await app.choose('请选择用户身份', '土肥专家 · 李秀英');
  await app.host.getByRole('textbox', { name: '回复内容' }).fill(ANSWER);
}

/** The identity chooser opens and closes: the reply page answers. */
async function chooserOpens(app: AppPage) {
  await app.host.locator('.dict-picker').click();
  // Other popups may be in the page, so this takes the one that is visible and holds a picker. The
  // locator is looked up anew on each use: once the sheet closes it matches nothing, which
  // toBeHidden accepts. Cancelling leaves the form without a new choice.
  const sheet = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Waits until the drawer's close button is gone, because a tap on the page beneath would otherwise
 * land on the drawer.
 */
const closeDrawer = async (app: AppPage) => {
  await app.page.locator('.rs').getByRole('button', { name: '关闭筛选' }).click();
  await expect(app.page.locator('.rs .fd-close')).toBeHidden();
};

const searchAgain = (path: string, rows: string) => async (app: AppPage) => {
  // The wait starts before the tap, or a quick reply could be missed. It is needed as well as the
  // row check: rows left from an earlier load would satisfy that check without the search having
  // been answered.
  const answered = app.page.waitForResponse((r) => isApi(path)(r.request()));
  await app.host.getByRole('button', { name: '搜索', exact: true }).click();
  await answered;
  await expect(app.host.locator(rows).first()).toBeVisible();
};

/** The same, on a list whose next pages come by themselves while its end is near the screen. */
const searchAgainSettled = (path: string, rows: string) => async (app: AppPage) => {
  // The search's reply settles only one request. Further pages may follow it by themselves, so the
  // list must also fall quiet before the page counts as usable.
  await searchAgain(path, rows)(app);
  await listSettled(app, 900);
};

/**
 * The people's first rows are in, and the list has stopped asking for pages:
 * a page that does not fill the screen asks for the next at once, and a fault
 * armed meanwhile would be taken by that request, not by the call the row sends.
 */
const userRowsSettled = async (app: AppPage) => {
  // The rows are awaited first, since a list still waiting for its first reply could look just as
  // quiet as one that has finished.
  await expect(app.host.locator('.ul-card').first()).toBeVisible();
  await listSettled(app, 300);
};

/** A row's "更多操作", then "删除" in its sheet. */
const deleteFirst = (rows: string) => async (app: AppPage) => {
  // The first button is looked up inside the row, because every row may carry one of the same
  // name; the sheet it opens is looked up on the whole page.
  await app.host.locator(rows).first().getByRole('button', { name: '更多操作' }).click();
  await app.page.getByRole('button', { name: '删除' }).click();
};

async function videoUploaded(app: AppPage) {
  await app.host.getByRole('textbox', { name: '标题' }).fill(TITLE);
  // pickFiles is handed the tap that opens the file chooser, so the tap is not made beforehand.
  // The file is given from memory under its own name and type.
  await app.pickFiles(() => app.host.getByRole('button', { name: '添加视频' }).click(), [{ name: 'VID_1.mp4', mimeType: 'video/mp4', buffer: clip }]);
  // The cover button is the sign that the video has arrived, and it gets up to 15 seconds. Steps
  // that open the cover chooser rely on this wait.
  await expect(app.host.getByRole('button', { name: '修改封面' })).toBeVisible({ timeout: 15000 });
}

/**
 * Can be called whether or not the chooser is open: the close tap is skipped when it is not
 * showing, and toBeHidden also passes when the dialog is absent.
 */
async function closeChooser(app: AppPage) {
  const chooser = app.page.getByRole('dialog', { name: '选择封面' });
  if (await chooser.isVisible()) await chooser.getByRole('button', { name: '关闭' }).click();
  await expect(chooser).toBeHidden();
}

/**
 * Adds the category that publishing is tried with. The cover call uses videoUploaded alone, as
 * choosing a frame needs only the video.
 */
async function videoFilled(app: AppPage) {
  await videoUploaded(app);
  await app.choose('请选择分类', '云菜');
}

/** The district manager's region, as the dashboard passes it on. */
const DISTRICT = { type: 2, province_id: 320000, province: '江苏省', city_id: 320100, city: '南京市', district_id: 320115, district: '江宁区' };

/**
 * Two rows open the same users page and differ in the JSON of `params`: status 1 goes with
 * `charge_user/list`, status 2 and technologyId 3102 with `farmland/get_planter_by_charge/3102`.
 * The JSON is URL-encoded because its quotes, braces and Chinese text could not stand raw in a
 * query.
 */
export const areaPageRows: FaultRow[] = [
  {
    name: '回答',
    route: `${ROUTES.expertReply}?id=105`,
    below: `${ROUTES.questionPoolDetail}?id=105`,
    signedIn: 'second',
    // This prompt shows while no identity is chosen, so it does not prove that the identities have
    // loaded.
    ready: (app) => expect(app.host.getByText('请选择用户身份')).toBeVisible(),
    typing: { fill: fillAnswer, kept: { 请输入回复内容: ANSWER } },
    usable: chooserOpens,
    calls: [
      {
        path: 'enter/my_expert_list',
        send: 'open',
        shows: { silent: 'the identities that did not load leave the chooser empty; "提交" then stops at "请选择专家身份！"' },
        typing: { fill: async () => undefined, kept: {} },
        // With no identity picked, submitting must stop at this toast. chooserOpens is not used
        // here, as the list behind the chooser is the very thing that failed.
        usable: async (app) => {
          await app.host.getByRole('button', { name: '提交' }).click();
          await expect(app.toast('请选择专家身份！')).toBeVisible();
        },
        hostile: { fields: ['title'], reveal: (app) => app.host.locator('.dict-picker').click() },
      },
      { path: 'consult/reply', send: (app) => app.host.getByRole('button', { name: '提交' }).click(), saves: true },
    ],
  },
  {
    name: '我的回复',
    route: ROUTES.myAnswers,
    signedIn: 'second',
    ready: (app) => expect(app.host.locator('.ma-row').first()).toBeVisible(),
    usable: searchAgain('consult/my_reply_list', '.ma-row'),
    calls: [
      { path: 'consult/my_reply_list', send: 'open', hostile: { fields: '*' } },
      { path: /^consult\/delete_reply\/\d+$/, name: 'consult/delete_reply', send: deleteFirst('.ma-row') },
    ],
  },
  {
    name: '数据看板',
    route: ROUTES.areaDashboard,
    signedIn: 'districtManager',
    ready: (app) => expect(app.host.getByRole('heading', { name: '钱立平(区县管理员)' })).toBeVisible(),
    // Proves the dashboard answers by leaving it, so the users page is on top afterwards.
    usable: async (app) => {
      await app.host.getByRole('button', { name: '种植户管理' }).click();
      await app.expectTopRoute(ROUTES.areaUsers);
    },
    calls: [
      {
        path: 'charge_user/dashboard',
        send: 'open',
        // Said in the modal that leads back; back from the sign-in page, the page's own back button.
        usable: async (app) => {
          const modal = app.page.getByRole('dialog').getByRole('button', { name: '确定' });
          // Decided by what is on show at this moment, without waiting. With the modal, confirming
          // must lead to the about page; without it, a visible back button is enough.
          if (await modal.isVisible()) {
            await modal.click();
            await app.expectTopRoute(ROUTES.about);
          } else {
            await expect(app.host.getByRole('button', { name: '返回', exact: true }).first()).toBeVisible();
          }
        },
        hostile: { fields: ['name', 'message', 'address'] },
      },
    ],
  },
  {
    name: '种植户管理',
    route: `${ROUTES.areaUsers}?params=${encodeURIComponent(JSON.stringify({ ...DISTRICT, status: 1 }))}`,
    signedIn: 'districtManager',
    ready: userRowsSettled,
    usable: searchAgainSettled('charge_user/list', '.ul-card'),
    calls: [
      { path: 'charge_user/list', send: 'open', shows: '加载失败', hostile: { fields: ['name', 'crop', 'street_number', 'group'] } },
      {
        name: 'charge_user/list (a filter)',
        path: 'charge_user/list',
        // Confirms the drawer with nothing changed, which is enough to ask for the list again.
        // Opening it also asks for `charge_user/search_options`, so a fault for this call has to
        // be matched by path and not by order.
        send: async (app) => {
          await app.host.getByRole('button', { name: '筛选', exact: true }).click();
          await app.page.locator('.rs').getByRole('button', { name: '确定' }).click();
        },
        shows: '加载失败',
      },
      {
        path: 'charge_user/search_options',
        // Leaves the drawer open, so whatever follows on the page itself has to close it first, as
        // `usable` and `leave` both do.
        send: (app) => app.host.getByRole('button', { name: '筛选', exact: true }).click(),
        shows: { silent: 'the drawer\'s village and group lists keep what they had' },
        usable: async (app) => {
          await closeDrawer(app);
          await searchAgainSettled('charge_user/list', '.ul-card')(app);
        },
        // The open drawer covers the page's back button.
        leave: async (app) => {
          await closeDrawer(app);
          await app.host.getByRole('button', { name: '返回', exact: true }).first().click();
        },
        hostile: { fields: ['street_number_list', 'group_list'], reveal: (app) => app.page.locator('.rs').getByRole('button', { name: '请选择村', exact: true }).click() },
      },
    ],
  },
  {
    name: '科技员的种植户',
    route: `${ROUTES.areaUsers}?params=${encodeURIComponent(JSON.stringify({ ...DISTRICT, status: 2, technologyId: 3102 }))}`,
    signedIn: 'districtManager',
    ready: userRowsSettled,
    usable: searchAgainSettled('farmland/get_planter_by_charge/3102', '.ul-card'),
    calls: [
      {
        path: /^farmland\/get_planter_by_charge\/\d+$/,
        name: 'farmland/get_planter_by_charge',
        send: 'open',
        shows: '加载失败',
        hostile: { fields: ['name', 'crop', 'street_number', 'group'] },
      },
    ],
  },
  {
    name: '内容发布列表',
    route: `${ROUTES.areaContent}?area_manage_id=41&category_id=-2`,
    signedIn: 'districtManager',
    ready: (app) => expect(app.host.locator('.wf-column').first()).toBeVisible(),
    usable: searchAgain('community/lst', '.wf-column'),
    calls: [{ path: 'community/lst', send: 'open', hostile: { fields: ['content', 'nickname', 'topic_name'] } }],
  },
  {
    // The figures are the page's own; only the region wheel asks the server.
    name: '专家统计',
    route: ROUTES.areaExperts,
    signedIn: 'districtManager',
    ready: (app) => expect(app.host.getByRole('heading', { name: '统计数据' })).toBeVisible(),
    // The picker is only checked to be enabled, not opened: a tap would send the region request
    // again.
    usable: async (app) => {
      await expect(app.host.getByText('以上为示例数据，非实时统计')).toBeVisible();
      await expect(app.host.locator('.el-region-picker .area-picker')).toBeEnabled();
    },
    calls: [
      {
        name: 'city/children (the region wheel)',
        path: /^city\/children\/\d+$/,
        // One tap both opens the wheel and sends the request, so the popup is still up when the
        // call has failed.
        send: (app) => app.host.locator('.el-region-picker .area-picker').click(),
        // The wheel, still loading, covers the page's back button.
        leave: async (app) => {
          await app.page.locator('.van-popup:visible').getByRole('button', { name: '取消' }).click();
          await app.host.getByRole('button', { name: '返回', exact: true }).first().click();
        },
        hostile: { fields: ['name'] },
      },
    ],
  },
  {
    name: '我的视频',
    route: ROUTES.myVideos,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.mv-row').first()).toBeVisible(),
    usable: async (app) => {
      await app.host.getByRole('button', { name: '发布视频' }).click();
      await app.expectTopRoute(ROUTES.videoPublish);
    },
    calls: [
      { path: 'video/my_list', send: 'open', hostile: { fields: ['title', 'reason', 'create_time'] } },
      { path: /^video\/delete\/\d+$/, name: 'video/delete', send: deleteFirst('.mv-row') },
    ],
  },
  {
    name: '视频发布',
    route: ROUTES.videoPublish,
    below: ROUTES.myVideos,
    signedIn: true,
    ready: (app) => expect(app.host.getByText('已开启内容审核，发布后需等待审核')).toBeVisible(),
    typing: { fill: videoFilled, kept: { 标题: TITLE } },
    // The statement changes, to the other of two.
    usable: async (app) => {
      const statement = app.host.locator('.vp-statement');
      // Picks whichever statement is not on show, so the final check cannot pass on the old text.
      // With '原创' showing, `next` is '个人观点，仅供参考'; with anything else, or no text, it is '原创'.
      const next = (await statement.textContent())?.trim() === '原创' ? '个人观点，仅供参考' : '原创';
      await statement.click();
      await app.page.getByRole('button', { name: next, exact: true }).click();
      await expect(statement).toHaveText(next);
    },
    calls: [
      {
        // The first frame, asked for as the video comes, says nothing when it fails: the chooser asks again.
        name: 'video_screenshot (a chosen frame)',
        path: 'video_screenshot',
        // Needs a video already in place, since the cover button appears only then; hence the
        // videoUploaded fill on this call. Taking the third frame asks for something other than
        // the first frame requested during the upload.
        send: async (app) => {
          await app.host.getByRole('button', { name: '修改封面' }).click();
          const chooser = app.page.getByRole('dialog', { name: '选择封面' });
          await chooser.getByRole('button', { name: '第3帧' }).click();
          await chooser.getByRole('button', { name: '确定' }).click();
        },
        typing: { fill: videoUploaded, kept: { 标题: TITLE } },
        // The chooser stays open over the page: closed, the page answers.
        usable: async (app) => {
          await closeChooser(app);
          await expect(app.host.getByRole('button', { name: '修改封面' })).toBeVisible();
        },
        // The chooser may still cover the page's back button, so it is closed before going back.
        leave: async (app) => {
          await closeChooser(app);
          await app.host.getByRole('button', { name: '返回', exact: true }).first().click();
        },
      },
      // A refusal says the server's message.
      {
        path: 'video/create',
        // Taps within 2000 ms of the last are let go: tapped again until the form is sent.
        send: (app) => expect(async () => {
          // Listening starts before the tap so the request is not missed, and a request counts
          // even if its reply never comes. A tap that is let go costs 700 ms, then the next try
          // follows at once: tries start near 0, 700, 1400 and 2100 ms, so the fourth falls beyond
          // a 2000 ms pause already running, well inside the 6000 ms limit.
          const sent = app.page.waitForRequest(isApi('video/create'), { timeout: 700 });
          await app.host.getByRole('button', { name: '发布', exact: true }).click();
          await sent;
        }).toPass({ timeout: 6000, intervals: [0] }),
        saves: true,
      },
    ],
  },
];
