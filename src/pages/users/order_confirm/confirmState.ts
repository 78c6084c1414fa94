// The order confirmation's logic apart from its screen: taking in the server's
// priced confirmation, the fixed order of the submit checks with their
// messages, and the order payload. The page passes itself as the state.

import type { ConfirmAddress, ConfirmCoupon, CreateOrderPayload, MerchantOrderGroup, OrderConfirmReply } from '@/api/order';
import { buildForm, checkForm, isMobile, type MerchantFormField } from '@/components/merchantForm/formRules';

export interface ConfirmState {
  cartId: string;
  addressId: number | string;
  addressInfo: Partial<ConfirmAddress>;
  take: number[];
  subCoupon: Record<string, number[]>;
  use_integral: boolean;
  is_take: boolean;
  coupon: { coupon: ConfirmCoupon[]; status: boolean };
  plantCoupon: boolean;
  couponIndex: number;
  coupon_number: number;
  store_coupon_number: number;
  coupon_amount: number;
  store_coupon_amount: number;
  plant_coupon_amount: number;
  couponData: OrderConfirmReply | null;
  cartInfo: MerchantOrderGroup[];
  platformCoupon: ConfirmCoupon[];
  enabledPlatformCoupon: boolean;
  total_platform_coupon_price: string;
  order_type: number;
  coupon_price: string;
  integral_count: number;
  integral_price: string;
  open_integral: boolean;
  order_extend: unknown;
  order_form: MerchantFormField[];
  totalPrice: string;
  orderStatus: string;
  proPrice: string;
  order_model: number;
  allow_address: boolean;
  deliveryName: string;
  order_key: string;
  payType: string;
  isAgree: boolean;
  post: { real_name: string; phone: string };
  extend: Record<string, unknown>;
  msgObj: Record<string, string>;
  select_take_idObj: Record<string, number>;
  invoiceData: Record<string, unknown>;
}

const isSet = (v: unknown) => v === 1 || v === true || v === '1';
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length) || (typeof v === 'object' && !Array.isArray(v) && !Object.keys(v as object).length);

/** Takes in a reply of the confirmation, in the order the screen depends on. */
export function applyConfirmReply(s: ConfirmState, data: OrderConfirmReply, now = new Date()) {
  const groups = data.order;
  s.is_take = false;
  for (const group of groups) {
    if (isSet(group.order?.isTake)) s.is_take = true;
    group.isTake = 0;
    s.subCoupon[String(group.mer_id)] = (group.coupon ?? []).filter((c) => c.checked).map((c) => c.coupon_user_id);
  }
  // At most one platform coupon: a later checked one replaces an earlier.
  s.subCoupon['0'] = [];
  for (const c of data.platformCoupon ?? []) {
    if (c.checked) s.subCoupon[String(c.mer_id)] = [c.coupon_user_id];
  }
  const shown = groups[s.couponIndex] ?? groups[0];
  s.coupon.coupon = s.plantCoupon ? data.platformCoupon ?? [] : shown?.coupon ?? [];
  s.store_coupon_number = shown?.order?.useCouponIds?.length ?? 0;
  s.coupon_number = s.plantCoupon ? s.subCoupon['0'].length : s.store_coupon_number;
  s.store_coupon_amount = Number(shown?.order?.coupon_price ?? 0);
  s.plant_coupon_amount = Number(data.total_platform_coupon_price ?? 0);
  s.coupon_amount = s.plantCoupon ? s.plant_coupon_amount : s.store_coupon_amount;

  s.couponData = data;
  s.cartInfo = groups;
  s.total_platform_coupon_price = data.total_platform_coupon_price;
  s.enabledPlatformCoupon = !!data.enabledPlatformCoupon;
  s.platformCoupon = data.platformCoupon ?? [];
  s.order_type = Number(data.order_type) || 0;
  s.coupon_price = data.order_coupon_price;
  s.integral_count = Number(data.order_total_integral) || 0;
  s.integral_price = data.order_total_integral_price;
  s.open_integral = !!data.openIntegral;
  s.use_integral = !!data.useIntegral;
  if (isEmpty(s.order_extend)) s.order_extend = data.order_extend;

  // The form is built once: later replies keep the buyer's answers.
  if (Number(data.mer_form_id) > 0 && !s.order_form.length && data.mer_form_info?.value) {
    s.order_form = buildForm(data.mer_form_info, now);
  }

  s.totalPrice = data.order_price;
  s.orderStatus = data.status;
  s.proPrice = data.total_price;
  s.order_model = Number(data.order_model) || 0;
  s.allow_address = !!data.allow_address;
  s.deliveryName = s.order_model === 0 ? '快递配送' : '虚拟发货';
  s.order_key = data.key;
  if (data.address) {
    s.addressId = data.address.address_id;
    s.addressInfo = data.address;
  } else if (!s.addressId) {
    s.addressInfo = {};
  }
}

