// The home tab and the decorated pages, the news and the shop street, against
// the sample server: the layout drawn in order and block by block, the place
// and its weather, the recommended questions, the news lists, server links,
// the micro pages, the stores.
import { createRequire } from 'node:module';
import { test, expect, isApi, signInByApi, type AppPage } from './fixtures';
import { ROUTES } from './routes';

const HOME = ROUTES.home;
const LOGIN = ROUTES.signIn;
/**
 * Handed to the browser as its position in the group with the location granted, which expects the
 * district 江宁区 for it; another point would need another district in that test.
 */
const NANJING = { latitude: 31.95, longitude: 118.84 };

/**
 * The pages scroll inside this element and not in the window, so both scroll helpers act on it.
 * The locator looks the element up again at every use, so it still works after another page has
 * come to the top.
 */
const scroller = (app: AppPage) => app.host.locator('.page-scroll');

/** The blocks the home page draws: every entry of the layout whose name is a home block. */
const HOME_BLOCKS = new Set([
  'activeParty', 'agricultureList', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService', 'expertConsultation',
  'goodList', 'guide', 'headerSerch', 'homeComb', 'hotRanking', 'liveBroadcast', 'locationWeather', 'menus', 'news', 'newsList',
  'pictureCube', 'plantList', 'presellList', 'richText', 'seckill', 'shopList', 'swiperBg', 'tabNav', 'titles', 'topic',
]);

/**
 * Moves relative to where the page stands, so repeated calls add up. The callback runs in the
 * browser and cannot see the test's variables, which is why the distance is passed in as an
 * argument.
 */
async function scrollBy(app: AppPage, px: number) {
  await scroller(app).evaluate((el, by) => el.scrollBy(0, by), px);
}

/**
 * The height is read at the moment of the call, so a jump reaches the end of the rows drawn so
 * far. After more rows have joined, a second call goes further down.
 */
