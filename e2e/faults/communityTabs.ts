// The community tabs and the pages they open: the technology-entry tab, the
// agriculture-circle tab, a circle's home, user homes, fans and follows, the
// search and its results, and the buyers' show of a product.

import { expect, type AppPage } from '../fixtures';
import type { FaultRow } from './matrix';
import { ROUTES } from '../routes';

const GRASS = ROUTES.plantGrass;
const AGRO = ROUTES.agrosphere;
const CIRCLE = ROUTES.circleHome;
const USER = ROUTES.postUser;

/**
 * Wraps a reason in the silent form of shows, for calls whose failure is not announced; the text
 * says what the page does instead.
 */
const quiet = (why: string) => ({ silent: why });

/**
 * The return type is derived from app.host.locator itself, so Playwright's locator type needs no
 * import of its own.
 */
type Rows = (app: AppPage) => ReturnType<AppPage['host']['locator']>;

/** Everything that failed loads again from its "重新加载"; then `rows` show. */
const retries = (rows: Rows) => async (app: AppPage) => {
  // Only visible buttons count, since a tab page can keep lists out of view that have a retry of
  // their own.
  const retry = app.host.getByRole('button', { name: '重新加载' }).filter({ visible: true });
  // One retry may bring up the next (a record, then its list).
  for (let round = 0; round < 3 && (await retry.count()); round++) {
    // The locator is evaluated again each round. If the record fails and then its list, round 0
    // presses the first retry, round 1 the second, and the loop stops when none is left, or after
    // three rounds.
    await retry.first().click();
    // count() does not wait, so the pause gives the pressed button time to go and a following one
    // time to appear before the loop looks again.
    await app.page.waitForTimeout(400);
  }
  await expect(rows(app).first()).toBeVisible();
};

/**
 * A tab page: what failed loads again; while its list still waits on a reply
 * that never comes, another control of the tab answers (`other`).
 */
const tabAnswers = (rows: Rows, other: (app: AppPage) => Promise<void>) => async (app: AppPage) => {
  const retry = app.host.getByRole('button', { name: '重新加载' }).filter({ visible: true });
  // No retry and no rows together mean the list is still waiting. Both counts are taken at once
  // without waiting, because waiting for rows would only run into a timeout here.
  if (!(await retry.count()) && !(await rows(app).count())) {
    await other(app);
    return;
  }
  await retries(rows)(app);
};

/** The search page opens from the tab, and the way back leads to the tab. */
const searchOpens = (route: string) => async (app: AppPage) => {
  // Works as the other control for a tab whose list hangs: it goes to the search page and back,
  // checking the top route both ways so that the tab is in front again afterwards.
  await app.host.getByRole('button', { name: '搜索想看的内容' }).click();
  await app.expectTopRoute('/pages/plantGrass/plant_search/index');
  await app.page.goBack();
  await app.expectTopRoute(route);
};

/** The circle search takes what is typed. */
const circleSearchTakes = async (app: AppPage) => {
  const field = app.host.getByRole('textbox', { name: '请输入关键字词' });
  await field.fill('果园');
  await expect(field).toHaveValue('果园');
  // Nothing is submitted, and the field is emptied again so that the typed word does not stay
  // behind on the tab.
  await field.fill('');
};

/**
 * Limited to the list of category 0, so cards in another category's list cannot satisfy the check;
 * circles does the same on its tab.
 */
const discover = (app: AppPage) => app.host.locator('.g-scroll[data-category="0"] .wf-card');
const circles = (app: AppPage) => app.host.locator('.a-scroll[data-category="0"] .agro-card');
/**
 * Not tied to a category, for pages that show a single set of cards, such as a circle's home or
 * the search results.
 */
const cards = (app: AppPage) => app.host.locator('.wf-card');
const userRows = (app: AppPage) => app.host.locator('.user-row');
/**
 * The name 关注 can also belong to a follow button elsewhere, so the tab is looked up inside the
 * navigation and by its exact name.
 */
const followTab = (app: AppPage) => app.host.getByRole('navigation', { name: '科技入户' }).getByRole('button', { name: '关注', exact: true });

/** The followed authors' posts, on the tab "关注". */
const followPosts = (app: AppPage) => app.host.locator('.fc-cover');

