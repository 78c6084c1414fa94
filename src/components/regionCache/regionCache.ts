// The child regions of each parent, fetched once per app run and shared by
// every region chooser and picker.

import { getCityV2, type RegionNode } from '@/api/article';

const cache = new Map<string, RegionNode[]>();
const inFlight = new Map<string, Promise<RegionNode[]>>();

const keyOf = (pid: number | string | null | undefined) => String(pid || 0);

export function cachedRegions(pid: number | string | null | undefined): RegionNode[] | undefined {
  return cache.get(keyOf(pid));
}

/** The children of `pid` (0 for the top level); a failure is not cached, so the next ask tries again. */
export function fetchRegions(pid: number | string | null | undefined): Promise<RegionNode[]> {
  const key = keyOf(pid);
  const hit = cache.get(key);
  if (hit) return Promise.resolve(hit);
  let pending = inFlight.get(key);
  if (!pending) {
    pending = getCityV2(key)
      .then((res) => {
        const list = res.data;
        cache.set(key, list);
        return list;
      })
      .finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  return pending;
}

/** For tests: forget everything. */
export function clearRegionCache() {
  cache.clear();
  inFlight.clear();
}
