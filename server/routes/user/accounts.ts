// The accounts behind the user API module: the fixture's users with their
// ledgers, new accounts made at a first sign-in, and the promotion codes that
// tie users to the promoter who brought them.

import { createHash, randomInt } from 'node:crypto';
import { ok } from '../../envelope.ts';
import { dateTimeText, text } from '../../helpers.ts';
import { publicUser, type SampleState, type UserRow } from '../../state.ts';
import type { Ledger } from './ledgers.ts';
import type { DistributionProduct, FeedbackType, RankRow, SpreadInfo } from '../../../src/api/records/account.ts';

export type { DistributionProduct, FeedbackType, SpreadInfo };

interface UserData {
  users: UserRow[];
  ledgers: Record<string, Ledger>;
  rank: Record<'week' | 'month', RankRow[]>;
  promotion: { download_url: string; about: string };
  agreements: Record<string, string>;
  spread_info: Record<string, SpreadInfo>;
  distributor: {
    distribution_header: string;
    distribution_msg: string;
    openActivity: number;
    promoter_type: number;
    menus: { img: string; title: string }[];
    fastList: DistributionProduct[];
    products: DistributionProduct[];
    explain: string;
  };
  feedback_types: FeedbackType[];
  /** The sample's own addresses of some users, before anything is saved. */
  addresses: Record<string, Record<string, unknown>[]>;
}

export const PHONE = /^1[3-9]\d{9}$/;
export const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const userData = (state: SampleState) => state.fixture<UserData>('user');

export const passwordHash = (password: string) => createHash('sha256').update(password).digest('hex');

function newPromotionCode(state: SampleState): string {
  const taken = new Set(state.users().map((u) => u.promotion_code));
  for (;;) {
    const code = Array.from({ length: 7 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!taken.has(code)) return code;
  }
}

export function ownerOfCode(state: SampleState, code: string): UserRow | undefined {
  const wanted = code.toUpperCase();
  return wanted ? state.users().find((u) => u.promotion_code === wanted) : undefined;
}

/** A first sign-in by phone makes the account; the referrer and the invitation code of the install come along. */
export function createUser(state: SampleState, phone: string, body: Record<string, unknown>, password = '', nickname = ''): UserRow {
  const users = state.users();
  const now = dateTimeText();
  const referrer = state.findUser(Number(body.spread));
  const inviter = ownerOfCode(state, text(body.invitation_code));
  const user: UserRow = {
    uid: Math.max(0, ...users.map((u) => u.uid)) + 1,
    account: phone,
    phone,
    pwd_hash: password ? passwordHash(password) : '',
    nickname: nickname || `用户${phone.slice(-4)}`,
    avatar: '',
    now_money: '0.00',
    integral: 0,
    brokerage_price: '0.00',
    spread_uid: referrer?.uid ?? 0,
    promotion_code: newPromotionCode(state),
    invitation_code: inviter?.promotion_code ?? '',
    invitation_time: inviter ? now : '',
    create_time: now,
    is_promoter: 0,
    sign_num: 0,
  };
  users.push(user);
  return user;
}

/** The reply of a sign-in: a new session for the user. */
export function signInReply(state: SampleState, user: UserRow, message = '登录成功') {
  const { token, exp } = state.signIn(user.uid);
  return ok({ token, exp, user: publicUser(user) }, message);
}

/**
 * When a user bound the invitation code they joined with. The sample's promoted
 * users joined a given number of minutes before now, so that their times read
 * from "just now" to weeks ago whenever the sample runs.
 */
export function invitationTimeOf(user: UserRow, now = Date.now()): string {
  const ago = Number(user.invited_minutes_ago);
  if (user.invited_minutes_ago !== undefined && Number.isFinite(ago)) return dateTimeText(new Date(now - ago * 60_000));
  return user.invitation_time;
}

/** The users a promoter brought in, newest first. */
export function promotedBy(state: SampleState, promoter: UserRow): UserRow[] {
  const joined = (u: UserRow) => invitationTimeOf(u) || u.create_time;
  return state
    .users()
    .filter((u) => u.uid !== promoter.uid && (u.spread_uid === promoter.uid || u.invitation_code === promoter.promotion_code))
    .sort((a, b) => joined(b).localeCompare(joined(a)));
}
