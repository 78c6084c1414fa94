// The points mall's records and its working copy: the home's banners, entries
// and tabs, the points goods with their variants and stock, the exchanges
// (points orders) and the confirmation keys they are made with.

import type { PointsAddress, PointsGood, PointsGoodDetail, PointsOrder } from '../../../src/api/records/points.ts';
import { dateTimeText } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import type { StoredAddress } from '../address.ts';

/**
 * Holds the points mall's working state and shapes it for replies. On building, pointsOf indexes
 * the fixture's goods by id, derives the sample orders from them and hands the result to the state
 * to keep. Goods and orders stay plain rows that callers share, and goodRecord, goodDetail and
 * orderRecord turn them into the records clients receive. An order's cash is counted in cents and
 * becomes yuan text only in its record. A variant is known by its joined values inside an order
 * and by a position-based id in a good's detail.
 */
export interface PointsSkuRow {
  values: string[];
  stock: number;
  image?: string;
}

export interface PointsGoodRow {
  product_id: number;
  tab_ids: number[];
  store_name: string;
  image: string;
  unit_name: string;
  /** Points a piece. */
  integral: number;
  /** Cash a piece, yuan with two decimals. */
  price: string;
  sales: number;
  once_max_count: number;
  attrs: { attr_name: string; attr_values: string[] }[];
  /**
   * Stock is held per variant; the good's total is not stored but summed by stockOf.
   */
  skus: PointsSkuRow[];
  content: string;
}

interface SampleOrder {
  uid: number;
  product_id: number;
  /**
   * Must equal skuKey of one of the good's variants, or building the sample orders throws.
   */
  sku: string;
  num: number;
  /**
   * An age instead of a date, so the sample orders keep the same distance from the time the mall
   * is built.
   */
  hours_ago: number;
  state: 'toShip' | 'shipped' | 'done';
  /**
   * The carrier's name first, then the delivery id.
   */
  delivery?: [string, string];
}

interface PointsFixture {
  banners: { pic: string; url: string }[];
  menus: { pic: string; name: string; url: string }[];
  tabs: { id: number; title: string }[];
  goods: PointsGoodRow[];
  orders: SampleOrder[];
}

export interface PointsOrderRow {
  order_id: number;
  order_sn: string;
  uid: number;
  product_id: number;
  /** The variant's values joined by ",". */
  sku: string;
  num: number;
  /**
   * Points of the whole exchange, not of one piece: 200 points for 3 pieces is stored as 600.
   */
  integral: number;
  /** Cash of the whole exchange, in cents. */
  cash: number;
  paid: number;
  pay_time: string;
  create_time: string;
  /** Seconds since the epoch. */
  invalid_time: number;
  /**
   * 0 is waiting to ship, 1 shipped and 3 done, as sampleOrders sets them.
   */
  status: number;
  delivery_name: string;
  delivery_id: string;
  address: PointsAddress;
  mark: string;
  /** Unpaid past its time: its points and stock are back. */
  cancelled: boolean;
  /** Deleted from the records by the user. */
  deleted: boolean;
  /** The good as it was when exchanged. */
  line: { store_name: string; image: string; sku_image: string; has_attrs: boolean };
}

/**
 * Ties a confirmation key to one user, good, variant and number of pieces.
 */
export interface PointsKey {
  uid: number;
  product_id: number;
  sku: string;
  num: number;
  created: number;
  order_id: number;
}

export interface PointsMall {
  fixture: PointsFixture;
  /**
   * These are the same row objects as in fixture.goods, so a change of stock made through the map
   * shows there too. The map also keeps the fixture's order, which is the order of an unsorted
   * list.
   */
  goods: Map<number, PointsGoodRow>;
  orders: PointsOrderRow[];
  keys: Map<string, PointsKey>;
  next: { order: number };
}

/** Minutes an exchange waits for its cash part. */
export const PAY_MINUTES = 15;

/**
 * The order of the values counts: ["红", "大"] gives "红,大", which is a different key from "大,红". A
 * variant without values has the key "".
 */
export const skuKey = (sku: PointsSkuRow) => sku.values.join(',');
/**
 * The second variant of product 12 is "p12-2". The position is found by object identity, so pass a
 * row taken from good.skus; a copy would give "p12-0". Reordering the variants changes their ids.
 */
export const uniqueOf = (good: PointsGoodRow, sku: PointsSkuRow) => `p${good.product_id}-${good.skus.indexOf(sku) + 1}`;
export const stockOf = (good: PointsGoodRow) => good.skus.reduce((sum, s) => sum + s.stock, 0);

/**
 * Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point.
 */
export const cents = (yuan: string | number) => Math.round(Number(yuan) * 100);
/**
 * Negative amounts are shown as "0.00"; 1999 becomes "19.99".
 */
export const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2);

/**
 * Built from local time, with the month raised by one because getMonth counts from 0. At 09:05:03
 * with seq 7 the number ends in 0905030007. A seq above 9999 is not cut, so the number grows
 * longer.
 */
export function orderNumber(at: Date, seq: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `jf${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}${p(seq, 4)}`;
}

/**
 * Empty parts are dropped, so an address without a street simply closes up.
 */
