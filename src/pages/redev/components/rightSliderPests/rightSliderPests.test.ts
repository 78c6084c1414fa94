/*
 * Drives the pest filter drawer through a mounted page and checks three things: the filter it
 * emits with `confirm`, what it leaves in store module `other`, and when it asks for the village
 * and group choices. Four API functions are mocked and the store is real, so state passes through
 * it as in the app. Each test opens a drawer over a given memory with `drawer`, acts by click,
 * child event or method call, then reads the results. Two tests call the helpers of pestFilter
 * directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ chargeUserSearchOptionsApi: vi.fn(), dselectTopicListApi: vi.fn(), pestNameApi: vi.fn(), getCityV2: vi.fn() }));
// Only the named function is replaced; the rest of each module stays real for whatever else
// imports it.
vi.mock('@/api/statistics', async (orig) => ({ ...(await orig<object>()), chargeUserSearchOptionsApi: api.chargeUserSearchOptionsApi }));
vi.mock('@/api/demonstration', async (orig) => ({ ...(await orig<object>()), dselectTopicListApi: api.dselectTopicListApi }));
vi.mock('@/api/pests', async (orig) => ({ ...(await orig<object>()), pestNameApi: api.pestNameApi }));
vi.mock('@/api/article', async (orig) => ({ ...(await orig<object>()), getCityV2: api.getCityV2 }));

import rightSliderPests from './rightSliderPests.vue';
import areaWindow from '@/components/areaWindow/areaWindow.vue';
import { mountPage } from '@/test/mountPage';
import { pickerNodes, regionOfOptions } from './pestFilter';

// Without unmounting, a drawer from an earlier test would stay mounted and could still react.
enableAutoUnmount(afterEach);

const LIST = '/pages/redev/pests/myPestsRecord/index';
const reply = (data: unknown) => ({ status: 200, message: '', data });
const JIANGSU = { id: 320000, parent_id: 0, name: '江苏省' };
const NANJING = { id: 320100, parent_id: 320000, name: '南京市' };

beforeEach(() => {
  // Resetting drops call counts along with replies, which the `toHaveBeenCalledTimes` checks rely
  // on; the default replies therefore have to be set again below.
  for (const f of Object.values(api)) f.mockReset();
  api.chargeUserSearchOptionsApi.mockResolvedValue(reply({ street_number_list: ['青龙村', '赵村'], group_list: ['一组', '三组'] }));
  // One category with a crop and one with no `topic` at all, the two shapes the crop tree can
  // start from.
  api.dselectTopicListApi.mockResolvedValue(reply([{ category_id: 2, cate_name: '经济作物', topic: [{ topic_id: 112, topic_name: '烟草' }] }, { category_id: 6, cate_name: '中药材' }]));
  api.pestNameApi.mockResolvedValue(reply([{ id: 6, name: '烟蚜' }]));
  api.getCityV2.mockResolvedValue(reply([]));
});

/** The drawer as the list opens it, over a memory of earlier choices. */
async function drawer(memory: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  const page = await mountPage(rightSliderPests, {
    url: LIST,
    signedIn: true,
    props: { status: true, options },
    // Despite its name, this mutation also takes the village, the group and the pest and crop
    // names.
    prepare: (store) => store.commit('setAddressInfo', memory),
  });
  // The latest `confirm` payload, or undefined when nothing was emitted yet.
  const emitted = () => page.wrapper.emitted('confirm')?.at(-1)?.[0];
  // A shallow copy, so a snapshot taken before a later change keeps its fields.
  const memoryNow = () => ({ ...page.store.state.other });
  // The label must match the button's whole text. A missing button throws here, which fails the
  // test at the right place.
  const tap = async (label: string) => {
    await page.wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click');
    await flushPromises();
  };
  return { page, emitted, memoryNow, tap };
}

describe('a new drawer', () => {
  it('restores the remembered region, village and group, never the pest or crop, and asks the region\'s choices with them', async () => {
    const { page, emitted, tap } = await drawer({ addressInfo: [JIANGSU, NANJING], street_number: '青龙村', group: '三组', pest_name: '烟蚜', crop_name: '烟草' });
    expect(page.wrapper.text()).toContain('江苏省/南京市');
    // The levels missing from a restored path are '' here, while a region picked in the drawer
    // fills them with 0.
    expect(api.chargeUserSearchOptionsApi).toHaveBeenCalledWith({ province_id: 320000, city_id: 320100, district_id: '', street_id: '', street_number: '青龙村', group: '三组' });
    await tap('确定');
    // The remembered names of pest and crop are absent from the filter: they count only once
    // chosen in this opening.
    expect(emitted()).toEqual({ province_id: 320000, city_id: 320100, district_id: '', street_id: '', street_number: '青龙村', group: '三组' });
  });

  it('without a memory, starts from the region of its options', async () => {
    const { emitted, tap } = await drawer({}, { province_id: 320000, province: '江苏省', city_id: '', city: '', district_id: 320115, district: '江宁区' });
    await tap('确定');
    // The city has no id and is skipped, which makes the district second in the path. `regionIds`
    // fills its fields by position, so 320115 comes out as `city_id`.
    expect(emitted()).toMatchObject({ province_id: 320000, city_id: 320115, district_id: '', street_id: '' });
  });

  it('the region of options takes only the levels with an id, each the child of the one before', () => {
    // A name without an id adds no level: 南京市 is dropped, and the district takes the province's id
    // as its parent.
    expect(regionOfOptions({ province_id: 320000, province: '江苏省', city_id: '', city: '南京市', district_id: 320115, district: '江宁区' })).toEqual([
      { id: 320000, parent_id: 0, name: '江苏省' },
      { id: 320115, parent_id: 320000, name: '江宁区' },
    ]);
  });

  it('a category without crops is a choice of its own in the crop picker', () => {
    // An empty `children` list is left off altogether, so the category ends the cascade and can be
    // picked itself.
    expect(pickerNodes([{ text: '中药材', value: 6, children: [] }, { text: '经济作物', value: 2, children: [{ text: '烟草', value: 112 }] }])).toEqual([
      { text: '中药材', value: 6 },
      { text: '经济作物', value: 2, children: [{ text: '烟草', value: 112 }] },
    ]);
  });
});

