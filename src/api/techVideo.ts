// The technology-entry videos: the user's own with their review states, their
// deletion, the categories and publishing (the cover frame is `videoScreenshot`
// of the public module).

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, listUpTo } from './reply';
import type { TechVideo, VideoCategory, VideoPublishBody } from './records/techVideo';

export type { TechVideo, TechVideoAudit, VideoCategory, VideoPublishBody } from './records/techVideo';

const opts = { noAuth: true };

export const myVideoListApi = (query: { page: number; limit: number }) =>
  httpClient.get('video/my_list', query, opts).then(listUpTo<TechVideo>(query.limit));
export const deleteVideoApi = (id: number | string) => httpClient.delete<null>(apiPath`video/delete/${id}`, undefined, opts);
export const videoCategoryApi = () => httpClient.get('video/category', undefined, opts).then(listOf<VideoCategory>);
export const videoCreateApi = (body: VideoPublishBody) => httpClient.post<null>('video/create', body, opts);
