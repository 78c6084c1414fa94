// The buyer's orders as the sample server builds them and the app reads them:
// the order record of every order list, an order's detail, a presale order's
// final payment and an entry of the return list.

/** An order line as it was bought: the cart line then, with its refund and review state. */
export interface MallOrderLine {
  /** Position of the line in its order; reviews and refunds name it. */
  line_id: number;
  product_id: number;
  /** Pieces bought. */
  product_num: number;
  /** Pieces not in any refund. */
  refund_num: number;
  /** 0 none, 1 refund under way, 2 refunded, 3 wholly refunded. */
  is_refund: number;
  /** 1: the buyer reviewed it. */
  is_reply: number;
  /** The cart line as it was when ordered (`CartLine`). */
  cart_info: Record<string, any>;
}

/** The final payment of a deposit presale. */
export interface PresellFinal {
  /** 0 not yet open, 1 waiting for the buyer, 2 closed. */
  activeStatus: number;
  /** The final payment due, two decimals. */
  pay_price: string;
  final_start_time: string;
  final_end_time: string;
  /** 1 once the buyer has paid it. */
  paid: number;
}

export interface OrderPickupPoint {
  id?: number;
  mer_take_name?: string;
  mer_take_address?: string;
  mer_take_phone?: string;
  mer_take_time?: string;
}

/** An order of one store, as the order lists carry it. */
export interface MallOrder {
  order_id: number;
  order_sn: string;
  /** The submission it was part of: paid and cancelled together while unpaid. */
  group_order_id: number;
  /** Store orders of that submission. */
  group_count: number;
  create_time: string;
  /** 0 unpaid ("待付款"), 1 paid. */
  paid: number;
  /** 0 balance, 1 WeChat, 4 Alipay, 7 offline (unpaid, paid on receipt); -1 none chosen yet. */
  pay_type: number;
  pay_time: string;
  /** What the buyer paid for this store's goods (for a deposit presale: the deposit). */
  pay_price: string;
  pay_postage: string;
  /** 0 待发货, 1 待收货, 2 待评价, 3 已完成, -1 已退款. */
  status: number;
  /** 0 none, 1 秒杀, 2 预售, 3 助力, 4 拼团, 10 套餐. */
  activity_type: number;
  /** 0 sent to the buyer, 1 picked up at a pick-up point. */
  order_type: number;
  /** 1: sent by courier, its number known. */
  delivery_type: number;
  delivery_name: string;
  delivery_id: string;
  total_num: number;
  /** 0 none, 1 under way, 2 partly refunded, 3 wholly refunded. */
  refunding: number;
  real_name: string;
  user_phone: string;
  user_address: string;
  take: OrderPickupPoint;
  mer_id: number;
  merchant: { mer_id: number; mer_name: string; mer_avatar: string };
  presellOrder?: PresellFinal;
  orderProduct: MallOrderLine[];
}

/** One order with what its detail shows besides. */
export interface OrderDetail extends MallOrder {
  group_order_sn: string;
  /** Goods before discounts. */
  total_price: string;
  coupon_price: string;
  integral: number;
  integral_price: string;
  mark: string;
  /** Seconds since the epoch after which an unpaid order is cancelled. */
  invalid_time: number;
  /** 1: cancelled (unpaid past its time, or by the buyer). */
  cancelled: number;
  cancel_time: string;
  delivery_time: string;
  receive_time: string;
  refund: { reason: string; price: string; create_time: string; done_time: string; status: number; refuse_reason: string } | null;
}

/** The state of a return as the return list stamps it: -1 under way, -2 refunded. */
export interface ReturnOrder {
  order_id: number;
  order_sn: string;
  /** The amount refunded or to be refunded. */
  pay_price: string;
  create_time: string;
  _status: { _type: number; _title: string };
  cartInfo: {
    cart_num: number;
    productInfo: { image: string; store_name: string; price: string; attrInfo?: { suk: string } };
  }[];
}

/** The order strip: orders by state. */
export interface OrderCountRecord {
  noPay: number;
  noPostage: number;
  noDeliver: number;
  noComment: number;
  refund: number;
}
