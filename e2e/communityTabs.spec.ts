/*
 * Checks the community's browsing pages in a browser: the technology-entry and agriculture-circle
 * tabs, a circle's home, user homes, search and the buyers' show. The lists draw cards as they are
 * scrolled and fetch page after page, so the helpers repeat a scroll until the list is long
 * enough, and the tests listen to requests to see which page, category or circle was asked for.
 * Where the screen is not proof enough, `apiAs` asks the server directly with the user's token.
 * Expected names and totals come from the server's data.
 */
import { test, expect, isApi, type AppPage } from './fixtures';
import type { APIRequestContext, Locator, Request } from '@playwright/test';
import { ROUTES } from './routes';

const GRASS = ROUTES.plantGrass;
const AGRO = ROUTES.agrosphere;
const CIRCLE = ROUTES.circleHome;
const USER = ROUTES.postUser;

/**
 * The lists exist side by side, told apart by category number: below, 0 is the list shown first,
 * -1 the videos and 3 one of the crop categories.
 */
const discoverList = (app: AppPage, category: number) => app.host.locator(`.g-scroll[data-category="${category}"]`);
/**
 * Rounded, because `scrollTop` can be a fraction on scaled screens and the tests compare whole
 * numbers.
 */
const scrollTopOf = (app: AppPage, selector: string) => app.host.locator(selector).evaluate((el) => Math.round(el.scrollTop));
/** Scrolls a list to `top` once its cards, drawn a few a frame, make it tall enough to stay there. */
const scrollListTo = (list: Locator, top: number) =>
  expect.poll(() => list.evaluate((el, y) => {
    // The browser cuts a target past the end down to the furthest place possible. A list that
    // reaches only 1200 so far answers 1200 when asked for 1800, and the poll tries again.
    el.scrollTo(0, y);
    return Math.round(el.scrollTop);
  }, top)).toBe(top);

/** The cards drawn once the list has been scrolled to its end (they are drawn as the screen comes to them). */
const cardsToTheEnd = (scroller: Locator, cards: Locator) =>
  expect.poll(async () => {
    // The scroll is repeated on each try, since the end moves down as cards are drawn. The helper
    // returns an open poll, so the caller has to add a matcher such as `toBe(46)` and await it.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return cards.count();
  });

/**
 * Goes round the page and takes the token in a header of its own. It returns the whole JSON reply,
 * so callers pick out `data` themselves.
 */
async function apiAs(request: APIRequestContext, token: string, path: string) {
  return (await request.get(`/api/${path}`, { headers: { 'x-token': `Bearer ${token}` } })).json();
}

