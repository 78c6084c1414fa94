// The statistics module of the area manager's pages: the region choices of the
// filter drawers and the rows of the area user lists.

import { httpClient } from '@/utils/request';

/** A row of the area user list. */
export interface AreaUser {
  id: number | string;
  uid: number | string;
  avatar: string;
  name: string;
  phone: string;
  crop: string;
  /** The village. */
  street_number: string;
  /** The group within the village. */
  group: string;
}

/** What a region filter drawer confirms. */
export interface RegionFilter {
  province_id?: number | string;
  city_id?: number | string;
  district_id?: number | string;
  street_id?: number | string;
  street_number?: string;
  group?: string;
  [key: string]: unknown;
}

export interface RegionChoices {
  /** Village names of the region. */
  street_number_list: string[];
  /** Group names of the chosen village. */
  group_list: string[];
}

export const chargeUserSearchOptionsApi = (filter: RegionFilter) =>
  httpClient.get<RegionChoices>('charge_user/search_options', filter, { noAuth: true });
