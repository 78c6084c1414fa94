/*
 * Drives the news page, the list of one category and the category grid against a mocked article
 * API. A small paging fake answers list requests by category, page and keywords, while the tests
 * fire the bottom-reach hook or tap controls and then flush promises. They judge both the rows
 * drawn and the sequence of pages requested, which shows when paging stops, repeats or starts
 * over. Failures are queued as one-time rejections ahead of the fake, so the next request succeeds
 * again without further setup.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  getArticleList: vi.fn(),
  getArticleCategoryList: vi.fn(),
  getArticleHotList: vi.fn(),
}));
// The whole module is replaced by these three functions, so a page that starts importing another
// name from it needs that name added here.
vi.mock('@/api/article', () => api);

import NewsPage from './index.vue';
import CategoryNews from '@/pages/redev/newsList/index/index.vue';
import NewsCategory, { CATEGORY_COLOURS } from '@/pages/redev/newsList/newsCategory/index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

/** A category of `count` articles, served eight a page as the server does. */
function serve(counts: Record<number, number>) {
  api.getArticleList.mockImplementation((cid: number, query: { page: number; limit: number; keywords?: string }) => {
    // Ids come from the category, so the third article of category 2 is 203. A category missing
    // from `counts` is served as empty.
    const all = Array.from({ length: counts[cid] ?? 0 }, (_, i) => ({ article_id: cid * 100 + i + 1, title: `${cid}号分类第${i + 1}篇`, create_time: '2025-06-01 08:00', image_input: '' }))
      .filter((a) => !query.keywords || a.title.includes(query.keywords));
    // Keywords are applied before the cut, so pages count matching rows only. Page 3 of 20
    // articles is slice(16, 24), which yields the last 4.
    return Promise.resolve({ status: 200, data: { list: all.slice((query.page - 1) * query.limit, query.page * query.limit) } });
  });
}

/**
 * Failed requests are recorded too, so a retry shows up as the same "category:page" entry twice.
 */
const pagesAsked = () => api.getArticleList.mock.calls.map(([cid, q]) => `${cid}:${q.page}`);
const titles = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.news-line-title').map((t) => t.text());

beforeEach(() => {
  // The reset also discards recorded calls and any unused one-time rejection, keeping tests
  // independent. Each test that lists articles must then call `serve` itself.
  api.getArticleList.mockReset();
  api.getArticleHotList.mockReset().mockResolvedValue({ status: 200, data: [{ article_id: 9, title: '热门资讯', create_time: '2025-06-02', image_input: '' }] });
  // The order matters: tests pick tabs by position, and the third one is id 9.
  api.getArticleCategoryList.mockReset().mockResolvedValue({ status: 200, data: [{ article_category_id: 1, title: '农业要闻' }, { article_category_id: 2, title: '种植技术' }, { article_category_id: 9, title: '平台公告' }] });
});

