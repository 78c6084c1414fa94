/*
 * Drives `PagedList` with requests that stay pending until a test resolves or rejects them, which
 * fixes the order in which loads start, answer and fail. A test starts a load, settles its entry
 * in `calls`, awaits the load's promise, then checks the outcome, the rows and the next query.
 * Each list has its own `calls`, numbered in the order the requests were sent, so an index names a
 * request and the length shows whether one was sent at all. The cases go from plain paging,
 * through failures and retries, to resets and disposal while a request is out.
 */
import { describe, it, expect } from 'vitest';
import { PagedList, type PageQuery } from './pagedList';

/**
 * A filter besides `page` and `limit`: changing it makes a reset a new query, while leaving it
 * alone makes the reset a refresh, and the two fail differently.
 */
interface Query extends PageQuery {
  keywords: string;
}

/**
 * One request with the two ends of its promise. `query` is the copy `run` made when it sent the
 * request, so later changes to `list.query` do not show in it.
 */
interface Call {
  query: Query;
  resolve: (rows: number[]) => void;
  reject: (err: unknown) => void;
}

/** A list whose requests wait until the test answers them. */
function makeList(limit = 10) {
  // Filled synchronously: `load` reaches the fetcher before its first await, so a test can read
  // the new entry right after calling `load`, without waiting.
  const calls: Call[] = [];
  const list = new PagedList<number, Query>({ page: 1, limit, keywords: '' }, (query) =>
    new Promise<number[]>((resolve, reject) => calls.push({ query, resolve, reject })));
  return { list, calls };
}

