// The payment methods on offer: one per switch of the site configuration
// (`yue_pay_status`, `pay_weixin_open`, `alipay_open`, `offline_switch`), in
// this order; the balance entry carries the user's balance, and cannot be
// chosen while that balance is not known.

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
  /** For "balance" while the balance is not known: why it cannot be chosen now. */
  unknown?: string;
}

/** The configuration's payment switches with their defaults, for `configMap(PAY_SWITCHES)`. */
export const PAY_SWITCHES = { yue_pay_status: 0, pay_weixin_open: 0, alipay_open: 0, offline_switch: 0 };

export type PaySwitches = { [K in keyof typeof PAY_SWITCHES]?: unknown };

/** What the balance entry says while the user's balance is on its way, and once it could not be had. */
export const BALANCE_PENDING = '--';
export const BALANCE_FAILED = '获取失败';

const on = (value: unknown) => (Number(value) === 1 ? 1 : 0);

/**
 * The methods, with the user's balance as far as it is known: a value, or
 * 'pending' while the user record is on its way, or 'failed' when it could not
 * be had. A balance that is not known is never drawn as a figure.
 */
export function payModesOf(config: PaySwitches, balance: string | number | 'pending' | 'failed' | null | undefined): PayMode[] {
  const known = balance !== 'pending' && balance !== 'failed' && balance !== null && balance !== undefined && balance !== '';
  const unknown = known ? undefined : balance === 'pending' ? BALANCE_PENDING : BALANCE_FAILED;
  return [
    { name: '余额支付', icon: 'balance-pay', title: '可用余额:', value: 'balance', number: known ? String(balance) : undefined, unknown, payStatus: on(config.yue_pay_status) },
    { name: '微信支付', icon: 'wechat-pay', title: '使用微信快捷支付', value: 'weixin', payStatus: on(config.pay_weixin_open) },
    { name: '支付宝支付', icon: 'alipay', title: '使用支付宝快捷支付', value: 'alipay', payStatus: on(config.alipay_open) },
    { name: '线下支付', icon: 'cash-on-deliver', title: '到店或收货时付款', value: 'offline', payStatus: on(config.offline_switch) },
  ];
}

/** The methods offered, in list order. */
export const offeredModes = (modes: PayMode[]) => modes.filter((m) => m.payStatus === 1);

/** A method that can be chosen now: offered, and for the balance, with the balance known. */
export const choosable = (mode: PayMode) => mode.payStatus === 1 && !mode.unknown;

/** The first method that can be chosen, or '' when none can. */
export const firstPayType = (modes: PayMode[]) => modes.find(choosable)?.value ?? '';

/** The method chosen, while it can still be; else the first that can (the methods changed: the configuration or the balance came). */
export const keptPayType = (modes: PayMode[], chosen: string) => (modes.some((m) => m.value === chosen && choosable(m)) ? chosen : firstPayType(modes));

/** The balance of a user record fetched for a payment: its `now_money`, or 'failed' when there is no record or no balance in it. */
export function balanceOf(user: { now_money?: unknown } | null | undefined): string | number | 'failed' {
  const money = user?.now_money;
  return typeof money === 'number' || (typeof money === 'string' && money !== '') ? money : 'failed';
}

/** The line under a method's name: its title and, for the balance, a blank and the balance (or why it is not known). */
export function modeTip(mode: PayMode): string {
  if (mode.value !== 'balance') return mode.title;
  return `${mode.title} ${mode.unknown ?? mode.number ?? ''}`;
}
