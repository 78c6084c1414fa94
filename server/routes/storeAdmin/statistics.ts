// A store's order statistics: turnover or order count by day over a period,
// with its growth against the period before. Days before today are the
// store's sales history (made the same way every run); today counts the
// paid orders of the mall made since the last reset as well.

import type { StoreStatistics } from '../../../src/api/records/storeAdmin.ts';
import { yuan } from '../mall/data.ts';
import { dateText } from '../../helpers.ts';
import type { StoreAdmin } from './data.ts';

const DAY = 24 * 3600_000;

export type Period = 'today' | 'yesterday' | 'seven' | 'month' | 'date';

const midnight = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());

/** A number from 0 to 1 that a store and a day always give the same. */
function noise(seed: number): number {
  let x = (seed * 2654435761) % 4294967296;
  x ^= x >>> 13;
  x = (x * 1597334677) % 4294967296;
  return (x >>> 0) / 4294967296;
}

/** The store's orders and turnover (cents) of one day. */
export function daySales(admin: StoreAdmin, merId: number, day: Date, now = new Date()): { total: number; cents: number } {
  const plan = admin.fixture.history[String(merId)];
  const index = Math.round(midnight(day).getTime() / DAY);
  const today = midnight(now).getTime() === midnight(day).getTime();
  let total = 0;
  let sum = 0;
  if (plan && midnight(day) <= midnight(now) && midnight(now).getTime() - midnight(day).getTime() < plan.days * DAY) {
    const [low, high] = plan.orders;
    const share = today ? (now.getHours() * 60 + now.getMinutes()) / 1440 : 1;
    total = Math.round((low + noise(merId * 100003 + index) * (high - low)) * share);
    for (let i = 0; i < total; i++) sum += Math.round((plan.price[0] + noise(merId * 7919 + index * 31 + i) * (plan.price[1] - plan.price[0])) * 100);
  }
  if (today) {
    for (const row of admin.orders) {
      if (row.mer_id !== merId || !row.group_order_id || !row.paid || row.status === -2 || !row.pay_time.startsWith(dateText(day))) continue;
      total += 1;
      sum += row.pay_price;
    }
  }
  return { total, cents: sum };
}

/** The first and last day of a period ending today (or the range asked for). */
export function periodDays(period: Period, now: Date, range?: [Date, Date]): [Date, Date] {
  const today = midnight(now);
  switch (period) {
    case 'today':
      return [today, today];
    case 'yesterday': {
      const y = new Date(today.getTime() - DAY);
      return [y, y];
    }
    case 'seven':
      return [new Date(today.getTime() - 6 * DAY), today];
    case 'month':
      return [new Date(today.getFullYear(), today.getMonth(), 1), today];
    default:
      return range ?? [today, today];
  }
}

function days(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (let at = midnight(from); at <= to; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)) out.push(at);
  return out;
}

/** The statistics of a period: `type` 1 turnover, else order count. */
export function statisticsOf(admin: StoreAdmin, merId: number, type: number, period: Period, now = new Date(), range?: [Date, Date]): StoreStatistics {
  const [from, to] = periodDays(period, now, range);
  const span = days(from, to);
  const list = span.map((d) => {
    const s = daySales(admin, merId, d, now);
    return { day: dateText(d), total: s.total, pay_price: yuan(s.cents) };
  });
  const before = days(new Date(from.getTime() - span.length * DAY), new Date(from.getTime() - DAY));
  const figure = (rows: { total: number; cents: number }[]) => rows.reduce((s, r) => s + (type === 1 ? r.cents : r.total), 0);
  const now_ = figure(span.map((d) => daySales(admin, merId, d, now)));
  const then = figure(before.map((d) => daySales(admin, merId, d, now)));
  const change = now_ - then;
  const rate = then ? Math.abs(change) / then * 100 : now_ ? 100 : 0;
  const shown = (v: number) => (type === 1 ? yuan(Math.abs(v)) : String(Math.abs(v)));
  return {
    time_price: type === 1 ? yuan(now_) : String(now_),
    growth_rate: String(Number(rate.toFixed(2))),
    increase_time: shown(change),
    increase_time_status: change >= 0 ? 1 : 0,
    list,
  };
}

/** A date of the range the app sends ("2025-07-08" or "2025/07/08"), or null. */
export function rangeDay(text: string): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return at.getMonth() === Number(m[2]) - 1 ? at : null;
}

