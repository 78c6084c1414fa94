// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';

const server = useTestServer();

const api = apiOf(server);

describe('the shop street', () => {
  it('lists the mall\'s stores best-selling first, each with its banner, followers and up to three of its products', async () => {
    const res = await api('GET', 'store/street', { keyword: '', page: '1', limit: '10' });
    expect(res.status).toBe(200);
    // The ids are out of order on purpose: sales decide the place, so store 3 stands before store
    // 2.
    expect(res.data.list.map((s: { mer_id: number }) => s.mer_id)).toEqual([1, 3, 2, 4]);
    const first = res.data.list[0];
    expect(first).toMatchObject({ mer_name: '丰收农资旗舰店', type_name: '旗舰店', care_count: 3821, distance: '2.3km' });
    // The host is left open because only the path is fixed; the route puts the origin of the
    // request in front of it.
    expect(first.mer_banner).toMatch(/^http:\/\/[^/]+\/static\/images\/home\/store-banner-1\.webp$/);
    expect(first.recommend).toHaveLength(3);
    expect(first.recommend[0]).toEqual(expect.objectContaining({ product_id: expect.any(Number), price: expect.any(String) }));
  });

  it('finds stores by name, keywords or what they sell, and pages them', async () => {
    const seeds = await api('GET', 'store/street', { keyword: '种子', page: '1', limit: '10' });
    // One store must match, so the keyword has to be missing from the name, keywords and
    // introduction of the other three.
    expect(seeds.data.list.map((s: { mer_name: string }) => s.mer_name)).toEqual(['绿源种业专营店']);
    // Four stores at three a page leave one for the second page.
    const second = await api('GET', 'store/street', { keyword: '', page: '2', limit: '3' });
    expect(second.data.list).toHaveLength(1);
    // 51 characters are one more than the street's limit of 50, so the search is refused before a
    // store is looked at.
    expect(await api('GET', 'store/street', { keyword: '农'.repeat(51), page: '1', limit: '10' })).toMatchObject({ status: 400, message: '搜索内容不能超过50个字' });
  });

  it('a signed-in user follows a store and stops following it; the count follows', async () => {
    const token = server.app.sample.signIn(1).token;
    // Without a token the signed-in scope answers 410000 and the follow is not counted, which the
    // 1261 of the next call confirms.
    expect(await api('POST', 'store/merchant/follow/2', { status: 1 })).toMatchObject({ status: 410000 });
    // The store's base count is 1260, and this user is its one follower here.
    expect(await api('POST', 'store/merchant/follow/2', { status: 1 }, token)).toMatchObject({ status: 200, message: '关注成功', data: { care: true, care_count: 1261 } });
    expect((await api('GET', 'store/merchant/detail/2', undefined, token)).data).toMatchObject({ care: true, care_count: 1261 });
    // The same store asked for without a token is read as user 0, who follows nothing, so care is
    // the reader's own and not the store's.
    expect((await api('GET', 'store/merchant/detail/2')).data.care).toBe(false);
    expect(await api('POST', 'store/merchant/follow/2', { status: 0 }, token)).toMatchObject({ data: { care: false, care_count: 1260 } });
    // Only 0 and 1 are accepted, and this is checked before the store is looked up.
    expect(await api('POST', 'store/merchant/follow/2', { status: 5 }, token)).toMatchObject({ status: 400 });
    // Store 99 is in nobody's follows, so the request reaches the refusal shared by closed and
    // unknown stores.
    expect(await api('POST', 'store/merchant/follow/99', { status: 1 }, token)).toMatchObject({ status: 400, message: '店铺不存在或已关闭' });
  });

  it('an unknown store is refused with a message', async () => {
    expect(await api('GET', 'store/merchant/detail/99')).toMatchObject({ status: 400, message: '店铺不存在' });
  });
});