async function scrollToBottom(app: AppPage) {
  await scroller(app).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('the home tab', () => {
  test('draws the server\'s blocks in order, the first screen at once and the others as they come near', async ({ page, app, request }) => {
    // The expected order comes from the server's own layout and not from a list kept here, so a
    // change to the sample layout needs no change to this comparison.
    const layout = (await (await request.get('/api/diy/home')).json()).data.value as { name: string }[];
    // Collects the names of the script files the page asks for. The listener has to be in place
    // before the page is opened, or the requests of the first screen would be missed.
    const blockFiles: string[] = [];
    page.on('request', (r) => {
      // Takes the letters before the first hyphen of a file under assets: a path such as
      // /assets/richText-a1b2.js gives "richText". Paths of another form give no match and are
      // left out.
      const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
      if (m) blockFiles.push(m[1]);
    });
    await page.goto(HOME);
    await expect(app.host.locator('.home-comb')).toBeVisible();
    // The places of the first screens are on the page, in the layout's order; the others join as the page nears them.
    const drawn = layout.map((e) => e.name).filter((n) => HOME_BLOCKS.has(n));
    // Reads the slots as they stand at this moment, without waiting for more. The visible home
    // block checked before it is what makes sure that drawing has begun.
    const placed = await app.host.locator('.diy-slot').evaluateAll((slots) => slots.map((s) => (s as HTMLElement).dataset.block));
    // Without this check an empty list would equal an empty slice of the layout, and the
    // comparison below would pass with nothing drawn.
    expect(placed.length).toBeGreaterThan(2);
    // Compares with the start of the layout only: five slots are held against its first five home
    // blocks. Slots that have not joined yet do no harm, but one that is skipped or out of order
    // fails.
    expect(placed).toEqual(drawn.slice(0, placed.length));
    // The header's parts, and the menus of the first screen.
    await expect(app.host.getByRole('button', { name: /^搜索商品/ })).toBeVisible();
    await expect(app.host.getByRole('navigation', { name: '功能入口' }).getByRole('button', { name: '专家咨询' })).toBeVisible();
    await expect(app.host.getByRole('navigation', { name: '底部导航' })).toBeVisible();
    // Blocks far below the first screen are not fetched until the page nears them.
    expect(blockFiles).not.toContain('richText');
    await app.shot('home-top');
    await app.a11y();

    await scrollBy(app, 1500);
    await expect(app.host.getByRole('heading', { name: '专家咨询' })).toBeVisible();
    await expect(app.host.getByRole('heading', { name: '农业资讯' })).toBeVisible();
    await app.shot('home-scrolled');
    // Goes down in at most 12 steps of 900 pixels, 10,800 in all, because the blocks join as the
    // page nears them and the full height is not there at first. count() does not wait, so the
    // loop may run a little past the block; the check after it does the waiting and fails if the
    // block never came.
    for (let i = 0; i < 12 && !(await app.host.locator('.diy-rich').count()); i++) await scrollBy(app, 900);
    await expect(app.host.locator('.diy-rich')).toContainText('平台服务承诺');
    // The same list lacked this name before the scrolling, so the two checks together show that
    // nearing the block is what fetched its script.
    expect(blockFiles).toContain('richText');
    await app.a11y();
  });

  test('a first visit goes through the splash advert to the home tab with its layout', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: '开屏广告' })).toBeVisible();
    // Matches just the beginning of the button's name, so the words after 跳过 may vary.
    await page.getByRole('button', { name: /^跳过/ }).click();
    await app.expectTopRoute(HOME);
    await expect(app.host.locator('.home-comb')).toBeVisible();
    await expect(app.host.locator('.diy-menus')).toBeVisible();
  });

  test('a header channel draws its micro page under the header; the home blocks come back as they were', async ({ page, app }) => {
    await page.goto(HOME);
    await expect(app.host.locator('.diy-menus')).toBeVisible();
    const channels = app.host.getByRole('tablist', { name: '频道' });
    await channels.getByRole('tab', { name: '春耕农资节' }).click();
    await expect(app.host.locator('.diy-header-search')).toBeVisible();
    // toBeHidden passes for an element that is hidden and also for one that is not there, so the
    // test holds whether the home blocks are kept out of sight or taken off the page.
    await expect(app.host.locator('.diy-menus').first()).toBeHidden();
    await channels.getByRole('tab', { name: '推荐' }).click();
    await expect(app.host.locator('.diy-menus').first()).toBeVisible();
  });

  test('a block link with "javascript:" opens nothing', async ({ page, app }) => {
    let dialogs = 0;
    // Once a test listens for dialogs, Playwright no longer dismisses them by itself. Without the
    // dismissal here an alert would block the page and the test would hang instead of failing on
    // the count.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    // Lets the real reply through with two links replaced, so the rest of the layout is drawn as
    // usual. It must be set before the page is opened, since the layout is asked for while it
    // loads.
    await page.route('**/api/diy/home', async (route) => {
      const reply = await (await route.fetch()).json();
      const menus = reply.data.value.find((e: { name: string }) => e.name === 'menus');
      // The entry found above is part of the reply itself, so writing to it changes what is sent
      // on. The test counts on the first two entries being the two buttons it taps first; in
      // another order the taps would miss the altered links.
      menus.menuConfig.list[0].link = 'javascript:alert(document.cookie)';
      menus.menuConfig.list[1].link = 'data:text/html,<script>alert(1)</script>';
      await route.fulfill({ json: reply });
    });
    await page.goto(HOME);
    const menus = app.host.getByRole('navigation', { name: '功能入口' });
    await menus.getByRole('button', { name: '数字种植' }).click();
    await menus.getByRole('button', { name: '专家咨询' }).click();
    // A route of the table opens; the taps before it, handled first, opened nothing.
    await menus.getByRole('button', { name: '新闻资讯' }).click();
    await app.expectTopRoute('/pages/news_list/index');
    // A page opened by one of the first two taps would stand between these two entries. The
    // leading slash is cut from HOME because the stack keeps its routes without one.
    expect((await app.stack()).map((p) => p.route)).toEqual([HOME.slice(1), 'pages/news_list/index']);
    expect(dialogs).toBe(0);
  });
});

