// The activities (`activityApi`): a registration activity with its form and
// the user's answers, signing up; the live rooms; the local stores; the flash
// sale, presale, group buy and assist of the activity product pages, and an
// assist started and helped.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { listOf, recordOf } from './reply';
import type { ProductDetail } from './shop';
import type {
  AssistInfo, CombinationInfo, LiveRoom, LocalStore, PresellInfo, RegistrationDetail, SeckillInfo,
} from './records/activity';

export type {
  AssistInfo, CombinationInfo, GroupInProgress, LiveGood, LiveRoom, LocalStore, PosterDesign, PresellInfo,
  RegistrationActivity, RegistrationDetail, RegistrationField, SeckillInfo, SortEntry, TimeStatus,
} from './records/activity';

type Id = number | string;

const opts = { noAuth: true } as const;

/** An activity product page's record: the product page's record, at the activity's price, and the activity. */
export interface ActivityProduct<Info> {
  product: ProductDetail;
  activity: Info;
}

/** `order`: '' (popular first), "distance" (needs the position) or "sales". */
export interface LocalStoreQuery {
  page: number;
  limit: number;
  keyword: string;
  order: string;
  latitude?: number | string;
  longitude?: number | string;
}

export const getRegistration = (id: Id) =>
  httpClient.get(apiPath`activity/registrate/detail/${id}`, undefined, opts).then(recordOf<RegistrationDetail>('activityData'));
export const registrationSubmit = (id: Id, extend: Record<string, unknown>) =>
  httpClient.post<{ total: number }>(apiPath`activity/registrate/submit/${id}`, { extend }, opts);
export const getLiveRooms = (query: { page: number; limit: number }) => httpClient.get('activity/live/list', query, opts).then(listOf<LiveRoom>);
export const getLocalStores = (query: LocalStoreQuery) => httpClient.get('activity/life/stores', query, opts).then(listOf<LocalStore>);

const activityProduct = <Info>(path: string) =>
  httpClient.get(path, undefined, opts).then(recordOf<ActivityProduct<Info>>('product', 'activity'));
/** By the flash-sale product's id. */
export const getSeckillDetail = (id: Id) => activityProduct<SeckillInfo>(apiPath`activity/seckill/detail/${id}`);
/** By the presale's id. */
export const getPresellDetail = (id: Id) => activityProduct<PresellInfo>(apiPath`activity/presell/detail/${id}`);
export const getCombinationDetail = (id: Id) => activityProduct<CombinationInfo>(apiPath`activity/combination/detail/${id}`);
/** `uid`: whose assist to show (a friend's, from a share); the user's own when empty. */
export const getAssistDetail = (id: Id, uid: Id = '') =>
  httpClient.get(apiPath`activity/assist/detail/${id}`, { uid }, opts).then(recordOf<ActivityProduct<AssistInfo>>('product', 'activity'));
export const assistStart = (id: Id) => httpClient.post<AssistInfo>(apiPath`activity/assist/start/${id}`, undefined, opts);
export const assistHelp = (id: Id, uid: Id) => httpClient.post<AssistInfo>(apiPath`activity/assist/help/${id}`, { uid }, opts);
