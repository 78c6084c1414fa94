/*
 * Feeds hand-built orders through the pure functions of orderState, so no page or request is
 * involved. Two builders give a settled order and a presale one, and the tables override single
 * fields to reach each branch. The expected buttons are compared as an ordered list of texts, so
 * their order on the card is held too.
 */
import { describe, expect, it } from 'vitest';
import { orderButtons, orderStateText, payLine, type OrderLike } from './orderState';

const paid = (status: number, extra: Partial<OrderLike> = {}): OrderLike => ({ paid: 1, pay_type: 0, status, order_type: 0, refunding: 0, ...extra });
/**
 * With `finalPaid` 0 the final payment is owed and `activeStatus` alone decides; with 1 the order
 * falls through to status 0, hence "待发货" with a refund button.
 */
const presale = (activeStatus: number, finalPaid = 0) => paid(0, { presellOrder: { activeStatus, pay_price: '190.00', final_start_time: '', final_end_time: '', paid: finalPaid } });

describe('an order\'s state and its buttons', () => {
  it.each<[string, OrderLike, string, string[]]>([
    ['unpaid', { ...paid(0), paid: 0, pay_type: 1 }, '待付款', ['取消订单', '立即付款']],
    ['paid on receipt', { ...paid(0), paid: 0, pay_type: 7 }, '待发货', []],
    ['waiting to ship', paid(0), '待发货', ['申请退款']],
    ['waiting to be picked up', paid(0, { order_type: 1 }), '待核销', ['申请退款']],
    ['on its way', paid(1), '待收货', ['申请退款', '确认收货']],
    ['to review', paid(2), '待评价', ['申请退款', '去评价']],
    ['finished', paid(3), '已完成', []],
    ['refund under way', paid(1, { refunding: 1 }), '退款中', ['查看退款']],
    ['refunded', paid(-1, { refunding: 3 }), '已退款', []],
    ['a refund refused: back to its state', paid(1, { refunding: 0 }), '待收货', ['申请退款', '确认收货']],
    ['presale, final payment not yet open', presale(0), '尾款未开始', []],
    ['presale, final payment open', presale(1), '待付尾款', ['去付尾款']],
    ['presale, final payment closed', presale(2), '交易已关闭', ['取消订单']],
    ['presale, final payment paid', presale(1, 1), '待发货', ['申请退款']],
    ['cancelled', { ...paid(0), paid: 0, pay_type: 1, cancelled: 1 }, '已取消', []],
  ])('%s', (_name, order, text, buttons) => {
    expect(orderStateText(order)).toBe(text);
    expect(orderButtons(order).map((b) => b.text)).toEqual(buttons);
  });

  it.each<[OrderLike, string]>([
    [{ ...paid(0), paid: 0, pay_type: 1 }, '共3件商品 应付款：¥20.00'],
    [presale(1), '共3件商品 已付定金：¥20.00'],
    [paid(2), '共3件商品 实付款：¥20.00'],
  ])('the amount line of %o', (order, line) => {
    // Price and count are the same for each row, so only the label varies; the presale shows the
    // order's own 20.00, not the 190.00 of its final payment.
    expect(payLine({ ...order, pay_price: '20.00', total_num: 3 })).toBe(line);
  });
});