describe('the news page', () => {
  it('pages a category of 20 by 8, 8 and 4, then asks no more', async () => {
    serve({ 1: 20 });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    expect(titles(page)).toHaveLength(8);
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(titles(page)).toHaveLength(20);
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    // The third page brings 4 rows where 8 were asked for, which marks the end, so the last bottom
    // reach sends no request.
    expect(pagesAsked()).toEqual(['1:1', '1:2', '1:3']);
    expect(api.getArticleList.mock.calls[0][1]).toEqual({ page: 1, limit: 8 });
  });

  // Sixteen rows fill two pages exactly, so a full second page cannot reveal the end. The first
  // two reaches ask for pages 2 and 3, and the empty page 3 makes the other two silent.
  it('a category of exactly 16 ends on the empty third page', async () => {
    serve({ 1: 16 });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    for (let i = 0; i < 4; i++) {
      callHook(page.vm, 'onReachBottom');
      await flushPromises();
    }
    expect(pagesAsked()).toEqual(['1:1', '1:2', '1:3']);
    expect(titles(page)).toHaveLength(16);
  });

  it('a bottom reach while a page is out asks nothing more', async () => {
    serve({ 1: 20 });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    callHook(page.vm, 'onReachBottom');
    // Fired without a flush in between, so page 2 is still pending. The second reach is dropped
    // rather than queued, otherwise page 3 would appear below.
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(pagesAsked()).toEqual(['1:1', '1:2']);
  });

  it('a category without articles says "暂无新闻信息～" once its first page came back', async () => {
    serve({ 1: 3, 9: 0 });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    expect(page.wrapper.text()).not.toContain('暂无新闻信息～');
    await page.wrapper.findAll('[role="tab"]')[2].trigger('click');
    await flushPromises();
    expect(pagesAsked()).toEqual(['1:1', '9:1']);
    expect(page.wrapper.text()).toContain('暂无新闻信息～');
  });

  it('a failed page adds nothing, shows no toast, and is asked again at the next bottom reach', async () => {
    serve({ 1: 20 });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    // Queued after mounting, so that page 1 loads normally and the rejection hits page 2.
    api.getArticleList.mockRejectedValueOnce('请求失败');
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(titles(page)).toHaveLength(8);
    expect(page.toasts).toEqual([]);
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    // The page number must not advance on failure; if it did, rows 9 to 16 would be skipped for
    // good.
    expect(pagesAsked().slice(-2)).toEqual(['1:2', '1:2']);
    expect(titles(page)).toHaveLength(16);
  });

  // Id 0 is a real category here, so code that tests the id for truthiness would wrongly treat it
  // as none chosen.
  it('a first category of id 0 shows the hot list at once, and the hot list is not paged', async () => {
    serve({ 1: 20 });
    api.getArticleCategoryList.mockResolvedValue({ status: 200, data: [{ article_category_id: 0, title: '热门' }, { article_category_id: 1, title: '农业要闻' }] });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    expect(titles(page)).toEqual(['热门资讯']);
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    expect(api.getArticleList).not.toHaveBeenCalled();
  });
});

describe('the news list of one category', () => {
  it('searches from page 1 after the end, with the text as typed', async () => {
    serve({ 2: 10 });
    const page = await mountPage(CategoryNews, { url: '/pages/redev/newsList/index/index?categoryId=2' });
    callHook(page.vm, 'onReachBottom');
    // Ten articles make pages of 8 and 2, so the list is at its end before the search. The search
    // has to clear that state as well as the page number.
    await flushPromises();
    expect(page.wrapper.text()).toContain('我是有底线的哦～');
    await page.wrapper.find('input').setValue('第1');
    await page.wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click');
    await flushPromises();
    expect(api.getArticleList.mock.calls.at(-1)).toEqual([2, { page: 1, limit: 8, keywords: '第1' }]);
    // Among ten titles, only numbers 1 and 10 contain "第1".
    expect(titles(page)).toEqual(['2号分类第1篇', '2号分类第10篇']);
  });


  it('an empty search is sent as an empty text', async () => {
    serve({ 2: 1 });
    const page = await mountPage(CategoryNews, { url: '/pages/redev/newsList/index/index?categoryId=2' });
    await page.wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click');
    await flushPromises();
    // `toEqual` ignores undefined keys but not an empty text, so `keywords` must really be sent
    // here.
    expect(api.getArticleList.mock.calls.at(-1)).toEqual([2, { page: 1, limit: 8, keywords: '' }]);
  });
});