test.describe('the technology-entry tab', () => {
  test('signed out, "关注" asks to sign in; "发现" lists posts for everyone', async ({ page, app }) => {
    await page.goto(GRASS);
    await expect(discoverList(app, 0).locator('.wf-card').first()).toBeVisible();
    await app.host.getByRole('button', { name: '关注', exact: true }).click();
    await expect(app.host.getByText('暂未登录')).toBeVisible();
    await expect(app.host.locator('.fc')).toHaveCount(0);
    await app.host.getByRole('button', { name: '立即登录' }).click();
    await app.expectTopRoute('/pages/users/login/index');
  });

  test('signed in, "关注" shows the followed authors\' posts, and a like counts once', async ({ page, app, request, token }) => {
        // Started before the page opens, so the reply is caught whether the list is loaded at once
        // or only on the tap.
        const feed = page.waitForResponse((res) => isApi('community/follow_lst')(res.request()));
    await page.goto(GRASS);
    await app.host.getByRole('button', { name: '关注', exact: true }).click();
    const posts = (await (await feed).json()).data.list;
    await expect(app.host.locator('.fc').first().locator('.fc-name')).toHaveText(posts[0].author.nickname);
    await app.shot('grass-follow');
    await app.checkA11y();

    // A post the user has not liked yet.
    const at = posts.findIndex((p: { relevance_id: number }) => !p.relevance_id);
    // Needs at least one post in the feed that is not liked yet. If there is none, `first` is
    // undefined and the test stops at the next read of it.
    const first = posts[at];
    const card = app.host.locator('.fc').nth(at);
    await card.scrollIntoViewIfNeeded();

    const like = card.getByRole('button', { name: /^点赞/ });
    // Turned into a number so that `before + 1` adds; with a text such as '7' it would give '71'.
    const before = Number(first.count_start);
    const sent: Request[] = [];
    page.on('request', (req) => isApi(`community/like/${first.community_id}`)(req) && sent.push(req));
    // Two quick taps must count as one like: a count of 7 has to end at 8, with the button still
    // pressed and a single request sent.
    await like.dblclick();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(before + 1));
    expect(sent).toHaveLength(1);
    // Asks the server too, since the page could show the new count without it having been saved.
    // Once liked, the post's `relevance_id` equals its own id.
    const detail = (await apiAs(request, token, `community/show/${first.community_id}`)).data;
    expect(detail).toMatchObject({ count_start: before + 1, relevance_id: first.community_id });
  });

  // Naming the `token` fixture makes Playwright set it up; its value is not used in this test.
  test('the "发现" strip switches lists, each keeps its place, and the tab stays as it was after another tab', async ({ page, app, token: _signedIn }) => {
        await page.goto(GRASS);
    const all = discoverList(app, 0);
    // The cards of the screen and a little below it are drawn; the rest of the page of 20 as the screen comes to them.
    await expect.poll(() => all.locator('.wf-card').count()).toBeGreaterThanOrEqual(6);
    // Leaves time for further cards to appear, so that a count below 20 shows they are really held
    // back and not just late.
    await page.waitForTimeout(500);
    expect(await all.locator('.wf-card').count()).toBeLessThan(20);
    await app.shot('grass-discover-top');
    await app.checkA11y();

    // Scrolling on draws the rest and asks for the next page, once: its cards come in under the user, who stays where they are.
    const pages: string[] = [];
    // Listening starts after the first page has been drawn, so the list should end up holding just
    // '2'.
    page.on('request', (req) => isApi('community/lst')(req) && pages.push(new URL(req.url()).searchParams.get('page') ?? ''));
    const next = page.waitForRequest((req) => isApi('community/lst')(req) && new URL(req.url()).searchParams.get('page') === '2');
    // Returns the place reached, not the height asked for, as the browser stops at the last full
    // screen. It is compared after the new cards have come in.
    const end = await all.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return Math.round(el.scrollTop);
    });
    await next;
    await expect.poll(() => all.locator('.wf-card').count()).toBeGreaterThan(20);
    // A second, unwanted request would need a moment to show up in `pages`.
    await page.waitForTimeout(800);
    expect(pages).toEqual(['2']);
    expect(Math.abs((await scrollTopOf(app, '.g-scroll[data-category="0"]')) - end)).toBeLessThan(50);
    // Two pages of 20 make 40. It is a lower limit, because reaching the end again may bring in a
    // third page.
    await cardsToTheEnd(all, all.locator('.wf-card')).toBeGreaterThanOrEqual(40);
    await scrollListTo(all, 1800);
    await app.shot('grass-discover-scrolled');

    // A tap on the strip, then a swipe back.
    await app.host.getByRole('tab', { name: '视频' }).click();
    const videos = discoverList(app, -1);
    await expect(videos.locator('.wf-card').first()).toBeVisible();
    await expect(videos.locator('.wf-play').first()).toBeVisible();
    await scrollListTo(videos, 600);
    // The lists lie next to each other in a sideways scroller, so moving it to 0 does what a swipe
    // back to the first one would.
    await app.host.locator('.page-swiper').evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(app.host.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    // Both places, 1800 here and 600 for the videos, were set above and are read once without
    // polling: a list that had to find its place again could fail this.
    expect(await scrollTopOf(app, '.g-scroll[data-category="0"]')).toBe(1800);
    await app.host.getByRole('tab', { name: '视频' }).click();
    expect(await scrollTopOf(app, '.g-scroll[data-category="-1"]')).toBe(600);

    // A category's circles narrow its own list.
    await app.host.getByRole('tab', { name: '果蔬园艺' }).click();
    await expect(app.host.getByRole('tablist', { name: '圈子' }).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // Waits for the request with this circle's id, since opening the category may send a list
    // request of its own.
    const asked = page.waitForRequest((req) => isApi('community/lst')(req) && new URL(req.url()).searchParams.get('topic_id') === '9');
    await app.host.getByRole('tab', { name: '苹果果园圈' }).click();
    await asked;
    await expect(discoverList(app, 3).locator('.wf-card').first()).toBeVisible();

    // Another tab and back: the same list at the same place.
    await app.host.getByRole('tab', { name: '视频' }).click();
    await app.host.locator('.ct-item', { hasText: '农业圈' }).click();
    await app.expectTopRoute(AGRO);
    await app.host.locator('.ct-item', { hasText: '科技入户' }).click();
    await app.expectTopRoute(GRASS);
    await expect(app.host.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
    expect(await scrollTopOf(app, '.g-scroll[data-category="-1"]')).toBe(600);
  });
});

