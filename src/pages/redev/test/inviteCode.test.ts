/*
 * Mounts the invitation dashboard page with its two statistics calls and its chart factory
 * replaced, then checks which requests it sends and what it draws. The fakes are shared by the
 * whole file and put back to full default answers before each test, so a test only overrides the
 * answers it cares about. Tests about slow answers hold a promise open, act on the page meanwhile,
 * then settle it to see whether the late result is dropped. The page's methods are mostly called
 * straight on its instance, in place of scrolling or working a picker.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Vitest moves `vi.mock` above the imports, so a factory may only use values made in `vi.hoisted`;
 * a plain `const` would not be initialised yet when the mocked module is loaded.
 */
const api = vi.hoisted(() => ({ statsRankingsApi: vi.fn(), statsRecordsApi: vi.fn() }));
vi.mock('@/api/inviteStats', () => api);
const chart = vi.hoisted(() => ({ made: [] as { size: unknown; updates: unknown[][] }[] }));
vi.mock('./components/areaChart', () => ({
  // Each chart made leaves a record of its size and of the arguments of every `update`, so the
  // tests can compare successive drawings without a canvas.
  createAreaChart: (_el: unknown, size: unknown) => {
    const made = { size, updates: [] as unknown[][] };
    chart.made.push(made);
    return { update: (...args: unknown[]) => made.updates.push(args), dispose: () => undefined };
  },
}));

import DashboardPage from './inviteCode.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { rpx2px } from '@/platform/system';
import type { InviteRankingEntry, InviteRecord } from '@/api/inviteStats';

const URL = '/pages/redev/test/inviteCode';
const p = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts rather than `toISOString`, which gives the UTC day and would differ
 * from the local one for some hours in most time zones.
 */
const TODAY = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;

/**
 * Ids and model numbers run on from `from`, so rows of different pages can be told apart:
 * `records(2, 100)` gives an Android 机型100 and an iOS 机型101. The index also serves as the minute,
 * which keeps times valid for up to 60 rows.
 */
const records = (n: number, from = 0): InviteRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, deviceType: i % 2 ? 'iOS' : 'Android', deviceModel: `机型${from + i}`, time: `${TODAY} 09:${p(i)}:00`, registered: i % 3 === 0 }));
/**
 * The second entry has an empty avatar on purpose, for the default picture to step in. Counts fall
 * from 50, so the list is already in ranking order.
 */
const ranking = (n: number): InviteRankingEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, avatar: i === 1 ? '' : `https://img.test/${i}.png`, name: `销售${i + 1}`, department: '华东销售一部', count: 50 - i }));

