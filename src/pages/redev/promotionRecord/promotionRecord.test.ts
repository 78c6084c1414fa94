/*
 * Mounts the promotion record page with its one request mocked so that each reply waits until the
 * test releases it. Requests collect in `pending` in the order they were made, which lets a test
 * answer an outdated request after a newer one has gone out. The checks cover the drawn names, the
 * keyword mark, the empty and end texts and the page number asked next.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ promotionRecordApi: vi.fn() }));
vi.mock('@/api/user', () => api);

import RecordPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

const URL = '/pages/redev/promotionRecord/index';
let pending: { query: Record<string, unknown>; resolve: (list?: unknown[]) => void }[];
/**
 * Thirty seconds ago is under the one-minute limit of `formatTime`, so these rows read "刚刚".
 */
const rows = (names: string[]) => names.map((nickname) => ({ nickname, avatar: '', time: Date.now() - 30_000 }));

beforeEach(() => {
  pending = [];
  api.promotionRecordApi.mockReset().mockImplementation((query) => new Promise((resolve) => {
    // The query is copied so that later changes by the page cannot alter what was recorded.
    // Resolving without a list answers with an empty one.
    pending.push({ query: { ...query }, resolve: (list) => resolve({ status: 200, data: list ?? [] }) });
  }));
});

async function search(page: Awaited<ReturnType<typeof mountPage>>, text: string) {
  await page.wrapper.find('input').setValue(text);
  await page.wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click');
}
const names = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.record-name').map((w) => w.text());

describe('the promotion records', () => {
  it('a search while a page loads shows only the rows of the search, the keyword marked', async () => {
    const page = await mountPage(RecordPage, { url: URL, signedIn: true });
    expect(pending[0].query).toEqual({ page: 1, limit: 10, keyword: '' });
    // The search goes out while request 0 is still open; its two rows arrive afterwards and must
    // be dropped.
    await search(page, '秀');
    pending[0].resolve(rows(['王德发', '李春生']));
    await flushPromises();
    expect(names(page)).toEqual([]);
    expect(pending[1].query).toEqual({ page: 1, limit: 10, keyword: '秀' });
    pending[1].resolve(rows(['吴秀芳']));
    await flushPromises();
    expect(names(page)).toEqual(['吴秀芳']);
    // For "吴秀芳" the match starts at index 1, leaving "吴" before the mark and "芳" after it.
    expect(page.wrapper.find('mark').text()).toBe('秀');
    expect(page.wrapper.find('.record-time').text()).toBe('刚刚');
  });

  it('an empty first page shows "暂无推广记录" without the end text and asks page 2 next', async () => {
    const page = await mountPage(RecordPage, { url: URL, signedIn: true });
    pending[0].resolve([]);
    await flushPromises();
    expect(page.wrapper.text()).toContain('暂无推广记录');
    expect(page.wrapper.text()).not.toContain('已经到底了');
    // The request has to be in `pending` as soon as the hook returns, since nothing is awaited
    // before it is read.
    callHook(page.vm, 'onReachBottom');
    expect(pending[1].query.page).toBe(2);
  });

  it('a search that finds nothing says so', async () => {
    const page = await mountPage(RecordPage, { url: URL, signedIn: true });
    pending[0].resolve(rows(['王德发']));
    await flushPromises();
    await search(page, '无此人');
    pending[1].resolve();
    await flushPromises();
    // With a keyword set, the empty list has a different text from the "暂无推广记录" of an unfiltered
    // one.
    expect(page.wrapper.text()).toContain('没有找到相关记录');
    expect(page.wrapper.text()).not.toContain('已经到底了');
  });

  it('a first page of ten leaves the list open; an empty next page ends it', async () => {
    const page = await mountPage(RecordPage, { url: URL, signedIn: true });
    // Ten rows equal the limit asked for, so a further page may exist.
    pending[0].resolve(rows(Array.from({ length: 10 }, (_, i) => `用户${i}`)));
    await flushPromises();
    expect(page.wrapper.text()).not.toContain('已经到底了');
    callHook(page.vm, 'onReachBottom');
    pending[1].resolve([]);
    await flushPromises();
    expect(page.wrapper.text()).toContain('已经到底了');
  });

  it('a tap on a row names it in a toast', async () => {
    const page = await mountPage(RecordPage, { url: URL, signedIn: true });
    pending[0].resolve(rows(['王德发']));
    await flushPromises();
    await page.wrapper.find('.record').trigger('click');
    expect(page.toasts).toEqual([['点击了王德发', 'none']]);
  });
});
