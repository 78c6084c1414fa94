/*
 * Opens the entry page through mountPage with the apply API mocked, and follows a visitor from the
 * category id in the address to the form of a chosen role. The id drives the role list and the
 * introduction; the apply button then opens a form directly for one role, or a chooser for several
 * or none. The last block checks the route table on its own, without a page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * All four calls are mocked because choosing a role also starts the loads of its form, not just
 * the two that the entry page shows.
 */
const api = vi.hoisted(() => ({ getRoleList: vi.fn(), getRoleDetail: vi.fn(), applyDetail: vi.fn(), getArgument: vi.fn() }));
vi.mock('@/api/apply', () => api);

import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { getCurrentPages } from '@/platform/navigation';
import Enter from './index.vue';
import { formRouteOf } from './formRoutes';

const ENTER = '/pages/redev/apply/enter/index';
/**
 * The order matters: the chooser reports a position, and the tests use positions 0 and 2 of this
 * list.
 */
const PLANTING_ROLES = [{ id: 8, name: '家庭农户' }, { id: 9, name: '农民专业合作社' }, { id: 10, name: '农业种植企业' }];
const INTRO = {
  photos: ['https://s.test/p1.png', 'https://s.test/p2.png'],
  video: 'https://video.test/intro.mp4',
  video_cover: 'https://s.test/cover.png',
  guide: '种植主体入驻面向家庭农户、合作社和企业。',
  equity: [{ title: '数字地块管理', desc: '免费建立地块档案。' }, { title: '专家优先问诊', desc: '24小时内回复。' }],
};

/**
 * Wraps data in the server's success envelope, as a promise.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, message: 'success', data });

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  // The loads started by a tap chain directly on these two replies, so the mocks must return
  // promises even where a test does not care about the content. The empty data names no province,
  // so no region lists are asked for.
  api.applyDetail.mockImplementation(() => ok({ type: 1, audit_status: 0, notice_msg: '', reason: '', data: {} }));
  api.getArgument.mockImplementation(() => ok({}));
  api.getRoleList.mockImplementation(() => ok(PLANTING_ROLES));
  api.getRoleDetail.mockImplementation(() => ok(INTRO));
});

const open = (id = '1') => mountPage(Enter, { url: `${ENTER}?id=${id}` });
/**
 * Looked up anew at each call, because the sheet does not exist until it is first opened.
 */
const sheet = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findComponent({ name: 'van-action-sheet' });

