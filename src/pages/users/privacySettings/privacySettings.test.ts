import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), personalizedRecommendationApi: vi.fn() }));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: api.getUserInfo }));
vi.mock('@/api/public', () => ({ personalizedRecommendationApi: api.personalizedRecommendationApi }));

import PrivacySettings, { nextRecommend } from './index.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/users/privacySettings/index';
const switchOf = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.find('[role="switch"]');

beforeEach(() => {
  api.getUserInfo.mockReset();
  api.personalizedRecommendationApi.mockReset().mockResolvedValue({ status: 200, data: null });
});

describe('the personalised recommendation switch', () => {
  it.each<[unknown, 1 | 2]>([[1, 2], [2, 1], [0, 1], [undefined, 1], ['1', 1], [NaN, 1]])('flips %j to %j', (from, to) => {
    expect(nextRecommend(from)).toBe(to);
  });

  it.each<[string, Record<string, unknown>, string, number]>([
    ['on with recommend 1', { recommend: 1 }, 'true', 2],
    ['off with recommend 2', { recommend: 2 }, 'false', 1],
    ['off without recommend', {}, 'false', 1],
  ])('fetches the record anew and shows %s; a tap posts the flipped value at once', async (_name, fields, checked, posted) => {
    api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 1, ...fields } });
    const page = await mountPage(PrivacySettings, { url: URL, signedIn: { uid: 1, recommend: 1 } });
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(switchOf(page).attributes('aria-checked')).toBe(checked);
    await switchOf(page).trigger('click');
    expect(switchOf(page).attributes('aria-checked')).toBe(String(posted === 1));
    expect(api.personalizedRecommendationApi).toHaveBeenCalledWith({ recommend: posted });
  });

  it('posts each of two quick taps without waiting for the first', async () => {
    api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 1, recommend: 1 } });
    api.personalizedRecommendationApi.mockReturnValue(new Promise(() => undefined));
    const page = await mountPage(PrivacySettings, { url: URL, signedIn: true });
    await switchOf(page).trigger('click');
    await switchOf(page).trigger('click');
    expect(api.personalizedRecommendationApi.mock.calls.map((c) => c[0])).toEqual([{ recommend: 2 }, { recommend: 1 }]);
  });

  it('keeps the new position and says why when the post fails', async () => {
    api.getUserInfo.mockResolvedValue({ status: 200, data: { uid: 1, recommend: 1 } });
    api.personalizedRecommendationApi.mockRejectedValue('设置失败，请重试');
    const page = await mountPage(PrivacySettings, { url: URL, signedIn: true });
    await switchOf(page).trigger('click');
    await flushPromises();
    expect(switchOf(page).attributes('aria-checked')).toBe('false');
    expect(page.toasts).toEqual([['设置失败，请重试', 'none']]);
  });

  it('without a record keeps the switch on and says so', async () => {
    api.getUserInfo.mockRejectedValue('请求失败');
    const page = await mountPage(PrivacySettings, { url: URL, signedIn: true });
    expect(switchOf(page).attributes('aria-checked')).toBe('true');
    expect(page.toasts.at(-1)?.[0]).toBe('获取设置失败，请稍后重试');
  });
});
