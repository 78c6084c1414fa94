import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';

const api = vi.hoisted(() => ({
  plantDetailApi: vi.fn(),
  createPlantApi: vi.fn(),
  updatePlantApi: vi.fn(),
  orderAssociatePlantApi: vi.fn(),
  topicDetailApi: vi.fn(),
  videoScreenshot: vi.fn(),
  getUserInfo: vi.fn(),
  uploadVideo: vi.fn(),
}));
vi.mock('@/api/community', async (orig) => ({
  ...(await orig<typeof import('@/api/community')>()),
  plantDetailApi: api.plantDetailApi,
  createPlantApi: api.createPlantApi,
  updatePlantApi: api.updatePlantApi,
  orderAssociatePlantApi: api.orderAssociatePlantApi,
}));
vi.mock('@/api/circle', () => ({ topicDetailApi: api.topicDetailApi, getList: vi.fn() }));
vi.mock('@/api/public', () => ({ videoScreenshot: api.videoScreenshot }));
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo, bindingPhone: vi.fn(), registerVerify: vi.fn() }));
vi.mock('@/api/qiniuUploader', () => ({ uploadVideo: api.uploadVideo }));

import PostEditor from './index.vue';
import CircleForm from '@/pages/redev/agrosphere/releaseRecord/index.vue';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { eventHub } from '@/platform/events';
import type { SiteConfig } from '@/api/public';

const EDITOR = '/pages/plantGrass/plant_release/index';
const DETAIL = '/pages/plantGrass/plant_detail/index';
const VIDEO_PAGE = '/pages/short_video/appSwiper/index';
const VIDEO = 'http://127.0.0.1/storage/media/1717_42.mp4';
const frame = (k: number) => `${VIDEO}?vframe/jpg/offset/${k}`;

const both: SiteConfig = { community_app_switch: [1, 2], community_auth: 0 };

async function editor(url = EDITOR, config: SiteConfig = both, page: Component = PostEditor) {
  return mountPage(page, { url, signedIn: true, config, below: ['/pages/plantGrass/plant_user/index'] });
}

/** What the page shows and holds, by its data. */
const form = (page: MountedPage) => page.vm.formData as Record<string, any>;

async function publish(page: MountedPage) {
  await page.wrapper.get('.pe-submit').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  localStorage.clear();
  api.createPlantApi.mockResolvedValue({ status: 200, message: '发布成功', data: { community_id: 140 } });
  api.updatePlantApi.mockResolvedValue({ status: 200, message: '修改成功', data: null });
  api.videoScreenshot.mockImplementation(async ({ video_path, offset }) => ({ status: 200, data: { thumb: `${video_path}?vframe/jpg/offset/${offset}` } }));
  api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 1, phone: '13800138000' } });
  api.topicDetailApi.mockResolvedValue({ status: 200, data: { topic_id: 3, name: '玉米种植圈', topic_name: '玉米种植圈' } });
});

