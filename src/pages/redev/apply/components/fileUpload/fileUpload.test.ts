import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/**
 * showLoading returns 7 so that a test can check that this very handle is given back to
 * hideLoading.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(() => 7), hideLoading: vi.fn() }));
const download = vi.hoisted(() => ({ openDocument: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/download', () => download);
// The picker stands in as a button the test drives: it records what it was handed.
const pickerSeen = vi.hoisted(() => ({ props: null as Record<string, unknown> | null, forgot: [] as string[] }));
vi.mock('@/components/filePicker/filePicker.vue', () => ({
  default: defineComponent({
    name: 'filePicker',
    props: {
      id: { type: String, default: '' },
      count: { type: Number, default: 0 },
      url: { type: String, default: '' },
      name: { type: String, default: '' },
      header: { type: Object, default: () => ({}) },
      files: { type: Array, default: () => [] },
    },
    emits: ['progress', 'end'],
    setup(props, { slots }) {
      return () => {
        // Copied at each render, so pickerSeen.props holds what the latest render passed, not a
        // live object.
        pickerSeen.props = { ...props };
        return h('div', { class: 'picker' }, slots.default?.());
      };
    },
    methods: { forget: (name: string) => pickerSeen.forgot.push(name) },
  }),
}));

import { makeStore } from '@/store';
import fileUpload from './fileUpload.vue';

const LAND = { name: '土地承包合同.pdf', url: 'https://s.test/uploads/land.pdf' };

/**
 * The login is committed before mounting because the picker's header is built from the token in
 * the store.
 */
function make(props: Record<string, unknown> = {}) {
  const store = makeStore();
  store.commit('LOGIN', { token: 'tok-1', time: 3600 });
  return mount(fileUpload, { props, global: { plugins: [store] } });
}
const picker = (w: ReturnType<typeof make>) => w.findComponent({ name: 'filePicker' });
/**
 * The first argument of the latest input event, or undefined when none was emitted.
 */
const lastInput = (w: ReturnType<typeof make>) => w.emitted('input')?.at(-1)?.[0];

beforeEach(() => {
  // mockClear drops the recorded calls only, so showLoading goes on returning 7.
  for (const f of [...Object.values(ui), download.openDocument]) f.mockClear();
  // The opener is reset fully, which also discards a one-time rejection that a test queued but did
  // not use up; its resolved default is then set again.
  download.openDocument.mockReset();
  download.openDocument.mockResolvedValue(undefined);
  pickerSeen.forgot = [];
});

