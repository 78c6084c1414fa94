import { describe, it, expect, vi, afterEach } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import pageSwiper from './pageSwiper.vue';

/** A ResizeObserver whose reports the test gives, as the browser does in the frame after layout. */
function observers() {
  const made: { report(): void }[] = [];
  vi.stubGlobal('ResizeObserver', class {
    constructor(private callback: () => void) { made.push({ report: () => this.callback() }); }
    observe() {}
    disconnect() {}
  });
  return made;
}

/** The track's width, counting each time it is read (each read lays the page out). */
function measuredTrack(width: number) {
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads.count++;
    return width;
  });
  return reads;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pageSwiper', () => {
  it('rests on the current page from the first frame, without laying the new pages out while they are built', async () => {
    const made = observers();
    const reads = measuredTrack(375);
    const w = mount(pageSwiper, { props: { pages: ['a', 'b', 'c', 'd'], current: 2 }, slots: { default: ({ index }: { index: number }) => h('p', `第${index}页`) } });
    const track = w.find('.page-swiper').element as HTMLElement;
    await nextTick();
    // The current page and its neighbours are built; nothing was measured yet.
    expect(w.findAll('p').map((p) => p.text())).toEqual(['第1页', '第2页', '第3页']);
    expect(reads.count).toBe(0);
    // The frame's first size report puts the track on the current page.
    made[0].report();
    expect(track.scrollLeft).toBe(750);
  });

  it('without ResizeObserver it moves onto the current page at once', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    measuredTrack(375);
    const w = mount(pageSwiper, { props: { pages: ['a', 'b'], current: 1 } });
    expect((w.find('.page-swiper').element as HTMLElement).scrollLeft).toBe(375);
  });
});
