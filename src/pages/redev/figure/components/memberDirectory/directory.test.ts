/*
 * Mounts the farmers directory with its API calls replaced and checks how banner links reach the
 * carousel. The page is built once for the file, while each test sets its own banner reply before
 * mounting. The assertions read the rendered anchors, so they cover the whole path from reply to
 * markup.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const figure = vi.hoisted(() => ({ bannerApi: vi.fn(), getFarmers: vi.fn() }));
// The real exports are kept because directories.ts reads every directory's list function while it
// loads, not just getFarmers.
vi.mock('@/api/figure', async (real) => ({ ...(await real<object>()), ...figure }));
vi.mock('@/api/apply', () => ({ getRoleList: () => Promise.resolve({ status: 200, data: [] }) }));

import { mountPage } from '@/test/mountPage';
import { defineDirectoryPage } from './defineDirectoryPage';

const Farmers = defineDirectoryPage('farmersList', 'farmers');

beforeEach(() => {
  // mockReset keeps the same function object, which DIRECTORIES already holds.
  figure.getFarmers.mockReset().mockResolvedValue({ status: 200, data: [] });
  figure.bannerApi.mockReset();
});

describe('the banners of a directory', () => {
  it('a banner whose link is no route nor web address is drawn as a picture, not a link', async () => {
    figure.bannerApi.mockResolvedValue({ status: 200, data: [
      { img: '/a.png', link: 'javascript:alert(1)', open_type: 1 },
      { img: '/b.png', link: '/pages/redev/figure/personalHome/index?id=21', open_type: 1 },
    ] });
    const page = await mountPage(Farmers, { url: '/pages/redev/figure/farmersList/index', signedIn: true });
    await flushPromises();
    const hrefs = page.wrapper.findAll('.tvrn-swiper-link').map((a) => a.attributes('href'));
    expect(hrefs).toEqual([undefined, '/pages/redev/figure/personalHome/index?id=21']);
    expect(page.wrapper.html()).not.toContain('javascript:');
  });
});
