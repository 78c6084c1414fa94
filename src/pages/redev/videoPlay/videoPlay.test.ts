import { describe, it, expect, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../platform/navigation', () => nav);

import videoPlay from './index.vue';
import { callHook } from '../../../platform/lifecycle';

async function page(url: string) {
  const store = createStore({ getters: { viewColor: () => '' } });
  const w = mount(videoPlay, { global: { plugins: [store] } });
  callHook(w.vm, 'onLoad', { url });
  await flushPromises();
  return w;
}

describe('the video page', () => {
  it('says plainly when its address cannot be played, and leads back', async () => {
    const w = await page('https://v.example.cn/media/missing.mp4');
    expect(w.text()).not.toContain('视频加载失败');
    await w.get('source').trigger('error');
    expect(w.get('[role="alert"]').text()).toContain('视频加载失败');
    expect(w.get('video').attributes('style')).toContain('display: none');
    await w.findAll('button').find((b) => b.text() === '返回上一页')!.trigger('click');
    expect(nav.navigateBack).toHaveBeenCalledWith(1);
  });

  it('opened on its own, its way back leads home', async () => {
    nav.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' } as never);
    const w = await page('https://v.example.cn/media/missing.mp4');
    await w.get('source').trigger('error');
    await w.findAll('button').find((b) => b.text() === '返回上一页')!.trigger('click');
    await flushPromises();
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });
});
