// The article module: the splash advert, the news and the region tree.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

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
  config?: Record<string, unknown>;
  list?: Record<string, unknown>[];
  [key: string]: unknown;
}

export const getOpenAdv = () => httpClient.get<OpenScreenAdvert>('ad/open', {}, { noAuth: true });

/** The child regions of a parent region (0 for the provinces). */
export const getCityV2 = (pid: number | string) => httpClient.get<RegionNode[]>(apiPath`city/children/${pid}`, {}, { noAuth: true });

/** An article (news) as the lists carry it. */
export interface Article {
  article_id: number;
  cid?: number;
  title: string;
  create_time: string;
  image_input: string;
  /** An outside address: the article opens in the web view instead of the detail page. */
  url?: string;
  visit?: number;
  author?: string;
  synopsis?: string;
  [key: string]: unknown;
}

export interface ArticleDetail extends Article {
  /** Server HTML: shown only after sanitising. */
  content: string;
}

/** A news category; id 0 stands for the hot list. */
export interface ArticleCategory {
  article_category_id: number;
  title: string;
}

export interface ArticleQuery {
  page: number;
  limit: number;
  keywords?: string;
}

export const getArticleList = (cid: number | string, query: ArticleQuery) =>
  httpClient.get<{ list: Article[]; count?: number }>(apiPath`article/list/${cid}`, query, { noAuth: true });
export const getArticleCategoryList = () =>
  httpClient.get<ArticleCategory[]>('article/category/list', undefined, { noAuth: true });
export const getArticleHotList = () => httpClient.get<Article[]>('article/hot/list', undefined, { noAuth: true });
export const getArticleDetails = (id: number | string) =>
  httpClient.get<ArticleDetail>(apiPath`article/detail/${id}`, undefined, { noAuth: true });
