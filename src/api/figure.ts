// The directory module (figureApi): the banners of the agricultural pages and
// the member spaces of the directories and the member home page (the quality
// standards are in quality.ts, the experiment articles in experiment.ts).
// Lists answer a bare array in `data`. Each reply is read here once: lists are
// lists of no more rows than were asked for (the carousels of the pages hold a
// few banners), a record a page shows is there.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listUpTo, recordOf } from './reply';

export type Id = number | string;

const opts = { noAuth: true } as const;

/** A banner: `open_type` 1 opens `link` as an in-app route, 2 opens it in the web view. */
// A type, not an interface: the carousel's slides take any record of this shape.
export type BannerItem = {
  img?: string;
  image?: string;
  link?: string;
  open_type?: number | string;
  title?: string;
};

/** A settled member's space, as the directories list it and the member home page shows it. */
export interface SpaceMember {
  /** Questions addressed to an expert carry it as `enter_id`. */
  id: number;
  logo?: string;
  banner?: string;
  /** 1 a person, 2 an enterprise. */
  type?: number;
  title?: string | null;
  enterprise_name?: string | null;
  introduce?: string | null;
  grow_crops?: string;
  planting_years?: number;
  /** In mu (亩). */
  planting_area_total?: number;
  technical_title?: string;
  agricultural_technology_category?: string;
  service_years?: number;
  user_role_tags?: string[];
  view?: number;
  /** The member home's own fields (the manufacturer's card, the expert's intro and the like). */
  [field: string]: unknown;
}

export interface MemberQuery {
  page: number;
  limit: number;
  keywords: string;
  /** 0 for every role of the directory. */
  role_id: Id;
}

/** A carousel shows a few banners: a reply of thousands is not drawn whole. */
export const BANNER_LIMIT = 10;

export const bannerApi = (query: { cid: Id }) => httpClient.get('tvrn/banner', query, opts).then(listUpTo<BannerItem>(BANNER_LIMIT));
export const getFarmers = (query: MemberQuery) => httpClient.get('enter/space/farmers', query, opts).then(listUpTo<SpaceMember>(query.limit));
export const getExpertApi = (query: MemberQuery) => httpClient.get('enter/space/expert', query, opts).then(listUpTo<SpaceMember>(query.limit));
export const getTestingApi = (query: MemberQuery) => httpClient.get('enter/space/testing', query, opts).then(listUpTo<SpaceMember>(query.limit));
export const getFinanceApi = (query: MemberQuery) => httpClient.get('enter/space/finance', query, opts).then(listUpTo<SpaceMember>(query.limit));
export const getStoreApi = (query: MemberQuery) => httpClient.get('enter/space/store', query, opts).then(listUpTo<SpaceMember>(query.limit));
export const getSpaceDetail = (id: Id) => httpClient.get(apiPath`enter/space/space_detail/${id}`, undefined, opts).then(recordOf<SpaceMember>('id'));
