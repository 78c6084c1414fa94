// Server calls about one user: sign-in, registration and the SMS code, the user
// record, the referrer, promotion and invitation codes, and the ledgers.

import { httpClient, type ApiReply } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, recordOf, recordOr, rowsOf } from './reply';
import type {
  BillEntry, DistributionInfo, DistributionProduct, FeedbackType, InvitationBinding, MemberLevel, MonthGroup,
  PointsEntry, PointsSummary, PromotionCodeInfo, PromotionRecord, RankRow, SpreadInfo,
} from './records/account';

export interface PageQuery {
  page: number;
  limit: number;
}

export interface ListPage<T> {
  list: T[];
  count?: number;
}

/**
 * Only `uid` is required, and it is the field `getUserInfo` checks for. Other server fields pass
 * the index signature as `unknown`, so code reading them must narrow them first.
 */
export interface UserRecord {
  uid: number | string;
  /** Empty when no phone is bound. */
  phone?: string;
  nickname?: string;
  avatar?: string;
  account?: string;
  /**
   * May be text or a number: convert before adding, since '10' + 5 gives '105'.
   */
  now_money?: string | number;
  integral?: number;
  brokerage_price?: string | number;
  spread_uid?: number;
  promotion_code?: string;
  [key: string]: unknown;
}

export interface SignInResult {
  token: string;
  /** The token's lifetime in seconds. */
  exp: number;
  user: UserRecord;
}

export type {
  BillEntry, DistributionInfo, DistributionProduct, FeedbackType, InvitationBinding, MemberLevel, MonthGroup,
  PointsEntry, PointsSummary, PromotionCodeInfo, PromotionRecord, RankRow, SpreadInfo,
};

/** The landing's set-up when the server gives none: no header, no activity, no products. */
const emptyDistribution = (): DistributionInfo => ({
  distribution_header: '', distribution_msg: '', openActivity: 0, promoter_type: 0, menus: [], fastList: [], explain: '',
});

export interface FeedbackRecord {
  /** The chosen type: the sub-type when the type has some. */
  type: number;
  content: string;
  images: string[];
  realname: string;
  contact: string;
}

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
 * Registers with the SMS code and a new password together. The password field is `pwd` here but
 * `password` in `PasswordSignIn`.
 */
export interface Registration extends SmsSignIn {
  pwd: string;
}

/**
 * The object is handed to the client as it is, so its field names, `toke` included, are part of
 * the request; renaming one changes what is sent.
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

/** A ranking page: its rows and the user's own place (0 when not ranked). */
export interface RankPage {
  list: RankRow[];
  position: number;
}

/**
 * Used instead of `listOf` because the ranking carries the user's own place beside the rows, which
 * a bare list would lose. The other fields of the reply are kept.
 */
const rankPageOf = (reply: ApiReply<unknown>): ApiReply<RankPage> => {
  // `Number` takes text as well: '3' gives 3 and null gives 0, while a missing or unreadable
  // position gives NaN, which the next line turns into 0. A reply that is no record starts from 0.
  const position = Number(isRecord(reply.data) ? reply.data.position : 0);
  return { ...reply, data: { list: rowsOf<RankRow>(reply.data), position: Number.isFinite(position) ? position : 0 } };
};

export const invitationCode = (body: { code: string }) =>
  httpClient.post<null>('user/bind/invitation_code', body, { noAuth: true });
/**
 * The argument is accepted but not sent. Having no binding is an ordinary state, so the fallback
 * is a record of two empty strings; the function builds a new one each time, so callers don't
 * share it.
 */
export const invitationCodeInfo = (_ignored?: unknown) =>
  httpClient.get('user/invitation_code', {}, { noAuth: true }).then(recordOr<InvitationBinding>(() => ({ invitation_code: '', invitation_time: '' })));
/**
 * Unlike the invitation code, this has no fallback: a reply without `code` rejects, so a page must
 * handle the failure.
 */
export const promotionCode = (_ignored?: unknown) =>
  httpClient.get('user/promotion_code', {}, { noAuth: true }).then(recordOf<PromotionCodeInfo>('code'));
export const promotionRecordApi = (query: PageQuery & { keyword: string }) =>
  httpClient.get('user/spread_list', query, { noAuth: true }).then(listOf<PromotionRecord>);
/**
 * A reply of status 200 without `uid` rejects instead of resolving with an empty user, so callers
 * can rely on `uid` after it resolves.
 */
export const getUserInfo = () =>
  httpClient.get('user', undefined, { noAuth: true }).then(recordOf<UserRecord>('uid'));
