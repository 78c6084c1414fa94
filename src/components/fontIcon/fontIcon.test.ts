/*
 * Mounts the icon from a render function and checks the bare `i` element it yields: its classes,
 * its inline style and what a screen reader is told. The last case goes through a real template
 * instead, to see which icon its tag was built into.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import fontIcon from './fontIcon';
import tip from '@/components/tip/tip.vue';

describe('the font icon', () => {
  // A bare number gains `px` whether it comes as a number or as text ("56" becomes 56px); any
  // other length passes through as written. With no colour given, the style must hold the font
  // size alone.
  it.each([
    ['a size in pixels', { name: 'cross', size: 20 }, 'font-size: 20px;'],
    ['a size as a length', { name: 'cross', size: 'var(--font-xs)' }, 'font-size: var(--font-xs);'],
    ['a colour', { name: 'warning-o', size: '56', color: '#c9c9c9' }, 'font-size: 56px; color: #c9c9c9;'],
  ])('draws its glyph with %s', (_what, props, style) => {
    const icon = mount(() => h(fontIcon, props)).find('i');
    expect(icon.classes()).toEqual(['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`]);
    expect(icon.attributes('style')).toBe(style);
  });

  it('is read past, unless it is given a name of its own', () => {
    expect(mount(() => h(fontIcon, { name: 'arrow' })).find('i').attributes('aria-hidden')).toBe('true');
    const named = mount(() => h(fontIcon, { name: 'question-o', 'aria-label': '积分说明' })).find('i');
    // Vue leaves out an attribute whose value is undefined, so a named icon carries no
    // `aria-hidden` at all.
    expect(named.attributes('aria-hidden')).toBeUndefined();
    expect(named.attributes('aria-label')).toBe('积分说明');
  });

  it('is what a template\'s <van-icon> draws: no badge component around it', () => {
    const wrapper = mount(tip, { props: { message: '提示' } });
    expect(wrapper.find('i.van-icon-info-o.tvrn-tip-icon').exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'van-badge' }).exists()).toBe(false);
  });
});
