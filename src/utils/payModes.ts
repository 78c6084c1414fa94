// The payment methods on offer: one per switch of the site configuration
// (`yue_pay_status`, `pay_weixin_open`, `alipay_open`, `offline_switch`), in
// this order; the balance entry carries the user's balance.

export interface PayMode {
  name: string;
  icon: string;
  title: string;
  /** The method's key as sent with the payment. */
  value: 'balance' | 'weixin' | 'alipay' | 'offline';
  /** For "balance": the user's balance, shown after `title`. */
  number?: string;
  /** 1: offered. */
  payStatus: number;
}

/** The configuration's payment switches with their defaults, for `configMap(PAY_SWITCHES)`. */
export const PAY_SWITCHES = { yue_pay_status: 0, pay_weixin_open: 0, alipay_open: 0, offline_switch: 0 };

export type PaySwitches = { [K in keyof typeof PAY_SWITCHES]?: unknown };

const on = (value: unknown) => (Number(value) === 1 ? 1 : 0);

export function payModesOf(config: PaySwitches, balance: unknown): PayMode[] {
  return [
    { name: '余额支付', icon: 'balance-pay', title: '可用余额:', value: 'balance', number: String(balance ?? '0.00'), payStatus: on(config.yue_pay_status) },
    { name: '微信支付', icon: 'wechat-pay', title: '使用微信快捷支付', value: 'weixin', payStatus: on(config.pay_weixin_open) },
    { name: '支付宝支付', icon: 'alipay', title: '使用支付宝快捷支付', value: 'alipay', payStatus: on(config.alipay_open) },
    { name: '线下支付', icon: 'cash-on-deliver', title: '到店或收货时付款', value: 'offline', payStatus: on(config.offline_switch) },
  ];
}

/** The methods offered, in list order. */
export const offeredModes = (modes: PayMode[]) => modes.filter((m) => m.payStatus === 1);

/** The first method offered, or '' when none is. */
export const firstPayType = (modes: PayMode[]) => offeredModes(modes)[0]?.value ?? '';
