// The start-up of the app root: the global data, the launch order, the site
// configuration's distribution, what happens each time the app comes to the
// front, and the page a tapped push message opens. The steps that wait for an
// answer run in the background; none waits for another.

import type { Store } from 'vuex';
import type { RootState } from './store/types';
import type { SiteConfig } from './api/public';
import { getconfig, reportDevice } from './api/public';
import { pushManager, type PushMessage, type PushPayload } from './utils/pushManager';
import { util } from './utils/util';
import { Cache } from './utils/cache';
import { eventHub } from './platform/events';
import { getSystemInfoSync, statusBarHeightText, type SystemInfo } from './platform/system';
import { getStorageSync, setStorageSync } from './platform/storage';
import { deviceId as browserDeviceId, getDeviceInfo, getInstallQuery, setBadgeNumber } from './platform/device';
import { hideTabBar } from './platform/tabBar';
import { getClipboardText } from './platform/clipboard';
import { navigateTo } from './platform/navigation';

export type GlobalData = Record<string, any>;

export interface StartupContext {
  store: Store<RootState>;
  globalData: GlobalData;
}

/** The root's global data before anything is filled. */
export const GLOBAL_DATA_DEFAULTS: GlobalData = {
  spid: 0,
  code: 0,
  isLogin: false,
  userInfo: {},
  MyMenus: [],
  balance_func_status: 0,
  recharge_switch: 0,
  store_user_min_recharge: 0,
  yue_pay_status: 0,
  pay_weixin_open: 0,
  alipay_open: 0,
  offline_switch: 0,
  routine_logo: '',
  share_pic: '',
  site_logo: '',
  site_name: '',
  fid: '',
  uid: '',
  hide_mer_status: 0,
  member_status: 0,
  copy_command_status: 0,
  arrival_notice: 0,
  is_phone_login: 0,
  extract_switch: 1,
  mer_location: 0,
  statusBarHeight: 0,
  store_street_theme: 1,
  sys_intention_agree: '',
  copyright_status: '',
  copyright_context: '',
  copyright_image: '',
  open_update_info: 0,
  recommend_switch: 0,
  svip_switch_status: 0,
  community_reply_status: 0,
  community_reply_auth: 0,
  margin_ico_switch: 0,
  margin_ico: '',
  community_app_switch: [],
  first_avatar_switch: '',
  wechat_phone_switch: '',
  service_type: {},
  navigation: {},
  imgColor: '',
  mp_status: '',
  ai_chat_url: '',
  ai_ask_audit_url: '',
  float_window: {},
};

/** Site configuration fields copied into the global data under their own names. */
export const COPIED_FIELDS = [
  'balance_func_status', 'recharge_switch', 'store_user_min_recharge', 'yue_pay_status', 'pay_weixin_open',
  'alipay_open', 'offline_switch', 'routine_logo', 'share_pic', 'site_logo', 'site_name', 'hide_mer_status',
  'member_status', 'copy_command_status', 'is_phone_login', 'extract_switch', 'mer_location', 'store_street_theme',
  'sys_intention_agree', 'copyright_status', 'copyright_context', 'copyright_image', 'open_update_info',
  'recommend_switch', 'svip_switch_status', 'community_reply_status', 'community_reply_auth', 'margin_ico_switch',
  'margin_ico', 'community_app_switch', 'first_avatar_switch', 'wechat_phone_switch', 'service_type', 'navigation',
  'mp_status', 'ai_chat_url', 'ai_ask_audit_url', 'float_window', 'login_logo', 'mer_intention_open',
  'procudt_increase_status', 'community_auth', 'location_permission_prompt', 'data_review_video',
  'digital_planting_video', 'expert_advisory_video', 'expert_reply_video', 'experimental_video',
  'app_promotion_video', 'pests_image_require',
] as const;

export const UUID_KEY = 'uuid';
export const SUBSCRIBE_MESSAGE_KEY = 'SUBSCRIBE_MESSAGE';
export const BIND_PHONE_KEY = 'BIND_PHONE';
export const WECHAT_APPID_KEY = 'WECHAT_APPID';
const GLOBAL_DATA_KEY = 'GLOBAL_DATA';

/** Delay after coming to the front before the clipboard is read. */
export const CLIPBOARD_DELAY = 1500;

/** The install-attribution service's app key: a build setting. */
const INSTALL_APP_KEY: string = import.meta.env.VITE_INSTALL_APPKEY || '';

export function createGlobalData(): GlobalData {
  const stored = getStorageSync<GlobalData>(GLOBAL_DATA_KEY);
  return { ...GLOBAL_DATA_DEFAULTS, ...(stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}) };
}

const isOne = (value: unknown) => value === 1 || value === '1';

