// The pest area's records and its working copy of fixtures/pests.json, kept
// until the next reset. One record per collected picture; the pictures of one
// collection share `group`. Region ids are read off the region tree by name,
// so the region filter finds what was collected in a region.

import type { PestImageRecord, PestName } from '../../../src/api/records/pests.ts';
import { regionChildrenReply } from '../../regions.ts';
import type { SampleState } from '../../state.ts';

export const REGION_LEVELS = ['province_id', 'city_id', 'district_id', 'street_id'] as const;

export interface PestRow extends Omit<PestImageRecord, 'user' | 'id'> {
  id: number;
  /** The collector. */
  uid: number;
  /** The village group of the place (the drawer's `group` filter). */
  village_group: string;
  province_id: number;
  city_id: number;
  district_id: number;
  street_id: number;
}

interface PestFixture {
  names: PestName[];
  records: Omit<PestRow, (typeof REGION_LEVELS)[number]>[];
}

export interface Pests {
  names: PestName[];
  records: PestRow[];
  nextId: number;
  nextGroup: number;
}

/** The ids of a place's province, city, district and street, 0 where the tree has no region of that name. */
export function regionIdsOf(state: SampleState, names: string[]): number[] {
  const ids: number[] = [];
  let parent = 0;
  for (const name of names) {
    const found = name ? regionChildrenReply(state, String(parent)).data?.find((r) => r.name === name) : undefined;
    if (!found) break;
    ids.push(found.id);
    parent = found.id;
  }
  return REGION_LEVELS.map((_, i) => ids[i] ?? 0);
}

export function withRegionIds<T extends { province: string; city: string; district: string; street: string }>(state: SampleState, row: T) {
  const [province_id, city_id, district_id, street_id] = regionIdsOf(state, [row.province, row.city, row.district, row.street]);
  return { ...row, province_id, city_id, district_id, street_id };
}

export function pestsOf(state: SampleState): Pests {
  return state.keep('pests', () => {
    const fixture = state.fixture<PestFixture>('pests');
    const records = fixture.records.map((r) => withRegionIds(state, r));
    return {
      names: fixture.names,
      records,
      nextId: Math.max(0, ...records.map((r) => r.id)) + 1,
      nextGroup: records.length + 1,
    };
  });
}
