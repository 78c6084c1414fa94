/*
 * Drives the mounted quality-control page against mocked API modules and checks the queries it
 * sends and the rows it shows. The fixtures form a small category tree, and each test opens a
 * fresh page, taps tabs found by their row's label and reads the latest query back from the mock.
 * Filters build up across taps, so the order of taps within a test matters. The last tests cover
 * where a tapped standard leads and which attachments its detail keeps.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCategoryApi: vi.fn(), getStandardApi: vi.fn(), getQualityApi: vi.fn(), getQualityDetailAi: vi.fn() }));
const article = vi.hoisted(() => ({ getArticleList: vi.fn() }));
vi.mock('@/api/quality', () => api);
vi.mock('@/api/article', () => article);

import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';
import { queryText } from '@/router/pageUrl';
import QualityList from './index.vue';
import { attachmentsOf } from './qualityDetail.vue';

const ROUTE = '/pages/redev/figure/qualityList/index';
const ok = (data: unknown) => Promise.resolve({ status: 200, message: 'success', data });

/**
 * Gives a promise that the test settles by hand, to control the order in which replies arrive. The
 * executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Replies by parent id: 1 is the root, 2 has two sub-categories and 4 has none. An id outside the
 * table also gets an empty list.
 */
const CHILDREN: Record<number, { id: number; name: string }[]> = {
  1: [{ id: 2, name: '农药' }, { id: 4, name: '种子' }],
  2: [{ id: 5, name: '杀虫剂' }, { id: 6, name: '杀菌剂' }],
  4: [],
};

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, including any unused one-time
  // reply, so the defaults below have to be set again after it.
  Object.values(api).forEach((fn) => fn.mockReset());
  article.getArticleList.mockReset();
  api.getCategoryApi.mockImplementation(({ pid }: { pid: number }) => ok(CHILDREN[pid] ?? []));
  api.getStandardApi.mockImplementation(() => ok([{ id: 1, name: '国家标准' }]));
  api.getQualityApi.mockImplementation(() => ok([{ id: 7, title: 'GB 2763-2021 食品中农药最大残留限量', create_time: '2025-01-10 10:00:00' }]));
  article.getArticleList.mockImplementation(() => ok({ list: [{ article_id: 1057, title: '劣质复合肥养分不达标案例通报', create_time: '2025-05-28', image_input: '' }] }));
});

/**
 * The flush lets the replies to the opening requests reach the page, so the tabs and the list are
 * there before a test touches them.
 */
async function open() {
  const page = await mountPage(QualityList, { url: ROUTE, signedIn: true });
  await flushPromises();
  return page;
}

/**
 * Tabs are looked up afresh at each call, since a row changes with the replies. Index 0 is "全部",
 * so the server's entries begin at 1.
 */
const rowTabs = (page: Awaited<ReturnType<typeof open>>, label: string) =>
  page.wrapper.find(`[aria-label="${label}"]`).findAll('[role="tab"]');
const lastQuery = () => api.getQualityApi.mock.calls.at(-1)![0];

