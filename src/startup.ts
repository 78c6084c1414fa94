// The start-up of the app root: the global data, the launch order, the site
// configuration's distribution, what happens each time the app comes to the
// front, and the page a tapped push message opens. The steps that wait for an
// answer run in the background; none waits for another.

import type { Store } from 'vuex';
import type { RootState } from './store/types';
import type { SiteConfig } from './api/public';
import type { GlobalData } from './store/globalData';
import { getconfig, getNavigation, reportDevice } from './api/public';
import { getHomeDiy } from './api/diy';
import { startEarly, takeEarly } from './utils/earlyRequest';
import { bootRequestPaths } from './platform/bootRequests';
import { pushManager, type PushMessage, type PushPayload } from '@/api/pushManager';
import { util } from './utils/util';
import { Cache } from './utils/cache';
import { getSystemInfoSync, statusBarHeightText, type SystemInfo } from './platform/system';
import { getStorageSync, setStorageSync } from './platform/storage';
import { deviceId as browserDeviceId, getDeviceInfo, getInstallQuery, setBadgeNumber } from './platform/device';
import { hideTabBar } from './platform/tabBar';
import { getClipboardText } from './platform/clipboard';
import { navigateTo } from './platform/navigation';
import { pageUrl, plainValue, type QueryValue } from './router/pageUrl';
import { STORAGE_KEYS, CACHE_KEYS } from './platform/storageKeys';
import { createLogger } from './platform/log';

const log = createLogger(import.meta.scope);

export interface StartupContext {
  store: Store<RootState>;
}

export const UUID_KEY = STORAGE_KEYS.uuid;
export const SUBSCRIBE_MESSAGE_KEY = STORAGE_KEYS.subscribeMessage;
export const BIND_PHONE_KEY = CACHE_KEYS.bindPhone;
export const WECHAT_APPID_KEY = CACHE_KEYS.wechatAppid;

/** Delay after coming to the front before the clipboard is read. */
export const CLIPBOARD_DELAY = 1500;

/** The install-attribution service's app key: a build setting. */
const INSTALL_APP_KEY: string = import.meta.env.VITE_INSTALL_APPKEY || '';

const isOne = (value: unknown) => value === 1 || value === '1';

const signedInUid = (store: Store<RootState>) => (store.getters.isLogin ? store.state.app.uid : 0);

/**
 * Spreads the site configuration over the global data, the store, the cache and
 * device storage, in order; a step that fails ends the distribution silently.
 */
export function distributeConfig({ store }: StartupContext, config: SiteConfig) {
  try {
    // The global data is a view over this record: its fields are there from now on.
    store.commit('GLOBAL_DATA', config);
    if ('wechat_phone_switch' in config) Cache.set(BIND_PHONE_KEY, config.wechat_phone_switch);
    Cache.set(WECHAT_APPID_KEY, config.wechat_config_appid);
    const theme = config.global_theme!;
    store.commit('VIEW_COLOR', theme.theme);
    store.commit('KEY_COLOR', `_${theme.type}`);
    store.commit('SET_FlOAT_WINDOW', config.float_window);
    if (isOne(config.location_permission_prompt)) locateAtStart(store);
  } catch (err) {
    log('site configuration not fully applied', err);
    return;
  }
  try {
    setStorageSync(SUBSCRIBE_MESSAGE_KEY, config.tempid);
  } catch {
    /* not kept: nothing depends on it at start-up */
  }
}

function locateAtStart(store: Store<RootState>) {
  store
    .dispatch('permissionToast/requestPermissions', { permissionID: 'ACCESS_FINE_LOCATION', source: 'startApp' })
    .then((granted: boolean) => {
      if (granted !== true) return;
      return store.dispatch('setLocation').then(() => {
        if (store.getters.isLogin) return store.dispatch('setReportLocation');
      });
    })
    .catch((err) => log('start-up location not taken', err));
}

export function getConfigData(ctx: StartupContext) {
  takeEarly('config', getconfig)
    .then((res) => distributeConfig(ctx, (res.data ?? {}) as SiteConfig))
    .catch((err) => log('getconfig failed', err));
}

export function reportTheDevice(store: Store<RootState>) {
  return reportDevice({ uid: signedInUid(store) }).catch((err) => log('report_device failed', err));
}

/** The device id: Android's id from the device information, else the system's. */
export function deviceIdOf(system: SystemInfo): string {
  if (system.platform === 'android') return getDeviceInfo().androidId || browserDeviceId();
  return browserDeviceId();
}

const EARLY: Record<string, () => Promise<unknown>> = {
  config: () => getconfig(), 'diy/home': () => getHomeDiy(), navigation: () => getNavigation(),
};

/**
 * The requests of the first screen, sent while the main script runs rather than
 * one after the other as each page's code arrives (their replies may be on the
 * way already, asked for by index.html): the configuration always; the home
 * layout and the tab bar on the splash and the home tab.
 */
