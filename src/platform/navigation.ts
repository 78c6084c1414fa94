// The page stack. Pages are pushed, replaced, relaunched and switched to by
// route; the pages below the top stay alive with their state. The browser's
// history mirrors the stack (history mode: a route is its own URL path), so a
// reload or a link opens the same page and the browser's back is the app's back.

import { reactive, markRaw, type ComponentPublicInstance } from 'vue';
import { splitUrl, addressOf, urlFromAddress, normalizeRoute, type Query } from './url';

export interface RouteInfo {
  isTab: boolean;
  isQuit: boolean;
}

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  url: string;
  /** Position of this page's entry in the browser history, counted from the app's first. */
  h: number;
  title: string | null;
  vm: ComponentPublicInstance | null;
  refreshing: boolean;
  /** A page that offers no way on (the site-closed page) hides the home button. */
  hideHome: boolean;
  /** Colours a page set for its navigation bar, over the route table's. */
  barColor: { frontColor: string; backgroundColor: string } | null;
  /** Set once the page has left the stack for good; replies that come later move nothing. */
  closed: boolean;
}

interface HistoryState {
  tavrin: true;
  h: number;
  url: string;
}

export interface NavigationError {
  errMsg: string;
}

const state = reactive({
  stack: [] as PageEntry[],
  /** Tab pages once created stay alive here, whether or not they are in the stack. */
  tabs: {} as Record<string, PageEntry>,
});

let nextId = 1;
let routeInfo: (route: string) => RouteInfo | undefined = () => ({ isTab: false, isQuit: false });
let entryRoute = '/';
/**
 * A history move the app itself started; `sync` says whether the stack follows it,
 * `synced` that it already did (the entry the move should arrive at).
 */
let pendingPop: { resolve: () => void; sync: boolean; synced?: number; timer: ReturnType<typeof setTimeout> } | null = null;
let queue: Promise<unknown> = Promise.resolve();
/** Page tests move the stack without waiting on the browser's history (see `openStackForTest`). */
let followHistory = true;
const listeners = new Set<(from: PageEntry | undefined, to: PageEntry | undefined, closed: PageEntry[]) => void>();

export function pageStackState() {
  return state;
}

function fail(op: string, message: string): NavigationError {
  return { errMsg: `${op}:fail ${message}` };
}

function makeEntry(url: string, h: number): PageEntry {
  const { route, query } = splitUrl(url);
  return { id: nextId++, route, query, url: normalizeUrl(url), h, title: null, vm: null, refreshing: false, hideHome: false, barColor: null, closed: false };
}

function normalizeUrl(url: string): string {
  const { route, search } = splitUrl(url);
  return search ? `${route}?${search}` : route;
}

function writeHistory(kind: 'push' | 'replace', entry: PageEntry) {
  const { route, search } = splitUrl(entry.url);
  const st: HistoryState = { tavrin: true, h: entry.h, url: entry.url };
  if (kind === 'push') history.pushState(st, '', addressOf(route, search));
  else history.replaceState(st, '', addressOf(route, search));
}

function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1];
}

