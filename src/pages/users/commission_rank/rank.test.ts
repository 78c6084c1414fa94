/*
 * Drives the mounted ranking page with a request mock whose replies the tests release by hand.
 * Each call to the mock adds an entry to `pending`, and a test answers the entries by index, so it
 * decides when and in which order the page hears back. That control is what lets a late reply be
 * staged after a tab switch.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getBrokerageRank: vi.fn() }));
vi.mock('@/api/user', () => api);

import RankPage, { RANK_END } from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

const URL = '/pages/users/commission_rank/index';
let pending: { query: Record<string, unknown>; resolve: (d: unknown) => void }[];
const list = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ uid: i, nickname: `${tag}${i}`, avatar: '', brokerage_price: '1.00' }));

beforeEach(() => {
  pending = [];
  api.getBrokerageRank.mockReset().mockImplementation((query) => new Promise((resolve) => {
    // The query is copied at call time, so later changes to the page's own query object can't
    // alter what was recorded.
    pending.push({ query: { ...query }, resolve: (data) => resolve({ status: 200, data }) });
  }));
});

describe('the commission ranking', () => {
  it('keeps a page of ten open, ends a page of nine, and shows the place of the last reply', async () => {
    const page = await mountPage(RankPage, { url: URL, signedIn: true });
    expect(pending[0].query).toEqual({ page: 1, limit: 10, type: 'week' });
    // Ten rows fill the limit of 10, so reaching the bottom still asks for page 2; the nine rows
    // of that page fall short and bring RANK_END.
    pending[0].resolve({ list: list('w', 10), position: 5 });
    await flushPromises();
    expect(page.wrapper.text()).toContain('我的排名：第5名');
    callHook(page.vm, 'onReachBottom');
    expect(pending[1].query).toEqual({ page: 2, limit: 10, type: 'week' });
    pending[1].resolve({ list: list('v', 9), position: 4 });
    await flushPromises();
    expect(page.wrapper.text()).toContain('我的排名：第4名');
    expect(page.wrapper.text()).toContain(RANK_END);
  });

  it('switching to 月排行 empties the list and asks for page 1 of the month; a late week reply is set aside', async () => {
    const page = await mountPage(RankPage, { url: URL, signedIn: true });
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click');
    // The week request was still open when the tab was tapped, so this answers it after the
    // switch.
    pending[0].resolve({ list: list('week', 10), position: 2 });
    await flushPromises();
    expect(pending[1].query).toEqual({ page: 1, limit: 10, type: 'month' });
    expect(page.wrapper.text()).not.toContain('week');
    expect(page.wrapper.text()).not.toContain('第2名');
    // Position 0 must read as not ranked, not as a place number.
    pending[1].resolve({ list: list('month', 3), position: 0 });
    await flushPromises();
    expect(page.wrapper.findAll('.rank-name').map((w) => w.text())).toEqual(['month0', 'month1', 'month2']);
    expect(page.wrapper.text()).toContain('您暂未上榜');
  });
});
