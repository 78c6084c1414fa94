/*
 * Runs the download statistics page on a fake clock, since its entries appear only after a timed
 * delay. The open helper mounts the page and moves the clock 800 ms so that the first entries are
 * there, bottom fires the scroll hook without moving the clock, and names reads what is on screen.
 * The last test calls invitationPage directly with chosen random numbers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import Downloads from './index.vue';
import { invitationPage } from './invitationHistory';

const ROUTE = '/pages/redev/appDownloadStats/index';

// Months count from 0, so the page's today is 2025-06-03. Only the date and the timeouts are
// faked: bottom awaits flushPromises without advancing the clock, so whatever that waits on must
// stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2025, 5, 3, 9, 0) }));
afterEach(() => vi.useRealTimers());

async function open() {
  const page = await mountPage(Downloads, { url: ROUTE });
  await vi.advanceTimersByTimeAsync(800);
  return page;
}
type Page = Awaited<ReturnType<typeof open>>;
const names = (page: Page) => page.wrapper.findAll('.downloads-name').map((n) => n.text());
const bottom = async (page: Page) => {
  callHook(page.vm, 'onReachBottom');
  await flushPromises();
};

describe('the app download statistics', () => {
  it('makes 10 entries, then 5 more at the bottom, then says the end and makes no more', async () => {
    const page = await open();
    expect(names(page)).toHaveLength(10);
    expect(page.wrapper.text()).not.toContain('没有更多数据了');
    await bottom(page);
    expect(page.wrapper.text()).toContain('加载更多...');
    // A second scroll while the first is still waiting must not ask for another page, or the list
    // would pass 15.
    await bottom(page);
    await vi.advanceTimersByTimeAsync(800);
    expect(names(page)).toHaveLength(15);
    expect(names(page).slice(10)).toEqual(['销售员 11', '销售员 12', '销售员 13', '销售员 14', '销售员 15']);
    expect(page.wrapper.text()).toContain('没有更多数据了');
    await bottom(page);
    await vi.advanceTimersByTimeAsync(800);
    expect(names(page)).toHaveLength(15);
    expect(page.wrapper.text()).toContain('今日邀请统计2025-06-03');
    expect(page.wrapper.text()).toMatch(/56\s*总邀请|总邀请\s*56/);
  });

  it.each<[string, string, string]>([
    ['today', '2025-06-03', '今日'],
    ['another day', '2025-05-20', '2025-05-20'],
  ])('picking %s shows %s and starts again at 10 entries', async (_name, day, shown) => {
    const page = await open();
    await bottom(page);
    await vi.advanceTimersByTimeAsync(800);
    page.wrapper.findComponent({ name: 'dayPicker' }).vm.$emit('change', day);
    await flushPromises();
    expect(page.wrapper.find('.day-picker-trigger').text()).toBe(shown);
    await vi.advanceTimersByTimeAsync(800);
    expect(names(page)).toHaveLength(10);
    expect(page.wrapper.text()).not.toContain('没有更多数据了');
  });

  it('an entry is made from its place in the list', () => {
    const rolls = [0, 0.69, 0.99, 0.7];
    // Each entry takes two rolls, count before status: 0 gives 1 and 0.69 is completed, then 0.99
    // gives floor(4.95) + 1 = 5 and 0.7 is already pending. Ids start at (2 - 1) * 10 + 1 = 11.
    const [first, second] = invitationPage(2, 10, () => rolls.shift() ?? 0).slice(0, 2);
    expect(first).toEqual({ id: 11, name: '销售员 11', avatar: '/static/avatar/2.jpg', time: '10:11', count: 1, status: 'completed' });
    expect(second).toMatchObject({ id: 12, avatar: '/static/avatar/3.jpg', count: 5, status: 'pending' });
  });
});
