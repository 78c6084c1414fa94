// The farm module: plots ("farmland"), their dictionaries, persons in charge and
// weather, farm records, the farm calendar, medicine orders and the grower's
// planting profile. Farm lists answer a bare array in `data`; only
// "order/medicine" answers a page record. Each reply is read here once: lists
// are lists of no more rows than were asked for, a record a page needs is there.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, listUpTo, pageOf, recordOf, recordOr, rowsOf } from './reply';
import type { ChargePerson, MediaItem, OptionItem, PlantInfo } from './records/farm';
import type { NowFutureWeather } from './public';
import type { AreaUser, RegionFilter } from './statistics';

export type { ChargePerson, MediaItem, OptionItem, PlantInfo } from './records/farm';
export type { ListPage } from './reply';

export type Id = number | string;

export interface PersonSummary {
  name?: string;
  phone?: string;
}

/** One plot, as the form writes it and the detail reads it. */
export interface Farmland {
  id?: Id;
  uid?: Id;
  image?: string;
  farmland_name?: string;
  full_address?: string;
  /** GCJ-02; numbers when chosen on the map, possibly numeric texts when read back. */
  latitude?: number | string;
  longitude?: number | string;
  /** In mu (亩), as entered. */
  planting_area?: number | string;
  crop_type?: number | string;
  crop_type_name?: string;
  crop_varieties?: string;
  /** "YYYY-MM-DD". */
  sowing_time?: string;
  land_type?: number | string;
  land_type_name?: string;
  land_from?: number | string;
  land_from_name?: string;
  /** The `uid` of a `ChargePerson`. */
  charge_id?: Id;
  charge_phone?: string;
  estimated_production?: number | string;
  altitude?: number | string;
  slope?: number | string;
  about?: string;
  landform_type?: number | string;
  landform_type_name?: string;
  soil_type?: number | string;
  soil_type_name?: string;
  soil_organic_matter?: string;
  soil_ph?: string;
  irrigation_method?: number | string;
  irrigation_method_name?: string;
  planting_density?: string;
  /** Read side: the grower. */
  user?: PersonSummary;
  /** Read side: the person in charge. */
  charge?: PersonSummary;
  /** Write side: the entry point the form was opened from, "1" or "2". */
  from?: string;
}

export interface FarmlandOptions {
  cropTypeOptions: OptionItem[];
  landTypeOptions: OptionItem[];
  landFromOptions: OptionItem[];
  landformTypeOptions: OptionItem[];
  soilTypeOptions: OptionItem[];
  irrigationMethodOptions: OptionItem[];
}

export interface FarmingRecord {
  id?: Id;
  farmland_id: Id;
  content: string;
  images: MediaItem[];
  create_time?: string;
  /** The viewing user may edit and delete the record. */
  self?: boolean;
}

export interface FarmingCalendarEntry {
  id: Id;
  time: string;
  title: string;
  description: string;
  start_time?: string;
  end_time?: string;
  /** HTML. */
  content?: string;
}

export interface MedicineOrderItem {
  product_id: Id;
  image: string;
  store_name: string;
  product_num: number;
  create_time: string;
  /** 0 待发货, 1 待收货, 2 待评价, 3 已完成, -1 已退款. */
  status: number;
}


/** The weather of a plot, the same record as the public current-and-forecast reply. */
export type WeatherReply = NowFutureWeather;

export interface FarmlandQuery {
  page: number;
  limit: number;
  keywords: string;
  /** The grower whose plots are listed; empty for the signed-in user's own. */
  grower_id: Id;
}

export interface FarmingRecordQuery {
  page: number;
  limit: number;
  keywords: string;
  farmland_id: Id;
}

export interface FarmingCalendarQuery {
  page: number;
  limit: number;
  keywords: string;
}

export interface MedicineOrderQuery {
  page: number;
  limit: number;
  store_name: string;
  /** The user whose orders are listed; absent for the signed-in user's own. */
  uid?: Id;
}

/** The area user list's page, search and region filter. */
export interface AreaUserQuery extends RegionFilter {
  page: number;
  limit: number;
  keywords?: string;
}

const opts = { noAuth: true };

const OPTION_KEYS = ['cropTypeOptions', 'landTypeOptions', 'landFromOptions', 'landformTypeOptions', 'soilTypeOptions', 'irrigationMethodOptions'] as const;

