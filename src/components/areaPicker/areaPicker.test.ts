/*
 * Drives the region picker through its closed text, its popup and the address it emits, with a
 * small region tree answering in place of the server. `make` mounts it closed; `opened` also taps
 * it and waits for the columns. Tests then speak for the inner van-picker by emitting its events,
 * and read the result from its props or from `address`. The second group starts from stored codes
 * instead of names, which have to be looked up before the closed text can be shown.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * Keyed by parent id, with the provinces under 0: 320000 leads to 320100, whose own key lists
 * 320102 and 320115. A parent without a key is answered with an empty list.
 */
const TREE: Record<string, { id: number; parent_id: number; name: string; level: number; snum: number }[]> = {
  0: [{ id: 320000, parent_id: 0, name: '江苏省', level: 1, snum: 2 }, { id: 370000, parent_id: 0, name: '山东省', level: 1, snum: 1 }],
  320000: [{ id: 320100, parent_id: 320000, name: '南京市', level: 2, snum: 2 }, { id: 320500, parent_id: 320000, name: '苏州市', level: 2, snum: 1 }],
  320100: [{ id: 320102, parent_id: 320100, name: '玄武区', level: 3, snum: 0 }, { id: 320115, parent_id: 320100, name: '江宁区', level: 3, snum: 0 }],
  320500: [{ id: 320581, parent_id: 320500, name: '常熟市', level: 3, snum: 0 }],
  370000: [{ id: 370700, parent_id: 370000, name: '潍坊市', level: 2, snum: 1 }],
  370700: [{ id: 370783, parent_id: 370700, name: '寿光市', level: 3, snum: 0 }],
};
/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getCityV2: vi.fn() }));
vi.mock('@/api/article', () => api);

import areaPicker from './areaPicker.vue';
import { clearRegionCache } from '@/components/regionCache/regionCache';

const Tips = vi.fn();
beforeEach(() => {
  // Regions kept from an earlier test would answer without a request, and the tests that count
  // requests or make them fail depend on those requests being sent.
  clearRegionCache();
  api.getCityV2.mockReset();
  // Set again before each test because some replace it with a rejecting or never-settling version.
  api.getCityV2.mockImplementation((pid: string) => Promise.resolve({ status: 200, message: '', data: TREE[String(pid)] ?? [] }));
});

const make = (props: Record<string, unknown> = {}) => mount(areaPicker, { props, global: { mocks: { $util: { Tips } } } });
const columnsOf = (w: ReturnType<typeof make>) =>
  (w.findComponent({ name: 'van-picker' }).props('columns') as { text: string }[][]).map((col) => col.map((o) => o.text));

async function opened(props: Record<string, unknown> = {}) {
  const w = make(props);
  await w.find('.area-picker').trigger('click');
  // The columns are filled from promises, so they can be read only once these have settled.
  await flushPromises();
  return w;
}

