/*
 * Checks that the image component holds its picture back until its place comes near the screen,
 * passes on a failure, and stops watching when removed. The viewport observer is mocked: it keeps
 * the callbacks in `near` for the tests to call, and counts the calls of the stop function it
 * returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const watched = vi.hoisted(() => ({ near: [] as (() => void)[], stopped: 0 }));
vi.mock('@/platform/viewport', () => ({
  observeNearScreen: (_el: Element, near: () => void) => {
    watched.near.push(near);
    return () => { watched.stopped++; };
  },
}));

import easyLoadimage from './easyLoadimage.vue';

// Resets the fields on the same object, because the mock keeps a reference to `watched` itself.
afterEach(() => {
  watched.near = [];
  watched.stopped = 0;
});

describe('easyLoadimage', () => {
  it('loads its picture only once it comes near the screen', async () => {
    const wrapper = mount(easyLoadimage, { props: { imageSrc: 'https://x.cn/plot.png', mode: 'aspectFill' } });
    expect(wrapper.find('img').exists()).toBe(false);
    // Plays the observer's part: index 0 is this component's callback, as the list is emptied
    // after each test.
    watched.near[0]();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').attributes('src')).toBe('https://x.cn/plot.png');
    expect(wrapper.classes()).toContain('mode-cover');
  });

  it('reports a picture that fails, so the caller can show its own', async () => {
    const wrapper = mount(easyLoadimage, { props: { imageSrc: 'https://x.cn/missing.png' } });
    watched.near[0]();
    await wrapper.vm.$nextTick();
    await wrapper.find('img').trigger('error');
    expect(wrapper.emitted('error')).toHaveLength(1);
    // A `load` after the error still marks the picture as loaded, so a failure isn't final.
    await wrapper.find('img').trigger('load');
    expect(wrapper.classes()).toContain('loaded');
  });

  it('stops watching when removed before it came near', () => {
    mount(easyLoadimage, { props: { imageSrc: 'https://x.cn/a.png' } }).unmount();
    // No callback was called before the removal, so the single stop can only come from unmounting.
    expect(watched.stopped).toBe(1);
  });

  // The class sits on the root element and is there before any picture loads, so no callback is
  // called here. A mode the component doesn't know is drawn like `scaleToFill`.
  it.each([['scaleToFill', 'mode-fill'], ['aspectFit', 'mode-contain'], ['widthFix', 'mode-width'], ['unknown', 'mode-fill']])('mode %s draws as %s', (mode, cls) => {
    expect(mount(easyLoadimage, { props: { imageSrc: 'a.png', mode } }).classes()).toContain(cls);
  });
});
