import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getAddressList: vi.fn(), delAddress: vi.fn(), setAddressDefault: vi.fn() }));
vi.mock('@/api/address', () => api);
// The test stack has no browser history: going back closes the top page at once.
vi.mock('@/platform/navigation', async (orig) => {
  const nav = await orig<typeof import('@/platform/navigation')>();
  return { ...nav, navigateBack: vi.fn(async () => nav.closeTopForTest()) };
});

import AddressList from './index.vue';
import { addressText } from './addressText';
import { mountPage } from '@/test/mountPage';
import { eventHub } from '@/platform/events';
import { callHook } from '@/platform/lifecycle';

const URL = '/pages/users/user_address_list/index';
const CONFIRM = '/pages/users/order_confirm/index';
const home = { address_id: 1, real_name: '张建国', phone: '13800138000', province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', detail: '胜太路88号', is_default: true };
const farm = { address_id: 2, real_name: '张建国', phone: '13800138000', province: '山东省', city: '潍坊市', district: '寿光市', street: '', detail: '北张村 3 组 16 号', is_default: false };

beforeEach(() => {
  api.getAddressList.mockReset().mockResolvedValue({ status: 200, data: [home, farm] });
  api.setAddressDefault.mockReset().mockResolvedValue({ status: 200, data: null });
  api.delAddress.mockReset().mockResolvedValue({ status: 200, data: null });
});
afterEach(() => eventHub.clear());

describe('the address list', () => {
  it('runs the parts of an address together and leaves out an absent street', () => {
    expect(addressText(home)).toBe('江苏省南京市江宁区秣陵街道胜太路88号');
    expect(addressText(farm)).toBe('山东省潍坊市寿光市北张村 3 组 16 号');
  });

  it('a reply of thousands of addresses draws the first screens of them, not all', async () => {
    api.getAddressList.mockResolvedValue({ status: 200, data: Array.from({ length: 5000 }, (_, i) => ({ ...farm, address_id: i + 1 })) });
    const page = await mountPage(AddressList, { url: URL, signedIn: true });
    expect(page.wrapper.findAll('.al-card')).toHaveLength(30);
  });

  it('shows neither cards nor the empty state before the first reply, and "暂无地址" after an empty one', async () => {
    let release!: (v: unknown) => void;
    api.getAddressList.mockReturnValue(new Promise((r) => (release = r)));
    const page = await mountPage(AddressList, { url: URL, signedIn: true });
    expect(page.wrapper.find('.al-card').exists()).toBe(false);
    expect(page.wrapper.text()).not.toContain('暂无地址');
    release({ status: 200, data: [] });
    await flushPromises();
    expect(page.wrapper.text()).toContain('暂无地址');
  });

  it('moves the default mark to the chosen address', async () => {
    const page = await mountPage(AddressList, { url: URL, signedIn: true });
    await page.wrapper.findAll('input[type="radio"]')[1].trigger('change');
    await flushPromises();
    expect(api.setAddressDefault).toHaveBeenCalledWith(2);
    expect(page.wrapper.findAll('input[type="radio"]').map((w) => (w.element as HTMLInputElement).checked)).toEqual([false, true]);
  });

  it('opened for an order, hands the tapped address back to the confirmation below', async () => {
    const chosen: unknown[] = [];
    eventHub.on('addressChosen', (p) => chosen.push(p));
    const page = await mountPage(AddressList, { url: `${URL}?cartId=12%2C13`, signedIn: true, below: [CONFIRM] });
    await page.wrapper.findAll('.al-address')[1].trigger('click');
    await flushPromises();
    expect(chosen).toEqual([{ cartId: '12,13', address: expect.objectContaining({ address_id: 2, real_name: '张建国', district: '寿光市', street: '' }) }]);
    await vi.waitFor(() => expect(page.routes()).toEqual([CONFIRM]));
  });

  it('opened for an order on its own, goes on to a confirmation with the address', async () => {
    const page = await mountPage(AddressList, { url: `${URL}?cartId=12`, signedIn: true });
    await page.wrapper.findAll('.al-address')[0].trigger('click');
    await flushPromises();
    expect(page.routes()).toEqual([CONFIRM]);
  });

  it('a new address saved for the order from here returns to the confirmation when the list shows again', async () => {
    const page = await mountPage(AddressList, { url: `${URL}?cartId=12`, signedIn: true, below: [CONFIRM] });
    await page.wrapper.find('.al-add').trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/users/user_address/index');
    eventHub.emit('addressSaved', { address_id: 9, created: true });
    eventHub.emit('addressChosen', { cartId: '12', address: { ...farm, address_id: 9 } });
    // The form goes back; the list shows again.
    const { closeTopForTest } = await import('@/platform/navigation');
    closeTopForTest();
    callHook(page.vm, 'onShow');
    await vi.waitFor(() => expect(page.routes()).toEqual([CONFIRM]));
  });

  it('without an order, a tap on an address opens its form, and a saved address reloads the list on return', async () => {
    const page = await mountPage(AddressList, { url: URL, signedIn: true });
    await page.wrapper.findAll('.al-address')[0].trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/users/user_address/index');
    eventHub.emit('addressSaved', { address_id: 1, created: false });
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(api.getAddressList).toHaveBeenCalledTimes(2);
  });
});
