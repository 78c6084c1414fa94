/*
 * Checks two small components: a sign-in prompt that follows the store's login getter and calls
 * toLogin when its button is clicked, and a tip that shows a given or default message.
 */
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const login = vi.hoisted(() => ({ toLogin: vi.fn() }));
vi.mock('@/utils/login', () => login);

import noLogin from './noLogin.vue';
import tip from '@/components/tip/tip.vue';

/**
 * The store consists of getters alone; uid follows isLogin, 1 when signed in and 0 otherwise.
 */
const store = (isLogin: boolean) => createStore({ getters: { isLogin: () => isLogin, uid: () => (isLogin ? 1 : 0), viewColor: () => '' } });

describe('noLogin', () => {
  it('offers the sign-in while nobody is signed in, with the page text', async () => {
    const w = mount(noLogin, { props: { text: '登录后查看农业圈动态' }, global: { plugins: [store(false)] } });
    expect(w.text()).toContain('登录后查看农业圈动态');
    await w.get('button').trigger('click');
    expect(login.toLogin).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a signed-in user', () => {
    // Uses find because get throws when nothing matches, and here a missing element is the
    // expected result.
    expect(mount(noLogin, { global: { plugins: [store(true)] } }).find('.no-login').exists()).toBe(false);
  });
});

describe('tip', () => {
  it('shows its message, by default the delivery-area hint', () => {
    expect(mount(tip).text()).toBe('开启时指定区域不配送时无效');
    expect(mount(tip, { props: { message: '仅限本地配送' } }).text()).toBe('仅限本地配送');
  });
});
