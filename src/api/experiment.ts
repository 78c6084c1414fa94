// The experiment articles: the paged list, one article, publishing one (input
// manufacturers only, reviewed before it is listed to others), and whether the
// signed-in user is an input manufacturer.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf, recordOr } from './reply';
import type { ExperimentArticle, ExperimentBody } from './records/quality';

export type { ArticleAudit, ExperimentArticle, ExperimentBody } from './records/quality';

type Id = number | string;

const opts = { noAuth: true } as const;

export interface ExperimentQuery {
  page: number;
  limit: number;
  keywords: string;
  /** Always 0. */
  role_id: Id;
}

export const getExperiment = (query: ExperimentQuery) => httpClient.get('experiment/list', query, opts).then(listOf<ExperimentArticle>);
export const getExperimentDetailApi = (id: Id) =>
  httpClient.get(apiPath`experiment/detail/${id}`, undefined, opts).then(recordOf<ExperimentArticle>('id'));
export const experimentCreateApi = (body: ExperimentBody) => httpClient.post<null>('experiment/create', body, opts);
/** `data.result`: the user is an input manufacturer (the list offers its write button). */
export const isManufactorApi = () =>
  httpClient.get('enter/is_manufactor', undefined, opts).then(recordOr(() => ({ result: false as boolean })));
