/*
 * Drives the file picker through clicks on its slotted button, with choosing, uploading and toasts
 * replaced by mocks. The tests follow a file from the chooser's reply through upload progress to
 * the emitted end, and check how the room left under the count limits the next choice. The mocks
 * are shared by the whole file and reset before each test, so each test queues the replies it
 * needs.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * The mock factories run before ordinary top-level constants are set, because vi.mock is hoisted;
 * vi.hoisted makes these objects exist by then.
 */
const media = vi.hoisted(() => ({ chooseFile: vi.fn() }));
const http = vi.hoisted(() => ({ uploadFile: vi.fn() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/media', () => media);
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);

import filePicker from './filePicker.vue';

const file = (name: string) => new File(['%PDF-1.7'], name, { type: 'application/pdf' });

/** Uploads the test finishes one by one. */
function pendingUploads() {
  // Resolvers are kept in call order, so finish[0] ends the first upload and finish[1] the second.
  const finish: ((result: unknown) => void)[] = [];
  http.uploadFile.mockImplementation((req: { onProgress?: (p: unknown) => void }) => {
    // Progress is reported synchronously, before the caller has received the handle with its
    // promise and abort.
    req.onProgress?.({ progress: 50, totalBytesSent: 4, totalBytesExpectedToSend: 8 });
    return { promise: new Promise((resolve) => finish.push(resolve)), abort: vi.fn() };
  });
  return finish;
}

const make = (props: Record<string, unknown> = {}) =>
  mount(filePicker, {
    props: { url: 'https://s.test/api/upload/upload_file/field', name: 'field', header: { 'X-Token': 'Bearer t' }, ...props },
    slots: { default: '<button type="button">选择文件</button>' },
  });

beforeEach(() => {
  // Resetting also drops queued one-time replies and the upload implementation, so nothing carries
  // over into the next test.
  for (const f of [media.chooseFile, http.uploadFile, ui.showToast]) f.mockReset();
});

describe('filePicker', () => {
  it('uploads each chosen file at once under its field with the headers, with progress and one end each', async () => {
    const finish = pendingUploads();
    media.chooseFile.mockResolvedValueOnce([file('a.pdf'), file('b.pdf')]);
    const w = make({ count: 5 });
    await w.get('button').trigger('click');
    await flushPromises();
    expect(media.chooseFile).toHaveBeenCalledWith({ count: 5, accept: undefined });
    expect(http.uploadFile).toHaveBeenCalledTimes(2);
    expect(http.uploadFile.mock.calls[0][0]).toMatchObject({ url: 'https://s.test/api/upload/upload_file/field', name: 'field', header: { 'X-Token': 'Bearer t' } });
    expect(w.emitted('progress')!.length).toBeGreaterThanOrEqual(2);
    finish[0]({ ok: true, statusCode: 200, data: { status: 200, message: '上传成功', data: { name: 'a.pdf', path: '/uploads/a.pdf' } } });
    finish[1]({ ok: false, errMsg: 'uploadFile:fail' });
    await flushPromises();
    // A success carries the reply's data serialised again as JSON; a failure still ends with one
    // event, whose text is empty instead of holding errMsg.
    expect(w.emitted('end')).toEqual([
      [{ type: 'success', responseText: JSON.stringify({ status: 200, message: '上传成功', data: { name: 'a.pdf', path: '/uploads/a.pdf' } }) }],
      [{ type: 'fail', responseText: '' }],
    ]);
  });

  it('accepts no more than its count, counting the files it was handed and those uploading', async () => {
    pendingUploads();
    const w = make({ count: 2, files: [{ name: 'land.pdf', url: '/uploads/l.pdf' }] });
    // One handed file leaves room for 2 - 1 = 1, yet the chooser returns two, so the picker itself
    // has to cut the reply down.
    media.chooseFile.mockResolvedValueOnce([file('a.pdf'), file('b.pdf')]);
    await w.get('button').trigger('click');
    await flushPromises();
    expect(media.chooseFile).toHaveBeenLastCalledWith({ count: 1, accept: undefined });
    expect(http.uploadFile).toHaveBeenCalledTimes(1);
    // The first upload is never finished here: one handed file plus one uploading fill the count
    // of 2, so this click ends in the toast and the chooser stays shut.
    await w.get('button').trigger('click');
    expect(ui.showToast).toHaveBeenCalledWith({ title: '最多只能上传2个文件', icon: 'none' });
    expect(media.chooseFile).toHaveBeenCalledTimes(1);
  });

  it('counts a file no more once it is forgotten or the handed list drops it', async () => {
    const w = make({ count: 1, files: [{ name: 'land.pdf' }] });
    await w.get('button').trigger('click');
    expect(media.chooseFile).not.toHaveBeenCalled();
    // Forgetting the name frees the single place even though the files prop still lists it.
    (w.vm as unknown as { forget: (n: string) => void }).forget('land.pdf');
    media.chooseFile.mockRejectedValueOnce(new Error('cancel'));
    await w.get('button').trigger('click');
    expect(media.chooseFile).toHaveBeenCalledWith({ count: 1, accept: undefined });
    // The new list takes the place with a.pdf and the next one gives it back, which the second
    // opening of the chooser proves.
    await w.setProps({ files: [{ name: 'a.pdf' }] });
    await w.setProps({ files: [] });
    media.chooseFile.mockRejectedValueOnce(new Error('cancel'));
    await w.get('button').trigger('click');
    expect(media.chooseFile).toHaveBeenCalledTimes(2);
  });
});
