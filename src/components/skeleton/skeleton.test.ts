/*
 * Checks that the skeleton finds marked elements on its page by class, covers them with blocks or
 * circles while show is true, and disappears once it turns false.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import skeleton from './skeleton.vue';

describe('skeleton', () => {
  it('lays a block over each marked element and a circle over each round one, until show ends', async () => {
    const Page = defineComponent({
      props: { show: Boolean },
      render() {
        // The marker classes are the selector prop plus "-rect" or "-radius"; changing one without
        // the other would leave nothing to cover.
        return h('div', [
          h('div', { class: 'skeleton-rect' }),
          h('div', { class: 'skeleton-rect' }),
          h('img', { class: 'skeleton-radius' }),
          h(skeleton, { show: this.show, isNodes: 1, selector: 'skeleton', bgcolor: '#fff' }),
        ]);
      },
    });
    const w = mount(Page, { props: { show: true }, attachTo: document.body });
    // The placeholders are counted only after two ticks, not straight after mounting.
    await nextTick();
    await nextTick();
    // Leaving circles out makes this count the two rectangles alone.
    expect(w.findAll('.skeleton-block:not(.skeleton-circle)')).toHaveLength(2);
    expect(w.findAll('.skeleton-circle')).toHaveLength(1);
    expect(w.find('.skeleton-chiaroscuro').exists()).toBe(true);
    await w.setProps({ show: false });
    expect(w.find('.skeleton').exists()).toBe(false);
    w.unmount();
  });
});