describe('the entry page', () => {
  it('asks for the roles and the introduction of its category at once, and shows photos, video, guide and benefits', async () => {
    const page = await open('1');
    expect(api.getRoleList).toHaveBeenCalledWith('1');
    expect(api.getRoleDetail).toHaveBeenCalledWith('1');
    // The carousel takes objects, so each photo address is wrapped as img, in the server's order.
    expect(page.wrapper.findComponent({ name: 'tvrnSwiper' }).props('list')).toEqual([{ img: INTRO.photos[0] }, { img: INTRO.photos[1] }]);
    const text = page.wrapper.text();
    for (const shown of ['视频介绍', '介绍', INTRO.guide, '数字地块管理', '免费建立地块档案。', '专家优先问诊', '入驻申请']) expect(text).toContain(shown);
    expect(page.wrapper.find('.ae-video-cover').attributes('src')).toBe(INTRO.video_cover);
    expect(page.wrapper.findAll('.ae-icon').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/\/img\/icon-tu\/js\.png$/), expect.stringMatching(/\/img\/icon-tu\/ky\.png$/), expect.stringMatching(/\/img\/icon-tu\/ky\.png$/),
    ]);
  });

  it('with several roles opens the chooser, and each role its own form', async () => {
    // Position 0 is role 8, which has the household form; position 2 is role 10, which shares the
    // firm form with role 9.
    for (const [index, route, id] of [[0, '/pages/redev/apply/farmerHousehold/index', 8], [2, '/pages/redev/apply/firmEnter/index', 10]] as const) {
      const page = await open('1');
      await page.wrapper.get('.ae-apply').trigger('click');
      expect(sheet(page).props('show')).toBe(true);
      // The actions carry names only, so the page has to find the role's id by the selected
      // position.
      expect(sheet(page).props('actions')).toEqual(PLANTING_ROLES.map((r) => ({ name: r.name })));
      expect(sheet(page).props('cancelText')).toBe('取消');
      sheet(page).vm.$emit('select', { name: PLANTING_ROLES[index].name }, index);
      await flushPromises();
      expect(page.routes()).toEqual([ENTER, route]);
      // In the address the id is text ('8'), while the request started by the tap gets the number
      // 8 from the role list.
      expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(id) });
      // The tap itself started the form's loads.
      expect(api.applyDetail).toHaveBeenLastCalledWith(id);
      expect(sheet(page).props('show')).toBe(false);
      // The page is left before the next round mounts its own, so the route list starts at the
      // entry page again.
      await page.leave();
    }
  });

  it('with one role opens its form at once', async () => {
    // Category 4 picks its form by category alone, so the dealer form opens whatever the role id
    // is.
    api.getRoleList.mockImplementation(() => ok([{ id: 19, name: '农资经销商' }]));
    const page = await open('4');
    await page.wrapper.get('.ae-apply').trigger('click');
    await flushPromises();
    // The chooser was never opened, so it was never made.
    expect(sheet(page).exists()).toBe(false);
    expect(page.routes()).toEqual([ENTER, '/pages/redev/apply/agency/index']);
  });

  // The last column holds the toasts expected after the tap. An empty list is a valid answer, so
  // it brings no toast, but it is asked for again just like a failed one.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    ['failed', () => Promise.reject('请求失败'), [['请求失败', 'none']]],
    ['empty', () => ok([]), []],
  ])('a role list %s at the load is silent; 入驻申请 asks again and opens the chooser with only 取消', async (_name, answer, toasts) => {
    api.getRoleList.mockImplementation(answer);
    // Keeps console output of the failing case out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open('2');
    expect(page.toasts).toEqual([]);
    await page.wrapper.get('.ae-apply').trigger('click');
    await flushPromises();
    // One call from the load and one from the tap.
    expect(api.getRoleList).toHaveBeenCalledTimes(2);
    expect(page.toasts).toEqual(toasts);
    expect(sheet(page).props('show')).toBe(true);
    expect(sheet(page).props('actions')).toEqual([]);
    expect(sheet(page).props('cancelText')).toBe('取消');
  });

  it('a failed introduction toasts its text and leaves the titles and the button', async () => {
    // The rejection is a plain string, and that string is the toast's text.
    api.getRoleDetail.mockImplementation(() => Promise.reject('入驻分类不存在'));
    const page = await open('1');
    expect(page.toasts).toEqual([['入驻分类不存在', 'none']]);
    expect(page.wrapper.findComponent({ name: 'tvrnSwiper' }).exists()).toBe(false);
    expect(page.wrapper.text()).toContain('介绍');
    expect(page.wrapper.find('.ae-apply').exists()).toBe(true);
  });

  it('without photos shows no carousel, without a video no video section', async () => {
    // The two absences come in different shapes, an empty list and a null, and both must hide
    // their section.
    api.getRoleDetail.mockImplementation(() => ok({ ...INTRO, photos: [], video: null }));
    const page = await open('3');
    expect(page.wrapper.findComponent({ name: 'tvrnSwiper' }).exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('视频介绍');
  });

  it('without a category loads nothing', async () => {
    // Without an id there is nothing to ask for, so neither request may go out, yet the button
    // still shows.
    const page = await mountPage(Enter, { url: ENTER });
    expect(api.getRoleList).not.toHaveBeenCalled();
    expect(api.getRoleDetail).not.toHaveBeenCalled();
    expect(page.wrapper.text()).toContain('入驻申请');
  });

  it('plays the video in an overlay, closed with its address cleared, and pauses it when the page is hidden', async () => {
    const page = await open('1');
    await page.wrapper.get('.ae-video').trigger('click');
    const video = page.wrapper.find('video');
    expect(video.attributes('src')).toBe(INTRO.video);
    expect(video.attributes()).toMatchObject({ loop: '', controls: '', controlslist: 'nofullscreen' });
    // Replaced so that the pause can be observed without real playback.
    const pause = vi.spyOn(video.element as HTMLVideoElement, 'pause').mockImplementation(() => undefined);
    // The hide hook is called directly, standing for the page going out of sight with the overlay
    // still open.
    callHook(page.vm, 'onHide');
    expect(pause).toHaveBeenCalled();
    await page.wrapper.get('.ae-player-close').trigger('click');
    expect(page.vm.videoShow).toBe(false);
    expect(page.vm.videoUrl).toBe('');
    await page.wrapper.get('.ae-video').trigger('click');
    // Closing cleared the address, so opening again has to set it anew from the introduction.
    expect(page.wrapper.find('video').attributes('src')).toBe(INTRO.video);
  });
});

describe('the form of a role', () => {
  // Category 1 is decided by role: 8 has its own form, the others share one. Categories 2 to 7
  // ignore the role, and category 8 has no entry, so it gives null.
  it.each<[number, number, string | null]>([
    [1, 8, '/pages/redev/apply/farmerHousehold/index'],
    [1, 9, '/pages/redev/apply/firmEnter/index'],
    [1, 10, '/pages/redev/apply/firmEnter/index'],
    [2, 12, '/pages/redev/apply/expert/index'],
    [3, 18, '/pages/redev/apply/manufacturer/index'],
    [4, 19, '/pages/redev/apply/agency/index'],
    [5, 20, '/pages/redev/apply/store/index'],
    [6, 21, '/pages/redev/apply/detectionCertification/index'],
    [7, 23, '/pages/redev/apply/financeInsurance/index'],
    [8, 30, null],
  ])('category %s, role %s: %s', (cid, role, route) => {
    expect(formRouteOf(String(cid), role)).toBe(route);
  });
});
