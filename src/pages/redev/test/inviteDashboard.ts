// What the mock invitation dashboard draws from fixed or random sample data:
// the user card's figures, the trend chart's days and series, the medals, the
// device icons and the record times.

import { dayText } from '@/utils/dayText';

export interface InviteSummary {
  totalInvites: number;
  monthInvites: number;
  /** Per cent. */
  conversionRate: number;
}

export const INVITE_SUMMARY: InviteSummary = { totalInvites: 128, monthInvites: 24, conversionRate: 68.5 };

export interface ChartSeries {
  name: string;
  data: number[];
}

/** The legend's colours, which the chart's series take too. */
export const SERIES_COLORS = ['#42CA4D', '#FFB800'];

export const RANK_RANGE_OPTIONS = ['本月', '本季度', '本年'];
export const RECORD_STATUS_OPTIONS = ['全部状态', '已注册', '未注册'];

const MEDALS = ['/static/medal-gold.png', '/static/medal-silver.png', '/static/medal-bronze.png'];

/** "1日" to "30日". */
export function getChartCategories(): string[] {
  return Array.from({ length: 30 }, (_, i) => `${i + 1}日`);
}

const between = (random: () => number, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** Two series of 30 random days, drawn anew at each call: downloads 20 to 69, registrations 10 to 49. */
export function getChartSeries(random: () => number = Math.random): ChartSeries[] {
  return [
    { name: '下载量', data: Array.from({ length: 30 }, () => between(random, 20, 69)) },
    { name: '注册量', data: Array.from({ length: 30 }, () => between(random, 10, 49)) },
  ];
}

/** The medal of the first three places; none below. */
export function getMedalIcon(index: number): string {
  return MEDALS[index] ?? '';
}

export function getDeviceIcon(deviceType: unknown): string {
  return deviceType === 'iOS' ? '/static/icon-iphone.png' : '/static/icon-android.png';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day of a date-time ("2025-06-03 09:30:00", an ISO text or a time stamp) as "HH:mm"; '' when none can be read. */
export function formatTime(time: unknown): string {
  if (typeof time === 'string') {
    // The shop's "YYYY-MM-DD HH:mm:ss" is local time, which not every browser parses.
    const local = /^\d{4}-\d{1,2}-\d{1,2}[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(time.trim());
    if (local) return Number(local[1]) < 24 && Number(local[2]) < 60 ? `${two(Number(local[1]))}:${local[2]}` : '';
  }
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  const at = new Date(time);
  return Number.isNaN(at.getTime()) ? '' : `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "YYYY-MM" of a day. */
export const monthText = (at: Date) => dayText(at).slice(0, 7);
