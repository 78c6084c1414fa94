/*
 * Tests how a layout's entries become blocks on a page: how many places are laid out, when each
 * block's code is loaded, and in what order blocks appear. The screen is fixed at 375 × 812, and
 * both nearness to the screen and painting are replaced by records whose callbacks the tests fire
 * themselves. Fake loaders log each request in `loads`, while `drawn` lists the blocks in view, so
 * loading and showing can be checked apart. State shared by the tests is emptied before each one.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';

/**
 * `vi.mock` factories are lifted above the imports and run before ordinary constants are set, so
 * the records they write to have to be hoisted as well.
 */
const near = vi.hoisted(() => ({ watched: [] as { el: Element; onNear: () => void }[], painted: [] as { el: Element | undefined; done: () => void }[] }));
vi.mock('@/platform/viewport', () => ({
  observeNearScreen: (el: Element, onNear: () => void) => {
    near.watched.push({ el, onNear });
    // The stop function leaves `watched` as it is, so a test can pick an element by its position
    // in the order of watching.
    return () => undefined;
  },
  // The promise stays pending until a test calls `done`, which lets it look at the page before the
  // hero is painted.
  whenPainted: (el: Element | undefined) => new Promise<void>((done) => near.painted.push({ el, done })),
}));
vi.mock('@/platform/system', () => ({ windowWidth: () => 375, windowHeight: () => 812 }));

import diyView from './diyView.vue';

const block = (name: string) => defineComponent({
  name,
  props: { dataConfig: { type: Object, required: true }, extra: { type: String, default: '' } },
  // The text carries name, timestamp and extra, so one string shows which entry was drawn and with
  // what properties.
  setup: (props) => () => h('p', { class: 'block' }, `${name}:${props.dataConfig.timestamp}${props.extra}`),
});

let loads: string[];
/**
 * The name is logged when the loader is called, not when the block arrives, so `loads` gives both
 * the order and the number of requests.
 */
const loaders = Object.fromEntries(['homeComb', 'menus', 'news', 'goodList', 'tabNav'].map((n) => [n, () => {
  loads.push(n);
  return Promise.resolve(block(n));
}]));

const entry = (name: string, timestamp: number) => ({ name, timestamp });

beforeEach(() => {
  loads = [];
  near.watched = [];
  near.painted = [];
});

async function draw(entries: ReturnType<typeof entry>[], props: Record<string, unknown> = {}) {
  // The heights are in rpx and tell the renderer how much room a block takes before its code is
  // there; they decide what counts as the first screen.
  const wrapper = mount(diyView, { props: { entries, loaders, heights: { homeComb: 600, menus: 340, news: 90, goodList: 800, tabNav: 90 }, ...props } });
  await flushPromises();
  await nextTick();
  return wrapper;
}

/**
 * A hidden block stays mounted with `display: none` on the element around it, so counting the
 * blocks alone would include those out of view.
 */
const drawn = (wrapper: Awaited<ReturnType<typeof draw>>) => wrapper.findAll('.block').filter((b) => (b.element.parentElement as HTMLElement).style.display !== 'none').map((b) => b.text());