export const communityTabRows: FaultRow[] = [
  {
    name: '科技入户',
    route: GRASS,
    below: false,
    signedIn: true,
    ready: (app) => expect(discover(app).first()).toBeVisible(),
    usable: tabAnswers(discover, searchOpens(GRASS)),
    calls: [
      {
        path: 'community/discover_category',
        send: 'open',
        shows: '加载失败',
        hostile: { fields: ['cate_name', 'name'] },
      },
      { path: 'community/lst', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'content', 'nickname', 'topic_name'] } },
      {
        // Asked for as the tab shows; the tab "发现" is in front, so the failure is a toast.
        path: 'community/follow_lst',
        send: 'open',
        hostile: { fields: ['content', 'nickname', 'topic_name'], reveal: (app) => followTab(app).click() },
        // The followed posts belong to a tab that is not in front. It has to be opened first,
        // because retries looks at visible buttons only and would otherwise miss this list's own.
        usable: async (app) => {
          await followTab(app).click();
          await tabAnswers(followPosts, searchOpens(GRASS))(app);
        },
      },
      { path: 'navigation', send: 'open', shows: quiet('the tab bar stays as the app draws it') },
      {
        name: 'community/like',
        path: /^community\/like\/\d+$/,
        // The first card decides which post is liked, so the path is a pattern for any numeric id.
        // The button is searched in the front list only.
        send: (app) => app.host.locator('.g-scroll[data-category="0"]').getByRole('button', { name: /^点赞，/ }).first().click(),
      },
    ],
  },
  {
    name: '农业圈',
    route: AGRO,
    below: false,
    signedIn: true,
    ready: (app) => expect(circles(app).first()).toBeVisible(),
    usable: tabAnswers(circles, circleSearchTakes),
    calls: [
      { path: 'community/category', send: 'open', shows: quiet('the tab lists every circle without its categories') },
      { path: 'community/topic_list', send: 'open', shows: '加载失败', hostile: { fields: ['topic_name', 'topic_desc'] } },
      {
        name: 'community/topic_list (a search)',
        path: 'community/topic_list',
        // The search uses the same path as the list's first load, hence its own name. The word is
        // typed here as part of sending, so the typing entry fills nothing and only expects 小麦 to
        // remain.
        send: async (app) => {
          await app.host.getByRole('textbox', { name: '请输入关键字词' }).fill('小麦');
          await app.host.getByRole('button', { name: '搜索' }).click();
        },
        shows: '加载失败',
        typing: { fill: async () => undefined, kept: { 请输入关键字词: '小麦' } },
      },
    ],
  },
  {
    name: '圈子主页',
    route: `${CIRCLE}?id=1`,
    signedIn: true,
    ready: (app) => expect(cards(app).first()).toBeVisible(),
    // Cards alone would prove just the list. The circle's name comes with a call of its own, so it
    // is checked too, against the sample circle's name.
    usable: async (app) => {
      await retries(cards)(app);
      await expect(app.host.locator('.c-name')).toHaveText('小麦种植圈');
    },
    calls: [
      { path: 'community/topic/detail/1', send: 'open', hostile: { fields: ['topic_name', 'topic_desc'] } },
      { path: 'community/lst', send: 'open', offline: 'call', shows: '加载失败', hostile: { fields: ['title', 'content', 'nickname'] } },
    ],
  },
  {
    name: '用户主页',
    route: `${USER}?id=1`,
    signedIn: true,
    ready: (app) => expect(cards(app).first()).toBeVisible(),
    usable: retries(cards),
    calls: [
      { path: 'community/user/info/1', send: 'open', offline: 'call', hostile: { fields: ['nickname', 'signature'] } },
      { path: 'community/user/lst/1', send: 'open', offline: 'call', shows: '加载失败', hostile: { fields: ['title', 'content'] } },
      { path: 'community/user/likes', send: (app) => app.host.getByRole('tab', { name: '赞过' }).click(), shows: '加载失败', usable: retries(cards) },
    ],
  },
  {
    name: '用户主页（他人）',
    route: `${USER}?id=14`,
    signedIn: true,
    // The row waits for the very button that its follow call clicks.
    ready: (app) => expect(app.host.locator('.uh-act')).toBeVisible(),
    usable: retries(cards),
    calls: [{ path: 'community/fans/14', send: (app) => app.host.locator('.uh-act').click() }],
  },
  {
    name: '我的粉丝',
    route: '/pages/plantGrass/plant_user_fans/index',
    signedIn: true,
    ready: (app) => expect(userRows(app).first()).toBeVisible(),
    usable: retries(userRows),
    calls: [{ path: 'community/user/fans', send: 'open', shows: '加载失败', hostile: { fields: ['nickname'] } }],
  },
  {
    name: '我的关注',
    route: '/pages/plantGrass/plant_user_attention/index',
    signedIn: true,
    ready: (app) => expect(userRows(app).first()).toBeVisible(),
    usable: retries(userRows),
    calls: [{ path: 'community/user/focus', send: 'open', shows: '加载失败', hostile: { fields: ['nickname'] } }],
  },
  {
    name: '社区搜索',
    route: '/pages/plantGrass/plant_search/index',
    signedIn: true,
    // The row has no usable check; it starts once a chip shows and relies on the typed word being
    // kept.
    ready: (app) => expect(app.host.locator('.ps-chip').first()).toBeVisible(),
    typing: { fill: (app) => app.host.getByRole('searchbox', { name: '搜索想看的内容' }).fill('条锈病'), kept: { 搜索想看的内容: '条锈病' } },
    calls: [{ path: 'community/topic_list', send: 'open', shows: quiet('the search goes on without its hot circles'), hostile: { fields: ['topic_name'] } }],
  },
  {
    name: '社区搜索结果',
    route: `/pages/plantGrass/plant_search_list/index?keyword=${encodeURIComponent('条锈病')}`,
    signedIn: true,
    ready: (app) => expect(cards(app).first()).toBeVisible(),
    usable: retries(cards),
    calls: [
      { path: 'community/lst', send: 'open', shows: '加载失败', hostile: { fields: ['title', 'content', 'nickname'] } },
      {
        name: 'community/lst (a search)',
        path: 'community/lst',
        // fill replaces whatever the search box holds, so the new search asks for 玉米 and not for
        // the keyword in the route. Typing belongs to sending here, which is why the typing entry
        // does nothing itself.
        send: async (app) => {
          await app.host.getByRole('searchbox', { name: '请输入关键字' }).fill('玉米');
          await app.host.getByRole('button', { name: '搜索' }).click();
        },
        shows: '加载失败',
        typing: { fill: async () => undefined, kept: { 请输入关键字: '玉米' } },
      },
    ],
  },
  {
    name: '买家秀',
    route: '/pages/plantGrass/plant_show/index?id=205',
    // This row does not set signedIn, unlike the others in this list.
    ready: (app) => expect(cards(app).first()).toBeVisible(),
    usable: retries(cards),
    calls: [{ path: 'community/product/show/205', send: 'open', hostile: { fields: ['store_name', 'content', 'nickname'] } }],
  },
];
