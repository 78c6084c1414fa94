// Mounting a page in a unit test the way the shell shows it: the real store
// (signed in or out), the app's globals and page helpers, the page on a page
// stack of its own, and its load hook run. What the page did is recorded:
// the toasts it showed and the pages on the stack afterwards.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { watch, type Component } from 'vue';
import { makeStore } from '../store';
import { util } from '../utils/util';
import { feedback } from '../utils/feedback';
import { Cache } from '../utils/cache';
import { toLogin } from '../utils/login';
import { installPageHelpers } from '../utils/page';
import { eventHub } from '../platform/events';
import { installHookMerging, callHook } from '../platform/lifecycle';
import { toastState } from '../platform/ui';
import {
  attachPageInstance,
  closeTopForTest,
  getCurrentPages,
  openStackForTest,
  pageStackState,
  type PageEntry,
} from '../platform/navigation';
import { findRoute } from '../router/routes';
import type { UserRecord } from '../api/user';
import type { SiteConfig } from '../api/public';
import { registerApp } from '../startup';

export interface MountPageOptions {
  /** The page's route; its query is handed to `onLoad`. */
  url?: string;
  /** Pages below it on the stack, bottom first. */
  below?: string[];
  /** A signed-in user (the sample account by default when `true`). */
  signedIn?: boolean | Partial<UserRecord>;
  /** The site configuration held by the store. */
  config?: SiteConfig;
  props?: Record<string, unknown>;
  /** Leaves `onLoad` to the test. */
  noLoad?: boolean;
}

export interface MountedPage<V = any> {
  wrapper: VueWrapper;
  vm: V;
  store: ReturnType<typeof makeStore>;
  entry: PageEntry;
  /** Every toast shown since the mount, as [text, icon]. */
  toasts: [string, string][];
  /** The routes on the stack now, bottom first. */
  routes(): string[];
  /** The user leaves the page (the back button). */
  leave(): Promise<void>;
}

const lookup = (route: string) => {
  const r = findRoute(route);
  return r ? { isTab: !!r.meta.isTabBar, isQuit: !!r.meta.isQuit } : undefined;
};

const SAMPLE_USER = { uid: 1, phone: '13800138000', nickname: '张建国' };

// Toasts are recorded for the page mounted last.
let recording: [string, string][] = [];
watch(() => toastState.seq, () => {
  if (toastState.shown && toastState.icon !== 'loading') recording.push([toastState.text, toastState.icon]);
});

export async function mountPage<V = any>(page: Component, options: MountPageOptions = {}): Promise<MountedPage<V>> {
  const url = options.url ?? '/pages/index/index';
  const entries = openStackForTest([...(options.below ?? []), url], lookup);
  const entry = entries[entries.length - 1];
  const store = makeStore();
  if (options.config) store.commit('GLOBAL_DATA', options.config);
  if (options.signedIn) {
    const user = { ...SAMPLE_USER, ...(typeof options.signedIn === 'object' ? options.signedIn : {}) };
    store.commit('LOGIN', { token: 'test-token', time: 3600 });
    store.commit('SETUID', user.uid);
    store.commit('UPDATE_USERINFO', user);
  } else {
    store.commit('LOGOUT');
  }
  // The app root over this store, as App.vue registers it: pages read `getApp().globalData`.
  registerApp({ get globalData() { return store.getters.appGlobalData; }, getConfigData: () => undefined });
  const toasts: [string, string][] = [];
  recording = toasts;
  const wrapper = mount(page, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [store, {
        install(app) {
          installHookMerging(app);
          installPageHelpers(app);
          Object.assign(app.config.globalProperties, {
            $util: util, $Cache: Cache, $feedback: feedback, $toLogin: toLogin, $eventHub: eventHub,
          });
        },
      }],
    },
  });
  attachPageInstance(entry, wrapper.vm);
  if (!options.noLoad) {
    const needsLogin = (wrapper.vm.$options as { needsLogin?: boolean }).needsLogin;
    if (needsLogin && !store.getters.isLogin) toLogin();
    else callHook(wrapper.vm, 'onLoad', { ...entry.query });
  }
  await flushPromises();
  return {
    wrapper,
    vm: wrapper.vm as V,
    store,
    entry,
    toasts,
    routes: () => getCurrentPages().map((p) => `/${p.route}`),
    async leave() {
      if (pageStackState().stack.includes(entry)) {
        while (pageStackState().stack[pageStackState().stack.length - 1] !== entry) closeTopForTest();
        closeTopForTest();
      }
      await flushPromises();
    },
  };
}
