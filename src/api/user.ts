// Server calls about one user: sign-in, registration and the SMS code, the user
// record, the referrer, promotion and invitation codes, and the ledgers.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

export interface PageQuery {
  page: number;
  limit: number;
}

/**
 * Unlike in the ListPage of reply.ts, `count` may be missing, so an end-of-list test cannot rest
 * on it alone.
 */
export interface ListPage<T> {
  list: T[];
  count?: number;
}

/**
 * Only `uid` is required. Sign-in, getUserInfo and bindingPhone are all typed to answer this
 * shape, so code that takes a record from one of them can take it from the others.
 */
export interface UserRecord {
  uid: number | string;
  /** Empty when no phone is bound. */
  phone?: string;
  nickname?: string;
  avatar?: string;
  account?: string;
  now_money?: string | number;
  integral?: number;
  brokerage_price?: string | number;
  spread_uid?: number;
  promotion_code?: string;
  [key: string]: unknown;
}

/**
 * A lifetime has to be turned into a moment on receipt: with `exp` 3600, a token received at 12:00
 * lapses at 13:00. The user record comes along, so signing in needs no separate getUserInfo to
 * have one.
 */
export interface SignInResult {
  token: string;
  /** The token's lifetime in seconds. */
  exp: number;
  user: UserRecord;
}

export interface PromotionCodeInfo {
  code: string;
  /** The link that the QR code carries and that is shared. */
  path: string;
  count: number;
  about: string;
}

export interface InvitationBinding {
  /** Empty when none is bound. */
  invitation_code?: string;
  invitation_time?: string;
}

export interface PromotionRecord {
  avatar: string;
  nickname: string;
  /** Milliseconds since the epoch or a date-time text. */
  time: number | string;
  [key: string]: unknown;
}

export interface BillEntry {
  title: string;
  create_time: string;
  pm: number;
  number: string | number;
  [key: string]: unknown;
}

export interface PointsSummary {
  integral?: number;
  totalGainIntegral?: number;
  deductionIntegral?: number;
  lockIntegral?: number;
  /**
   * `clear` may be absent and its `status` may be a boolean or a number, so test it for truth;
   * `=== true` would miss 1.
   */
  clear?: { status: boolean | number; nextClearIntegral: number; nextClearDay: string };
  [key: string]: unknown;
}

/**
 * As `pm` is a number or a boolean here, a strict comparison with 1 misses true, unlike in
 * BillEntry, where it is a number.
 */
export interface PointsEntry {
  mark: string;
  create_time: string;
  pm: number | boolean;
  /** 0 while gained points are still frozen. */
  status: number;
  number: number;
  [key: string]: unknown;
}

/**
 * Two levels: getSignMonthList and getGrowthMonthList answer an array of months, each with its own
 * entries, so the number of groups is not the number of entries.
 */
export interface MonthGroup {
  month: string;
  list: { title: string; create_time: string; pm: number; number: number | string }[];
}

export interface MemberLevel {
  brokerage_level?: number;
  brokerage_name?: string;
  brokerage_icon?: string;
}

/** The promoter's figures on my promotion. */
export interface SpreadInfo {
  total_brokerage_price: string | number;
  yesterday_brokerage: string | number;
  total_extract: string | number;
  show_brokerage: boolean | number;
  brokerage: MemberLevel | null;
}

export interface DistributionProduct {
  product_id: number;
  image: string;
  store_name: string;
  price: string | number;
  svip_price?: string | number;
  show_svip_info?: { show_svip_price?: boolean };
}

/** The distribution landing as the server sets it up. */
export interface DistributionInfo {
  distribution_header: string;
  distribution_msg: string;
  openActivity: number | boolean;
  promoter_type: number;
  menus: { img: string; title: string }[];
  fastList: DistributionProduct[];
  explain: string;
}

/**
 * Types nest through `children`. When a type has children, the chosen child's feedback_category_id
 * is what goes into FeedbackRecord's `type`; a type without children sends its own.
 */
export interface FeedbackType {
  feedback_category_id: number;
  cate_name: string;
  children?: FeedbackType[];
}

export interface FeedbackRecord {
  /** The chosen type: the sub-type when the type has some. */
  type: number;
  content: string;
  images: string[];
  realname: string;
  contact: string;
}

export interface RankRow {
  uid: number;
  nickname: string;
  avatar: string;
  brokerage_price: string | number;
  [key: string]: unknown;
}

/**
 * `spread` may be left out, but `invitation_code` is required, so a form without a code still has
 * to supply a text for it.
 */
export interface PasswordSignIn {
  auth_token: string;
  account: string;
  password: string;
  spread?: number | string;
  invitation_code: string;
}

export interface SmsSignIn {
  auth_token: string;
  phone: string;
  sms_code: string;
  spread?: number | string;
  user_type: string;
  invitation_code: string;
}

