// The demonstration area's records and its working copy
// (fixtures/demonstration.json): the crop tree, the growth cycles of the crops
// (the sample's own and those users created) and the demonstrations with their
// review states. The medicines a trial names are the shop's products.

import type { SampleState } from '../../state.ts';
import { mallOf, productSummary, type Product } from '../mall/data.ts';

import type { AuditStatus, CropCategory, GrowthCycle, MediaItem } from '../../../src/api/records/demonstration.ts';

export type { AuditStatus, CropCategory, MediaItem };

export interface Cycle extends GrowthCycle {
  id: number;
  /** The crop (`topic_id`). */
  growth_id: number;
  /** 0 for the sample's own cycles; the creator's uid for a custom one. */
  uid: number;
  name: string;
  about: string;
}

export interface Medication {
  id: string;
  controlDescriptionBefore: string;
  mediaFilesBefore: MediaItem[];
  controlDescriptionAfter: string;
  mediaFilesAfter: MediaItem[];
  /** The `spu_id` of each medicine used. */
  drugName: number[];
  dosage: string;
  times: string;
  interval: string;
  observation: string;
}

export interface Demonstration {
  id: number;
  /** The owner: only he sees it under review and changes it. */
  uid: number;
  export_id: number;
  thumb: string;
  title: string;
  drug_type: string;
  study_director: string;
  grow_crops: number;
  crop_varieties: string;
  cycle: number;
  begin_time: string;
  end_time: string;
  days: string;
  land_user_name: string;
  land_user_phone: string;
  land_address: string;
  land_point: string;
  longitude: number;
  latitude: number;
  medication: Medication[];
  audit_status: AuditStatus;
  reason: string;
  create_time: string;
}

interface DemonstrationFixture {
  crop_tree: CropCategory[];
  cycles: Cycle[];
  demonstrations: Demonstration[];
}

export interface Demonstrations {
  fixture: DemonstrationFixture;
  cycles: Cycle[];
  records: Demonstration[];
  nextId: number;
  nextCycleId: number;
}

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function demonstrationsOf(state: SampleState): Demonstrations {
  return state.keep('demonstration', () => {
    const fixture = state.fixture<DemonstrationFixture>('demonstration');
    const records = copyOf(fixture.demonstrations);
    const cycles = copyOf(fixture.cycles);
    return {
      fixture,
      cycles,
      records,
      nextId: Math.max(0, ...records.map((r) => r.id)) + 1,
      nextCycleId: Math.max(0, ...cycles.map((c) => c.id)) + 1,
    };
  });
}

export function cropName(data: Demonstrations, cropId: number): string | undefined {
  for (const category of data.fixture.crop_tree) {
    const crop = category.topic?.find((t) => t.topic_id === cropId);
    if (crop) return crop.topic_name;
  }
  return undefined;
}

/** The cycles of a crop the user may choose: the sample's own and his custom ones. */
export const cyclesOf = (data: Demonstrations, cropId: number, uid: number) =>
  data.cycles.filter((c) => c.growth_id === cropId && (c.uid === 0 || c.uid === uid));

/** The shop's product of a `spu_id`, on the shelves or not (a record keeps naming what it used). */
export function medicineOf(state: SampleState, spuId: number): Product | undefined {
  for (const p of mallOf(state).products.values()) if (p.spu_id === spuId) return p;
  return undefined;
}

/** A medicine as the medicine picker holds it: the shop's product summary, keyed by its `spu_id`. */
export function medicineSummary(state: SampleState, p: Product) {
  return { ...productSummary(mallOf(state), p), id: p.spu_id, stop_time: 0 };
}
