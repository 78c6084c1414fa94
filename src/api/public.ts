// Server calls that belong to no single feature: the site configuration, the
// start-up reports, weather, the video upload token and third-party sign-in.

import { httpClient } from '@/utils/request';
import { listOf } from './reply';
import type { UserRecord } from './user';

export interface GlobalTheme {
  /** Style text of the theme colours (`--view-theme:...;--view-priceColor:...`). */
  theme: string;
  /** The theme's name, e.g. "green"; `keyColor` is it with a leading underscore. */
  type: string;
  [key: string]: unknown;
}

export interface FloatWindowConfig {
  image?: string;
  video_link?: string;
  community_id?: number | string;
  [key: string]: unknown;
}

export interface NavigationItem {
  link: string;
  name: string;
  /** [0] while the item is active, [1] otherwise. */
  imgList: string[];
  [key: string]: unknown;
}

/**
 * The type promises a list but no entry in it, so an empty `color` satisfies it and reading
 * `color[0].item` would then throw.
 */
interface ColourSetting {
  color: { item: string }[];
}

/**
 * Serves both as the reply of `getNavigation` and as the `navigation` field of the site
 * configuration. Its declared parts are optional, so a reader needs a fallback for a missing
 * colour or menu.
 */
export interface NavigationConfig {
  /**
   * The switch sits one level down and may come as a number, boolean or text. The text "0" is
   * truthy in JavaScript while the number 0 is not, so a bare truth test treats the two
   * differently.
   */
  status?: { status?: number | boolean | string };
  bgColor?: ColourSetting;
  activeTxtColor?: ColourSetting;
  txtColor?: ColourSetting;
  menuList?: NavigationItem[];
  [key: string]: unknown;
}

/**
 * A setting the server leaves out is simply undefined, as each declared field is optional. Those
 * typed `number | string` need converting before a strict comparison, because `"1" === 1` is
 * false.
 */
export interface SiteConfig {
  global_theme?: GlobalTheme;
  site_name?: string;
  site_logo?: string;
  login_logo?: string;
  share_pic?: string;
  share_title?: string;
  location_permission_prompt?: number | string;
  copy_command_status?: number | string;
  /**
   * Numbers and texts may be mixed here, and `includes(1)` does not find "1".
   */
  community_app_switch?: (number | string)[];
  community_auth?: number | string;
  community_status?: number | string;
  community_reply_status?: number | string;
  ai_chat_url?: string;
  ai_ask_audit_url?: string;
  pests_image_require?: string;
  data_review_video?: string;
  digital_planting_video?: string;
  expert_advisory_video?: string;
  expert_reply_video?: string;
  experimental_video?: string;
  app_promotion_video?: string;
  float_window?: FloatWindowConfig;
  navigation?: NavigationConfig;
  /** Captcha type of the SMS-code request. */
  ajcaptcha?: string;
  wechat_config_appid?: string;
  wechat_phone_switch?: number | string;
  tempid?: unknown;
  hide_mer_status?: number | string;
  sys_service_switch?: number | string;
  sys_phone?: string;
  customer_url?: string;
  customer_corpId?: string;
  customer_link?: string;
  [key: string]: unknown;
}

export interface WeatherInfo {
  temperature?: string | number;
  weather?: string;
  weather_icon?: string;
  wind_direction?: string;
  wind_power?: string;
  humidity?: string | number;
  [key: string]: unknown;
}

/**
 * The two halves differ: `day` is typed with weather, icon and wind, while `night` declares just
 * its temperature and leaves the rest unknown.
 */
