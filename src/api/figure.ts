// The directory module (figureApi): the banners of the agricultural pages and
// the member spaces of the directories and the member home page (the quality
// standards are in quality.ts, the experiment articles in experiment.ts).
// Lists answer a bare array in `data`.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { recordOf } from './reply';

type Id = number | string;

const opts = { noAuth: true } as const;

/** A banner: `open_type` 1 opens `link` as an in-app route, 2 opens it in the web view. */
export interface BannerItem {
  img?: string;
  image?: string;
  link?: string;
  open_type?: number | string;
  [field: string]: unknown;
}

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
  [field: string]: unknown;
}

export interface MemberQuery {
  page: number;
  limit: number;
  keywords: string;
  /** 0 for every role of the directory. */
  role_id: Id;
}

export const bannerApi = (query: { cid: Id }) => httpClient.get<BannerItem[]>('tvrn/banner', query, opts);
export const getFarmers = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/farmers', query, opts);
export const getExpertApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/expert', query, opts);
export const getTestingApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/testing', query, opts);
export const getFinanceApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/finance', query, opts);
export const getStoreApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/store', query, opts);
export const getSpaceDetail = (id: Id) => httpClient.get(apiPath`enter/space/space_detail/${id}`, undefined, opts).then(recordOf<SpaceMember>('id'));