/** The first submit check that fails, by the fixed order; `extend` is filled by the form's step. */
export function submitProblem(s: ConfirmState): string | null {
  for (const group of s.cartInfo) {
    if (isSet(group.order?.isTake) && !s.select_take_idObj[String(group.mer_id)]) return '请选择核销地点';
  }
  if (!s.payType) return '请选择支付方式';
  if (s.orderStatus === 'noAddress') return '请选择收货地址';
  if (s.orderStatus !== 'finish' && Number(s.order_model) === 0) return '收货地址不在配送区域';
  if (s.orderStatus === 'noDeliver') return '暂不发货';
  const first = s.cartInfo[0]?.list?.[0];
  if (Number(s.order_type) === 2 && !s.isAgree && Number(first?.productPresell?.presell_type) === 2) return '请阅读并勾选协议，否则无法进行操作';
  if (s.is_take) {
    if (!s.post.real_name) return '请填写收货人姓名';
    if (!s.post.phone) return '请填写收货人电话';
    if (!isMobile(String(s.post.phone))) return '收货人电话格式不正确';
  }
  const form = checkForm(s.order_form);
  s.extend = form.extend;
  return form.message;
}

/** Pictographs, flags and keycaps. */
const EMOJI = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\u{20E3}|\u{FE0F}/u;
export const hasEmoji = (text: string) => EMOJI.test(text);

/** Every remark is read, not the first store's only. */
export const remarkHasEmoji = (msgObj: Record<string, string>) => Object.values(msgObj).some((m) => typeof m === 'string' && hasEmoji(m));

/** The stores whose goods are picked up: chosen on the page, or so priced by the server. */
export const takesOf = (groups: MerchantOrderGroup[]) =>
  groups.filter((g) => Number(g.isTake) === 1 || isSet(g.order?.isTake)).map((g) => g.mer_id);

export function buildPayload(s: ConfirmState): CreateOrderPayload {
  return {
    cart_id: s.cartId.split(','),
    address_id: s.addressId,
    use_coupon: s.subCoupon,
    pay_type: s.payType,
    mark: s.msgObj,
    order_type: s.order_type,
    key: s.order_key,
    takes: takesOf(s.cartInfo),
    use_integral: s.use_integral,
    receipt_data: s.invoiceData,
    extend: s.extend,
    post: s.post,
    select_take_id: s.select_take_idObj,
  };
}

const cents = (v: unknown) => Math.round(Number(v || 0) * 100);

/** The last stops of a submit after the checks: a remark with an emoji, a balance that cannot pay. */
export function payProblem(s: ConfirmState, balance: unknown): string | null {
  if (remarkHasEmoji(s.msgObj)) return '备注不允许输入表情！';
  // A balance not known is no balance to pay with.
  if (s.payType === 'balance' && !(cents(balance) >= cents(s.totalPrice))) return '余额不足！';
  return null;
}
