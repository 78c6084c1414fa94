/*
 * Mounts checkboxGroup with a list of label/value entries and an array of chosen values, then
 * checks which boxes carry the tick and what `input` emits after a tap. A tap emits the whole new
 * array, not just the tapped value. The test plays the parent: it passes an emitted array back
 * through setProps before the next tap.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { makeStore } from '@/store';
import checkboxGroup from './checkboxGroup.vue';

const SERVICES = [
  { label: '病虫害诊断', value: 1 },
  { label: '测土配方施肥', value: 2 },
  { label: '农资采购', value: 3 },
];

const make = (props: Record<string, unknown>) => mount(checkboxGroup, { props, global: { plugins: [makeStore()] } });
const boxes = (w: ReturnType<typeof make>) => w.findAll('[role="checkbox"]');
const ticked = (w: ReturnType<typeof make>) => boxes(w).map((b) => b.attributes('aria-checked') === 'true');

describe('checkboxGroup', () => {
  it('answers the chosen values in the dictionary order, whatever the order of tapping', async () => {
    const w = make({ list: SERVICES, value: [] });
    await boxes(w)[2].trigger('click');
    // The emitted [3] goes back in as the value, so the next tap starts from it. Tapping value 1
    // must then give [1, 3], not [3, 1].
    await w.setProps({ value: w.emitted('input')!.at(-1)![0] as unknown[] });
    await boxes(w)[0].trigger('click');
    expect(w.emitted('input')!.at(-1)).toEqual([[1, 3]]);
  });

  it('ticks a stored value once the list arrives, and a tap adds to it', async () => {
    const w = make({ list: [], value: [3] });
    expect(boxes(w)).toHaveLength(0);
    await w.setProps({ list: SERVICES });
    expect(ticked(w)).toEqual([false, false, true]);
    await boxes(w)[1].trigger('click');
    expect(w.emitted('input')!.at(-1)).toEqual([[2, 3]]);
  });

  it('keeps the type the dictionary gives its values', async () => {
    // '1' and 1 differ only in type; a comparison as text would tick both boxes and fail here.
    const w = make({ list: [{ label: '甲', value: '1' }, { label: '乙', value: 1 }], value: [1] });
    expect(ticked(w)).toEqual([false, true]);
  });

  it('while disabled shows its marks and refuses taps', async () => {
    const w = make({ list: SERVICES, value: [2], disabled: true });
    expect(ticked(w)).toEqual([false, true, false]);
    await boxes(w)[0].trigger('click');
    expect(w.emitted('input')).toBeUndefined();
  });
});
