import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getCoupons: vi.fn(), receiveCoupon: vi.fn() }));
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<typeof import('@/api/shop')>()), ...api }));

import CollectCoupons from './index.vue';
import { mountPage } from '@/test/mountPage';

const coupon = (issue: boolean) => ({ coupon_id: 7, title: '沃土肥料满减券', coupon_price: '20.00', use_min_price: '300.00', type: 1, issue, ProductLst: [{ spu_id: 1, image: '', price: '118.00' }] });

describe('claiming in the coupon centre', () => {
  it('a list reply that was sent before the claim still shows the coupon claimed', async () => {
    api.getCoupons.mockResolvedValueOnce({ status: 200, data: [coupon(false)] });
    const p = await mountPage(CollectCoupons, { url: '/pages/activity/collect_coupons/index', signedIn: true });
    await flushPromises();
    // The store tab's list goes out before the claim and answers after it.
    let answerTab!: (v: unknown) => void;
    api.getCoupons.mockReturnValueOnce(new Promise((resolve) => { answerTab = resolve; }));
    let answerClaim!: (v: unknown) => void;
    api.receiveCoupon.mockReturnValueOnce(new Promise((resolve) => { answerClaim = resolve; }));
    await p.wrapper.findAll('[role="tab"]').at(-1)!.trigger('click');
    await p.wrapper.get('.cc-item button.cc-btn, .cc-item button').trigger('click');
    answerClaim({ status: 200, message: '领取成功', data: null });
    await flushPromises();
    answerTab({ status: 200, data: [coupon(false)] });
    await flushPromises();
    expect(p.wrapper.get('.cc-item').text()).toContain('去使用');
    await p.leave();
  });
});
