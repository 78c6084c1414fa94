/*
 * Runs `share` through the ways a page can leave the browser: the system share sheet, the
 * clipboard API, a selection copy and a replaced adapter. Each test stubs the `navigator`
 * facilities it wants present, then checks the settled result together with which facility was
 * called and whether a toast appeared. The stubs, the toast mock and the adapter are shared state,
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as well
 * to exist by then.
 */
const mocks = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('./ui', () => ({ showToast: mocks.toast }));

import { setShareAdapter, share } from './share';

const page = { href: 'https://shop.example.cn/pages/redev/plot/plotDetail/index?id=4&type=', title: '青龙一号大棚', summary: '江苏省南京市江宁区', imageUrl: '' };

/**
 * A facility left out becomes undefined, so `browser({})` gives a navigator with neither a share
 * sheet nor a clipboard.
 */
function browser({ share: webShare, canShare, writeText }: { share?: unknown; canShare?: unknown; writeText?: unknown }) {
  vi.stubGlobal('navigator', { ...navigator, share: webShare, canShare, clipboard: writeText ? { writeText } : undefined });
}

/**
 * Kept because a test assigns over it directly, which `vi.unstubAllGlobals` does not undo.
 */
const execCommand = document.execCommand;

afterEach(() => {
  document.execCommand = execCommand;
  vi.unstubAllGlobals();
  mocks.toast.mockReset();
  setShareAdapter(null);
});

describe('share in the browser', () => {
  it('hands the page to the system share sheet where there is one', async () => {
    const webShare = vi.fn(async () => undefined);
    browser({ share: webShare, canShare: () => true, writeText: vi.fn() });
    await expect(share(page)).resolves.toEqual({ errMsg: 'share:ok', via: 'system' });
    expect(webShare).toHaveBeenCalledWith({ url: page.href, title: '青龙一号大棚', text: '江苏省南京市江宁区' });
    expect(mocks.toast).not.toHaveBeenCalled();
  });

  it('reports a cancelled share sheet as a failure and copies nothing', async () => {
    const writeText = vi.fn();
    // The clipboard is present here, so a fallback to copying after the cancel would show up in
    // `writeText`.
    browser({ share: vi.fn(async () => { throw Object.assign(new Error('cancel'), { name: 'AbortError' }); }), writeText });
    await expect(share(page)).rejects.toEqual({ errMsg: 'share:fail cancel' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Unlike a cancel, a NotAllowedError leads on to the clipboard, as does a `canShare` that
  // answers false.
  it.each([
    ['no share sheet', undefined, undefined],
    ['a sheet that cannot take the page', vi.fn(), () => false],
    ['a sheet that refuses', vi.fn(async () => { throw Object.assign(new Error('no'), { name: 'NotAllowedError' }); }), undefined],
  ])('with %s copies the link and says "链接已复制"', async (_name, webShare, canShare) => {
    const writeText = vi.fn(async () => undefined);
    browser({ share: webShare, canShare, writeText });
    await expect(share(page)).resolves.toEqual({ errMsg: 'share:ok', via: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith(page.href);
    expect(mocks.toast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' });
  });

  it('falls back to a selection copy without the clipboard API, and fails when that fails too', async () => {
    browser({});
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    await expect(share(page)).resolves.toMatchObject({ via: 'clipboard' });
    expect(exec).toHaveBeenCalledWith('copy');
    exec.mockReturnValue(false);
    // Drops the toast of the successful copy above, so the last check sees only the failed one.
    mocks.toast.mockReset();
    await expect(share(page)).rejects.toEqual({ errMsg: 'share:fail 无法复制链接' });
    expect(mocks.toast).not.toHaveBeenCalled();
  });

  it('refuses a link that is not a web address', async () => {
    const adapter = { share: vi.fn() };
    setShareAdapter(adapter);
    // The link is checked before the adapter is called, so a replaced adapter does not receive it
    // either.
    await expect(share({ ...page, href: 'javascript:alert(1)' })).rejects.toEqual({ errMsg: 'share:fail 分享链接不正确' });
    expect(adapter.share).not.toHaveBeenCalled();
  });

  it('goes through the adapter in place', async () => {
    const adapter = { share: vi.fn(async () => ({ errMsg: 'share:ok', via: 'system' as const })) };
    setShareAdapter(adapter);
    await share(page);
    expect(adapter.share).toHaveBeenCalledWith(page);
  });
});
