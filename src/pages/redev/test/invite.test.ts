/*
 * Exercises the public-storage page by tapping its buttons, with the file and permission modules
 * replaced by mocks. The defaults describe a device with public storage, a readable text file,
 * granted permissions and no example file; a test changes just the answer it is about. Results are
 * read from toasts, modals, console calls and the arguments the mocks received. Tests that spy on
 * the console restore it at their end.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * These replace the whole module, so a function the page needs from it must be listed here.
 */
const files = vi.hoisted(() => ({
  DOCUMENTS_DIR: '_documents/',
  hasPublicStorage: vi.fn(() => true),
  absolutePath: vi.fn(async () => '/_documents/'),
  writeDownloadsFile: vi.fn(async () => undefined),
  downloadsFileExists: vi.fn(async () => true),
  readDownloadsFile: vi.fn(async () => '这是要持久化的数据\n'),
  entryExists: vi.fn(async () => false),
  removeEntry: vi.fn(async () => undefined),
}));
vi.mock('@/platform/publicFiles', () => files);
const permissions = vi.hoisted(() => ({ requestPermission: vi.fn() }));
vi.mock('@/platform/permissions', () => permissions);

import InvitePage, { linesText } from './invite.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/redev/test/invite';
/**
 * The reply for one permission that is granted, with both denial lists empty.
 */
const granted = (name: string) => ({ granted: [name], deniedPresent: [], deniedAlways: [] });

beforeEach(() => {
  // Clearing forgets the calls but not the answers a test has set, so the defaults are set again
  // below; without that, a "missing file" would carry over into the next test.
  vi.clearAllMocks();
  files.hasPublicStorage.mockReturnValue(true);
  files.absolutePath.mockResolvedValue('/_documents/');
  files.downloadsFileExists.mockResolvedValue(true);
  files.readDownloadsFile.mockResolvedValue('这是要持久化的数据\n');
  files.entryExists.mockResolvedValue(false);
  files.removeEntry.mockResolvedValue(undefined);
  permissions.requestPermission.mockImplementation(async (name: string) => granted(name));
});

/**
 * Finds by exact text; a name that no button bears makes the following `trigger` throw.
 */
const button = (page: Awaited<ReturnType<typeof mountPage>>, name: string) => page.wrapper.findAll('button').find((b) => b.text() === name)!;

/**
 * The flush lets the asynchronous work behind the button finish before the test looks at its
 * effects.
 */
async function tap(page: Awaited<ReturnType<typeof mountPage>>, name: string) {
  await button(page, name).trigger('click');
  await flushPromises();
}

