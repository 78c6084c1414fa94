// The picture cells of the forms: one certificate, the two sides of an
// identity card, and the home-page pair.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * Dialogs, masks, the preview and the uploader are replaced at the module edge, while the three
 * picture components and the store stay real.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
const media = vi.hoisted(() => ({ previewImage: vi.fn() }));
const helper = vi.hoisted(() => ({ uploadImageOne: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/media', () => media);
vi.mock('@/utils/util', () => ({ util: helper }));

import { makeStore } from '@/store';
import aptitudeUpload from '@/pages/redev/apply/components/aptitudeUpload/aptitudeUpload.vue';
import idcardUpload from './idcardUpload.vue';
import firmLicence from '@/pages/redev/apply/components/firmLicence/firmLicence.vue';

const LICENCE = 'https://s.test/uploads/licence.jpg';
const FRONT = 'https://s.test/uploads/front.jpg';
const BACK = 'https://s.test/uploads/back.jpg';

// mockReset also drops implementations and unused one-time answers, so the defaults have to be set
// after it. By default a preview opens and a question is confirmed, so a case that deletes needs
// no set-up and only a cancel has to be queued.
beforeEach(() => {
  for (const f of [...Object.values(ui), media.previewImage, helper.uploadImageOne]) f.mockReset();
  media.previewImage.mockResolvedValue(undefined);
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false });
});

/**
 * Queues the answer to one upload and must be called before the tap that starts it. `done` is
 * called at once instead of after a wait, so the events are there as soon as the click has been
 * awaited.
 */
const uploadsAs = (path: string) => helper.uploadImageOne.mockImplementationOnce((_o, done) => done({ status: 200, message: '', data: { path } }));
/**
 * Flattens the emitted events to [name, first argument] pairs and leaves out others, such as the
 * native click. Pairs are grouped by name in the order each name first appeared: input, change,
 * input would read as input, input, change. The order therefore proves a sequence only while a
 * name occurs once.
 */
const events = (w: { emitted: () => Record<string, unknown[][]> }) =>
  Object.entries(w.emitted()).flatMap(([name, calls]) => (/^(input|change|update:)/.test(name) ? calls.map((c) => [name, c[0]]) : []));

describe('aptitudeUpload', () => {
  it('uploads one picture to upload/image: input, then change', async () => {
    uploadsAs(LICENCE);
    const w = mount(aptitudeUpload, { props: { text: '营业执照', required: true } });
    expect(w.text()).toContain('营业执照*');
    await w.get('button').trigger('click');
    expect(helper.uploadImageOne).toHaveBeenCalledWith({ url: 'upload/image', count: 1 }, expect.any(Function));
    expect(events(w)).toEqual([['input', LICENCE], ['change', LICENCE]]);
  });

  it('a confirmed delete clears the value without change, so no recognition runs; a cancelled one keeps it', async () => {
    const w = mount(aptitudeUpload, { props: { value: LICENCE } });
    // This cancel answers the first question only; the second tap on the same mark falls back to
    // the confirming default from beforeEach.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await w.get('.ic-del').trigger('click');
    await flushPromises();
    expect(events(w)).toEqual([]);
    await w.get('.ic-del').trigger('click');
    await flushPromises();
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '操作提示！', content: '是否确认删除？' });
    expect(events(w)).toEqual([['input', '']]);
    // A tap on the delete mark must not count as a tap on the picture under it and open the
    // preview.
    expect(media.previewImage).not.toHaveBeenCalled();
  });

  it('while disabled: the empty cell refuses a pick, a filled one has no delete mark and still previews', async () => {
    const empty = mount(aptitudeUpload, { props: { disabled: true } });
    expect(empty.text()).toContain('添加图片');
    await empty.get('button').trigger('click');
    expect(helper.uploadImageOne).not.toHaveBeenCalled();
    const filled = mount(aptitudeUpload, { props: { value: LICENCE, disabled: true } });
    expect(filled.find('.ic-del').exists()).toBe(false);
    await filled.get('.ic-thumb').trigger('click');
    // Disabling stops picking and deleting, yet a stored picture can still be looked at.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [LICENCE], current: 0 });
  });

  it('a preview that cannot open says so', async () => {
    // The rejection has to be handled inside the component and turned into a toast.
    media.previewImage.mockRejectedValueOnce({ errMsg: 'fail' });
    const w = mount(aptitudeUpload, { props: { value: LICENCE } });
    await w.get('.ic-thumb').trigger('click');
    await flushPromises();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '预览图片失败', icon: 'none' });
  });
});

