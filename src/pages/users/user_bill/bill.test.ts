import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getCommissionInfo: vi.fn() }));
vi.mock('@/api/user', () => api);

import BillPage, { BILL_END } from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

const URL = '/pages/users/user_bill/index';

interface Pending {
  query: { page: number; limit: number; type: number | string };
  resolve: (rows: unknown[]) => void;
  reject: (e: unknown) => void;
}
let pending: Pending[];
const rows = (type: number | string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `t${type}-${from + i}`, create_time: '2025-06-01 10:00:00', pm: Number(type) === 2 ? 1 : 0, number: '10.00' }));

beforeEach(() => {
  pending = [];
  api.getCommissionInfo.mockReset().mockImplementation((query) => new Promise((resolve, reject) => {
    pending.push({ query: { ...query }, resolve: (list) => resolve({ status: 200, data: list }), reject });
  }));
});

async function open(url = URL) {
  const page = await mountPage(BillPage, { url, signedIn: true });
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
}
const titles = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.lr-title').map((w) => w.text());
const settle = async (i: number, list: unknown[]) => {
  pending[i].resolve(list);
  await flushPromises();
};

describe('the bill', () => {
  it('asks fifteen a page, keeps a full page open, and ends on a short one with the end text', async () => {
    const page = await open();
    expect(pending[0].query).toEqual({ page: 1, limit: 15, type: 0 });
    expect(page.wrapper.text()).toContain('加载中');
    await settle(0, rows(0, 1, 15));
    expect(page.wrapper.text()).toContain('加载更多');
    callHook(page.vm, 'onReachBottom');
    expect(pending[1].query).toEqual({ page: 2, limit: 15, type: 0 });
    await settle(1, []);
    expect(page.wrapper.text()).toContain(BILL_END);
    callHook(page.vm, 'onReachBottom');
    callHook(page.vm, 'onShow');
    expect(pending).toHaveLength(2);
    expect(titles(page)).toHaveLength(15);
  });

  it('signs each amount by pm: "+" for money in, "-" otherwise', async () => {
    const page = await open();
    await settle(0, [{ title: '余额充值', create_time: 'x', pm: 1, number: '500.00' }, { title: '购买商品', create_time: 'x', pm: 0, number: '168.00' }]);
    expect(page.wrapper.findAll('.lr-amount').map((w) => w.text())).toEqual(['+500.00', '-168.00']);
  });

  it('a tab tapped while a page of the old tab is on its way shows its own entries only', async () => {
    const page = await open();
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click');
    expect(page.wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true');
    await settle(0, rows(0, 1, 15));
    expect(titles(page)).toEqual([]);
    expect(pending[1].query).toEqual({ page: 1, limit: 15, type: 1 });
    await settle(1, rows(1, 1, 3));
    expect(titles(page)).toEqual(['t1-1', 't1-2', 't1-3']);
  });

  it('after a failure toasts nothing, offers the page again under the rows, and asks for the same page', async () => {
    const page = await open();
    await settle(0, rows(0, 1, 15));
    callHook(page.vm, 'onReachBottom');
    pending[1].reject('请求失败');
    await flushPromises();
    expect(page.toasts).toEqual([]);
    expect(page.wrapper.find('.failed-line').text()).toContain('重新加载');
    callHook(page.vm, 'onReachBottom');
    expect(pending[2].query.page).toBe(2);
  });

  it('opened with type "2" marks 充值 and asks for type "2" from page 1', async () => {
    const page = await open(`${URL}?type=2`);
    expect(pending[0].query).toEqual({ page: 1, limit: 15, type: '2' });
    expect(page.wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true');
  });

  it('a first page that failed is not shown as an empty ledger: the notice, and its retry asks again', async () => {
    const page = await open();
    pending[0].reject('请求失败');
    await flushPromises();
    expect(page.wrapper.text()).not.toContain('暂无账单的记录哦～');
    expect(page.wrapper.find('.load-failed').text()).toContain('加载失败');
    await page.wrapper.find('.load-failed-retry').trigger('click');
    expect(pending[1].query.page).toBe(1);
    await settle(1, rows(0, 1, 3));
    expect(page.wrapper.find('.load-failed').exists()).toBe(false);
  });

  it('shows the empty state once an empty list has come back', async () => {
    const page = await open();
    await settle(0, []);
    expect(page.wrapper.text()).toContain('暂无账单的记录哦～');
    expect(page.wrapper.find('img').attributes('src')).toContain('/static/images/noRecord.png');
  });

  it('asks nothing while signed out', async () => {
    const page = await mountPage(BillPage, { url: URL });
    expect(api.getCommissionInfo).not.toHaveBeenCalled();
    expect(page.routes().at(-1)).toBe('/pages/users/login/index');
  });
});
