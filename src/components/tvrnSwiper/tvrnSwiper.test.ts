/*
 * Checks the picture swiper: its height, dots, picture source, what a tap does and which links it
 * keeps. Navigation is mocked, so each tap case decides which route calls succeed and then reads
 * the recorded calls. Picture loading is simulated by giving an image its natural size and firing
 * `load`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses have to be hoisted too.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform/navigation', () => nav);

import tvrnSwiper from './tvrnSwiper.vue';
import { windowWidth } from '@/platform/system';

const slides = [
  { img: 'https://s.test/b1.png', link: '/pages/redev/test/index' },
  { image: 'https://s.test/b2.png', link: 'https://www.example.com/' },
  { img: 'https://s.test/b3.png', link: '/pages/index/index' },
];

// The tap cases count calls exactly and set their own implementations, so both are dropped before
// each test.
beforeEach(() => {
  nav.navigateTo.mockReset();
  nav.switchTab.mockReset();
});

describe('tvrnSwiper', () => {
  it('is 0 px high with no slides, and until the first picture has loaded', async () => {
    expect(mount(tvrnSwiper).attributes('style')).toContain('height: 0px');
    const w = mount(tvrnSwiper, { props: { list: slides } });
    expect(w.attributes('style')).toContain('height: 0px');
    const first = w.findAll('img')[0];
    // The natural size is a read-only getter on an image, so it is defined on the element itself.
    // 750 by 300 scaled to the window gives 0.4 of its width, 150 px on a window of 375.
    Object.defineProperties(first.element, { naturalWidth: { value: 750 }, naturalHeight: { value: 300 } });
    await first.trigger('load');
    expect(w.attributes('style')).toContain(`height: ${(windowWidth() * 300) / 750}px`);
    // A square picture would make the strip as high as the window is wide; the unchanged height
    // shows that the first picture's ratio stays.
    const second = w.findAll('img')[1];
    Object.defineProperties(second.element, { naturalWidth: { value: 100 }, naturalHeight: { value: 100 } });
    await second.trigger('load');
    expect(w.attributes('style')).toContain(`height: ${(windowWidth() * 300) / 750}px`);
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])('with %i slides shows %i dots', (count, dots) => {
    const w = mount(tvrnSwiper, { props: { list: slides.slice(0, count) } });
    expect(w.findAll('.tvrn-swiper-dot')).toHaveLength(dots);
  });

  it('shows img, else image, rounded when asked', () => {
    const w = mount(tvrnSwiper, { props: { list: slides, isRadius: true } });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(slides.map((s) => s.img ?? s.image));
    expect(w.get('img').classes()).toContain('is-radius');
  });

  it.each([
    ['an in-app route is pushed', 0, ['/pages/redev/test/index'], []],
    ['a web address opens nothing', 1, ['https://www.example.com/'], ['https://www.example.com/']],
    ['a tab route is switched to', 2, ['/pages/index/index'], ['/pages/index/index']],
  ])('%s, and the tap is reported', async (_name, index, pushed, switched) => {
    // Stand in for the platform's answers: `navigateTo` accepts the /pages/redev routes and
    // `switchTab` the one tab route. The tab route is thus refused by the first and taken by the
    // second, while the web address is refused by both and the tap must still be reported.
    nav.navigateTo.mockImplementation((url: string) => (url.startsWith('/pages/redev') ? Promise.resolve() : Promise.reject({ errMsg: 'navigateTo:fail' })));
    nav.switchTab.mockImplementation((url: string) => (url === '/pages/index/index' ? Promise.resolve() : Promise.reject({ errMsg: 'switchTab:fail' })));
    const w = mount(tvrnSwiper, { props: { list: slides } });
    await w.findAll('a')[index].trigger('click');
    await flushPromises();
    expect(nav.navigateTo.mock.calls.map((c) => c[0])).toEqual(pushed);
    expect(nav.switchTab.mock.calls.map((c) => c[0])).toEqual(switched);
    expect(w.emitted('itemClick')).toEqual([[slides[index]]]);
  });

  // The last column says whether the `href` survives; a dropped link leaves the anchor without the
  // attribute. The capitals and leading blanks matter because browsers ignore both when they read
  // a scheme.
  it.each([
    ['an app route', '/pages/redev/figure/personalHome/index?id=21', true],
    ['a web address', 'https://www.moa.gov.cn/', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script in capitals, with blanks', '  JavaScript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a route the app does not have', '/pages/nowhere/index', false],
  ])('%s stays a link: %s', (_name, link, kept) => {
    const w = mount(tvrnSwiper, { props: { list: [{ img: '/b.png', link }] } });
    expect(w.get('a').attributes('href')).toBe(kept ? link : undefined);
  });
});
