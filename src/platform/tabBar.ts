// The fallback native tab bar: hidden or shown at run time, a badge per item index.
// Start-up hides it because the tab pages draw their own bar; a page whose own bar
// is off or unreadable draws none, and then the fallback shows on it all the same.

import { reactive } from 'vue';

export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
});

/** How many bars of its own each page (by its entry's id) draws now. */
const ownBars = reactive(new Map<number, number>());

/** A page's own bar was drawn (`drawn` true) or taken away. */
export function ownTabBar(pageId: number, drawn: boolean) {
  const count = (ownBars.get(pageId) ?? 0) + (drawn ? 1 : -1);
  if (count > 0) ownBars.set(pageId, count);
  else ownBars.delete(pageId);
}

/** Whether the fallback bar shows on a tab page: it was not hidden, or the page draws no bar of its own. */
export function fallbackTabBarShown(pageId: number): boolean {
  return !tabBarState.hidden || !ownBars.has(pageId);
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
