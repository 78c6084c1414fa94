// The activity product pages' records: a flash sale, a presale, a group buy or
// an assist with its product (the product page's record, at the activity's
// price), and the assist a user starts and friends help. Which activity
// products may be bought now is `activityRefusal`, asked by the cart.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest, type SampleState } from '../../state.ts';
import { wholeNumber } from '../../validate.ts';
import type { AssistInfo, CombinationInfo, PresellInfo, SeckillInfo } from '../../../src/api/records/activity.ts';
import { mallOf, cents, yuan, type Product } from '../mall/data.ts';
import { productDetail } from '../mall/products.ts';
import { sessionOf, sessionOpen, stopTimeOf } from './sessions.ts';
import {
  activitiesOf, hoursFrom, timeText, windowStatus, windowTimes,
  type Activities, type AssistRow, type CombinationRow, type PresellRow,
} from './data.ts';

type WithId = { Params: { id: string }; Querystring: Record<string, unknown> };

const DAY = 24 * 3600_000;

/**
 * Null when the product has no flash-sale row. Both the detail page and activityRefusal read this
 * record, so what the page shows and what the cart allows follow the same status.
 */
function seckillInfo(a: Activities, product: Product): SeckillInfo | null {
  const row = a.fixture.seckill.find((s) => s.product_id === product.product_id);
  if (!row) return null;
  const stop = stopTimeOf(product);
  const open = sessionOpen(product);
  // In seconds, like stop. With 2-hour slots an open sale at 13:20 started at 12:00; one that last
  // stopped at 14:00 is shown as having run from 12:00.
  const start = open ? sessionOf(product.seckill_slot_hours ?? 2).start : stop - (product.seckill_slot_hours ?? 2) * 3600;
  // The sold share is judged by the stock left in the SKUs together: a quota of 200 with 50 left
  // gives 75 percent. Stock above the quota would give a negative share and is held at 0, and a
  // quota of 0 skips the division.
  const left = product.skus.reduce((s, k) => s + k.stock, 0);
  return {
    start_time: start,
    stop_time: stop,
    status: open ? 1 : -1,
    quota: row.quota,
    percent: row.quota ? Math.min(100, Math.max(0, Math.round(((row.quota - left) / row.quota) * 100))) : 0,
    once_num: row.once_num,
    origin_id: row.origin_id,
  };
}

function presellInfo(a: Activities, row: PresellRow, product: Product): PresellInfo {
  // The first SKU's price stands for the whole product; without SKUs it is 0.
  const price = cents(product.skus[0]?.price ?? 0);
  // Type 2 splits the price: at 100.00 with 20.00 down, the final payment is 80.00, so the two
  // parts add up to the presale price. Other presales take the full price at once and leave a
  // final payment of 0.00.
  const deposit = row.presell_type === 2 ? cents(row.down_price ?? 0) : price;
  return {
    activity_id: row.activity_id,
    title: row.title,
    presell_type: row.presell_type,
    presell_price: yuan(price),
    down_price: yuan(deposit),
    final_price: row.presell_type === 2 ? yuan(price - deposit) : '0.00',
    ...windowTimes(a, row),
    final_start_time: row.final_start_in_days === undefined ? '' : timeText(a.made + row.final_start_in_days * DAY),
    final_end_time: row.final_end_in_days === undefined ? '' : timeText(a.made + row.final_end_in_days * DAY),
    delivery_type: row.delivery_type,
    delivery_day: row.delivery_day,
    time_status: windowStatus(a, row),
    origin_id: row.origin_id,
  };
}

function combinationInfo(a: Activities, row: CombinationRow): CombinationInfo {
  // Read once, so that the groups are all judged against the same moment.
  const now = Date.now();
  // a.made is in milliseconds and the stop goes out in seconds: 90 minutes puts it 5400 seconds
  // after the sample data were made. Groups that are over or already have their people are then
  // left out of the list.
  const groups = row.groups
    .map((g) => ({ id: g.id, leader: g.leader, joined: g.joined, stop_time: Math.floor((a.made + g.ends_in_minutes * 60_000) / 1000) }))
    .filter((g) => g.stop_time * 1000 > now && g.joined < row.people);
  return {
    activity_id: row.activity_id,
    people: row.people,
    hours: row.hours,
    ...windowTimes(a, row),
    time_status: windowStatus(a, row),
    groups,
    group_count: row.groups.length,
    origin_id: row.origin_id,
  };
}

