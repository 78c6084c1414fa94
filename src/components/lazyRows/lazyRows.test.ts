/*
 * Checks that a long list starts with one step of rows and grows when its end is reported near,
 * and that a short one is drawn whole. The viewport observer is mocked to store its callbacks, so
 * the test decides when the end is near.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const near = vi.hoisted(() => ({ watched: [] as { el: Element; onNear: () => void }[] }));
vi.mock('@/platform/viewport', () => ({
  observeNearScreen: (el: Element, onNear: () => void) => {
    near.watched.push({ el, onNear });
    return () => undefined;
  },
}));

import lazyRows from './lazyRows.vue';

const List = defineComponent({
  components: { lazyRows },
  props: { rows: { type: Array, required: true } },
  template: '<ul><lazyRows v-slot="{ rows: shown }" :rows="rows" :step="20"><li v-for="r in shown" :key="String(r)">{{ r }}</li></lazyRows></ul>',
});

describe('a long list drawn a part at a time', () => {
  it('draws the first rows of thousands, and more each time their end comes near', async () => {
    const wrapper = mount(List, { props: { rows: Array.from({ length: 5000 }, (_, i) => i) } });
    expect(wrapper.findAll('li')).toHaveLength(20);
    // The latest watch is fired: 20 rows plus a step of 20 make 40, and counting from 0 the last
    // one reads 39.
    near.watched.at(-1)!.onNear();
    await flushPromises();
    expect(wrapper.findAll('li')).toHaveLength(40);
    expect(wrapper.findAll('li').at(-1)!.text()).toBe('39');
  });

  it('a list of the usual size is drawn whole, with nothing watched', async () => {
    // The array is shared by the cases, so the watches of the one before are dropped first.
    near.watched = [];
    const wrapper = mount(List, { props: { rows: [1, 2, 3] } });
    expect(wrapper.findAll('li')).toHaveLength(3);
    expect(wrapper.find('.list-end').exists()).toBe(false);
    expect(near.watched).toEqual([]);
  });
});
