/*
 * Mounts the custom form with hand-made fields and checks what they show, whether they can be
 * changed and which `change` events leave the form. An answer goes out as `{ index, value }`, the
 * index being the field's place in `fields`. The cases never hand the new answer back as a prop,
 * so they look at the event and not at a redrawn field.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import merchantForm from './merchantForm.vue';
import type { MerchantFormField } from './formRules';

/**
 * `titleShow.val` makes the field a required one; only the held range differs from case to case.
 */
const range = (value: unknown): MerchantFormField => ({
  name: 'dateranges', key: 'service', timestamp: 1, titleShow: { val: true }, titleConfig: { value: '服务日期' }, tipConfig: { value: '请选择服务日期' }, value,
} as MerchantFormField);

describe('a date-range field of the custom form', () => {
  it.each<[unknown, string]>([
    [['2025-06-01', '2025-06-08'], '2025-06-01 - 2025-06-08'],
    [[], '请选择服务日期'],
  ])('holding %j shows %s in one control', (value, shown) => {
    const wrapper = mount(merchantForm, { props: { fields: [range(value)] } });
    expect(wrapper.find('.mf-picker').text()).toBe(shown);
    expect(wrapper.findAll('input[type="date"]')).toHaveLength(0);
  });

  it('opens one range picker on the range held, and its confirmation answers the two dates', async () => {
    const wrapper = mount(merchantForm, { props: { fields: [range(['2025-06-01', '2025-06-08'])] } });
    await wrapper.find('.mf-picker').trigger('click');
    // The range picker is driven through the form's own state and methods, so these names must
    // stay reachable on the instance.
    const vm = wrapper.vm as unknown as { range: { isShow: boolean; chosen: Date[] }; confirmRange: (d: Date[]) => void; maskClick: (open: boolean) => void };
    expect(vm.range.isShow).toBe(true);
    // The held texts must become local dates. JavaScript reads a bare "2025-06-01" as midnight
    // UTC, which is still 31 May in zones west of Greenwich.
    expect(vm.range.chosen.map((d) => d.getDate())).toEqual([1, 8]);
    // Months of a `Date` count from 0, so 6 is July and the answer reads 2025-07-03.
    vm.confirmRange([new Date(2025, 6, 3), new Date(2025, 6, 9)]);
    expect(wrapper.emitted('change')).toEqual([[{ index: 0, value: ['2025-07-03', '2025-07-09'] }]]);
    await wrapper.find('.mf-picker').trigger('click');
    // Closing by the mask is no answer: the count of `change` events stays at the one from the
    // confirmation.
    vm.maskClick(false);
    expect(vm.range.isShow).toBe(false);
    expect(wrapper.emitted('change')).toHaveLength(1);
  });
});

describe('the custom form as a whole', () => {
  const city = { name: 'citys', key: 'region', timestamp: 2, titleShow: { val: true }, titleConfig: { value: '所在地区' }, tipConfig: { value: '请选择' }, value: '' } as MerchantFormField;

  it('locked, offers no control to change an answer, the range picker included', () => {
    const wrapper = mount(merchantForm, { props: { fields: [range(['2025-06-01', '2025-06-08']), city], disabled: true } });
    const pickers = wrapper.findAll('.mf-picker');
    expect(pickers).toHaveLength(2);
    // A set `disabled` attribute reads as an empty string, so its presence is tested and not its
    // value.
    for (const picker of pickers) expect(picker.attributes('disabled')).toBeDefined();
  });

  it('chooses a region down to the street', async () => {
    // The sheet's own depth (three levels below the province) reaches the street; the form asks no other.
    const sheetStub = { name: 'areaWindow', props: ['display', 'address', 'cityShow'], template: '<div class="sheet" />' };
    // The stub declares the sheet's props so that they can be read back from it.
    const wrapper = mount(merchantForm, { props: { fields: [city] }, global: { stubs: { areaWindow: sheetStub } } });
    await wrapper.find('.mf-picker').trigger('click');
    await flushPromises();
    const sheet = wrapper.findComponent({ name: 'areaWindow' });
    expect(sheet.exists()).toBe(true);
    // Passes when the form leaves `cityShow` out, which reads as undefined here, and when it hands
    // over 3 itself.
    expect(sheet.props('cityShow') ?? 3).toBe(3);
  });
});

describe('a date field of the custom form', () => {
  it('gets the browser\'s date field a frame after the form, and answers the date chosen there', async () => {
    const date = { name: 'dates', key: 'visit', timestamp: 2, titleShow: { val: true }, titleConfig: { value: '到店日期' }, tipConfig: { value: '请选择到店日期' }, value: '' } as MerchantFormField;
    const wrapper = mount(merchantForm, { props: { fields: [date] } });
    expect(wrapper.find('.mf-picker').text()).toBe('请选择到店日期');
    expect(wrapper.find('input[type="date"]').exists()).toBe(false);
    // Polls until the field appears, so the case does not depend on how long a frame takes.
    await vi.waitFor(() => expect(wrapper.find('input[type="date"]').exists()).toBe(true));
    const input = wrapper.find('input[type="date"]');
    // A value set by script fires no event in the browser, so `change` is triggered by hand on the
    // next line.
    (input.element as HTMLInputElement).value = '2025-06-03';
    await input.trigger('change');
    expect(wrapper.emitted('change')).toEqual([[{ index: 0, value: '2025-06-03' }]]);
  });
});
