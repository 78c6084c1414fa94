/*
 * Checks the upgrade page from the record in its query to the hand-over of the downloaded package.
 * The two exported helpers are tested as plain functions; the page cases mount the component on a
 * page stack and read its texts, buttons, toasts, modals and routes. The download module is
 * mocked, so a case that starts a download first queues a pending one, presses the button, then
 * drives it through `report` and `finish`. Vue redraws asynchronously, hence the flushes before
 * the page is read.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet.
 */
const dl = vi.hoisted(() => ({ downloadFile: vi.fn(), saveFile: vi.fn() }));
vi.mock('@/platform/download', () => dl);

import { mountPage, type MountedPage } from '@/test/mountPage';
import updataApp, { parseUpgradeInfo, isPackageAddress } from './updataApp.vue';
import type { DownloadProgress, DownloadResult } from '@/platform/download';

/**
 * The last path segment of `androidAddress` doubles as the file name expected when the package is
 * saved.
 */
const info = { appVersion: '1.2.0', appUpgradeContent: '1. 新增农事日历\n2. 修复已知问题', openUpgrade: 0, androidAddress: 'https://dl.test/tavrin-1.2.0.apk' };
const HOME = '/pages/index/index';
const PAGE = '/components/updataApp/updataApp';

/** The upgrade page opened over the home tab (or on its own) with this record in its query. */
async function openPage(dowInfo: string, below = [HOME]) {
  // The record holds quotes, a newline and a whole address, so it is encoded to stay one query
  // value. `below` lists the pages under this one; an empty list leaves it alone on the stack.
  const page = await mountPage(updataApp, { url: `${PAGE}?dowInfo=${encodeURIComponent(dowInfo)}`, below });
  return Object.assign(page.wrapper, { page });
}

type Opened = VueWrapper & { page: MountedPage };

/** A download the test drives. */
function pendingDownload() {
  // Both stay no-ops until the page calls `downloadFile`, so a test must press the upgrade button
  // before `report` or `finish` has any effect.
  let report: (p: DownloadProgress) => void = () => undefined;
  let finish: (r: DownloadResult) => void = () => undefined;
  // Serves one call only; each further try in a test needs its own `pendingDownload()`.
  dl.downloadFile.mockImplementationOnce((req: { onProgress: typeof report }) => {
    report = req.onProgress;
    return { promise: new Promise((res) => (finish = res)), abort: vi.fn() };
  });
  // Wrapped in arrows because `report` and `finish` are reassigned later; returning them directly
  // would hand out the no-ops. `report(100, 400)` gives a progress of 25.
  return { report: (written: number, expected: number) => report({ progress: Math.round((written / expected) * 100), totalBytesWritten: written, totalBytesExpectedToWrite: expected }), finish: (r: DownloadResult) => finish(r) };
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text() || b.attributes('aria-label'));
/**
 * True only when home is the single page left, since a longer stack joins with commas.
 */
const wentBack = (w: Opened) => w.page.routes().join() === HOME;

beforeEach(() => {
  // A reset also drops queued one-time implementations, so a pending download cannot leak into the
  // next case.
  dl.downloadFile.mockReset();
  dl.saveFile.mockReset();
});

describe('reading the upgrade record', () => {
  it.each([
    ['JSON as written', JSON.stringify(info), info],
    ['URL-encoded JSON', encodeURIComponent(JSON.stringify(info)), info],
    ['broken JSON', '{"appVersion":', null],
    ['a list', '[1,2]', null],
    ['nothing', '', null],
  ])('%s', (_name, raw, expected) => {
    expect(parseUpgradeInfo(raw)).toEqual(expected);
  });

  it.each([
    ['https://dl.test/a.apk', true],
    ['http://dl.test/a.apk', false],
    ['javascript:alert(1)', false],
    ['/static/a.apk', false],
    [undefined, false],
  ])('offers %j for download: %s', (address, offered) => {
    expect(isPackageAddress(address)).toBe(offered);
  });
});

