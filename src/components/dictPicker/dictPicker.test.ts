/*
 * Covers the dictionary picker from its matching rule up to its popup. `looseEqual` and
 * `matchIndex` are tested alone first, because the label shown and the row opened at both depend
 * on finding a value that may be held as a number or as text. The component tests then tap the
 * field and emit the popup's and the inner picker's events by hand. The last group deals with an
 * empty list, where a failed load and a list with no entries lead to different answers.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import dictPicker from './dictPicker.vue';
import { looseEqual, matchIndex } from './looseMatch';

/**
 * The values start at 1 and the positions at 0, so a test that mixed the two up would fail: value
 * 3 sits at position 2.
 */
const SEX = [{ value: 1, label: '男' }, { value: 2, label: '女' }, { value: 3, label: '保密' }];

describe('loose matching of dictionary values', () => {
  it.each<[unknown, unknown, boolean]>([
    [2, '2', true], ['3', 3, true], [2, 2, true], ['a', 'a', true], [2, ' 2 ', true],
    [0, '', false], ['', 0, false], [2, '2a', false], [1, true, false], [null, 0, false], [-1, '1', false],
  ])('%s and %s: %s', (a, b, equal) => {
    // A number matches a text through `Number`, which ignores spaces around it. Blank text is
    // ruled out first, since `Number('')` is 0 and would otherwise equal 0. Two values of one type
    // are compared strictly, and other pairs such as `1` and `true` are unequal.
    expect(looseEqual(a, b)).toBe(equal);
  });

  it('finds the first matching record only', () => {
    // The text "7" already matches the number 7, so the strict match at position 1 is not reached.
    expect(matchIndex([{ id: '7' }, { id: 7 }], 'id', 7)).toBe(0);
    expect(matchIndex(SEX, 'value', -1)).toBe(-1);
  });
});

const popupOf = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-popup' });

function picker(props: Record<string, unknown>) {
  // The picker is mounted into the document itself and stays there until it is unmounted.
  return mount(dictPicker, { props: { list: SEX, ...props }, attachTo: document.body });
}

describe('dictPicker', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric value held as text shows its label', { value: '3' }, '保密'],
    ['a value that matches nothing shows the placeholder', { value: -1 }, '请选择'],
    ['a caller placeholder', { value: -1, placeholder: '请选择性别' }, '请选择性别'],
    ['records of another shape', { list: [{ id: 4, title: '植保专家' }], valueKey: 'id', labelKey: 'title', value: '4' }, '植保专家'],
    ['a matching record with an empty label shows the placeholder', { list: [{ value: 1, label: '' }], value: 1 }, '请选择'],
  ])('%s', (_name, props, shown) => {
    expect(picker(props).find('.dict-picker').text()).toBe(shown);
  });

  it('opens at the matching row, or the first when none matches', async () => {
    for (const [value, row] of [['2', '女'], [-1, '男']] as const) {
      const w = picker({ value });
      await w.find('.dict-picker').trigger('click');
      await flushPromises();
      const picked = w.findComponent({ name: 'van-picker' });
      // The inner picker works with row positions, not dictionary values: "2" matches the second
      // record and gives 1, while -1 matches none and falls back to 0.
      expect(picked.props('modelValue')).toEqual([row === '女' ? 1 : 0]);
      w.unmount();
    }
  });

  it('emits the value first and the whole record second on confirm', async () => {
    const w = picker({ value: -1 });
    await w.find('.dict-picker').trigger('click');
    // `selectedValues` holds a row position, so 2 means the third record, whose value is 3. The
    // options are left empty, so the record has to come from the component's own list.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] });
    // Object keys keep the order in which they were added, so they tell which event was emitted
    // first.
    const order = Object.keys(w.emitted());
    expect(w.emitted('input')).toEqual([[3]]);
    expect(w.emitted('change')).toEqual([[SEX[2]]]);
    expect(order.indexOf('input')).toBeLessThan(order.indexOf('change'));
  });

  it('does not open while disabled', async () => {
    const w = picker({ value: 1, disabled: true });
    await w.find('.dict-picker').trigger('click');
    expect(popupOf(w).exists()).toBe(false);
  });

  it('makes its popup at the first tap, sliding up as at later ones, and keeps it once closed', async () => {
    const w = picker({ value: 1 });
    expect(popupOf(w).exists()).toBe(false);
    await w.find('.dict-picker').trigger('click');
    expect(popupOf(w).props()).toMatchObject({ show: true, transitionAppear: true });
    expect(w.find('.van-popup .van-picker').exists()).toBe(true);
    // Closing arrives as the popup's own event. Afterwards the popup must still exist with `show`
    // false, so the next tap reopens it instead of making another.
    popupOf(w).vm.$emit('update:show', false);
    await flushPromises();
    expect(popupOf(w).props('show')).toBe(false);
    await w.find('.dict-picker').trigger('click');
    expect(popupOf(w).props('show')).toBe(true);
    w.unmount();
  });
});

describe('dictPicker without choices', () => {
  it('after a failed load says so, and a tap asks for the list again', async () => {
    const w = mount(dictPicker, { props: { list: [], failed: true, placeholder: '请输入作物类型' } });
    // The failure text takes precedence over the caller's placeholder.
    expect(w.text()).toBe('加载失败，点击重试');
    await w.find('button').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });

  it('with an empty list that loaded tells there is nothing to choose', async () => {
    const $toast = vi.fn();
    const w = mount(dictPicker, { props: { list: [] }, global: { mocks: { $toast } } });
    await w.find('button').trigger('click');
    expect($toast).toHaveBeenCalledWith('暂无可选项');
    // Without `failed`, an empty list is a valid answer, so asking for it again would be
    // pointless.
    expect(w.emitted('retry')).toBeUndefined();
  });
});
