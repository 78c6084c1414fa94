// The paged articles of one category, eight a page, as the news lists ask for
// them; a failed page adds nothing, and the next bottom reach asks again. A
// list whose first page failed is not an empty list: it says so.

import { getArticleList, type Article } from '@/api/article';
import { PagedList, type LoadOutcome } from '@/utils/pagedList';

export const NEWS_PAGE_SIZE = 8;

export type NewsQuery = { page: number; limit: number; cid: number };

/** `keywords` gives the search text sent along, where the list has a search. */
export function newsPaging(keywords?: () => string) {
  return new PagedList<Article, NewsQuery>({ page: 1, limit: NEWS_PAGE_SIZE, cid: 0 }, async (q) => {
    const res = await getArticleList(q.cid, { page: q.page, limit: q.limit, ...(keywords ? { keywords: keywords() } : {}) });
    return Array.isArray(res.data?.list) ? res.data.list : [];
  });
}

/** The list's first page failed: a notice with a way to ask again stands where the articles would be. */
export function newsFailed(list: Pick<PagedList<Article, NewsQuery>, 'failed' | 'rows' | 'loadingMore'>): boolean {
  return list.failed && !list.rows.length && !list.loadingMore.isLoadingMore;
}

/**
 * A reload of articles already shown (a category asked for again, a search)
 * failed: the articles stay and the list's own "加载失败" is said over them,
 * as the notice says it where none are shown.
 */
export function failedOverRows(list: Pick<PagedList<Article, NewsQuery>, 'rows'>, outcome: LoadOutcome): string {
  return outcome.status === 'failed' && list.rows.length ? '加载失败' : '';
}
