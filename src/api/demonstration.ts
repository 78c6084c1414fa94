// The demonstration module (demonstrationApi): trials and demonstrations
// (public list and detail, the user's own, create, update, delete), the growth
// cycles of a crop, and the crop tree, which the pest pages read too.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

type Id = number | string;

const opts = { noAuth: true } as const;

export interface CropTopic {
  topic_id: number | string;
  topic_name: string;
}

export interface CropCategory {
  category_id: number | string;
  cate_name: string;
  /** Absent means a category without crops. */
  topic?: CropTopic[];
}

/** Crop categories with their crops. A missing `data` reads as an empty tree. */
export type CropTree = CropCategory[];

/** The crop tree shaped for a cascading picker. */
export interface CropTreeNode {
  text: string;
  value: number | string;
  children?: CropTreeNode[];
}

/** Every reader shapes the tree the same way: categories with their crops as children. */
export function cropTreeNodes(tree: CropTree | null | undefined): CropTreeNode[] {
  return (Array.isArray(tree) ? tree : []).map((category) => ({
    text: category.cate_name,
    value: category.category_id,
    children: (Array.isArray(category.topic) ? category.topic : []).map((crop) => ({ text: crop.topic_name, value: crop.topic_id })),
  }));
}

/** A picture or video of a trial entry. */
export interface MediaItem {
  url: string;
  type: 'image' | 'video';
  cover?: string;
}

/** A medicine as the product picker gives it. */
export interface DrugProduct {
  id?: number | string;
  spu_id?: number | string;
  product_id?: number | string;
  activity_id?: number | string;
  /** 0 normal, 1 flash sale, 2 presale, 3 assist, 4 group buy, 40 group-buy status. */
  product_type?: number | string;
  stop_time?: number | string;
  image?: string;
  store_name?: string;
  price?: number | string;
  [field: string]: unknown;
}

/** One trial and medication entry. `id` is the trial number the user typed, not a server id. */
export interface MedicationItem {
  id: string;
  controlDescriptionBefore: string;
  mediaFilesBefore: MediaItem[];
  controlDescriptionAfter: string;
  mediaFilesAfter: MediaItem[];
  /** Sent: the `spu_id` of each medicine. */
  drugName?: (number | string)[] | string;
  /** Read: the medicines as picked; never sent. */
  drugNameList?: DrugProduct[];
  dosage: string;
  times: string;
  interval: string;
  observation: string;
  [field: string]: unknown;
}

/** 1 审核中, 2 已通过, 3 未通过. */
export type AuditStatus = 1 | 2 | 3;

/** A demonstration's fields other than its cover and its trial entries, which the form holds its own way. */
export interface DemonstrationFields {
  id?: Id;
  export_id?: Id;
  title?: string;
  /** The trial field's area in mu, as typed. */
  drug_type?: string;
  study_director?: string;
  grow_crops?: Id;
  grow_crops_name?: string;
  crop_varieties?: string;
  cycle?: Id;
  cycle_name?: string;
  begin_time?: string;
  end_time?: string;
  days?: string;
  land_user_name?: string;
  land_user_phone?: string;
  land_address?: string;
  /** "longitude,latitude". */
  land_point?: string;
  longitude?: number | string;
  latitude?: number | string;
  audit_status?: AuditStatus | number;
  reason?: string;
  [field: string]: unknown;
}

export interface DemonstrationRecord extends DemonstrationFields {
  /** The cover picture's address. */
  thumb?: string;
  medication?: MedicationItem[];
}

export interface DemonstrationQuery {
  page: number;
  limit: number;
  keywords: string;
  /** The grower whose demonstrations are listed; the empty text for none. */
  grower_id: Id;
}

export interface GrowthCycle {
  id: Id;
  name: string;
  about: string;
}

export const demonstrationListApi = (query: DemonstrationQuery) =>
  httpClient.get<DemonstrationRecord[]>('demonstration/list', query, opts);
export const demonstrationMyLIstApi = (query: DemonstrationQuery) =>
  httpClient.get<DemonstrationRecord[]>('demonstration/my_list', query, opts);
export const demonstrationDetailApi = (id: Id) =>
  httpClient.get<DemonstrationRecord>(apiPath`demonstration/detail/${id}`, undefined, opts);
export const demonstrationMyDetailApi = (id: Id) =>
  httpClient.get<DemonstrationRecord>(apiPath`demonstration/my_detail/${id}`, undefined, opts);
export const demonstrationCreateApi = (body: DemonstrationRecord) =>
  httpClient.post<{ id: Id } | null>('demonstration/create', body, opts);
export const demonstrationUpdateApi = (id: Id, body: DemonstrationRecord) =>
  httpClient.post<null>(apiPath`demonstration/update/${id}`, body, opts);
export const demonstrationDeleteApi = (id: Id) =>
  httpClient.delete<null>(apiPath`demonstration/delete/${id}`, undefined, opts);
export const cycleListApi = (cropId: Id) =>
  httpClient.get<GrowthCycle[]>(apiPath`demonstration/cycle_list/${cropId}`, undefined, opts);
export const updateCycleApi = (body: { growth_id: Id; name: string }) =>
  httpClient.post<{ id: Id }>('demonstration/createGrowthCycle', body, opts);
export const dselectTopicListApi = (query?: Record<string, unknown>) =>
  httpClient.get<CropTree>('community/select_topic_list', query, opts);
