// The order list's tabs: 全部 and the states of the me tab's order strip, each
// with the count the strip shows.

import type { OrderCounts } from '@/api/order';
import { badgeText } from '@/pages/user/components/meEntries';

export interface OrderTab {
  name: string;
  /** The list's `status` filter: '' all, else the strip's code. */
  status: '' | number;
  count?: keyof OrderCounts;
}

export const ORDER_TABS: OrderTab[] = [
  { name: '全部', status: '' },
  { name: '待付款', status: 0, count: 'noPay' },
  { name: '待发货', status: 1, count: 'noPostage' },
  { name: '待收货', status: 2, count: 'noDeliver' },
  { name: '待评价', status: 3, count: 'noComment' },
];

/** The tab of the page's `status` query (the strip's codes 0 to 3); anything else opens 全部. */
export function tabOfStatus(status: unknown): number {
  const at = ORDER_TABS.findIndex((t) => t.status !== '' && String(t.status) === String(status ?? ''));
  return at < 0 ? 0 : at;
}

export function tabsWithCounts(counts: OrderCounts | null): { name: string }[] {
  return ORDER_TABS.map((t) => {
    const badge = t.count && counts ? badgeText(counts[t.count]) : '';
    return { name: badge ? `${t.name} ${badge}` : t.name };
  });
}
