// Route table, app configuration and their grouped source form.

/** Window settings of a page; each key a page sets overrides the global one. */
export interface WindowStyle {
  navigationBarTitleText?: string;
  navigationStyle?: 'default' | 'custom';
  enablePullDownRefresh?: boolean;
  backgroundColor?: string;
  titleNView?: boolean | { type: 'default' };
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  onReachBottomDistance?: number;
  scrollIndicator?: false | 'none';
  tabBar?: { height: string; visibility: 'hidden' | 'visible' };
  disableScroll?: boolean;
  animationType?: 'fade-in';
  background?: 'transparent';
  bounce?: 'none';
}

export interface TabBarItem {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white';
  backgroundColor: string;
  list: TabBarItem[];
}

export interface AppRouteConfig {
  /** Page paths without the leading slash, in route-table order; the first is the entry page. */
  pages: string[];
  window: WindowStyle;
  tabBar: TabBarConfig;
  darkmode: boolean;
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
  appname: string;
  entryPagePath: string;
  /** Milliseconds. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
}

/** Route flags; an absent flag is false. */
export interface RouteMeta {
  isQuit?: boolean;
  isTabBar?: boolean;
  isNativePage?: boolean;
}

export interface RouteRecord {
  /** With a leading slash, e.g. "/pages/users/login/index". */
  path: string;
  meta: RouteMeta;
  /** The page's own keys only. */
  window: WindowStyle;
}

// ---- Grouped source form ----

/** Keys of the phone-app-only group; `popGesture` stays in the source form. */
export type AppPlusStyle = Pick<
  WindowStyle,
  'titleNView' | 'scrollIndicator' | 'tabBar' | 'animationType' | 'background' | 'backgroundColor' | 'bounce'
> & { popGesture?: 'none' };

export interface PageStyle extends Omit<WindowStyle, 'navigationBarTextStyle'> {
  /** The source may write "#fff", which the route table reads as "white". */
  navigationBarTextStyle?: 'black' | 'white' | '#fff';
  'app-plus'?: AppPlusStyle;
}

export interface PageEntry {
  /** Main group: from the app root; in a group: relative to the group's root. No leading slash. */
  path: string;
  style: PageStyle;
  // Keys beside path and style; only `native` reaches the route table (as meta.isNativePage).
  native?: boolean;
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
}

export interface PageGroup {
  root: string;
  name?: string;
  pages: readonly PageEntry[];
}

export interface PagesConfig {
  pages: readonly PageEntry[];
  subPackages: readonly PageGroup[];
  globalStyle: WindowStyle;
  tabBar: TabBarConfig;
  condition: { current: number; list: readonly { name: string; path: string; query: string }[] };
  sitemapLocation: string;
  /** Natively rendered pages, each under its path plus the page-file suffix. */
  nativePages: readonly PageEntry[];
}