export const addressLine = (a: Pick<StoredAddress, 'province' | 'city' | 'district' | 'street' | 'detail'>) =>
  [a.province, a.city, a.district, a.street, a.detail].filter(Boolean).join('');

/**
 * Keyed by uid; sampleOrders falls back to entry 1 for a user who has none here.
 */
const SAMPLE_ADDRESS: Record<number, PointsAddress> = {
  1: { address_id: 0, real_name: '张建国', phone: '13800138000', address: '江苏省南京市江宁区秣陵街道胜太路68号' },
  2: { address_id: 0, real_name: '李秀英', phone: '13900139000', address: '江苏省南京市江宁区秣陵街道双龙大道1288号' },
};

function sampleOrders(fixture: PointsFixture, goods: Map<number, PointsGoodRow>): PointsOrderRow[] {
  // Read once, so all sample orders are dated from the same moment.
  const now = Date.now();
  return fixture.orders.map((o, i) => {
    // The assertions here and on the variant trust the fixture: an order naming an unknown good or
    // variant throws while the mall is being built.
    const good = goods.get(o.product_id)!;
    const sku = good.skus.find((s) => skuKey(s) === o.sku)!;
    const at = new Date(now - o.hours_ago * 3600_000);
    // The states map to 0, 1 and 3, so "done" is 3 and not the next number after shipped.
    const status = o.state === 'toShip' ? 0 : o.state === 'shipped' ? 1 : 3;
    return {
      order_id: i + 1,
      order_sn: orderNumber(at, i + 1),
      uid: o.uid,
      product_id: good.product_id,
      sku: o.sku,
      num: o.num,
      integral: good.integral * o.num,
      cash: cents(good.price) * o.num,
      paid: 1,
      pay_time: dateTimeText(at),
      create_time: dateTimeText(at),
      invalid_time: Math.floor(at.getTime() / 1000) + PAY_MINUTES * 60,
      status,
      delivery_name: o.delivery?.[0] ?? '',
      delivery_id: o.delivery?.[1] ?? '',
      address: SAMPLE_ADDRESS[o.uid] ?? SAMPLE_ADDRESS[1],
      mark: '',
      cancelled: false,
      deleted: false,
      line: { store_name: good.store_name, image: good.image, sku_image: sku.image ?? '', has_attrs: good.attrs.length > 0 },
    };
  });
}

/** The points mall of this server until the next reset. */
export function pointsOf(state: SampleState): PointsMall {
  return state.keep('points', () => {
    const fixture = state.fixture<PointsFixture>('points');
    const goods = new Map(fixture.goods.map((g) => [g.product_id, g]));
    const orders = sampleOrders(fixture, goods);
    // Sample orders take the ids from 1 up, so with three of them the next order gets 4.
    return { fixture, goods, orders, keys: new Map(), next: { order: orders.length + 1 } };
  });
}

/** A points good as the lists carry it. */
export function goodRecord(good: PointsGoodRow): PointsGood {
  // ot_price carries the points and price the cash part, both for one piece.
  return {
    product_id: good.product_id,
    image: good.image,
    store_name: good.store_name,
    ot_price: good.integral,
    price: good.price,
    stock: stockOf(good),
    sales: good.sales,
    unit_name: good.unit_name,
  };
}

export function goodDetail(good: PointsGoodRow): PointsGoodDetail {
  // The slider shows the main picture first, then those variants that have their own. In the sku
  // map a variant without a picture falls back to the main one, and a good without attributes is
  // still reached through its variant's key.
  return {
    ...goodRecord(good),
    slider_image: [good.image, ...good.skus.map((s) => s.image).filter((p): p is string => !!p)],
    content: good.content,
    attr: good.attrs,
    sku: Object.fromEntries(good.skus.map((s) => [skuKey(s), { unique: uniqueOf(good, s), sku: skuKey(s), stock: s.stock, image: s.image || good.image }])),
    once_max_count: good.once_max_count,
  };
}

export function orderRecord(order: PointsOrderRow): PointsOrder {
  // Name and pictures come from the copy made at the exchange, so later changes to the good do not
  // alter old orders.
  const { line } = order;
  // delivery_type follows from whether a delivery id is set, and productAttr is left out for a
  // good without attributes. The cancelled and deleted flags are not passed on, so a caller that
  // needs them must look at the row itself.
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    create_time: order.create_time,
    paid: order.paid,
    pay_time: order.pay_time,
    pay_price: yuan(order.cash),
    integral: order.integral,
    status: order.status,
    delivery_type: order.delivery_id ? 1 : 0,
    delivery_name: order.delivery_name,
    delivery_id: order.delivery_id,
    total_num: order.num,
    real_name: order.address.real_name,
    user_phone: order.address.phone,
    user_address: order.address.address,
    mark: order.mark,
    invalid_time: order.invalid_time,
    orderProduct: [{
      product_num: order.num,
      cart_info: {
        product: { product_id: order.product_id, image: line.image, store_name: line.store_name },
        ...(line.has_attrs ? { productAttr: { image: line.sku_image, sku: order.sku } } : {}),
      },
    }],
  };
}
