// Texts of a coupon shared by the coupon lists, the coupon window and the payment result.

export interface CouponLike {
  coupon_price?: number | string;
  use_min_price?: number | string;
  coupon_type?: number;
  coupon_time?: number | string;
  use_start_time?: string;
  use_end_time?: string;
  start_time?: string;
  end_time?: string;
}

/** "领券立减5元" without a threshold, else "满99元可用". */
export function thresholdText(c: CouponLike, format: (v: number | string) => string = String): string {
  return Number(c.use_min_price) === 0 ? `领券立减${c.coupon_price}元` : `满${format(c.use_min_price ?? 0)}元可用`;
}

/** A price without its trailing zeros: 99.00 → "99", 99.50 → "99.5". */
export function parsePrice(value: number | string): string {
  const n = Number(value);
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : String(value);
}

const day = (t?: string) => (t ?? '').slice(0, 10).replace(/-/g, '.');

/** The validity of a coupon template: its dates, or the days after claiming. */
export function validityText(c: CouponLike): string {
  if (Number(c.coupon_type) === 1) return `有效期:${day(c.use_start_time)}-${day(c.use_end_time)}`;
  return `领取后${c.coupon_time ?? 0}天内可用`;
}

/** The validity of a coupon the user holds. */
export function heldValidity(c: CouponLike): string {
  if (c.start_time && c.end_time) return `${day(c.start_time)}-${day(c.end_time)}`;
  return validityText(c);
}
