/*
 * Mounts the search field in a small page that binds it with v-model, so one test follows the
 * keyword both ways. `searches` records the page's keyword at the moment the search event fires,
 * so the last typed text must have reached the page before the submit.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import searchField from './searchField.vue';

const page = defineComponent({
  components: { searchField },
  data: () => ({ keyword: '小麦', searches: [] as string[] }),
  template: '<searchField v-model="keyword" placeholder="搜索商品名称" @search="searches.push(keyword)" />',
});

describe('the search field of a list page', () => {
  it('shows the keyword, hands back what is typed, and searches with it on the search key', async () => {
    const w = mount(page);
    const input = w.find('input');
    expect(input.element.value).toBe('小麦');
    expect(input.attributes()).toMatchObject({ 'aria-label': '搜索商品名称', placeholder: '搜索商品名称', maxlength: '50' });
    await input.setValue('玉米种子');
    expect(w.vm.keyword).toBe('玉米种子');
    await w.find('form').trigger('submit');
    expect(w.vm.searches).toEqual(['玉米种子']);

    // Emptying the keyword from the page side reaches the input on Vue's next flush, hence the
    // tick.
    w.vm.keyword = '';
    await w.vm.$nextTick();
    expect(input.element.value).toBe('');
  });
});
