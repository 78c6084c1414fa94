// Hand-made paged lists: pages from 1 of `limit` rows, one request at a time,
// rows appended page after page, finished when a page comes back short.
//
// A reset (a search, a pull-down refresh) asked for while a page is loading is
// not dropped: it runs as soon as that load ends, and the reply of the load it
// replaced is ignored, so rows of an old query never mix into the new one.
// A reset that fails leaves no rows of another query behind: a refresh of the
// same query keeps its rows and its place, a new query drops the old rows.

import { util } from './util';

export interface PageQuery {
  page: number;
  limit: number;
}

export interface LoadingMore {
  isLoadingMore: boolean;
  noMoreData: boolean;
}

export type LoadOutcome =
  /** The page arrived and is in the rows. */
  | { status: 'loaded'; rows: number }
  /** The request failed; rows and page are as they were. */
  | { status: 'failed'; error: unknown }
  /** Nothing was asked: a load runs already, or the list is finished. */
  | { status: 'skipped' }
  /** The reply belonged to a query that was replaced meanwhile, and was dropped. */
  | { status: 'replaced' };

/** Answers a page's rows, or a reply whose `data` holds them (see `listOf` in the API layer). */
export type PageFetcher<T, Q> = (query: Q) => Promise<T[] | { data: T[] }>;

export interface PagedListOptions {
  /** Told of every load that failed (not of replies to a replaced query): the page's list says it once, here. */
  onFailed?: (error: unknown) => void;
  /**
   * A short page ends the list even when nothing was loaded before it (a
   * ledger with no entries asks no more); by default an empty first page
   * leaves the list open and moves on to page 2.
   */
  emptyEnds?: boolean;
}

export class PagedList<T, Q extends PageQuery = PageQuery> {
  rows: T[] = [];
  loadingMore: LoadingMore = { isLoadingMore: false, noMoreData: false };
  query: Q;
  /** Whether a reset waits for the running load to end. */
  resetQueued = false;
  /** The last load failed: a list without rows says so (and offers to load again) rather than showing itself empty. */
  failed = false;
  /** A load of the current query has ended (loaded or failed): until then an empty list is not yet "empty". */
  settled = false;

  private fetchPage: PageFetcher<T, Q>;
  private generation = 0;
  private queuedOutcome: Promise<LoadOutcome> | null = null;
  private startQueued: (() => void) | null = null;

  private emptyEnds: boolean;
  private onFailed?: (error: unknown) => void;
  /** The load that failed last was a reset. */
  private failedReset = false;
  /** The query (without its page) the rows belong to. */
  private rowsKey: string | null = null;

  constructor(query: Q, fetchPage: PageFetcher<T, Q>, options: PagedListOptions = {}) {
    this.query = query;
    this.fetchPage = fetchPage;
    this.emptyEnds = !!options.emptyEnds;
    this.onFailed = options.onFailed;
  }

  /** Loads the next page; with `reset`, the first page of the current query, replacing the rows. */
  load(reset = false): Promise<LoadOutcome> {
    if (reset && this.loadingMore.isLoadingMore) return this.queueReset();
    const before = { page: this.query.page, noMoreData: this.loadingMore.noMoreData };
    if (reset) {
      this.query.page = 1;
      this.loadingMore.noMoreData = false;
    }
    if (this.loadingMore.isLoadingMore || this.loadingMore.noMoreData) return Promise.resolve({ status: 'skipped' });
    return this.run(reset, before);
  }

  /**
   * The next page as the user reaches the list's end: only once rows are shown (again after a
   * next page that failed). A list without rows, or whose refresh failed, is loaded by its page
   * and by "重新加载", so a scroll towards the notice of a failed first page does not take it
   * away under the finger.
   */
  more(): Promise<LoadOutcome> {
    if (!this.rows.length || (this.failed && this.failedReset)) return Promise.resolve({ status: 'skipped' });
    return this.load(false);
  }

  /**
   * Asks again for what failed last: the first page where a reset failed (a
   * refresh of an ended list would otherwise ask nothing), else the next page.
   */
  retry(): Promise<LoadOutcome> {
    return this.load(this.failed && this.failedReset);
  }

  /**
   * A refresh of the rows' own query that failed leaves the list where it was (the
   * next page is the one it would have been); a new query that failed leaves no
   * rows of the old one, whose next page would otherwise be appended to them.
   */
  private afterFailedReset(key: string, before: { page: number; noMoreData: boolean }) {
    if (this.rowsKey === key) {
      this.query.page = before.page;
      this.loadingMore.noMoreData = before.noMoreData;
      return;
    }
    this.rows = [];
    this.rowsKey = key;
  }

  /** Replies still out are ignored from now on (the page is closing). */
  dispose() {
    this.generation++;
    this.startQueued = null;
    this.queuedOutcome = null;
    this.resetQueued = false;
  }

  private queueReset(): Promise<LoadOutcome> {
    // The running load answers the query being replaced.
    this.generation++;
    if (!this.queuedOutcome) {
      this.resetQueued = true;
      this.queuedOutcome = new Promise<LoadOutcome>((resolve) => {
        this.startQueued = () => resolve(this.load(true));
      });
    }
    return this.queuedOutcome;
  }

  /** The query apart from its page: which rows it answers. */
  private keyOf(query: Q): string {
    const { page: _page, ...rest } = query;
    return JSON.stringify(rest);
  }

  private async run(reset: boolean, before?: { page: number; noMoreData: boolean }): Promise<LoadOutcome> {
    const generation = ++this.generation;
    this.loadingMore.isLoadingMore = true;
    const key = this.keyOf(this.query);
    if (key !== this.rowsKey) this.settled = false;
    this.failed = false;
    let outcome: LoadOutcome;
    try {
      const page = await this.fetchPage({ ...this.query });
      const rows = Array.isArray(page) ? page : Array.isArray(page?.data) ? page.data : [];
      if (generation !== this.generation) {
        outcome = { status: 'replaced' };
      } else {
        this.rows = reset ? rows : util.SplitArray(rows, this.rows);
        this.rowsKey = key;
        const short = rows.length < this.query.limit;
        if (short && (this.emptyEnds || this.rows.length > 0)) this.loadingMore.noMoreData = true;
        else this.query.page += 1;
        this.failed = false;
        this.settled = true;
        outcome = { status: 'loaded', rows: rows.length };
      }
    } catch (error) {
      if (generation !== this.generation) {
        outcome = { status: 'replaced' };
      } else {
        if (reset && before) this.afterFailedReset(key, before);
        this.failed = true;
        this.settled = true;
        this.failedReset = reset;
        outcome = { status: 'failed', error };
        this.onFailed?.(error);
      }
    }
    this.loadingMore.isLoadingMore = false;
    const next = this.startQueued;
    if (next) {
      this.startQueued = null;
      this.queuedOutcome = null;
      this.resetQueued = false;
      next();
    }
    return outcome;
  }
}

/** The text under a mall list: loading, the end, or that more may come. */
export function mallLoadTitle(state: LoadingMore, endText = '没有更多了'): string {
  if (state.isLoadingMore) return '加载中...';
  return state.noMoreData ? endText : '加载更多';
}