/** Each of the six dictionaries a list, an empty one where the reply has none. */
function optionsOf(reply: Parameters<typeof listOf>[0]) {
  const data = isRecord(reply.data) ? reply.data : {};
  const options = Object.fromEntries(OPTION_KEYS.map((key) => [key, rowsOf<OptionItem>(data[key])])) as unknown as FarmlandOptions;
  return { ...reply, data: options };
}

const noPlantInfo = (): PlantInfo => ({
  name: '', phone: '', province: '', city: '', district: '', street: '', street_number: '', group: '',
  technology_leader_name: '', technology_leader_phone: '', area: '', crop: '', variety: '', soil_type: '',
});

export const farmingCalendarListApi = (query: FarmingCalendarQuery) =>
  httpClient.get('farming_calendar/list', query, opts).then(listUpTo<FarmingCalendarEntry>(query.limit));
export const farmingCalendarTodayApi = () => httpClient.get('farming_calendar/today', undefined, opts).then(listOf<FarmingCalendarEntry>);
export const farmingDetailApi = (id: Id) =>
  httpClient.get(apiPath`farming_calendar/detail/${id}`, undefined, opts).then(recordOf<FarmingCalendarEntry>('id'));

export const farmingRecordApi = (record: Pick<FarmingRecord, 'farmland_id' | 'content' | 'images'>) => httpClient.post<null>('farming_record/create', record, opts);
export const farmingRecordDeleteApi = (id: Id) => httpClient.delete<null>(apiPath`farming_record/delete/${id}`, undefined, opts);
export const farmingRecordDetailApi = (id: Id) =>
  httpClient
    .get(apiPath`farming_record/detail/${id}`, undefined, opts)
    .then(recordOf<FarmingRecord>('id'))
    .then((reply) => ({ ...reply, data: { ...reply.data, images: rowsOf<MediaItem>(reply.data.images) } }));
export const farmingRecordListApi = (query: FarmingRecordQuery) =>
  httpClient.get('farming_record/list', query, opts).then(listUpTo<FarmingRecord>(query.limit));
export const farmingRecordUpdateApi = (id: Id, record: FarmingRecord) => httpClient.post<null>(apiPath`farming_record/update/${id}`, record, opts);

/** `from` is the entry point as the form holds it ("1" or "2"). */
export const farmlandChargeApi = (from: Id) => httpClient.get(apiPath`farmland/charge/${from}`, undefined, opts).then(listOf<ChargePerson>);
export const farmlandCreateApi = (plot: Farmland) => httpClient.post<{ id: Id }>('farmland/create', plot, opts);
export const farmlandDeleteApi = (id: Id) => httpClient.delete<null>(apiPath`farmland/delete/${id}`, undefined, opts);
export const farmlandDetailApi = (id: Id) => httpClient.get(apiPath`farmland/detail/${id}`, undefined, opts).then(recordOf<Farmland>('id'));
export const farmlandListApi = (query: FarmlandQuery) => httpClient.get('farmland/list', query, opts).then(listUpTo<Farmland>(query.limit));
/** The form passes the edited plot's id (or nothing); the client sends no query for a bare value. */
export const farmlandOptionsApi = (data?: unknown) => httpClient.get('farmland/options', data, opts).then(optionsOf);
export const farmlandUpdateApi = (plot: Farmland) => httpClient.post<null>('farmland/update', plot, opts);
export const farmlandWeatherApi = (plotId: Id) => httpClient.get<WeatherReply>(apiPath`farmland/weather/${plotId}`, undefined, opts);
export const getPlanterByChargeApi = (uid: Id, query: AreaUserQuery) =>
  httpClient.get(apiPath`farmland/get_planter_by_charge/${uid}`, query, opts).then(listUpTo<AreaUser>(query.limit));

/** A missing `data.list` is no rows. */
export const orderMedicineApi = (query: MedicineOrderQuery) =>
  httpClient.get('order/medicine', query, opts).then(pageOf<MedicineOrderItem>).then((reply): typeof reply => {
    const { list } = reply.data;
    return list.length > query.limit ? { ...reply, data: { ...reply.data, list: list.slice(0, query.limit) } } : reply;
  });
export const plantInfoApi = () => httpClient.get('user/plantInfo', undefined, opts).then(recordOr(noPlantInfo));
declare module '@/platform/events' {
  interface AppEvents {
    /** A farm record of a plot was added or changed, as it was sent: its timeline shows it at once, then asks for its first page again. */
    farmingRecordSaved: { farmland_id: Id; record: Pick<FarmingRecord, 'id' | 'content' | 'images'> };
  }
}
