// The farm module: plots ("farmland"), their dictionaries, persons in charge and
// weather, farm records, the farm calendar, medicine orders and the grower's
// planting profile. Farm lists answer a bare array in `data`; only
// "order/medicine" answers a page record.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import type { NowFutureWeather } from './public';
import type { AreaUser } from './statistics';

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
  [key: string]: unknown;
}

export interface OptionItem {
  name: string;
  value: number | string;
}

export interface FarmlandOptions {
  cropTypeOptions: OptionItem[];
  landTypeOptions: OptionItem[];
  landFromOptions: OptionItem[];
  landformTypeOptions: OptionItem[];
  soilTypeOptions: OptionItem[];
  irrigationMethodOptions: OptionItem[];
}

export interface ChargePerson {
  id: Id;
  /** The value stored in a plot's `charge_id`. */
  uid: Id;
  name: string;
  phone: string;
}

export interface MediaItem {
  url: string;
  type: 'image' | 'video' | string;
  cover?: string;
}

export interface FarmingRecord {
  id?: Id;
  farmland_id: Id;
  content: string;
  images: MediaItem[];
  create_time?: string;
  /** The viewing user may edit and delete the record. */
  self?: boolean;
  [key: string]: unknown;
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
  [key: string]: unknown;
}

export interface PlantInfo {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  street: string;
  /** The village. */
  street_number: string;
  /** The village group. */
  group: string;
  technology_leader_name: string;
  technology_leader_phone: string;
  /** Planted area in mu. */
  area: number | string;
  crop: string;
  variety: string;
  soil_type: string;
}

/** The weather of a plot, the same record as the public current-and-forecast reply. */
export type WeatherReply = NowFutureWeather;

export interface ListPage<T> {
  list: T[];
  count?: number;
}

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

export interface AreaUserQuery {
  page: number;
  limit: number;
  keywords?: string;
  [key: string]: unknown;
}

const opts = { noAuth: true };

export const farmingCalendarListApi = (query: FarmingCalendarQuery) => httpClient.get<FarmingCalendarEntry[]>('farming_calendar/list', query, opts);
export const farmingCalendarTodayApi = () => httpClient.get<FarmingCalendarEntry[]>('farming_calendar/today', undefined, opts);
export const farmingDetailApi = (id: Id) => httpClient.get<FarmingCalendarEntry>(apiPath`farming_calendar/detail/${id}`, undefined, opts);

export const farmingRecordApi = (record: Pick<FarmingRecord, 'farmland_id' | 'content' | 'images'>) => httpClient.post<null>('farming_record/create', record, opts);
export const farmingRecordDeleteApi = (id: Id) => httpClient.delete<null>(apiPath`farming_record/delete/${id}`, undefined, opts);
export const farmingRecordDetailApi = (id: Id) => httpClient.get<FarmingRecord>(apiPath`farming_record/detail/${id}`, undefined, opts);
export const farmingRecordListApi = (query: FarmingRecordQuery) => httpClient.get<FarmingRecord[]>('farming_record/list', query, opts);
export const farmingRecordUpdateApi = (id: Id, record: FarmingRecord) => httpClient.post<null>(apiPath`farming_record/update/${id}`, record, opts);

/** `from` is the entry point as the form holds it ("1" or "2"). */
export const farmlandChargeApi = (from: Id) => httpClient.get<ChargePerson[]>(apiPath`farmland/charge/${from}`, undefined, opts);
export const farmlandCreateApi = (plot: Farmland) => httpClient.post<{ id: Id }>('farmland/create', plot, opts);
export const farmlandDeleteApi = (id: Id) => httpClient.delete<null>(apiPath`farmland/delete/${id}`, undefined, opts);
export const farmlandDetailApi = (id: Id) => httpClient.get<Farmland>(apiPath`farmland/detail/${id}`, undefined, opts);
export const farmlandListApi = (query: FarmlandQuery) => httpClient.get<Farmland[]>('farmland/list', query, opts);
/** The form passes the edited plot's id (or nothing); the client sends no query for a bare value. */
export const farmlandOptionsApi = (data?: unknown) => httpClient.get<FarmlandOptions>('farmland/options', data, opts);
export const farmlandUpdateApi = (plot: Farmland) => httpClient.post<null>('farmland/update', plot, opts);
export const farmlandWeatherApi = (plotId: Id) => httpClient.get<WeatherReply>(apiPath`farmland/weather/${plotId}`, undefined, opts);
export const getPlanterByChargeApi = (uid: Id, query: AreaUserQuery) => httpClient.get<AreaUser[]>(apiPath`farmland/get_planter_by_charge/${uid}`, query, opts);

export const orderMedicineApi = (query: MedicineOrderQuery) => httpClient.get<ListPage<MedicineOrderItem>>('order/medicine', query, opts);
export const plantInfoApi = () => httpClient.get<PlantInfo>('user/plantInfo', undefined, opts);

declare module '@/platform/events' {
  interface AppEvents {
    /** A farm record of a plot was added or changed, as it was sent: its timeline shows it at once, then asks for its first page again. */
    farmingRecordSaved: { farmland_id: Id; record: Pick<FarmingRecord, 'id' | 'content' | 'images'> };
  }
}
