// The app's global data: the site settings and screen measures any page reads
// through the app root (`getApp().globalData`). The store owns it: the global
// data is a view over the site configuration committed with GLOBAL_DATA (kept
// on the device, so a launch starts from the last one) and the measures taken
// at launch. Pages that need a configuration field the global data lacks read
// the store's copy through `configMap`.

import type { SiteConfig } from '@/api/public';

export type GlobalData = Record<string, any>;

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

/** Measures and ids the launch fills in (status bar, window, uid). */
export type LaunchData = Partial<Record<'statusBarHeight' | 'uid' | 'navHeight' | 'windowHeight' | 'windowWidth', unknown>>;

/** Defaults, then the configuration's copied fields, the fields built from it, then the launch's measures. */
export function buildGlobalData(config: SiteConfig, launch: LaunchData): GlobalData {
  const data: GlobalData = { ...GLOBAL_DATA_DEFAULTS };
  const source = (config && typeof config === 'object' ? config : {}) as Record<string, unknown>;
  for (const key of COPIED_FIELDS) if (key in source) data[key] = source[key];
  if ('ajcaptcha' in source) data.captcha_type = source.ajcaptcha;
  if (SERVICE_FIELDS.some((key) => key in source)) {
    data.sys_service_data = {
      type: source.sys_service_switch,
      service_phone: source.sys_phone,
      customer_url: source.customer_url,
      customer_corpId: source.customer_corpId,
      customer_link: source.customer_link,
    };
  }
  return Object.assign(data, launch);
}

const SERVICE_FIELDS = ['sys_service_switch', 'sys_phone', 'customer_url', 'customer_corpId', 'customer_link'];
