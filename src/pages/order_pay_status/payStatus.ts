// The payment result's texts by the order's method code and state.

import type { OrderPayInfo } from '@/api/order';

/** A points exchange order. */
export const POINTS_ORDER = 20;

const code = (payType: unknown) => (typeof payType === 'number' || /^\d+$/.test(String(payType)) ? Number(payType) : NaN);

/** The method shown: 0 balance, 1-3 WeChat, 4-5 Alipay, 7 offline; anything else ("offline" too) reads as balance. */
export function payMethodText(payType: unknown): string {
  const c = code(payType);
  if (c >= 1 && c <= 3) return '微信';
  if (c === 4 || c === 5) return '支付宝';
  if (c === 7) return '线下支付';
  return '余额';
}

export const isOffline = (info: Pick<OrderPayInfo, 'pay_type'>) => code(info.pay_type) === 7;
export const isPaid = (info: Pick<OrderPayInfo, 'paid'>) => Number(info.paid) !== 0;

/** An unpaid offline order counts as a success. */
export const isSuccess = (info: Pick<OrderPayInfo, 'paid' | 'pay_type'>) => isPaid(info) || isOffline(info);

export function payResultText(info: Pick<OrderPayInfo, 'paid' | 'pay_type'>, msg: string): string {
  if (isPaid(info)) return '订单支付成功';
  if (isOffline(info)) return '订单提交成功，请线下支付';
  return msg && msg !== 'success' ? '订单支付失败' : '订单未支付';
}

/** Why the payment failed, or '' where no reason is shown. */
export function failReason(info: Pick<OrderPayInfo, 'paid' | 'pay_type'>, msg: string): string {
  if (isPaid(info) || isOffline(info) || info.pay_type === 'offline' || msg === 'success') return '';
  return code(info.pay_type) === 0 ? '余额不足' : msg;
}

export const showsOrderSn = (info: Pick<OrderPayInfo, 'pay_type'>, orderType: number) => orderType === POINTS_ORDER || isOffline(info);

export const isPaidGroupBuy = (info: Pick<OrderPayInfo, 'paid' | 'activity_type'>) => isPaid(info) && Number(info.activity_type) === 4;

export const showsGivenPoints = (info: Pick<OrderPayInfo, 'paid' | 'give_integral'>) => isPaid(info) && Number(info.give_integral) > 0;
