// The rules of the area user list's filter drawer: where an opening starts
// (the region remembered in store module `other`, else the manager's), what a
// region chosen in the window, reset and confirm make of the filter, and what
// confirm keeps in the store.

import type { RegionNode } from '@/api/article';
import type { RegionFilter } from '@/api/statistics';
import type { OtherState } from '@/store/modules/other';
import { regionIds, regionOfOptions, type RegionLevel, type RegionOptions } from '@/pages/redev/components/regionPath/regionPath';

/** The list's options as the drawer reads them: the manager's region and, for a village's manager, his village. */
export interface AreaOptions extends RegionOptions {
  street_number?: string;
}

export type AreaFilter = Record<RegionLevel, number | string> & { street_number: string; group: string };

export const managerRegion = (options: AreaOptions) => regionOfOptions(options);

/** A manager of one village cannot choose another region. */
export const regionLocked = (options: AreaOptions) => !!String(options.street_number ?? '').trim();

/** An opening: the remembered path (else the manager's), its ids, the remembered village (else the manager's) and group. */
export function openingOf(memory: OtherState, options: AreaOptions): { shown: RegionNode[]; filter: AreaFilter } {
  const shown = memory.addressInfo.length ? [...memory.addressInfo] : managerRegion(options);
  return {
    shown,
    filter: { ...regionIds(shown, ''), street_number: memory.street_number || String(options.street_number ?? ''), group: memory.group },
  };
}

/** A path chosen in the region window: its ids, 0 for each level it lacks; no village or group. */
export const chosenRegion = (path: RegionNode[]): AreaFilter => ({ ...regionIds(path, 0), street_number: '', group: '' });

/** Reset: the manager's region, without village or group. */
export const resetFilter = (options: AreaOptions): AreaFilter => ({ ...regionIds(managerRegion(options), ''), street_number: '', group: '' });

/** What confirm keeps in the store: the remembered path (else the manager's) with the filter's village and group. */
export function confirmedMemory(filter: AreaFilter, memory: OtherState, options: AreaOptions): Partial<OtherState> {
  return {
    addressInfo: memory.addressInfo.length ? memory.addressInfo : managerRegion(options),
    street_number: filter.street_number,
    group: filter.group,
  };
}

/** The filter as the list's request takes it. */
export const requestFilter = (filter: AreaFilter): RegionFilter => ({ ...filter });
