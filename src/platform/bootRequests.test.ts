/*
 * Checks that requests sent ahead of the app's code are chosen by address, handed over once and
 * otherwise leave `request` working as usual, and that the kept date and the layout reply are
 * judged correctly. The transport tests put promises on `window` under `BOOT_REPLIES`, where
 * `takeBootReply` looks them up by full address from inside `request`. A stubbed `fetch` with a
 * different body then shows which source answered. The remaining tests call pure functions with
 * table rows, and two of those functions are also rebuilt from their own source text.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { BOOT_REPLIES, advertMayShow, bootPictureOf, bootRequestPaths, takeBootReply } from './bootRequests';
import { request } from './http';

/**
 * Puts a new empty record on `window` and returns that same object, so an entry assigned
 * afterwards is visible to `takeBootReply`. Calling it again drops whatever the earlier record
 * still held.
 */
function replies(): Record<string, Promise<Response>> {
  const kept: Record<string, Promise<Response>> = {};
  (window as unknown as Record<string, unknown>)[BOOT_REPLIES] = kept;
  return kept;
}

/** The body of a request that came back. */
async function bodyOf(req: Parameters<typeof request>[0]) {
  const res = await request(req);
  return res.ok ? res.data : res.errMsg;
}

// Runs after a failed test too, so neither a leftover reply nor a stubbed `fetch` can answer a
// request in the next one.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[BOOT_REPLIES];
  vi.unstubAllGlobals();
});

describe('the first screen\'s requests', () => {
  // Trailing slashes are cut before comparing, so the second row counts as the splash; "/" is cut
  // to nothing and restored.
  it.each([
    ['/', ['config', 'ad/open', 'diy/home', 'navigation']],
    ['/pages/guide/index/', ['config', 'ad/open', 'diy/home', 'navigation']],
    ['/pages/index/index', ['config', 'diy/home', 'navigation']],
    ['/pages/users/login/index', ['config']],
  ])('opened at %s, it asks for %j', (path, paths) => {
    expect(bootRequestPaths(path)).toEqual(paths);
  });

  it('a reply asked for early is taken once; the next request of that address goes to the server', async () => {
    const url = 'http://shop.test/api/config';
    replies()[url] = Promise.resolve(new Response('{"status":200,"data":{"early":1}}'));
    const fetch = vi.fn(async () => new Response('{"status":200,"data":{"early":0}}'));
    vi.stubGlobal('fetch', fetch);

    expect(await request({ url, method: 'GET', header: {} })).toEqual({ ok: true, statusCode: 200, data: { status: 200, data: { early: 1 } } });
    expect(fetch).not.toHaveBeenCalled();
    expect(takeBootReply(url)).toBeUndefined();
    expect(await bodyOf({ url, method: 'GET', header: {} })).toEqual({ status: 200, data: { early: 0 } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('an early request that failed, or never answers, fails like any other', async () => {
    const url = 'http://shop.test/api/diy/home';
    replies()[url] = Promise.reject(new TypeError('Failed to fetch'));
    expect(await request({ url, method: 'GET', header: {} })).toEqual(expect.objectContaining({ ok: false }));

    // This promise never settles, so only the abort listener in `withTimeout` can end the wait,
    // here after 20 ms.
    replies()[url] = new Promise<Response>(() => {});
    expect(await request({ url, method: 'GET', header: {}, timeout: 20 })).toEqual(expect.objectContaining({ ok: false }));
  });

  it('a request with another method or address is not answered by an early reply', async () => {
    const url = 'http://shop.test/api/config';
    replies()[url] = Promise.resolve(new Response('{"status":200,"data":"early"}'));
    // Builds a new Response per call, because a body can be read only once and two requests
    // follow.
    const fetch = vi.fn(async () => new Response('{"status":200,"data":"fresh"}'));
    vi.stubGlobal('fetch', fetch);
    expect(await bodyOf({ url, method: 'POST', header: {}, data: {} })).toEqual({ status: 200, data: 'fresh' });
    // The data becomes part of the address, so the lookup is for `/api/config?page=2` and misses
    // the kept entry.
    expect(await bodyOf({ url, method: 'GET', header: {}, data: { page: 2 } })).toEqual({ status: 200, data: 'fresh' });
    expect(takeBootReply(url)).toBeDefined();
  });
});

describe('whether the splash may show its advert, from the kept guideDate alone', () => {
  // Has no zone, so it is read as local time like the date-time texts below; the rows hold in any
  // time zone.
  const now = Date.parse('2026-12-28T10:00:00');
  // An interval ending exactly now still blocks the advert, since the test is `until >= now`.
  // Unreadable text parses to NaN, which fails that comparison and lets the advert show.
  it.each([
    ['nothing kept', null, true],
    ['the empty text', '""', true],
    ['a time still to come (milliseconds)', JSON.stringify(now + 3600e3), false],
    ['that very moment', JSON.stringify(now), false],
    ['a time gone by', JSON.stringify(now - 1), true],
    ['a date-time text to come', JSON.stringify('2026-12-28 12:00:00'), false],
    ['a date-time text gone by', JSON.stringify('2026-12-28 09:00:00'), true],
    ['something unreadable', '{oops', true],
  ])('%s: %s', (_what, kept, may) => {
    expect(advertMayShow(kept, now)).toBe(may);
  });

  it('runs as index.html runs it: copied out as text, without imports', () => {
    // `new Function` sees only globals, so a reference to an import or module helper would throw
    // here.
    const copied = new Function(`return (${advertMayShow.toString()})`)() as typeof advertMayShow;
    expect(copied(JSON.stringify(now + 1), now)).toBe(false);
    expect(copied(null, now)).toBe(true);
  });
});

describe('the picture a boot reply calls for first', () => {
  // The second block holds a valid picture on purpose: a search going past `value[0]` would return
  // `/static/below.webp`.
  const layout = (hero: unknown) => ({ status: 200, data: { value: [hero, { name: 'swiperBg', swiperConfig: { list: [{ img: '/static/below.webp' }] } }] } });
  const header = (list: unknown) => layout({ name: 'homeComb', swiperConfig: { list } });
  // Null slides and pictures that are empty or not text are skipped, but the first non-empty text
  // decides: if its address is refused, the answer is '' and no later slide is tried.
  it.each([
    ['the header\'s first banner', header([{ img: 'https://cdn.test/a.webp' }, { img: '/b.webp' }]), 'https://cdn.test/a.webp'],
    ['a server path, past slides without a picture', header([null, { img: '' }, { img: 7 }, { img: '/static/a.webp' }]), '/static/a.webp'],
    ['no banner in the first block (none from below)', layout({ name: 'menus' }), ''],
    ['an address of another kind', header([{ img: 'javascript:alert(1)' }]), ''],
    ['a protocol-relative address', header([{ img: '//evil.test/a.webp' }]), ''],
    ['a reply without a layout', { status: 200, data: null }, ''],
    ['no reply', null, ''],
  ])('%s', (_what, reply, picture) => {
    expect(bootPictureOf(reply)).toBe(picture);
  });

  it('runs as index.html runs it: copied out as text, without imports', () => {
    const copied = new Function(`return (${bootPictureOf.toString()})`)() as typeof bootPictureOf;
    expect(copied({ data: { value: [{ swiperConfig: { list: [{ img: '/static/a.webp' }] } }] } })).toBe('/static/a.webp');
  });
});
