/*
 * Tests the collection form in two layers. The pure helpers come first: the order of the checks
 * and how a geocoder reply becomes place fields. Then the mounted page is driven from opening to
 * saving, with the pest list, the save, the geocoder and the map chooser mocked and the rest of
 * those modules left real. A chosen point flows from the chooser through the geocoder into the
 * form, and from there into the body that is saved.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ pestNameApi: vi.fn(), pestSaveApi: vi.fn(), getGeocoder: vi.fn(), chooseLocation: vi.fn() }));
vi.mock('@/api/pests', async (orig) => ({ ...(await orig<object>()), pestNameApi: api.pestNameApi, pestSaveApi: api.pestSaveApi }));
vi.mock('@/api/shop', async (orig) => ({ ...(await orig<object>()), getGeocoder: api.getGeocoder }));
vi.mock('@/platform/map', async (orig) => ({ ...(await orig<object>()), chooseLocation: api.chooseLocation }));

import PestForm from './index.vue';
import { mountPage } from '@/test/mountPage';
import { emptyPestForm, pestFormProblem, placeOf, type PestForm as Form } from './pestForm';
import { PICTURES_UPLOADING } from '@/pages/redev/components/mediaField/pictureQueue';

// Without this a form from an earlier test would stay mounted while the next one runs.
enableAutoUnmount(afterEach);

const FORM = '/pages/redev/pests/pestsDiseases/index';
const WORKBENCH = '/pages/redev/pests/workbench/index';
const reply = (data: unknown, message = '') => ({ status: 200, message, data });
/**
 * The full reply for the default point. Tests spread over it to blank out single parts, so it
 * should keep both a street and a number.
 */
const GEO = {
  address: '江苏省南京市江宁区胜太路68号',
  address_component: { nation: '中国', province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', street_number: '胜太路68号' },
  formatted_addresses: { recommend: '江宁区秣陵街道' },
};

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.pestNameApi.mockResolvedValue(reply([{ id: 6, name: '烟蚜' }, { id: 7, name: '烟青虫' }]));
  api.pestSaveApi.mockResolvedValue(reply(null, '保存成功'));
  api.getGeocoder.mockResolvedValue(reply(GEO));
  api.chooseLocation.mockResolvedValue({ latitude: 31.953, longitude: 118.84, name: '江宁区秣陵街道', address: '江苏省南京市江宁区胜太路68号' });
});

/**
 * A form that passes all the checks, so each case can break just what it names. A change given as
 * undefined also overrides the default, which is how the position is removed.
 */
const complete = (change: Partial<Form> = {}): Form => ({
  ...emptyPestForm(), crop_name: '烟草', crop_id: 199, pest_name: '烟蚜', pest_id: 6, longitude: 118.84, latitude: 31.953, images: ['https://s.test/uploads/a.png'], ...change,
});

describe('the checks before a collection is sent, in order', () => {
  // The first failing check wins: with crop, pest, position and pictures all missing, the crop is
  // reported. 12800138000 has 11 digits, but its second is 2, outside the 3 to 9 the pattern
  // takes. With `images` empty, the text about pictures under way comes before the one asking for
  // a picture.
  it.each<[string, Partial<Form>, string, string?]>([
    ['nothing chosen: the crop first', { crop_name: '', pest_name: '', longitude: undefined, images: [] }, '请选择作物类型'],
    ['no pest', { pest_name: '' }, '请选择病虫害名称'],
    ['a phone of 11 digits starting 12', { grower_phone: '12800138000' }, '手机号格式不正确'],
    ['a phone too short, before the missing position', { grower_phone: '1380013', longitude: undefined }, '手机号格式不正确'],
    ['no position', { longitude: undefined, latitude: undefined }, '请点击坐标按钮进行精准定位'],
    ['pictures still on their way', { images: [] }, PICTURES_UPLOADING, PICTURES_UPLOADING],
    ['no picture', { images: [] }, '请上传至少一张图片'],
    ['an empty phone passes', { grower_phone: '' }, ''],
    ['a mobile number passes', { grower_phone: '13912345678' }, ''],
  ])('%s', (_name, change, problem, pictures) => {
    expect(pestFormProblem(complete(change), pictures)).toBe(problem);
  });

  // The parts are empty text, not missing, so the fallback must treat '' as absent: the town's
  // title stands in for the street and the landmark's for the number.
  it.each([
    ['street and number', {}, { street: '秣陵街道', street_number: '胜太路68号' }],
    ['no street: the town; no number: the landmark', { address_component: { ...GEO.address_component, street: '', street_number: '' }, address_reference: { town: { title: '秣陵街道' }, landmark_l2: { title: '将军山' } } }, { street: '秣陵街道', street_number: '将军山' }],
  ])('the place of a point with %s', (_name, change, place) => {
    expect(placeOf({ ...GEO, ...change })).toEqual({ province: '江苏省', city: '南京市', district: '江宁区', ...place });
  });
});

