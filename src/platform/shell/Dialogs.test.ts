/*
 * Mounts the dialog component into the real document and drives it through the functions that
 * callers use. Each test asks for a modal or an action sheet, flushes pending updates, then reads
 * what was rendered under the body. The modal state lives in the imported module and outlasts a
 * mounted component, so it is settled between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Dialogs from './Dialogs.vue';
import { showActionSheet, showModal, dialogs } from '@/platform/ui';

enableAutoUnmount(afterEach);
afterEach(() => {
  // The naming tests leave their modal unanswered; cancelling it here keeps it from still being
  // open in the next test.
  dialogs.modal?.resolve({ confirm: false, cancel: true });
  document.body.replaceChildren();
});

describe('the shell\'s modal dialog', () => {
  it.each([
    ['its title', { title: '提示', content: '操作权限已被拒绝，请手动前往设置' }, '提示'],
    ['its text when it has no title', { content: '确定退出登录吗？' }, '确定退出登录吗？'],
  ])('is named by %s for screen readers', async (_what, options, name) => {
    mount(Dialogs, { attachTo: document.body });
    void showModal(options);
    await flushPromises();
    const dialog = document.body.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe(name);
  });
});

describe('the shell\'s dialog and sheet', () => {
  it('are made the first time one is asked for', async () => {
    const shell = mount(Dialogs, { attachTo: document.body });
    expect(shell.findComponent({ name: 'van-dialog' }).exists()).toBe(false);
    expect(shell.findComponent({ name: 'van-action-sheet' }).exists()).toBe(false);
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await flushPromises();
    expect(shell.findComponent({ name: 'van-dialog' }).exists()).toBe(false);
    const items = [...document.body.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent);
    expect(items).toEqual(['拍照', '从相册选择']);
    // Index 1 is the second item, so the promise must give tapIndex 1, counted from zero.
    (document.body.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    expect(await answer).toEqual({ tapIndex: 1 });
  });
});
