import type { Component } from 'vue';
import { createTavrinApp } from './platform/app';
import App from './App.vue';
import store from './store';
import { appRouteConfig, findRoute, pageWindow } from './router/routes';
import { util } from './utils/util';
import { Cache } from './utils/cache';
import { feedback } from './utils/feedback';
import { toLogin } from './utils/login';
import { httpClient } from './utils/request';
import * as navigation from './platform/navigation';

// Every page is its own chunk, loaded when its route is first opened.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  './components/updataApp/updataApp.vue',
]);

function loadPage(route: string): Promise<Component> {
  const loader = pageFiles[`.${route}.vue`];
  if (loader) return loader().then((m) => m.default);
  return import('./components/pageUnavailable/pageUnavailable.vue').then((m) => m.default);
}

const { app, mount } = createTavrinApp(App, {
  entry: `/${appRouteConfig.entryPagePath}`,
  exists: (route) => !!findRoute(route),
  isTab: (route) => !!findRoute(route)?.meta.isTabBar,
  isQuit: (route) => !!findRoute(route)?.meta.isQuit,
  windowOf: (route) => pageWindow(route),
  tabBar: appRouteConfig.tabBar,
  loadPage,
});

app.use(store);
Object.assign(app.config.globalProperties, { $util: util, $Cache: Cache, $feedback: feedback, $toLogin: toLogin });

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // Browser tests drive the client and the stack directly.
  (window as unknown as Record<string, unknown>).__tavrin = { store, httpClient, navigation };
}

mount('#app');
