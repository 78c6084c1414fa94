/*
 * Mounts the dashboard page over a faked dashboardApi and checks what a manager sees and where
 * each tap leads. The replies vary by manager type, by which count fields exist and by failure, so
 * each case sets its own reply before the page opens, because the request goes out on mounting.
 * Navigation is read from the real page stack, with the user page lying below the dashboard so
 * that going back has somewhere to land.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so the mock it uses must be created by vi.hoisted; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ dashboardApi: vi.fn() }));
// The real module is spread first, so its other exports keep working and dashboardApi alone is
// replaced.
vi.mock('@/api/statistics', async (original) => ({ ...(await original<object>()), ...api }));

import DashboardPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import type { SiteConfig } from '@/api/public';
import { getCurrentPages } from '@/platform/navigation';

const BOARD = '/pages/redev/statistics/index/index';
const HOME = '/pages/user/index';
const info = {
  name: '钱立平', message: '下午好', avatar: '', type: 2, typeOptions: [{ id: 1, name: '村级管理员' }, { id: 2, name: '区县管理员' }],
  address: '江苏省南京市江宁区', province_id: 320000, province: '江苏省', city_id: 320100, city: '南京市', district_id: 320115, district: '江宁区',
  street_id: '', street: '', street_number: '',
};
/**
 * expertData has no weekCount and weekCountVideo is an empty string: two ways for a counter to
 * have no figure, and both must read "0" on the page.
 */
const full = {
  info,
  expertData: { allCount: 3425, lastMonthCount: 0, monthCount: 12 },
  contentData: { allCountText: 1286, lastMonthCountText: 5, monthCountText: 2, weekCountText: 1, allCountVideo: 568, lastMonthCountVideo: 1, monthCountVideo: 0, weekCountVideo: '' },
};

// mockReset drops the reply a previous case set, then the full one becomes the default again.
beforeEach(() => {
  api.dashboardApi.mockReset().mockResolvedValue({ status: 200, message: '', data: full });
});

const open = (config: SiteConfig = { data_review_video: 'https://video.tavrin.cn/guide/data_review.mp4' }) =>
  mountPage(DashboardPage, { url: BOARD, below: [HOME], signedIn: { uid: 41 }, config });
/**
 * The counter texts of one card in page order, found by the section's aria-label; the order of the
 * expected arrays therefore matters.
 */
const cells = (page: Awaited<ReturnType<typeof open>>, title: string) =>
  page.wrapper.find(`section[aria-label="${title}"]`).findAll('dd').map((d) => d.text());

