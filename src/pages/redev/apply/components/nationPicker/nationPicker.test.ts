/*
 * Mounts the nation field against a mocked list request and checks the text it shows, the popup it
 * opens and the value it emits. The list is requested at mounting, so make waits for that reply
 * before a test looks at anything. A failed request leaves the field without a list, and the next
 * tap then asks again before it opens.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getNation: vi.fn() }));
vi.mock('@/api/apply', () => api);

import nationPicker from './nationPicker.vue';

/**
 * The third entry has a value unlike its label, so a test can tell which of the two is emitted,
 * and whether the number 3 is taken for the text '3'.
 */
const NATIONS = [{ label: '汉族', value: '汉族' }, { label: '回族', value: '回族' }, { label: '壮族', value: '3' }];

beforeEach(() => {
  api.getNation.mockReset();
  api.getNation.mockResolvedValue({ status: 200, message: '', data: NATIONS });
});

async function make(props: Record<string, unknown> = {}) {
  const w = mount(nationPicker, { props, attachTo: document.body });
  await flushPromises();
  return w;
}

const shown = (w: Awaited<ReturnType<typeof make>>) => w.find('.nation-picker').text();
const picker = (w: Awaited<ReturnType<typeof make>>) => w.findComponent({ name: 'van-picker' });
/** The popup is made at the first opening only. */
const popupShown = (w: ReturnType<typeof mount>) => {
  // The popup does not exist before the first opening, so existence is checked before its props
  // are read.
  const popup = w.findComponent({ name: 'van-popup' });
  return popup.exists() && popup.props('show');
};

describe('nationPicker', () => {
  it.each<[string, unknown, string]>([
    ['a value of the list', '回族', '回族'],
    ['nothing chosen', '', '请选择民族'],
    ['a stored value that is not in the list', '满族', '请选择民族'],
    ['a number against the texts of the list', 3, '请选择民族'],
  ])('shows %s', async (_case, value, text) => {
    expect(shown(await make({ value }))).toBe(text);
  });

  it('loads its own list once, opens at the value (or the first entry) and answers the chosen value', async () => {
    const w = await make({ value: '回族' });
    expect(api.getNation).toHaveBeenCalledTimes(1);
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false);
    await w.find('.nation-picker').trigger('click');
    // Made now, it slides up as it does at every later opening.
    expect(w.findComponent({ name: 'van-popup' }).props()).toMatchObject({ show: true, transitionAppear: true });
    // The picker works with positions: 回族 is the second entry, hence [1].
    expect(picker(w).props('modelValue')).toEqual([1]);
    // Position 2 is 壮族, whose value '3' is emitted, not its label.
    picker(w).vm.$emit('confirm', { selectedValues: [2] });
    expect(w.emitted('input')).toEqual([['3']]);

    const other = await make({ value: '满族' });
    await other.find('.nation-picker').trigger('click');
    // 满族 is not in the list, so the picker falls back to position 0.
    expect(picker(other).props('modelValue')).toEqual([0]);
  });

  it('a failed list shows the placeholder and says nothing', async () => {
    api.getNation.mockRejectedValueOnce('请求失败');
    const w = await make({ value: '汉族' });
    expect(shown(w)).toBe('请选择民族');
  });

  it('opened after a failed list asks again: the failure is said and nothing opens; an answer opens it', async () => {
    // The two queued failures serve the load at mounting and the first tap. The second tap falls
    // through to the default answer from beforeEach, which makes three calls in all.
    api.getNation.mockRejectedValueOnce('请求失败').mockRejectedValueOnce('请求失败');
    const $toast = vi.fn();
    const w = mount(nationPicker, { props: { value: '' }, attachTo: document.body, global: { mocks: { $toast } } });
    await flushPromises();
    await w.find('.nation-picker').trigger('click');
    await flushPromises();
    // Only the failure after a tap is said; the one at mounting stays silent.
    expect($toast).toHaveBeenCalledWith('请求失败');
    expect(popupShown(w)).toBe(false);
    await w.find('.nation-picker').trigger('click');
    await flushPromises();
    expect(api.getNation).toHaveBeenCalledTimes(3);
    expect(popupShown(w)).toBe(true);
  });

  it('while disabled does not open', async () => {
    const w = await make({ value: '汉族', disabled: true });
    await w.find('.nation-picker').trigger('click');
    // Disabled blocks the opening only; the stored value still shows its label.
    expect(shown(w)).toBe('汉族');
    expect(popupShown(w)).toBe(false);
  });
});
