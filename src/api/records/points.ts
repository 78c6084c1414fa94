// The points mall's records as the shop server builds them and the app reads
// them: the home's banners, entries and tabs, points goods, the confirmation
// of an exchange and the points orders. Interfaces only.

export interface PointsBanner {
  pic: string;
  /** A route of the app or a web address. */
  url: string;
}

export interface PointsMenu {
  pic: string;
  name: string;
  url: string;
}

export interface PointsTab {
  id: number;
  title: string;
}

export interface PointsHome {
  banner: PointsBanner[];
  menu: PointsMenu[];
  tab: PointsTab[];
}

/** A points good as the lists carry it. */
export interface PointsGood {
  product_id: number;
  image: string;
  store_name: string;
  /** The price in points. */
  ot_price: number;
  /** The cash part in yuan, two decimals; "0.00" when it costs points only. */
  price: string;
  /** 0: sold out. */
  stock: number;
  /** Number of exchanges. */
  sales: number;
  unit_name: string;
}

export interface PointsSku {
  unique: string;
  /** The variant's values joined by ","; "" for a good of one variant. */
  sku: string;
  stock: number;
  image: string;
}

export interface PointsGoodDetail extends PointsGood {
  slider_image: string[];
  /** Server HTML: shown only after sanitising. */
  content: string;
  attr: { attr_name: string; attr_values: string[] }[];
  sku: Record<string, PointsSku>;
  /** Most pieces of one exchange. */
  once_max_count: number;
}

export interface PointsAddress {
  address_id: number;
  real_name: string;
  phone: string;
  /** The whole address as one line. */
  address: string;
}

/** What an exchange will cost, priced by the server, with the key its order is made with. */
export interface PointsConfirm {
  key: string;
  good: PointsGood;
  /** The chosen variant's values; "" for a good of one variant. */
  sku: string;
  num: number;
  /** Points of the exchange. */
  integral: number;
  /** Cash part of the exchange, two decimals. */
  pay_price: string;
  /** The user's points now. */
  user_integral: number;
  /** Whether the user's points cover the exchange. */
  enough: boolean;
  address: PointsAddress | null;
}

export interface PointsOrderLine {
  product_num: number;
  cart_info: {
    product: { product_id: number; image: string; store_name: string };
    /** Absent for a good of one variant. */
    productAttr?: { image?: string; sku?: string };
  };
}

/** A points order: an exchange, paid in points and, where the good asks for it, in cash. */
export interface PointsOrder {
  order_id: number;
  order_sn: string;
  create_time: string;
  /** 0 the cash part waits for its payment, 1 paid. */
  paid: number;
  pay_time: string;
  /** Cash part, two decimals. */
  pay_price: string;
  /** Points spent. */
  integral: number;
  /** 0 待发货, 1 待收货, 3 已完成. */
  status: number;
  /** 1: sent by courier, its number known. */
  delivery_type: number;
  delivery_name: string;
  delivery_id: string;
  total_num: number;
  real_name: string;
  user_phone: string;
  user_address: string;
  mark: string;
  /** Seconds since the epoch after which an unpaid exchange is cancelled. */
  invalid_time: number;
  orderProduct: PointsOrderLine[];
}

/** What making an exchange answers: the order, and whether its cash part is still to pay. */
export interface PointsOrderMade {
  order_id: number;
  paid: number;
  pay_price: string;
}
