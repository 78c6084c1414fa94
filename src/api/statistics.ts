// The statistics module of the area manager's pages: the region choices of the
// filter drawers and the rows of the area user lists.

import { httpClient } from '@/utils/request';
import { isRecord, rowsOf } from './reply';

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
}

export interface RegionChoices {
  /** Village names of the region. */
  street_number_list: string[];
  /** Group names of the chosen village. */
  group_list: string[];
}

/** Both lists are lists, empty where the reply has none. */
export const chargeUserSearchOptionsApi = (filter: RegionFilter) =>
  httpClient.get('charge_user/search_options', filter, { noAuth: true }).then((reply) => {
    const data = isRecord(reply.data) ? reply.data : {};
    const choices: RegionChoices = { street_number_list: rowsOf<string>(data.street_number_list), group_list: rowsOf<string>(data.group_list) };
    return { ...reply, data: choices };
  });
