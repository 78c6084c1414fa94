import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
vi.mock('@/api/public', async (orig) => ({ ...(await orig<typeof import('@/api/public')>()), getWeather: () => Promise.resolve({ data: {} }) }));

import { mountPage } from './mountPage';
import { navigateBack, reLaunch } from '@/platform/navigation';
import { dialogs, hideLoading, showLoading, showModal, showToast } from '@/platform/ui';

const HOME = '/pages/index/index';
const FORM = '/pages/redev/plot/fillPlotInfo/index';

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

afterEach(() => {
  dialogs.modal = null;
});

describe('what a mounted page did', () => {
  it('records its toasts in order, even two in one tick, and the last one with its time', async () => {
    const page = await mountPage(Blank, { url: FORM });
    showToast({ title: '保存中断' });
    showToast({ title: '应用更新中...', icon: 'none', duration: 2000 });
    expect(page.toasts).toEqual([['保存中断', 'none'], ['应用更新中...', 'none']]);
    expect(page.lastToast()).toEqual({ text: '应用更新中...', icon: 'none', duration: 2000 });
  });

  it('records its loading masks apart from its toasts', async () => {
    const page = await mountPage(Blank, { url: FORM });
    hideLoading(showLoading({ title: '登录中' }));
    showLoading();
    expect(page.masks).toEqual(['登录中', '']);
    expect(page.toasts).toEqual([]);
  });

  it('records its modals and answers the one open', async () => {
    const page = await mountPage(Blank, { url: FORM });
    const asked = showModal({ title: '更新失败', content: '安装包下载失败', showCancel: false });
    expect(page.modals).toEqual([expect.objectContaining({ title: '更新失败', content: '安装包下载失败', showCancel: false })]);
    await page.answerModal(true);
    expect(await asked).toEqual({ confirm: true, cancel: false, content: '' });
    expect(dialogs.modal).toBeNull();
  });

  it('records the mutations committed and the actions dispatched after the mount, not those of the set-up', async () => {
    const page = await mountPage(Blank, { url: FORM, signedIn: true, prepare: (store) => store.commit('SET_INVITATION_CODE', 'TVS7Q2N') });
    expect(page.store.state.app.invitationCode).toBe('TVS7Q2N');
    page.store.commit('UPDATE_CARTNUM', 4);
    await page.store.dispatch('fetchWeather', { adcode: 320115 });
    expect(page.commits).toEqual([['UPDATE_CARTNUM', 4]]);
    expect(page.actions).toEqual(['fetchWeather']);
  });

  it('tells whether a loading mask is up now', async () => {
    const page = await mountPage(Blank, { url: FORM });
    const mask = showLoading({ title: '登录中' });
    expect(page.masked()).toBe(true);
    hideLoading(mask);
    expect(page.masked()).toBe(false);
  });
});

describe('the stack of a mounted page', () => {
  it('moves back without the browser, and a relaunch leaves one page', async () => {
    const page = await mountPage(Blank, { url: FORM, below: [HOME, '/pages/redev/plot/index/index'] });
    await navigateBack(2);
    expect(page.routes()).toEqual([HOME]);
    expect(page.entry.closed).toBe(true);

    const again = await mountPage(Blank, { url: FORM, below: [HOME] });
    await reLaunch('/pages/error/index');
    expect(again.routes()).toEqual(['/pages/error/index']);
  });
});
