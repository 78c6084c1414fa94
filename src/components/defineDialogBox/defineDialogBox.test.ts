/*
 * Drives the dialog through its exposed `confirm` and `hide` methods and checks when the returned
 * promise answers. The dialog's buttons are simulated by calling the `beforeClose` prop with the
 * action's name. Confirming answers but leaves the dialog open for the caller to hide, while
 * cancelling closes it without an answer.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import defineDialogBox from './defineDialogBox.vue';

type Box = InstanceType<typeof defineDialogBox>;

const mounted: { unmount(): void }[] = [];
const make = () => {
  const w = mount(defineDialogBox, { attachTo: document.body });
  mounted.push(w);
  return w;
};
// `splice(0)` empties the list while handing over its wrappers, so each is unmounted once. A box
// left in the body would be found first by the next test's `document.querySelector`.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));
const dialog = (w: ReturnType<typeof make>) => w.findComponent({ name: 'van-dialog' });

describe('defineDialogBox', () => {
  it('opens with its title, placeholder and value, answers the typed text on confirm and stays open until hidden', async () => {
    const w = make();
    const box = w.vm as unknown as Box;
    let answer: { value: string } | undefined;
    // Not awaited, since the promise settles only after the confirm further down; awaiting it here
    // would hang the test.
    box.confirm({ title: '创建试验周期', placeholder: '请输入试验周期名称', value: '', DialogType: 'input', animation: 0 }).then((a) => (answer = a));
    await flushPromises();
    expect(dialog(w).props()).toMatchObject({ show: true, title: '创建试验周期' });
    const input = document.querySelector<HTMLInputElement>('.define-dialog-box input')!;
    expect(input.placeholder).toBe('请输入试验周期名称');
    input.value = '拔节期';
    // Setting `value` from script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    expect(await dialog(w).props('beforeClose')('confirm')).toBe(false);
    await flushPromises();
    expect(answer).toEqual({ value: '拔节期' });
    expect(dialog(w).props('show')).toBe(true);
    box.hide();
    await flushPromises();
    expect(dialog(w).props('show')).toBe(false);
  });

  it('a cancel closes it and answers nothing; opened again it starts from the value given', async () => {
    const w = make();
    const box = w.vm as unknown as Box;
    let answered = false;
    box.confirm({ value: '旧名称' }).then(() => (answered = true));
    await flushPromises();
    // Calling the prop directly bypasses the dialog's own closing, so `show` turning false below
    // comes from the box itself.
    expect(dialog(w).props('beforeClose')('cancel')).toBe(true);
    await flushPromises();
    expect(answered).toBe(false);
    expect(dialog(w).props('show')).toBe(false);
    box.confirm({ value: '' });
    await flushPromises();
    expect(document.querySelector<HTMLInputElement>('.define-dialog-box input')!.value).toBe('');
  });
});