/** Runs navigation operations one after another, so history moves never interleave. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

function notify(from: PageEntry | undefined, closed: PageEntry[]) {
  for (const page of closed) page.closed = true;
  const to = top();
  for (const fn of listeners) fn(from, to, closed);
}

/** The shell listens to stack changes to run the page lifecycle. */
export function onStackChange(fn: (from: PageEntry | undefined, to: PageEntry | undefined, closed: PageEntry[]) => void) {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function closePages(pages: PageEntry[], keepTabs: boolean): PageEntry[] {
  const closed: PageEntry[] = [];
  for (const page of pages) {
    if (keepTabs && state.tabs[page.route] === page) continue;
    if (state.tabs[page.route] === page) delete state.tabs[page.route];
    closed.push(page);
  }
  return closed;
}

/**
 * Moves the browser back by `delta` entries and waits for the move to arrive.
 * With `sync` the stack pops to the entry reached (a back) at once, without
 * waiting for the browser, when the page to go back to is in the stack; the
 * browser's arrival then only confirms it. Without `sync`, the caller rebuilds
 * the stack itself (a relaunch or a tab switch).
 */
function historyBack(delta: number, sync: boolean): Promise<void> {
  if (delta <= 0) return Promise.resolve();
  const from = top();
  const target = Math.max(0, (from?.h ?? 0) - delta);
  const below = state.stack.find((p) => p.h === target);
  if (!followHistory) {
    if (sync && from) popTo(from, target, below?.url ?? entryRoute);
    return Promise.resolve();
  }
  let synced: number | undefined;
  if (sync && from && below) {
    popTo(from, target, below.url);
    synced = target;
  }
  return new Promise((resolve) => {
    // A browser that cannot go that far never answers: go on without it.
    const timer = setTimeout(() => {
      pendingPop = null;
      resolve();
    }, 800);
    pendingPop = { resolve, sync, synced, timer };
    history.go(-delta);
  });
}

function check(route: string, op: string): RouteInfo {
  const info = routeInfo(route);
  if (!info) throw fail(op, `page "${route.slice(1)}" is not found`);
  return info;
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const route = normalizeRoute(url);
    const info = check(route, 'navigateTo');
    if (info.isTab) throw fail('navigateTo', 'can not navigateTo a tabbar page');
    const from = top();
    const entry = makeEntry(url, (from?.h ?? -1) + 1);
    state.stack.push(entry);
    writeHistory('push', entry);
    notify(from, []);
  });
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const route = normalizeRoute(url);
    const info = check(route, 'redirectTo');
    if (info.isTab) throw fail('redirectTo', 'can not redirectTo a tabbar page');
    const from = state.stack.pop();
    const entry = makeEntry(url, from?.h ?? 0);
    state.stack.push(entry);
    writeHistory('replace', entry);
    notify(from, closePages(from ? [from] : [], true));
  });
}

/** Closes every page (tab pages too) and opens `url` as the only one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const route = normalizeRoute(url);
    check(route, 'reLaunch');
    const from = top();
    await historyBack(from?.h ?? 0, false);
    const closed = [...state.stack, ...Object.values(state.tabs).filter((t) => !state.stack.includes(t))];
    state.stack.splice(0);
    for (const key of Object.keys(state.tabs)) delete state.tabs[key];
    const entry = openAtBottom(url, 0);
    writeHistory('replace', entry);
    notify(from, closed);
  });
}

function openAtBottom(url: string, h: number): PageEntry {
  const route = normalizeRoute(url);
  const info = routeInfo(route);
  let entry = info?.isTab ? state.tabs[route] : undefined;
  if (!entry) {
    entry = makeEntry(url, h);
    if (info?.isTab) state.tabs[route] = entry;
  }
  entry.h = h;
  state.stack.unshift(entry);
  return entry;
}

/** Shows a tab page, closing every page that is not a tab. Only the tab routes can be switched to. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const route = normalizeRoute(url);
    const info = routeInfo(route);
    if (!info || !info.isTab) throw fail('switchTab', `can not switch to no-tabBar page "${route.slice(1)}"`);
    const from = top();
    if (from && from.route === route && state.stack.length === 1) return;
    await historyBack(from?.h ?? 0, false);
    const closed = closePages(state.stack.splice(0), true);
    const entry = openAtBottom(route, 0);
    writeHistory('replace', entry);
    notify(from, closed);
  });
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const from = top();
    if (!from) return;
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), from.h);
    if (steps <= 0) return;
    await historyBack(steps, true);
  });
}

/** The browser moved in its history: make the stack match the entry it arrived at. */
function onPopState(event: PopStateEvent) {
  const pop = pendingPop;
  pendingPop = null;
  if (pop) clearTimeout(pop.timer);
  if (pop && !pop.sync) {
    pop.resolve();
    return;
  }
  const st = event.state as HistoryState | null;
  if (pop && pop.synced !== undefined && st && st.tavrin && st.h === pop.synced && top()?.h === pop.synced) {
    // The stack went back already: the browser has caught up with it.
    pop.resolve();
    return;
  }
  const from = top();
  const target = st && st.tavrin ? st.h : null;
  const url = st && st.tavrin ? st.url : urlFromAddress(location.pathname, location.search);
  if (target === null || !from) {
    // An address typed or linked from outside the app's own entries.
    const closed = closePages(state.stack.splice(0), true);
    const entry = openAtBottom(routeInfo(normalizeRoute(url)) ? url : entryRoute, from ? from.h + 1 : 0);
    writeHistory('replace', entry);
    notify(from, closed);
  } else if (target < from.h) {
    popTo(from, target, url);
  } else if (target > from.h) {
    // Forward: open the page the entry names again.
    const entry = makeEntry(url, target);
    state.stack.push(entry);
    notify(from, []);
  }
  pop?.resolve();
}

