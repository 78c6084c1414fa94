// The quality-control pages and the experiment articles: their lists, details
// and the publish page. (The sales statistics pages call no server.)

import { expect, type AppPage } from '../fixtures';
import { answers, listAnswers, listSettled } from './figure';
import type { FaultRow } from './matrix';

/**
 * The common prefix of the five page routes below; a move of the whole folder is made here alone.
 */
const FIGURE = '/pages/redev/figure';
const QUALITY = `${FIGURE}/qualityList/index`;
const STANDARD = `${FIGURE}/qualityList/qualityDetail`;
const EXPERIMENTS = `${FIGURE}/experimentList/index`;
const PUBLISH = `${FIGURE}/experimentList/experimentPublish`;
const ARTICLE = `${FIGURE}/experimentList/experimentDetail`;

/**
 * The reason given for the four side calls of the two lists, whose failure shows no message of its
 * own.
 */
const quietParts = 'the list goes on without its filter row, pen or carousel';
const emptyDetail = 'a record that failed leaves the page empty, as the page shows nothing but the record';

/**
 * Serves as the `send` of `article/list/8`: that call is provoked by the tab, not by opening the
 * page.
 */
const showCases = async (app: AppPage) => {
  await app.host.getByRole('tab', { name: '违规案例库' }).click();
};

/**
 * Used both to fill the field and as the value expected to be kept, so the two cannot drift apart.
 */
const TITLE = '玉米螟生物防治试验';

async function write(app: AppPage) {
  await app.host.getByLabel('标题').fill(TITLE);
  // The content is found by its textbox role and typed into with the keyboard. Keys go to whatever
  // has the focus, so the click must come first or the text would land in the title.
  const editor = app.host.getByRole('textbox', { name: '内容' });
  await editor.click();
  await app.page.keyboard.type('释放赤眼蜂三次，防效良好。');
}

/**
 * Matches the heading by the standard's number alone, so the title around it may vary. It belongs
 * to the record `id=1` that the row opens.
 */
const standardReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: /GB\/T 8321.10-2018/ })).toBeVisible();
const articleReady = (app: AppPage) => expect(app.host.getByRole('heading', { name: '24%噻呋酰胺防治水稻纹枯病试验' })).toBeVisible();

export const qualityRows: FaultRow[] = [
  {
    name: '质控品控',
    route: QUALITY,
    signedIn: true,
    // Opened again, the list may still ask for its next pages by itself: the fault is for the search.
    ready: async (app) => {
      // A row is awaited before the list is left to settle: quiet before the first answer would
      // say nothing about the pages that follow it.
      await expect(app.host.locator('.quality-row').first()).toBeVisible();
      await listSettled(app, 300);
    },
    usable: async (app) => {
      // `listAnswers` returns a function, so it is called with `app` at once here; the experiment
      // row hands that function over uncalled. The wrapper exists to let the list settle again
      // before the next fault.
      await listAnswers('quality/list', '.quality-row')(app);
      await listSettled(app, 300);
    },
    calls: [
      { path: 'quality/list', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'create_time'] } },
      { name: 'quality/list (a search)', path: 'quality/list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
      { path: 'quality/category', send: 'open', offline: 'call', shows: { silent: quietParts }, hostile: { fields: ['name'] } },
      { path: 'quality/standard', send: 'open', offline: 'call', shows: { silent: quietParts }, hostile: { fields: ['name'] } },
      {
        path: 'article/list/8',
        send: showCases,
        shows: '加载失败',
        hostile: { fields: ['title', 'create_time'] },
        // The row's own `usable` looks for `.quality-row`, but this call fills the cases tab with
        // `.news-line`, so it needs a check of its own.
        usable: async (app) => {
          const again = app.host.getByRole('button', { name: '重新加载' });
          // The retry is tapped only if it is there now. After a load that worked there is none,
          // and the line below is the whole check.
          if (await again.isVisible()) await answers(app, 'article/list/8', () => again.click());
          await expect(app.host.locator('.news-line').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: '质控详情',
    route: `${STANDARD}?id=1`,
    ready: standardReady,
    calls: [{ path: 'quality/detail/1', send: 'open', shows: { silent: emptyDetail }, hostile: { fields: ['title', 'author', 'create_time', 'name'] } }],
  },
  {
    name: '试验文章',
    route: EXPERIMENTS,
    signedIn: true,
    ready: (app) => expect(app.host.locator('.article-card').first()).toBeVisible(),
    usable: listAnswers('experiment/list', '.article-card'),
    calls: [
      { path: 'experiment/list', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'describe', 'create_time'] } },
      { name: 'experiment/list (a search)', path: 'experiment/list', send: (app) => app.host.getByRole('button', { name: '搜索' }).click(), shows: '加载失败' },
      { path: 'enter/is_manufactor', send: 'open', offline: 'call', shows: { silent: quietParts } },
      { path: 'tvrn/banner', send: 'open', offline: 'call', shows: { silent: quietParts } },
    ],
  },
  {
    name: '发布试验文章',
    route: PUBLISH,
    signedIn: true,
    // Waits for the editor, the last field `write` fills, so that typing does not start before it
    // is there.
    ready: (app) => expect(app.host.getByRole('textbox', { name: '内容' })).toBeVisible(),
    typing: { fill: write, kept: { 标题: TITLE } },
    calls: [{
      path: 'experiment/create',
      // A tap within 2000 ms of the last send sends nothing: each fault's tap waits the window out.
      send: async (app) => {
        // 2100 ms leaves 100 ms beyond the window. The wait comes before the tap, so it holds
        // however soon the previous send ended: a send at 0 ms is followed by a tap at 2100 ms at
        // the earliest. A shorter wait could leave the fault with no request to act on.
        await new Promise((resolve) => setTimeout(resolve, 2100));
        // Names match by part unless `exact` is set, so any button whose label merely contains 发布
        // would match too.
        await app.host.getByRole('button', { name: '发布', exact: true }).click();
      },
      saves: true,
    }],
  },
  {
    name: '试验文章详情',
    route: `${ARTICLE}?id=1`,
    ready: articleReady,
    calls: [{ path: 'experiment/detail/1', send: 'open', shows: { silent: emptyDetail }, hostile: { fields: ['title', 'author', 'desc', 'create_time'] } }],
  },
];
