/*
 * Checks that the home button carries its accessible label and that a click switches to the index
 * tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Returns a promise, so code that chains on the result works.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', () => nav);

import home from './home.vue';

describe('home', () => {
  it('switches to the home tab', async () => {
    const wrapper = mount(home);
    expect(wrapper.attributes('aria-label')).toBe('返回首页');
    await wrapper.trigger('click');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });
});
