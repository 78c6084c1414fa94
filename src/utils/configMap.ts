// The one way pages and widgets read the site configuration: computed values over
// the store's getter `globalData`, with defaults. Each key becomes a computed value
// of its own name, typed for the pages that spread it. (The app root's
// `getApp().globalData` is start-up's own view.)

type ConfigComputed<K extends string> = { [P in K]: () => any };

export function configMap<K extends string, E extends Record<string, unknown> = Record<never, never>>(
  keys: Record<K, unknown> | readonly K[],
  extra?: E,
): ConfigComputed<K> & E {
  const defaults: Record<string, unknown> = Array.isArray(keys)
    ? Object.fromEntries((keys as readonly string[]).map((k) => [k, '']))
    : (keys as Record<string, unknown>);
  const computed: Record<string, (this: { $store: { getters: { globalData?: Record<string, unknown> } } }) => unknown> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    computed[key] = function () {
      const value = this.$store.getters.globalData?.[key];
      return value === undefined || value === null ? fallback : value;
    };
  }
  return { ...computed, ...(extra ?? {}) } as unknown as ConfigComputed<K> & E;
}
