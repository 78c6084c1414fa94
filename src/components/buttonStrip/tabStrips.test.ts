/*
 * Mounts three tab strips and checks what a tap does to scrolling, highlight and the `change`
 * event. `tabScrollOffset` is tested alone first, then through `scrollTabs` and `tagScroll`, whose
 * scroll calls are recorded by a spy. The later suites turn on who owns the highlight: the strip
 * itself, or the page through its properties.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { tabScrollOffset } from '@/components/stripScroll/stripScroll';
import scrollTabs from '@/components/scrollTabs/scrollTabs.vue';
import tagScroll from '@/components/tagScroll/tagScroll.vue';
import navTabs from '@/components/navTabs/navTabs.vue';

// The scroll spy sits on `HTMLElement.prototype`, shared by every element, so it has to come off
// again before the next test.
afterEach(() => vi.restoreAllMocks());

describe('the scroll offset of a tapped tab', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 100],
    [4, 200],
    [9, 700],
  ])('position %i scrolls to %i px', (index, offset) => {
    // The first three positions stay at 0, then each further tab adds 100 px: position 4 gives (4
    // - 2) * 100 = 200.
    expect(tabScrollOffset(index)).toBe(offset);
  });

  const names = ['推荐', '粮食', '蔬菜', '果树', '中药材', '食用菌'];
  it.each([
    ['scrollTabs', () => mount(scrollTabs, { props: { list: names.map((name) => ({ name })) } }), 'button'],
    ['tagScroll', () => mount(tagScroll, { props: { list: names.map((label, i) => ({ label, value: String(i) })) } }), 'button'],
  ] as const)('%s scrolls its strip by that rule and reports the record', async (_name, make, selector) => {
    const scrolled: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, opts?: ScrollToOptions | number) {
      scrolled.push((opts as ScrollToOptions).left!);
    });
    const w = make();
    const buttons = w.findAll(selector);
    // Position 3 is left out, so '果树' is missing from the names expected below. Each tap is
    // awaited, which keeps the recorded offsets in tap order.
    for (const i of [0, 1, 2, 4]) await buttons[i].trigger('click');
    expect(scrolled).toEqual([0, 0, 0, 200]);
    // Takes the first value of each reported record, as the text is under `name` in one strip and
    // `label` in the other. In the tagScroll list `label` must therefore stay ahead of `value`.
    expect(w.emitted('change')!.map((e) => Object.values(e[0] as object)[0])).toEqual(['推荐', '粮食', '蔬菜', '中药材']);
  });
});

describe('tagScroll', () => {
  it('starts at "0", compares text to text, and follows later changes of active', async () => {
    const list = [
      { label: '零', value: 0 },
      { label: '一', value: '1' },
    ];
    const w = mount(tagScroll, { props: { list } });
    // The first chip holds the number 0, which does not match the starting text "0", so no chip is
    // pressed.
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0);
    await w.setProps({ active: '1' });
    expect(w.get('[aria-pressed="true"]').text()).toBe('一');
  });

  it('starts at "0" even when the page passes another value, until the page changes it', async () => {
    const list = [{ label: '全部', value: '0' }, { label: '小麦', value: '1' }, { label: '玉米', value: '2' }];
    const w = mount(tagScroll, { props: { list, active: '2' } });
    expect(w.get('[aria-pressed="true"]').text()).toBe('全部');
    // It has to be a value other than '2': passing the same one again would not change the
    // property, and the strip would have nothing to follow.
    await w.setProps({ active: '1' });
    expect(w.get('[aria-pressed="true"]').text()).toBe('小麦');
  });

  it('highlights the tapped chip', async () => {
    const w = mount(tagScroll, { props: { list: [{ label: '全部', value: '0' }, { label: '小麦', value: '1' }] } });
    expect(w.get('[aria-pressed="true"]').text()).toBe('全部');
    await w.findAll('button')[1].trigger('click');
    expect(w.get('[aria-pressed="true"]').text()).toBe('小麦');
  });
});

describe('navTabs', () => {
  const tabsList = [{ id: 1, name: '全部' }, { id: 2, name: '待审核' }, { id: 3, name: '已通过' }];
  // `get` throws when nothing matches, so each use also demands that some tab is selected.
  const current = (w: ReturnType<typeof mount>) => w.get('[aria-selected="true"]').text();

  it('moves its own highlight on a tap, in the active colours', async () => {
    const w = mount(navTabs, { props: { tabsList, activeBgColor: '#123456', activeTextColor: '#fefefe' } });
    expect(current(w)).toBe('全部');
    await w.findAll('button')[1].trigger('click');
    expect(current(w)).toBe('待审核');
    // A DOM may give the colour back as written or as rgb; hex 12, 34, 56 is 18, 52, 86.
    expect(w.get('[aria-selected="true"]').attributes('style')).toMatch(/background: (#123456|rgb\(18, 52, 86\))/);
    expect(w.emitted('change')).toEqual([[tabsList[1]]]);
  });

  it('ignores taps while disabled', async () => {
    const w = mount(navTabs, { props: { tabsList, disabled: true } });
    await w.findAll('button')[2].trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    expect(current(w)).toBe('全部');
  });

  it('keeps the page\'s position until the page changes it', async () => {
    const w = mount(navTabs, { props: { tabsList, activeIndex: 2 } });
    await w.findAll('button')[0].trigger('click');
    // `activeIndex` counts from 0, so 2 is the third tab. Once the page passes it, a tap only
    // emits `change`, and the highlight waits for the page.
    expect(current(w)).toBe('已通过');
    expect(w.emitted('change')).toHaveLength(1);
    await w.setProps({ activeIndex: 1 });
    expect(current(w)).toBe('待审核');
  });
});
