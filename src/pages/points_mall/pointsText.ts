// What the points mall's pages say of a good, an entry grid and a points order.

import type { PointsOrder, PointsOrderLine } from '@/api/points';

/** The cash part of a good: rounded to two decimals, trailing zeros dropped (12.50 → "12.5", 3 → "3"). */
export function cashText(price: unknown): string {
  const n = Number(price);
  return Number.isFinite(n) ? String(Number(n.toFixed(2))) : '0';
}

/** Whether a good costs money besides its points. */
export const hasCash = (price: unknown) => Number(price) > 0;

/** More than this many entries page the grid. */
export const GRID_PAGE = 10;

/** The entry grid's layout, by the number of entries alone. */
export function gridLayout(count: number): 'none' | 'grid' | 'carousel' {
  if (count <= 0) return 'none';
  return count <= GRID_PAGE ? 'grid' : 'carousel';
}

/** The entries in pages of the carousel. */
export function gridPages<T>(entries: T[], size = GRID_PAGE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size));
  return pages;
}

/** An exchange's state as its record shows it. */
export function exchangeState(order: Pick<PointsOrder, 'paid' | 'status'>): string {
  if (!Number(order.paid)) return '待付款';
  const status = Number(order.status);
  if (status === 0) return '待发货';
  if (status === 1) return '待收货';
  return '已完成';
}

export type ExchangeButton = 'pay' | 'logistics' | 'delete' | 'detail';

/** The buttons of an exchange record, each by its own rule. */
export function exchangeButtons(order: Pick<PointsOrder, 'paid' | 'status' | 'delivery_type'>): ExchangeButton[] {
  const paid = Number(order.paid) === 1;
  const status = Number(order.status);
  const buttons: ExchangeButton[] = [];
  if (!Number(order.paid)) buttons.push('pay');
  if ((status === 1 || status === 2) && Number(order.delivery_type) === 1) buttons.push('logistics');
  if (status === 3 && paid) buttons.push('delete');
  if (paid) buttons.push('detail');
  return buttons;
}

/** An order line's picture: the variant's first, the product's when there is none. */
export const linePicture = (line: PointsOrderLine) => line.cart_info?.productAttr?.image || line.cart_info?.product?.image || '';

/** An order line's variant text. */
export const lineSku = (line: PointsOrderLine) => line.cart_info?.productAttr?.sku || '默认';

/** The goods list's sort: `order` as sent, `price` the arrow shown (1 up, 2 down, 0 neither). */
export interface PointsSort {
  order: '' | 'ot_price_asc' | 'ot_price_desc' | 'sales';
  price: 0 | 1 | 2;
}

/** A tap on the sort bar: 1 "默认", 2 "积分" (ascending first, then turning), 3 "销量". */
export function nextSort(now: PointsSort, tap: 1 | 2 | 3): PointsSort {
  if (tap === 1) return { order: '', price: 0 };
  if (tap === 3) return { order: 'sales', price: 0 };
  return now.price === 1 ? { order: 'ot_price_desc', price: 2 } : { order: 'ot_price_asc', price: 1 };
}

/** Which item of the sort bar the order marks. */
export function sortMark(order: string): '默认' | '积分' | '销量' {
  if (order === 'sales') return '销量';
  return order.startsWith('ot_price') ? '积分' : '默认';
}