export interface ForecastDayInfo {
  week: string;
  date: string;
  day: { weather: string; weather_icon: string; temperature: string | number; wind_direction: string; wind_power: string };
  night: { temperature: string | number; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * `now.infos` is a single record, whereas `future.infos` is a list of days.
 */
export interface NowFutureWeather {
  now: { province: string; city: string; district: string; infos: WeatherInfo };
  future: { infos: ForecastDayInfo[] };
}

/**
 * Without `uploadMaxSize` the uploader's limit check refuses no size. `domain` carries its scheme:
 * the uploader's tests expect the final URL to be the domain, a slash and the object key.
 */
export interface UploadTokenInfo {
  uptoken: { token: string; domain: string; cdn?: string };
  /** The largest video, in MB. */
  uploadMaxSize?: number;
  chunkSize?: number;
  process?: number;
}

export interface RecommendedQuestion {
  id: number;
  ask_text?: string;
  ask_audio?: { url?: string; time?: number | string } | '';
  ask_image?: string[];
  ask_time?: string;
  cate_name?: string;
  reply_num?: number;
}

export interface VersionInfo {
  status: number;
  year: string | number;
  Copyright: string;
}

/**
 * This `status` belongs to the reply's data and is separate from the status of the envelope around
 * it. The type does not tie it to `token` or `key`, so both need a check before use.
 */
export interface CommonAuthReply {
  /** 200: an account was found and `result` holds a login. */
  status: number;
  result: {
    token?: string;
    exp?: number;
    expires_time?: number | string;
    user?: UserRecord;
    /** Pending key when no account matches. */
    key?: string;
  };
}

export interface CommonAuthRecord {
  invitation_code: string;
  /**
   * The union with `string` collapses to `string`, so the compiler does not catch a misspelt
   * provider name.
   */
  auth: { type: 'app_wechat' | 'apple' | string; auth: Record<string, unknown> };
}

export interface InvitationBindRecord {
  code: string;
  uid: number | string;
  device_id: string;
}

export interface PushBindRecord {
  cid: string;
  type: string;
  uid: number | string;
  device_id: string;
}

export interface LocationReport {
  longitude: number | string;
  latitude: number | string;
  address: string;
  country?: string;
  [component: string]: unknown;
}

export const getQiniuToken = () =>
  httpClient.get<UploadTokenInfo>('video_upload_token', undefined, { noAuth: true });
export const getWeather = (query: { adcode: string | number }) =>
  httpClient.get<{ infos: WeatherInfo }>('lbs/weather', query, { noAuth: true });
export const homeRecommendList = (query: { page: number; limit: number }) =>
  httpClient.get('consult/home_recommend_list', query, { noAuth: true }).then(listOf<RecommendedQuestion>);
export const invitationBindApi = (record: InvitationBindRecord) =>
  httpClient.post<null>('invitation_bind', record, { noAuth: true });
export const nowOrfutureWeather = (record: { location: string }) =>
  httpClient.post<NowFutureWeather>('lbs/get_now_future_weather', record, { noAuth: true });
export const personalizedRecommendationApi = (record: { recommend: 1 | 2 }) =>
  httpClient.post<null>('user/messageNotificationSet', record, { noAuth: true });
export const reportDevice = (record: { uid: number | string }) =>
  httpClient.post<null>('report_device', record, { noAuth: true });
export const reportLocation = (record: LocationReport) =>
  httpClient.post('user/location/report', record, { noAuth: true });
export const pushBindApi = (record: PushBindRecord) =>
  httpClient.post('push/bind', record, { noAuth: true });
export const videoScreenshot = (record: { video_path: string; offset: number }) =>
  httpClient.post<{ thumb: string }>('video_screenshot', record, { noAuth: true });
export const wechatAuth = (code: string, spread: number | string, login_type: string) =>
  httpClient.get('auth/wechat', { code, spread, login_type }, { noAuth: true });
export const getconfig = () =>
  httpClient.get<SiteConfig>('config', undefined, { noAuth: true });
export const getNavigation = () =>
  httpClient.get<NavigationConfig>('navigation', undefined, { noAuth: true });
export const commonAuth = (record: CommonAuthRecord) =>
  httpClient.post<CommonAuthReply>('auth/common', record, { noAuth: true });
export const getVersion = () =>
  httpClient.get<VersionInfo>('version', undefined, { noAuth: true });
