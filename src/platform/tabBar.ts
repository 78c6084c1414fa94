// The fallback native tab bar: hidden or shown at run time, a badge per item index.

import { reactive } from 'vue';

export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
});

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
