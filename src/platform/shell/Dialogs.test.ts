/*
 * Mounts the dialog host, opens a modal through showModal and reads the accessible name off the
 * rendered element, so the state kept in the ui module is what links the two.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Dialogs from './Dialogs.vue';
import { showModal, dialogs } from '@/platform/ui';

afterEach(() => {
  // Settles a modal still open, whose state lives in the module and outlasts the case.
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