describe('idcardUpload', () => {
  it('the portrait side raises its update and then change; the emblem side only its update', async () => {
    const w = mount(idcardUpload, { props: { frontText: '法人身份证人像面', backText: '法人身份证国徽面', required: true } });
    uploadsAs(FRONT);
    // The uploaded address is not passed back as a prop, so the portrait cell stays empty and
    // index 1 below is still the emblem side.
    await w.findAll('.ic-add')[0].trigger('click');
    uploadsAs(BACK);
    await w.findAll('.ic-add')[1].trigger('click');
    // The single `change` carries the portrait address, so a parent listening to it hears nothing
    // about the emblem side.
    expect(events(w)).toEqual([['update:frontImage', FRONT], ['change', FRONT], ['update:backImage', BACK]]);
    expect(w.text()).toContain('法人身份证人像面*');
    expect(w.text()).toContain('法人身份证国徽面*');
  });

  it('deleting the portrait side raises its update with "" and no change', async () => {
    const w = mount(idcardUpload, { props: { frontImage: FRONT, backImage: BACK } });
    await w.findAll('.ic-del')[0].trigger('click');
    await flushPromises();
    expect(events(w)).toEqual([['update:frontImage', '']]);
  });

  // `tapped` counts the pictures on screen, not the sides. With only the emblem stored it is
  // thumbnail 0, and the preview gets a one-entry list with `current` 0, because an empty side is
  // left out instead of being passed as "".
  it.each<[string, Record<string, string>, number, { urls: string[]; current: number }]>([
    ['both sides, from the emblem', { frontImage: FRONT, backImage: BACK }, 1, { urls: [FRONT, BACK], current: 1 }],
    ['only the emblem side', { backImage: BACK }, 0, { urls: [BACK], current: 0 }],
  ])('previews %s', async (_case, props, tapped, preview) => {
    const w = mount(idcardUpload, { props });
    await w.findAll('.ic-thumb')[tapped].trigger('click');
    expect(media.previewImage).toHaveBeenCalledWith(preview);
  });
});

describe('firmLicence', () => {
  const make = (props: Record<string, unknown>) => mount(firmLicence, { props, global: { plugins: [makeStore()] } });

  it('shows each picture in its own one-picture field and reports a new list joined', async () => {
    const w = make({ avatar: '', bg: BACK, avatarText: '企业头像上传', bgText: '企业背景图片上传' });
    const fields = w.findAllComponents({ name: 'upload' });
    // The parent holds each picture as one text while the inner field works with a list, so ''
    // becomes [] and BACK becomes [BACK].
    expect(fields.map((f) => f.props('value'))).toEqual([[], [BACK]]);
    expect(fields.map((f) => f.props('limit'))).toEqual([1, 1]);
    // The way back joins the list: [FRONT] is reported as FRONT and [] as ''.
    fields[0].vm.$emit('input', [FRONT]);
    fields[1].vm.$emit('input', []);
    expect(events(w)).toEqual([['update:avatar', FRONT], ['update:bg', '']]);
    // An address set after the mount, as when a stored record arrives late, must still reach the
    // inner field.
    await w.setProps({ avatar: LICENCE });
    expect(w.findAllComponents({ name: 'upload' })[0].props('value')).toEqual([LICENCE]);
  });
});
