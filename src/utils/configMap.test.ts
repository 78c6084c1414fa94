/*
 * Calls the computed readers by hand on a bare object that carries only `$store`, first over a
 * fresh store and then after a commit.
 */
import { describe, expect, it } from 'vitest';
import { configMap } from './configMap';
import { makeStore } from '@/store/index';

describe('configMap', () => {
  it('reads each key of the store\'s configuration, with its default where the key is absent or empty', () => {
    const store = makeStore();
    const self = { $store: store };
    const computed = configMap({ hide_mer_status: 0, recommend_switch: 1 });
    expect(computed.hide_mer_status.call(self)).toBe(0);
    // The null for `recommend_switch` counts as absent, so its default of 1 is read.
    store.commit('GLOBAL_DATA', { hide_mer_status: 1, recommend_switch: null });
    expect(computed.hide_mer_status.call(self)).toBe(1);
    expect(computed.recommend_switch.call(self)).toBe(1);
    expect(configMap(['site_name']).site_name.call(self)).toBe('');
  });
});
