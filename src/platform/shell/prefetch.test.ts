/*
 * Drives the idle prefetcher on a fake clock, with a stubbed fetch serving the page link map and
 * the document head acting as the record of what was requested. A case imports a new module copy,
 * names a page on top or a piece of work, then moves time on and reads the low-priority links
 * back. The 5000 ms first-screen wait explains the paired advances: 4000 ms stops short of it, the
 * next step crosses it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Page a opens b and c; c's one file matches the modulepreload link put in the head below, so only
 * b has files left to fetch.
 */
const LINKS = {
  links: { '/pages/a/index': ['/pages/b/index', '/pages/c/index'] },
  files: { '/pages/b/index': ['/assets/b.js', '/assets/b.css'], '/pages/c/index': ['/assets/shared.js'] },
};

/**
 * The map, the wanted page, the running flag and the asked set live at module level; without the
 * reset, files asked for in one test would be skipped in the next.
 */
async function prefetcher() {
  vi.resetModules();
  return import('./prefetch');
}

/**
 * Selecting by fetchpriority leaves out the modulepreload links; reading the attribute gives the
 * path as written, not resolved.
 */
const asked = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[fetchpriority="low"]')].map((l) => [l.rel, l.getAttribute('href')]);

beforeEach(() => {
  // performance is faked with the timers because the idle wait compares performance.now() with its
  // thresholds: both must advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  document.head.innerHTML = '<meta name="tavrin-page-links" content="/assets/pageLinks-1.json"><link rel="modulepreload" href="/assets/shared.js">';
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(LINKS))));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

describe('the next pages\' code, fetched while the phone is idle', () => {
  it('asks for nothing during the first screen, then for the files of the pages the page on top opens that are not there yet', async () => {
    const { prefetchLinksOf } = await prefetcher();
    prefetchLinksOf('/pages/a/index');
    await vi.advanceTimersByTimeAsync(4000);
    expect(fetch).not.toHaveBeenCalled();
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetch).toHaveBeenCalledWith('/assets/pageLinks-1.json');
    expect(asked()).toEqual([['prefetch', '/assets/b.js'], ['prefetch', '/assets/b.css']]);
    // The second page's only file is on the page already: nothing more is asked.
    document.head.querySelectorAll('link').forEach((l) => l.dispatchEvent(new Event('load')));
    await vi.advanceTimersByTimeAsync(10000);
    expect(asked()).toHaveLength(2);
  });

  it('fetches the table of the later pages\' loaders at once when asked, once, and not again with a page that needs it', async () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="tavrin-page-table" content="/assets/later.js">');
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ...LINKS, files: { ...LINKS.files, '/pages/b/index': ['/assets/later.js', ...LINKS.files['/pages/b/index']] } }))));
    const { fetchPageTable, prefetchLinksOf } = await prefetcher();
    fetchPageTable();
    fetchPageTable();
    // No time has passed: the first links go in synchronously, and the second call finds the
    // address already asked for.
    expect(asked()).toEqual([['prefetch', '/assets/later.js']]);
    prefetchLinksOf('/pages/a/index');
    await vi.advanceTimersByTimeAsync(6000);
    expect(asked()).toEqual([['prefetch', '/assets/later.js'], ['prefetch', '/assets/b.js'], ['prefetch', '/assets/b.css']]);
  });

  it('asks for nothing when the browser is told to save data, or when the map cannot be read', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    const first = await prefetcher();
    first.prefetchLinksOf('/pages/a/index');
    await vi.advanceTimersByTimeAsync(10000);
    expect(fetch).not.toHaveBeenCalled();

    // This restores fetch as well as navigator, so fetch has to be stubbed again.
    vi.unstubAllGlobals();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    const second = await prefetcher();
    second.prefetchLinksOf('/pages/a/index');
    await vi.advanceTimersByTimeAsync(10000);
    // A failed read clears the wanted page and ends the loop, so no retry follows until a page is
    // shown again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(asked()).toEqual([]);
  });

  it('runs the shared set-up work once the first screen is over and the phone idles, and not when saving data', async () => {
    const { whenIdle } = await prefetcher();
    const work = vi.fn();
    whenIdle(work);
    await vi.advanceTimersByTimeAsync(4000);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(work).toHaveBeenCalledTimes(1);

    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    const saving = vi.fn();
    (await prefetcher()).whenIdle(saving);
    await vi.advanceTimersByTimeAsync(10000);
    expect(saving).not.toHaveBeenCalled();
  });

  it('puts a page\'s links in a few per task, and does not ask again for a file the page loader linked by its whole address', async () => {
    const many = Array.from({ length: 10 }, (_, i) => `/assets/m${i}.js`);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ links: { '/pages/a/index': ['/pages/m/index'] }, files: { '/pages/m/index': many } }))));
    const loaderLink = document.createElement('link');
    loaderLink.rel = 'modulepreload';
    loaderLink.href = new URL('/assets/m0.js', document.baseURI).href;
    document.head.append(loaderLink);
    const { prefetchLinksOf } = await prefetcher();
    prefetchLinksOf('/pages/a/index');
    // The first links go in alone in their task; the rest follow in the next ones.
    for (let round = 0; round < 100 && !asked().length; round++) await vi.runOnlyPendingTimersAsync();
    // m0 is skipped as already linked, which leaves nine files: m1 to m4 go in first, then m5 to
    // m8, then m9 alone.
    expect(asked().map(([, href]) => href)).toEqual(many.slice(1, 5));
    await vi.advanceTimersByTimeAsync(10);
    expect(asked().map(([, href]) => href)).toEqual(many.slice(1));
  });
});
