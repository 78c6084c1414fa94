// The buy bar of an activity product page by the activity's kind and state,
// and whose assist a page shows.

import type { ProductDetail } from '@/api/shop';
import type { AssistInfo, CombinationInfo, PresellInfo, SeckillInfo } from '@/api/activity';
import type { QueryRecord, RoutePath } from '@/router/pageUrl';

/** Whose assist the page shows: a friend's (their uid, from a share) or the user's own (0). */
export interface AssistView {
  starter: number;
}

export const isOwnAssist = (a: AssistView, uid: unknown) => !a.starter || a.starter === Number(uid);

export type FootAction = 'buy' | 'start' | 'invite' | 'help' | null;

export interface FootButtons {
  primary: { text: string; action: FootAction };
  /** The ordinary product, bought at its own price. */
  alone?: { text: string; productId: number };
}

const closed = (text: string): FootButtons => ({ primary: { text, action: null } });

/** The buy bar of an activity product page by its kind and state; `disabled` when the product cannot be had. */
export function footButtons(detail: ProductDetail, activity: unknown, uid: unknown, disabled: boolean): FootButtons {
  switch (Number(detail.product_type)) {
    case 1: {
      const a = activity as SeckillInfo;
      if (a.status !== 1) return closed('活动已结束');
      if (disabled) return closed('已抢光');
      return { primary: { text: '立即抢购', action: 'buy' }, alone: { text: '原价购买', productId: a.origin_id } };
    }
    case 2: {
      const a = activity as PresellInfo;
      if (a.time_status === 0) return closed('预售未开始');
      if (a.time_status === -1) return closed('预售已结束');
      if (disabled) return closed('已售罄');
      return { primary: { text: a.presell_type === 2 ? `支付定金¥${a.down_price}` : '立即购买', action: 'buy' } };
    }
    case 4: {
      const a = activity as CombinationInfo;
      const alone = { text: '单独购买', productId: a.origin_id };
      if (a.time_status !== 1) return { ...closed(a.time_status === 0 ? '拼团未开始' : '拼团已结束'), alone };
      if (disabled) return { ...closed('已售罄'), alone };
      return { primary: { text: '发起拼团', action: 'buy' }, alone };
    }
    case 3: {
      const a = activity as AssistInfo & AssistView;
      if (a.time_status !== 1) return closed(a.time_status === 0 ? '助力未开始' : '助力已结束');
      const helped = a.mine?.helped ?? 0;
      if (!isOwnAssist(a, uid)) {
        if (!a.mine) return closed('该助力已结束');
        return helped >= a.people ? closed('助力已完成') : { primary: { text: '帮TA助力', action: 'help' } };
      }
      if (!a.mine) return { primary: { text: '发起助力', action: 'start' } };
      if (helped < a.people) return { primary: { text: '邀请好友助力', action: 'invite' } };
      return disabled ? closed('已售罄') : { primary: { text: '立即购买', action: 'buy' } };
    }
    default:
      return closed('活动已结束');
  }
}

/** An assist's own address: a friend who opens it helps the assist of `uid`. */
export function assistShare(a: Pick<AssistInfo, 'activity_id'>, uid: unknown): { route: RoutePath; query: QueryRecord } {
  const me = Number(uid) || undefined;
  return { route: '/pages/activity/assist_detail/index', query: { id: a.activity_id, uid: me, spid: me } };
}
