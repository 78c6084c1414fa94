// The article module: the splash advert, the news and the region tree.

import { httpClient, type ApiReply } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, pageOf, recordOf, rowsOf } from './reply';
import type { Article, ArticleCategory } from './records/mall';

export type { Article, ArticleCategory };

/** One region of the region tree. */
export interface RegionNode {
  id: number | string;
  parent_id?: number | string;
  name: string;
  snum?: number;
  level?: number;
  [key: string]: unknown;
}

export interface OpenScreenAdvert {
  /** The advert's switches (`open_screen_switch`, `open_screen_space`, ...); none when the server set none. */
  config?: Record<string, unknown>;
  list: Record<string, unknown>[];
}

/** The splash advert: its settings and its slides, each a record. */
function advertOf(reply: ApiReply<unknown>): ApiReply<OpenScreenAdvert> {
  const data = isRecord(reply.data) ? reply.data : {};
  return { ...reply, data: { config: isRecord(data.config) ? data.config : undefined, list: rowsOf<unknown>(data.list).filter(isRecord) } };
}

export const getOpenAdv = () => httpClient.get('ad/open', {}, { noAuth: true }).then(advertOf);

/** The child regions of a parent region (0 for the provinces). */
export const getCityV2 = (pid: number | string) => httpClient.get(apiPath`city/children/${pid}`, {}, { noAuth: true }).then(listOf<RegionNode>);

export interface ArticleDetail extends Article {
  /** Server HTML: shown only after sanitising. */
  content: string;
}

export interface ArticleQuery {
  page: number;
  limit: number;
  keywords?: string;
}

export const getArticleList = (cid: number | string, query: ArticleQuery) =>
  httpClient.get(apiPath`article/list/${cid}`, query, { noAuth: true }).then(pageOf<Article>);
export const getArticleCategoryList = () =>
  httpClient.get('article/category/list', undefined, { noAuth: true }).then(listOf<ArticleCategory>);
export const getArticleHotList = () => httpClient.get('article/hot/list', undefined, { noAuth: true }).then(listOf<Article>);
export const getArticleDetails = (id: number | string) =>
  httpClient.get(apiPath`article/detail/${id}`, undefined, { noAuth: true }).then(recordOf<ArticleDetail>('article_id'));
