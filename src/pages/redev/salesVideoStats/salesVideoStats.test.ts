/*
 * Runs the sales statistics page on fake time, with the chart module replaced by a recorder of the
 * kinds drawn. `open` brings the page to its first loaded state; the tests then tap buttons,
 * answer the sheets and dialogs through `dialogs`, and advance the clock by the page's loading
 * delay. The typed views range is also checked directly through `viewsRange`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const chart = vi.hoisted(() => ({ drawn: [] as string[] }));
// Keeps ECharts out of the test; the first drawing and each later `show` are recorded in the same
// list.
vi.mock('./videoChart', () => ({
  drawVideoChart: (_el: unknown, kind: string) => {
    chart.drawn.push(kind);
    return { show: (next: string) => chart.drawn.push(next), dispose: () => undefined };
  },
}));

import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { dialogs } from '@/platform/ui';
import Sales from './index.vue';
import { viewsRange } from './salesSample';

const ROUTE = '/pages/redev/salesVideoStats/index';

beforeEach(() => {
  // Only these three are faked; the other timers stay real. The clock must be set before the page
  // is mounted, so that its timeouts are fake ones.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2025, 5, 3, 9, 0) });
  // A new array works here because the mock reads `chart.drawn` at each call.
  chart.drawn = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The ready hook is called by hand, 800 ms let the first batch load, and the last wait covers
 * modules imported on demand, such as the chart.
 */
async function open() {
  const page = await mountPage(Sales, { url: ROUTE });
  callHook(page.vm, 'onReady');
  await vi.advanceTimersByTimeAsync(800);
  await vi.dynamicImportSettled();
  return page;
}
type Page = Awaited<ReturnType<typeof open>>;
const videos = (page: Page) => page.wrapper.findAll('.sales-video').length;
const foot = (page: Page) => page.wrapper.find('.sales-foot').text();
const button = (page: Page, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!;

async function viewsDialog(page: Page, typed: string) {
  await button(page, '筛选').trigger('click');
  // Index 2 of the filter sheet is the views range, which opens a text dialog.
  dialogs.sheet!.resolve(2);
  await flushPromises();
  expect(dialogs.modal).toMatchObject({ title: '播放量区间', content: '请输入最小和最大播放量', placeholderText: '例如: 1000,5000' });
  dialogs.modal!.resolve({ confirm: true, cancel: false, content: typed });
  await flushPromises();
}

describe('the sales video statistics', () => {
  it('shows the overview, the daily chart and 5 videos; "加载更多" twice reaches 15 and the end', async () => {
    const page = await open();
    expect(page.wrapper.find('.sales-cards').text()).toContain('25');
    expect(page.wrapper.find('.sales-cards').text()).toContain('68s');
    expect(chart.drawn).toEqual(['daily']);
    expect(videos(page)).toBe(5);
    expect(foot(page)).toBe('加载更多');
    // Each batch adds 5 videos, 5 → 10 → 15, and the foot reads as loading until the 800 ms have
    // passed.
    for (const count of [10, 15]) {
      await button(page, '加载更多').trigger('click');
      expect(foot(page)).toBe('加载中...');
      await vi.advanceTimersByTimeAsync(800);
      expect(videos(page)).toBe(count);
    }
    expect(foot(page)).toBe('没有更多数据了');
    // A filter starts the list over.
    await button(page, '筛选').trigger('click');
    dialogs.sheet!.resolve(0);
    await flushPromises();
    // The first sheet picks the department filter (0), the second the department: index 2 of
    // `DEPARTMENTS` is 销售二部, since 全部 takes index 0.
    dialogs.sheet!.resolve(2);
    await vi.advanceTimersByTimeAsync(800);
    expect(videos(page)).toBe(5);
    expect(foot(page)).toBe('加载更多');
    expect((page.vm as { filter: { department: string } }).filter.department).toBe('销售二部');
  });

  it('the active chart and ranking tabs do nothing; quick ranking changes end on the last kind', async () => {
    const page = await open();
    // The daily chart is already shown, so this tap must add nothing to `drawn`.
    await button(page, '每日发布趋势').trigger('click');
    await button(page, '部门分布').trigger('click');
    await vi.dynamicImportSettled();
    expect(chart.drawn).toEqual(['daily', 'department']);
    // The second tap comes before the first change has had its 500 ms, so the ranking must end on
    // interactions, whose first value is 210.
    await button(page, '播放量').trigger('click');
    await button(page, '互动量').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.wrapper.find('.sales-rank-value').text()).toBe('210次互动');
  });

  // " +20abc" gives 20 and " -3x" gives -3: a maximum below the minimum is kept as typed, neither
  // swapped nor refused.
  it.each<[string, string, { minViews: number; maxViews: number } | null]>([
    ['two numbers', '1000,5000', { minViews: 1000, maxViews: 5000 }],
    ['blanks, signs and trailing letters', ' +20abc, -3x', { minViews: 20, maxViews: -3 }],
    ['two parts without digits', 'a,b', { minViews: 0, maxViews: 0 }],
    ['one number', '1000', null],
    ['three parts', '1,2,3', null],
    ['a full-width comma', '1000，5000', null],
  ])('the views range of %s', (_name, typed, range) => {
    expect(viewsRange(typed)).toEqual(range);
  });

  it('the views dialog refuses what is not two parts, and a good range restarts the list', async () => {
    const page = await open();
    // A full-width comma does not split the text, which leaves one part and so a refusal.
    await viewsDialog(page, '1000，5000');
    expect(page.lastToast()).toMatchObject({ text: '格式不正确，请重新输入', icon: 'none' });
    await viewsDialog(page, '100,900');
    expect(foot(page)).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(800);
    expect((page.vm as { filter: object }).filter).toMatchObject({ minViews: 100, maxViews: 900 });
  });
});