describe('publishing a new post', () => {
  it('a picture post is sent with its products and circle, and the post detail replaces the editor', async () => {
    const page = await editor(`${EDITOR}?topic_id=3`);
    // The circle goes with the post; the topic line still offers the choice.
    expect(page.vm.topicName).toEqual({});
    expect(page.wrapper.get('.pe-lines').text()).toContain('选择话题');
    expect(api.topicDetailApi).not.toHaveBeenCalled();
    Object.assign(form(page), { image: ['/uploads/a.jpg', '/uploads/b.jpg'], content: '玉米出苗了' });
    page.vm.onProducts([{ spu_id: 9, image: '/p.png', spu: { spu_id: 203 } }, { spu_id: 201, image: '/q.png' }]);
    setStorageSync('imageArr', ['/uploads/a.jpg']);
    await publish(page);
    expect(api.createPlantApi).toHaveBeenCalledWith(expect.objectContaining({
      from: '1', image: ['/uploads/a.jpg', '/uploads/b.jpg'], content: '玉米出苗了', topic_id: '3', spu_id: [203, 201], video_link: '', is_type: 1,
    }));
    expect(api.createPlantApi.mock.calls[0][0]).not.toHaveProperty('order_id');
    expect(page.toasts).toContainEqual(['发布成功', 'success']);
    expect(page.routes()).toEqual(['/pages/plantGrass/plant_user/index', `${DETAIL}`]);
    const { getCurrentPages } = await import('@/platform/navigation');
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '140', type: '1' });
    expect([getStorageSync('video_link'), getStorageSync('imageArr')]).toEqual(['', []]);
  });

  it('a video post goes to the short-video page with user=1 and the author\'s uid', async () => {
    const page = await editor();
    Object.assign(form(page), { image: [frame(1)], content: '麦田灌浆', video_link: VIDEO });
    await publish(page);
    expect(api.createPlantApi).toHaveBeenCalledWith(expect.objectContaining({ video_link: VIDEO, is_type: 2 }));
    const { getCurrentPages } = await import('@/platform/navigation');
    const top = getCurrentPages().at(-1)!;
    expect(`/${top.route}`).toBe(VIDEO_PAGE);
    expect(top.options).toEqual({ id: '140', user: '1', uid: '1' });
  });

  it.each<[string, SiteConfig, Record<string, unknown>, string]>([
    ['no picture', both, { image: [], content: '' }, '请添加图片'],
    ['then no description', both, { image: ['/uploads/a.jpg'], content: '' }, '作品描述不能为空'],
    ['a video post without description', both, { image: [frame(1)], content: '', video_link: VIDEO }, '作品描述不能为空'],
    ['video only and no video', { community_app_switch: [2] }, { image: ['/uploads/a.jpg'], content: '麦苗' }, '请添加视频'],
  ])('stops at %s', async (_name, config, change, message) => {
    const page = await editor(EDITOR, config);
    Object.assign(form(page), change);
    await publish(page);
    expect(page.toasts).toEqual([[message, 'none']]);
    expect(api.createPlantApi).not.toHaveBeenCalled();
  });

  it('with community_auth on, a user without a phone is asked to bind one and nothing is sent', async () => {
    api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 1, phone: '' } });
    const page = await editor(EDITOR, { ...both, community_auth: '1' });
    Object.assign(form(page), { image: ['/uploads/a.jpg'], content: '麦苗' });
    await publish(page);
    expect(page.vm.bindShow).toBe(true);
    expect(api.createPlantApi).not.toHaveBeenCalled();
    api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 1, phone: '13800138000' } });
    await publish(page);
    expect(api.createPlantApi).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the form and its unsent media', async () => {
    api.createPlantApi.mockRejectedValue('作品描述不能超过1000个字');
    setStorageSync('imageArr', ['/uploads/a.jpg']);
    const page = await editor();
    form(page).content = '麦苗';
    await publish(page);
    expect(page.toasts).toEqual([['作品描述不能超过1000个字', 'none']]);
    expect(form(page)).toMatchObject({ image: ['/uploads/a.jpg'], content: '麦苗' });
    expect(getStorageSync('imageArr')).toEqual(['/uploads/a.jpg']);
    expect(page.routes().at(-1)).toBe(EDITOR);
  });
});

describe('the unsent post', () => {
  it.each<[string, SiteConfig, string, string[]]>([
    ['both kinds: the video and every picture', both, VIDEO, [frame(1), '/uploads/b.jpg']],
    ['video only: the video and the first picture', { community_app_switch: [2] }, VIDEO, [frame(1)]],
    ['pictures only: the pictures, not the video', { community_app_switch: [1] }, '', [frame(1), '/uploads/b.jpg']],
  ])('is restored for %s', async (_name, config, video, pictures) => {
    setStorageSync('video_link', VIDEO);
    setStorageSync('imageArr', [frame(1), '/uploads/b.jpg']);
    const page = await editor(EDITOR, config);
    expect(form(page).video_link).toBe(video);
    expect(form(page).image).toEqual(pictures);
  });

  it('a restored video without pictures takes its first frame as cover', async () => {
    setStorageSync('video_link', VIDEO);
    const page = await editor();
    expect(form(page).image).toEqual([frame(0)]);
    expect(page.vm.imgList.map((f: { url: string }) => f.url)).toEqual([0, 1, 2, 3, 4].map(frame));
  });
});

