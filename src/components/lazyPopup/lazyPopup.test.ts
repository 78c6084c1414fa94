/*
 * Drives the lazy popup through its life: nothing made while closed, made at the first opening,
 * kept after closing. The `host` helper holds the open state as a parent with a two-way binding
 * would, so a close asked for by the popup comes back to it as a new `show`. Two further cases go
 * through real templates, a picker and a scoped fixture. The wrappers are attached to the document
 * body, so each case unmounts its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import lazyPopup from './lazyPopup';
import dictPicker from '@/components/dictPicker/dictPicker.vue';
import scopedSheet from './fixtures/scopedSheet.vue';

const vantPopup = { name: 'van-popup' };

/**
 * `open` is read inside the render function, so setting it renders the popup again with the new
 * `show`; `closes` keeps the values the popup emitted, in order.
 */
function host(show = false) {
  const open = ref(show);
  const closes: boolean[] = [];
  const wrapper = mount(defineComponent(() => () => h(lazyPopup, {
    show: open.value,
    position: 'bottom',
    class: 'my-sheet',
    'onUpdate:show': (v: boolean) => { closes.push(v); open.value = v; },
  }, { default: () => h('p', '选择地区') })), { attachTo: document.body });
  return { wrapper, open, closes };
}

describe('the lazy popup', () => {
  it('makes nothing while it has never opened', () => {
    const { wrapper } = host();
    expect(wrapper.findComponent(vantPopup).exists()).toBe(false);
    expect(document.querySelector('.van-overlay')).toBeNull();
    wrapper.unmount();
  });

  it('is made on its first opening, with what it was given, and stays once closed', async () => {
    const { wrapper, open, closes } = host();
    open.value = true;
    await flushPromises();
    const popup = wrapper.find('.van-popup');
    expect(popup.classes()).toEqual(expect.arrayContaining(['my-sheet', 'van-popup--bottom']));
    expect(popup.text()).toBe('选择地区');
    expect(popup.isVisible()).toBe(true);
    // Made at an opening, it comes in as a popup there all along would.
    expect(wrapper.findComponent(vantPopup).props('transitionAppear')).toBe(true);

    // The tap makes Vant emit `update:show` with false, which the host writes back to `open`; the
    // popup sees the new `show` only after the flush. It must still exist then, since `made` is
    // never set back.
    await wrapper.find('.van-overlay').trigger('click');
    expect(closes).toEqual([false]);
    await flushPromises();
    expect(wrapper.findComponent(vantPopup).exists()).toBe(true);
    expect(wrapper.findComponent(vantPopup).props('show')).toBe(false);
    wrapper.unmount();
  });

  it('is there at once when made open with its page, as Vant\'s would be', async () => {
    const { wrapper } = host(true);
    await flushPromises();
    expect(wrapper.find('.van-popup').isVisible()).toBe(true);
    // Fixed at setup as the opposite of the first `show`: mounted open it is false, mounted closed
    // and opened later it is true.
    expect(wrapper.findComponent(vantPopup).props('transitionAppear')).toBe(false);
    wrapper.unmount();
  });

  it('is what a template\'s <van-popup> is: a closed picker has no popup made', async () => {
    const wrapper = mount(dictPicker, { props: { list: [{ value: 1, label: '男' }], value: 1 }, attachTo: document.body });
    expect(wrapper.findComponent(vantPopup).exists()).toBe(false);
    await wrapper.find('.dict-picker').trigger('click');
    await flushPromises();
    expect(wrapper.findComponent(vantPopup).props('show')).toBe(true);
    wrapper.unmount();
  });

  it('carries the scoped styles of the template that wrote it to the popup and its overlay', async () => {
    const wrapper = mount(scopedSheet, { props: { show: false }, attachTo: document.body });
    // Opened only after mounting, so the popup's vnode is made in a later render, with the scope
    // id that was taken at setup.
    await wrapper.setProps({ show: true });
    await flushPromises();
    // Vue marks the elements of a scoped template with an attribute starting `data-v-`; this lists
    // those names, and gives an empty list for a missing element.
    const scope = (el: Element | null) => [...(el?.attributes ?? [])].map((a) => a.name).filter((n) => n.startsWith('data-v-'));
    const popup = wrapper.find('.van-popup.scoped-sheet').element;
    // Exactly one mark is required first, because the comparisons below would also hold between
    // two empty lists.
    expect(scope(popup)).toHaveLength(1);
    expect(scope(wrapper.find('.scoped-sheet-text').element)).toEqual(scope(popup));
    expect(scope(wrapper.find('.van-overlay.scoped-sheet-overlay').element)).toEqual(scope(popup));
    wrapper.unmount();
  });
});
