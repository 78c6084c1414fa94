import { test, expect, type Page, type Request, type APIRequestContext } from '@playwright/test';
import { resetServer, signInByApi, expectTopRoute, expectNoSeriousA11yViolations, shot } from './helpers';

const GRASS = '/pages/plant_grass/index';
const AGRO = '/pages/agrosphere/index/index';
const CIRCLE = '/pages/redev/agrosphere/personalHomepage/index';
const USER = '/pages/plantGrass/plant_user/index';

const host = (page: Page) => page.locator('.page-host:visible');
const isApi = (path: string) => (req: Request) => new URL(req.url()).pathname === `/api/${path}`;
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });
const discoverList = (page: Page, category: number) => host(page).locator(`.g-scroll[data-category="${category}"]`);
const scrollTopOf = (page: Page, selector: string) => host(page).locator(selector).evaluate((el) => Math.round(el.scrollTop));

/** Toasts are the shell's; the page is checked once they have gone. */
async function checkA11y(page: Page) {
  await expect(page.locator('.app-toast')).toBeHidden({ timeout: 5000 });
  await expectNoSeriousA11yViolations(page);
}

async function apiAs(request: APIRequestContext, token: string, path: string) {
  return (await request.get(`/api/${path}`, { headers: { 'x-token': `Bearer ${token}` } })).json();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('the technology-entry tab', () => {
  test('signed out, "关注" asks to sign in; "发现" lists posts for everyone', async ({ page }) => {
    await page.goto(GRASS);
    await expect(discoverList(page, 0).locator('.wf-card').first()).toBeVisible();
    await host(page).getByRole('button', { name: '关注', exact: true }).click();
    await expect(host(page).getByText('暂未登录')).toBeVisible();
    await expect(host(page).locator('.fc')).toHaveCount(0);
    await host(page).getByRole('button', { name: '立即登录' }).click();
    await expectTopRoute(page, '/pages/users/login/index');
  });

  test('signed in, "关注" shows the followed authors\' posts, and a like counts once', async ({ page, request }) => {
    const token = await signInByApi(page, request);
    const feed = page.waitForResponse((res) => isApi('community/follow_lst')(res.request()));
    await page.goto(GRASS);
    await host(page).getByRole('button', { name: '关注', exact: true }).click();
    const posts = (await (await feed).json()).data.list;
    await expect(host(page).locator('.fc').first().locator('.fc-name')).toHaveText(posts[0].author.nickname);
    await shot(page, 'grass-follow');
    await checkA11y(page);

    // A post the user has not liked yet.
    const at = posts.findIndex((p: { relevance_id: number }) => !p.relevance_id);
    const first = posts[at];
    const card = host(page).locator('.fc').nth(at);
    await card.scrollIntoViewIfNeeded();

    const like = card.getByRole('button', { name: /^点赞/ });
    const before = Number(first.count_start);
    const sent: Request[] = [];
    page.on('request', (req) => isApi(`community/like/${first.community_id}`)(req) && sent.push(req));
    await like.dblclick();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(before + 1));
    expect(sent).toHaveLength(1);
    const detail = (await apiAs(request, token, `community/show/${first.community_id}`)).data;
    expect(detail).toMatchObject({ count_start: before + 1, relevance_id: first.community_id });
  });

  test('the "发现" strip switches lists, each keeps its place, and the tab stays as it was after another tab', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto(GRASS);
    const all = discoverList(page, 0);
    await expect(all.locator('.wf-card')).toHaveCount(20);
    await shot(page, 'grass-discover-top');
    await checkA11y(page);

    // Scrolling on asks for the next page.
    const next = page.waitForRequest((req) => isApi('community/lst')(req) && new URL(req.url()).searchParams.get('page') === '2');
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await next;
    await expect.poll(() => all.locator('.wf-card').count()).toBeGreaterThanOrEqual(40);
    await all.evaluate((el) => el.scrollTo(0, 1800));
    await shot(page, 'grass-discover-scrolled');

    // A tap on the strip, then a swipe back.
    await host(page).getByRole('tab', { name: '视频' }).click();
    const videos = discoverList(page, -1);
    await expect(videos.locator('.wf-card').first()).toBeVisible();
    await expect(videos.locator('.wf-play').first()).toBeVisible();
    await videos.evaluate((el) => el.scrollTo(0, 600));
    await host(page).locator('.page-swiper').evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(host(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(await scrollTopOf(page, '.g-scroll[data-category="0"]')).toBe(1800);
    await host(page).getByRole('tab', { name: '视频' }).click();
    expect(await scrollTopOf(page, '.g-scroll[data-category="-1"]')).toBe(600);

    // A category's circles narrow its own list.
    await host(page).getByRole('tab', { name: '果蔬园艺' }).click();
    await expect(host(page).getByRole('tablist', { name: '圈子' }).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    const asked = page.waitForRequest((req) => isApi('community/lst')(req) && new URL(req.url()).searchParams.get('topic_id') === '9');
    await host(page).getByRole('tab', { name: '苹果果园圈' }).click();
    await asked;
    await expect(discoverList(page, 3).locator('.wf-card').first()).toBeVisible();

    // Another tab and back: the same list at the same place.
    await host(page).getByRole('tab', { name: '视频' }).click();
    await host(page).locator('.ct-item', { hasText: '农业圈' }).click();
    await expectTopRoute(page, AGRO);
    await host(page).locator('.ct-item', { hasText: '科技入户' }).click();
    await expectTopRoute(page, GRASS);
    await expect(host(page).getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
    expect(await scrollTopOf(page, '.g-scroll[data-category="-1"]')).toBe(600);
  });
});

test.describe('the agriculture-circle tab', () => {
  test('lists the circles by category, searches in one category and pages', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto(AGRO);
    const list = (id: number) => host(page).locator(`.a-scroll[data-category="${id}"]`);
    await expect(list(0).locator('.agro-card')).toHaveCount(10);
    await shot(page, 'agro-top');
    await checkA11y(page);

    const second = page.waitForRequest((req) => isApi('community/topic_list')(req) && new URL(req.url()).searchParams.get('page') === '2');
    await list(0).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await expect(list(0).locator('.agro-card')).toHaveCount(20);
    await list(0).evaluate((el) => el.scrollTo(0, 900));
    await shot(page, 'agro-scrolled');

    await host(page).getByRole('tab', { name: '果蔬园艺' }).click();
    await expect(list(3).locator('.agro-card')).toHaveCount(10);
    const search = page.waitForRequest((req) => isApi('community/topic_list')(req) && new URL(req.url()).searchParams.get('keywords') === '果园');
    await host(page).getByRole('textbox', { name: '搜索圈子' }).fill('果园');
    await host(page).getByRole('button', { name: '搜索' }).click();
    expect(new URL((await search).url()).searchParams.get('category_id')).toBe('3');
    await expect(list(3).locator('.agro-name')).toHaveText(['柑橘果园圈', '苹果果园圈', '猕猴桃果园圈', '梨树果园圈']);
    // The other category kept its circles.
    await host(page).getByRole('tab', { name: '全部' }).click();
    await expect(list(0).locator('.agro-name').first()).toHaveText('小麦种植圈');
    expect(await list(0).locator('.agro-card').count()).toBeGreaterThanOrEqual(20);

    await list(0).locator('.agro-card', { hasText: '小麦种植圈' }).click();
    await expectTopRoute(page, CIRCLE);
  });
});

test.describe('a circle home', () => {
  test('pages its posts by 30, and "发布" opens the circle\'s posting form', async ({ page, request }) => {
    await signInByApi(page, request);
    const first = page.waitForRequest((req) => isApi('community/lst')(req));
    await page.goto(`${CIRCLE}?id=1`);
    const query = new URL((await first).url()).searchParams;
    expect([query.get('topic_id'), query.get('limit'), query.get('page')]).toEqual(['1', '30', '1']);
    await expect(host(page).locator('.c-name')).toHaveText('小麦种植圈');
    await expect(host(page).locator('.wf-card')).toHaveCount(30);
    await shot(page, 'circle-home');
    await checkA11y(page);

    const second = page.waitForRequest((req) => isApi('community/lst')(req) && new URL(req.url()).searchParams.get('page') === '2');
    await host(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await expect(host(page).locator('.wf-card')).toHaveCount(46);
    await expect(host(page).getByText('没有更多了')).toBeVisible();

    await host(page).getByRole('button', { name: '发布' }).click();
    await expectTopRoute(page, '/pages/redev/agrosphere/releaseRecord/index');
    expect(new URL(page.url()).searchParams.get('topic_id')).toBe('1');
  });
});

test.describe('user homes', () => {
  test('a follow from a user home shows in "我的关注"; the fans list opens from one\'s own home', async ({ page, request }) => {
    const token = await signInByApi(page, request);
    const other = (await apiAs(request, token, 'community/user/info/14')).data;
    if (other.is_start) await request.post('/api/community/fans/14', { data: { status: 0 }, headers: { 'x-token': `Bearer ${token}` } });

    await page.goto(`${USER}?id=14`);
    await expect(host(page).locator('.uh-name')).toContainText('杨小燕');
    await expect(host(page).getByRole('tab', { name: '赞过' })).toHaveCount(0);
    await host(page).getByRole('button', { name: '关注', exact: true }).click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(host(page).locator('.uh-act')).toHaveText('已关注');

    await page.goto(`${USER}?id=1`);
    await expect(host(page).getByRole('tab', { name: '赞过' })).toBeVisible();
    await expect(host(page).locator('.wf-card').first()).toBeVisible();
    await shot(page, 'user-home');
    await checkA11y(page);
    await host(page).locator('.uh-count', { hasText: '关注' }).click();
    await expectTopRoute(page, '/pages/plantGrass/plant_user_attention/index');
    const followed = host(page).locator('.user-row', { hasText: '杨小燕' });
    await expect(followed.locator('.ur-follow')).toHaveText('已关注');

    await page.goBack();
    await expectTopRoute(page, USER);
    await host(page).locator('.uh-count', { hasText: '粉丝' }).click();
    await expectTopRoute(page, '/pages/plantGrass/plant_user_fans/index');
    await expect(host(page).locator('.user-row', { hasText: '用户已注销' })).toBeVisible();
    await shot(page, 'user-fans');
    await checkA11y(page);
  });
});

test.describe('search', () => {
  test('finds posts and authors, and says "暂无作者~" when there are none', async ({ page, request }) => {
    await signInByApi(page, request);
    await page.goto(GRASS);
    await host(page).getByRole('button', { name: '搜索想看的内容' }).click();
    await expectTopRoute(page, '/pages/plantGrass/plant_search/index');
    await host(page).getByRole('searchbox', { name: '搜索想看的内容' }).fill('条锈病');
    await host(page).getByRole('button', { name: '搜索' }).click();
    await expectTopRoute(page, '/pages/plantGrass/plant_search_list/index');
    await expect(host(page).locator('.wf-text', { hasText: '条锈病' }).first()).toBeVisible();
    await shot(page, 'search-results');
    await checkA11y(page);

    await host(page).getByRole('tab', { name: '作者' }).click();
    await expect(host(page).locator('.user-row', { hasText: '植保专家陈立新' })).toBeVisible();
    await host(page).getByRole('searchbox', { name: '请输入关键字' }).fill('没有这种作物');
    await host(page).getByRole('button', { name: '搜索' }).click();
    await expect(host(page).getByText('暂无作者~')).toBeVisible();
    await expect(host(page).locator('.user-row')).toHaveCount(0);
  });
});

test.describe('the buyers\' show', () => {
  test('lists the posts that mention a product under its header', async ({ page }) => {
    await page.goto('/pages/plantGrass/plant_show/index?id=205');
    await expect(host(page).locator('.bs-name')).toHaveText('43%戊唑醇悬浮剂 100ml');
    await expect(host(page).locator('.bs-count')).toHaveText(/^\d+条买家秀$/);
    await expect(host(page).locator('.wf-card').first()).toBeVisible();
    await expect(host(page).locator('.wf-time').first()).toBeVisible();
  });
});