export function sendEarlyRequests(pathname: string) {
  for (const path of bootRequestPaths(pathname)) if (EARLY[path]) startEarly(path, EARLY[path]);
}

/** The launch order; every answer that comes later reads the store when it comes. */
export function launch(ctx: StartupContext, onPush: (message: PushMessage) => void) {
  const { store } = ctx;
  store.commit('SET_HOME_FlOAT_VIDEO', true);
  getConfigData(ctx);

  const system = getSystemInfoSync();
  setBadgeNumber(0);
  const deviceId = deviceIdOf(system);

  getInstallQuery({
    appkey: INSTALL_APP_KEY,
    success: (query) => {
      const code = util.parseQueryString(query).invitationCode;
      if (!code) return;
      store
        .dispatch('setInvitationBind', { code, uid: signedInUid(store), device_id: deviceId })
        .catch((err) => log('invitation_bind failed', err));
    },
  });

  pushManager.init({
    onClientIdReady: (cid) => {
      pushManager
        .reportPushStatus({ cid, type: system.platform, uid: signedInUid(store), device_id: deviceId })
        .catch((err) => log('push/bind failed', err));
    },
    onMessage: () => undefined,
    onClick: onPush,
  });

  hideTabBar();
  store.commit('SET_LAUNCH_DATA', { statusBarHeight: statusBarHeightText(), uid: store.state.app.uid });

  Promise.resolve().then(() => {
    const info = getSystemInfoSync();
    store.commit('SET_LAUNCH_DATA', {
      navHeight: info.statusBarHeight * (750 / info.windowWidth) + 91,
      windowHeight: info.windowHeight,
      windowWidth: info.windowWidth,
    });
  });

  store.commit('CHECKREPORT', false);
  reportTheDevice(store);
  if (store.getters.isLogin) {
    store.dispatch('getPromationCode').catch((err) => log('promotion code not fetched', err));
  }
}

/** A new uuid from the clock, stored before it is handed out. */
export function randomString(): string {
  const uuid = String(Date.now());
  setStorageSync(UUID_KEY, uuid);
  return uuid;
}

/** A share command: "/@", a digit 1 to 9, and "*\/" later on the first line. */
export function isShareCommand(text: unknown): boolean {
  return typeof text === 'string' && /^\/@[1-9][^\r\n]*\*\//.test(text);
}

export function comeToFront({ store }: StartupContext): ReturnType<typeof setTimeout> {
  const stored = getStorageSync<string | number>(UUID_KEY);
  store.commit('SETUUID', stored ? String(stored) : randomString());
  return setTimeout(() => {
    if (!isOne(globalDataOf(store).copy_command_status)) return;
    getClipboardText()
      .then((text) => {
        if (isShareCommand(text)) store.commit('PARSE_PWD', text);
      })
      .catch(() => undefined);
  }, CLIPBOARD_DELAY);
}

/** The page a tapped push message opens, or none for an unknown type. */
export function pushRoute(payload: PushPayload | undefined): string | null {
  switch (payload?.type) {
    case 'news':
      return pageUrl('/pages/news_details/index', { id: payload.news_id as QueryValue });
    case 'video':
      return pageUrl('/pages/short_video/appSwiper/index', { id: payload.video_id as QueryValue });
    case 'good':
      return pageUrl('/pages/goods_details/index', { id: payload.good_id as QueryValue });
    case 'url':
      // A link with its own query reaches the web view whole; one that came encoded is not encoded twice.
      return pageUrl('/pages/annex/web_view/index', { url: plainValue(String(payload.link ?? '')) });
    case 'consult':
      return pageUrl('/pages/redev/expertConsultation/publicQuestionPoolDetail/index', { id: payload.consult_id as QueryValue });
    default:
      return null;
  }
}

function payloadOf(message: PushMessage): PushPayload | undefined {
  const payload = message?.data?.payload as unknown;
  if (typeof payload !== 'string') return payload as PushPayload | undefined;
  try {
    return JSON.parse(payload) as PushPayload;
  } catch {
    return undefined;
  }
}

export function openPushMessage(store: Store<RootState>, message: PushMessage) {
  store.commit('SET_APP_STARTUP', 'push');
  log('消息推送', message);
  const route = pushRoute(payloadOf(message));
  if (route) navigateTo(route).catch((err) => log('push route not opened', route, err));
}

/** The global data as the store holds it now. */
export function globalDataOf(store: Store<RootState>): GlobalData {
  return store.getters.appGlobalData as GlobalData;
}

/** The app root as pages reach it: its global data and the configuration fetch. */
export interface AppRoot {
  readonly globalData: GlobalData;
  getConfigData(): void;
}

let root: AppRoot | null = null;

export function registerApp(app: AppRoot) {
  root = app;
}

export function getApp(): AppRoot {
  if (!root) throw new Error('the app root is not created yet');
  return root;
}
