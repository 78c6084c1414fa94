import { describe, expect, it } from 'vitest';
import { configMap } from './configMap';

describe('configMap', () => {
  it('reads each key of the configuration, with its default where the key is absent', () => {
    const computed = configMap({ hide_mer_status: 0, recommend_switch: 1 });
    const self = { $store: { state: { app: { globalData: { hide_mer_status: 1, recommend_switch: null } } } } };
    expect(computed.hide_mer_status.call(self)).toBe(1);
    expect(computed.recommend_switch.call(self)).toBe(1);
    expect(configMap(['site_name']).site_name.call({ $store: { state: { app: { globalData: {} } } } })).toBe('');
  });
});