describe('the video and its cover', () => {
  it('an upload makes frame 0 the cover at once, then the server\'s cover; the third frame is asked as offset 3', async () => {
    let answerCover!: (v: unknown) => void;
    api.videoScreenshot.mockImplementationOnce(() => new Promise((r) => (answerCover = r)));
    api.uploadVideo.mockResolvedValue({ url: VIDEO, stats: {} });
    const page = await editor();
    await page.vm.addVideo();
    expect(form(page).image).toEqual([frame(0)]);
    expect(getStorageSync('video_link')).toBe(VIDEO);
    expect(api.videoScreenshot).toHaveBeenCalledWith({ video_path: VIDEO, offset: 1 });
    answerCover({ status: 200, data: { thumb: `${VIDEO}?cover=1` } });
    await flushPromises();
    expect(form(page).image).toEqual([`${VIDEO}?cover=1`]);

    page.vm.openCover();
    page.vm.pickFrame(2);
    page.vm.confirmCover();
    await flushPromises();
    expect(api.videoScreenshot).toHaveBeenLastCalledWith({ video_path: VIDEO, offset: 3 });
    expect(form(page).image).toEqual([frame(3)]);

    // Opened again, the chooser shows frame 0 large, with the third frame still marked.
    page.vm.openCover();
    await vi.waitFor(() => expect(document.querySelector('.cc-box')).not.toBeNull());
    const chooser = document.querySelector('.cc-box')!;
    expect(chooser.querySelector('.cc-large-img')!.getAttribute('src')).toBe(frame(0));
    expect([...chooser.querySelectorAll('.cc-frame')].map((f) => f.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  it('the video preview closes on a tap on its mask, not on one on the player', async () => {
    setStorageSync('video_link', VIDEO);
    const page = await editor();
    page.vm.playVideo();
    await flushPromises();
    const body = () => document.querySelector<HTMLElement>('.video-preview-body');
    body()!.querySelector('video')!.click();
    await flushPromises();
    expect(body()).not.toBeNull();
    body()!.click();
    await flushPromises();
    expect(body()).toBeNull();
    page.leave();
  });

  it('removing the video keeps the pictures and frames, and empties the stored video', async () => {
    setStorageSync('video_link', VIDEO);
    const page = await editor();
    page.vm.removeVideo();
    expect(form(page).video_link).toBe('');
    expect(form(page).image).toEqual([frame(0)]);
    expect(page.vm.imgList).toHaveLength(5);
    expect(getStorageSync('video_link')).toBe('');
  });
});

describe('editing a post', () => {
  const loaded = {
    community_id: 102, uid: 1, is_author: 1, from: '1', status: 1, topic_id: 1, topic: { topic_id: 1, topic_name: '小麦种植圈' },
    image: ['/img/w1.jpg'], video_link: '', is_type: 1, content: '春季追肥', relevance: [{ spu_id: 201, image: '/p.png' }], spu_id: [201], count_start: 3,
  };

  it('sends the loaded post with the changes, stays on the page and tells the detail below', async () => {
    api.plantDetailApi.mockResolvedValue({ status: 200, data: loaded });
    const saved = vi.fn();
    eventHub.on('postSaved', saved);
    const page = await editor(`${EDITOR}?id=102&type=1`);
    expect(page.vm.topicName).toEqual({ topic_id: 1, topic_name: '小麦种植圈' });
    page.vm.removeTopic();
    page.vm.onProducts([{ spu_id: 205, image: '/r.png' }]);
    form(page).content = '春季追肥，苗情整齐';
    await publish(page);
    expect(api.updatePlantApi).toHaveBeenCalledWith('102', expect.objectContaining({
      community_id: 102, count_start: 3, content: '春季追肥，苗情整齐', topic_id: '', spu_id: [205], is_type: 1,
    }));
    expect(api.updatePlantApi.mock.calls[0][1].topic).toBeUndefined();
    expect(page.toasts).toContainEqual(['修改成功', 'success']);
    expect(saved).toHaveBeenCalledWith({ id: '102' });
    expect(page.routes().at(-1)).toBe(EDITOR);
    eventHub.clear();
  });

  it('an order\'s products are the post\'s products', async () => {
    api.orderAssociatePlantApi.mockResolvedValue({ status: 200, data: [{ spu_id: 201, image: '/a.png' }, { spu_id: 205, image: '/b.png' }] });
    const page = await editor(`${EDITOR}?order_id=3001`);
    expect(form(page).spu_id).toEqual([201, 205]);
    Object.assign(form(page), { image: ['/uploads/a.jpg'], content: '好用' });
    await publish(page);
    expect(api.createPlantApi).toHaveBeenCalledWith(expect.objectContaining({ spu_id: [201, 205], order_id: '3001' }));
  });

  it('nothing is sent for a post that has not loaded', async () => {
    api.plantDetailApi.mockRejectedValue('请求失败');
    const page = await editor(`${EDITOR}?id=102`);
    await publish(page);
    expect(api.updatePlantApi).not.toHaveBeenCalled();
    expect(page.wrapper.text()).toContain('内容加载失败');
  });
});

describe('the circle posting form', () => {
  it('posts into the circle of its query with a from other than "1", without products or topic lines', async () => {
    const page = await editor('/pages/redev/agrosphere/releaseRecord/index?topic_id=12', both, CircleForm);
    expect(page.wrapper.text()).not.toContain('添加宝贝');
    expect(page.wrapper.text()).not.toContain('参与话题');
    Object.assign(form(page), { image: ['/uploads/a.jpg'], content: '打药要选傍晚' });
    await publish(page);
    expect(api.createPlantApi).toHaveBeenCalledWith(expect.objectContaining({ topic_id: '12', spu_id: [], is_type: 1 }));
    expect(api.createPlantApi.mock.calls[0][0].from).not.toBe('1');
  });

  it('stops at the same checks', async () => {
    const page = await editor('/pages/redev/agrosphere/releaseRecord/index?topic_id=12', both, CircleForm);
    await publish(page);
    form(page).image = ['/uploads/a.jpg'];
    await publish(page);
    expect(page.toasts).toEqual([['请添加图片', 'none'], ['作品描述不能为空', 'none']]);
  });
});
