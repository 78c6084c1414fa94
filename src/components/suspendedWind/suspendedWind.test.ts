import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), ...nav }));

import { makeStore } from '@/store';
import { appGlobals } from '@/test/appGlobals';
import suspendedWind, { dragPlace } from './suspendedWind.vue';

const config = { image: 'https://s.test/poster.jpg', video_link: 'https://v.test/promo.mp4', community_id: 42 };

function mountWind(flag = true) {
  const store = makeStore();
  store.commit('SET_FlOAT_WINDOW', config);
  store.commit('SET_HOME_FlOAT_VIDEO', flag);
  const w = mount(suspendedWind, { global: { plugins: [store, appGlobals] } });
  return { w, store };
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.navigateTo.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('dragPlace', () => {
  const screen = { width: 375, height: 812 };
  it.each([
    ['the top left corner puts it at 0, 0', { x: 0, y: 0 }, false, { left: 0, top: 0 }],
    ['the bubble stays clear of the bottom 80 px', { x: 200, y: 812 }, false, { left: 170, top: 732 }],
    ['the panel may reach the bottom edge', { x: 200, y: 812 }, true, { left: 140, top: 532 }],
    ['the right edge holds it on the screen', { x: 375, y: 400 }, true, { left: 255, top: 260 }],
  ])('%s', (_name, finger, expanded, place) => {
    const size = expanded ? { width: 120, height: 280 } : { width: 60, height: 60 };
    expect(dragPlace(finger, screen, size, expanded)).toEqual(place);
  });
});

describe('suspendedWind', () => {
  it('opens expanded once, 2000 ms after launch, and clears the flag', async () => {
    const { w, store } = mountWind(true);
    expect(w.find('video').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.find('video').exists()).toBe(true);
    expect(store.getters.isHomeFloatVideo).toBe(false);
    const later = mount(suspendedWind, { global: { plugins: [store] } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(later.find('video').exists()).toBe(false);
  });

  it('a configuration arriving first takes the flag; the timer then collapses the window', async () => {
    const { w, store } = mountWind(true);
    store.commit('SET_FlOAT_WINDOW', { ...config, community_id: 43 });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.find('video').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.find('video').exists()).toBe(false);
  });

  it('plays the video muted in a loop, opens the short-video page at the post, and closes to the start place', async () => {
    const { w } = mountWind(false);
    await w.get('[aria-label="展开推荐视频"]').trigger('click');
    const video = w.get('video').element as HTMLVideoElement;
    expect([video.muted, video.loop, video.autoplay, video.controls]).toEqual([true, true, true, false]);
    expect(video.getAttribute('poster')).toBe(config.image);
    await w.get('[aria-label="观看推荐视频"]').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/short_video/appSwiper/index?id=42');
    await w.get('[aria-label="收起推荐视频"]').trigger('click');
    expect(w.find('video').exists()).toBe(false);
    expect(w.attributes('style')).toContain('top: 300px');
    expect(w.attributes('style')).toContain('left: 0px');
  });

  it('shows nothing while the configuration has no video', () => {
    const store = makeStore();
    expect(mount(suspendedWind, { global: { plugins: [store] } }).find('#right-nav').exists()).toBe(false);
  });
});