/**
 * Consecutive numbers make order and gaps visible: `rows(11, 3)` is [11, 12, 13].
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedList paging', () => {
  it('asks for page 1 with the limit, then appends the next pages in order', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    expect(calls[0].query).toEqual({ page: 1, limit: 10, keywords: '' });
    expect(list.loadingMore.isLoadingMore).toBe(true);
    calls[0].resolve(rows(1, 10));
    expect(await first).toEqual({ status: 'loaded', rows: 10 });
    expect(list.loadingMore.isLoadingMore).toBe(false);

    const second = list.load();
    expect(calls[1].query.page).toBe(2);
    calls[1].resolve(rows(11, 10));
    await second;
    expect(list.rows).toEqual(rows(1, 20));
    // `query.page` is the page to ask for next, not the last one loaded: it moves from 1 to 2 to 3
    // as the two full pages arrive.
    expect(list.query.page).toBe(3);
  });

  it.each([
    ['a short page after full ones', [10, 4], true, 14],
    ['an empty page after full ones', [10, 0], true, 10],
    ['a page of exactly the limit', [10], false, 10],
    ['an empty first page (nothing to end yet)', [0], false, 0],
  ])('ends the list on %s', async (_, sizes, finished, held) => {
    const { list, calls } = makeList();
    let next = 1;
    for (const [i, size] of sizes.entries()) {
      const done = list.load(i === 0);
      calls[i].resolve(rows(next, size));
      next += size;
      // The next load has to wait for this one, since a plain load made while one runs is skipped
      // and `calls[i]` would not exist.
      await done;
    }
    expect(list.loadingMore.noMoreData).toBe(finished);
    expect(list.rows).toHaveLength(held);
  });

  it('with emptyEnds, ends the list on an empty first page and asks no more', async () => {
    const calls: Call[] = [];
    const list = new PagedList<number, Query>({ page: 1, limit: 15, keywords: '' }, (query) =>
      new Promise<number[]>((resolve, reject) => calls.push({ query, resolve, reject })), { emptyEnds: true });
    const first = list.load(true);
    calls[0].resolve([]);
    await first;
    expect(list.loadingMore.noMoreData).toBe(true);
    // The page moves on only when the list stays open; the reply that ends it leaves the page at
    // 1.
    expect(list.query.page).toBe(1);
    expect(await list.load()).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(1);
  });

  it('asks for nothing more once finished, until a reset reopens the list', async () => {
    const { list, calls } = makeList();
    const done = list.load(true);
    calls[0].resolve(rows(1, 3));
    await done;
    expect(await list.load()).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(1);

    const again = list.load(true);
    // The reset reopens the list before its request is answered; otherwise the end reached by the
    // 3 rows would make this load skip too.
    expect(list.loadingMore.noMoreData).toBe(false);
    expect(calls[1].query.page).toBe(1);
    calls[1].resolve(rows(100, 2));
    await again;
    expect(list.rows).toEqual([100, 101]);
  });

  it('an empty first page moves on to page 2 and leaves the list open', async () => {
    const { list, calls } = makeList();
    const done = list.load(true);
    calls[0].resolve([]);
    await done;
    // Left unanswered, as only the query it sends matters here.
    list.load();
    expect(calls[1].query.page).toBe(2);
  });

  it('a reset replaces the rows instead of appending', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    calls[0].resolve(rows(1, 10));
    await first;
    list.query.keywords = '稻';
    const search = list.load(true);
    expect(calls[1].query).toEqual({ page: 1, limit: 10, keywords: '稻' });
    calls[1].resolve([7, 8]);
    await search;
    expect(list.rows).toEqual([7, 8]);
  });

  it('a failed page keeps the rows and the page, and the next load asks for the same page', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    calls[0].resolve(rows(1, 10));
    await first;
    const failing = list.load();
    calls[1].reject('请求失败');
    // `run` turns the rejection into an outcome, so awaiting a failed load does not throw.
    expect(await failing).toEqual({ status: 'failed', error: '请求失败' });
    expect(list.rows).toEqual(rows(1, 10));
    expect(list.loadingMore).toEqual({ isLoadingMore: false, noMoreData: false });
    expect(list.failed).toBe(true);
    const again = list.load();
    expect(calls[2].query.page).toBe(2);
    // Cleared when the retry starts, not when it succeeds.
    expect(list.failed).toBe(false);
    calls[2].resolve(rows(11, 10));
    await again;
    expect(list.failed).toBe(false);
  });
});

describe('PagedList.more, the next page as the end is reached', () => {
  it('asks only once rows are shown, again after a next page failed, and nothing once ended', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    calls[0].reject('请求失败');
    await first;
    expect(await list.more()).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(1);
    const again = list.retry();
    calls[1].resolve(rows(1, 10));
    await again;
    const failing = list.more();
    calls[2].reject('请求失败');
    await failing;
    // The failed load was a next page, not a reset, so `more` lets it through and page 2 is asked
    // for again.
    const next = list.more();
    expect(calls[3].query.page).toBe(2);
    calls[3].resolve(rows(11, 3));
    await next;
    // Rows are shown, so this gets past `more`'s own check; `load` skips it because 3 rows of 10
    // ended the list.
    expect(await list.more()).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(4);
  });
});

describe('PagedList after a reset that failed', () => {
  /** Rows 1-20 of the first query loaded, page 3 next. */
  async function twoPages() {
    const made = makeList();
    const first = made.list.load(true);
    made.calls[0].resolve(rows(1, 10));
    await first;
    const second = made.list.load();
    made.calls[1].resolve(rows(11, 10));
    await second;
    return made;
  }

  it('a new query that failed keeps no rows of the old one, and the next load is its first page alone', async () => {
    const { list, calls } = await twoPages();
    list.query.keywords = '番茄';
    const search = list.load(true);
    calls[2].reject('请求失败');
    expect(await search).toMatchObject({ status: 'failed' });
    // The rows belong to the empty keyword, so their key differs from the failed query's and they
    // are dropped. The page stays at the reset's 1.
    expect(list.rows).toEqual([]);
    const next = list.load();
    expect(calls[3].query).toEqual({ page: 1, limit: 10, keywords: '番茄' });
    calls[3].resolve(rows(101, 10));
    await next;
    expect(list.rows).toEqual(rows(101, 10));
  });

  it('a refresh of the same query that failed keeps the rows and goes on from the page it was at', async () => {
    const { list, calls } = await twoPages();
    const refresh = list.load(true);
    calls[2].reject('请求失败');
    await refresh;
    expect(list.rows).toEqual(rows(1, 20));
    // The key leaves the page out, so this reset counts as a refresh and its failure puts the page
    // back from 1 to 3.
    const next = list.load();
    expect(calls[3].query.page).toBe(3);
    calls[3].resolve(rows(21, 3));
    await next;
    expect(list.rows).toEqual(rows(1, 23));
  });

  it('a refresh that failed waits for its retry: the end reached asks nothing until then', async () => {
    const { list, calls } = await twoPages();
    const refresh = list.load(true);
    calls[2].reject('请求失败');
    await refresh;
    expect(await list.more()).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(3);
    const again = list.retry();
    expect(calls[3].query.page).toBe(1);
    calls[3].resolve(rows(1, 10));
    await again;
    void list.more();
    expect(calls[4].query.page).toBe(2);
  });

  it('retry asks again for what failed: page 1 after a reset of an ended list, the next page after a page', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    calls[0].resolve(rows(1, 4));
    await first;
    expect(list.loadingMore.noMoreData).toBe(true);
    const refresh = list.load(true);
    calls[1].reject('请求失败');
    await refresh;
    // The failed refresh also restored the ended state, so a plain load would skip; `retry`
    // repeats the reset, which reopens the list.
    const again = list.retry();
    expect(calls).toHaveLength(3);
    expect(calls[2].query.page).toBe(1);
    calls[2].resolve(rows(1, 10));
    await again;
    const more = list.load();
    calls[3].reject('请求失败');
    await more;
    list.retry();
    expect(calls[4].query.page).toBe(2);
  });
});

