// What the merchant order list shows of an order or a refund by the tab it is
// in: the activity tag, the refund state, the paid line, the buttons, and the
// refund's stamp and actions.

import type { RefundStatus, StoreOrder, StoreOrderLine, StoreRefund } from '@/api/storeAdmin';

/** The tabs: `status` as the list filter has it, "verify" for 待核销. */
export const ORDER_TABS: { name: string; status: number | 'verify' }[] = [
  { name: '待付款', status: 1 },
  { name: '待核销', status: 'verify' },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '待评价', status: 4 },
  { name: '已完成', status: 5 },
  { name: '退款', status: 6 },
];

export interface OrderWhere {
  status: number;
  is_verify: number;
  store_name: string;
}

/** The filter after a tab: 待核销 keeps the pick-up orders of 待发货 that wait to be verified. */
export function changeStatus(where: OrderWhere, status: number | 'verify'): OrderWhere {
  if (status === 'verify') return { ...where, status: 2, is_verify: 1 };
  return { ...where, status, is_verify: 0 };
}

/** Whether a tab is the one shown. */
export const tabActive = (where: OrderWhere, status: number | 'verify') =>
  status === 'verify' ? where.is_verify === 1 : where.is_verify !== 1 && where.status === status;

const ACTIVITY: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' };

/** The activity tag of an order's `activity_type`; '' for none or an unknown code. */
export const activityTag = (type: unknown) => ACTIVITY[Number(type)] ?? '';

/** The refund state on the right of an order, except on 待付款. */
export function refundingText(order: Pick<StoreOrder, 'refunding'>, where: OrderWhere): string {
  const refunding = Number(order.refunding);
  if (!refunding || where.status === 1) return '';
  if (refunding === 1) return '退款中';
  if (refunding === 2) return '部分退款';
  return '全部退款';
}

const LINE_REFUND: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '全部退款' };

/** A line's refunded pieces and their state, or null while all its pieces are out of any refund. */
export function lineRefund(line: Pick<StoreOrderLine, 'product_num' | 'refund_num' | 'is_refund'>): { count: number; text: string } | null {
  const count = Number(line.product_num) - Number(line.refund_num);
  return count > 0 ? { count, text: LINE_REFUND[Number(line.is_refund)] ?? '' } : null;
}

/** "应支付" on the tabs up to 待付款, "已支付" after. */
export const paidWord = (where: OrderWhere) => (where.status <= 1 ? '应' : '已');

export type OrderButton = 'price' | 'remark' | 'ship' | 'verify';

/** The buttons of an order on the tab shown. */
export function orderButtons(order: Pick<StoreOrder, 'activity_type' | 'order_type'>, where: OrderWhere): OrderButton[] {
  const buttons: OrderButton[] = [];
  const verifyTab = where.is_verify === 1;
  if (!verifyTab && where.status === 1 && Number(order.activity_type) !== 2) buttons.push('price');
  buttons.push('remark');
  if (verifyTab) buttons.push('verify');
  else if (where.status === 2) buttons.push(Number(order.order_type) === 1 ? 'verify' : 'ship');
  return buttons;
}

export type RefundStamp = 'cancelled' | 'rejected' | 'refunding' | 'returning' | 'refunded';

const REFUND_STAMPS: Record<RefundStatus, { stamp: RefundStamp; text: string; actions: ('refund' | 'logistics' | 'receive')[] }> = {
  [-2]: { stamp: 'cancelled', text: '已取消', actions: [] },
  [-1]: { stamp: 'rejected', text: '已拒绝', actions: [] },
  0: { stamp: 'refunding', text: '退款中', actions: ['refund'] },
  1: { stamp: 'returning', text: '待退货', actions: [] },
  2: { stamp: 'returning', text: '退货中', actions: ['logistics', 'receive'] },
  3: { stamp: 'refunded', text: '已退款', actions: [] },
};

/** A refund's stamp and the actions it offers besides "订单备注". */
export const refundState = (refund: Pick<StoreRefund, 'status'>) =>
  REFUND_STAMPS[Number(refund.status) as RefundStatus] ?? { stamp: 'cancelled' as RefundStamp, text: '', actions: [] };