describe('the upgrade page', () => {
  it('shows the version and notes, with both ways to decline when not forced', async () => {
    const w = await openPage(JSON.stringify(info));
    await flushPromises();
    expect(w.text()).toContain('V1.2.0');
    expect(w.get('.updata-notes').text()).toBe(info.appUpgradeContent);
    expect(buttons(w)).toEqual(['立即升级', '暂不升级', '关闭']);
    expect(w.text()).toContain('建议在WIFI环境下更新');
  });

  // The flag counts as forced both as a string and as a number.
  it.each(['1', 1])('a forced upgrade (openUpgrade %j) offers no way out', async (openUpgrade) => {
    const w = await openPage(JSON.stringify({ ...info, openUpgrade }));
    await flushPromises();
    expect(buttons(w)).toEqual(['立即升级']);
  });

  it('shows an error with a way back for a malformed record', async () => {
    const w = await openPage('{"appVersion":');
    expect(w.get('[role="alert"]').text()).toBe('升级信息有误，无法升级');
    await w.get('button').trigger('click');
    await flushPromises();
    expect(wentBack(w)).toBe(true);
  });

  it('does not offer a package that is not on https, forced or not', async () => {
    // The record is forced, yet the decline buttons must stay: without a usable package a forced
    // page would trap the user.
    const w = await openPage(JSON.stringify({ ...info, openUpgrade: 1, androidAddress: 'http://dl.test/a.apk' }));
    await flushPromises();
    expect(w.text()).toContain('安装包地址无效，暂时无法升级');
    expect(buttons(w)).toEqual(['暂不升级', '关闭']);
  });

  it('downloads with progress in MB, refuses to leave meanwhile, and hands the package over', async () => {
    const run = pendingDownload();
    const w = await openPage(JSON.stringify(info));
    await flushPromises();
    await w.get('button').trigger('click');
    expect(dl.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: info.androidAddress }));
    expect(w.text()).toContain('资源下载中:0M/0M');
    // 12.34 × 1048576 bytes of 52428800 is 12.34M of 50.00M; the share, 24.68 %, rounds to 25.
    run.report(1048576 * 12.34, 52428800);
    await flushPromises();
    expect(w.text()).toContain('资源下载中:12.34M/50.00M');
    expect(w.text()).toContain('25%');
    await w.get('[aria-label="关闭"]').trigger('click');
    await flushPromises();
    // The refused close shows just this toast, and the route check below proves the page is still
    // open.
    expect(w.page.toasts).toEqual([['应用更新中...', 'none']]);
    expect(w.page.lastToast()?.duration).toBe(2000);
    expect(wentBack(w)).toBe(false);
    const file = new Blob(['apk']);
    run.finish({ ok: true, statusCode: 200, file });
    await flushPromises();
    expect(dl.saveFile).toHaveBeenCalledWith(file, 'tavrin-1.2.0.apk');
    expect(w.page.modals).toEqual([expect.objectContaining({ title: '下载完成', showCancel: false })]);
    expect(buttons(w)).toContain('立即升级');
  });

  // A 404 arrives with `ok: true`, because the transfer itself completed; the page has to look at
  // the status code as well.
  it.each([
    ['a status other than 200', { ok: true, statusCode: 404, file: new Blob() }, '安装包下载失败（404）'],
    ['a broken connection', { ok: false, errMsg: 'downloadFile:fail' }, '安装包下载失败，请检查网络后重试'],
  ] as const)('a download that fails on %s resets the page with "更新失败"', async (_name, result, message) => {
    const run = pendingDownload();
    const w = await openPage(JSON.stringify(info));
    await flushPromises();
    await w.get('button').trigger('click');
    // Moves the progress to 25 % before the failure, so that there is something for the reset to
    // clear.
    run.report(100, 400);
    run.finish(result as DownloadResult);
    await flushPromises();
    expect(w.page.modals).toEqual([expect.objectContaining({ title: '更新失败', content: message, showCancel: false })]);
    await w.page.answerModal(true);
    expect(dl.saveFile).not.toHaveBeenCalled();
    expect(buttons(w)).toEqual(['立即升级', '暂不升级', '关闭']);
    await w.get('[aria-label="关闭"]').trigger('click');
    await flushPromises();
    expect(wentBack(w)).toBe(true);
    // A second try starts again from 0 %.
    pendingDownload();
    await w.get('button').trigger('click');
    expect(w.text()).toContain('0%');
    expect(w.text()).toContain('资源下载中:0M/0M');
  });

  it('goes home when there is no page to go back to', async () => {
    const w = await openPage(JSON.stringify(info), []);
    await w.get('[aria-label="关闭"]').trigger('click');
    await flushPromises();
    expect(w.page.routes()).toEqual([HOME]);
  });
});
