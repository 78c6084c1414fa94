/*
 * Checks that the search box reports its text only when its button is clicked, and that a page can
 * replace the default placeholder.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import tvrnSearch from './tvrnSearch.vue';

describe('tvrnSearch', () => {
  it('emits the typed text on "搜索" only, not on the keyboard\'s confirm key', async () => {
    const w = mount(tvrnSearch);
    const input = w.get('input');
    expect(input.attributes('placeholder')).toBe('请输入关键字词');
    await input.setValue('番茄晚疫病');
    await input.trigger('keydown', { key: 'Enter' });
    // Checked before the click, so an emission caused by Enter cannot be mistaken for the
    // button's.
    expect(w.emitted('search')).toBeUndefined();
    await w.get('button').trigger('click');
    // Comparing the whole list also proves that the click emitted exactly once.
    expect(w.emitted('search')).toEqual([['番茄晚疫病']]);
  });

  it('shows the page\'s own placeholder', () => {
    expect(mount(tvrnSearch, { props: { placeholder: '请输入药品名称' } }).get('input').attributes('placeholder')).toBe('请输入药品名称');
  });
});
