/*
 * Exercises the tab strip: which text each tab shows, how wide its underline is and where it lies,
 * and at what moment it measures. Since the outcome depends on layout and time, every test runs on
 * faked element boxes, fake timers and fake resize observers, set up before each test and undone
 * after it. The tests then mount the strip, tap tabs or change props, and read the underline back
 * from its inline style.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import customTabs, { underlineWidth, DEFAULT_TABS_CONFIG } from './customTabs.vue';
import { rpx2px } from '@/platform/system';
import { fakeResizeObservers } from '@/test/resizeObservers';

/** Lays the strip out as a browser would: the strip at x=10, tabs 80 px wide side by side. */
function layOut() {
  // An element with a `data-tab` index gets a tab's box, anything else the strip's. Tab 3 lies at
  // 10 + 3 × 80 = 250 on the screen, which is 240 from the strip's left edge; the expectations
  // below use this second figure.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const tab = this.dataset.tab;
    const box = tab === undefined ? { left: 10, width: 300 } : { left: 10 + Number(tab) * 80, width: 80 };
    return { ...box, top: 0, height: 40, right: box.left + box.width, bottom: 40, x: box.left, y: 0, toJSON: () => box } as DOMRect;
  });
}

/**
 * The styles carry a unit, which `parseFloat` drops so that the numbers can be compared.
 */
const line = (w: ReturnType<typeof mount>) => {
  const style = (w.get('.custom-tabs-line').element as HTMLElement).style;
  return { left: parseFloat(style.left), width: parseFloat(style.width) };
};

beforeEach(() => {
  vi.useFakeTimers();
  // With `atObserve` the strip gets measured without a test reporting a size by hand; the test of
  // the first measurement puts in observers that wait for `report`.
  fakeResizeObservers({ atObserve: true });
  layOut();
  // A plain assignment, which `restoreAllMocks` does not take away; a new mock for each test keeps
  // earlier calls out of its record.
  HTMLElement.prototype.scrollTo = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('customTabs', () => {
  it('labels tabs from texts, or from records by the configured key', async () => {
    const texts = mount(customTabs, { props: { tabData: ['全部', '种植户'] } });
    await flushPromises();
    expect(texts.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '种植户']);
    const records = mount(customTabs, {
      props: { tabData: [{ cate_name: '病害' }, { cate_name: '虫害' }], config: { key: 'cate_name' } },
    });
    await flushPromises();
    expect(records.findAll('[role="tab"]').map((t) => t.text())).toEqual(['病害', '虫害']);
  });

  it.each([
    ['the default width, whatever the label', {}, '测试宽度', rpx2px(40)],
    ['an estimate from the label', { underLineWidth: 0 }, '测试宽度', 4 * rpx2px(26) + 2 * rpx2px(10)],
    ['the item width when given', { underLineWidth: 0, itemWidth: 100 }, '全部', rpx2px(100) + 2 * rpx2px(10)],
  ])('draws the underline at %s', (_name, config, label, width) => {
    // The four characters of "测试宽度" at the default font size of 26 rpx, plus 10 rpx twice, make
    // the estimate; a given `itemWidth` takes the place of the characters' part.
    expect(underlineWidth({ ...DEFAULT_TABS_CONFIG, ...config }, label)).toBeCloseTo(width, 6);
  });

  it('centres the underline under the current tab after measuring, and under a tapped one at once', async () => {
    const w = mount(customTabs, { props: { tabData: ['全部', '种植户', '农技专家', '种植企业'], activeIndex: 1 } });
    await flushPromises();
    const width = rpx2px(40);
    expect(line(w).width).toBeCloseTo(width);
    expect(line(w).left).toBeCloseTo(80 + (80 - width) / 2);
    await w.findAll('[role="tab"]')[3].trigger('click');
    // No timer is advanced after the tap, so the line has moved from the measurements already
    // held.
    expect(line(w).left).toBeCloseTo(240 + (80 - width) / 2);
    // A tab given as plain text is handed on as a record with that text under `name`, followed by
    // its index.
    expect(w.emitted('tabClick')).toEqual([[{ name: '种植企业' }, 3]]);
    // The strip scrolls so the tab before the tapped one stays in view.
    await flushPromises();
    expect(HTMLElement.prototype.scrollTo).toHaveBeenLastCalledWith({ left: 240 - 80, behavior: 'smooth' });
  });

  it('measures first in the frame that lays the strip out, not while the page is built', async () => {
    const observers = fakeResizeObservers();
    const w = mount(customTabs, { props: { tabData: ['全部', '种植户'], activeIndex: 1 } });
    await flushPromises();
    // These observers have reported nothing yet, so even after the promises settle no box may have
    // been read; the report below sets off the first reading.
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    observers[0].report({ width: 300, height: 40 });
    await flushPromises();
    expect(line(w).left).toBeCloseTo(80 + (80 - rpx2px(40)) / 2);
  });

  it('measures new tab data only after the strip has had time to render', async () => {
    const w = mount(customTabs, { props: { tabData: ['全部'], config: { underLineWidth: 0 } } });
    await flushPromises();
    await w.setProps({ tabData: ['全部', '种植户'], activeIndex: 0 });
    await w.setProps({ activeIndex: 1 });
    await flushPromises();
    const before = line(w).left;
    expect(before).toBeCloseTo(80 + (80 - (3 * rpx2px(26) + 2 * rpx2px(10))) / 2);
    await w.setProps({ config: { underLineWidth: 0, fontSize: 40 } });
    // The larger font counts only once 1000 ms have passed. A tap redraws the line from the
    // measurements in force, so at 999 ms it still shows three characters at 26 rpx, and one
    // millisecond later three at 40 rpx.
    await vi.advanceTimersByTimeAsync(999);
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(line(w).width).toBeCloseTo(3 * rpx2px(26) + 2 * rpx2px(10));
    await vi.advanceTimersByTimeAsync(1);
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(line(w).width).toBeCloseTo(3 * rpx2px(40) + 2 * rpx2px(10));
  });

  it('measures nothing for an empty list', async () => {
    const w = mount(customTabs, { props: { tabData: [] } });
    await flushPromises();
    expect(w.find('.custom-tabs-line').exists()).toBe(false);
  });
});
