/*
 * Mounts the variant window on a one-variant record, types into its count field and checks that
 * the corrected count is both shown and sent on confirm.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import addcartWindow from './addcartWindow.vue';
import type { AttrWindow } from './skuChoice';

const window = (limits: Partial<AttrWindow> = {}): AttrWindow => ({
  cartAttr: true, productAttr: [], skus: { '': { unique: 'u1', sku: '', price: '17.00', ot_price: '', svip_price: '', stock: 50, image: '' } },
  store_name: '阿维菌素', image: '', selected: '', cart_num: 1, ...limits,
});

function open(limits?: Partial<AttrWindow>) {
  // The popup draws into the document body.
  return mount(addcartWindow, { props: { attr: window(limits) }, attachTo: document.body });
}

describe('the count field of the variant window', () => {
  // The record's stock of 50 caps 999, and 1.5 is floored to 1. With limits 2 to 5, a typed 1
  // rises to 2 and a 9 drops to 5.
  it.each([
    ['-5', {}, '1'], ['0', {}, '1'], ['1.5', {}, '1'], ['7', {}, '7'], ['999', {}, '50'],
    ['1', { once_min_count: 2, once_max_count: 5 }, '2'], ['9', { once_min_count: 2, once_max_count: 5 }, '5'],
  ])('typed "%s" (limits %j) shows the count it will use: %s', async (typed, limits, shown) => {
    const wrapper = open(limits);
    const field = document.querySelector('.acw-num') as HTMLInputElement;
    field.value = typed;
    field.dispatchEvent(new Event('change'));
    await wrapper.vm.$nextTick();
    expect(field.value).toBe(shown);
    (document.querySelector('.acw-confirm') as HTMLButtonElement).click();
    expect(wrapper.emitted('goCat')?.[0]?.[0]).toMatchObject({ unique: 'u1', cart_num: Number(shown) });
    // Takes the window out of the body; otherwise `document.querySelector` in the next case could
    // find this one's field first.
    wrapper.unmount();
  });
});