describe('a reload that fails', () => {
  // Matches the exact text of a tab or button; a name that is not drawn makes the test throw at
  // once.
  const tap = (page: Awaited<ReturnType<typeof mountPage>>, name: string) =>
    page.wrapper.findAll('[role="tab"], button').find((b) => b.text() === name)!.trigger('click');

  it('a category asked for again keeps its articles, says "加载失败" under them without a toast, and asks again', async () => {
    serve({ 1: 10 });
    api.getArticleCategoryList.mockResolvedValue({ status: 200, data: [{ article_category_id: 1, title: '农业要闻' }, { article_category_id: 0, title: '热门' }] });
    const page = await mountPage(NewsPage, { url: '/pages/news_list/index' });
    await tap(page, '热门');
    await flushPromises();
    // Set only now because the hot list uses another function; the next article request is the
    // return to the first category.
    api.getArticleList.mockRejectedValueOnce('请求失败');
    await tap(page, '农业要闻');
    await flushPromises();
    expect(titles(page)).toHaveLength(8);
    expect(page.toasts).toEqual([]);
    expect(page.wrapper.find('.failed-line').text()).toContain('加载失败');
    await page.wrapper.find('.failed-line-retry').trigger('click');
    await flushPromises();
    // The three requests are the mount, the failed return and the retry. The stop at the hot list
    // leaves no entry, and the 8 rows kept meanwhile are those from the mount.
    expect(pagesAsked()).toEqual(['1:1', '1:1', '1:1']);
  });

  it('a failed search never mixes two searches\' rows: the next page is the new search\'s first', async () => {
    serve({ 1: 20 });
    const page = await mountPage(CategoryNews, { url: '/pages/redev/newsList/index/index?categoryId=1' });
    expect(titles(page)).toHaveLength(8);
    api.getArticleList.mockRejectedValueOnce('请求失败');
    await page.wrapper.find('input').setValue('第1');
    await tap(page, '搜索');
    await flushPromises();
    // The old rows go even though the search failed. Had they stayed, the next page would be
    // appended to results of a different query.
    expect(titles(page)).toEqual([]);
    expect(page.toasts).toEqual([]);
    callHook(page.vm, 'onReachBottom');
    await flushPromises();
    // The retry comes from the bottom reach and asks for page 1 with the new text, not page 2 of
    // the earlier list.
    expect(api.getArticleList.mock.calls.at(-1)).toEqual([1, { page: 1, limit: 8, keywords: '第1' }]);
    expect(titles(page).every((t) => t.includes('第1'))).toBe(true);
  });
});

describe('a first page that fails', () => {
  it.each([
    ['the news page', NewsPage, '/pages/news_list/index'],
    ['the news of one category', CategoryNews, '/pages/redev/newsList/index/index?categoryId=1'],
  ])('%s says so, not "暂无新闻信息～", and "重新加载" asks for it again', async (_name, Page, url) => {
    serve({ 1: 20 });
    // Must be queued before mounting, since the first page is requested while the page mounts.
    api.getArticleList.mockRejectedValueOnce(new Error('请求失败'));
    const page = await mountPage(Page, { url });
    expect(page.wrapper.text()).toContain('加载失败');
    // An empty list after a failure must not be taken for an empty category, so the two states
    // need separate messages.
    expect(page.wrapper.text()).not.toContain('暂无新闻信息～');
    await page.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(titles(page)).toHaveLength(8);
    expect(page.wrapper.text()).not.toContain('重新加载');
    expect(pagesAsked()).toEqual(['1:1', '1:1']);
  });
});

describe('the news categories', () => {
  it('takes the nine colours in order, the tenth cell the first again, and opens a category\'s list', async () => {
    // Ten categories are one more than the colours, so index 9 wraps round to 9 % 9 = 0.
    api.getArticleCategoryList.mockResolvedValue({ status: 200, data: Array.from({ length: 10 }, (_, i) => ({ article_category_id: i + 1, title: `分类${i + 1}` })) });
    const page = await mountPage(NewsCategory, { url: '/pages/redev/newsList/newsCategory/index' });
    const cells = page.wrapper.findAll('.nc-cell');
    const colour = (i: number) => (cells[i].element as HTMLElement).style.background;
    expect(colour(0)).toBe(CATEGORY_COLOURS[0]);
    expect(colour(8)).toBe(CATEGORY_COLOURS[8]);
    expect(colour(9)).toBe(CATEGORY_COLOURS[0]);
    await cells[3].trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/redev/newsList/index/index');
  });

  it('categories that could not be had are not "暂无新闻分类": the notice asks again', async () => {
    api.getArticleCategoryList.mockRejectedValueOnce(new Error('请求失败'));
    const page = await mountPage(NewsCategory, { url: '/pages/redev/newsList/newsCategory/index' });
    expect(page.wrapper.text()).toContain('加载失败');
    expect(page.wrapper.text()).not.toContain('暂无新闻分类');
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    // Once the single rejection is used up, the retry gets the three categories set in
    // `beforeEach`.
    expect(page.wrapper.findAll('.nc-cell')).toHaveLength(3);
    expect(page.wrapper.text()).not.toContain('重新加载');
  });
});