const signedInUid = (store: Store<RootState>) => (store.getters.isLogin ? store.state.app.uid : 0);

/**
 * Spreads the site configuration over the global data, the store, the cache and
 * device storage, in order; a step that fails ends the distribution silently.
 */
export function distributeConfig({ store, globalData }: StartupContext, config: SiteConfig) {
  try {
    eventHub.emit('update', config);
    store.commit('GLOBAL_DATA', config);
    for (const key of COPIED_FIELDS) {
      if (!(key in config)) continue;
      globalData[key] = config[key];
      if (key === 'wechat_phone_switch') Cache.set(BIND_PHONE_KEY, config.wechat_phone_switch);
    }
    if ('ajcaptcha' in config) globalData.captcha_type = config.ajcaptcha;
    globalData.sys_service_data = {
      type: config.sys_service_switch,
      service_phone: config.sys_phone,
      customer_url: config.customer_url,
      customer_corpId: config.customer_corpId,
      customer_link: config.customer_link,
    };
    Cache.set(WECHAT_APPID_KEY, config.wechat_config_appid);
    const theme = config.global_theme!;
    store.commit('VIEW_COLOR', theme.theme);
    store.commit('KEY_COLOR', `_${theme.type}`);
    store.commit('SET_FlOAT_WINDOW', config.float_window);
    if (isOne(config.location_permission_prompt)) locateAtStart(store);
  } catch (err) {
    console.log('site configuration not fully applied', err, 'startup.ts');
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
    .catch((err) => console.log('start-up location not taken', err, 'startup.ts'));
}

export function getConfigData(ctx: StartupContext) {
  getconfig()
    .then((res) => distributeConfig(ctx, (res.data ?? {}) as SiteConfig))
    .catch((err) => console.log('getconfig failed', err, 'startup.ts'));
}

export function reportTheDevice(store: Store<RootState>) {
  return reportDevice({ uid: signedInUid(store) }).catch((err) => console.log('report_device failed', err, 'startup.ts'));
}

/** The device id: Android's id from the device information, else the system's. */
export function deviceIdOf(system: SystemInfo): string {
  if (system.platform === 'android') return getDeviceInfo().androidId || browserDeviceId();
  return browserDeviceId();
}

/** The launch order; every answer that comes later reads the store when it comes. */
export function launch(ctx: StartupContext, onPush: (message: PushMessage) => void) {
  const { store, globalData } = ctx;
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
        .catch((err) => console.log('invitation_bind failed', err, 'startup.ts'));
    },
  });

  pushManager.init({
    onClientIdReady: (cid) => {
      pushManager
        .reportPushStatus({ cid, type: system.platform, uid: signedInUid(store), device_id: deviceId })
        .catch((err) => console.log('push/bind failed', err, 'startup.ts'));
    },
    onMessage: () => undefined,
    onClick: onPush,
  });

  hideTabBar();
  globalData.statusBarHeight = statusBarHeightText();
  globalData.uid = store.state.app.uid;

  Promise.resolve().then(() => {
    const info = getSystemInfoSync();
    globalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91;
    globalData.windowHeight = info.windowHeight;
    globalData.windowWidth = info.windowWidth;
  });

  store.commit('CHECKREPORT', false);
  reportTheDevice(store);
  if (store.getters.isLogin) {
    store.dispatch('getPromationCode').catch((err) => console.log('promotion code not fetched', err, 'startup.ts'));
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

export function comeToFront({ store, globalData }: StartupContext): ReturnType<typeof setTimeout> {
  const stored = getStorageSync<string | number>(UUID_KEY);
  store.commit('SETUUID', stored ? String(stored) : randomString());
  return setTimeout(() => {
    if (!isOne(globalData.copy_command_status)) return;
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
      return `/pages/news_details/index?id=${payload.news_id}`;
    case 'video':
      return `/pages/short_video/appSwiper/index?id=${payload.video_id}`;
    case 'good':
      return `/pages/goods_details/index?id=${payload.good_id}`;
    case 'url':
      // Encoded, so that a link with its own query reaches the web view whole.
      return `/pages/annex/web_view/index?url=${encodeURIComponent(String(payload.link ?? ''))}`;
    case 'consult':
      return `/pages/redev/expertConsultation/publicQuestionPoolDetail/index?id=${payload.consult_id}`;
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
  console.log('消息推送', message, 'startup.ts');
  const route = pushRoute(payloadOf(message));
  if (route) navigateTo(route).catch((err) => console.log('push route not opened', route, err, 'startup.ts'));
}

/** The app root as pages reach it: its global data and the configuration fetch. */
export interface AppRoot {
  globalData: GlobalData;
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
