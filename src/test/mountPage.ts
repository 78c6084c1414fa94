// Mounting a page in a unit test the way the shell shows it: the real store
// (signed in or out), the app's globals and page helpers, the page on a page
// stack of its own (moving back without the browser's history), and its load
// hook run. What the page did is recorded: the toasts, loading masks and modals
// it showed, the mutations it committed and the pages on the stack afterwards.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { watch, type Component } from 'vue';
import { makeStore } from '@/store';
import { toLogin } from '@/utils/login';
import { callHook } from '@/platform/lifecycle';
import { dialogs, toastState, type ModalOptions } from '@/platform/ui';
import {
  attachPageInstance,
  closeTopForTest,
  getCurrentPages,
  openStackForTest,
  pageStackState,
  type PageEntry,
} from '@/platform/navigation';
import { findRoute } from '@/router/routes';
import { appGlobals } from './appGlobals';
import type { UserRecord } from '@/api/user';
import type { SiteConfig } from '@/api/public';
import { registerApp } from '@/startup';

export interface MountPageOptions {
  /** The page's route; its query is handed to `onLoad`. */
  url?: string;
  /** Pages below it on the stack, bottom first. */
  below?: string[];
  /** A signed-in user (the sample account by default when `true`). */
  signedIn?: boolean | Partial<UserRecord>;
  /** The site configuration held by the store. */
  config?: SiteConfig;
  /** Puts the store in the state the test needs before the page mounts (not recorded in `commits`). */
  prepare?: (store: ReturnType<typeof makeStore>) => void;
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
  /** The last toast shown, with how long it stays. */
  lastToast(): { text: string; icon: string; duration: number } | undefined;
  /** The text of every loading mask shown since the mount ('' for a mask without text). */
  masks: string[];
  /** Every modal opened since the mount. */
  modals: ModalOptions[];
  /** Answers the modal open now (`confirm`, or cancel), with the text typed into an editable one. */
  answerModal(confirm: boolean, content?: string): Promise<void>;
  /** Every mutation committed since the mount, as [type, payload]. */
  commits: [string, unknown][];
  /** Every store action dispatched since the mount. */
  actions: string[];
  /** Whether a loading mask is up now. */
  masked(): boolean;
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

// What the shell shows is recorded for the page mounted last.
let recording = { toasts: [] as [string, string][], masks: [] as string[], modals: [] as ModalOptions[] };
watch(() => toastState.seq, () => {
  if (!toastState.shown) return;
  if (toastState.icon === 'loading') recording.masks.push(toastState.text);
  else recording.toasts.push([toastState.text, toastState.icon]);
}, { flush: 'sync' });
watch(() => dialogs.modal, (modal) => {
  if (!modal) return;
  const { value: _typed, resolve: _answer, ...options } = modal;
  recording.modals.push(options);
}, { flush: 'sync' });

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
  options.prepare?.(store);
  recording = { toasts: [], masks: [], modals: [] };
  const shown = recording;
  const commits: [string, unknown][] = [];
  const actions: string[] = [];
  store.subscribe((mutation) => commits.push([mutation.type, mutation.payload]));
  store.subscribeAction((action) => {
    actions.push(action.type);
  });
  const wrapper = mount(page, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [store, appGlobals],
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
    toasts: shown.toasts,
    lastToast: () => (shown.toasts.length ? { text: toastState.text, icon: toastState.icon, duration: toastState.duration } : undefined),
    masks: shown.masks,
    modals: shown.modals,
    async answerModal(confirm, content) {
      const modal = dialogs.modal;
      if (!modal) throw new Error('no modal is open');
      modal.resolve({ confirm, cancel: !confirm, content: content ?? modal.value });
      await flushPromises();
    },
    commits,
    actions,
    masked: () => toastState.shown && toastState.icon === 'loading',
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
