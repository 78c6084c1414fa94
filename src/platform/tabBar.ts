// The fallback native tab bar: hidden or shown at run time, a badge per item index.
// Start-up hides it because the tab pages draw their own bar; a page whose own bar
// is off or unreadable draws none, and then the fallback shows on it all the same
// (on a page whose window hides it, once the page has placed its bar and found it off).

import { reactive } from 'vue';

export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
});

/** What a page's own bar is: not placed, placed but off (or unreadable), or drawn. */
export type OwnBar = 'none' | 'off' | 'drawn';

/** Each page's own bars (by its entry's id): how many it places, and how many of those are drawn. */
const ownBars = reactive(new Map<number, { placed: number; drawn: number }>());

/** One of a page's own bars went from `from` to `to`. */
export function ownTabBar(pageId: number, from: OwnBar, to: OwnBar) {
  const bars = ownBars.get(pageId) ?? { placed: 0, drawn: 0 };
  const placed = bars.placed + (to !== 'none' ? 1 : 0) - (from !== 'none' ? 1 : 0);
  const drawn = bars.drawn + (to === 'drawn' ? 1 : 0) - (from === 'drawn' ? 1 : 0);
  if (placed > 0) ownBars.set(pageId, { placed, drawn });
  else ownBars.delete(pageId);
}

/**
 * Whether the fallback bar shows on a tab page: shown again by the app, where the window lets
 * it; else wherever the page draws no bar of its own (where the window hides it, once the page
 * placed one and found it off or unreadable).
 */
export function fallbackTabBarShown(pageId: number, windowHides = false): boolean {
  if (!tabBarState.hidden) return !windowHides;
  const bars = ownBars.get(pageId);
  if (bars && bars.drawn > 0) return false;
  return windowHides ? !!bars : true;
}

export function hideTabBar() {
  tabBarState.hidden = true;
}

export function showTabBar() {
  tabBarState.hidden = false;
}

export function setTabBarBadge(index: number, text: string) {
  tabBarState.badges[index] = text;
}

export function removeTabBarBadge(index: number) {
  delete tabBarState.badges[index];
}
