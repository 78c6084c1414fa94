/*
 * Checks where the date and time picker opens and what it answers. The starting columns are tested
 * directly through `pickerStart`; the rest mounts the component, taps its button and confirms by
 * emitting the inner picker's own event.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import datePicker, { pickerStart } from './datePicker.vue';

/**
 * Months count from 0 here, so this is 3 June 2025, 09:05.
 */
const NOW = new Date(2025, 5, 3, 9, 5);

describe('datePicker', () => {
  it.each<[string, 'date' | 'time', string[]]>([
    ['2019-7-5', 'date', ['2019', '07', '05']],
    ['', 'date', ['2025', '06', '03']],
    ['08:30', 'time', ['08', '30']],
    ['', 'time', ['09', '05']],
  ])('opens "%s" (%s) at %o', (value, mode, columns) => {
    // The fixed `NOW` stands in for an empty value, so the result does not hang on the clock.
    // Single digits are padded: "2019-7-5" opens at "07" and "05".
    expect(pickerStart(value, mode, NOW)).toEqual(columns);
  });

  it('answers the date joined by "-" and the time by ":", and does not open while disabled', async () => {
    const date = mount(datePicker, { props: { placeholder: '请选择出生日期' } });
    expect(date.text()).toContain('请选择出生日期');
    await date.find('button').trigger('click');
    expect(date.findComponent({ name: 'van-popup' }).props()).toMatchObject({ show: true, transitionAppear: true });
    date.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1979', '04', '18'] });
    expect(date.emitted('update:modelValue')).toEqual([['1979-04-18']]);

    const time = mount(datePicker, { props: { mode: 'time', modelValue: '08:30' } });
    await time.find('button').trigger('click');
    time.findComponent({ name: 'van-time-picker' }).vm.$emit('confirm', { selectedValues: ['17', '30'] });
    expect(time.emitted('update:modelValue')).toEqual([['17:30']]);

    const locked = mount(datePicker, { props: { modelValue: '2019-7-5', disabled: true } });
    await locked.find('button').trigger('click');
    // While disabled the popup is not even created, rather than created and kept closed.
    expect(locked.findComponent({ name: 'van-popup' }).exists()).toBe(false);
  });
});
