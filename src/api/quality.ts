// The quality standards: the filter rows (categories by parent, kinds of
// standard), the paged standards and one standard with its attachments.
// Lists answer a bare array in `data`.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { QualityFilterEntry, QualityStandard } from './records/quality';

export type { QualityAttachment, QualityFilterEntry, QualityStandard } from './records/quality';

type Id = number | string;

const opts = { noAuth: true } as const;

export interface QualityQuery {
  /** The empty text until a category is chosen, then 0 for all or a category id. */
  cid: Id;
  /** 0 for all, or a kind of standard. */
  tid: Id;
  page: number;
  limit: number;
  keywords: string;
}

/** The children of category `pid` (1 is the root, whose children form the first row). */
export const getCategoryApi = (query: { pid: Id }) => httpClient.get('quality/category', query, opts).then(listOf<QualityFilterEntry>);
export const getStandardApi = (query: { pid: Id }) => httpClient.get('quality/standard', query, opts).then(listOf<QualityFilterEntry>);
export const getQualityApi = (query: QualityQuery) => httpClient.get('quality/list', query, opts).then(listOf<QualityStandard>);
export const getQualityDetailAi = (id: Id) => httpClient.get(apiPath`quality/detail/${id}`, undefined, opts).then(recordOf<QualityStandard>('id'));
