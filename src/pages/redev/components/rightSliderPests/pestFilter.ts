// The rules of the pest filter drawer: the starting region of its `options`,
// what it restores from store module `other`, what it emits and what it keeps
// there on confirm and reset.

import type { CropTreeNode } from '@/api/demonstration';
import type { RegionNode } from '@/api/article';
import type { OtherState } from '@/store/modules/other';
import { REGION_LEVELS, regionIds, regionLabel, regionOfOptions, type RegionLevel, type RegionOptions } from '@/pages/redev/components/regionPath/regionPath';

export { REGION_LEVELS, regionIds, regionLabel, regionOfOptions, type RegionLevel, type RegionOptions };

/** The drawer's filter; pest and crop are present only once chosen in this opening. */
export interface PestFilter {
  province_id: number | string;
  city_id: number | string;
  district_id: number | string;
  street_id: number | string;
  street_number: string;
  group: string;
  pest_id?: number | string;
  pest_name?: string;
  crop_id?: number | string;
  crop_name?: string;
}

/** A new drawer: the remembered region (else the `options` one), village and group; never the pest or crop. */
export function restored(memory: OtherState, optionsRegion: RegionNode[]): { addressInfo: RegionNode[]; params: PestFilter } {
  const addressInfo = memory.addressInfo.length ? [...memory.addressInfo] : [...optionsRegion];
  return { addressInfo, params: { ...regionIds(addressInfo, ''), street_number: memory.street_number, group: memory.group } };
}

/** What confirm keeps in the memory: the ids of pest and crop are not kept. */
export function confirmedMemory(params: PestFilter, memory: OtherState, optionsRegion: RegionNode[]): Partial<OtherState> {
  return {
    addressInfo: memory.addressInfo.length ? memory.addressInfo : optionsRegion,
    street_number: params.street_number,
    group: params.group,
    pest_name: params.pest_name ?? '',
    crop_name: params.crop_name ?? '',
    pest_id: '',
    crop_id: '',
  };
}

/** Reset: every filter of the list cleared, pest and crop included. */
export const clearedFilter = (): Required<PestFilter> => ({
  province_id: '', city_id: '', district_id: '', street_id: '', street_number: '', group: '', pest_id: '', pest_name: '', crop_id: '', crop_name: '',
});

/** The crop tree as the cascading picker takes it: a category without crops is a choice of its own. */
export function pickerNodes(nodes: CropTreeNode[]): CropTreeNode[] {
  return nodes.map((node) => (node.children?.length ? { ...node, children: pickerNodes(node.children) } : { text: node.text, value: node.value }));
}
