// Computed values from the site configuration held by the store, with defaults.

import type { ComputedOptions } from 'vue';

type Defaults = Record<string, unknown> | string[];

/** Each key becomes a computed value of its configuration field, or its default while the field is absent. */
export function configMap<D extends Record<string, unknown>>(keys: D, extra?: Record<string, unknown>): { [K in keyof D]: () => any } & Record<string, () => any>;
export function configMap(keys: string[], extra?: Record<string, unknown>): Record<string, () => any>;
export function configMap(keys: Defaults, extra: Record<string, unknown> = {}) {
  const defaults: Record<string, unknown> = Array.isArray(keys)
    ? Object.fromEntries(keys.map((k) => [k, '']))
    : keys;
  const computed: Record<string, (this: { $store: { state: { app: { globalData: Record<string, unknown> } } } }) => unknown> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    computed[key] = function () {
      const value = this.$store.state.app.globalData?.[key];
      return value === undefined || value === null ? fallback : value;
    };
  }
  return { ...computed, ...extra } as ComputedOptions & Record<string, () => any>;
}