/** Binds a phone to the signed-in account with the SMS code sent to it; answers the user record. */
export const bindingPhone = (body: { phone: string; sms_code: string }) =>
  httpClient.post<UserRecord>('user/binding', body, { noAuth: true });
export const spread = (spid: number | string) =>
  httpClient.post<null>('user/spread', { spid }, { noAuth: true });
/**
 * `SignInResult` is only a type argument: no reader runs over the reply here, unlike
 * `getUserInfo`, which checks for `uid`.
 */
export const loginH5 = (body: PasswordSignIn) =>
  httpClient.post<SignInResult>('login', body, { noAuth: true });
export const loginMobile = (body: SmsSignIn) =>
  httpClient.post<SignInResult>('login/mobile', body, { noAuth: true });
/**
 * Typed to answer the same token, lifetime and user as the two sign-ins, so its result can be
 * handled by the same code.
 */
export const register = (body: Registration) =>
  httpClient.post<SignInResult>('register', body, { noAuth: true });
/**
 * Answers no data: the SMS code is not in the reply, and goes back later as `sms_code` of a
 * sign-in or registration.
 */
export const registerVerify = (body: SmsCodeRequest) =>
  httpClient.post<null>('register/verify', body, { noAuth: true });
/**
 * Resolves with a bare array, [] when the reply holds no list. There is no total beside it, so a
 * caller that pages must judge the end by the rows.
 */
export const getCommissionInfo = (query: PageQuery & { type: number | string }) =>
  httpClient.get('user/bill', query, { noAuth: true }).then(listOf<BillEntry>);
/**
 * Names no required field, unlike the other `recordOf` calls here, so missing figures are not
 * reported as a failure by name.
 */
export const getIntegralInfo = () =>
  httpClient.get('user/integral', undefined, { noAuth: true }).then(recordOf<PointsSummary>());
export const getIntegralList = (query: PageQuery) =>
  httpClient.get('user/integral/list', query, { noAuth: true }).then(listOf<PointsEntry>);
/** The agreement's HTML under its own key ('' when the server has none). */
export const getAgreementApi = (key: string) =>
  httpClient.get(apiPath`agreement/${key}`, undefined, { noAuth: true }).then(recordOr<Record<string, string>>(() => ({ [key]: '' })));
export const getSignMonthList = (query: PageQuery) =>
  httpClient.get('user/sign/month', query, { noAuth: true }).then(listOf<MonthGroup>);
/**
 * The union with `string` collapses to `string`, so the compiler accepts a misspelt 'week' or
 * 'month'.
 */
export const getBrokerageRank = (query: PageQuery & { type: 'week' | 'month' | string }) =>
  httpClient.get('user/brokerage/rank', query, { noAuth: true }).then(rankPageOf);
export const getGrowthMonthList = (query: PageQuery) =>
  httpClient.get('user/growth/month', query, { noAuth: true }).then(listOf<MonthGroup>);
/**
 * Both fields are optional, so a new nickname can be sent without the avatar, and the other way
 * round.
 */
export const editUserInfo = (record: { nickname?: string; avatar?: string }) =>
  httpClient.post<null>('user/edit', record, { noAuth: true });
export const logout = () =>
  httpClient.post<null>('logout', {}, { noAuth: true, ignoreSignIn: true });
/**
 * Needs `total_brokerage_price`; without it the load fails.
 */
export const getSpreadInfo = () =>
  httpClient.get('user/spread_info', undefined, { noAuth: true }).then(recordOf<SpreadInfo>('total_brokerage_price'));
/**
 * Falls back to `emptyDistribution`, whose empty `menus` and `fastList` can be looped over without
 * a check.
 */
export const getDistributionInfo = () =>
  httpClient.get('user/distributor', undefined, { noAuth: true }).then(recordOr<DistributionInfo>(emptyDistribution));
export const getDistributionProducts = (query: PageQuery) =>
  httpClient.get('user/distributor/products', query, { noAuth: true }).then(listOf<DistributionProduct>);
export const feedbackTypeApi = () =>
  httpClient.get('user/feedback/type', undefined, { noAuth: true }).then(listOf<FeedbackType>);
/**
 * `type` takes the sub-type's number when the chosen type has sub-types, not the parent's; the
 * record is passed on unchanged, so the caller has to pick the right one.
 */
export const feedbackApi = (record: FeedbackRecord) =>
  httpClient.post<null>('user/feedback', record, { noAuth: true });
