import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ plantDetailApi: vi.fn(), replyListApi: vi.fn(), likePlantApi: vi.fn(), followAuthorApi: vi.fn() }));
vi.mock('@/api/community', async (orig) => ({ ...(await orig<typeof import('@/api/community')>()), ...api }));

import ShortVideo from './index.vue';
import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/platform/navigation';

const VIDEO_PAGE = '/pages/short_video/appSwiper/index';
const videoPost = {
  community_id: 108, uid: 101, status: 1, is_type: 2, video_link: 'http://127.0.0.1/static/videos/community/wheat-field.mp4',
  image: ['http://127.0.0.1/cover.jpg'], content: '灌浆期的麦田', author: { uid: 101, nickname: '农技员刘为民' }, count_start: 8, relevance_id: 108,
};

async function open(query = '?id=108', config = { community_reply_status: 1 }) {
  return mountPage(ShortVideo, { url: `${VIDEO_PAGE}${query}`, signedIn: true, config, below: ['/pages/plantGrass/plant_detail/index'] });
}

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  api.plantDetailApi.mockResolvedValue({ status: 200, data: videoPost });
  api.replyListApi.mockResolvedValue({ status: 200, data: { list: [{ reply_id: 1, content: '看着就喜人', create_time: '刚刚', count_start: 0, children: [] }], all: 1 } });
});

describe('the short-video page', () => {
  it('shows the post\'s video with its cover, author and text, the comments fetched with it', async () => {
    const page = await open('?id=108&user=1&uid=1');
    expect(api.plantDetailApi).toHaveBeenCalledWith('108');
    const video = page.wrapper.get('video');
    expect(video.attributes('src')).toBe(videoPost.video_link);
    expect(video.attributes('poster')).toBe('http://127.0.0.1/cover.jpg');
    expect(page.wrapper.get('.sv-name').text()).toBe('@农技员刘为民');
    expect(page.wrapper.get('.sv-text').text()).toBe('灌浆期的麦田');
    expect(api.replyListApi).toHaveBeenCalledWith(108, { page: 1, limit: 10 });
    await page.wrapper.get('button[aria-label="评论，1"]').trigger('click');
    expect(page.wrapper.get('.cp-title').text()).toBe('评论 1');
    expect(page.wrapper.findAll('.comment-panel .cl-block')).toHaveLength(1);
    expect(page.wrapper.get('.comment-panel').text()).toContain('到底了');
  });

  it('a picture post opened here goes to its detail instead', async () => {
    api.plantDetailApi.mockResolvedValue({ status: 200, data: { ...videoPost, is_type: 1, video_link: '' } });
    const page = await open();
    const top = getCurrentPages().at(-1)!;
    expect([`/${top.route}`, top.options]).toEqual(['/pages/plantGrass/plant_detail/index', { id: '108' }]);
    expect(page.routes()).toHaveLength(2);
  });

  it('with comments off there is no comment button and nothing is fetched', async () => {
    const page = await open('?id=108', { community_reply_status: 0 });
    expect(page.wrapper.find('button[aria-label^="评论"]').exists()).toBe(false);
    expect(api.replyListApi).not.toHaveBeenCalled();
  });
});

describe('the short-video comment panel', () => {
  it('lifts its input bar 15 px above the keyboard while it is up, and puts it back when it closes', async () => {
    const page = await open();
    const panel = page.wrapper.findComponent({ name: 'comment' });
    const bar = () => panel.get('.cp-bar').attributes('style');
    expect(bar()).toContain('bottom: 0px');
    (panel.vm as unknown as { keyboardHeight: number }).keyboardHeight = 300;
    await flushPromises();
    expect(bar()).toContain('bottom: 315px');
    (panel.vm as unknown as { keyboardHeight: number }).keyboardHeight = 0;
    await flushPromises();
    expect(bar()).toContain('bottom: 0px');
  });
});
