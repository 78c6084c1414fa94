// The directory module (figureApi): the banners of the agricultural pages, the
// member spaces of the directories and the member home page, the quality
// standards with their filters, the experiment articles, and whether the user
// is an input manufacturer. Lists answer a bare array in `data`.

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

export interface QualityFilterEntry {
  id: number;
  name: string;
}

export interface QualityStandard {
  id: number;
  title: string;
  create_time: string;
  url?: string;
  author?: string | null;
  view?: number;
  content?: string;
  attachments?: { name: string; url: string }[] | '' | null;
  [field: string]: unknown;
}

export interface QualityQuery {
  /** The empty text until a category is chosen, then 0 for all. */
  cid: Id;
  tid: Id;
  page: number;
  limit: number;
  keywords: string;
}

export interface ExperimentArticle {
  id?: number;
  image?: string;
  title?: string;
  describe?: string;
  create_time?: string;
  url?: string;
  author?: string | null;
  view?: number;
  desc?: string;
  file?: { url: string }[];
  content?: string;
  [field: string]: unknown;
}

export interface ExperimentBody {
  title: string;
  content: string;
  describe: string;
  fileList: string[];
  statement: string;
  image: string;
}

export const bannerApi = (query: { cid: Id }) => httpClient.get<BannerItem[]>('tvrn/banner', query, opts);
export const getFarmers = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/farmers', query, opts);
export const getExpertApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/expert', query, opts);
export const getTestingApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/testing', query, opts);
export const getFinanceApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/finance', query, opts);
export const getStoreApi = (query: MemberQuery) => httpClient.get<SpaceMember[]>('enter/space/store', query, opts);
export const getSpaceDetail = (id: Id) => httpClient.get(apiPath`enter/space/space_detail/${id}`, undefined, opts).then(recordOf<SpaceMember>('id'));
export const getCategoryApi = (query: { pid: Id }) => httpClient.get<QualityFilterEntry[]>('quality/category', query, opts);
export const getStandardApi = (query: { pid: Id }) => httpClient.get<QualityFilterEntry[]>('quality/standard', query, opts);
export const getQualityApi = (query: QualityQuery) => httpClient.get<QualityStandard[]>('quality/list', query, opts);
export const getQualityDetailAi = (id: Id) => httpClient.get<QualityStandard>(apiPath`quality/detail/${id}`, undefined, opts);
export const getExperiment = (query: { page: number; limit: number; keywords: string; role_id: Id }) =>
  httpClient.get<ExperimentArticle[]>('experiment/list', query, opts);
export const getExperimentDetailApi = (id: Id) => httpClient.get<ExperimentArticle>(apiPath`experiment/detail/${id}`, undefined, opts);
export const experimentCreateApi = (body: ExperimentBody) => httpClient.post<null>('experiment/create', body, opts);
export const isManufactorApi = () => httpClient.get<{ result: boolean }>('enter/is_manufactor', undefined, opts);