/**
 * Carries the whole SMS sign-in and adds the password, named `pwd` here but `password` in
 * PasswordSignIn. The bodies are handed to the client unchanged, so the two names cannot be
 * swapped.
 */
export interface Registration extends SmsSignIn {
  pwd: string;
}

/**
 * registerVerify posts this object as it stands, so the field names are those of the request,
 * `toke` included.
 */
export interface SmsCodeRequest {
  phone: string;
  type: string;
  key: string;
  toke: string;
  captchaType: string;
  captchaVerification: string;
  invitation_code: string;
}

/**
 * Sends the code and answers no data; the bound code and its time are read back through
 * invitationCodeInfo.
 */
export const invitationCode = (body: { code: string }) =>
  httpClient.post<null>('user/bind/invitation_code', body, { noAuth: true });
/**
 * The parameter is accepted and never sent: the query is {} whatever a caller passes, so the
 * function can be handed over directly as a callback that receives an argument.
 */
export const invitationCodeInfo = (_ignored?: unknown) =>
  httpClient.get<InvitationBinding>('user/invitation_code', {}, { noAuth: true });
export const promotionCode = (_ignored?: unknown) =>
  httpClient.get<PromotionCodeInfo>('user/promotion_code', {}, { noAuth: true });
export const promotionRecordApi = (query: PageQuery & { keyword: string }) =>
  httpClient.get<ListPage<PromotionRecord>>('user/spread_list', query, { noAuth: true });
export const getUserInfo = () =>
  httpClient.get<UserRecord>('user', undefined, { noAuth: true });
/** Binds a phone to the signed-in account with the SMS code sent to it; answers the user record. */
export const bindingPhone = (body: { phone: string; sms_code: string }) =>
  httpClient.post<UserRecord>('user/binding', body, { noAuth: true });
export const spread = (spid: number | string) =>
  httpClient.post<null>('user/spread', { spid }, { noAuth: true });
export const loginH5 = (body: PasswordSignIn) =>
  httpClient.post<SignInResult>('login', body, { noAuth: true });
export const loginMobile = (body: SmsSignIn) =>
  httpClient.post<SignInResult>('login/mobile', body, { noAuth: true });
export const register = (body: Registration) =>
  httpClient.post<SignInResult>('register', body, { noAuth: true });
export const registerVerify = (body: SmsCodeRequest) =>
  httpClient.post<null>('register/verify', body, { noAuth: true });
export const getCommissionInfo = (query: PageQuery & { type: number | string }) =>
  httpClient.get<ListPage<BillEntry>>('user/bill', query, { noAuth: true });
export const getIntegralInfo = () =>
  httpClient.get<PointsSummary>('user/integral', undefined, { noAuth: true });
export const getIntegralList = (query: PageQuery) =>
  httpClient.get<ListPage<PointsEntry>>('user/integral/list', query, { noAuth: true });
/**
 * The texts come as a record under names this type leaves open, so a page has to know the field
 * that goes with its `key`.
 */
export const getAgreementApi = (key: string) =>
  httpClient.get<Record<string, string>>(apiPath`agreement/${key}`, undefined, { noAuth: true });
/**
 * A bare array of months, without the `list` wrapper of getIntegralList, though both take the same
 * PageQuery.
 */
export const getSignMonthList = (query: PageQuery) =>
  httpClient.get<MonthGroup[]>('user/sign/month', query, { noAuth: true });
export const getBrokerageRank = (query: PageQuery & { type: 'week' | 'month' | string }) =>
  httpClient.get<{ list: RankRow[]; position: number }>('user/brokerage/rank', query, { noAuth: true });
export const getGrowthMonthList = (query: PageQuery) =>
  httpClient.get<MonthGroup[]>('user/growth/month', query, { noAuth: true });
export const editUserInfo = (record: { nickname?: string; avatar?: string }) =>
  httpClient.post<null>('user/edit', record, { noAuth: true });
/**
 * The one call in this module that also sets ignoreSignIn; keep it when the options of these calls
 * are changed together.
 */
export const logout = () =>
  httpClient.post<null>('logout', {}, { noAuth: true, ignoreSignIn: true });
export const getSpreadInfo = () =>
  httpClient.get<SpreadInfo>('user/spread_info', undefined, { noAuth: true });
export const getDistributionInfo = () =>
  httpClient.get<DistributionInfo>('user/distributor', undefined, { noAuth: true });
export const getDistributionProducts = (query: PageQuery) =>
  httpClient.get<DistributionProduct[]>('user/distributor/products', query, { noAuth: true });
export const feedbackTypeApi = () =>
  httpClient.get<FeedbackType[]>('user/feedback/type', undefined, { noAuth: true });
export const feedbackApi = (record: FeedbackRecord) =>
  httpClient.post<null>('user/feedback', record, { noAuth: true });
