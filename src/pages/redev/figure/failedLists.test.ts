/*
 * Runs the same two tests on three list pages, to keep a failed first load apart from an empty
 * result. The table supplies each page with its route, the mocked API function it loads from, its
 * empty text and its row selector. A test queues one answer, mounts the page and looks at what is
 * shown.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';

const demonstration = vi.hoisted(() => ({ demonstrationListApi: vi.fn(), demonstrationMyLIstApi: vi.fn() }));
const manufacturer = vi.hoisted(() => ({ manufacturerList: vi.fn() }));
// Only the list functions are replaced; the spread keeps the module's other exports real.
vi.mock('@/api/demonstration', async (real) => ({ ...(await real<object>()), ...demonstration }));
vi.mock('@/api/manufacturer', async (real) => ({ ...(await real<object>()), ...manufacturer }));
vi.mock('@/api/apply', () => ({ getRoleList: () => Promise.resolve({ status: 200, data: [] }) }));

import { mountPage } from '@/test/mountPage';
import MakeList from './makeList/index.vue';
import DemonstrationList from './experimentDemonstration/index.vue';
import MyDemonstrations from './myExperimentPublishList/index.vue';

/**
 * The mocks stand in the table themselves, so the tests can queue answers on the function the
 * mounted page calls.
 */
const CASES: [string, Component, string, ReturnType<typeof vi.fn>, string, string][] = [
  ['the manufacturers', MakeList, '/pages/redev/figure/makeList/index', manufacturer.manufacturerList, '暂无信息', '.factory-item'],
  ['the demonstrations', DemonstrationList, '/pages/redev/figure/experimentDemonstration/index', demonstration.demonstrationListApi, '暂无试验示范信息', '.record-card'],
  ['my demonstrations', MyDemonstrations, '/pages/redev/figure/myExperimentPublishList/index', demonstration.demonstrationMyLIstApi, '暂无试验示范信息', '.record-card'],
];

beforeEach(() => {
  for (const [, , , list] of CASES) list.mockReset();
});

describe.each(CASES)('%s, whose first page failed', (_name, Page, url, list, emptyText, card) => {
  it('says so with a retry, not as an empty list, and the retry shows the rows', async () => {
    // The rejection is queued for one call only; the retry needs the answer queued further down.
    list.mockRejectedValueOnce({ status: 400, message: '请求失败' });
    const page = await mountPage(Page, { url, signedIn: true });
    await flushPromises();
    expect(page.wrapper.find('.load-failed').text()).toContain('加载失败');
    expect(page.wrapper.text()).not.toContain(emptyText);

    // One row serves all three pages, since it carries both a `title` and a `company_name`.
    list.mockResolvedValueOnce({ status: 200, data: [{ id: 1, title: '水稻', company_name: '红太阳' }] });
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(list).toHaveBeenCalledTimes(2);
    // The second call must ask for page 1 again: a failed load must not move the list on to page
    // 2.
    expect(list.mock.calls[1][0]).toMatchObject({ page: 1 });
    expect(page.wrapper.find('.load-failed').exists()).toBe(false);
    expect(page.wrapper.findAll(card)).toHaveLength(1);
  });

  it('an empty answer is still the empty list', async () => {
    list.mockResolvedValueOnce({ status: 200, data: [] });
    const page = await mountPage(Page, { url, signedIn: true });
    await flushPromises();
    expect(page.wrapper.text()).toContain(emptyText);
    expect(page.wrapper.find('.load-failed').exists()).toBe(false);
  });
});
