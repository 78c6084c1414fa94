// What an order's state says and which buttons it allows, on its card and in
// its detail: pay or cancel while unpaid, the final payment of a presale,
// confirm receipt, review, and a refund while the goods are the buyer's.

import type { MallOrder } from '@/api/userOrder';

export type OrderAction = 'cancel' | 'pay' | 'presell' | 'refund' | 'take' | 'review' | 'returns';

export interface OrderButton {
  action: OrderAction;
  text: string;
  /** The state's main step, drawn in the theme colour. */
  main?: boolean;
}

/** An order as the cards read it; the detail adds whether it was cancelled. */
export type OrderLike = Pick<MallOrder, 'paid' | 'pay_type' | 'status' | 'order_type' | 'refunding' | 'presellOrder'> & { cancelled?: number };

/** Offline payment: the order goes ahead and is paid on receipt. */
const OFFLINE = 7;

export const awaitsPayment = (o: OrderLike) => Number(o.paid) === 0 && Number(o.pay_type) !== OFFLINE;
/** A deposit presale whose final payment is still owed. */
export const owesFinal = (o: OrderLike) => !!o.presellOrder && !Number(o.presellOrder.paid);

const FINAL_STATE = ['尾款未开始', '待付尾款', '交易已关闭'];

export function orderStateText(o: OrderLike): string {
  if (o.cancelled) return '已取消';
  if (awaitsPayment(o)) return '待付款';
  if (owesFinal(o)) return FINAL_STATE[Number(o.presellOrder?.activeStatus)] ?? '待付尾款';
  const refunding = Number(o.refunding);
  if (refunding === 1) return '退款中';
  if (refunding === 2) return '部分退款';
  if (refunding > 2 || Number(o.status) === -1) return '已退款';
  switch (Number(o.status)) {
    case 0:
      return Number(o.order_type) === 1 ? '待核销' : '待发货';
    case 1:
      return '待收货';
    case 2:
      return '待评价';
    default:
      return '已完成';
  }
}

const REFUND: OrderButton = { action: 'refund', text: '申请退款' };

export function orderButtons(o: OrderLike): OrderButton[] {
  if (o.cancelled) return [];
  if (awaitsPayment(o)) return [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即付款', main: true }];
  if (owesFinal(o)) {
    const open = Number(o.presellOrder?.activeStatus);
    if (open === 1) return [{ action: 'presell', text: '去付尾款', main: true }];
    return open === 2 ? [{ action: 'cancel', text: '取消订单' }] : [];
  }
  if (Number(o.refunding) === 1) return [{ action: 'returns', text: '查看退款' }];
  // Refunded, finished, or to be paid on receipt: nothing to do.
  if (Number(o.refunding) > 0 || Number(o.paid) === 0) return [];
  switch (Number(o.status)) {
    case 0:
      return [REFUND];
    case 1:
      return [REFUND, { action: 'take', text: '确认收货', main: true }];
    case 2:
      return [REFUND, { action: 'review', text: '去评价', main: true }];
    default:
      return [];
  }
}

/** The amount line under an order: what it costs while unpaid, the deposit of a presale owing its final payment, else what was paid. */
export function payLine(o: OrderLike & Pick<MallOrder, 'pay_price' | 'total_num'>): string {
  const label = awaitsPayment(o) ? '应付款' : owesFinal(o) ? '已付定金' : '实付款';
  return `共${o.total_num}件商品 ${label}：¥${o.pay_price}`;
}

/** The refund reasons a buyer picks from. */
export const REFUND_REASONS = ['不想要了', '拍错/多拍了', '商品与描述不符', '商品质量问题', '未按约定时间发货', '其他原因'];