describe('the layout renderer', () => {
  it('a layout of thousands of entries puts only about two screens of places on the page, and more as their end comes near', async () => {
    const entries = Array.from({ length: 5000 }, (_, i) => entry('news', i + 1));
    const wrapper = await draw(entries);
    // 90 rpx a news block: two screens of 1624 rpx hold 37 of them.
    expect(wrapper.findAll('.diy-slot')).toHaveLength(37);
    expect(drawn(wrapper)).toHaveLength(37);
    // Places waiting for their blocks are watched too, so the end marker is looked up by its
    // class.
    near.watched.find((w) => w.el.classList.contains('list-end'))!.onNear();
    await flushPromises();
    // Nearing the end adds ten places, 37 + 10; with thousands still to come, `placed` must stay
    // silent.
    expect(wrapper.findAll('.diy-slot')).toHaveLength(47);
    expect(wrapper.emitted('placed')).toBeUndefined();
  });

  it('says once every place is on the page, so that what goes under the layout comes under its end', async () => {
    const wrapper = await draw(Array.from({ length: 45 }, (_, i) => entry('news', i + 1)));
    expect(wrapper.emitted('placed')).toBeUndefined();
    near.watched.find((w) => w.el.classList.contains('list-end'))!.onNear();
    await flushPromises();
    expect(wrapper.findAll('.diy-slot')).toHaveLength(45);
    // Only 8 of the 45 places were left, fewer than a full step of ten. With the last of them on
    // the page the event comes once and the end marker goes; a layout that fits at once reports it
    // straight after mounting.
    expect(wrapper.emitted('placed')).toEqual([[true]]);
    expect(wrapper.find('.list-end').exists()).toBe(false);
    expect((await draw([entry('news', 1)])).emitted('placed')).toEqual([[true]]);
  });

  it('draws each entry with its block, in order, with the entry and the page\'s extra properties', async () => {
    const wrapper = await draw([entry('homeComb', 1), entry('menus', 2), entry('news', 3)], {
      blockProps: (e: { name: string }) => (e.name === 'menus' ? { extra: '+' } : {}),
    });
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'menus:2+', 'news:3']);
  });

  it('an entry whose block the page lacks draws nothing; the others still draw', async () => {
    const wrapper = await draw([entry('homeComb', 1), entry('noSuchBlock', 2), entry('news', 3)]);
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'news:3']);
    // The unknown block keeps its place among the slots, although nothing is drawn in it.
    expect(wrapper.findAll('.diy-slot')).toHaveLength(3);
  });

  it('loads only the first screen\'s blocks; one further down loads when its place comes near', async () => {
    const wrapper = await draw([entry('homeComb', 1), entry('menus', 2), entry('goodList', 3), entry('news', 4), entry('tabNav', 5)]);
    // 600 + 340 + 800 rpx: the goodList reaches past the first screen (1624 rpx on 375 × 812), the last two are below it.
    expect(loads).toEqual(['homeComb', 'menus', 'goodList']);
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'menus:2', 'goodList:3']);
    // The first watched place belongs to `news`, the first entry below the screen. Its nearness
    // loads that block alone; `tabNav` under it stays unloaded.
    near.watched[0].onNear();
    await flushPromises();
    expect(loads).toEqual(['homeComb', 'menus', 'goodList', 'news']);
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'menus:2', 'goodList:3', 'news:4']);
    expect(wrapper.emitted('ready')).toBeTruthy();
  });

  it('draws a block only once those above it are: nothing drawn moves when a block above arrives', async () => {
    let arrive = () => {};
    const slowMenus = () => new Promise<ReturnType<typeof block>>((resolve) => {
      arrive = () => resolve(block('menus'));
    });
    const wrapper = await draw([entry('homeComb', 1), entry('menus', 2), entry('news', 3)], { loaders: { ...loaders, menus: slowMenus } });
    // The code of `news` resolves at once, yet the block is held back until `menus` above it has
    // arrived.
    expect(drawn(wrapper)).toEqual(['homeComb:1']);
    arrive();
    await flushPromises();
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'menus:2', 'news:3']);
  });

  it('a block whose code fails is passed over; one coming near brings the blocks above it too', async () => {
    const broken = () => Promise.reject(new Error('chunk failed'));
    const wrapper = await draw([entry('homeComb', 1), entry('menus', 2), entry('goodList', 3), entry('news', 4), entry('tabNav', 5)], {
      loaders: { ...loaders, menus: broken },
    });
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'goodList:3']);
    // A fling to the end: the last block's place comes near before the one above it.
    near.watched[1].onNear();
    await flushPromises();
    // Nearness of `tabNav` also loads `news` above it, and in layout order. `menus` is absent
    // because its failing loader does not write to the log.
    expect(loads).toEqual(['homeComb', 'goodList', 'news', 'tabNav']);
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'goodList:3', 'news:4', 'tabNav:5']);
  });

  it('two entries of one block load its code once', async () => {
    const wrapper = await draw([entry('menus', 1), entry('menus', 2)]);
    expect(loads).toEqual(['menus']);
    expect(drawn(wrapper)).toEqual(['menus:1', 'menus:2']);
  });

  it('while a tab is chosen only the always-shown blocks stay in view, the others alive under it', async () => {
    const wrapper = await draw([entry('tabNav', 1), entry('menus', 2)], { alwaysShown: ['tabNav'] });
    // Hiding must not unmount: `menus` returns when the tab is left, and `loads` still names each
    // block once.
    await wrapper.setProps({ hidden: true });
    expect(drawn(wrapper)).toEqual(['tabNav:1']);
    await wrapper.setProps({ hidden: false });
    expect(drawn(wrapper)).toEqual(['tabNav:1', 'menus:2']);
    expect(loads).toEqual(['tabNav', 'menus']);
  });

  it('with the hero first, the first block comes alone; the others once its pictures are on the screen', async () => {
    const wrapper = await draw([entry('homeComb', 1), entry('menus', 2), entry('news', 3)], { heroFirst: true });
    expect(loads).toEqual(['homeComb']);
    expect(drawn(wrapper)).toEqual(['homeComb:1']);
    expect(wrapper.emitted('ready')).toBeFalsy();
    // It waits on the first block's own place.
    expect(near.painted.map((p) => p.el?.getAttribute('data-block'))).toEqual(['homeComb']);
    // Releasing the paint wait is what lets the remaining loaders run; until then neither their
    // code is requested nor `ready` emitted.
    near.painted[0].done();
    await flushPromises();
    expect(loads).toEqual(['homeComb', 'menus', 'news']);
    expect(drawn(wrapper)).toEqual(['homeComb:1', 'menus:2', 'news:3']);
    expect(wrapper.emitted('ready')).toBeTruthy();
  });

  it('with the hero first, a first block whose code fails holds nothing back', async () => {
    const wrapper = await draw([entry('homeComb', 1), entry('menus', 2)], { heroFirst: true, loaders: { ...loaders, homeComb: () => Promise.reject(new Error('chunk failed')) } });
    // Releases whatever waits were recorded, and does nothing if the failed block caused none;
    // either way `menus` has to appear.
    near.painted.forEach((p) => p.done());
    await flushPromises();
    expect(drawn(wrapper)).toEqual(['menus:2']);
  });
});
