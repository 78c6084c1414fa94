/*
 * Mounts the mixin in an empty page with a mocked store whose replies the test releases by hand.
 * That makes the time between opening the payment and the arrival of the user record observable,
 * which is where an outdated balance could show. `next` must follow an `openPayment`, since it
 * resolves the request made last.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { payBalanceMixin } from './payBalance';

/** A page holding the mixin, its store answering USERINFO with the given replies in turn. */
function host(replies: unknown[], config: Record<string, unknown> = { yue_pay_status: 1, pay_weixin_open: 1 }) {
  let answer: (value: unknown) => void = () => {};
  // Each dispatch replaces `answer`, so two openings without a `next` between them would leave the
  // first promise pending for good.
  const dispatch = vi.fn(() => new Promise((resolve) => { answer = resolve; }));
  const page = defineComponent({ mixins: [payBalanceMixin], render: () => h('div') });
  const w = mount(page, { global: { mocks: { $store: { dispatch, getters: { globalData: config } } } } });
  // Flushing lets `loadBalance` resume after its await and store the balance before the test reads
  // it.
  const next = async () => { answer(replies.shift()); await flushPromises(); };
  // `payMode` is computed, so the entry is looked up afresh on each call; one kept from before a
  // reply would still show the old figure.
  const balanceMode = () => w.vm.payMode.find((m) => m.value === 'balance')!;
  return { w, dispatch, next, balanceMode };
}

describe('the payment a page opens', () => {
  it('asks the user record afresh on each opening, showing no figure until it comes', async () => {
    const { w, dispatch, next, balanceMode } = host([{ now_money: '120.00' }, { now_money: '80.00' }]);
    expect(w.vm.pay_close).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();

    w.vm.openPayment();
    expect(w.vm.pay_close).toBe(true);
    expect(dispatch).toHaveBeenLastCalledWith('USERINFO', true);
    expect(balanceMode()).toMatchObject({ number: undefined, unknown: '--' });
    await next();
    expect(balanceMode()).toMatchObject({ number: '120.00', unknown: undefined });

    // Closed and opened again (paid elsewhere meanwhile): the old figure is not offered while the new one comes.
    w.vm.pay_close = false;
    w.vm.openPayment();
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(balanceMode()).toMatchObject({ number: undefined, unknown: '--' });
    await next();
    expect(balanceMode().number).toBe('80.00');
  });

  it.each([
    ['no user record', undefined],
    ['a record without a balance', { uid: 3 }],
  ])('says the balance failed for %s', async (_case, reply) => {
    const { w, next, balanceMode } = host([reply]);
    w.vm.openPayment();
    await next();
    expect(balanceMode()).toMatchObject({ number: undefined, unknown: '获取失败' });
  });

  it('offers the methods the site configuration switches on', () => {
    // The switches come as numbers or strings: `'1'` turns alipay on just as 1 does for weixin.
    const { w } = host([], { yue_pay_status: 0, pay_weixin_open: 1, alipay_open: '1' });
    expect(w.vm.payMode.filter((m) => m.payStatus === 1).map((m) => m.value)).toEqual(['weixin', 'alipay']);
  });
});
