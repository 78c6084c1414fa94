// The pest module: the pest and disease dictionary, the collection lists (the
// user's own and everybody's), the upload of a collection and the pictures of
// one collection. Lists answer a bare array in `data`.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf } from './reply';
import type { PestCollection, PestFilterParams, PestImageRecord, PestName } from './records/pests';

export type { PestCollection, PestCollector, PestFilterParams, PestImageRecord, PestName } from './records/pests';

const opts = { noAuth: true };

export const pestNameApi = () => httpClient.get('pests/list', undefined, opts).then(listOf<PestName>);
export const myListApi = (query: PestFilterParams) => httpClient.get('pests/my_list', query, opts).then(listOf<PestImageRecord>);
export const allPestNameApi = (query: PestFilterParams) => httpClient.get('pests/all_list', query, opts).then(listOf<PestImageRecord>);
export const pestSaveApi = (collection: PestCollection) => httpClient.post<null>('pests_images/upload', collection, opts);
/** The pictures of one collection, by its `group`. */
export const pestdetailApi = (group: string) => httpClient.get(apiPath`pests/detail/${group}`, undefined, opts).then(listOf<PestImageRecord>);
