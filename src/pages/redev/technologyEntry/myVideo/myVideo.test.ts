/*
 * Mounts the creator's own video list over faked list and delete requests and a faked action
 * sheet. Loading is tied to the page being shown, so the helper calls onShow itself and waits for
 * the reply before any row is looked for. The cases cover how a row reflects its review state,
 * playing a video, and the reloads that follow a deletion or a return to the page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ myVideoListApi: vi.fn(), deleteVideoApi: vi.fn() }));
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn() }));
vi.mock('@/api/techVideo', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showActionSheet: ui.showActionSheet }));

import MyVideoPage from './index.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { getCurrentPages } from '@/platform/navigation';

/**
 * One video for each audit_status from 1 to 3; the first has no thumb and the last alone has a
 * reason.
 */
const VIDEOS = [
  { id: 7, title: '草莓保温', thumb: '', audit_status: 1, reason: '', create_time: '2025-09-03 18:05', video_path: '/v/7.mp4' },
  { id: 6, title: '灌浆期水层', thumb: '/c/6.jpg', audit_status: 2, reason: '', create_time: '2025-08-12 09:30', video_path: '/v/6.mp4' },
  { id: 5, title: '条锈病识别', thumb: '/c/5.jpg', audit_status: 3, reason: '视频画面模糊', create_time: '2025-07-21 14:40', video_path: '/v/5.mp4' },
];

beforeEach(() => {
  api.myVideoListApi.mockReset().mockResolvedValue({ status: 200, message: '', data: VIDEOS });
  api.deleteVideoApi.mockReset().mockResolvedValue({ status: 200, message: '删除成功', data: null });
  // tapIndex 0 picks the first entry of the sheet, which is '删除', so opening a row's menu leads
  // straight to the deletion.
  ui.showActionSheet.mockReset().mockResolvedValue({ tapIndex: 0 });
});

const open = async () => {
  const page = await mountPage(MyVideoPage, { url: '/pages/redev/technologyEntry/myVideo/index', signedIn: true });
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
};

describe('my videos', () => {
  it('shows each video\'s review state, a rejection\'s reason, and a cover only where there is one', async () => {
    const page = await open();
    const rows = page.wrapper.findAll('.mv-row');
    // A video with audit_status 2 has no state label at all, hence the empty text in the middle.
    expect(rows.map((r) => r.find('.mv-state').exists() ? r.find('.mv-state').text() : '')).toEqual(['审核中', '', '审核未通过']);
    expect(rows[2].find('.mv-reason').text()).toBe('视频画面模糊');
    expect(rows[0].find('.mv-cover').exists()).toBe(false);
    expect(rows[0].find('.mv-title').text()).toBe('草莓保温');
    expect(rows[1].find('.mv-cover').exists()).toBe(true);
  });

  it('plays a video on the app\'s video page', async () => {
    const page = await open();
    await page.wrapper.findAll('.mv-title')[1].trigger('click');
    const top = getCurrentPages().at(-1);
    expect(top?.route).toBe('pages/redev/videoPlay/index');
    // The path travels encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(String(top?.options.url))).toBe('/v/6.mp4');
  });

  it('deletes a video from its menu and starts the list again; shown again, it reloads from page 1', async () => {
    const page = await open();
    await page.wrapper.findAll('.mv-more')[2].trigger('click');
    await flushPromises();
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['删除'] });
    // The third row's menu must delete id 5, the video's own id and not its position.
    expect(api.deleteVideoApi).toHaveBeenCalledWith(5);
    expect(page.toasts).toContainEqual(['删除成功', 'none']);
    callHook(page.vm, 'onShow');
    await flushPromises();
    // Three loads, each from page 1: the first showing, the restart after the deletion and the
    // second showing.
    expect(api.myVideoListApi.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 10 }, { page: 1, limit: 10 }, { page: 1, limit: 10 }]);
  });
});
