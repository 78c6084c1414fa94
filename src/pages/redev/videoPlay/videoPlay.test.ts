/*
 * Mounts the video page with an address in its query and raises the playback error by hand, then
 * follows the button that leads away. The two tests differ in what lies below the page: with a
 * page underneath, the button returns to it, and without one it goes to the home page.
 */
import { describe, it, expect } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import videoPlay from './index.vue';

const PAGE = '/pages/redev/videoPlay/index';
const HUB = '/pages/redev/test/index';

async function page(url: string, below: string[] = []) {
  const shown = await mountPage(videoPlay, { url: `${PAGE}?url=${url}`, below });
  // Puts the mount result on the wrapper itself, so a test can query elements and read
  // `shown.routes()` from one object.
  return Object.assign(shown.wrapper, { shown });
}

describe('the video page', () => {
  it('says plainly when its address cannot be played, and leads back', async () => {
    const w = await page('https://v.example.cn/media/missing.mp4', [HUB]);
    expect(w.text()).not.toContain('视频加载失败');
    // The error is raised on the `source` element, where a browser reports an address it cannot
    // load, and not on `video`.
    await w.get('source').trigger('error');
    expect(w.get('[role="alert"]').text()).toContain('视频加载失败');
    expect(w.get('video').attributes('style')).toContain('display: none');
    await w.findAll('button').find((b) => b.text() === '返回上一页')!.trigger('click');
    await flushPromises();
    expect(w.shown.routes()).toEqual([HUB]);
  });

  it('opened on its own, its way back leads home', async () => {
    const w = await page('https://v.example.cn/media/missing.mp4');
    await w.get('source').trigger('error');
    await w.findAll('button').find((b) => b.text() === '返回上一页')!.trigger('click');
    await flushPromises();
    expect(w.shown.routes()).toEqual(['/pages/index/index']);
  });
});
