/*
 * Mounts the address form over a mocked address API and checks its two failures: a record that
 * does not load and a save that is rejected. Both tests open id 3 with the address list below it,
 * so the route stack shows whether the form stayed open. By default the load answers with the
 * stored record, and a test overrides that before mounting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getAddressDetail: vi.fn(), editAddress: vi.fn() }));
vi.mock('@/api/address', () => api);
vi.mock('@/api/article', () => ({ getCityV2: () => Promise.resolve({ status: 200, data: [] }) }));

import AddressEdit from './index.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/users/user_address/index';
const stored = {
  address_id: 3, real_name: '张建国', phone: '13800138000', province: '江苏省', city: '南京市', district: '江宁区', street: '',
  province_id: 1, city_id: 2, district_id: 3, street_id: 0, detail: '胜太路68号', tag: 1, is_default: 1,
};

beforeEach(() => {
  api.getAddressDetail.mockReset().mockResolvedValue({ status: 200, data: stored });
  // After the reset a save returns undefined rather than a promise, so a test that submits must
  // first set an answer.
  api.editAddress.mockReset();
});

describe('the address form', () => {
  it('an address that could not be loaded is said so in place of the form, and its retry loads it', async () => {
    // What the API module answers for a reply of status 200 without the record.
    api.getAddressDetail.mockRejectedValueOnce('系统错误');
    const page = await mountPage(AddressEdit, { url: `${URL}?id=3`, signedIn: true, below: ['/pages/users/user_address_list/index'] });
    await flushPromises();
    expect(page.wrapper.find('.load-failed').text()).toContain('系统错误');
    expect(page.wrapper.find('input').exists()).toBe(false);
    // The rejection was queued for one call, so this second load gets the stored record, and the
    // first input then holds its real_name.
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('张建国');
    expect(page.routes()).toEqual(['/pages/users/user_address_list/index', URL]);
  });

  it('a save answered without its record says it failed and stays', async () => {
    api.editAddress.mockRejectedValue('系统错误');
    const page = await mountPage(AddressEdit, { url: `${URL}?id=3`, signedIn: true, below: ['/pages/users/user_address_list/index'] });
    await flushPromises();
    // The form is submitted untouched, so the stored record must be complete enough for the form
    // to reach editAddress; the expected toast comes only from that rejection.
    await page.wrapper.find('.submit-bar-button').trigger('click');
    await flushPromises();
    expect(page.toasts.at(-1)).toEqual(['系统错误', 'none']);
    // Looks through every toast, not just the last, so a success message shown before the error
    // would fail too.
    expect(page.toasts.map((t) => t[0])).not.toContain('保存成功');
    expect(page.routes()).toEqual(['/pages/users/user_address_list/index', URL]);
  });
});
