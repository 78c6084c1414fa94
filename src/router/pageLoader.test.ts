/*
 * Drives `pageLoader` with a mocked import in place of real page files, counting its calls to tell
 * a kept page, a shared import and a fresh attempt apart.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent } from 'vue';
import { pageLoader } from './pageLoader';

const Home = defineComponent({ name: 'Home' });
const Missing = defineComponent({ name: 'Missing' });

describe('the page loader', () => {
  it('imports a page once; once it is at hand it comes within the same task', async () => {
    const home = vi.fn(async () => ({ default: Home }));
    const pages = pageLoader({ './pages/index/index.vue': home }, async () => Missing);
    // Two openings while the import is out share it.
    const [a, b] = await Promise.all([pages.load('/pages/index/index'), pages.load('/pages/index/index')]);
    expect([a, b]).toEqual([Home, Home]);
    let drawn: unknown = null;
    void pages.load('/pages/index/index').then((p) => (drawn = p));
    // One microtask is all the kept page may take: the `then` above was queued first, so it has
    // run by the time this await continues.
    await Promise.resolve();
    expect(drawn).toBe(Home);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed import, warmed or opened, and an unknown route gets the stand-in page', async () => {
    const home = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Home });
    const pages = pageLoader({ './pages/index/index.vue': home }, async () => Missing);
    // The warming makes the first import, and its failure is swallowed. The load right after runs
    // before that import settles, so it shares the same rejection; the next two loads each ask
    // again, which makes three calls, not four.
    pages.warm(['/pages/index/index', '/pages/not/there']);
    await expect(pages.load('/pages/index/index')).rejects.toThrow('Failed to fetch');
    await expect(pages.load('/pages/index/index')).rejects.toThrow('Failed to fetch');
    await expect(pages.load('/pages/index/index')).resolves.toBe(Home);
    expect(home).toHaveBeenCalledTimes(3);
    await expect(pages.load('/pages/not/there')).resolves.toBe(Missing);
  });
});
