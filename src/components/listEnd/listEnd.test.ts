import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const watched = vi.hoisted(() => ({ near: [] as (() => void)[], margins: [] as number[], stopped: 0 }));
vi.mock('@/platform/viewport', () => ({
  observeNearScreen: (_el: Element, near: () => void, margin: number) => {
    watched.near.push(near);
    watched.margins.push(margin);
    return () => { watched.stopped++; };
  },
}));

import listEnd from './listEnd.vue';

describe('listEnd', () => {
  it('says near once per watch, watches again when the list turns, and stops when it goes', async () => {
    const wrapper = mount(listEnd, { props: { turn: '20:false', margin: 900 } });
    expect(watched.margins).toEqual([900]);
    watched.near[0]();
    expect(wrapper.emitted('near')).toHaveLength(1);
    // The load began: a new watch, the spent one is not stopped twice.
    await wrapper.setProps({ turn: '20:true' });
    expect(watched.near).toHaveLength(2);
    expect(watched.stopped).toBe(0);
    // The page came while the mark was still far: the waiting watch gives way to a new one.
    await wrapper.setProps({ turn: '40:false' });
    expect(watched.near).toHaveLength(3);
    expect(watched.stopped).toBe(1);
    expect(wrapper.emitted('near')).toHaveLength(1);
    wrapper.unmount();
    expect(watched.stopped).toBe(2);
  });
});
