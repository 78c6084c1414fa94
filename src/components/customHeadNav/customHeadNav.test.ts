/*
 * Mounts the page head with a faked safe area and faked navigation, and reads the result from
 * inline styles and from the elements present. The insets set the head's height and the top of its
 * button and title. The remaining tests cover the bare defaults and the properties that hide or
 * colour parts.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Hoisted because the mock factories run before this module's own constants exist.
 * `safeAreaInsets` reads `env.insets` at call time, so a test can swap it.
 */
const env = vi.hoisted(() => ({ insets: { top: 0, bottom: 0, left: 0, right: 0 }, back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/system', () => ({ safeAreaInsets: () => env.insets }));
vi.mock('@/platform/navigation', () => ({ navigateBack: env.back }));

import customHeadNav from './customHeadNav.vue';

describe('customHeadNav', () => {
  it.each([
    [{ top: 0, bottom: 0 }, '64px', '0px'],
    [{ top: 47, bottom: 34 }, '98px', '47px'],
  ])('sizes the head to the safe area %o', (insets, height, top) => {
    // Must be set before mounting, so that the first render already sees these insets.
    env.insets = { ...insets, left: 0, right: 0 };
    const w = mount(customHeadNav, { props: { title: '专家主页' } });
    expect(w.find('header').attributes('style')).toContain(`height: ${height}`);
    expect(w.find('.chn-back').attributes('style')).toContain(`top: ${top}`);
    expect(w.find('.chn-title').attributes('style')).toContain(`top: ${top}`);
  });

  it('draws only the back button on a transparent head without properties, and goes back one page', async () => {
    const w = mount(customHeadNav);
    expect(w.find('header').attributes('style')).toContain('background: transparent');
    expect(w.find('.chn-title').text()).toBe('');
    await w.find('.chn-back').trigger('click');
    expect(env.back).toHaveBeenCalledWith(1);
  });

  it('hides the back button and the title when asked, and colours them', () => {
    const hidden = mount(customHeadNav, { props: { backShow: false, titleShow: false } });
    expect(hidden.find('.chn-back').exists()).toBe(false);
    expect(hidden.find('.chn-title').exists()).toBe(false);
    const white = mount(customHeadNav, { props: { title: 'x', color: '#fff', size: 36, background: '#267a36' } });
    expect(white.find('.chn-title').attributes('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\))/);
    expect(white.find('.chn-title').attributes('style')).toContain('36');
  });
});
