/*
 * Checks the split of the page loaders against a third glob over the same folders, then opens
 * pages through `loadPage` to see that both tables and the fallback are reached.
 */
import { describe, expect, it } from 'vitest';
import { firstPages, loadPage } from './pageFiles';
import { laterPages } from './laterPages';
import { appRouteConfig } from './routes';

// Every page file of the app, as the two tables must hold them between them.
const everyPage = Object.keys(import.meta.glob([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/**/component/**',
  '../components/updataApp/updataApp.vue',
]));

describe('the page tables', () => {
  it('hold every page file once between them', () => {
    const first = Object.keys(firstPages);
    const later = Object.keys(laterPages);
    // A file missing from the exclusions of laterPages.ts shows up here, in both tables; a file in
    // neither fails the next check.
    expect(first.filter((f) => later.includes(f))).toEqual([]);
    expect([...first, ...later].sort()).toEqual([...everyPage].sort());
  });

  it("the app's own table holds the entry and the tab pages", () => {
    const routes = [appRouteConfig.entryPagePath, ...appRouteConfig.tabBar.list.map((t) => t.pagePath)];
    // `pagePath` has no leading slash, so 'pages/user/index' gives '../pages/user/index.vue', the
    // form of the glob's keys.
    expect(routes.filter((r) => !firstPages[`../${r}.vue`])).toEqual([]);
  });

  it('loads a page of either table, and the notice for a route with no page file', async () => {
    expect(await loadPage('/pages/auth/index')).toBe((await import('../pages/auth/index.vue')).default);
    expect(await loadPage('/pages/news_details/index')).toBe((await import('../pages/news_details/index.vue')).default);
    expect(await loadPage('/pages/nowhere/index')).toBe((await import('../components/pageUnavailable/pageUnavailable.vue')).default);
  });
});
