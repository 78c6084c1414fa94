// Every page is its own chunk, loaded when its route is first opened. The
// loaders of the main group's pages (the entry, the tab pages, the shell's own
// pages and the upgrade overlay) and of the product page, which the home's
// cards open, come with the app. The loaders of every other page, with the
// list of files each one needs, are a chunk of their own (`laterPages.ts`),
// which the first screen does not download. It is fetched ahead at the user's
// first touch or key, when a page beyond the first screen opens, or with the
// code the phone fetches while idle; a page opened before it came waits for it.
import type { Component } from 'vue';
import { fetchPageTable } from '@/platform/shell/prefetch';
import { onFirstInput } from '@/platform/shell/input';

export type PageLoaders = Record<string, () => Promise<{ default: Component }>>;

// Kept in step with the exclusions of laterPages.ts (pageFiles.test.ts checks both).
export const firstPages: PageLoaders = import.meta.glob<{ default: Component }>([
  '../pages/guide/index.vue',
  '../pages/index/index.vue',
  '../pages/agrosphere/index/index.vue',
  '../pages/shopStreet/index.vue',
  '../pages/plant_grass/index.vue',
  '../pages/user/index.vue',
  '../pages/auth/index.vue',
  '../pages/order_pay_status/index.vue',
  '../pages/error/index.vue',
  '../pages/order_pay_back/index.vue',
  '../components/updataApp/updataApp.vue',
  '../pages/goods_details/index.vue',
]);

let later: Promise<PageLoaders> | null = null;

/** The loaders of the other pages; a failed fetch is asked for again at the next page opened. */
function laterPages(): Promise<PageLoaders> {
  if (!later) {
    later = import('./laterPages').then((m) => m.laterPages);
    later.catch(() => {
      later = null;
    });
  }
  return later;
}

/** The pages of the first screen: until another opens, the other pages' loaders wait for a touch or the idle phone. */
const FIRST_SCREEN = ['/pages/guide/index', '/pages/index/index'];

/** The loader of the page at `route` ("/pages/user/index"), or null for a route with no page file. */
async function pageLoader(route: string): Promise<PageLoaders[string] | null> {
  const file = `..${route}.vue`;
  if (!(file in firstPages)) return (await laterPages())[file] ?? null;
  if (!FIRST_SCREEN.includes(route)) fetchPageTable();
  return firstPages[file];
}

/** The page component at `route`; a route with no page file draws the page-unavailable notice. */
export async function loadPage(route: string): Promise<Component> {
  const loader = await pageLoader(route);
  if (loader) return (await loader()).default;
  return (await import('../components/pageUnavailable/pageUnavailable.vue')).default;
}

onFirstInput(fetchPageTable);
