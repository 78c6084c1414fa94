// The article module: the splash advert and the region tree.

import { httpClient } from '../utils/request';

/** One region of the region tree. */
export interface RegionNode {
  id: number | string;
  parent_id?: number | string;
  name: string;
  snum?: number;
  level?: number;
  [key: string]: unknown;
}

export interface OpenScreenAdvert {
  config?: Record<string, unknown>;
  list?: Record<string, unknown>[];
  [key: string]: unknown;
}

export const getOpenAdv = () => httpClient.get<OpenScreenAdvert>('ad/open', {}, { noAuth: true });

/** The child regions of a parent region (0 for the provinces). */
export const getCityV2 = (pid: number | string) => httpClient.get<RegionNode[]>(`city/children/${pid}`, {}, { noAuth: true });
