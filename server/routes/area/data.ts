// The area managers' regions and the people in them (fixtures/area.json): a
// manager looks after one village or a whole district, the planters of the
// region with their village and group, and the technicians with the planters
// each looks after. The farm data takes these planters as growers and these
// technicians and managers as their staff, so that plots and planter lists are
// one set of records.

import type { SampleState } from '../../state.ts';
import type { PlantInfo } from '../../../src/api/records/farm.ts';
import type { ManagerType } from '../../../src/api/records/statistics.ts';

export type Level = 'province_id' | 'city_id' | 'district_id' | 'street_id';
export const LEVELS: Level[] = ['province_id', 'city_id', 'district_id', 'street_id'];

export interface Manager {
  uid: number;
  /** 1 a village's manager; 2 a district's, who also manages its technicians. */
  type: number;
  message: string;
  province_id: number;
  province: string;
  city_id: number;
  city: string;
  district_id: number;
  district: string;
  /** 0 for a manager of a whole district. */
  street_id: number;
  street: string;
  /** The one village of a village's manager, else ''. */
  street_number: string;
}

export interface Planter {
  uid: number;
  name: string;
  phone: string;
  street_id: number;
  street_number: string;
  group: string;
  crop: string;
  variety: string;
  soil_type: string;
}

export interface Technician {
  uid: number;
  name: string;
  phone: string;
  street_id: number;
  /** Planters besides those the farm data gives him. */
  planters: number[];
}

interface AreaFixture {
  type_options: ManagerType[];
  managers: Manager[];
  /** The district every planter and technician of the sample lives in. */
  region: Pick<Manager, 'province_id' | 'province' | 'city_id' | 'city' | 'district_id' | 'district'>;
  streets: Record<string, string>;
  planters: Planter[];
  technicians: Technician[];
}

/** A person of a region, with the region's ids level by level. */
export interface Resident {
  uid: number;
  province_id: number;
  city_id: number;
  district_id: number;
  street_id: number;
  /** '' for a technician: he is not counted in a village. */
  street_number: string;
  group: string;
}

export const areaOf = (state: SampleState) => state.fixture<AreaFixture>('area');

export const managerOf = (state: SampleState, uid: number) => areaOf(state).managers.find((m) => m.uid === uid);

export function residentOf(state: SampleState, person: Planter | Technician): Resident {
  const { region } = areaOf(state);
  return {
    uid: person.uid,
    province_id: region.province_id,
    city_id: region.city_id,
    district_id: region.district_id,
    street_id: person.street_id,
    street_number: 'street_number' in person ? person.street_number : '',
    group: 'group' in person ? person.group : '',
  };
}

/** Whether a person lives in the manager's region: every level the manager's region names, and his village. */
export function inManagedRegion(manager: Manager, person: Resident): boolean {
  if (!LEVELS.every((level) => !manager[level] || manager[level] === person[level])) return false;
  return !manager.street_number || manager.street_number === person.street_number;
}

export const plantersOf = (state: SampleState, manager: Manager) =>
  areaOf(state).planters.filter((p) => inManagedRegion(manager, residentOf(state, p)));

/** The technicians of a district's manager; a village's manager has none. */
export const techniciansOf = (state: SampleState, manager: Manager) =>
  manager.type === 2 ? areaOf(state).technicians.filter((t) => inManagedRegion(manager, residentOf(state, t))) : [];

/** Everyone of the region whose posts and questions the manager's figures count. */
export function peopleOf(state: SampleState, manager: Manager): Set<number> {
  return new Set([...plantersOf(state, manager), ...techniciansOf(state, manager)].map((p) => p.uid));
}

/** The region of an area manager's uid (as the pool and the post list are asked for it), or null. */
export function regionPeople(state: SampleState, managerUid: number): Set<number> | null {
  const manager = managerOf(state, managerUid);
  return manager ? peopleOf(state, manager) : null;
}

/** The filter fields of a request: each level set (and not 0) narrows, as do the village and the group. */
export function matchesFilter(person: Resident, query: Record<string, unknown>): boolean {
  const value = (key: string) => (typeof query[key] === 'string' || typeof query[key] === 'number' ? String(query[key]).trim() : '');
  for (const level of LEVELS) {
    const wanted = Number(value(level));
    if (wanted && person[level] !== wanted) return false;
  }
  if (value('street_number') && person.street_number !== value('street_number')) return false;
  return !value('group') || person.group === value('group');
}

/** Whether a request narrows by region at all. */
export const regionAsked = (query: Record<string, unknown>) =>
  [...LEVELS, 'street_number', 'group'].some((key) => {
    const v = query[key];
    return (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== '' && String(v).trim() !== '0';
  });

/** A planter of the sample by uid, with his region: for the farm's planter lists. */
export function residentByUid(state: SampleState, uid: number): Resident | undefined {
  const planter = areaOf(state).planters.find((p) => p.uid === uid);
  return planter && residentOf(state, planter);
}

/** The planters as the farm data keeps its growers. */
export function areaGrowers(state: SampleState): (Omit<PlantInfo, 'area'> & { uid: number })[] {
  const { region, streets, planters, technicians } = areaOf(state);
  return planters.map((p) => {
    const leader = technicians.find((t) => t.planters.includes(p.uid));
    return {
      uid: p.uid, name: p.name, phone: p.phone,
      province: region.province, city: region.city, district: region.district, street: streets[String(p.street_id)] ?? '',
      street_number: p.street_number, group: p.group,
      technology_leader_name: leader?.name ?? '', technology_leader_phone: leader?.phone ?? '',
      crop: p.crop, variety: p.variety, soil_type: p.soil_type,
    };
  });
}

/**
 * Who looks after the planters, as the farm data keeps its staff: a technician
 * changes his planters' plots; a village's manager helps his planters keep
 * theirs, a district's manager only sees them.
 */
export function areaStaff(state: SampleState): { uid: number; growers: number[]; can_edit: boolean }[] {
  const { managers, technicians } = areaOf(state);
  return [
    ...technicians.map((t) => ({ uid: t.uid, growers: [...t.planters], can_edit: true })),
    ...managers.map((m) => ({ uid: m.uid, growers: plantersOf(state, m).map((p) => p.uid), can_edit: m.type === 1 })),
  ];
}
