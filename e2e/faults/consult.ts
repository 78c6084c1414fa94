// Consultation: the ask page, the public pool and its detail, my questions and my question's detail.

import { readFileSync } from 'node:fs';
import { expect, isApi, type AppPage } from '../fixtures';
import type { CallRow, FaultRow } from './matrix';
import { ROUTES } from '../routes';

const ASK = ROUTES.consultAsk;
const POOL = ROUTES.questionPool;
const POOL_DETAIL = ROUTES.questionPoolDetail;
const MINE = ROUTES.myQuestions;
const MINE_DETAIL = ROUTES.myQuestionDetail;

/**
 * The path is relative, so the tests must run from the project root. The file is read afresh at
 * each call, and a name without its PNG throws there.
 */
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: readFileSync(`server/static/static/images/${name}.png`) });

/**
 * Looked up from the page rather than the host. A locator is resolved anew at each use, so the
 * same call serves for both the visible and the hidden check.
 */
const chooser = (app: AppPage) => app.page.getByRole('dialog', { name: '选择咨询分类' });

/** The category chooser opens and closes: the ask page answers. */
async function chooserOpens(app: AppPage) {
  await app.host.getByRole('button', { name: /咨询分类/ }).click();
  await expect(chooser(app)).toBeVisible();
  await chooser(app).getByRole('button', { name: '关闭' }).click();
  await expect(chooser(app)).toBeHidden();
}

/**
 * The tap is handed over as a callback for pickFiles to run, and the names become file payloads,
 * sent in the order given.
 */
const addPictures = (app: AppPage, names: string[]) =>
  app.pickFiles(() => app.host.getByRole('button', { name: '添加图片' }).click(), names.map(picture));

/**
 * Both typed into the form and listed under `kept`, so the draft is compared with exactly what was
 * filled in.
 */
const QUESTION = '东坡大豆田出现成片黄叶，是缺铁吗？';

/** A text question with its category and two pictures, ready to be sent. */
async function fillQuestion(app: AppPage) {
  await app.host.getByRole('button', { name: /咨询分类/ }).click();
  await chooser(app).getByRole('button', { name: '大豆' }).click();
  // The chooser has to be gone before the next tap on the page beneath it.
  await expect(chooser(app)).toBeHidden();
  await addPictures(app, ['banner-1', 'banner-2']);
  // Two names went in, so two thumbnails must show before the form counts as filled. Going on
  // sooner could leave a picture out of the question.
  await expect(app.host.locator('.upload-img')).toHaveCount(2);
  await app.host.getByRole('tab', { name: '文字提问' }).click();
  await app.host.getByPlaceholder('请输入描述内容').fill(QUESTION);
}

/** Holds the record button past a second: the clip goes up as it is let go. */
async function recordVoice(app: AppPage) {
  await app.host.getByRole('tab', { name: '语音提问' }).click();
  const button = app.host.getByRole('button', { name: '按住录音' });
  // boundingBox gives null for an element that is not drawn, and the assertion relies on the tab
  // just tapped showing the button.
  const box = (await button.boundingBox())!;
  // The mouse takes page coordinates, so the centre is worked out by hand: a box at x 100 that is
  // 80 wide is pressed at 140. A plain click would let go at once and record next to nothing.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The last recording's length stays on show until the next one starts.
  await expect(app.host.getByText('录音中...')).toBeVisible();
  // The counter has to reach one second before the button is let go. The 4 s limit leaves room for
  // a slow start of the recorder.
  await expect(app.host.getByText('录音时长：1 秒')).toBeVisible({ timeout: 4000 });
  await app.page.mouse.up();
}

/**
 * Takes the text first and returns the function that acts on the page, so a call row can write
 * `send: search('番茄')`.
 */
const search = (text: string) => async (app: AppPage) => {
  await app.host.getByPlaceholder('请输入关键字词').fill(text);
  await app.host.getByRole('button', { name: '搜索', exact: true }).click();
};

/** The list loads again from its search (in the sticky head, where a retry under the rows may not be). */
async function listAnswers(app: AppPage, path: string) {
  // The wait is set up before the tap, since a quick answer could otherwise pass unseen. A dropped
  // request brings no response at all, so this works once the fault has been taken away.
  const answered = app.page.waitForResponse((r) => isApi(path)(r.request()));
  await app.host.getByRole('button', { name: '搜索', exact: true }).click();
  await answered;
  // A response of whatever status ends the wait above, so a drawn row is what shows that the list
  // really loaded.
  await expect(app.host.locator('.qc').first()).toBeVisible();
}

