/*
 * Mounts the site's configurable bottom bar and checks what it draws, where its taps lead and when
 * the platform's fallback tab bar takes its place. Navigation is faked through `nav`, while the
 * `tabBar` module is the real one, so its hidden state outlives a test unless `showTabBar` undoes
 * it. Configurations derive from the sample server's fixture, and `bar` mounts each with its own
 * small store.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * `switchTab` resolves for the five tab routes and rejects any other link, which lets a test tell
 * a tab from an ordinary page.
 */
const nav = vi.hoisted(() => ({
  here: '/pages/index/index',
  pageId: 1,
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn((url: string) => (
    ['/pages/index/index', '/pages/agrosphere/index/index', '/pages/plant_grass/index', '/pages/shopStreet/index', '/pages/user/index'].includes(url)
      ? Promise.resolve() : Promise.reject({ errMsg: 'switchTab:fail' }))),
}));
// The spread copies `here` and `pageId` once, so the two functions read `nav` at call time;
// otherwise changes made by a test would go unseen.
vi.mock('@/platform/navigation', () => ({ ...nav, currentPage: () => ({ url: nav.here }), pageOfInstance: () => ({ id: nav.pageId }) }));

import customTab, { POST_EDITOR } from './customTab.vue';
import { fallbackTabBarShown, hideTabBar, showTabBar } from '@/platform/tabBar';

import publicFixture from '../../../server/fixtures/public.json';

// The sample server's own navigation configuration.
const served = publicFixture.config.navigation;
/**
 * The served bar has no cart, so the fourth item is swapped for one. Its link is not among the
 * routes the fake `switchTab` accepts.
 */
const withCart = {
  ...served,
  menuList: served.menuList.map((item: { link: string }, i: number) =>
    (i === 3 ? { name: '购物车', link: '/pages/order_addcart/order_addcart', imgList: ['/c-on.png', '/c-off.png'] } : item)),
};

/**
 * `newData` stands for the page's own reply, and `globalData` may carry the site configuration's
 * `navigation` used until that reply comes.
 */
function bar(newData: unknown, activeRouter: string, cartNum = 0, globalData: Record<string, unknown> = {}) {
  const store = createStore({ getters: { cartNum: () => cartNum, globalData: () => globalData } });
  return mount(customTab, { props: { newData: newData as never, activeRouter }, global: { plugins: [store] } });
}

beforeEach(() => {
  nav.here = '/pages/index/index';
  // A fresh page id for each test keeps what an earlier bar told the `tabBar` module about its
  // page from counting here.
  nav.pageId += 1;
  nav.navigateTo.mockClear();
  nav.redirectTo.mockClear();
  nav.switchTab.mockClear();
});

/**
 * Matches by part of the text because a cart item's text also includes its badge, such as "12".
 */
const item = (w: ReturnType<typeof bar>, name: string) => w.findAll('.ct-item').find((b) => b.text().includes(name))!;