describe('the quality-control page', () => {
  it('asks the root categories, the kinds of standard and page 1 of every standard, with cid "" and tid 0', async () => {
    const page = await open();
    expect(api.getCategoryApi.mock.calls).toEqual([[{ pid: 1 }]]);
    expect(api.getStandardApi.mock.calls).toEqual([[{ pid: 1 }]]);
    // The opening query carries cid as empty text, whereas tapping "全部" later sends the number 0;
    // the two are not interchangeable here.
    expect(api.getQualityApi.mock.calls).toEqual([[{ cid: '', tid: 0, keywords: '', page: 1, limit: 10 }]]);
    expect(rowTabs(page, '分类').map((t) => t.text())).toEqual(['全部', '农药', '种子']);
    expect(rowTabs(page, '标准').map((t) => t.text())).toEqual(['全部', '国家标准']);
    expect(page.wrapper.find('[aria-label="子分类"]').exists()).toBe(false);
    expect(page.wrapper.text()).toContain('GB 2763-2021');
  });

  it.each<[string, number, { cid: number }, boolean, string[]]>([
    ['a category with sub-categories', 1, { cid: 2 }, true, ['全部', '杀虫剂', '杀菌剂']],
    ['a category without any', 2, { cid: 4 }, true, ['全部']],
    ['"全部" after a category', 0, { cid: 0 }, false, []],
  ])('tapping %s lists it and shows its sub-row accordingly', async (_name, position, query, shown, sub) => {
    const page = await open();
    // "全部" is tested as a return from another choice, so 农药 is picked first and its sub-row
    // opened.
    if (position === 0) {
      await rowTabs(page, '分类')[1].trigger('click');
      await flushPromises();
    }
    // Clearing forgets the earlier calls but keeps the implementation, so the exact comparison
    // below sees just the request of this tap.
    api.getCategoryApi.mockClear();
    await rowTabs(page, '分类')[position].trigger('click');
    await flushPromises();
    expect(lastQuery()).toMatchObject({ ...query, page: 1 });
    // Cid 0 has no children of its own to ask for: 0 || 1 gives pid 1, so "全部" asks for the root
    // list again.
    expect(api.getCategoryApi.mock.calls).toEqual([[{ pid: query.cid || 1 }]]);
    expect(page.wrapper.find('[aria-label="子分类"]').exists()).toBe(shown);
    if (shown) expect(rowTabs(page, '子分类').map((t) => t.text())).toEqual(sub);
  });

  it('"全部" of the sub-row lists the chosen category; a sub-category lists itself; standard and words stay in force', async () => {
    const page = await open();
    await rowTabs(page, '标准')[1].trigger('click');
    page.wrapper.find('input').setValue(' 残留 ');
    await page.wrapper.find('.tvrn-search-btn').trigger('click');
    await rowTabs(page, '分类')[1].trigger('click');
    await flushPromises();
    // The sub-row of 农药 reads 全部, 杀虫剂, 杀菌剂, so index 2 is id 6. The spaces around the search words
    // must still be in the query.
    await rowTabs(page, '子分类')[2].trigger('click');
    await flushPromises();
    expect(lastQuery()).toMatchObject({ cid: 6, tid: 1, keywords: ' 残留 ', page: 1 });
    // Here "全部" means all of the chosen category, so cid goes back to its parent 2 and not to 0.
    await rowTabs(page, '子分类')[0].trigger('click');
    await flushPromises();
    expect(lastQuery()).toMatchObject({ cid: 2, tid: 1, keywords: ' 残留 ' });
    await rowTabs(page, '分类')[0].trigger('click');
    await flushPromises();
    expect(lastQuery()).toMatchObject({ cid: 0, tid: 1, keywords: ' 残留 ' });
  });

  it('a late reply for an earlier pick does not fill the sub-row of the later one', async () => {
    const page = await open();
    const slow = deferred<unknown>();
    // The one-time reply catches the first tap alone; the second tap falls back to the default and
    // is answered at once with the empty list of id 4.
    api.getCategoryApi.mockImplementationOnce(() => slow.promise);
    await rowTabs(page, '分类')[1].trigger('click');
    await rowTabs(page, '分类')[2].trigger('click');
    await flushPromises();
    // The first pick's two children arrive last. Were they accepted, the row would show three tabs
    // instead of the lone "全部".
    slow.resolve({ status: 200, message: '', data: CHILDREN[2] });
    await flushPromises();
    expect(rowTabs(page, '子分类').map((t) => t.text())).toEqual(['全部']);
  });

  it('the cases list category 8 whatever the filters, without the search or the rows; a failed page shows its state, no toast', async () => {
    const page = await open();
    // Just the first request fails, so the tap on "重新加载" further down gets the default list and
    // can succeed.
    article.getArticleList.mockImplementationOnce(() => Promise.reject('请求失败'));
    await page.wrapper.findAll('.quality-views [role="tab"], .quality-views button').find((b) => b.text() === '违规案例库')!.trigger('click');
    await flushPromises();
    expect(article.getArticleList.mock.calls[0]).toEqual([8, { page: 1, limit: 10 }]);
    // The search bar is hidden and not removed: `find` must still match it, as `isVisible` on a
    // missing element throws.
    expect(page.wrapper.find('[role="search"]').isVisible()).toBe(false);
    expect(page.wrapper.text()).toContain('重新加载');
    expect(page.toasts).toEqual([]);
    await page.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(page.wrapper.text()).toContain('劣质复合肥养分不达标案例通报');
  });

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['with an outside address opens it in the web view', { id: 5, url: 'https://std.test/a?b=1&c=2' }, '/pages/annex/web_view/index', { url: 'https://std.test/a?b=1&c=2' }],
    ['without one opens its detail', { id: 7, url: '' }, '/pages/redev/figure/qualityList/qualityDetail', { id: '7' }],
  ])('a standard %s', async (_name, row, route, query) => {
    // The row is spread last, so its id and url complete the shared fields, and the url alone
    // decides which page opens.
    api.getQualityApi.mockImplementation(() => ok([{ title: 'GB 1', create_time: '2025-01-01', ...row }]));
    const page = await open();
    await page.wrapper.find('.quality-row').trigger('click');
    await flushPromises();
    const top = getCurrentPages().at(-1)!;
    // The page stack holds routes without the leading slash, so it is added before comparing.
    expect(`/${top.route}`).toBe(route);
    // The address arrives whole, its own query included, once the page decodes it.
    expect(Object.fromEntries(Object.entries(top.options).map(([k, v]) => [k, queryText(v)]))).toEqual(query);
  });
});

describe('the detail lists attachments only when there are some', () => {
  // Absent, null, empty text and empty list all count as no attachments. Of the two files, the one
  // with an empty url is dropped, which leaves 1.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['an empty list', [], 0],
    ['two files, one without an address', [{ name: 'a.pdf', url: '/static/a.pdf' }, { name: 'b.pdf', url: '' }], 1],
  ])('%s', (_name, attachments, count) => {
    expect(attachmentsOf({ attachments } as never)).toHaveLength(count);
  });
});
