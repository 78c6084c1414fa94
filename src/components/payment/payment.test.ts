/*
 * Mounts the open payment sheet with methods built by the real `payModesOf`, then swaps that prop
 * to play the balance arriving or failing. The choice is read from the radios' `aria-checked` and
 * the pay button's `disabled`, as a buyer would meet them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import payment from './payment.vue';
import { payModesOf } from '@/utils/payModes';

const BALANCE_ONLY = { yue_pay_status: 1 };
const BALANCE_AND_WECHAT = { yue_pay_status: 1, pay_weixin_open: 1 };

/**
 * Starts with the balance pending, so it is listed but cannot be chosen yet.
 */
const sheet = (switches: Record<string, number>) =>
  mount(payment, { props: { pay_close: true, order_id: 7, totalPrice: '49.90', payMode: payModesOf(switches, 'pending') } });
const checked = (w: ReturnType<typeof sheet>) => w.findAll('[role="radio"][aria-checked="true"]').map((b) => b.find('.pay-mode-name').text());
const go = (w: ReturnType<typeof sheet>) => w.find('.pay-go');

describe('the payment sheet while the balance comes', () => {
  it('offers the balance once it is known: the first method that can be chosen, untouched by the buyer', async () => {
    for (const switches of [BALANCE_ONLY, BALANCE_AND_WECHAT]) {
      const w = sheet(switches);
      expect(checked(w)).toEqual(switches === BALANCE_ONLY ? [] : ['微信支付']);
      // With the balance as the only method nothing is selectable, so paying stays blocked; with
      // WeChat beside it the button works at once.
      expect(go(w).attributes('disabled') !== undefined).toBe(switches === BALANCE_ONLY);
      await w.setProps({ payMode: payModesOf(switches, '120.00') });
      expect(checked(w)).toEqual(['余额支付']);
      expect(go(w).attributes('disabled')).toBeUndefined();
    }
  });

  it("keeps the buyer's own choice when the balance comes, and leaves it to nothing when the balance fails", async () => {
    const w = sheet(BALANCE_AND_WECHAT);
    // WeChat, second after the balance, is already checked by default here. The click makes it the
    // buyer's own choice, which is what stops the arriving balance from taking over as it does in
    // the test above.
    await w.findAll('[role="radio"]')[1].trigger('click');
    await w.setProps({ payMode: payModesOf(BALANCE_AND_WECHAT, '120.00') });
    expect(checked(w)).toEqual(['微信支付']);

    const failed = sheet(BALANCE_ONLY);
    await failed.setProps({ payMode: payModesOf(BALANCE_ONLY, 'failed') });
    expect(checked(failed)).toEqual([]);
    expect(go(failed).attributes('disabled')).toBeDefined();
  });
});
