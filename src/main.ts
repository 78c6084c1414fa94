import { defineAsyncComponent } from 'vue';
import './styles/tokens.css';
import { createTavrinApp } from './platform/app';
import App from './App.vue';
import store from './store';
import { appRouteConfig, findRoute, pageWindow } from './router/routes';
import { loadPage } from './router/pageFiles';
import { util } from './utils/util';
import { Cache } from './utils/cache';
import { feedback } from './utils/feedback';
import { toLogin } from './utils/login';
import { installPageHelpers } from './utils/page';
import { httpClient } from './utils/request';
import * as navigation from './platform/navigation';
import { eventHub, type EventHub } from './platform/events';
import { getApp, sendEarlyRequests } from './startup';
import { deliverPushMessage } from './platform/push';
import { showTabBar, setTabBarBadge } from './platform/tabBar';
import { whenIdle } from './platform/shell/prefetch';

const { app, mount } = createTavrinApp(App, {
  entry: `/${appRouteConfig.entryPagePath}`,
  exists: (route) => !!findRoute(route),
  isTab: (route) => !!findRoute(route)?.meta.isTabBar,
  isQuit: (route) => !!findRoute(route)?.meta.isQuit,
  windowOf: (route) => pageWindow(route),
  tabBar: appRouteConfig.tabBar,
  loadPage,
  signedIn: () => store.getters.isLogin,
  openSignIn: toLogin,
});

app.use(store);
Object.assign(app.config.globalProperties, {
  $util: util, $Cache: Cache, $feedback: feedback, $toLogin: toLogin, $eventHub: eventHub,
});
installPageHelpers(app);
app.component('skeleton', defineAsyncComponent(() => import('./components/skeleton/skeleton.vue')));
app.component('priceFormat', defineAsyncComponent(() => import('./components/priceFormat/priceFormat.vue')));
// The voice bubble by its tag name, for pages that register none (variant B: player at the first tap, round delete button).
app.component('vantorAudio', defineAsyncComponent(() => import('./pages/redev/components/vantorAudio/vantorAudioB.vue')));

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // Browser tests drive the client and the stack directly.
  // In a browser, push messages arrive only through `push.deliver` (and the developer push page).
  (window as unknown as Record<string, unknown>).__tavrin = {
    store, httpClient, navigation, getApp, push: { deliver: deliverPushMessage }, tabBar: { show: showTabBar, setBadge: setTabBarBadge },
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $eventHub: EventHub;
  }
}

// The sanitiser of server HTML sets itself up as it loads (its lists of tags and
// attributes): done while the phone idles, not inside the first page that shows
// an agreement, a product's description or a rule.
whenIdle(() => void import('./utils/safeHtml').catch(() => undefined));

// The first screen's requests go out before anything is drawn.
sendEarlyRequests(location.pathname);
mount('#app');
