/*
 * Mounts the area filter drawer with its two request functions mocked and drives it as a user
 * would, by tapping buttons and picking list entries. The tests compare what the choices request
 * is sent, what `confirm` hands the list and what store module `other` remembers. `drawer` does
 * the mounting and returns the helpers; the memory read from one drawer can be passed to another
 * call, which stands for a later opening.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factories use must be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ chargeUserSearchOptionsApi: vi.fn(), getCityV2: vi.fn() }));
vi.mock('@/api/statistics', async (orig) => ({ ...(await orig<object>()), chargeUserSearchOptionsApi: api.chargeUserSearchOptionsApi }));
vi.mock('@/api/article', async (orig) => ({ ...(await orig<object>()), getCityV2: api.getCityV2 }));

import rightSlider from './rightSlider.vue';
import areaWindow from '@/components/areaWindow/areaWindow.vue';
import { mountPage } from '@/test/mountPage';

enableAutoUnmount(afterEach);

const LIST = '/pages/redev/statistics/userList/index';
const reply = (data: unknown) => ({ status: 200, message: '', data });
const DISTRICT = { province_id: 320000, province: '江苏省', city_id: 320100, city: '南京市', district_id: 320115, district: '江宁区', street_id: '', street: '', street_number: '' };
const VILLAGE = { ...DISTRICT, street_id: 320115004, street: '淳化街道', street_number: '青龙村' };
/**
 * What `regionOfOptions` makes of DISTRICT: the parent of 320115 is 320100, the top level has
 * parent 0, and the blank street adds no node.
 */
const path = [
  { id: 320000, parent_id: 0, name: '江苏省' }, { id: 320100, parent_id: 320000, name: '南京市' },
  { id: 320115, parent_id: 320100, name: '江宁区' },
];
const HENGXI = { id: 320115009, parent_id: 320115, name: '横溪街道' };

beforeEach(() => {
  // The reset also drops implementations, such as a rejection set by a test, so the default
  // answers are set again below.
  for (const f of Object.values(api)) f.mockReset();
  // Groups come back only for a filter that names a village, so a test must pick a village before
  // it can pick a group.
  api.chargeUserSearchOptionsApi.mockImplementation((filter: { street_number?: string }) =>
    Promise.resolve(reply({ street_number_list: ['陶吴村', '石塘村'], group_list: filter.street_number ? ['一组', '二组'] : [] })));
  api.getCityV2.mockResolvedValue(reply([]));
});

async function drawer(options: Record<string, unknown>, memory: Record<string, unknown> = {}) {
  const page = await mountPage(rightSlider, { url: LIST, signedIn: true, props: { status: true, options }, prepare: (store) => store.commit('setAddressInfo', memory) });
  const tap = async (label: string) => {
    await page.wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click');
    await flushPromises();
  };
  // `index` 0 is the village picker and 1 the group picker. The entry is taken from the list the
  // picker holds at that moment, so an index past its end would emit undefined.
  const pick = async (index: number, entry: number) => {
    const picker = page.wrapper.findAllComponents({ name: 'dictPicker' })[index];
    picker.vm.$emit('change', (picker.props('list') as { value: string }[])[entry]);
    await flushPromises();
  };
  // `emitted` gives the latest `confirm` payload, or undefined before the first one; `memory`
  // copies the module's state at the time of the call.
  return { page, tap, pick, emitted: () => page.wrapper.emitted('confirm')?.at(-1)?.[0], memory: () => ({ ...page.store.state.other }) };
}

describe('the area drawer', () => {
  it('starts from the manager\'s region and asks its choices', async () => {
    const { page, tap, emitted } = await drawer(DISTRICT);
    expect(page.wrapper.text()).toContain('江苏省/南京市/江宁区');
    expect(api.chargeUserSearchOptionsApi).toHaveBeenCalledWith({ province_id: 320000, city_id: 320100, district_id: 320115, street_id: '', street_number: '', group: '' });
    await tap('确定');
    expect(emitted()).toEqual({ province_id: 320000, city_id: 320100, district_id: 320115, street_id: '', street_number: '', group: '' });
  });

  it('remembers a street chosen in the window at once, and a confirmed village and group for the next opening', async () => {
    const first = await drawer(DISTRICT);
    await first.page.wrapper.find('.fd-pick').trigger('click');
    await flushPromises();
    first.page.wrapper.findComponent(areaWindow).vm.$emit('submit', [...path, HENGXI]);
    await flushPromises();
    // The path is in the store before 确定 is tapped. `confirmedMemory` depends on this, as it takes
    // the path from the memory and not from the filter.
    expect(first.memory()).toMatchObject({ addressInfo: [...path, HENGXI], street_number: '', group: '' });
    expect(api.chargeUserSearchOptionsApi).toHaveBeenLastCalledWith({ province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115009, street_number: '', group: '' });
    await first.pick(0, 0);
    expect(api.chargeUserSearchOptionsApi).toHaveBeenLastCalledWith(expect.objectContaining({ street_number: '陶吴村', group: '' }));
    await first.pick(1, 1);
    await first.tap('确定');
    const sent = { province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115009, street_number: '陶吴村', group: '二组' };
    expect(first.emitted()).toEqual(sent);
    expect(first.memory()).toMatchObject({ addressInfo: [...path, HENGXI], street_number: '陶吴村', group: '二组' });

    const again = await drawer(DISTRICT, first.memory());
    expect(again.page.wrapper.text()).toContain('江苏省/南京市/江宁区/横溪街道');
    await again.tap('确定');
    expect(again.emitted()).toEqual(sent);
  });

  it('resets to the manager\'s whole region without village or group, changing neither the store nor the list', async () => {
    const memory = { addressInfo: [...path, HENGXI], street_number: '陶吴村', group: '一组' };
    const { page, tap, emitted, memory: memoryNow } = await drawer(DISTRICT, memory);
    await tap('重置');
    // Reset alters the drawer's own filter; the list hears of it at the next 确定.
    expect(page.wrapper.emitted('confirm')).toBeUndefined();
    expect(memoryNow()).toMatchObject(memory);
    expect(page.wrapper.text()).toContain('江苏省/南京市/江宁区');
    expect(page.wrapper.text()).not.toContain('横溪街道');
    await tap('确定');
    expect(emitted()).toEqual({ province_id: 320000, city_id: 320100, district_id: 320115, street_id: '', street_number: '', group: '' });
  });

  it('keeps a village\'s manager in his village: the region line does nothing', async () => {
    const { page, tap, emitted } = await drawer(VILLAGE);
    await page.wrapper.find('.fd-pick').trigger('click');
    await flushPromises();
    // The non-empty `street_number` in VILLAGE makes `regionLocked` true, so the tap must not
    // bring up the window.
    expect(page.wrapper.findComponent(areaWindow).exists()).toBe(false);
    await tap('确定');
    expect(emitted()).toMatchObject({ street_id: 320115004, street_number: '青龙村' });
  });

  it('keeps its lists when the choices fail, saying nothing', async () => {
    const { page, pick } = await drawer(DISTRICT);
    // Set after mounting, so the first request has already filled the lists and the one caused by
    // the pick is the one that fails.
    api.chargeUserSearchOptionsApi.mockRejectedValue('请求失败');
    await pick(0, 1);
    expect(page.toasts).toEqual([]);
    expect(page.wrapper.findAllComponents({ name: 'dictPicker' })[0].props('list')).toHaveLength(2);
  });

  it('emits close', async () => {
    const { page } = await drawer(DISTRICT);
    await page.wrapper.find('.fd-close').trigger('click');
    expect(page.wrapper.emitted('close')).toHaveLength(1);
  });
});