/**
 * Finds a run only until its stop. Expired runs stay in a.assists, where their helpers still count
 * towards the activity's total, but they no longer keep the user from starting anew.
 */
const runOf = (a: Activities, row: AssistRow, uid: number) =>
  a.assists.find((r) => r.activity_id === row.activity_id && r.uid === uid && r.stop > Date.now());

/**
 * The `mine` part belongs to the starter asked for, who need not be the one viewing; it is null
 * when there is no starter or no running assist.
 */
function assistInfo(a: Activities, row: AssistRow, starter: number | undefined): AssistInfo {
  const run = starter === undefined ? undefined : runOf(a, row, starter);
  return {
    activity_id: row.activity_id,
    people: row.people,
    hours: row.hours,
    ...windowTimes(a, row),
    time_status: windowStatus(a, row),
    assisted: row.assisted + a.assists.reduce((s, r) => s + (r.activity_id === row.activity_id ? r.helpers.length : 0), 0),
    origin_id: row.origin_id,
    mine: run ? { helped: run.helpers.length, stop_time: Math.floor(run.stop / 1000) } : null,
  };
}

/**
 * Keyed by product_type; the first text is for an activity that has not begun, the second for one
 * that is over.
 */
const WINDOW_REFUSALS: Record<number, [string, string]> = {
  2: ['预售活动未开始', '预售活动已结束'],
  3: ['助力活动未开始', '助力活动已结束'],
  4: ['拼团活动未开始', '拼团活动已结束'],
};

/** Why `uid` cannot buy `num` pieces of an activity product now, or null (ordinary products: always null). */
export function activityRefusal(state: SampleState, uid: number, product: Product, num: number, buyNow: boolean): string | null {
  if (!product.product_type) return null;
  // Asked before the kinds are told apart, so it holds for flash sales as well.
  if (!buyNow) return '活动商品不能加入购物车，请直接购买';
  const a = activitiesOf(state);
  if (product.product_type === 1) {
    const info = seckillInfo(a, product);
    if (!info || info.status !== 1) return '秒杀活动已结束';
    // The limit is held against this one purchase's number; earlier orders are not added up.
    if (num > info.once_num) return `秒杀商品每单限购${info.once_num}件`;
    return null;
  }
  const rows: Record<number, { activity_id: number; start_in_hours: number; end_in_hours: number }[]> = {
    2: a.fixture.presell, 3: a.fixture.assist, 4: a.fixture.combination,
  };
  // An unknown product_type has no list here, so it ends in the same refusal as an activity_id
  // without a row.
  const row = rows[product.product_type]?.find((r) => r.activity_id === product.activity_id);
  const refusals = WINDOW_REFUSALS[product.product_type];
  if (!row || !refusals) return '活动不存在';
  const status = windowStatus(a, row);
  if (status !== 1) return status === 0 ? refusals[0] : refusals[1];
  if (product.product_type === 3) {
    // The row above is typed without `people`, so it is looked up again in the assist list. The
    // same id was just found there, so the lookup cannot miss.
    const assist = a.fixture.assist.find((r) => r.activity_id === product.activity_id)!;
    const run = runOf(a, assist, uid);
    // With 3 people needed and one helper the text asks for 2 more; without a running assist it
    // asks for all 3. As runOf passes over expired runs, a completed assist allows buying only
    // until its stop.
    if (!run || run.helpers.length < assist.people) return `还需${assist.people - (run?.helpers.length ?? 0)}位好友助力才能购买`;
  }
  return null;
}