/** The question's detail answers: what failed loads again from its retry, and the question with its answers shows. */
async function detailAnswers(app: AppPage) {
  // The question's retry and the answers' retry, where each failed.
  for (let tries = 0; tries < 2; tries++) {
    const retry = app.host.getByRole('button', { name: '重新加载' }).first();
    if (!(await retry.isVisible())) break;
    const again = app.page.waitForRequest((r) => /\/api\/consult\//.test(r.url()));
    await retry.click();
    await again;
  }
  await expect(app.host.locator('.qc')).toBeVisible();
  await expect(app.host.locator('.ai').first()).toBeVisible();
}

const nextPage = (app: AppPage) => app.scrollToEnd();

/** The next page of answers: scrolled to, or, where the last one failed, asked again from its retry. */
async function nextAnswers(app: AppPage) {
  const retry = app.host.locator('.as').getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.click();
  else await app.scrollToEnd();
}

/** The list loads the page that failed from its retry under the rows (or, where none shows, as its end is scrolled to). */
async function nextPageLoads(app: AppPage, path: string) {
  const rows = await app.host.locator('.qc').count();
  const answered = app.page.waitForResponse((r) => isApi(path)(r.request()));
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.click();
  else await app.scrollToEnd();
  await answered;
  await expect.poll(() => app.host.locator('.qc').count()).toBeGreaterThan(rows);
}

const poolCalls: CallRow[] = [
  { path: 'consult/cate', send: 'open', hostile: { fields: ['cate_name'] } },
  { path: 'consult/list', send: 'open', shows: '加载失败', hostile: { fields: '*' } },
  { name: 'consult/list (a search)', path: 'consult/list', send: search('番茄'), shows: '加载失败' },
  {
    name: 'consult/list (a category)',
    path: 'consult/list',
    send: (app) => app.host.getByRole('tab', { name: '果树' }).click(),
    shows: '加载失败',
  },
  {
    name: 'consult/list (the next page)',
    path: 'consult/list',
    send: nextPage,
    shows: '加载失败',
    // listAnswers would start a new search and leave the failed page untried, so this call scrolls
    // for that same page again.
    usable: (app) => nextPageLoads(app, 'consult/list'),
  },
];

export const consultRows: FaultRow[] = [
  {
    name: '专家咨询',
    route: ASK,
    signedIn: true,
    // The record button shows as soon as the page opens, before a tab is tapped, which is why
    // fillQuestion has to switch to the text tab.
    ready: (app) => expect(app.host.getByRole('button', { name: '按住录音' })).toBeVisible(),
    typing: { fill: fillQuestion, kept: { 请输入描述内容: QUESTION } },
    usable: chooserOpens,
    calls: [
      {
        path: 'consult/cate',
        send: 'open',
        hostile: { fields: ['cate_name'], reveal: (app) => app.host.getByRole('button', { name: /咨询分类/ }).click() },
      },
      {
        path: 'upload/image',
        // A third picture, different from the two that fillQuestion adds.
        send: (app) => addPictures(app, ['banner-3']),
        // The picture helper's own text for an upload that brought no readable answer.
        shows: { transport: '上传失败', unreadable: '上传失败', noMessage: '上传失败' },
      },
      {
        name: 'upload/image/field (the voice)',
        path: 'upload/image/field',
        send: recordVoice,
        shows: { transport: '上传失败', unreadable: '上传失败', noMessage: '上传失败' },
        typing: { fill: async () => undefined, kept: {} },
        usable: async (app) => {
          // After a failed clip the button must be back under its resting name, ready for another
          // recording, before the rest of the page is tried.
          await expect(app.host.getByRole('button', { name: '按住录音' })).toBeVisible();
          await chooserOpens(app);
        },
      },
      { path: 'consult/create', send: (app) => app.host.getByRole('button', { name: '提交' }).click(), saves: true },
    ],
  },
  {
    name: '问答广场',
    route: POOL,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.qc').first()).toBeVisible(),
    usable: (app) => listAnswers(app, 'consult/list'),
    calls: poolCalls,
  },
  {
    name: '问答详情',
    route: `${POOL_DETAIL}?id=101`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.ai').first()).toBeVisible(),
    usable: detailAnswers,
    calls: [
      { path: 'consult/detail/101', send: 'open', hostile: { fields: '*' } },
      { path: 'consult/reply_list', send: 'open', shows: '加载失败', hostile: { fields: '*' } },
      {
        name: 'consult/reply_list (the next page)',
        path: 'consult/reply_list',
        send: nextAnswers,
        shows: '加载失败',
        // The retry would load the last page, after which no page is left to fail.
        usable: async (app) => {
          const liked = app.page.waitForResponse((r) => isApi('consult/reply_like/502')(r.request()));
          await app.host.locator('.ai-like').nth(1).click();
          await liked;
        },
      },
      { path: 'consult/reply_like/501', send: (app) => app.host.locator('.ai-like').first().click() },
    ],
  },
  {
    name: '我的咨询',
    route: MINE,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.qc').first()).toBeVisible(),
    usable: (app) => listAnswers(app, 'consult/my_list'),
    calls: [
      { path: 'consult/my_list', send: 'open', shows: '加载失败', hostile: { fields: '*' } },
      { name: 'consult/my_list (a search)', path: 'consult/my_list', send: search('大豆'), shows: '加载失败' },
      { name: 'consult/my_list (a tab)', path: 'consult/my_list', send: (app) => app.host.getByRole('tab', { name: '待回复' }).click(), shows: '加载失败' },
      {
        path: /^consult\/delete_ask\/\d+$/,
        name: 'consult/delete_ask',
        // Deletes whichever question stands first, so its path is a pattern that accepts any
        // numeric id. The menu button is sought inside the row, the delete button on the whole
        // page.
        send: async (app) => {
          await app.host.locator('.qc').first().getByRole('button', { name: '更多操作' }).click();
          await app.page.getByRole('button', { name: '删除' }).click();
        },
      },
    ],
  },
  {
    name: '我的咨询详情',
    route: `${MINE_DETAIL}?id=202`,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.ai').first()).toBeVisible(),
    usable: detailAnswers,
    calls: [
      { path: 'consult/my_detail/202', send: 'open', hostile: { fields: '*' } },
      { path: 'consult/reply_list', send: 'open', shows: '加载失败', hostile: { fields: '*' } },
    ],
  },
];
