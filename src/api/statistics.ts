// The statistics module of the area manager's pages: the region choices of the
// filter drawers, the dashboard and the rows of the area user lists.

import { httpClient } from '@/utils/request';
import { isRecord, listUpTo, rowsOf } from './reply';
import type { AreaUser, DashboardData, RegionChoices } from './records/statistics';

export type { AreaUser, DashboardData, DashboardInfo, ContentFigures, ExpertFigures, ManagerType, RegionChoices } from './records/statistics';

/** What a region filter drawer confirms. */
export interface RegionFilter {
  province_id?: number | string;
  city_id?: number | string;
  district_id?: number | string;
  street_id?: number | string;
  street_number?: string;
  group?: string;
}

/** Both lists are lists, empty where the reply has none. */
export const chargeUserSearchOptionsApi = (filter: RegionFilter) =>
  httpClient.get('charge_user/search_options', filter, { noAuth: true }).then((reply) => {
    const data = isRecord(reply.data) ? reply.data : {};
    const choices: RegionChoices = { street_number_list: rowsOf<string>(data.street_number_list), group_list: rowsOf<string>(data.group_list) };
    return { ...reply, data: choices };
  });

/** The list's query: the page, the search, 1 planters or 2 technicians, and the confirmed region filter. */
export interface ChargeUserQuery extends RegionFilter {
  page: number;
  limit: number;
  keywords: string;
  type: number | string;
}

/** The signed-in manager's dashboard; `expertData` and `contentData` are records even when the reply lacks them. */
export const dashboardApi = () =>
  httpClient.get('charge_user/dashboard', undefined, { noAuth: true }).then((reply) => {
    const data = isRecord(reply.data) ? reply.data : {};
    const part = (value: unknown) => (isRecord(value) ? value : {});
    const dashboard = { info: part(data.info), expertData: part(data.expertData), contentData: part(data.contentData) } as DashboardData;
    return { ...reply, data: dashboard };
  });
export const chargeUserApi = (query: ChargeUserQuery) =>
  httpClient.get('charge_user/list', query, { noAuth: true }).then(listUpTo<AreaUser>(query.limit));