describe('the dashboard', () => {
  it('shows the manager, his type, both buttons and the counters with commas', async () => {
    const page = await open();
    expect(page.masks).toContain('加载中...');
    expect(page.wrapper.find('.board-name').text()).toBe('钱立平(区县管理员)');
    expect(page.wrapper.findAll('.board-button').map((b) => b.text())).toEqual(['种植户管理', '科技员管理']);
    // The fourth cell stands for the absent weekCount: the card still has four figures, the last
    // one "0".
    expect(cells(page, '专家咨询')).toEqual(['3,425', '0', '12', '0']);
    expect(cells(page, '文章发布')).toEqual(['1,286', '5', '2', '1']);
    expect(cells(page, '视频发布')).toEqual(['568', '1', '0', '0']);
    expect(page.wrapper.find('.board-time').text()).toMatch(/^数据更新于: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  // Type "2" as text separates two rules: it counts as managing technicians, so both buttons show,
  // but it is not identical to the id 2 in typeOptions, so no name follows in brackets.
  it.each([
    ['a manager of type 1', { type: 1 }, ['种植户管理'], '钱立平(村级管理员)'],
    ['type "2" as text', { type: '2' }, ['种植户管理', '科技员管理'], '钱立平'],
    ['a type without a name', { type: 3 }, ['种植户管理'], '钱立平'],
  ])('%s', async (_what, change, buttons, name) => {
    api.dashboardApi.mockResolvedValue({ status: 200, message: '', data: { ...full, info: { ...info, ...change } } });
    const page = await open();
    expect(page.wrapper.findAll('.board-button').map((b) => b.text())).toEqual(buttons);
    expect(page.wrapper.find('.board-name').text()).toBe(name);
  });

  // A section depends on its total field being present, not on its size: allCount 0 still shows
  // the expert section, while a record holding just weekCount does not.
  it.each([
    ['records without the fields', { expertData: { weekCount: 2 }, contentData: {} }, []],
    ['allCount 0 only', { expertData: { allCount: 0 }, contentData: {} }, ['专家咨询统计']],
    ['allCountText only', { expertData: {}, contentData: { allCountText: 0 } }, ['内容发布统计']],
  ])('shows the sections of %s', async (_what, parts, sections) => {
    api.dashboardApi.mockResolvedValue({ status: 200, message: '', data: { info, ...parts } });
    const page = await open();
    expect(page.wrapper.findAll('.board-section').map((s) => s.text())).toEqual(sections);
  });

  // The route options hold the text as it stands in the address, so params and url are expected
  // still encoded. area_manage_id is the signed-in uid 41 turned into text, and params carries the
  // full info plus the status of the button tapped.
  it.each([
    ['.board-button', 0, '/pages/redev/statistics/userList/index', { params: encodeURIComponent(JSON.stringify({ ...info, status: 1 })) }],
    ['.board-button', 1, '/pages/redev/statistics/userList/index', { params: encodeURIComponent(JSON.stringify({ ...info, status: 2 })) }],
    ['.stat-card-foot', 0, '/pages/redev/expertConsultation/publicQuestionPool/index', { area_manage_id: '41' }],
    ['.stat-card-foot', 1, '/pages/redev/statistics/techList/index', { area_manage_id: '41', category_id: '-2' }],
    ['.stat-card-foot', 2, '/pages/redev/statistics/techList/index', { area_manage_id: '41', category_id: '-1' }],
    ['.board-guide', 0, '/pages/redev/videoPlay/index', { url: encodeURIComponent('https://video.tavrin.cn/guide/data_review.mp4') }],
  ] as const)('%s %i opens %s with exactly its query', async (selector, index, route, query) => {
    const page = await open();
    await page.wrapper.findAll(selector)[index].trigger('click');
    const top = getCurrentPages().at(-1);
    expect(`/${top?.route}`).toBe(route);
    // toEqual compares the whole query, so an extra parameter fails as well as a wrong one.
    expect(top?.options).toEqual(query);
  });

  it('ends a failure in a modal with its text and goes back; "教程" shows still', async () => {
    // The rejection is a plain string, which must appear unchanged as the modal's content.
    api.dashboardApi.mockRejectedValue('您还不是区域管理员');
    const page = await open();
    expect(page.modals).toEqual([expect.objectContaining({ title: '提示', content: '您还不是区域管理员', showCancel: false })]);
    expect(page.wrapper.find('.board-name').exists()).toBe(false);
    expect(page.wrapper.find('.board-guide').exists()).toBe(true);
    // Going back waits for the modal's answer; after it the dashboard has left the stack and the
    // user page remains.
    await page.answerModal(true);
    await flushPromises();
    expect(page.routes()).toEqual([HOME]);
  });

  it('shows only "教程" for a reply without a name, and no "教程" without its video', async () => {
    // allCount is present here, yet no section may show, because the reply's info has no name.
    api.dashboardApi.mockResolvedValue({ status: 200, message: '', data: { info: {}, expertData: { allCount: 1 }, contentData: {} } });
    const page = await open({ data_review_video: '' });
    expect(page.wrapper.find('.board-head').exists()).toBe(false);
    expect(page.wrapper.find('.board-section').exists()).toBe(false);
    expect(page.wrapper.find('.board-guide').exists()).toBe(false);
    expect(page.modals).toEqual([]);
  });
});
