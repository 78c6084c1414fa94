// What a store's administration accepts: the search, a new price and the remarks.

import type { TextLimits } from '../../validate.ts';

export const ADMIN_LIMITS: TextLimits = {
  store_name: { label: '搜索内容', max: 50 },
  remark: { label: '订单备注', max: 200 },
  mer_mark: { label: '备注信息', max: 200 },
};

/** Most a changed price may be, in cents. */
export const MAX_PRICE = 99_999_999;

/** A price in yuan with at most two decimals, in cents; null for anything else. */
export function priceCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}