describe('PagedList while a page is loading', () => {
  it('a load asked for while one runs sends nothing', async () => {
    const { list, calls } = makeList();
    list.load(true);
    expect(await list.load()).toEqual({ status: 'skipped' });
    expect(calls).toHaveLength(1);
  });

  it('a search while a page loads runs when the load ends, and the old reply is ignored', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    calls[0].resolve(rows(1, 10));
    await first;

    const pageTwo = list.load();
    list.query.keywords = '玉米';
    const search = list.load(true);
    // The reset is only queued, but it already outdates the running load.
    expect(calls).toHaveLength(2);
    expect(list.resetQueued).toBe(true);

    calls[1].resolve(rows(11, 10));
    expect(await pageTwo).toEqual({ status: 'replaced' });
    // The queued reset starts before the replaced load's promise resolves, so its request is
    // already here.
    expect(calls[2].query).toEqual({ page: 1, limit: 10, keywords: '玉米' });
    calls[2].resolve([500, 501]);
    expect(await search).toEqual({ status: 'loaded', rows: 2 });
    expect(list.rows).toEqual([500, 501]);
    expect(list.loadingMore.noMoreData).toBe(true);
  });

  it('several searches while a page loads run once, with the last query', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    list.query.keywords = 'a';
    const one = list.load(true);
    list.query.keywords = 'ab';
    // Gets the same promise as `one`; the query is read when the queued load starts, hence 'ab'.
    const two = list.load(true);
    calls[0].resolve(rows(1, 10));
    await first;
    expect(calls).toHaveLength(2);
    expect(calls[1].query.keywords).toBe('ab');
    calls[1].resolve([9]);
    expect(await one).toEqual(await two);
    expect(list.rows).toEqual([9]);
  });

  it('a replaced load that fails shows no failure; the queued search still runs', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    // The query is unchanged, yet the first load still counts as replaced: a generation number
    // decides, not the filters.
    const search = list.load(true);
    calls[0].reject('请求失败');
    expect(await first).toEqual({ status: 'replaced' });
    expect(list.failed).toBe(false);
    calls[1].resolve([1]);
    expect(await search).toEqual({ status: 'loaded', rows: 1 });
  });

  it('replies arriving after dispose change nothing', async () => {
    const { list, calls } = makeList();
    const first = list.load(true);
    // The request itself is not cancelled; its reply is dropped when it comes.
    list.dispose();
    calls[0].resolve(rows(1, 10));
    expect(await first).toEqual({ status: 'replaced' });
    expect(list.rows).toEqual([]);
  });
});