test.describe('the home header', () => {
  test('one bar row of the logo, the search and the place and weather; the search box\'s name holds the words it shows', async ({ page, app }) => {
    await page.goto(HOME);
    const row = app.host.locator('.hc-row');
    await expect(row.locator('.hc-search')).toBeVisible();
    await expect(row.locator('.location-weather')).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the two visibility checks
    // above have to come first. The vertical centres are compared, not the top edges, since the
    // boxes may differ in height: one at y 10 and 30 high has its centre at 25.
    const [search, place] = [await row.locator('.hc-search').boundingBox(), await row.locator('.location-weather').boundingBox()];
    // Side by side in the one row.
    expect(Math.abs(search!.y + search!.height / 2 - (place!.y + place!.height / 2))).toBeLessThan(12);
    expect(place!.x).toBeGreaterThan(search!.x);
    await app.shot('home-header-row');
    // An experimental rule, off in the usual check: run on its own here.
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
    // Runs in the page, where the script added above has set the global axe. Only the ids of the
    // violations are returned: they pass from the browser to the test as plain strings and name
    // the rule when the check fails.
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string }[] }> } }).axe;
      return (await axe.run('.hc-search', { runOnly: ['label-content-name-mismatch'] })).violations.map((v) => v.id);
    });
    expect(violations).toEqual([]);
    await expect(app.host.getByRole('button', { name: /^搜索商品：/ })).toBeVisible();
  });
});

