/*
 * Checks the video overlay's size and playback attributes, and the order of the two events it
 * emits when its close button is pressed.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { makeStore } from '@/store';
import tvrnVideo from './tvrnVideo.vue';

describe('tvrnVideo', () => {
  it('plays the address muted and looping at the window height minus 80 px', () => {
    // The window height is fixed before mounting, as the component takes its size from it: 700 for
    // the overlay and 700 − 80 = 620 for the video.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    const store = makeStore();
    const w = mount(tvrnVideo, { props: { url: 'https://v.test/guide.mp4' }, global: { plugins: [store] } });
    expect(w.attributes('style')).toContain('height: 700px');
    const video = w.get('video').element as HTMLVideoElement;
    expect(video.style.height).toBe('620px');
    expect([video.muted, video.loop, video.controls]).toEqual([true, true, true]);
    expect(w.get('source').attributes()).toMatchObject({ src: 'https://v.test/guide.mp4', type: 'video/mp4' });
  });

  it('asks to be hidden: update:show before close, both false', async () => {
    // Both listeners write to one array because emitted() groups events by name and would not show
    // which came first.
    const order: string[] = [];
    const w = mount(tvrnVideo, {
      props: { url: 'x.mp4', 'onUpdate:show': (v: boolean) => order.push(`update:show ${v}`), onClose: (v: boolean) => order.push(`close ${v}`) },
      global: { plugins: [makeStore()] },
    });
    await w.get('[aria-label="关闭视频"]').trigger('click');
    expect(order).toEqual(['update:show false', 'close false']);
  });
});
