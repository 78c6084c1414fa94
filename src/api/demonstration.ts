// The demonstration module (demonstrationApi): trials and demonstrations
// (public list and detail, the user's own, create, update, delete), the growth
// cycles of a crop, and the crop tree, which the pest pages read too. Each
// reply is read here once: lists are lists of no more rows than were asked for,
// a record a page shows is there.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, listUpTo, recordOf } from './reply';
import type { AuditStatus, CropCategory, GrowthCycle, MediaItem } from './records/demonstration';

export type { AuditStatus, CropCategory, CropTopic, GrowthCycle, MediaItem } from './records/demonstration';

type Id = number | string;

const opts = { noAuth: true } as const;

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

export const demonstrationListApi = (query: DemonstrationQuery) =>
  httpClient.get('demonstration/list', query, opts).then(listUpTo<DemonstrationRecord>(query.limit));
export const demonstrationMyLIstApi = (query: DemonstrationQuery) =>
  httpClient.get('demonstration/my_list', query, opts).then(listUpTo<DemonstrationRecord>(query.limit));
export const demonstrationDetailApi = (id: Id) =>
  httpClient.get(apiPath`demonstration/detail/${id}`, undefined, opts).then(recordOf<DemonstrationRecord>('id'));
export const demonstrationMyDetailApi = (id: Id) =>
  httpClient.get(apiPath`demonstration/my_detail/${id}`, undefined, opts).then(recordOf<DemonstrationRecord>('id'));
export const demonstrationCreateApi = (body: DemonstrationRecord) =>
  httpClient.post<{ id: Id } | null>('demonstration/create', body, opts);
export const demonstrationUpdateApi = (id: Id, body: DemonstrationRecord) =>
  httpClient.post<null>(apiPath`demonstration/update/${id}`, body, opts);
export const demonstrationDeleteApi = (id: Id) =>
  httpClient.delete<null>(apiPath`demonstration/delete/${id}`, undefined, opts);
export const cycleListApi = (cropId: Id) =>
  httpClient.get(apiPath`demonstration/cycle_list/${cropId}`, undefined, opts).then(listOf<GrowthCycle>);
/** The made cycle's `id` is what the form chooses: a reply without it did not make one. */
export const updateCycleApi = (body: { growth_id: Id; name: string }) =>
  httpClient.post('demonstration/createGrowthCycle', body, opts).then(recordOf<{ id: Id }>('id'));
/** A missing `data` reads as an empty tree. */
export const dselectTopicListApi = (query?: Record<string, unknown>) =>
  httpClient.get('community/select_topic_list', query, opts).then(listOf<CropCategory>);