test.describe('the expert cards', () => {
  test('a card opens its own expert\'s member home', async ({ page, app, request }) => {
    await signInByApi(page, request);
    await page.goto(HOME);
    // Stops as soon as the heading exists, after at most 8 steps of 600 pixels. It may still be
    // below the visible part then, so the card is scrolled into view before the tap.
    for (let i = 0; i < 8 && !(await app.host.getByRole('heading', { name: '专家咨询' }).count()); i++) await scrollBy(app, 600);
    // The card is found by 王农艺师, while the page it opens is headed 王建华. Both belong to the same
    // sample expert, so a change to one in the sample data has to keep this pair together.
    const card = app.host.locator('.expert-card').filter({ hasText: '王农艺师' }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await app.expectTopRoute('/pages/redev/figure/personalHome/index');
    await expect(app.host.getByRole('heading', { name: '王建华' })).toBeVisible();
  });
});

test.describe('the place and weather', () => {
  // Grants no geolocation permission, unlike the group below, so the page gets no position and has
  // to show the offer in place of the weather.
  test('with the location refused the block offers to turn it on', async ({ page, app }) => {
    await page.goto(HOME);
    const place = app.host.locator('.home-comb .location-weather');
    await expect(place).toContainText('定位服务未开启');
    await expect(place).toContainText('开启后才能实时获取天气信息哦~');
    await expect(place.getByRole('button', { name: '开启定位' })).toBeVisible();
  });

  test.describe('with the location granted', () => {
    // These options take effect when the browser context is made, before a test's own code runs,
    // so they are set for a group of its own and leave the refused case above untouched.
    test.use({ geolocation: NANJING, permissions: ['geolocation'], signedIn: true });

    test('shows the district and its weather', async ({ page, app }) => {
      // The wait starts before the page is opened and is awaited at the end. Started after the
      // checks, it would miss a report sent while the page was loading, and the test would run
      // into its timeout.
      const report = page.waitForRequest(isApi('user/location/report'));
      await page.goto(HOME);
      const place = app.host.locator('.home-comb .location-weather');
      await expect(place).toContainText('江宁区');
      // Looks for the units alone, so the figures of the sample weather may change.
      await expect(place).toContainText(/°C/);
      await expect(place).toContainText('%');
      await expect(place.getByRole('button', { name: '开启定位' })).toHaveCount(0);
      await report;
    });
  });
});

test.describe('the recommended questions', () => {
  test.describe(() => {
    // The unnamed group exists to keep the sign-in to this one test; set any further out, it would
    // also sign in the signed-out case that follows.
    test.use({ signedIn: true });

    test('signed in, a question opens its detail', async ({ page, app }) => {
      await page.goto(HOME);
      const block = app.host.getByRole('region', { name: '推荐问答' });
      const first = block.locator('.question').first();
      await expect(first).toContainText('提问于');
      await first.locator('.question-foot').click();
      await app.expectTopRoute('/pages/redev/expertConsultation/publicQuestionPoolDetail/index');
      // The id comes from the options of the page on top. If it is missing, Number gives NaN,
      // which is not greater than 0, so the check below fails for a lost id as well as for a zero.
      const id = (await app.stack()).at(-1)!.options.id;
      expect(Number(id)).toBeGreaterThan(0);
      await expect(app.host.getByText('提问于').first()).toBeVisible();
    });
  });

  // Taps the same part of the same question as the signed-in test, so the sign-in is what makes
  // the difference in the page that opens.
  test('signed out, a question opens the sign-in page', async ({ page, app }) => {
    await page.goto(HOME);
    await app.host.getByRole('region', { name: '推荐问答' }).locator('.question').first().locator('.question-foot').click();
    await app.expectTopRoute(LOGIN);
  });
});

test.describe('the news', () => {
  test('the news list of a category pages by 8 and ends', async ({ page, app }) => {
    // Holds the query of each request for this category's list, in the order sent. The exact path
    // keeps the other requests of the page out.
    const asked: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/article/list/1') asked.push(Object.fromEntries(new URL(r.url()).searchParams));
    });
    await page.goto('/pages/redev/newsList/index/index?categoryId=1');
    const lines = app.host.locator('.news-line');
    // The counts are also the waits between the scrolls: a jump made before the new rows are in
    // would go to the old end and ask for nothing more. The pages bring 8, 8 and 4 rows, so the
    // third falls short of the limit and the list ends at 20.
    await expect(lines).toHaveCount(8);
    await app.shot('news-list');
    await app.a11y();
    await scrollToBottom(app);
    await expect(lines).toHaveCount(16);
    await scrollToBottom(app);
    await expect(lines).toHaveCount(20);
    await expect(app.host.getByText('我是有底线的哦～')).toBeVisible();
    await scrollToBottom(app);
    // A request that should not come gives nothing to wait for, so a fixed pause leaves time for a
    // fourth one to show up in the list checked next.
    await page.waitForTimeout(300);
    expect(asked.map((q) => `${q.page}/${q.limit}`)).toEqual(['1/8', '2/8', '3/8']);
  });

  test('an article with an address opens the web view with that address whole; one without opens the article', async ({ page, app, request }) => {
    // Asks with the same page and limit as the list page does, so both articles picked from the
    // reply are among the first 8 rows and can be tapped without scrolling for more.
    const list = (await (await request.get('/api/article/list/1?page=1&limit=8')).json()).data.list as { title: string; url: string }[];
    const outside = list.find((a) => a.url)!;
    const inside = list.find((a) => !a.url)!;
    // Answers for the outside site, so the web view loads without the network.
    await page.route(/moa\.gov\.cn/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>农业农村部</h1>' }));
    await page.goto('/pages/redev/newsList/index/index?categoryId=1');
    await app.host.getByRole('button', { name: new RegExp(outside.title) }).click();
    await app.expectTopRoute('/pages/annex/web_view/index');
    // The whole address is compared, so a query cut off or encoded twice on the way through the
    // route would fail here.
    await expect(app.host.locator('iframe')).toHaveAttribute('src', outside.url);
    await page.goBack();
    await app.expectTopRoute('/pages/redev/newsList/index/index');
    await app.host.getByRole('button', { name: new RegExp(inside.title) }).click();
    await app.expectTopRoute('/pages/news_details/index');
    await expect(app.host.getByRole('heading', { name: inside.title })).toBeVisible();
    await app.a11y();
    await app.shot('news-detail');
  });

  test('the news page opens on the hot list and switches categories', async ({ page, app }) => {
    await page.goto('/pages/news_list/index');
    await expect(app.host.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.host.locator('.news-line').first()).toBeVisible();
    await app.host.getByRole('tab', { name: '平台公告' }).click();
    await expect(app.host.getByText('暂无新闻信息～')).toBeVisible();
    await app.host.getByRole('tab', { name: '种植技术' }).click();
    // The category before this one is empty in the sample, so these 8 rows cannot be left over
    // from the hot list.
    await expect(app.host.locator('.news-line')).toHaveCount(8);
    await app.a11y();
  });
});

