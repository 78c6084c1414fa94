// The region tree of the sample: the whole country's provinces, cities and
// districts from @vant/area-data, with the streets of a few districts from
// fixtures/streets.json; regions answered by parent id, and the check that a
// region path (province down to street) really is a path of the tree.

import { areaList } from '@vant/area-data';
import { fail, ok, type Envelope } from './envelope.ts';
import type { SampleState } from './state.ts';

export interface Region {
  id: number;
  parent_id: number;
  name: string;
  level: number;
  snum: number;
  /** Present on a region that has sub-regions. */
  children?: unknown[];
}

interface RegionIndex {
  byId: Map<number, Region>;
  byParent: Map<number, Region[]>;
}

interface Street {
  id: number;
  parent_id: number;
  name: string;
}

/** The package's codes are six digits: two for the province, two for the city, two for the district. */
function countryRegions(): Omit<Region, 'snum'>[] {
  const levels: [Record<string, string>, number, (code: string) => number][] = [
    [areaList.province_list, 1, () => 0],
    [areaList.city_list, 2, (code) => Number(`${code.slice(0, 2)}0000`)],
    [areaList.county_list, 3, (code) => Number(`${code.slice(0, 4)}00`)],
  ];
  return levels.flatMap(([list, level, parentOf]) =>
    Object.entries(list).map(([code, name]) => ({ id: Number(code), parent_id: parentOf(code), name, level })));
}

function index(state: SampleState): RegionIndex {
  return state.keep('regions:index', () => {
    const { streets } = state.fixture<{ streets: Street[] }>('streets');
    const regions = [...countryRegions(), ...streets.map((s) => ({ ...s, level: 4 }))];
    const byId = new Map<number, Region>();
    const byParent = new Map<number, Region[]>();
    for (const region of regions) {
      const siblings = byParent.get(region.parent_id) ?? [];
      siblings.push(region as Region);
      byParent.set(region.parent_id, siblings);
    }
    for (const region of regions as Region[]) {
      region.snum = byParent.get(region.id)?.length ?? 0;
      if (region.snum) region.children = [];
      byId.set(region.id, region);
    }
    return { byId, byParent };
  });
}

export function regionById(state: SampleState, id: number): Region | undefined {
  return index(state).byId.get(id);
}

/** GET city/children/:pid — the child regions of a parent, 0 for the provinces. */
export function regionChildrenReply(state: SampleState, pid: string): Envelope<Region[] | null> {
  if (!/^\d{1,12}$/.test(pid)) return fail('地区编号不正确');
  return ok(index(state).byParent.get(Number(pid)) ?? []);
}

/**
 * The regions of a path of ids, top level first, when every one is the child
 * of the one before and the path ends at a region without sub-regions (or at
 * the street level); otherwise the reason it is no path.
 */
export function regionPath(state: SampleState, ids: number[]): { path: Region[] } | { problem: string } {
  if (!ids.length) return { problem: '请选择所在地区' };
  const path: Region[] = [];
  let parent = 0;
  for (const id of ids) {
    const region = regionById(state, id);
    if (!region || region.parent_id !== parent) return { problem: '所在地区不正确' };
    path.push(region);
    parent = region.id;
  }
  const last = path[path.length - 1];
  if (last.snum > 0 && last.level < 4) return { problem: '请选择完整的所在地区' };
  return { path };
}
