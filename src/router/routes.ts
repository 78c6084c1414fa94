// The route table and app configuration, derived from the grouped source form.
import { pagesConfig } from './pagesConfig';
import type { AppRouteConfig, PageEntry, PagesConfig, RouteRecord, WindowStyle } from './types';
import type { RoutePath } from './pagesConfig';

export { unavailableRoutes } from './unavailable';

function routeWindow(style: PageEntry['style']): WindowStyle {
  // popGesture belongs to the source form only; the route never carries it.
  const { 'app-plus': appPlus, navigationBarTextStyle, ...own } = style;
  const { popGesture: _popGesture, ...lifted } = appPlus ?? {};
  const window: WindowStyle = { ...own, ...lifted };
  if (navigationBarTextStyle !== undefined) {
    window.navigationBarTextStyle = navigationBarTextStyle === '#fff' ? 'white' : navigationBarTextStyle;
  }
  return window;
}

/** Derives the route table from the grouped form; keys beside path and style are dropped. */
export function deriveRoutes(config: PagesConfig): RouteRecord[] {
  const tabPaths = new Set(config.tabBar.list.map((item) => item.pagePath));
  const sourced = [
    ...config.pages.map((page) => ({ page, path: page.path })),
    ...config.subPackages.flatMap((group) => group.pages.map((page) => ({ page, path: `${group.root}/${page.path}` }))),
  ];
  const entryPath = config.pages[0]?.path;
  return sourced.map(({ page, path }) => {
    const isTabBar = tabPaths.has(path);
    const meta: RouteRecord['meta'] = {};
    if (isTabBar || path === entryPath) meta.isQuit = true;
    if (isTabBar) meta.isTabBar = true;
    if (page.native) meta.isNativePage = true;
    return { path: `/${path}`, meta, window: routeWindow(page.style) };
  });
}

export const routes: RouteRecord[] = deriveRoutes(pagesConfig);

export const appRouteConfig: AppRouteConfig = {
  pages: routes.map((route) => route.path.slice(1)),
  window: pagesConfig.globalStyle,
  tabBar: pagesConfig.tabBar,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: 'Tavrin',
  entryPagePath: pagesConfig.pages[0].path,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};

/** "/a/b?x=1", "a/b" and "/a/b" all name the route "/a/b". */
function routeKey(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

const byPath = new Map(routes.map((route) => [route.path, route]));

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(routeKey(path));
}

/**
 * A link from server data ("/pages/a/b?x=1", with or without the slash) as a
 * route of the table and its query, values decoded; null when it names no page
 * of the app (a web address, an unknown path), so such a link opens nothing.
 */
export function appLinkOf(link: unknown): { route: RoutePath; query: Record<string, string>; isTab: boolean } | null {
  if (typeof link !== 'string' || !link.trim() || /^[a-z][a-z0-9+.-]*:/i.test(link.trim())) return null;
  const [path, search = ''] = link.trim().split('#')[0].split('?');
  const route = findRoute(path);
  if (!route) return null;
  return { route: route.path as RoutePath, query: Object.fromEntries(new URLSearchParams(search)), isTab: !!route.meta.isTabBar };
}

/** Only these routes can be switched to as tabs. */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true;
}

/** The item's index in the tab bar's own order (not route order), or -1. */
export function tabIndexOf(path: string): number {
  const key = routeKey(path).slice(1);
  return appRouteConfig.tabBar.list.findIndex((item) => item.pagePath === key);
}

/** The global window with the route's own keys laid over it; an unknown route gets the global window. */
export function pageWindow(path: string): WindowStyle {
  return { ...appRouteConfig.window, ...findRoute(path)?.window };
}
