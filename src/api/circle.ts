// The circles module `circleApi`: the community categories, the circles (a
// circle is a community topic) by category, and one circle. The records are in
// `community.ts`.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import type { CommunityCategory, CommunityTopic, Id } from './community';

export interface TopicQuery {
  /** 0: every category. */
  category_id: number;
  page: number;
  limit: number;
  /** "": no search. */
  keywords: string;
}

const open = { noAuth: true } as const;

export const getCategory = () =>
  httpClient.get<CommunityCategory[]>('community/category', undefined, open);
/** A bare list of rows; a page shorter than `limit` is the last. */
export const getList = (query: TopicQuery) =>
  httpClient.get<CommunityTopic[]>('community/topic_list', query, open);
export const topicDetailApi = (id: Id) =>
  httpClient.get<CommunityTopic>(apiPath`community/topic/detail/${id}`, undefined, open);