/** Back to the history entry `target`, whose address is `url`. */
function popTo(from: PageEntry, target: number, url: string) {
  const closed: PageEntry[] = [];
  while (state.stack.length && top()!.h > target) closed.push(state.stack.pop()!);
  if (!state.stack.length || top()!.h < target) {
    // The stack was rebuilt from a reload: the page below comes back from its address.
    openAbove(url, target);
  }
  notify(from, closePages(closed, true));
}

function openAbove(url: string, h: number) {
  const route = normalizeRoute(url);
  const info = routeInfo(route);
  let entry = info?.isTab ? state.tabs[route] : undefined;
  if (!entry) {
    entry = makeEntry(routeInfo(route) ? url : entryRoute, h);
    if (info?.isTab) state.tabs[route] = entry;
  }
  entry.h = h;
  state.stack.push(entry);
}

/**
 * Opens the page the address bar names (or the entry page) as the first page.
 * `lookup` tells which routes exist and which are tabs.
 */
export function startNavigation(options: { entry: string; lookup: (route: string) => RouteInfo | undefined }) {
  routeInfo = options.lookup;
  entryRoute = normalizeRoute(options.entry);
  window.addEventListener('popstate', onPopState);
  const st = history.state as HistoryState | null;
  let url = urlFromAddress(location.pathname, location.search);
  if (location.pathname === '/' || !routeInfo(normalizeRoute(url))) url = entryRoute;
  const h = st && st.tavrin && st.url === normalizeUrl(url) ? st.h : 0;
  const entry = openAtBottom(url, h);
  writeHistory('replace', entry);
  notify(undefined, []);
}

export function launchQuery(): Query {
  return { ...(top()?.query ?? {}) };
}

export interface CurrentPage {
  route: string;
  options: Query;
  $vm: ComponentPublicInstance | null;
}

/** The open pages, bottom first, with their routes (no leading slash) and queries. */
export function getCurrentPages(): CurrentPage[] {
  return state.stack.map((p) => ({ route: p.route.slice(1), options: { ...p.query }, $vm: p.vm }));
}

export function currentPage(): PageEntry | undefined {
  return top();
}

/** Whether the page is the one on top: only that page may move the stack or speak to the user. */
export function isTopPage(entry: PageEntry | undefined): boolean {
  return !!entry && !entry.closed && entry === top();
}

export function setNavigationBarTitle(title: string) {
  const page = top();
  if (page) page.title = title;
}

/** The top page's navigation bar in other colours: `frontColor` "#ffffff" (white) or "#000000". */
export function setNavigationBarColor(colors: { frontColor: string; backgroundColor: string }) {
  const page = top();
  if (page) page.barColor = { ...colors };
}

export function hideHomeButton() {
  const page = top();
  if (page) page.hideHome = true;
}

const pageRoots = new WeakMap<object, PageEntry>();

export function attachPageInstance(entry: PageEntry, vm: ComponentPublicInstance | null) {
  if (vm) pageRoots.set(vm, entry);
  entry.vm = vm ? markRaw(vm) : null;
}

/** The page a component sits on; one created before its page was mounted belongs to the page on top. */
export function pageOfInstance(vm: ComponentPublicInstance): PageEntry | undefined {
  for (let at: ComponentPublicInstance | null = vm; at; at = at.$parent) {
    const entry = pageRoots.get(at);
    if (entry) return entry;
  }
  return top();
}

/**
 * For tests: the stack holds just these pages (bottom first), opened without the
 * browser's history, and from now on moves back without waiting on it; `lookup`
 * says which routes exist and which are tabs.
 */
export function openStackForTest(urls: string[], lookup?: (route: string) => RouteInfo | undefined): PageEntry[] {
  if (lookup) routeInfo = lookup;
  followHistory = false;
  pendingPop = null;
  queue = Promise.resolve();
  state.stack.splice(0);
  for (const key of Object.keys(state.tabs)) delete state.tabs[key];
  urls.forEach((url, h) => state.stack.push(makeEntry(url, h)));
  return [...state.stack];
}

/** For tests: closes the top page as the back button would, without waiting on the browser. */
export function closeTopForTest() {
  const from = state.stack.pop();
  notify(from, from ? closePages([from], true) : []);
}
