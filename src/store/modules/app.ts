// Module app: the state the whole app shares, changed only by these mutations.
// The token and uid of the last sign-in come back at launch while the token's
// lifetime lasts; the site configuration comes back from device storage.

import type { Module } from 'vuex';
import { Cache } from '@/utils/cache';
import { LOGIN_KEY } from '@/utils/login';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { appActions } from './appActions';
import type { LaunchData } from '@/store/globalData';
import { withThemeText } from '@/utils/themeText';
import type { UserRecord } from '@/api/user';
import type { FloatWindowConfig, SiteConfig, WeatherInfo } from '@/api/public';
import { STORAGE_KEYS, CACHE_KEYS } from '@/platform/storageKeys';

export type { UserRecord, FloatWindowConfig, SiteConfig, WeatherInfo };

export const UID_KEY = CACHE_KEYS.uid;
export const USER_INFO_KEY = CACHE_KEYS.userInfo;
export const GLOBAL_DATA_KEY = STORAGE_KEYS.globalData;

export interface LocationWeather {
  location: { lat: number; lng: number };
  address: string;
  address_component: Record<string, string>;
  infos?: WeatherInfo;
}

export interface AppState {
  token: string;
  /**
   * 0 stands for nobody signed in, both at launch without a token and after LOGOUT.
   */
  uid: number | string;
  uuid: string;
  userInfo: UserRecord | null;
  cartNum: number;
  viewColor: string;
  keyColor: string;
  floatWindow: FloatWindowConfig;
  isHomeFloatVideo: boolean;
  isReport: boolean;
  /**
   * The empty text means no place is held. A place may lack infos, since it is committed once
   * before its weather is known.
   */
  locationWeater: LocationWeather | '';
  globalData: SiteConfig;
  /** Measures the launch takes (status bar, window) and the uid at launch: part of the global data. */
  launchData: LaunchData;
  appStartup: string;
  invitationCode: string;
  promotionCode: string;
  copyPwd: string;
  diyProduct: Record<string, unknown>;
  backgroundColor: string;
  homeActive: boolean;
  home: Record<string, unknown>;
  orderPayList: Record<string, unknown>;
}

/**
 * Runs for each store that is made, so what the cache and device storage hold at that moment
 * decides the starting state.
 */
export function initialAppState(): AppState {
  // Read first because the uid depends on it: a uid left in the cache without a token is ignored
  // and the state starts with 0.
  const token = Cache.get<string>(LOGIN_KEY) || '';
  // Storage may hold nothing or another shape; an array, a text or null is replaced by an empty
  // object below, so the global data then shows its defaults.
  const stored = getStorageSync<SiteConfig>(GLOBAL_DATA_KEY);
  return {
    token,
    uid: token ? Cache.get(UID_KEY) || 0 : 0,
    uuid: '',
    userInfo: null,
    cartNum: 0,
    viewColor: '',
    keyColor: '',
    floatWindow: {},
    isHomeFloatVideo: true,
    isReport: false,
    locationWeater: '',
    globalData: stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {},
    launchData: {},
    appStartup: '',
    invitationCode: '',
    promotionCode: '',
    copyPwd: '',
    diyProduct: {},
    backgroundColor: '#fff',
    homeActive: false,
    home: {},
    orderPayList: {},
  };
}

/**
 * The state is given as a function, so two stores never share one state object.
 */
export const app: Module<AppState, unknown> = {
  state: initialAppState,
  mutations: {
    // The token goes to the state for this run and to the cache, with the given lifetime, for the
    // next launch.
    LOGIN(state, payload: { token: string; time: number }) {
      state.token = payload.token;
      Cache.set(LOGIN_KEY, payload.token, payload.time);
    },
    SETUID(state, uid: number | string) {
      state.uid = uid;
      // The uid is cached for what is left of the token's lifetime, so LOGIN has to be committed
      // before SETUID; in the other order the uid would get the lifetime of the former token. A
      // zero lifetime is passed on as undefined.
      Cache.set(UID_KEY, uid, Cache.ttl(LOGIN_KEY) || undefined);
    },
    // State and cache are cleared together: with the token left in the cache, the next launch
    // would start signed in again. The site configuration and the theme stay, as they do not
    // belong to the user.
    LOGOUT(state) {
      state.token = '';
      state.uid = 0;
      state.userInfo = null;
      Cache.clear(LOGIN_KEY);
      Cache.clear(UID_KEY);
      Cache.clear(USER_INFO_KEY);
      // What the user typed into forms is his alone: his drafts go with him.
      removeStorageSync(STORAGE_KEYS.formDraft);
    },
    UPDATE_USERINFO(state, userInfo: UserRecord) {
      state.userInfo = userInfo;
    },
    UPDATE_CARTNUM(state, count: number) {
      // A numeric text such as '3' becomes 3; undefined or a text that is no number gives NaN and
      // so 0.
      state.cartNum = Number(count) || 0;
    },
    SET_PROMOTION_CODE(state, code: string) {
      state.promotionCode = code;
    },
    SET_INVITATION_CODE(state, code: string) {
      state.invitationCode = code;
    },
    VIEW_COLOR(state, style: string) {
      // The server picks the theme colour; the text set on it is picked here so that it stays readable.
      state.viewColor = withThemeText(style);
    },
    KEY_COLOR(state, key: string) {
      state.keyColor = key;
    },
    SET_FlOAT_WINDOW(state, config: FloatWindowConfig) {
      state.floatWindow = config;
    },
    SET_HOME_FlOAT_VIDEO(state, flag: boolean) {
      state.isHomeFloatVideo = flag;
    },
    CHECKREPORT(state, flag: boolean) {
      state.isReport = flag;
    },
    SETUUID(state, uuid: string) {
      state.uuid = uuid;
    },
    PARSE_PWD(state, text: string) {
      state.copyPwd = text;
    },
    SET_APP_STARTUP(state, how: string) {
      state.appStartup = how;
    },
    SET_PRODUCT_DIY(state, settings: Record<string, unknown>) {
      state.diyProduct = settings;
    },
    LOCATION_WEATHER(state, place: LocationWeather | '') {
      state.locationWeater = place;
    },
    // Replaces the whole configuration rather than merging it: a field missing from the new one
    // falls back to its default in the global data. The stored copy is what initialAppState reads
    // at the next launch.
    GLOBAL_DATA(state, config: SiteConfig) {
      state.globalData = config;
      setStorageSync(GLOBAL_DATA_KEY, config);
    },
    SET_LAUNCH_DATA(state, measures: LaunchData) {
      // Merged because the launch commits twice: statusBarHeight and uid first, navHeight and the
      // window size a moment later. A plain assignment would lose the first pair.
      state.launchData = { ...state.launchData, ...measures };
    },
  },
  actions: appActions,
};