describe('fileUpload', () => {
  it('hands the picker its settings: the document path, the form field, the token of now, the limit and the list', () => {
    make({ value: [LAND], limit: 1 });
    // The url is matched by its ending only, so the test does not depend on the configured host.
    expect(pickerSeen.props).toMatchObject({
      id: 'uploadId',
      url: expect.stringMatching(/\/api\/upload\/upload_file\/field$/),
      name: 'field',
      header: { 'X-Token': 'Bearer tok-1' },
      count: 1,
      files: [LAND],
    });
  });

  it('shows the mask while a file uploads and appends what the server stored', async () => {
    const w = make({ value: [LAND] });
    picker(w).vm.$emit('progress', { progress: 40 });
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '文件上传中...', mask: true });
    // The picker hands over the raw response text, so the envelope is JSON inside a string. The
    // stored entry takes data.path as its url: path m.xlsx in the reply becomes url m.xlsx in the
    // list, after the existing file.
    picker(w).vm.$emit('end', { type: 'success', responseText: JSON.stringify({ status: 200, message: '上传成功', data: { name: '用药记录.xlsx', path: 'https://s.test/uploads/m.xlsx' } }) });
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(lastInput(w)).toEqual([LAND, { name: '用药记录.xlsx', url: 'https://s.test/uploads/m.xlsx' }]);
  });

  // The type tells only whether the transfer completed. A completed one can still be refused by
  // the status inside the envelope, or carry text that does not parse, and each of these has to
  // end in a toast rather than an exception.
  it.each<[string, { type: string; responseText: string }, string]>([
    ['a refusal shows its message', { type: 'success', responseText: JSON.stringify({ status: 400, message: '文件大小不能超过10MB', data: null }) }, '文件大小不能超过10MB'],
    ['a refusal with an empty message', { type: 'success', responseText: JSON.stringify({ status: 400, message: '', data: null }) }, '上传失败'],
    ['a transfer that did not complete', { type: 'fail', responseText: '' }, '上传失败'],
    ['a reply that is no envelope', { type: 'success', responseText: '<html>502</html>' }, '上传失败'],
  ])('%s for 2 seconds and keeps the list', (_case, end, text) => {
    const w = make({ value: [LAND] });
    picker(w).vm.$emit('end', end);
    // The mask must come down on failures too, or the page would stay blocked.
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 });
    expect(w.emitted('input')).toBeUndefined();
  });

  it('deletes a file without asking and tells the picker to forget it; tapping a file opens it', async () => {
    const second = { name: '用药记录.xlsx', url: 'https://s.test/uploads/m.xlsx' };
    const w = make({ value: [LAND, second] });
    // Crosses and names are in list order, so index 0 removes LAND and leaves the second file.
    await w.findAll('.fu-del')[0].trigger('click');
    expect(lastInput(w)).toEqual([second]);
    // The picker is told by file name, the only key its forget method takes.
    expect(pickerSeen.forgot).toEqual([LAND.name]);
    // A tap on the cross must not count as a tap on the file as well.
    expect(download.openDocument).not.toHaveBeenCalled();
    await w.findAll('.fu-name')[1].trigger('click');
    await flushPromises();
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(download.openDocument).toHaveBeenCalledWith(second.url, second.name);
    // Flushing promises lets the opener settle first; the mask is closed afterwards with the
    // handle 7 from showLoading.
    expect(ui.hideLoading).toHaveBeenCalledWith(7);
  });

  it('offers only the first template, and none for an empty list or text', async () => {
    const w = make({ templateDownload: [{ url: 'https://s.test/static/t1.csv' }, { url: 'https://s.test/static/t2.csv' }] });
    await w.get('.fu-template').trigger('click');
    await flushPromises();
    // A template entry here has only an address, so the opener receives undefined as the name.
    expect(download.openDocument).toHaveBeenCalledWith('https://s.test/static/t1.csv', undefined);
    expect(make({ templateDownload: [] }).find('.fu-template').exists()).toBe(false);
    expect(make({ templateDownload: '' }).find('.fu-template').exists()).toBe(false);
  });

  it.each<[string, () => void, string]>([
    ['a template without address', () => undefined, '模板文件链接为空'],
    ['a download that fails closes the mask', () => download.openDocument.mockRejectedValueOnce({ errMsg: 'fail' }), '文件下载失败，请重试'],
  ])('%s', async (_case, arrange, text) => {
    // Arranged before the click, because the rejection is queued for the next openDocument call
    // only.
    arrange();
    // The expected text decides the address: the empty-link case gets '', the failing download a
    // real one.
    const w = make({ templateDownload: [{ url: text === '模板文件链接为空' ? '' : 'https://s.test/t.csv' }] });
    await w.get('.fu-template').trigger('click');
    await flushPromises();
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 });
    // Only the download case is held to closing the mask.
    if (text !== '模板文件链接为空') expect(ui.hideLoading).toHaveBeenCalledWith(7);
  });

  it('while disabled lists files without crosses, refuses uploads with a toast, and still opens files and the template', async () => {
    const w = make({ value: [LAND], disabled: true, templateDownload: [{ url: 'https://s.test/t.csv' }] });
    // While disabled the picker is not rendered at all, so the choose button has to answer the tap
    // itself with the toast.
    expect(picker(w).exists()).toBe(false);
    expect(w.find('.fu-del').exists()).toBe(false);
    await w.get('.fu-choose').trigger('click');
    expect(ui.showToast).toHaveBeenCalledWith({ title: '文件不能上传！', icon: 'none' });
    await w.get('.fu-name').trigger('click');
    await w.get('.fu-template').trigger('click');
    await flushPromises();
    // One call for the file and one for the template: disabling blocks changes, not reading.
    expect(download.openDocument).toHaveBeenCalledTimes(2);
  });

  // A null value must not reach the picker as null; both the rows and the picker's files see an
  // empty list.
  it('reads a missing value as the empty list', () => {
    const w = make({ value: null });
    expect(w.findAll('.fu-item')).toHaveLength(0);
    expect(pickerSeen.props?.files).toEqual([]);
  });
});