describe('the public-storage file page', () => {
  // Both "\r\n" and a lone "\r" become "\n", and blanks or line breaks at the ends go, while
  // breaks between lines stay.
  it.each<[string, string]>([
    ['这是要持久化的数据', '这是要持久化的数据'],
    ['这是要持久化的数据\n', '这是要持久化的数据'],
    ['  一\r\n二\r三\n\n', '一\n二\n三'],
    ['', ''],
  ])('reads %j as %j', (raw, text) => {
    expect(linesText(raw)).toBe(text);
  });

  it('shows where the example file goes and the device record as indented JSON', async () => {
    const page = await mountPage(InvitePage, { url: URL });
    expect(page.wrapper.text()).toContain('当前文件路径：/_documents/tavrin_example.txt');
    const json = page.wrapper.find('pre').text();
    expect(JSON.parse(json)).toMatchObject({ deviceName: 'browser', model: 'web' });
    // A line break followed by two spaces and a quote appears only in indented JSON; parsing alone
    // would not show that.
    expect(json).toContain('\n  "');
  });

  it('writes without asking a permission; reading asks for the storage permissions and logs the text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await mountPage(InvitePage, { url: URL });
    await tap(page, '写入文件');
    expect(files.writeDownloadsFile).toHaveBeenCalledWith('my_persistent_data.txt', '这是要持久化的数据');
    expect(permissions.requestPermission).not.toHaveBeenCalled();
    await tap(page, '读取文件');
    // The two permissions are asked for one by one, reading first.
    expect(permissions.requestPermission.mock.calls.map((c) => c[0])).toEqual(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
    // The mocked file ends in a line break and the logged text does not, so the page passes it
    // through the same clean-up as `linesText`.
    expect(log.mock.calls.find((c) => c[0] === '读取成功:')?.[1]).toBe('这是要持久化的数据');
    expect(page.toasts).toEqual([]);
    log.mockRestore();
  });

  // Each row changes one answer and names the reason logged for it. In the first, writing is
  // granted and reading is not, which is enough to refuse.
  it.each<[string, () => void, string]>([
    ['the read permission is refused', () => permissions.requestPermission.mockImplementation(async (name: string) => ({ granted: name.endsWith('WRITE_EXTERNAL_STORAGE') ? [name] : [], deniedPresent: [], deniedAlways: [] })), '存储权限被拒绝'],
    ['the request itself fails', () => permissions.requestPermission.mockRejectedValue(new Error('busy')), '权限请求失败: busy'],
    ['the file is missing', () => files.downloadsFileExists.mockResolvedValue(false), '文件不存在'],
    ['the file cannot be read', () => files.readDownloadsFile.mockRejectedValue(new Error('NotReadableError')), '读取文件失败: NotReadableError'],
  ])('logs "读取失败:" when %s', async (_what, arrange, reason) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Runs after `beforeEach` has set the defaults, so it overrides them for this test.
    arrange();
    const page = await mountPage(InvitePage, { url: URL });
    await tap(page, '读取文件');
    expect(error.mock.calls.find((c) => c[0] === '读取失败:')?.[1]).toBe(reason);
    // A failed read is reported in the console alone, not to the user.
    expect(page.toasts).toEqual([]);
    error.mockRestore();
  });

  it('checks and deletes the example file', async () => {
    const page = await mountPage(InvitePage, { url: URL });
    await tap(page, '检查文件');
    // The modal only informs, so it has no cancel button.
    expect(page.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['文件状态', '文件不存在', false]]);
    // The modal is answered before the next tap, as a user would have to close it first.
    await page.answerModal(true);
    await tap(page, '删除文件');
    expect(page.toasts).toEqual([['文件不存在', 'none']]);
    // For a missing file the page stops at the toast and does not try to remove anything.
    expect(files.removeEntry).not.toHaveBeenCalled();

    // The same page stays mounted: the file's presence is looked up at each tap, not remembered
    // from the first check.
    files.entryExists.mockResolvedValue(true);
    await tap(page, '检查文件');
    // Modals and toasts pile up over the test, so index 1 is the second one shown.
    expect(page.modals[1].content).toBe('文件存在\n路径: /_documents/tavrin_example.txt');
    await page.answerModal(true);
    await tap(page, '删除文件');
    expect(files.removeEntry).toHaveBeenCalledWith('/_documents/tavrin_example.txt');
    expect(page.toasts[1]).toEqual(['文件删除成功', 'success']);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The file still exists but removing it fails; the error's message must reach the toast.
    files.removeEntry.mockRejectedValue(new Error('NoModificationAllowedError'));
    await tap(page, '删除文件');
    expect(page.toasts[2]).toEqual(['删除文件失败: NoModificationAllowedError', 'none']);
    vi.restoreAllMocks();
  });

  it('says plainly where the device has no public storage', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    files.hasPublicStorage.mockReturnValue(false);
    // With no absolute path to show, the displayed path starts at `DOCUMENTS_DIR` instead.
    files.absolutePath.mockResolvedValue('');
    const page = await mountPage(InvitePage, { url: URL });
    expect(page.wrapper.text()).toContain('仅支持Android平台');
    expect(page.wrapper.text()).toContain('当前文件路径：_documents/tavrin_example.txt');
    await tap(page, '写入文件');
    await tap(page, '读取文件');
    expect(files.writeDownloadsFile).not.toHaveBeenCalled();
    // One toast for the write and one for the read, and neither tap gets as far as writing a file.
    expect(page.toasts).toEqual([['仅支持Android平台', 'none'], ['仅支持Android平台', 'none']]);
    vi.restoreAllMocks();
  });
});
