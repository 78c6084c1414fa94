// The circles module `circleApi`: the community categories, the circles (a
// circle is a community topic) by category, and one circle. The records are in
// `records/community.ts`. Each reply is read here once.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { CommunityCategory, CommunityTopic, Id } from './records/community';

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
  httpClient.get('community/category', undefined, open).then(listOf<CommunityCategory>);
/** A bare list of rows; a page shorter than `limit` is the last. */
export const getList = (query: TopicQuery) =>
  httpClient.get('community/topic_list', query, open).then(listOf<CommunityTopic>);
export const topicDetailApi = (id: Id) =>
  httpClient.get(apiPath`community/topic/detail/${id}`, undefined, open).then(recordOf<CommunityTopic>('topic_id'));