describe('customTab', () => {
  it('draws the site configuration\'s bar until its own reply comes, and nothing without either', () => {
    expect(bar(null, '/pages/index/index', 0, { navigation: served }).findAll('.ct-item')).toHaveLength(served.menuList.length);
    expect(bar(null, '/pages/index/index').find('.custom-tab').exists()).toBe(false);
    const own = { ...served, menuList: served.menuList.slice(0, 2) };
    expect(bar(own, '/pages/index/index', 0, { navigation: served }).findAll('.ct-item')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['no status', { ...served, status: undefined }],
    ['status 0', { ...served, status: { status: 0 } }],
    ['status "0"', { ...served, status: { status: '0' } }],
    ['an empty record', {}],
  ])('draws no bar and no spacer with %s', (_name, config) => {
    // Looks for the class prefix instead of one element, which covers bar and spacer together. The
    // outer `custom-tab` class does not contain it.
    expect(bar(config, '/pages/index/index').html()).not.toContain('ct-');
  });

  it.each<[string, boolean, unknown]>([
    ['the served bar', false, served],
    ['status "1" as text', false, { ...served, status: { status: '1' } }],
    ['the bar switched off', true, { ...served, status: { status: 0 } }],
    ['no status', true, { ...served, status: undefined }],
    ['an empty record', true, {}],
    ['null lists', true, { ...served, menuList: null }],
  ])('with %s, the fallback tab bar shows: %s', async (_name, fallback, config) => {
    // Hidden first, so the rows expecting `true` show that a bar with nothing to draw brings the
    // fallback back.
    hideTabBar();
    const w = bar(config, '/pages/index/index');
    await flushPromises();
    expect(fallbackTabBarShown(nav.pageId)).toBe(fallback);
    // Exactly one of the two bars shows in every row, never both and never neither.
    expect(w.find('.ct-bar').exists()).toBe(!fallback);
    w.unmount();
    // With its own bar unmounted the page has none, so the fallback shows even in the rows where
    // it was hidden before.
    expect(fallbackTabBarShown(nav.pageId)).toBe(true);
    showTabBar();
  });

  it('on a tab whose window hides the fallback bar, it shows only once the page placed its own bar and found it off', async () => {
    hideTabBar();
    // The second argument marks a tab whose window hides the fallback. Here a page that has placed
    // no bar yet counts as hidden, where an unmarked page would show it.
    expect(fallbackTabBarShown(nav.pageId, true)).toBe(false);
    const w = bar({ ...served, status: { status: 0 } }, '/pages/agrosphere/index/index');
    await flushPromises();
    expect(fallbackTabBarShown(nav.pageId, true)).toBe(true);
    await w.setProps({ newData: served as never });
    expect(fallbackTabBarShown(nav.pageId, true)).toBe(false);
    w.unmount();
    // After unmounting the answer is `false`, unlike in the table above, because the window's own
    // setting applies again.
    expect(fallbackTabBarShown(nav.pageId, true)).toBe(false);
    showTabBar();
  });

  it('a bar switched off later gives way to the fallback bar', async () => {
    hideTabBar();
    const w = bar(served, '/pages/index/index');
    await flushPromises();
    expect(fallbackTabBarShown(nav.pageId)).toBe(false);
    // The same mounted bar gets the new configuration, so the fallback has to follow property
    // changes and not just mounting.
    await w.setProps({ newData: { ...served, status: { status: 0 } } as never });
    expect(fallbackTabBarShown(nav.pageId)).toBe(true);
    w.unmount();
    showTabBar();
  });

  it('draws the items in order, the active one in its picture and colour', () => {
    const w = bar(served, '/pages/agrosphere/index/index');
    expect(w.findAll('.ct-name').map((n) => n.text())).toEqual(['首页', '农业圈', '科技入户', '店铺街', '我的']);
    const active = item(w, '农业圈');
    expect(active.attributes('aria-current')).toBe('page');
    expect(active.find('img').attributes('src')).toBe('/static/images/2-002.png');
    expect(active.attributes('style')).toContain('color: #267a36');
    expect(item(w, '首页').find('img').attributes('src')).toBe('/static/images/1-001.png');
    expect(item(w, '首页').attributes('aria-current')).toBeUndefined();
    expect(w.find('.ct-bar').attributes('style')).toContain('background-color: #ffffff');
    // Position 2 is the centre of the five items.
    expect(w.findAll('.ct-item')[2].classes()).toContain('middle');
  });

  it.each<[number, string | null]>([[0, null], [12, '12'], [120, '99+']])('shows the cart badge for a count of %s', (count, badge) => {
    const w = bar(withCart, '/pages/index/index', count);
    const cart = item(w, '购物车');
    // A missing badge is turned into null to match the table, since a count of 0 draws no badge at
    // all, not a "0".
    expect(cart.find('.ct-badge').exists() ? cart.find('.ct-badge').text() : null).toBe(badge);
    expect(w.findAll('.ct-badge')).toHaveLength(badge ? 1 : 0);
  });

  it('switches to another tab, and does nothing on the tab that shows', async () => {
    const w = bar(served, '/pages/index/index');
    await item(w, '我的').trigger('click');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index');
    // Cleared so that the checks below see only the tap on the tab already showing.
    nav.switchTab.mockClear();
    await item(w, '首页').trigger('click');
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  it('opens a link that is no tab route by redirect', async () => {
    const w = bar(withCart, '/pages/index/index');
    await item(w, '购物车').trigger('click');
    // The fake `switchTab` rejects this link, and the flush lets that rejection settle before the
    // redirect is checked.
    await flushPromises();
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order_addcart/order_addcart');
  });

  it('switches to the technology-entry tab, and opens the post editor when tapped there', async () => {
    await item(bar(served, '/pages/index/index'), '科技入户').trigger('click');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/plant_grass/index');
    // Moves the faked current page along with `activeRouter`, so both agree that this tab is
    // showing; the same tap then opens the editor instead of switching.
    nav.here = '/pages/plant_grass/index';
    await item(bar(served, '/pages/plant_grass/index'), '科技入户').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith(POST_EDITOR);
  });
});