export async function activityProductRoutes(app: FastifyInstance) {
  const state = app.sample;
  const activities = () => activitiesOf(state);
  const mall = () => mallOf(state);
  // The kind has to match the path, so a presale's product cannot be opened as a flash sale; a
  // product whose status is not 1 counts as missing.
  const productOf = (id: number, kind: number) => {
    const p = mall().products.get(id);
    return p && p.product_type === kind && p.status === 1 ? p : undefined;
  };
  const detailOf = (p: Product, req: Parameters<typeof userFromRequest>[0]) => productDetail(mall(), p, userFromRequest(req)?.uid);

  /** By the flash-sale product's id. */
  app.get<WithId>('/activity/seckill/detail/:id', async (req) => {
    const p = productOf(wholeNumber(req.params.id) ?? 0, 1);
    const info = p && seckillInfo(activities(), p);
    return p && info ? ok({ product: detailOf(p, req), activity: info }) : fail('秒杀商品不存在');
  });

  /** By the presale's id, as the other activities. */
  app.get<WithId>('/activity/presell/detail/:id', async (req) => {
    const row = activities().fixture.presell.find((r) => r.activity_id === wholeNumber(req.params.id));
    const p = row && productOf(row.product_id, 2);
    return row && p ? ok({ product: detailOf(p, req), activity: presellInfo(activities(), row, p) }) : fail('预售商品不存在');
  });

  app.get<WithId>('/activity/combination/detail/:id', async (req) => {
    const row = activities().fixture.combination.find((r) => r.activity_id === wholeNumber(req.params.id));
    const p = row && productOf(row.product_id, 4);
    return row && p ? ok({ product: detailOf(p, req), activity: combinationInfo(activities(), row) }) : fail('拼团商品不存在');
  });

  /** `uid` names whose assist the page shows (a friend's, opened from a share); the signed-in user's own by default. */
  app.get<WithId>('/activity/assist/detail/:id', async (req) => {
    const row = activities().fixture.assist.find((r) => r.activity_id === wholeNumber(req.params.id));
    const p = row && productOf(row.product_id, 3);
    if (!row || !p) return fail('助力商品不存在');
    // A uid that is given but is not a whole number shows nobody's assist, rather than falling
    // back to the viewer's own.
    const starter = req.query.uid === undefined || req.query.uid === '' ? userFromRequest(req)?.uid : wholeNumber(req.query.uid) ?? undefined;
    return ok({ product: detailOf(p, req), activity: assistInfo(activities(), row, starter) });
  });

  app.register(signedIn(async (scope) => {
    scope.post<WithId>('/activity/assist/start/:id', async (req) => {
      const a = activities();
      const row = a.fixture.assist.find((r) => r.activity_id === wholeNumber(req.params.id));
      if (!row) return fail('助力活动不存在');
      const status = windowStatus(a, row);
      if (status !== 1) return fail(status === 0 ? '助力活动未开始' : '助力活动已结束');
      // Starting again while an assist runs changes nothing: the user gets the running one back,
      // with its helpers kept.
      if (!runOf(a, row, req.user.uid)) {
        // Whichever comes first: with 24 hours allowed but the activity closing in 5, the assist
        // stops in 5. The help path relies on this cap.
        a.assists.push({ activity_id: row.activity_id, uid: req.user.uid, helpers: [], stop: Math.min(Date.now() + row.hours * 3600_000, hoursFrom(a, row.end_in_hours)) });
      }
      return ok(assistInfo(a, row, req.user.uid), '助力已发起，快邀请好友帮忙吧');
    });

    /** Helps `uid`'s assist: once per friend, never one's own. */
    scope.post<WithId & { Body: Record<string, unknown> | null }>('/activity/assist/help/:id', async (req) => {
      const a = activities();
      const row = a.fixture.assist.find((r) => r.activity_id === wholeNumber(req.params.id));
      if (!row) return fail('助力活动不存在');
      const starter = wholeNumber(req.body?.uid);
      // No window check is needed here: a run's stop never lies past the activity's end, so once
      // that has passed no run is found.
      const run = starter ? runOf(a, row, starter) : undefined;
      if (!run) return fail('该助力已结束');
      if (run.uid === req.user.uid) return fail('不能为自己助力');
      // Comes before the check for a full assist, so a friend who helped hears that even after it
      // is complete.
      if (run.helpers.includes(req.user.uid)) return fail('您已助力过了');
      if (run.helpers.length >= row.people) return fail('该助力已完成');
      // Nothing is awaited between the checks and this push, so two requests cannot both take the
      // last helper's place.
      run.helpers.push(req.user.uid);
      // Built for the starter, so the friend sees the progress of the assist just helped.
      return ok(assistInfo(a, row, run.uid), '助力成功');
    });
  }));
}
