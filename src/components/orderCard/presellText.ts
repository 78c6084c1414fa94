// The texts of a presale line and of a presale order's final payment.

import type { MallOrder } from '@/api/userOrder';

interface PresellInfo {
  productPresell?: { presell_type?: number | string; delivery_type?: number | string; delivery_day?: number | string } | null;
}

/**
 * "发货时间：" with when the days count from: the payment of a full-payment
 * presale, the final payment of a deposit one, or the presale's end; '' for a
 * line that is no presale.
 */
export function presellDeliveryText(info: PresellInfo): string {
  const p = info.productPresell;
  if (!p) return '';
  const fromPayment = Number(p.delivery_type) === 1;
  const from = Number(p.presell_type) === 2 ? (fromPayment ? '支付尾款后' : '预售结束后') : fromPayment ? '支付成功后' : '预售结束后';
  return `发货时间：${from}${p.delivery_day ?? ''}天内`;
}

/** The presale list's state of a final payment by `activeStatus`. */
export const PRESELL_STATE: Record<number, string> = { 0: '未开始', 1: '等待买家付尾款', 2: '交易已关闭' };

export type PresellButtons = { cancel: boolean; pay: boolean; label: string };

/** What an order's presale row offers: at 2 "取消订单" and the closed label, at 1 "立即付款", at 0 the label "未开始". */
export function presellButtons(order: Pick<MallOrder, 'presellOrder'>): PresellButtons | null {
  const final = order.presellOrder;
  if (!final) return null;
  // A final payment already made leaves nothing to do here.
  if (Number(final.paid)) return { cancel: false, pay: false, label: '尾款已支付' };
  const open = Number(final.activeStatus);
  if (open === 2) return { cancel: true, pay: false, label: '交易已关闭' };
  if (open === 1) return { cancel: false, pay: true, label: '' };
  return { cancel: false, pay: false, label: '未开始' };
}

/** Mall lists show their foot line only past five entries. */
export const FOOT_AFTER = 5;
export const showsFoot = (count: number) => count > FOOT_AFTER;
