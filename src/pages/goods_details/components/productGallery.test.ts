/*
 * Mounts the gallery with generated picture lists and checks that a long list keeps one slide per
 * picture, while only the slides around the one in view hold an img.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import productGallery from './productGallery.vue';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/p${i}.png`);

describe('the product gallery', () => {
  it('a gallery of thousands draws the picture shown and its neighbours only', async () => {
    const wrapper = mount(productGallery, { props: { images: pictures(5000) } });
    expect(wrapper.findAll('.pg-slide')).toHaveLength(5000);
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.test/p0.png', 'https://img.test/p1.png']);
    expect(wrapper.find('.pg-index').text()).toBe('1/5000');
    const track = wrapper.find('.pg-track').element as HTMLElement;
    // An element without layout reports a clientWidth of 0, so the width is defined by hand. With
    // 375 per slide, a scrollLeft of 375 * 41 = 15375 stands at index 41, shown as 42.
    Object.defineProperty(track, 'clientWidth', { value: 375 });
    track.scrollLeft = 375 * 41;
    await wrapper.find('.pg-track').trigger('scroll');
    expect(wrapper.find('.pg-index').text()).toBe('42/5000');
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.test/p40.png', 'https://img.test/p41.png', 'https://img.test/p42.png']);
  });

  it('one picture is one button; none is a blank', () => {
    expect(mount(productGallery, { props: { images: pictures(1) } }).findAll('button')).toHaveLength(1);
    expect(mount(productGallery, { props: { images: [] } }).find('.pg-blank').exists()).toBe(true);
  });
});
