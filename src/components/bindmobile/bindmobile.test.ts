/*
 * Drives the phone-binding popup as a user would, by typing into its inputs and clicking its
 * buttons, with the user and captcha requests mocked. It checks that a malformed phone stops
 * everything before a request, that a successful binding updates the user in the store and closes
 * the popup, and that a refusal leaves it open.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ bindingPhone: vi.fn(), registerVerify: vi.fn() }));
vi.mock('@/api/user', () => api);
// The captcha request never settles, so no picture or error from it can disturb the toasts being
// compared.
vi.mock('@/api/captcha', () => ({ getCaptcha: vi.fn(() => new Promise(() => undefined)), checkCaptcha: vi.fn() }));

import Bindmobile from './bindmobile.vue';
import { mountPage } from '@/test/mountPage';

async function popup() {
  return mountPage(Bindmobile, { url: '/pages/plantGrass/plant_release/index', signedIn: { uid: 3, phone: '' }, props: { show: true, isCommuity: true } });
}

/**
 * Searches the whole document instead of the wrapper, so it does not matter where the popup is
 * rendered in the page.
 */
const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.bindmobile button')].find((b) => b.textContent?.trim() === text)!;
/**
 * Setting value from code fires no event, so the input event is sent by hand for the component to
 * notice the text.
 */
const type = async (placeholder: string, value: string) => {
  field(placeholder).value = value;
  field(placeholder).dispatchEvent(new Event('input'));
  await flushPromises();
};

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  // querySelector returns the first match, so a popup left over from the test before would get the
  // typing and the clicks.
  document.body.innerHTML = '';
});

describe('the phone-binding popup', () => {
  it('asks for a right phone before the captcha and the code', async () => {
    const page = await popup();
    await type('请输入手机号', '1380013');
    button('获取验证码').click();
    await flushPromises();
    expect(page.toasts).toEqual([['请输入正确的手机号码', 'none']]);
    expect(document.body.textContent).not.toContain('请完成安全验证');
    button('确认绑定').click();
    await flushPromises();
    expect(api.bindingPhone).not.toHaveBeenCalled();
  });

  it('binds the phone with its code, keeps it on the user and closes', async () => {
    api.bindingPhone.mockResolvedValue({ status: 200, message: '绑定成功', data: { uid: 3, phone: '13712349999' } });
    const page = await popup();
    await type('请输入手机号', '13712349999');
    await type('请输入验证码', '123456');
    button('确认绑定').click();
    await flushPromises();
    expect(api.bindingPhone).toHaveBeenCalledWith({ phone: '13712349999', sms_code: '123456' });
    // The page was mounted with an empty phone, so this value must have been stored after the
    // reply.
    expect(page.store.getters.userInfo).toMatchObject({ uid: 3, phone: '13712349999' });
    expect(page.toasts).toContainEqual(['绑定成功', 'success']);
    expect(page.wrapper.emitted('close')).toHaveLength(1);
  });

  it('a refused code keeps the popup open with the reason', async () => {
    // Rejects with a bare string, which is expected word for word as the only toast.
    api.bindingPhone.mockRejectedValue('验证码错误');
    const page = await popup();
    await type('请输入手机号', '13712349999');
    await type('请输入验证码', '000000');
    button('确认绑定').click();
    await flushPromises();
    expect(page.toasts).toEqual([['验证码错误', 'none']]);
    expect(page.wrapper.emitted('close')).toBeUndefined();
  });
});
