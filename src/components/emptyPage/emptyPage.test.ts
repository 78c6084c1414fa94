/*
 * Checks the picture and caption of an empty-state component, once with both props given and once
 * with neither, so its defaults are pinned too.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import emptyPage, { EMPTY_BOX } from './emptyPage.vue';

describe('emptyPage', () => {
  it('shows the picture at the address given as noImage over its title', () => {
    const w = mount(emptyPage, { props: { title: '暂无地块信息', noImage: 'https://shop.example.cn/static/images/noRecord.png' } });
    expect(w.get('img').attributes('src')).toBe('https://shop.example.cn/static/images/noRecord.png');
    expect(w.get('p').text()).toBe('暂无地块信息');
  });

  it('shows the empty box when no address is given', () => {
    const w = mount(emptyPage);
    expect(w.get('img').attributes('src')).toBe(EMPTY_BOX);
    // Matches just the end of the address, so the host in front of the path may vary with the
    // configuration.
    expect(EMPTY_BOX).toMatch(/\/static\/images\/empty-box\.png$/);
    expect(w.get('p').text()).toBe('暂无记录');
  });
});
