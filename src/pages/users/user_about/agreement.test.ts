// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be made in
 * vi.hoisted to exist by then. The same object is the whole mocked module, so the pages find no
 * other member of the user API here.
 */
const api = vi.hoisted(() => ({ getAgreementApi: vi.fn() }));
vi.mock('@/api/user', () => api);

import UserAbout from './index.vue';
import Privacy from '@/pages/users/privacy/index.vue';
import { mountPage } from '@/test/mountPage';

beforeEach(() => {
  // The reply is filed under the key that was asked for, so a page shows text only if it reads the
  // field it requested. The reset also clears the call counts, which the tests with exact counts
  // rely on.
  api.getAgreementApi.mockReset().mockImplementation((key: string) =>
    Promise.resolve({ status: 200, data: { [key]: `<h4>${key}</h4><img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a>` } }));
});

describe('the text and agreement pages', () => {
  it.each<[string, string, string]>([
    ['/pages/users/user_about/index?from=sys_about_us', 'sys_about_us', '关于我们'],
    ['/pages/users/user_about/index?from=sys_certificate', 'sys_certificate', '资质证明'],
  ])('%s loads the text named by from, titled, and sanitised', async (url, key, title) => {
    const page = await mountPage(UserAbout, { url });
    expect(api.getAgreementApi).toHaveBeenCalledWith(key);
    expect(page.entry.title).toBe(title);
    const html = page.wrapper.html();
    expect(html).toContain(`<h4>${key}</h4>`);
    // The word stands in both the onerror handler and the javascript: link of the mocked text, so
    // one check covers both.
    expect(html).not.toContain('steal');
  });

  // Type 3 expects the title from PRIVACY_TYPES, 隐私协议, while AGREEMENT_TITLES holds 隐私政策 for the
  // same key.
  it.each<[string, string, string]>([
    ['3', 'sys_userr_privacy', '隐私协议'],
    ['4', 'sys_user_agree', '用户协议'],
  ])('the agreement page of type %s loads %s', async (type, key, title) => {
    const page = await mountPage(Privacy, { url: `/pages/users/privacy/index?type=${type}` });
    expect(api.getAgreementApi).toHaveBeenCalledWith(key);
    expect(page.entry.title).toBe(title);
  });

  it('without a text to show says so and asks for nothing', async () => {
    const about = await mountPage(UserAbout, { url: '/pages/users/user_about/index' });
    expect(about.wrapper.text()).toContain('暂无内容');
    const privacy = await mountPage(Privacy, { url: '/pages/users/privacy/index?type=9' });
    expect(privacy.wrapper.text()).toContain('暂无内容');
    // Checked after both mounts, so it covers a missing from as well as type 9, which has no entry
    // in PRIVACY_TYPES.
    expect(api.getAgreementApi).not.toHaveBeenCalled();
  });

  it('a failed load offers to try again', async () => {
    // Only the first call fails; the retry falls through to the answer set in beforeEach, whose
    // heading is the key itself.
    api.getAgreementApi.mockRejectedValueOnce('请求失败');
    const page = await mountPage(UserAbout, { url: '/pages/users/user_about/index?from=sys_about_us' });
    expect(page.wrapper.text()).toContain('内容加载失败');
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getAgreementApi).toHaveBeenCalledTimes(2);
    expect(page.wrapper.text()).toContain('sys_about_us');
  });
});
