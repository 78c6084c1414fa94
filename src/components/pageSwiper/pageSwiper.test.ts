/*
 * Mounts the swiper over four pages and reads which pages it built and where its track is
 * scrolled. The test DOM has no layout, so a stubbed `clientWidth` supplies the width and also
 * records whether it was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import pageSwiper from './pageSwiper.vue';

const swiper = (current: number) => mount(pageSwiper, {
  props: { pages: [1, 2, 3, 4], current },
  slots: { default: ({ index }: { index: number }) => h('p', `第${index + 1}页`) },
});

describe('the page swiper', () => {
  const width = vi.fn(() => 375);
  beforeEach(() => {
    // `configurable` lets the cleanup delete this property again; without it the next test could
    // not define it anew.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: width });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    width.mockClear();
  });

  it('opens on the first page without measuring its track, with that page and its neighbour built', async () => {
    const w = swiper(0);
    await flushPromises();
    expect(width).not.toHaveBeenCalled();
    expect(w.findAll('p').map((p) => p.text())).toEqual(['第1页', '第2页']);
  });

  it('opens on another page scrolled to it, with its neighbours built', async () => {
    const w = swiper(2);
    await flushPromises();
    // Index 2 at a width of 375 gives 2 × 375 = 750.
    expect((w.element as HTMLElement).scrollLeft).toBe(750);
    expect(w.findAll('p').map((p) => p.text())).toEqual(['第2页', '第3页', '第4页']);
  });
});
