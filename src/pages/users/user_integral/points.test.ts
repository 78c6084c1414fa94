import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getIntegralInfo: vi.fn(), getIntegralList: vi.fn(), getAgreementApi: vi.fn() }));
vi.mock('@/api/user', () => api);
// The test stack has no browser history: going back closes the top page at once.
vi.mock('@/platform/navigation', async (orig) => {
  const nav = await orig<typeof import('@/platform/navigation')>();
  return { ...nav, navigateBack: vi.fn(async () => nav.closeTopForTest()) };
});

import PointsPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

const URL = '/pages/users/user_integral/index';
const ME = '/pages/user/index';
const summary = { integral: 2360, totalGainIntegral: 3245, deductionIntegral: 885, lockIntegral: 168, clear: { status: true, nextClearIntegral: 120, nextClearDay: '2025-12-31' } };

beforeEach(() => {
  api.getIntegralInfo.mockReset().mockResolvedValue({ status: 200, data: summary });
  api.getIntegralList.mockReset().mockResolvedValue({ status: 200, data: [
    { mark: '购买商品赠送积分', create_time: '2025-06-01 10:22:15', pm: 1, status: 0, number: 168 },
    { mark: '每日签到奖励', create_time: '2025-06-03 07:02:11', pm: true, status: 1, number: 10 },
    { mark: '积分抵扣订单金额', create_time: '2025-05-20 15:48:36', pm: 0, status: 1, number: 200 },
  ] });
  api.getAgreementApi.mockReset().mockResolvedValue({ status: 200, data: { sys_integral_rule: '<p>规则</p><script>x()</script>' } });
});
afterEach(() => vi.useRealTimers());

describe('the points page', () => {
  it('asks for the summary and the rule together, and the movements only after the summary; no figure is drawn meanwhile', async () => {
    let release!: (v: unknown) => void;
    api.getIntegralInfo.mockReturnValue(new Promise((r) => (release = r)));
    const page = await mountPage(PointsPage, { url: URL, signedIn: true });
    expect(api.getAgreementApi).toHaveBeenCalledWith('sys_integral_rule');
    expect(page.wrapper.find('.pt-integral').text()).toBe('--加载中');
    expect(page.wrapper.find('.pt-integral').text()).not.toContain('0');
    callHook(page.vm, 'onReachBottom');
    expect(api.getIntegralList).not.toHaveBeenCalled();
    release({ status: 200, data: summary });
    await flushPromises();
    expect(api.getIntegralList).toHaveBeenCalledWith({ page: 1, limit: 10 });
  });

  it('shows the balance and totals, the expiry tip, frozen gains and the signs', async () => {
    const page = await mountPage(PointsPage, { url: URL, signedIn: true });
    expect(page.wrapper.find('.pt-integral').text()).toBe('2360');
    expect(page.wrapper.findAll('.pt-total').map((w) => w.text())).toEqual(['3245', '885', '168']);
    expect(page.wrapper.text()).toContain('提示：您有部分积分将于2025-12-31过期，请尽快使用！');
    expect(page.wrapper.findAll('.lr-note').map((w) => w.text())).toEqual(['冻结中']);
    expect(page.wrapper.findAll('.lr-amount').map((w) => w.text())).toEqual(['+168', '+10', '-200']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no integral and a zero expiry', { clear: { status: true, nextClearIntegral: 0, nextClearDay: '2025-12-31' } }],
    ['no expiry due', { clear: { status: false, nextClearIntegral: 50, nextClearDay: '2025-12-31' } }],
  ])('with %s shows 0 and no tip', async (_name, data) => {
    api.getIntegralInfo.mockResolvedValue({ status: 200, data });
    const page = await mountPage(PointsPage, { url: URL, signedIn: true });
    expect(page.wrapper.find('.pt-integral').text()).toBe('0');
    expect(page.wrapper.find('.pt-tip').exists()).toBe(false);
  });

  it('on the ways-to-earn panel a scroll to the bottom still loads the next movements', async () => {
    api.getIntegralList.mockResolvedValue({ status: 200, data: Array.from({ length: 10 }, (_, i) => ({ mark: `m${i}`, create_time: '', pm: 1, status: 1, number: 1 })) });
    const page = await mountPage(PointsPage, { url: URL, signedIn: true });
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click');
    expect(page.wrapper.text()).toContain('每日签到可获得积分奖励');
    callHook(page.vm, 'onReachBottom');
    expect(api.getIntegralList).toHaveBeenLastCalledWith({ page: 2, limit: 10 });
  });

  it('a failed summary shows the failure, hides the ways to earn and goes back', async () => {
    api.getIntegralInfo.mockRejectedValue('积分服务维护中');
    const page = await mountPage(PointsPage, { url: URL, signedIn: true, below: [ME] });
    expect(page.toasts).toEqual([['积分服务维护中', 'none']]);
    expect(page.wrapper.find('.pt-integral').text()).toBe('加载失败');
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click');
    expect(page.wrapper.text()).not.toContain('赚积分');
    await vi.waitFor(() => expect(page.routes()).toEqual([ME]), { timeout: 3000 });
    expect(api.getIntegralList).not.toHaveBeenCalled();
  });

  it('signed out asks for the rule only and opens the sign-in', async () => {
    const page = await mountPage(PointsPage, { url: URL });
    expect(api.getAgreementApi).toHaveBeenCalled();
    expect(api.getIntegralInfo).not.toHaveBeenCalled();
    expect(page.routes().at(-1)).toBe('/pages/users/login/index');
  });
});
