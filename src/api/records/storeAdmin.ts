// A store's administration as the shop server builds it and the app reads it:
// the store's orders (the mall's order record), its refund requests and its
// order statistics. Interfaces only.

/** A line of a store's order: the cart line as it was bought, with its refund state. */
export interface StoreOrderLine {
  product_num: number;
  /** Pieces not in any refund. */
  refund_num: number;
  /** 0 none, 1 refund under way, 2 refunded, 3 wholly refunded. */
  is_refund: number;
  cart_info: {
    product: { product_id: number; image: string; store_name: string };
    productAttr: { sku: string; price: string; image?: string };
  };
}

export interface StorePickupPoint {
  id?: number;
  mer_take_name?: string;
  mer_take_address?: string;
  mer_take_person?: string;
  mer_take_phone?: string;
}

/** An order of the store, as its order list carries it. */
export interface StoreOrder {
  order_id: number;
  order_sn: string;
  create_time: string;
  /** 0 unpaid ("待付款"), 1 paid. */
  paid: number;
  pay_time: string;
  pay_price: string;
  pay_postage: string;
  /** 0 待发货, 1 待收货, 2 待评价, 3 已完成, -1 已退款. */
  status: number;
  /** 0 none, 1 秒杀, 2 预售, 3 助力, 4 拼团, 10 套餐. */
  activity_type: number;
  /** 0 sent to the buyer, 1 picked up at a pick-up point. */
  order_type: number;
  /** 1: sent by courier. */
  delivery_type: number;
  total_num: number;
  /** 0 none, 1 under way, 2 partly refunded, 3 wholly refunded. */
  refunding: number;
  real_name: string;
  user_phone: string;
  user_address: string;
  take: StorePickupPoint;
  mer_id: number;
  merchant: { mer_name: string };
  /** The store's own remark. */
  remark: string;
  /** Whether the order waits to be verified at its pick-up point. */
  is_verify: number;
  orderProduct: StoreOrderLine[];
}

/** -2 cancelled, -1 rejected, 0 requested, 1 goods to be returned, 2 goods sent back, 3 refunded. */
export type RefundStatus = -2 | -1 | 0 | 1 | 2 | 3;

export interface StoreRefund {
  refund_order_id: number;
  refund_order_sn: string;
  create_time: string;
  status: RefundStatus;
  refund_message: string;
  refund_price: string;
  mer_mark: string;
  order: { order_sn: string; activity_type: number } | null;
  refundProduct: {
    refund_price: string;
    refund_num: number;
    product: { cart_info: StoreOrderLine['cart_info'] };
  }[];
}

/** `type` 1 turnover, 2 order count; `time` the period. */
export interface StoreStatistics {
  /** The figure of the period: yuan for turnover, a count otherwise. */
  time_price: string;
  /** Growth against the period before, in percent, without sign. */
  growth_rate: string;
  /** Growth in the figure's own unit, without sign. */
  increase_time: string;
  /** 1 growth (or level), 0 decline. */
  increase_time_status: number;
  list: { day: string; total: number; pay_price: string }[];
}

export interface StaffStore {
  mer_id: number;
  mer_name: string;
}
