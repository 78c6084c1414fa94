// The region tree of the sample: regions answered by parent id, and the check
// that a region path (province down to street) really is a path of the tree.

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

function index(state: SampleState): RegionIndex {
  return state.keep('regions:index', () => {
    const { regions } = state.fixture<{ regions: Region[] }>('regions');
    const byId = new Map<number, Region>();
    const byParent = new Map<number, Region[]>();
    for (const region of regions) {
      byId.set(region.id, region);
      const siblings = byParent.get(region.parent_id) ?? [];
      siblings.push(region);
      byParent.set(region.parent_id, siblings);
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
