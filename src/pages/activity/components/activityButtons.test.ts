/*
 * Runs `footButtons` through a table of activity kinds and states, then checks `assistShare`.
 * Small builders make just the fields the functions read, so each row shows what decides its
 * button. The viewer's uid is 1 throughout the buy bar cases, which makes an assist with starter 9
 * a friend's and one with starter 0 or 1 the viewer's own.
 */
import { describe, expect, it } from 'vitest';
import type { ProductDetail } from '@/api/shop';
import { assistShare, footButtons } from './activityButtons';

const product = (type: number) => ({ product_type: type }) as ProductDetail;
const seckill = (status: 1 | -1) => ({ status, origin_id: 201 });
/**
 * Type 2, the default, is the deposit presale, whose button shows `down_price`; with type 1 the
 * price is ignored.
 */
const presell = (time_status: number, presell_type = 2) => ({ time_status, presell_type, down_price: '20.00' });
const group = (time_status: number) => ({ time_status, origin_id: 401 });
/**
 * Defaults to a running assist that needs 5 friends and has no record yet. `over` is spread last,
 * so a row's values win: `helped: 2` is short of 5 and invites, `helped: 5` reaches it and buys.
 */
const assist = (over: Record<string, unknown>) => ({ activity_id: 1, time_status: 1, people: 5, mine: null, starter: 0, ...over });

describe("an activity page's buy bar", () => {
  // Columns after the name: product type, activity, whether the product cannot be had, then the
  // expected text, action and text of the separate purchase. A null action marks a button that
  // does nothing, and undefined means no separate purchase is offered.
  it.each([
    ['a flash sale on', 1, seckill(1), false, '立即抢购', 'buy', '原价购买'],
    ['a flash sale on, sold out', 1, seckill(1), true, '已抢光', null, undefined],
    ['a flash sale over', 1, seckill(-1), false, '活动已结束', null, undefined],
    ['a deposit presale on', 2, presell(1), false, '支付定金¥20.00', 'buy', undefined],
    ['a full presale on', 2, presell(1, 1), false, '立即购买', 'buy', undefined],
    ['a presale not started', 2, presell(0), false, '预售未开始', null, undefined],
    ['a presale over', 2, presell(-1), false, '预售已结束', null, undefined],
    ['a group buy on', 4, group(1), false, '发起拼团', 'buy', '单独购买'],
    ['a group buy over: the product alone still', 4, group(-1), false, '拼团已结束', null, '单独购买'],
    ['an own assist not started by the user', 3, assist({}), false, '发起助力', 'start', undefined],
    ['an own assist short of friends', 3, assist({ mine: { helped: 2, stop_time: 0 } }), false, '邀请好友助力', 'invite', undefined],
    ['an own assist done', 3, assist({ mine: { helped: 5, stop_time: 0 } }), false, '立即购买', 'buy', undefined],
    ["a friend's assist short of friends", 3, assist({ starter: 9, mine: { helped: 1, stop_time: 0 } }), false, '帮TA助力', 'help', undefined],
    ["a friend's assist done", 3, assist({ starter: 9, mine: { helped: 5, stop_time: 0 } }), false, '助力已完成', null, undefined],
    ["a friend's assist gone", 3, assist({ starter: 9 }), false, '该助力已结束', null, undefined],
    ['an assist over', 3, assist({ time_status: -1 }), false, '助力已结束', null, undefined],
    ['an unknown kind', 7, {}, false, '活动已结束', null, undefined],
  ])('%s: %s', (_name, type, activity, disabled, text, action, alone) => {
    const buttons = footButtons(product(type), activity, 1, disabled);
    expect(buttons.primary).toEqual({ text, action });
    expect(buttons.alone?.text).toBe(alone);
  });

  it("the user's own assist is theirs when they started it from the shared address too", () => {
    expect(footButtons(product(3), assist({ starter: 1, mine: { helped: 0, stop_time: 0 } }), 1, false).primary.action).toBe('invite');
  });

  // An empty uid becomes 0 and then undefined, so a signed-out sharer is not passed on as user 0.
  it("an assist is shared with the sharer's uid, or none signed out", () => {
    expect(assistShare({ activity_id: 1 }, 7)).toEqual({ route: '/pages/activity/assist_detail/index', query: { id: 1, uid: 7, spid: 7 } });
    expect(assistShare({ activity_id: 1 }, '').query).toEqual({ id: 1, uid: undefined, spid: undefined });
  });
});
