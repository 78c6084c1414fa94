// The farm area's records and its working copy: the fixture file
// (fixtures/farm.json) with the many generated plots of one grower, kept until
// the next reset.

import { dateTimeText } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import { areaGrowers, areaStaff } from '../area/data.ts';

import type { ChargePerson, MediaItem, OptionItem as Option, PlantInfo } from '../../../src/api/records/farm.ts';

export type { ChargePerson, MediaItem, Option };

export type Value = number | string;

export type OptionKey = 'cropTypeOptions' | 'landTypeOptions' | 'landFromOptions' | 'landformTypeOptions' | 'soilTypeOptions' | 'irrigationMethodOptions';

/** A grower's profile; the planted area is the sum of his plots. */
export interface Grower extends Omit<PlantInfo, 'area'> {
  uid: number;
}

export interface Staff {
  uid: number;
  growers: number[];
  can_edit: boolean;
}

/** A plot as kept here; `point` ("lng,lat") only in the fixture file. */
export interface Plot {
  id: number;
  uid: number;
  image: string;
  farmland_name: string;
  full_address: string;
  latitude: number | '';
  longitude: number | '';
  province: string;
  city: string;
  district: string;
  create_time: string;
  [field: string]: unknown;
}

interface FixturePlot extends Omit<Plot, 'latitude' | 'longitude'> {
  point: string;
}

export interface FarmRecord {
  id: number;
  farmland_id: number;
  creator_uid: number;
  content: string;
  images: MediaItem[];
  create_time: string;
}

export interface CalendarTerm {
  id: number;
  term: string;
  /** "MM-DD" of the first day. */
  start: string;
  title: string;
  description: string;
  content: string;
}

export interface MedicineOrder {
  id: number;
  uid: number;
  product_id: number;
  image: string;
  store_name: string;
  product_num: number;
  create_time: string;
  status: number;
  paid: number;
}

interface FarmFixture {
  options: Record<OptionKey, Option[]>;
  charge_persons: Record<string, ChargePerson[]>;
  growers: Grower[];
  staff: Staff[];
  plots: FixturePlot[];
  /** Many plots of one grower, made at load for the paging and performance checks. */
  generated: {
    uid: number;
    count: number;
    first_id: number;
    name_prefix: string;
    address: string;
    province: string;
    city: string;
    district: string;
    center: string;
    crops: [number, string, string][];
  };
  records: FarmRecord[];
  calendar: CalendarTerm[];
  medicine_orders: MedicineOrder[];
}

export interface Farm {
  fixture: FarmFixture;
  plots: Plot[];
  records: FarmRecord[];
  nextPlotId: number;
  nextRecordId: number;
}

export const PICTURES = '/static/images/farm/';

/** Dictionary fields with their dictionary and the label written beside them. */
export const DICTIONARY_FIELDS: [string, OptionKey, string][] = [
  ['crop_type', 'cropTypeOptions', '作物类型'],
  ['land_type', 'landTypeOptions', '地块类别'],
  ['land_from', 'landFromOptions', '地块形式'],
  ['landform_type', 'landformTypeOptions', '地貌类型'],
  ['soil_type', 'soilTypeOptions', '土壤类型'],
  ['irrigation_method', 'irrigationMethodOptions', '灌溉方式'],
];

/** A small deterministic generator, so the sample data is the same on every start. */
export function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fromPoint(point: string): { longitude: number | ''; latitude: number | '' } {
  const [lng, lat] = point.split(',').map((v) => Number(v));
  return Number.isFinite(lng) && Number.isFinite(lat) && point ? { longitude: lng, latitude: lat } : { longitude: '', latitude: '' };
}

function generatedPlots(plan: FarmFixture['generated']): Plot[] {
  const rand = seeded(plan.first_id);
  const [lng0, lat0] = plan.center.split(',').map(Number);
  const base = new Date(2025, 0, 6, 8, 0, 0);
  return Array.from({ length: plan.count }, (_, i) => {
    const n = i + 1;
    const [crop, variety, picture] = plan.crops[i % plan.crops.length];
    const at = new Date(base.getTime() + i * 3 * 3600 * 1000);
    return {
      id: plan.first_id + i,
      uid: plan.uid,
      image: `${PICTURES}${picture}`,
      farmland_name: `${plan.name_prefix}${n}号地块`,
      full_address: `${plan.address}${Math.ceil(n / 40)}区${n}号`,
      longitude: Math.round((lng0 + (rand() - 0.5) * 0.3) * 1e4) / 1e4,
      latitude: Math.round((lat0 + (rand() - 0.5) * 0.2) * 1e4) / 1e4,
      province: plan.province,
      city: plan.city,
      district: plan.district,
      planting_area: String(Math.round((20 + rand() * 180) * 10) / 10),
      crop_type: crop,
      crop_varieties: variety,
      land_type: crop === 1 ? 1 : 2,
      land_from: 4,
      landform_type: 1,
      soil_type: 3,
      irrigation_method: crop === 1 ? 1 : 6,
      sowing_time: crop === 1 ? '2025-05-16' : '2025-05-02',
      create_time: dateTimeText(at),
    };
  });
}

/** The planters of the area managers' regions are growers too, looked after by their technicians and managers. */
function joinAreaPeople(fixture: FarmFixture, state: SampleState) {
  for (const grower of areaGrowers(state)) if (!fixture.growers.some((g) => g.uid === grower.uid)) fixture.growers.push(grower);
  for (const staff of areaStaff(state)) {
    const kept = fixture.staff.find((s) => s.uid === staff.uid);
    if (kept) kept.growers = [...new Set([...kept.growers, ...staff.growers])];
    else fixture.staff.push(staff);
  }
}

/** The farm data of this server until the next reset. */
export function farmOf(state: SampleState): Farm {
  return state.keep('farm', () => {
    const fixture = state.fixture<FarmFixture>('farm');
    joinAreaPeople(fixture, state);
    const own = fixture.plots.map(({ point, ...plot }) => ({ ...plot, ...fromPoint(point) }) as Plot);
    const plots = [...own, ...generatedPlots(fixture.generated)];
    const records = fixture.records.map((r) => ({ ...r, images: r.images.map((m) => ({ ...m })) }));
    return {
      fixture,
      plots,
      records,
      nextPlotId: Math.max(...plots.map((p) => p.id)) + 1,
      nextRecordId: Math.max(0, ...records.map((r) => r.id)) + 1,
    };
  });
}
