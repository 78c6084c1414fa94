// What the order statistics say of a period: its name, the headline, and the
// growth's text, colour and arrow.

import type { StoreStatistics } from '@/api/storeAdmin';

export type StatsTime = 'today' | 'yesterday' | 'seven' | 'month' | 'date';

export const TIME_TABS: { name: string; time: StatsTime }[] = [
  { name: '今天', time: 'today' },
  { name: '昨天', time: 'yesterday' },
  { name: '最近7天', time: 'seven' },
  { name: '本月', time: 'month' },
  { name: '自定义', time: 'date' },
];

const TITLES: Record<StatsTime, string> = { today: '今日', yesterday: '昨日', seven: '近7天', month: '本月', date: '时段内' };

/** The period's name, put before the headings. */
export const periodTitle = (time: string) => TITLES[time as StatsTime] ?? '';

/** "营业额（元）" for turnover (type 1), else "订单量（份）", after the period's name. */
export const headline = (title: string, type: number) => `${title}${type === 1 ? '营业额（元）' : '订单量（份）'}`;

export const unitText = (type: number) => `单位（${type === 1 ? '元' : '份'}）`;

export interface Growth {
  /** "12.5%" for growth, "-12.5%" for a decline. */
  rate: string;
  /** The change itself, signed the same way. */
  increase: string;
  tone: 'up' | 'down';
}

/** Growth reads in red with an up arrow; a decline in green with a down arrow and a minus. */
export function growthOf(s: Pick<StoreStatistics, 'growth_rate' | 'increase_time' | 'increase_time_status'>): Growth {
  const up = Number(s.increase_time_status) === 1;
  const sign = up ? '' : '-';
  return { rate: `${sign}${s.growth_rate}%`, increase: `${sign}${s.increase_time}`, tone: up ? 'up' : 'down' };
}

/** The range the calendar chose, as the statistics ask for it: "2025/07/01-2025/07/08". */
export function rangeText(from: Date, to: Date): string {
  const day = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  return `${day(from)}-${day(to)}`;
}
