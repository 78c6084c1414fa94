// Module other: the last choice of the region and pest filter drawers, so a
// drawer opened again starts from it. Memory only.

import type { Module } from 'vuex';

import type { RegionNode } from '@/api/article';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

export type { RegionNode };

export interface OtherState {
  addressInfo: RegionNode[];
  street_number: string;
  group: string;
  pest_name: string;
  crop_name: string;
  pest_id: string | number;
  crop_id: string | number;
}

/**
 * A function, so that each store gets an object and a list of its own.
 */
export const otherInitial = (): OtherState => ({
  addressInfo: [],
  street_number: '',
  group: '',
  pest_name: '',
  crop_name: '',
  pest_id: '',
  crop_id: '',
});

export const other: Module<OtherState, unknown> = {
  state: otherInitial,
  mutations: {
    // Replaces the whole choice: a field missing from the payload is emptied, not kept. A list or
    // an empty payload therefore resets everything, and { group: 'A' } leaves the other six fields
    // empty.
    setAddressInfo(state, payload: Partial<OtherState> | unknown[]) {
      log('setAddressInfo', payload);
      const p = (payload && !Array.isArray(payload) ? payload : {}) as Partial<OtherState>;
      state.addressInfo = Array.isArray(p.addressInfo) && p.addressInfo.length ? p.addressInfo : [];
      state.street_number = p.street_number || '';
      state.group = p.group || '';
      state.pest_name = p.pest_name || '';
      state.crop_name = p.crop_name || '';
      // An id of 0 is falsy and is held as '', the same as no choice.
      state.pest_id = p.pest_id || '';
      state.crop_id = p.crop_id || '';
    },
  },
};
