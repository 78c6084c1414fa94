/*
 * Covers the rule for a valid invitation code and the page that binds one. Validity is purely a
 * length of seven UTF-16 units. The page loads the current binding when it opens, sends the typed
 * code and loads the binding again, so the tests steer it by changing what `invitationCodeInfo`
 * answers between those moments.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ invitationCode: vi.fn(), invitationCodeInfo: vi.fn() }));
vi.mock('@/api/user', () => api);

import InvitationPage, { isInvitationCode } from './index.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/redev/myInvitationCode/index';
const unbound = { status: 200, data: { invitation_code: '', invitation_time: '' } };

// Each test starts unbound with a binding call that succeeds; a test that needs another answer
// replaces it before the moment the page asks.
beforeEach(() => {
  api.invitationCode.mockReset().mockResolvedValue({ status: 200, message: '绑定成功', data: null });
  api.invitationCodeInfo.mockReset().mockResolvedValue(unbound);
});

describe('the invitation code', () => {
  // The ear of rice takes two units, so three of them and a letter make 3 × 2 + 1 = 7 and pass,
  // while three alone make 6 and fail. Seven spaces pass because nothing is trimmed.
  it.each<[string, boolean]>([
    ['TVS7Q2N', true], ['TVS7Q2', false], ['TVS7Q2NX', false], ['       ', true], ['🌾🌾🌾A', true], ['🌾🌾🌾', false], ['', false],
  ])('%j is a code of seven text units: %s', (code, valid) => {
    expect(isInvitationCode(code)).toBe(valid);
  });

  it('keeps the button off until seven units are typed, and sends seven spaces unchanged', async () => {
    const page = await mountPage(InvitationPage, { url: URL, signedIn: true });
    const input = page.wrapper.find('input');
    expect(input.attributes('maxlength')).toBe('7');
    const button = () => page.wrapper.find('.invite-submit');
    await input.setValue('TVS7Q2');
    // Vue leaves out a false `disabled` attribute, so undefined means the button is on; when set,
    // its value is empty text, hence the check for defined.
    expect(button().attributes('disabled')).toBeDefined();
    await input.setValue('       ');
    expect(button().attributes('disabled')).toBeUndefined();
    await button().trigger('click');
    await flushPromises();
    expect(api.invitationCode).toHaveBeenCalledWith({ code: '       ' });
  });

  it('says "绑定成功" and turns to the bound view when the reloaded binding holds the code', async () => {
    const page = await mountPage(InvitationPage, { url: URL, signedIn: true });
    // This must come after mounting: had the first load already returned a code, the page would
    // show the bound view and there would be no input to fill.
    api.invitationCodeInfo.mockResolvedValue({ status: 200, data: { invitation_code: 'TVS7Q2N', invitation_time: '2026-12-28 10:00:00' } });
    await page.wrapper.find('input').setValue('TVS7Q2N');
    await page.wrapper.find('.invite-submit').trigger('click');
    await flushPromises();
    expect(page.toasts.map((t) => t[0])).toContain('绑定成功');
    expect(page.wrapper.text()).toContain('已绑定邀请码');
    expect(page.wrapper.text()).toContain('绑定时间: 2026-12-28 10:00:00');
    expect(page.wrapper.find('input').exists()).toBe(false);
  });

  it('keeps the typed code and shows the server\'s answer when the binding is refused', async () => {
    // The rejection is a plain text, and the page shows it as the toast word for word.
    api.invitationCode.mockRejectedValue('邀请码不存在');
    const page = await mountPage(InvitationPage, { url: URL, signedIn: true });
    await page.wrapper.find('input').setValue('ZZZZZZZ');
    await page.wrapper.find('.invite-submit').trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that no success toast was shown beside the refusal.
    expect(page.toasts).toEqual([['邀请码不存在', 'none']]);
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('ZZZZZZZ');
  });

  it('shows the input for an empty code even with a binding time', async () => {
    // The code alone decides the view; a time without a code still counts as unbound.
    api.invitationCodeInfo.mockResolvedValue({ status: 200, data: { invitation_code: '', invitation_time: '2026-01-01 00:00:00' } });
    const page = await mountPage(InvitationPage, { url: URL, signedIn: true });
    expect(page.wrapper.find('input').exists()).toBe(true);
  });
});
