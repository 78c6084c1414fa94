/*
 * Drives the bill page through its paged list with the API and the near-screen observer replaced.
 * Each request waits in pending, in the order asked, until a test resolves or rejects it by index,
 * so a test decides when replies arrive and counts requests by the length. Scrolling is played by
 * calling the callback the page registered for the end of its list. The usual path is open, then
 * settle for the first page, then reachEnd for the next.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getCommissionInfo: vi.fn() }));
vi.mock('@/api/user', () => api);
/**
 * Kept inside an object so that beforeEach can swap in a new list while the mock goes on writing
 * to the current one.
 */
const near = vi.hoisted(() => ({ watched: [] as { el: Element; onNear: () => void }[] }));
vi.mock('@/platform/viewport', async (real) => ({
  ...(await real<object>()),
  observeNearScreen: (el: Element, onNear: () => void) => {
    near.watched.push({ el, onNear });
    // Stopping does nothing, so elements the page has dropped stay in the list; reachEnd has to
    // filter them out.
    return () => undefined;
  },
}));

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
/**
 * Titles carry the type and a running number: rows(0, 16, 15) gives t0-16 to t0-30, so a test can
 * tell tabs and pages apart.
 */
const rows = (type: number | string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `t${type}-${from + i}`, create_time: '2025-06-01 10:00:00', pm: Number(type) === 2 ? 1 : 0, number: '10.00' }));

beforeEach(() => {
  pending = [];
  near.watched = [];
  api.getCommissionInfo.mockReset().mockImplementation((query) => new Promise((resolve, reject) => {
    // The query is copied, so a later change to the page's own object cannot alter what was
    // recorded. resolve takes bare rows and wraps them in a status 200 reply.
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
/** The end of the rows comes near the screen, as the user scrolls down to it. */
const reachEnd = () => {
  // Takes the latest end marker still in the document. With none it does nothing, silently, so
  // tests confirm through pending whether a request went out.
  near.watched.filter((w) => w.el.isConnected && w.el.classList.contains('list-end')).at(-1)?.onNear();
};
const settle = async (i: number, list: unknown[]) => {
  pending[i].resolve(list);
  await flushPromises();
};

describe('the bill', () => {
  it('asks fifteen a page, keeps a full page open, and ends on a short one with the end text', async () => {
    const page = await open();
    expect(pending[0].query).toEqual({ page: 1, limit: 15, type: 0 });
    expect(page.wrapper.text()).toContain('加载中');
    // Fifteen rows equal the limit, so the list stays open; the empty second page is shorter than
    // the limit and ends it.
    await settle(0, rows(0, 1, 15));
    expect(page.wrapper.text()).toContain('加载更多');
    reachEnd();
    expect(pending[1].query).toEqual({ page: 2, limit: 15, type: 0 });
    await settle(1, []);
    expect(page.wrapper.text()).toContain(BILL_END);
    reachEnd();
    callHook(page.vm, 'onShow');
    // Neither reaching the end nor showing the page again asks for more once the list has ended.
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
    // Request 0 belongs to the tab just left. Its fifteen rows arrive while request 1 is still
    // open and must not appear under the new tab.
    await settle(0, rows(0, 1, 15));
    expect(titles(page)).toEqual([]);
    expect(pending[1].query).toEqual({ page: 1, limit: 15, type: 1 });
    await settle(1, rows(1, 1, 3));
    expect(titles(page)).toEqual(['t1-1', 't1-2', 't1-3']);
  });

  it('a tab chosen at the end of a long list pages on from its own end', async () => {
    const page = await open();
    await settle(0, rows(0, 1, 15));
    reachEnd();
    await settle(1, rows(0, 16, 15));
    await page.wrapper.findAll('[role="tab"]')[2].trigger('click');
    await settle(2, rows(2, 1, 15));
    reachEnd();
    // The first tab had reached page 2, yet this one goes from its own page 1 to 2, not 3. Its 15
    // + 2 rows make 17, and the short second page ends it.
    expect(pending[3].query).toEqual({ page: 2, limit: 15, type: 2 });
    await settle(3, rows(2, 16, 2));
    expect(titles(page)).toHaveLength(17);
    expect(page.wrapper.text()).toContain(BILL_END);
  });

  it('after a failure toasts nothing, offers the page again under the rows, and asks for the same page', async () => {
    const page = await open();
    await settle(0, rows(0, 1, 15));
    reachEnd();
    pending[1].reject('请求失败');
    await flushPromises();
    expect(page.toasts).toEqual([]);
    expect(page.wrapper.find('.failed-line').text()).toContain('重新加载');
    // Scrolling asks nothing more of a failed page: its "重新加载" does.
    reachEnd();
    expect(pending).toHaveLength(2);
    await page.wrapper.find('.failed-line button').trigger('click');
    // The failure did not advance the page number; otherwise the rows of page 2 would be skipped.
    expect(pending[2].query.page).toBe(2);
  });

  it('opened with type "2" marks 充值 and asks for type "2" from page 1', async () => {
    const page = await open(`${URL}?type=2`);
    // The type from the URL stays the string '2', whereas the default is the number 0; toEqual
    // tells the two apart.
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
    // Mounted directly because open always signs in.
    const page = await mountPage(BillPage, { url: URL });
    expect(api.getCommissionInfo).not.toHaveBeenCalled();
    expect(page.routes().at(-1)).toBe('/pages/users/login/index');
  });
});