test.describe('the agriculture-circle tab', () => {
  test('lists the circles by category, searches in one category and pages', async ({ page, app, token: _signedIn }) => {
    // The next page is asked for as the list's end comes within 1500 px of its top.
    const second = page.waitForRequest((req) => isApi('community/topic_list')(req) && new URL(req.url()).searchParams.get('page') === '2');
    await page.goto(AGRO);
    const list = (id: number) => app.host.locator(`.a-scroll[data-category="${id}"]`);
    // The tenth card, so a full first page has been drawn.
    await expect(list(0).locator('.agro-card').nth(9)).toBeVisible();
    await app.shot('agro-top');
    await app.checkA11y();

    await list(0).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await expect.poll(() => list(0).locator('.agro-card').count()).toBeGreaterThanOrEqual(20);
    await list(0).evaluate((el) => el.scrollTo(0, 900));
    await app.shot('agro-scrolled');

    await app.host.getByRole('tab', { name: '果蔬园艺' }).click();
    await expect(list(3).locator('.agro-card')).toHaveCount(10);
    // `searchParams` decodes the address, so the keyword can be compared as plain text.
    const search = page.waitForRequest((req) => isApi('community/topic_list')(req) && new URL(req.url()).searchParams.get('keywords') === '果园');
    await app.host.getByRole('textbox', { name: '请输入关键字词' }).fill('果园');
    await app.host.getByRole('button', { name: '搜索' }).click();
    // The search stays within the chosen category: its id goes along with the keyword.
    expect(new URL((await search).url()).searchParams.get('category_id')).toBe('3');
    // Given an array, the matcher wants exactly these four names in this order.
    await expect(list(3).locator('.agro-name')).toHaveText(['柑橘果园圈', '苹果果园圈', '猕猴桃果园圈', '梨树果园圈']);
    // The other category kept its circles.
    await app.host.getByRole('tab', { name: '全部' }).click();
    await expect(list(0).locator('.agro-name').first()).toHaveText('小麦种植圈');
    // Still two pages of ten, so the search in the other category did not reset this list.
    expect(await list(0).locator('.agro-card').count()).toBeGreaterThanOrEqual(20);

    await list(0).locator('.agro-card', { hasText: '小麦种植圈' }).click();
    await app.expectTopRoute(CIRCLE);
  });
});

test.describe('a circle home', () => {
  test('pages its posts by 30, and "发布" opens the circle\'s posting form', async ({ page, app, token: _signedIn }) => {
        const first = page.waitForRequest((req) => isApi('community/lst')(req));
    await page.goto(`${CIRCLE}?id=1`);
    const query = new URL((await first).url()).searchParams;
    // Values in an address are text, hence '30' and not 30.
    expect([query.get('topic_id'), query.get('limit'), query.get('page')]).toEqual(['1', '30', '1']);
    await expect(app.host.locator('.c-name')).toHaveText('小麦种植圈');
    await expect(app.host.locator('.wf-card').first()).toBeVisible();
    await app.shot('circle-home');
    await app.checkA11y();

    const second = page.waitForRequest((req) => isApi('community/lst')(req) && new URL(req.url()).searchParams.get('page') === '2');
    await app.host.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    // An exact total: 30 on the first page and 16 on the second. Adding or removing posts in
    // circle 1 changes this number.
    await cardsToTheEnd(app.host.locator('.page-scroll'), app.host.locator('.wf-card')).toBe(46);
    await expect(app.host.getByText('没有更多了')).toBeVisible();

    await app.host.getByRole('button', { name: '发布' }).click();
    await app.expectTopRoute('/pages/redev/agrosphere/releaseRecord/index');
    expect(new URL(page.url()).searchParams.get('topic_id')).toBe('1');
  });
});

