// Payment through the phone platform's providers (WeChat Pay, Alipay). A
// browser has neither, so its adapter says so: a provider method is reported
// unavailable and a payment through it is refused with the reason. Balance and
// offline payment need no provider: they go through the shop server.
// Tests put in an adapter of their own with `setPaymentAdapter`.

export type PayProvider = 'weixin' | 'alipay';

export interface PaymentError {
  errMsg: string;
}

export interface PaymentAdapter {
  /** Whether the provider can take a payment here. */
  available(provider: PayProvider): boolean;
  /** Pays with the provider the server's payment parameters; resolves once paid. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>;
}

const NAMES: Record<PayProvider, string> = { weixin: '微信支付', alipay: '支付宝支付' };

/** The notice shown where a provider is missing. */
export const unavailableText = (provider: PayProvider) => `当前环境不支持${NAMES[provider]}，请选择其他支付方式`;

export const browserPayment: PaymentAdapter = {
  available: () => false,
  pay: (provider) => Promise.reject<never>({ errMsg: `requestPayment:fail ${unavailableText(provider)}` } satisfies PaymentError),
};

let adapter: PaymentAdapter = browserPayment;

/** Puts another adapter in place; null restores the browser's. */
export function setPaymentAdapter(next: PaymentAdapter | null) {
  adapter = next ?? browserPayment;
}

export const isProvider = (method: string): method is PayProvider => method === 'weixin' || method === 'alipay';

export function providerAvailable(provider: PayProvider): boolean {
  return adapter.available(provider);
}

export function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void> {
  if (!adapter.available(provider)) return Promise.reject<never>({ errMsg: `requestPayment:fail ${unavailableText(provider)}` });
  return adapter.pay(provider, orderInfo);
}