describe('choosing in the drawer', () => {
  it('a province alone: the levels below it 0, village and group emptied, the choices asked again, the memory holds the path only', async () => {
    const { page, emitted, memoryNow, tap } = await drawer({ street_number: '青龙村', group: '三组', pest_name: '烟蚜' });
    await page.wrapper.get('[aria-label="所在区域：请选择区域"]').trigger('click');
    // The region window is bypassed: its `submit` event with a path is all the drawer gets from
    // it.
    page.wrapper.findComponent(areaWindow).vm.$emit('submit', [JIANGSU]);
    await flushPromises();
    // Checked before confirm is tapped, so the choice of a region writes to the memory at once.
    expect(memoryNow()).toMatchObject({ addressInfo: [JIANGSU], street_number: '', group: '', pest_name: '' });
    // One request from opening the drawer and one for the new region.
    expect(api.chargeUserSearchOptionsApi).toHaveBeenCalledTimes(2);
    await tap('确定');
    expect(emitted()).toEqual({ province_id: 320000, city_id: 0, district_id: 0, street_id: 0, street_number: '', group: '' });
  });

  it('a village empties the group chosen before; pest and crop enter the filter once chosen, and the memory keeps their names only', async () => {
    const { page, emitted, memoryNow, tap } = await drawer({ street_number: '赵村', group: '一组' });
    page.vm.chooseVillage({ value: '青龙村' });
    // The picker hands over the whole path from category to crop; the last entry is the one taken,
    // so the filter gets 112 and not 2.
    page.vm.chooseCrop({ selectedOptions: [{ text: '经济作物', value: 2 }, { text: '烟草', value: 112 }] });
    page.vm.choosePest({ id: 6, name: '烟蚜' });
    await tap('确定');
    expect(emitted()).toEqual({ province_id: '', city_id: '', district_id: '', street_id: '', street_number: '青龙村', group: '', crop_id: 112, crop_name: '烟草', pest_id: 6, pest_name: '烟蚜' });
    // The ids are blanked on confirm by `confirmedMemory`, although the emitted filter carried
    // them.
    expect(memoryNow()).toMatchObject({ street_number: '青龙村', group: '', crop_name: '烟草', pest_name: '烟蚜', crop_id: '', pest_id: '' });
  });

  it('clearing the region empties its ids, its label and the group, keeps the village, and asks nothing', async () => {
    const { page, emitted, memoryNow, tap } = await drawer({ addressInfo: [JIANGSU], street_number: '青龙村', group: '三组' });
    await page.wrapper.get('[aria-label="清除区域"]').trigger('click');
    expect(page.wrapper.text()).not.toContain('江苏省');
    expect(memoryNow()).toMatchObject({ addressInfo: [], street_number: '青龙村', group: '' });
    // Still the single request from opening. Unlike picking a region, clearing one leaves the
    // village in place.
    expect(api.chargeUserSearchOptionsApi).toHaveBeenCalledTimes(1);
    await tap('确定');
    expect(emitted()).toMatchObject({ province_id: '', city_id: '', district_id: '', street_id: '', street_number: '青龙村', group: '' });
  });

  it('reset clears every filter, pest and crop included, and the whole memory', async () => {
    const { page, emitted, memoryNow, tap } = await drawer({ addressInfo: [JIANGSU], street_number: '青龙村', group: '三组', crop_name: '烟草' });
    page.vm.choosePest({ id: 6, name: '烟蚜' });
    await tap('重置');
    // Reset emits through `confirm` too. Pest and crop are present as '' here, where an untouched
    // drawer leaves their keys out, so a list that merges the filter overwrites its old values.
    expect(emitted()).toEqual({ province_id: '', city_id: '', district_id: '', street_id: '', street_number: '', group: '', pest_id: '', pest_name: '', crop_id: '', crop_name: '' });
    expect(memoryNow()).toEqual({ addressInfo: [], street_number: '', group: '', pest_name: '', crop_name: '', pest_id: '', crop_id: '' });
  });

  it('closing emits close and nothing else', async () => {
    const { page } = await drawer();
    await page.wrapper.get('[aria-label="关闭筛选"]').trigger('click');
    // One emission with no arguments.
    expect(page.wrapper.emitted('close')).toEqual([[]]);
    expect(page.wrapper.emitted('confirm')).toBeUndefined();
  });
});
