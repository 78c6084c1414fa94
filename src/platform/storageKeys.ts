// Every key the app keeps on the device, in one place. Some are read by the
// server's own pages or by earlier versions of the app: the spellings stay.

export const STORAGE_KEYS = {
  /** The device's uuid, sent with every request. */
  uuid: 'uuid',
  /** The last site configuration, so a launch starts from it before the new one arrives. */
  globalData: 'GLOBAL_DATA',
  deniedPermissions: 'deniedPermissions',
  subscribeMessage: 'SUBSCRIBE_MESSAGE',
  guideDate: 'guideDate',
  spid: 'spid',
  authToken: 'auth_token',
  pendingInviteCode: 'pendingInviteCode',
  deviceId: 'device_id',
  pushClientId: 'push_client_id',
  installQuery: 'install_query',
  /** The unsent post of the post editor. */
  videoLink: 'video_link',
  imageArr: 'imageArr',
  invoiceData: 'invoice_Data',
  /** The home page's last layout, drawn at once on the next visit while the new one is fetched. */
  homeDiy: 'home_diy',
  /** The product search's past search texts, newest first. */
  searchHistory: 'searchHistory',
  /** Forms interrupted by an expired sign-in, per form and record: the prefix of their keys. */
  formDraft: 'form_draft',
} as const;

/** Keys of the cache (values with a lifetime, `utils/cache.ts`). */
export const CACHE_KEYS = {
  loginToken: 'LOGIN_STATUS_TOKEN',
  uid: 'UID',
  userInfo: 'USER_INFO',
  expiresTime: 'EXPIRES_TIME',
  loginBackUrl: 'login_back_url',
  spread: 'spread',
  bindPhone: 'BIND_PHONE',
  wechatAppid: 'WECHAT_APPID',
} as const;