describe('areaPicker', () => {
  it.each<[string[], string]>([
    [[], '请选择所在地区'],
    [['江苏省', '南京市', '江宁区'], '江苏省南京市江宁区'],
  ])('shows %o closed as "%s"', (defaultAddress, shown) => {
    expect(make({ defaultAddress }).find('.area-picker').text()).toBe(shown);
  });

  // The stored names are matched level by level: 江苏省 gives 320000, 南京市 among its children gives
  // 320100, and 江宁区 gives 320115.
  it('opens on the stored choice, with each column filled from the one before', async () => {
    const w = await opened({ defaultAddress: ['江苏省', '南京市', '江宁区'] });
    expect(columnsOf(w)).toEqual([['江苏省', '山东省'], ['南京市', '苏州市'], ['玄武区', '江宁区']]);
    expect(w.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([320000, 320100, 320115]);
  });

  it('refills the columns after a turned one, and confirms names and codes', async () => {
    const w = await opened();
    const picker = w.findComponent({ name: 'van-picker' });
    // Only column 0 was turned, so the event still carries Nanjing's ids 320100 and 320102 under
    // 370000. Neither belongs there, and the columns have to fall to 370700 and 370783.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [370000, 320100, 320102] });
    await flushPromises();
    expect(columnsOf(w)).toEqual([['江苏省', '山东省'], ['潍坊市'], ['寿光市']]);
    // The picker's own confirm: it hands over what its columns show.
    (picker.vm as unknown as { confirm: () => unknown }).confirm();
    await flushPromises();
    expect(w.emitted('address')).toEqual([[{ value: ['山东省', '潍坊市', '寿光市'], code: [370000, 370700, 370783] }]]);
  });

  // The picker opens at 玄武区 (320102), but the confirm event names 江宁区 (320115) with no change
  // event before it. The emitted address has to follow the event.
  it('saves what the wheel shows, whatever the columns were turned to meanwhile', async () => {
    const w = await opened({ defaultAddress: ['江苏省', '南京市', '玄武区'] });
    const picker = w.findComponent({ name: 'van-picker' });
    // The wheel's own choice is what its confirm hands over.
    picker.vm.$emit('confirm', {
      selectedValues: [320000, 320100, 320115],
      selectedOptions: [{ text: '江苏省', value: 320000 }, { text: '南京市', value: 320100 }, { text: '江宁区', value: 320115 }],
    });
    expect(w.emitted('address')).toEqual([[{ value: ['江苏省', '南京市', '江宁区'], code: [320000, 320100, 320115] }]]);
  });

  it('changes nothing outside while the columns are only turned', async () => {
    const w = await opened();
    const picker = w.findComponent({ name: 'van-picker' });
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [370000] });
    await flushPromises();
    picker.vm.$emit('cancel');
    expect(w.emitted('address')).toBeUndefined();
    expect(w.find('.area-picker').text()).toBe('请选择所在地区');
  });

  it('makes its popup at the first tap, sliding up as at later ones, and keeps it once closed', async () => {
    const w = make();
    // A function, so that each look searches the tree again: the popup does not exist before the
    // first tap.
    const popup = () => w.findComponent({ name: 'van-popup' });
    expect(popup().exists()).toBe(false);
    await w.find('.area-picker').trigger('click');
    await flushPromises();
    // `transitionAppear` lets the popup animate on its first render too, when it is created
    // already shown.
    expect(popup().props()).toMatchObject({ show: true, transitionAppear: true });
    w.findComponent({ name: 'van-picker' }).vm.$emit('cancel');
    await flushPromises();
    expect(popup().props('show')).toBe(false);
    await w.find('.area-picker').trigger('click');
    await flushPromises();
    expect(popup().props('show')).toBe(true);
    expect(columnsOf(w)[0]).toEqual(['江苏省', '山东省']);
  });

  it('does not open while disabled, and says so when the regions cannot be had', async () => {
    const disabled = await opened({ disabled: true });
    expect(api.getCityV2).not.toHaveBeenCalled();
    expect(disabled.findComponent({ name: 'van-popup' }).exists()).toBe(false);

    // The rejection is a plain string, and that string becomes the title of the tip.
    api.getCityV2.mockImplementation(() => Promise.reject('请求失败'));
    const failing = await opened();
    expect(Tips).toHaveBeenCalledWith({ title: '请求失败' });
    expect(failing.findComponent({ name: 'van-popup' }).props('show')).toBe(false);

    // A failure that comes after its page has gone is told to no one.
    Tips.mockClear();
    // Receives the promise's `reject` when the request is made, so the tap must come before `fail`
    // is called; the unmount in between makes the failure arrive late.
    let fail = (_: unknown) => undefined as unknown;
    api.getCityV2.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const left = make();
    await left.find('.area-picker').trigger('click');
    left.unmount();
    fail('请求失败');
    await flushPromises();
    expect(Tips).not.toHaveBeenCalled();
  });
});

describe('areaPicker with a stored region of codes', () => {
  it('shows the names of the codes, and opens at them', async () => {
    const w = make({ defaultAddress: ['320000', '320100', '320115'] });
    await flushPromises();
    expect(w.find('.area-picker').text()).toBe('江苏省南京市江宁区');
    await w.find('.area-picker').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([320000, 320100, 320115]);
  });

  it('asks for every level at once', async () => {
    // No answer ever arrives, so requests that waited for the level above would stop after '0'.
    // Seeing all three parents asked shows that the stored codes alone are enough to send them.
    api.getCityV2.mockImplementation(() => new Promise(() => undefined));
    make({ defaultAddress: ['320000', '320100', '320115'] });
    await flushPromises();
    expect(api.getCityV2.mock.calls.map(([pid]) => String(pid))).toEqual(['0', '320000', '320100']);
  });

  // 999999 is not among the children of 370000, so the text ends at 山东省. In the second case the
  // list under 320500 fails, which loses only the name of 320581 and keeps the two levels above
  // it.
  it.each<[string, (string | number)[], string]>([
    ['an unknown code', [370000, 999999, 1], '山东省'],
    ['a failed level', ['320000', '320500', '320581'], '江苏省苏州市'],
  ])('names as far as the codes are known: %s', async (_, defaultAddress, shown) => {
    api.getCityV2.mockImplementation((pid: string) =>
      String(pid) === '320500' ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, message: '', data: TREE[String(pid)] ?? [] }));
    const w = make({ defaultAddress });
    await flushPromises();
    expect(w.find('.area-picker').text()).toBe(shown);
  });
});
