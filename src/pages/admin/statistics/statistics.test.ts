import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getStoreStatistics: vi.fn() }));
vi.mock('@/api/storeAdmin', async (orig) => ({ ...(await orig<typeof import('@/api/storeAdmin')>()), ...api }));
vi.mock('./statsChart', () => ({ drawStatsChart: () => ({ show: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) }));

import Statistics from './index.vue';
import { mountPage } from '@/test/mountPage';

const figures = (price: string) => ({
  status: 200,
  data: { time_price: price, growth_rate: '12.50', increase_time: '30.00', increase_time_status: 1, list: [{ day: '2026-12-29', total: 3, pay_price: price }] },
});
const refused = () => Promise.reject(new Error('网络连接失败'));
const open = () => mountPage(Statistics, { url: '/pages/admin/statistics/index?merId=1', signedIn: true });
const selected = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text());

describe('the order statistics', () => {
  beforeEach(() => api.getStoreStatistics.mockReset());

  it('a period whose figures do not come says so and leaves the tabs on the period shown', async () => {
    api.getStoreStatistics.mockResolvedValueOnce(figures('240.00'));
    const p = await open();
    await flushPromises();
    expect(selected(p)).toContain('最近7天');
    api.getStoreStatistics.mockImplementationOnce(refused);
    await p.wrapper.findAll('[role="tab"]').find((t) => t.text() === '本月')!.trigger('click');
    await flushPromises();
    expect(p.toasts.map(([text]) => text)).toContain('网络连接失败');
    expect(selected(p)).toContain('最近7天');
    expect(p.wrapper.text()).toContain('240.00');
    // The same tap asks again, and its figures are drawn.
    api.getStoreStatistics.mockResolvedValueOnce(figures('980.00'));
    await p.wrapper.findAll('[role="tab"]').find((t) => t.text() === '本月')!.trigger('click');
    await flushPromises();
    expect(api.getStoreStatistics).toHaveBeenLastCalledWith('1', { type: 1, time: 'month' });
    expect(selected(p)).toContain('本月');
    expect(p.wrapper.text()).toContain('980.00');
    await p.leave();
  });

  it('a first load that fails shows its failure on the page with a retry, and no toast', async () => {
    api.getStoreStatistics.mockImplementationOnce(refused);
    const p = await open();
    await flushPromises();
    expect(p.wrapper.text()).toContain('网络连接失败');
    expect(p.toasts).toEqual([]);
    api.getStoreStatistics.mockResolvedValueOnce(figures('240.00'));
    await p.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect(p.wrapper.text()).toContain('240.00');
    await p.leave();
  });
});