test.describe('the decorated pages', () => {
  test('a micro page draws its layout; a tab shows the categories and the tab\'s products', async ({ page, app }) => {
    await page.goto('/pages/small_page/index?id=2');
    await expect(app.host.locator('.diy-header-search')).toBeVisible();
    await expect(app.host.locator('.diy-goods .goods-item').first()).toBeVisible();
    // The title bar is looked up on the whole page, not within app.host as the blocks are.
    await expect(page.locator('.native-nav-title')).toHaveText('春耕农资节');
    await app.shot('micro-page');
    await app.a11y();
    // A name given as a string matches parts of names too; exact keeps out any other navigation
    // whose name merely contains 分类.
    await app.host.getByRole('navigation', { name: '分类', exact: true }).getByRole('button', { name: '肥料' }).click();
    await expect(app.host.locator('.tv-cell').first()).toBeVisible();
    await expect(app.host.locator('.tv-product').first()).toBeVisible();
    // The layout's products give way to the tab's, while the header search checked next stays in
    // place.
    await expect(app.host.locator('.diy-goods')).toBeHidden();
    await expect(app.host.locator('.diy-header-search')).toBeVisible();
  });

  test('a store\'s own page draws its blocks', async ({ page, app }) => {
    await page.goto('/pages/store/index?id=1');
    await expect(app.host.getByRole('heading', { name: '种植课堂' })).toBeVisible();
    await expect(app.host.locator('.diy-goods .goods-item').first()).toBeVisible();
  });
});

test.describe('the shop street', () => {
  test('lists the stores with their products, searches them, and opens a store\'s home', async ({ page, app }) => {
    await page.goto('/pages/shopStreet/index');
    const cards = app.host.locator('.store-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('丰收农资旗舰店');
    await expect(cards.first()).toContainText('3821人关注');
    await expect(cards.first().locator('.store-product')).toHaveCount(3);
    await expect(app.host.getByRole('navigation', { name: '底部导航' })).toBeVisible();
    await app.shot('shop-street');
    await app.a11y();

    await app.host.getByPlaceholder('搜索店铺名称或经营品类').fill('种子');
    await app.host.getByRole('button', { name: '搜索' }).click();
    // The count is retried until the list has shrunk from 4 to 1, so the first card read below
    // belongs to the search result and not to the full list.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('绿源种业专营店');
    // More than one button of the card may carry the store's name, and a click needs a single
    // match, hence the second first().
    await cards.first().getByRole('button', { name: /绿源种业专营店/ }).first().click();
    await app.expectTopRoute('/pages/store/home/index');
    await expect(app.host.getByRole('region', { name: '店铺信息' })).toContainText('绿源种业专营店');
    await expect(app.host.locator('.diy-slot').first()).toBeVisible();
    await app.shot('store-home');
    await app.a11y();
    await app.host.getByRole('tablist', { name: '店铺内容' }).getByRole('tab', { name: '全部商品' }).click();
    await expect(app.host.locator('.wf-card').first()).toBeVisible();
    await app.host.locator('.wf-card').first().click();
    await app.expectTopRoute('/pages/goods_details/index');
  });

  test('following a store needs a user; signed in it follows and the count goes up', async ({ page, app, request }) => {
    await page.goto('/pages/store/home/index?id=2');
    await app.host.getByRole('button', { name: '+ 关注' }).click();
    await app.expectTopRoute(LOGIN);
    // The store page is opened again after the sign-in, and its button must still read + 关注, which
    // shows that the tap made while signed out followed nothing.
    await signInByApi(page, request);
    await page.goto('/pages/store/home/index?id=2');
    await app.host.getByRole('button', { name: '+ 关注' }).click();
    await expect(app.host.getByRole('button', { name: '已关注' })).toBeVisible();
    // The figure already includes this follow, so the test needs store 2 as the sample has it, not
    // yet followed by this account.
    await expect(app.host.locator('.sh-care')).toContainText('1261人关注');
  });

  test('the shop street as an ordinary page carries the home button', async ({ page, app }) => {
    await page.goto('/pages/store/shopStreet/index');
    await expect(app.host.locator('.store-card')).toHaveCount(4);
    await app.host.getByRole('button', { name: '返回首页' }).click();
    await app.expectTopRoute(HOME);
  });
});
