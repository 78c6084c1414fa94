import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getOpenAdv: vi.fn() }));
vi.mock('@/api/article', async (orig) => ({ ...(await orig<typeof import('@/api/article')>()), getOpenAdv: api.getOpenAdv }));

import GuidePage, { HOME_TAB } from './index.vue';
import { GUIDE_DATE_KEY } from './advertDecision';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';

const SPLASH = '/pages/guide/index';
const advert = { config: { open_screen_switch: '1', open_screen_space: 2 }, list: [{ image: '/static/images/guide/advert-1.svg', title: '春耕农资节', link: '' }] };
const HOUR = 3600 * 1000;

// The page loads its advert's carousel on its own: loaded here first, it is never
// still loading when the file's tests end.
beforeAll(() => import('./components/guide.vue'));

beforeEach(() => {
  localStorage.clear();
  api.getOpenAdv.mockReset().mockResolvedValue({ status: 200, data: advert });
});

async function showSplash() {
  const page = await mountPage(GuidePage, { url: SPLASH });
  callHook(page.vm, 'onShow');
  await flushPromises();
  return page;
}

describe('the splash advert by the kept interval, the splash shown again over the same launch', () => {
  it.each([
    // The sign-in page opened at the launch covered the advert, whether its answer came before it or not.
    ['nothing kept', null],
    ['an interval over', Date.now() - HOUR],
  ])('%s: the advert shows, and shows again when the splash is back', async (_what, kept) => {
    if (kept !== null) localStorage.setItem(GUIDE_DATE_KEY, JSON.stringify(kept));
    const page = await showSplash();
    expect(page.vm.guidePages).toBe(true);
    // Its own answer started a new interval.
    expect(Number(JSON.parse(localStorage.getItem(GUIDE_DATE_KEY)!))).toBeGreaterThan(Date.now() + HOUR);
    callHook(page.vm, 'onHide');
    callHook(page.vm, 'onShow');
    await flushPromises();
    expect(api.getOpenAdv).toHaveBeenCalledTimes(2);
    expect(page.vm.guidePages).toBe(true);
    expect(page.routes().pop()).toBe(SPLASH);
  });

  it('an interval running: on to the home tab', async () => {
    localStorage.setItem(GUIDE_DATE_KEY, JSON.stringify(Date.now() + HOUR));
    const page = await showSplash();
    expect(page.vm.guidePages).toBe(false);
    expect(page.routes().pop()).toBe(HOME_TAB);
  });
});
