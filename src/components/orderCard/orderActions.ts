// The steps an order's buttons take, for every page that shows orders (the
// list, its search and the detail): each asks first where it cannot be
// undone, and says so to the pages showing the order once the server agreed.

import { defineComponent } from 'vue';
import type { MallOrder } from '@/api/userOrder';
import { orderCancel, orderRefundApply, orderTake } from '@/api/userOrder';
import type { ApiReply } from '@/utils/request';
import { eventHub } from '@/platform/events';
import { showActionSheet, showModal } from '@/platform/ui';
import { REFUND_REASONS, type OrderAction } from './orderState';

export const orderActions = defineComponent({
  data: () => ({
    /** The order whose step is under way (0: none). */
    actingOn: 0 as number,
    /** A page that opened the payment or the presale list reloads when it shows again. */
    staleOnShow: false,
  }),
  methods: {
    async orderAction(action: OrderAction, order: MallOrder) {
      if (this.actingOn) return;
      switch (action) {
        case 'pay':
          this.staleOnShow = true;
          return this.$open('/pages/users/order_payment/index', { order_id: order.group_order_id });
        case 'presell':
          this.staleOnShow = true;
          return this.$open('/pages/users/presell_order_list/index');
        case 'returns':
          return this.$open('/pages/users/user_return_list/index');
        case 'review':
          return this.$open('/pages/users/goods_comment_con/index', { order_id: order.order_id });
        default:
          return this.changeOrder(action, order);
      }
    },
    async changeOrder(action: 'cancel' | 'take' | 'refund', order: MallOrder) {
      let reason = '';
      if (action === 'refund') {
        const picked = await showActionSheet({ title: '请选择退款原因', itemList: REFUND_REASONS }).catch(() => null);
        if (!picked) return;
        reason = REFUND_REASONS[picked.tapIndex];
      }
      const { confirm } = await showModal(confirmOf(action, order));
      if (!confirm) return;
      this.actingOn = order.order_id;
      const work = (): Promise<ApiReply<unknown>> =>
        action === 'cancel' ? orderCancel(order.order_id) : action === 'take' ? orderTake(order.order_id) : orderRefundApply(order.order_id, reason);
      const res = await this.$call(work, { loading: true, name: `order ${action}` });
      this.actingOn = 0;
      if (!res) return;
      this.$toast(res.message || '操作成功', 'success');
      eventHub.emit('orderChanged', { order_id: order.order_id });
    },
  },
});

function confirmOf(action: 'cancel' | 'take' | 'refund', order: MallOrder) {
  if (action === 'take') return { title: '确认收货', content: '请确认已收到商品，确认后不能撤销', confirmText: '确认收货' };
  if (action === 'refund') return { title: '申请退款', content: `退款金额¥${order.pay_price}将按原支付方式退回，确定申请吗？`, confirmText: '申请退款' };
  const content = order.presellOrder
    ? '尾款支付已结束，取消后定金不予退还，确定取消吗？'
    : order.group_count > 1
      ? `同一次提交的${order.group_count}个店铺订单将一并取消，确定取消吗？`
      : '取消后商品库存与优惠券将退回，确定取消订单吗？';
  return { title: '取消订单', content, confirmText: '确定取消' };
}
