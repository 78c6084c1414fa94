// The region path of a filter drawer: the starting region its list hands it
// (level by level, each with id and name), the path's ids as the request's
// region fields, and its one-line label. The pest and area drawers share it.

import type { RegionNode } from '@/api/article';

export type RegionLevel = 'province_id' | 'city_id' | 'district_id' | 'street_id';
export const REGION_LEVELS: RegionLevel[] = ['province_id', 'city_id', 'district_id', 'street_id'];

/** A starting region: each level with its id and name. */
export interface RegionOptions {
  province_id?: number | string;
  province?: string;
  city_id?: number | string;
  city?: string;
  district_id?: number | string;
  district?: string;
  street_id?: number | string;
  street?: string;
}

const NAMES: [RegionLevel, keyof RegionOptions][] = [['province_id', 'province'], ['city_id', 'city'], ['district_id', 'district'], ['street_id', 'street']];

/** The region of `options`, top level first: a level enters only when its id is set. */
export function regionOfOptions(options: RegionOptions | null | undefined): RegionNode[] {
  const path: RegionNode[] = [];
  for (const [idKey, nameKey] of NAMES) {
    const id = options?.[idKey];
    if (id === undefined || id === null || id === '' || id === 0) continue;
    path.push({ id, parent_id: path.length ? path[path.length - 1].id : 0, name: String(options?.[nameKey] ?? '') });
  }
  return path;
}

/** The path's ids as the four region fields, `missing` for a level it lacks. */
export function regionIds(path: RegionNode[], missing: '' | 0): Record<RegionLevel, number | string> {
  const ids = {} as Record<RegionLevel, number | string>;
  REGION_LEVELS.forEach((level, i) => {
    ids[level] = path[i] ? path[i].id : missing;
  });
  return ids;
}

export const regionLabel = (path: RegionNode[]) => path.map((r) => r.name).join('/');