describe('the collection form', () => {
  it('from the workbench: empty grower fields, the shooting tips line by line, and the checks\' toasts as "提交" is tapped', async () => {
    const page = await mountPage(PestForm, { url: FORM, below: [WORKBENCH], signedIn: true, config: { pests_image_require: '近景\n整株\n' } });
    // The text ends in a line break, so splitting it gives three entries, the last of them empty,
    // and the page shows that one too.
    expect(page.wrapper.findAll('.pf-tip').map((t) => t.text())).toEqual(['近景', '整株', '']);
    expect((page.wrapper.get('[aria-label="种植户姓名"]').element as HTMLInputElement).value).toBe('');
    await page.wrapper.get('.submit-bar-button').trigger('click');
    // One tap gives one toast, for the first failed check, and nothing is sent.
    expect(page.toasts).toEqual([['请选择作物类型', 'none']]);
    expect(api.pestSaveApi).not.toHaveBeenCalled();
  });

  it('from a plot: the grower pre-filled; a chosen place fills the coordinates, the address and its parts; the body goes out whole', async () => {
    // The name is encoded because it travels in the address. The workbench is placed beneath the
    // form so that there is a page to return to after saving.
    const page = await mountPage(PestForm, { url: `${FORM}?id=4&name=${encodeURIComponent('张建国')}&phone=13800138000`, below: [WORKBENCH], signedIn: true });
    expect((page.wrapper.get('[aria-label="种植户姓名"]').element as HTMLInputElement).value).toBe('张建国');
    // Crop and pest are set through the page's own handlers, without opening the pickers.
    page.vm.chooseCrop({ name: '烟草', id: 199 });
    page.vm.choosePest({ id: 6, name: '烟蚜' });
    // The tap starts two requests in a row, the map chooser and then the geocoder, and the flush
    // waits for both.
    await page.wrapper.findAll('button').find((b) => b.text() === '坐标定位')!.trigger('click');
    await flushPromises();
    // The line runs from province to street; the street number is left out here though the body
    // below carries it.
    expect(page.wrapper.get('.pf-place-line').text()).toBe('江苏省南京市江宁区秣陵街道');
    expect(page.wrapper.get('.pf-place-point').text()).toBe('118.84,31.953');
    page.vm.form.images = ['https://s.test/uploads/a.png', 'https://s.test/uploads/b.png'];
    await page.wrapper.get('.submit-bar-button').trigger('click');
    await flushPromises();
    // The full address is the chosen address with the place's name joined on. The plot id stays
    // the text "4" from the query, and the unset date and description go out as empty text.
    expect(api.pestSaveApi).toHaveBeenCalledWith({
      crop_name: '烟草', crop_id: 199, pest_name: '烟蚜', pest_id: 6, farmland_id: '4', grower_name: '张建国', grower_phone: '13800138000',
      longitude: 118.84, latitude: 31.953, full_address: '江苏省南京市江宁区胜太路68号江宁区秣陵街道',
      province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', street_number: '胜太路68号',
      images: ['https://s.test/uploads/a.png', 'https://s.test/uploads/b.png'], occurrenceDate: '', description: '',
    });
    expect(page.toasts.at(-1)).toEqual(['保存成功！', 'none']);
    // After a successful save the form has left the stack and the workbench is on top again.
    expect(page.routes()).toEqual([WORKBENCH]);
  });

  it('a place the geocoder cannot name keeps no parts of an earlier place, and says so', async () => {
    const page = await mountPage(PestForm, { url: FORM, signedIn: true });
    // The first choice uses the default replies and fills all the parts; without it, the empty
    // parts expected below would prove nothing.
    await page.vm.choosePlace();
    api.chooseLocation.mockResolvedValueOnce({ latitude: 34.72, longitude: 113.97, name: '', address: '大孟村' });
    api.getGeocoder.mockRejectedValueOnce('该位置暂不在服务范围内');
    await page.vm.choosePlace();
    // The new point and its address are kept even though the geocoder failed; just the parts are
    // emptied, so that the old province or street is not saved with the new coordinates.
    expect(page.vm.form).toMatchObject({ longitude: 113.97, latitude: 34.72, full_address: '大孟村', province: '', city: '', district: '', street: '', street_number: '' });
    expect(page.toasts.at(-1)).toEqual(['该位置暂不在服务范围内', 'none']);
  });

  it('a failed pest list says why and leaves its picker to ask again', async () => {
    // The list is requested as the page opens, so the failure must be queued before mounting.
    api.pestNameApi.mockRejectedValueOnce('服务繁忙');
    const page = await mountPage(PestForm, { url: FORM, signedIn: true });
    expect(page.toasts).toEqual([['服务繁忙', 'none']]);
    expect(page.wrapper.text()).toContain('加载失败，点击重试');
  });
});