test.describe('user homes', () => {
  test('a follow from a user home shows in "我的关注"; the fans list opens from one\'s own home', async ({ page, app, request, token }) => {
        const other = (await apiAs(request, token, 'community/user/info/14')).data;
    // Clears a follow left from an earlier run, as the test needs the button to offer following at
    // the start. Status 0 ends the follow.
    if (other.is_start) await request.post('/api/community/fans/14', { data: { status: 0 }, headers: { 'x-token': `Bearer ${token}` } });

    await page.goto(`${USER}?id=14`);
    await expect(app.host.locator('.uh-name')).toContainText('杨小燕');
    // Another user's home has no tab for liked posts, while the signed-in user's own, id 1, has
    // one below.
    await expect(app.host.getByRole('tab', { name: '赞过' })).toHaveCount(0);
    // The exact name is needed because '已关注' contains it.
    await app.host.getByRole('button', { name: '关注', exact: true }).click();
    await expect(app.toast('关注成功')).toBeVisible();
    await expect(app.host.locator('.uh-act')).toHaveText('已关注');

    await page.goto(`${USER}?id=1`);
    await expect(app.host.getByRole('tab', { name: '赞过' })).toBeVisible();
    await expect(app.host.locator('.wf-card').first()).toBeVisible();
    await app.shot('user-home');
    await app.checkA11y();
    await app.host.locator('.uh-count', { hasText: '关注' }).click();
    await app.expectTopRoute('/pages/plantGrass/plant_user_attention/index');
    const followed = app.host.locator('.user-row', { hasText: '杨小燕' });
    await expect(followed.locator('.ur-follow')).toHaveText('已关注');

    await page.goBack();
    await app.expectTopRoute(USER);
    await app.host.locator('.uh-count', { hasText: '粉丝' }).click();
    await app.expectTopRoute('/pages/plantGrass/plant_user_fans/index');
    // A fan whose account was closed still keeps a row in the list.
    await expect(app.host.locator('.user-row', { hasText: '用户已注销' })).toBeVisible();
    await app.shot('user-fans');
    await app.checkA11y();
  });
});

test.describe('search', () => {
  test('finds posts and authors, and says "暂无作者~" when there are none', async ({ page, app, token: _signedIn }) => {
        await page.goto(GRASS);
    // On the tab this is a button that only leads to the search page. The real input there carries
    // the same name, so the role tells the two apart.
    await app.host.getByRole('button', { name: '搜索想看的内容' }).click();
    await app.expectTopRoute('/pages/plantGrass/plant_search/index');
    await app.host.getByRole('searchbox', { name: '搜索想看的内容' }).fill('条锈病');
    await app.host.getByRole('button', { name: '搜索' }).click();
    await app.expectTopRoute('/pages/plantGrass/plant_search_list/index');
    await expect(app.host.locator('.wf-text', { hasText: '条锈病' }).first()).toBeVisible();
    await app.shot('search-results');
    await app.checkA11y();

    await app.host.getByRole('tab', { name: '作者' }).click();
    await expect(app.host.locator('.user-row', { hasText: '植保专家陈立新' })).toBeVisible();
    // Searched again with the authors tab still open, so the empty result is the authors' one.
    await app.host.getByRole('searchbox', { name: '请输入关键字' }).fill('没有这种作物');
    await app.host.getByRole('button', { name: '搜索' }).click();
    await expect(app.host.getByText('暂无作者~')).toBeVisible();
    // The row found a moment ago must be gone as well, not just joined by the message.
    await expect(app.host.locator('.user-row')).toHaveCount(0);
  });
});

test.describe('the buyers\' show', () => {
  test('lists the posts that mention a product under its header', async ({ page, app }) => {
    await page.goto('/pages/plantGrass/plant_show/index?id=205');
    await expect(app.host.locator('.bs-name')).toHaveText('43%戊唑醇悬浮剂 100ml');
    // The number of posts is left open, as only the wording around it is fixed.
    await expect(app.host.locator('.bs-count')).toHaveText(/^\d+条买家秀$/);
    await expect(app.host.locator('.wf-card').first()).toBeVisible();
    await expect(app.host.locator('.wf-time').first()).toBeVisible();
  });
});
