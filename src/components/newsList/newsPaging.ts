// The paged articles of one category, eight a page, as the news lists ask for
// them. The query a list pages through holds every filter, the search text
// too, so the rows of two searches never meet.

import { getArticleList, type Article } from '@/api/article';

export const NEWS_PAGE_SIZE = 8;

/** The filters of a news list: its category and, where the list has a search, the search text. */
export type NewsFilters = { cid: number; keywords?: string };

/** One page of a news list: the search text goes along only where the list has one. */
export function newsPage(q: NewsFilters & { page: number; limit: number }): Promise<Article[]> {
  const { cid, page, limit, keywords } = q;
  return getArticleList(cid, { page, limit, ...(keywords === undefined ? {} : { keywords }) }).then((res) => res.data.list);
}