describe('the decorated pages', () => {
  it('answer the home layout, a micro page and a store\'s page; every product they name is on sale in the mall', async () => {
    const home = await api('GET', 'diy/home');
    expect(home.data.value[0].name).toBe('homeComb');
    const micro = await api('GET', 'diy/get/2');
    expect(micro.data.title).toBe('春耕农资节');
    expect(await api('GET', 'diy/get/99')).toMatchObject({ status: 400, message: '页面不存在' });
    expect((await api('GET', 'diy/mer/1')).data.value.map((e: { name: string }) => e.name)).toContain('swipers');
    expect(await api('GET', 'diy/mer/99')).toMatchObject({ status: 400, message: '店铺不存在' });

    const layouts = [home.data, micro.data, (await api('GET', 'diy/get/3')).data];
    // Product links can sit at any depth of a layout, so the layouts are searched as one text
    // instead of being walked field by field.
    const text = JSON.stringify(layouts);
    const named = [...text.matchAll(/goods_details\/index\?id=(\d+)/g)].map((m) => Number(m[1]));
    // The second source of product ids is the goods lists; a component without one adds nothing.
    const ids = layouts.flatMap((l) => l.value).flatMap((e: { goodsList?: { ids: number[] } }) => e.goodsList?.ids ?? []);
    // A product named twice is asked for once, as the shelf lists it once. The limit of 50 has to
    // stay above the number of different ids, or the comparison below would miss some.
    const shelf = await api('GET', 'product/spu/lst', { ids: [...new Set([...named, ...ids])].join(','), page: '1', limit: '50' });
    // Sorting without a compare function orders numbers as text, 10 before 9. That does no harm
    // here because both sides are sorted the same way.
    expect(shelf.data.list.map((p: { product_id: number }) => p.product_id).sort()).toEqual([...new Set([...named, ...ids])].sort());
  });

  it('the mall\'s categories for the tab view, with their pictures', async () => {
    const res = await api('GET', 'store/category/0');
    expect(res.data[0]).toMatchObject({ store_category_id: 1, cate_name: '杀虫剂' });
    expect(res.data[0].pic).toMatch(/category-1\.png$/);
    // A category with nothing to show answers an empty list, not a failure.
    expect((await api('GET', 'store/category/6')).data).toEqual([]);
  });
});

describe('the news', () => {
  it('pages a category by 8 newest first; category 0 lists them all; a search matches titles', async () => {
    // The three pages are asked for at once, but Promise.all keeps their answers in page order,
    // which the check of the times relies on. Category 1 has 8 + 8 + 4 = 20 articles.
    const pages = await Promise.all([1, 2, 3].map((page) => api('GET', 'article/list/1', { page: String(page), limit: '8' })));
    expect(pages.map((p) => p.data.list.length)).toEqual([8, 8, 4]);
    const times = pages.flatMap((p) => p.data.list.map((a: { create_time: string }) => a.create_time));
    // The times are compared as text. The copy is needed because sort changes its array in place,
    // and the answered order would then be compared with itself.
    expect([...times].sort().reverse()).toEqual(times);
    // The list leaves the article's text out; the detail carries it.
    expect(pages[0].data.list[0]).not.toHaveProperty('content');
    // A page past the end is an empty list, and so is a category that has no articles, as 9 below.
    expect((await api('GET', 'article/list/2', { page: '3', limit: '8' })).data.list).toEqual([]);
    expect((await api('GET', 'article/list/9', { page: '1', limit: '8' })).data.list).toEqual([]);
    expect((await api('GET', 'article/list/0', { page: '1', limit: '8' })).data.count).toBeGreaterThan(50);
    const found = await api('GET', 'article/list/3', { page: '1', limit: '8', keywords: '稻飞虱' });
    expect(found.data.list.map((a: { title: string }) => a.title)).toEqual(['稻飞虱暴发前兆及用药时机']);
  });

  it('answers the categories with the hot list first, the hot articles and one article with its text', async () => {
    const categories = await api('GET', 'article/category/list');
    // Id 0 is the hot entry of this list, the same id under which the article list answers all the
    // categories.
    expect(categories.data[0]).toEqual({ article_category_id: 0, title: '热门' });
    expect((await api('GET', 'article/hot/list')).data.length).toBeGreaterThan(0);
    const article = await api('GET', 'article/detail/1001');
    expect(article.data).toMatchObject({ article_id: 1001, title: expect.any(String) });
    expect(article.data.content).toContain('<p>');
    expect(await api('GET', 'article/detail/1')).toMatchObject({ status: 400, message: '资讯不存在或已下架' });
  });

  it('some articles carry an outside address with a query of its own', async () => {
    const list = (await api('GET', 'article/list/1', { page: '1', limit: '8' })).data.list;
    // The pattern asks for a question mark and a later ampersand, so an address cut off at its
    // first parameter would fail.
    expect(list.find((a: { url: string }) => a.url)?.url).toMatch(/^https:\/\/\S+\?\S+&\S+$/);
  });
});

describe('the recommended questions', () => {
  it('are questions of the public pool, so that each one opens its detail', async () => {
    const token = server.app.sample.signIn(1).token;
    const recommended = (await api('GET', 'consult/home_recommend_list', { page: '1', limit: '3' })).data;
    expect(recommended).toHaveLength(3);
    expect(recommended[0].ask_audio).toMatchObject({ url: expect.stringMatching(/^http/), time: expect.any(Number) });
    // Each recommended id is opened through the detail path, with a token; one id outside the pool
    // would fail the test.
    for (const q of recommended) expect((await api('GET', `consult/detail/${q.id}`, undefined, token)).status).toBe(200);
  });
});