/** A promise the test settles itself. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Emptied in place, because the mocked factory keeps pushing into this same array.
  chart.made.length = 0;
  // `mockReset` also clears one-time answers a previous test queued but never used; clearing the
  // calls alone would let them leak into the next test.
  api.statsRankingsApi.mockReset().mockResolvedValue(ranking(5));
  api.statsRecordsApi.mockReset().mockResolvedValue(records(10));
});

async function openTab(page: Awaited<ReturnType<typeof mountPage>>, name: string) {
  // Matches the tab by its exact text; a name that is not there fails at once on the `trigger`
  // call.
  await page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click');
  // The cards' pickers come as code of their own.
  await vi.dynamicImportSettled();
  // Runs after the lazily loaded pickers have arrived, so that what they render is in place before
  // a test looks for it.
  await flushPromises();
}

const foot = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.find('.list-state').text();

describe('the mock invitation dashboard', () => {
  it('asks for the ranking of this month and the first ten records of today, everything else fixed', async () => {
    const page = await mountPage(DashboardPage, { url: URL });
    // 0 is the index of 本月 in the ranking periods, just as status 0 below is 全部状态.
    expect(api.statsRankingsApi).toHaveBeenCalledWith(0);
    expect(api.statsRecordsApi).toHaveBeenCalledWith({ date: TODAY, status: 0, page: 1, pageSize: 10 });
    const card = page.wrapper.find('.iuc').text();
    for (const text of ['李明远', '高级销售顾问', 'TOP 10%', '128', '累计邀请', '24', '本月新增', '68.5%', '转化率']) expect(card).toContain(text);
  });

  it.each<[number, string, boolean]>([
    [0, '没有更多记录了', false],
    [9, '没有更多记录了', false],
    [10, '上拉加载更多', true],
  ])('a first page of %i records ends the list with "%s" unless it is full', async (rows, text, more) => {
    // Set before mounting, since the page asks for its first records as it mounts.
    api.statsRecordsApi.mockResolvedValue(records(rows));
    const page = await mountPage(DashboardPage, { url: URL });
    await openTab(page, '详细记录');
    expect(page.wrapper.findAll('.dash-record')).toHaveLength(rows);
    expect(foot(page)).toBe(text);
    await (page.vm as { loadMoreRecords(): Promise<unknown> }).loadMoreRecords();
    // The first page counts as one call. After 0 or 9 rows the page knows the list has ended and
    // asks for nothing more; after exactly 10 there may be another page, so a second call follows.
    expect(api.statsRecordsApi).toHaveBeenCalledTimes(more ? 2 : 1);
    if (more) expect(api.statsRecordsApi).toHaveBeenLastCalledWith({ date: TODAY, status: 0, page: 2, pageSize: 10 });
  });

  it('reads "加载中..." while a page loads; a failed page says "加载失败", keeps the rows and is asked for again', async () => {
    const page = await mountPage(DashboardPage, { url: URL });
    await openTab(page, '详细记录');
    const second = deferred<InviteRecord[]>();
    // Queued only after the first page has loaded, so that the held promise answers page 2 and not
    // page 1.
    api.statsRecordsApi.mockReturnValueOnce(second.promise);
    const loading = (page.vm as { loadMoreRecords(): Promise<unknown> }).loadMoreRecords();
    await flushPromises();
    expect(foot(page)).toBe('加载中...');
    second.reject({ statusCode: 500 });
    // Awaiting here also shows that `loadMoreRecords` handles the failure itself: if it passed the
    // rejection on, this line would throw.
    await loading;
    await flushPromises();
    expect(page.toasts).toEqual([['加载失败', 'none']]);
    expect(page.wrapper.findAll('.dash-record')).toHaveLength(10);
    // Ids 10 to 12 follow the 0 to 9 already shown, giving 13 rows; three rows are fewer than a
    // full page, so the list ends.
    api.statsRecordsApi.mockResolvedValue(records(3, 10));
    await (page.vm as { loadMoreRecords(): Promise<unknown> }).loadMoreRecords();
    await flushPromises();
    // Page 2 appears twice because a failed load does not advance the page number; otherwise the
    // retry would ask for page 3 and lose ten records.
    expect(api.statsRecordsApi.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(page.wrapper.findAll('.dash-record')).toHaveLength(13);
    expect(foot(page)).toBe('没有更多记录了');
  });

  it('shows each record\'s icon, time, device and status', async () => {
    api.statsRecordsApi.mockResolvedValue([
      { id: 1, deviceType: 'iOS', deviceModel: 'iPhone 15', time: `${TODAY} 21:07:33`, registered: true },
      { id: 2, deviceType: 'ios', deviceModel: '模拟器', time: `${TODAY} 08:00:00`, registered: false },
    ]);
    const page = await mountPage(DashboardPage, { url: URL });
    await openTab(page, '详细记录');
    const rows = page.wrapper.findAll('.dash-record');
    const parts = (r: (typeof rows)[number]) => ['.dash-record-time', '.dash-record-device', '.dash-record-status'].map((c) => r.find(c).text());
    expect(rows.map(parts)).toEqual([['21:07', 'iOS · iPhone 15', '已注册'], ['08:00', 'ios · 模拟器', '未注册']]);
    // The second record's type is lower-case "ios", which is shown as written but gets the Android
    // icon, as the match is exact.
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['/static/icon-iphone.png', '/static/icon-android.png']);
    expect(rows.map((r) => r.find('.dash-record-status').classes('is-registered'))).toEqual([true, false]);
  });

  it('starts the records again from page 1 when the status changes, dropping a page still on its way', async () => {
    const page = await mountPage(DashboardPage, { url: URL });
    await openTab(page, '详细记录');
    const late = deferred<InviteRecord[]>();
    // Answers are used in call order: the held one goes to page 2 of the old status, the two rows
    // to page 1 of the new one.
    api.statsRecordsApi.mockReturnValueOnce(late.promise).mockResolvedValueOnce(records(2, 100));
    const vm = page.vm as { loadMoreRecords(): Promise<unknown>; changeRecordStatus(e: unknown): Promise<unknown> };
    // Not awaited, as this call cannot finish until `late` is resolved further down.
    void vm.loadMoreRecords();
    void vm.changeRecordStatus({ value: 2 });
    late.resolve(records(10, 10));
    await flushPromises();
    await flushPromises();
    expect(api.statsRecordsApi).toHaveBeenLastCalledWith({ date: TODAY, status: 2, page: 1, pageSize: 10 });
    // Had the late page been let in, 机型10 to 机型19 would be among the rows.
    expect(page.wrapper.findAll('.dash-record').map((r) => r.find('.dash-record-device').text())).toEqual(['Android · 机型100', 'iOS · 机型101']);
    expect(page.wrapper.text()).toContain('未注册');
    (page.vm as unknown as { changeRecordDate(day: string): void }).changeRecordDate('2025-03-01');
    await flushPromises();
    // Changing the day keeps the chosen status and starts from page 1 again.
    expect(api.statsRecordsApi).toHaveBeenLastCalledWith({ date: '2025-03-01', status: 2, page: 1, pageSize: 10 });
    expect(page.wrapper.find('.day-picker .dash-chip-text').text()).toBe('2025-03-01');
  });

  it('ranks the team with medals for the first three and the default avatar where one is missing', async () => {
    const page = await mountPage(DashboardPage, { url: URL });
    await openTab(page, '团队排名');
    const rows = page.wrapper.findAll('.dash-rank-row');
    expect(rows.map((r) => r.find('.dash-rank-place').text())).toEqual(['1', '2', '3', '4', '5']);
    // `exists()` comes first because asking a missing element for its attributes throws; rows
    // without a medal thus yield `false`.
    expect(rows.map((r) => r.find('img.dash-rank-medal').exists() && r.find('img.dash-rank-medal').attributes('src'))).toEqual(
      ['/static/medal-gold.png', '/static/medal-silver.png', '/static/medal-bronze.png', false, false]);
    expect(rows[1].find('.dash-rank-avatar').attributes('src')).toBe('/static/avatar-default.png');
    expect(rows[0].find('.dash-rank-count').text()).toBe('50次');
  });

  it('shows only the ranking of the period chosen last, and says "加载失败" when it cannot load', async () => {
    const page = await mountPage(DashboardPage, { url: URL });
    await openTab(page, '团队排名');
    const slow = deferred<InviteRankingEntry[]>();
    // The first period chosen gets the slow answer and the second a quick one of two rows, so the
    // answers arrive in the opposite order to the choices.
    api.statsRankingsApi.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ranking(2));
    const vm = page.vm as { changeRankRange(e: unknown): void };
    vm.changeRankRange({ value: 1 });
    vm.changeRankRange({ value: 2 });
    await flushPromises();
    slow.resolve(ranking(7));
    await flushPromises();
    expect(api.statsRankingsApi.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    // The slow answer, with seven rows, came last and must not replace these two.
    expect(page.wrapper.findAll('.dash-rank-row')).toHaveLength(2);
    expect(page.wrapper.find('[aria-label="团队排名"] .dash-chip-text').text()).toBe('排名周期：本年');

    api.statsRankingsApi.mockRejectedValueOnce({ statusCode: 0 });
    // A rejected load is reported in a toast, and the handler returns without the test having to
    // catch anything.
    vm.changeRankRange({ value: 0 });
    await flushPromises();
    expect(page.toasts).toEqual([['加载失败', 'none']]);
  });

  it('draws the chart 650 by 300 design units once the page is laid out, and new random days for a month picked', async () => {
    const page = await mountPage(DashboardPage, { url: URL });
    // The hook is run by hand here, as the chart waits for the page to be laid out.
    callHook(page.vm, 'onReady');
    await flushPromises();
    // Not in the frame that first shows the page: after it.
    expect(chart.made).toHaveLength(0);
    await vi.waitFor(() => expect(chart.made).toHaveLength(1));
    // Compared through `rpx2px`, so the expectation holds whatever screen width the test
    // environment reports.
    expect(chart.made[0].size).toEqual({ width: rpx2px(650), height: rpx2px(300) });
    (page.vm as { changeMonth(e: unknown): void }).changeMonth({ selectedValues: ['2025', '03'] });
    await flushPromises();
    expect(page.wrapper.find('.dash-filter').text()).toBe('月份：2025-03');
    // Each entry holds the arguments of one `update`: the day labels, then the series. The first
    // comes from the initial drawing, the second from the month change.
    const [first, second] = chart.made[0].updates as [string[], { data: number[] }[]][];
    expect(first[0]).toHaveLength(30);
    expect(second[1][0].data).not.toEqual(first[1][0].data);
  });
});
