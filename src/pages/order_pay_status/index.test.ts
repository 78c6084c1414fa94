import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getPayOrder: vi.fn(), getProductHot: vi.fn() }));
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), getPayOrder: api.getPayOrder }));
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<typeof import('@/api/shop')>()), getProductHot: api.getProductHot }));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: () => Promise.resolve({ data: { uid: 1, now_money: '100.00' } }) }));

import PayStatus from './index.vue';
import { mountPage } from '@/test/mountPage';

const coupon = (id: number) => ({ coupon_id: id, coupon_user_id: id, mer_id: 3, title: `复购券${id}`, coupon_price: 10, use_min_price: 100, coupon_type: 0, coupon_time: 60 });

async function open(info: Record<string, unknown>, query = 'order_id=9&msg=success', coupons = [coupon(1)]) {
  api.getPayOrder.mockResolvedValue({ data: { order_pay_info: { group_order_sn: 'wx2025', create_time: '2025-07-08 10:00:00', pay_price: '96.00', give_integral: 96, ...info }, give_coupon: coupons } });
  const page = await mountPage(PayStatus, { url: `/pages/order_pay_status/index?${query}`, signedIn: true, config: { recommend_switch: 0 } });
  await flushPromises();
  return page.wrapper;
}

const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.ps-rows div').map((d) => d.text());
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.ps-buttons button').map((b) => b.text());

beforeEach(() => {
  api.getPayOrder.mockReset();
  api.getProductHot.mockResolvedValue({ data: [] });
});

describe('payment result', () => {
  it('a paid balance order: method, amount, points and the coupons given', async () => {
    const w = await open({ paid: 1, pay_type: 0 });
    expect(w.find('.ps-result').text()).toBe('订单支付成功');
    expect(rows(w)).toEqual(['下单时间2025-07-08 10:00:00', '支付方式余额', '支付金额¥96.00', '赠送积分96']);
    expect(buttons(w)).toEqual(['查看订单', '返回首页']);
    expect(w.find('.ps-coupon').text()).toContain('满100元可用');
    expect(w.find('.ps-coupon').text()).toContain('领取后60天内可用');
  });

  it('an unpaid offline order: success, the order number, no reason, and no coupons while unpaid', async () => {
    const w = await open({ paid: 0, pay_type: 7 });
    expect(w.find('.ps-icon').classes()).not.toContain('fail');
    expect(rows(w)).toEqual(['订单编号wx2025', '下单时间2025-07-08 10:00:00', '支付方式线下支付', '支付金额¥96.00']);
    expect(w.find('.ps-coupons').exists()).toBe(false);
  });

  it('an unpaid balance order: the failure reason and a way to pay again', async () => {
    const w = await open({ paid: 0, pay_type: 0 }, 'order_id=9&msg=%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3');
    expect(w.find('.ps-icon').classes()).toContain('fail');
    expect(rows(w)).toContain('失败原因余额不足');
    expect(buttons(w)).toEqual(['重新支付', '查看订单', '返回首页']);
  });

  it('a points order: exchange time and method, the points paid, no payment method', async () => {
    const w = await open({ paid: 1, pay_type: 0, integral: 500, give_integral: 0 }, 'order_id=9&order_type=20&msg=success');
    expect(rows(w)).toEqual(['订单编号wx2025', '兑换时间2025-07-08 10:00:00', '兑换方式积分兑换', '支付积分500', '支付金额¥96.00']);
  });

  it.each<[number, string[]]>([
    [1, ['邀请好友参团', '查看订单']],
    [0, ['查看订单', '返回首页']],
  ])('a group-buy order paid %i shows %j', async (paid, expected) => {
    const w = await open({ paid, pay_type: paid ? 0 : 7, activity_type: 4, activity_id: 3 });
    expect(buttons(w)).toEqual(expected);
  });

  it('folds more than two coupons given', async () => {
    const w = await open({ paid: 1, pay_type: 0 }, undefined, [coupon(1), coupon(2), coupon(3)]);
    expect(w.find('.ps-coupon-list').classes()).toContain('folded');
    await w.find('.ps-more').trigger('click');
    expect(w.find('.ps-more').text()).toBe('收起');
    expect(w.find('.ps-coupon-list').classes()).not.toContain('folded');
  });
});
