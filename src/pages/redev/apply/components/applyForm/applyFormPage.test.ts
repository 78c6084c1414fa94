// The frame on the planting-enterprise, farming-household and expert pages:
// the two loads, the review states, locking, recognition, validation and the
// submission that lands on the result page.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  applyDetail: vi.fn(),
  getArgument: vi.fn(),
  enterApply: vi.fn(),
  getNation: vi.fn(),
  getIdCard: vi.fn(),
  getBusinessLicense: vi.fn(),
}));
vi.mock('@/api/apply', () => api);
const REGIONS: Record<string, { id: number; name: string }[]> = {
  0: [{ id: 410000, name: '河南省' }],
  410000: [{ id: 410100, name: '郑州市' }],
  410100: [{ id: 410122, name: '中牟县' }],
};
vi.mock('@/api/article', () => ({
  getCityV2: (pid: string) => Promise.resolve({ status: 200, message: '', data: REGIONS[pid] ?? [] }),
}));
/** The work put off until a frame is drawn: run at once, unless a test holds it. */
const paints = vi.hoisted(() => ({ held: false, waiting: [] as (() => void)[] }));
vi.mock('@/platform/viewport', async (original) => ({
  ...(await original<typeof import('@/platform/viewport')>()),
  betweenFrames: (fn: () => void) => (paints.held ? paints.waiting.push(fn) : fn()),
}));
const keyboard = vi.hoisted(() => ({ listener: (_h: number) => undefined as void }));
vi.mock('@/platform/keyboard', () => ({
  onKeyboardHeightChange: (fn: (h: number) => void) => {
    keyboard.listener = fn;
    return () => undefined;
  },
  revealFocusedField: () => undefined,
}));

import { mountPage } from '@/test/mountPage';
import { toastState } from '@/platform/ui';
import FirmEnter from '@/pages/redev/apply/firmEnter/index.vue';
import FarmerHousehold from '@/pages/redev/apply/farmerHousehold/index.vue';
import Expert from '@/pages/redev/apply/expert/index.vue';
import Manufacturer from '@/pages/redev/apply/manufacturer/index.vue';
import Agency from '@/pages/redev/apply/agency/index.vue';
import Store from '@/pages/redev/apply/store/index.vue';
import Detection from '@/pages/redev/apply/detectionCertification/index.vue';
import Finance from '@/pages/redev/apply/financeInsurance/index.vue';

const FIRM = '/pages/redev/apply/firmEnter/index';
const RESULT = '/pages/redev/apply/applyResult/index';
const ENTER = '/pages/redev/apply/enter/index';

const ok = (data: unknown, message = 'success') => Promise.resolve({ status: 200, message, data });
const DICTIONARIES = {
  expected_service: [{ label: '病虫害诊断', value: 1 }, { label: '农资采购', value: 3 }],
  enterprise_scale: [{ label: '10人以下', value: 1 }, { label: '10-50人', value: 2 }],
  unit_nature: [{ label: '科研院所', value: 2 }],
  education: [{ label: '本科', value: 4 }],
  political_appearance: [],
};
const TEMPLATE = [{ url: 'https://s.test/static/t.csv', name: '近三年农药使用情况表.csv' }];
const STORED = {
  business_license: 'https://s.test/uploads/licence.jpg',
  enterprise_name: '郑州丰禾农业科技有限公司',
  enterprise_code: '91410100MA9F3K2L7X',
  establishment_time: '2018-6-12',
  province: '410000',
  city: '410100',
  area: '410122',
  street: '韩寺镇东村128号',
  legal_name: '张建国',
  legal_number: '410102198503152317',
  legal_person_phone: '13800138000',
  contact_name: '李秀英',
  contact_number: '41010219790418232x',
  contact_phone: '13900139000',
  bank_name: '中国农业银行中牟支行',
  bank_account: '6228480010000000000',
  enterprise_scale: 2,
  planting_years: '8',
  planting_area_total: '500',
  grow_crops: '小麦、玉米',
  expected_service: [3],
  product_information: null,
  role_id: 10,
  excellTpl: TEMPLATE,
};
const status = (type: number, audit_status: number, data: Record<string, unknown> = STORED) =>
  ({ type, audit_status, notice_msg: audit_status === 2 ? '恭喜您，入驻申请已通过审核' : '您的入驻申请正在审核中，请耐心等待', reason: '种植总面积与土地证明不符', data });

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.getArgument.mockImplementation(() => ok(DICTIONARIES));
  api.getNation.mockImplementation(() => ok([{ label: '汉族', value: '汉族' }]));
  api.applyDetail.mockImplementation(() => ok({ type: 1, audit_status: 0, notice_msg: '', reason: '', data: { excellTpl: TEMPLATE } }));
  api.enterApply.mockImplementation(() => ok(null, '提交成功，请等待平台审核'));
});
afterEach(() => {
  paints.held = false;
  paints.waiting.splice(0);
  vi.useRealTimers();
  localStorage.clear();
});

const openFirm = (role = '10') => mountPage(FirmEnter, { url: `${FIRM}?id=${role}`, below: [ENTER], signedIn: true });
type Page = Awaited<ReturnType<typeof openFirm>>;
const submitBar = (page: Page) => page.wrapper.find('.af-submit');
const inputOf = (page: Page, label: string) => page.wrapper.find(`[aria-label="${label}"]`);

describe('loading', () => {
  it('asks for the lists and the stored application at once, with the role of the query', async () => {
    const page = await openFirm('10');
    expect(api.getArgument).toHaveBeenCalledTimes(1);
    expect(api.applyDetail).toHaveBeenCalledWith('10');
    expect(page.vm.enterpriseScaleList).toEqual(DICTIONARIES.enterprise_scale);
    expect(page.vm.expected_service_list).toEqual(DICTIONARIES.expected_service);
  });

  it.each<[string, () => ReturnType<typeof openFirm>, number]>([
    ['a long first card, cut at the screen', () => openFirm('10'), 1],
    ['a short first card and the start of the next', () => mountPage(FarmerHousehold, { url: '/pages/redev/apply/farmerHousehold/index?id=8', signedIn: true }), 2],
  ])('draws the first screen\'s rows once the stored application is in, the rest after their paint: %s', async (_case, open, firstCards) => {
    paints.held = true;
    const page = await open();
    const rows = () => page.wrapper.findAll('.tfi, .block-row').length;
    expect(page.wrapper.findAll('.tvrn-form')).toHaveLength(firstCards);
    expect(rows()).toBe(8);
    expect(submitBar(page).exists()).toBe(true);
    paints.waiting.forEach((fn) => fn());
    await flushPromises();
    expect(page.wrapper.findAll('.tvrn-form').length).toBeGreaterThan(firstCards);
    expect(rows()).toBeGreaterThan(8);
  });

  it('a slow stored application: the first screen built unseen, then the blank form after a wait, filled on arrival', async () => {
    let arrive!: (v: unknown) => void;
    api.applyDetail.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    vi.useFakeTimers();
    const page = await openFirm('10');
    const cards = () => page.wrapper.findAll('.tvrn-form');
    const seen = () => cards().filter((card) => !card.classes('af-unseen'));
    expect(cards().length).toBeGreaterThan(0);
    expect(seen()).toHaveLength(0);
    expect(submitBar(page).exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen().length).toBeGreaterThan(1);
    expect(seen()).toHaveLength(cards().length);
    expect((inputOf(page, '企业名称').element as HTMLInputElement).value).toBe('');
    arrive({ status: 200, message: '', data: status(3, 3) });
    await vi.advanceTimersByTimeAsync(0);
    expect((inputOf(page, '企业名称').element as HTMLInputElement).value).toBe('郑州丰禾农业科技有限公司');
  });

  it('type 1: a blank form, the template offered all the same', async () => {
    const page = await openFirm('10');
    expect(page.vm.formData.enterprise_name).toBe('');
    expect(page.wrapper.findComponent({ name: 'fileUpload' }).props('templateDownload')).toEqual(TEMPLATE);
    expect(page.wrapper.find('.af-banner').exists()).toBe(false);
    expect(submitBar(page).exists()).toBe(true);
  });

  it('type 3, rejected: the stored record, editable, the reason in the error banner; it can be sent again', async () => {
    api.applyDetail.mockImplementation(() => ok(status(3, 3)));
    const page = await openFirm('10');
    expect((inputOf(page, '企业名称').element as HTMLInputElement).value).toBe('郑州丰禾农业科技有限公司');
    expect(page.vm.formData.address).toEqual(['410000', '410100', '410122']);
    expect(page.wrapper.find('.area-picker').text()).toBe('河南省郑州市中牟县');
    expect(page.vm.formData.product_information).toEqual([]);
    const banner = page.wrapper.get('.af-banner');
    expect(banner.text()).toBe('种植总面积与土地证明不符');
    expect(banner.classes()).toContain('is-error');
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(api.enterApply).toHaveBeenCalledTimes(1);
    // The stored record goes back whole, as the server gave it.
    expect(api.enterApply.mock.calls[0][0]).toHaveProperty('excellTpl', TEMPLATE);
  });

  it('type 3, pending: the notice in the error banner, editable', async () => {
    api.applyDetail.mockImplementation(() => ok(status(3, 1)));
    const page = await openFirm('10');
    expect(page.wrapper.get('.af-banner').text()).toBe('您的入驻申请正在审核中，请耐心等待');
    expect(submitBar(page).exists()).toBe(true);
  });

  it('approved: every control inert, no banner for type 2, no submit bar', async () => {
    api.applyDetail.mockImplementation(() => ok(status(2, 2)));
    const page = await openFirm('10');
    expect(page.wrapper.find('.af-banner').exists()).toBe(false);
    expect(submitBar(page).exists()).toBe(false);
    for (const input of page.wrapper.findAll('input, textarea')) expect(input.attributes()).toHaveProperty('disabled');
    for (const name of ['dictPicker', 'areaPicker', 'datePicker', 'checkboxGroup', 'aptitudeUpload', 'idcardUpload', 'firmLicence', 'fileUpload']) {
      for (const control of page.wrapper.findAllComponents({ name })) expect(control.props('disabled')).toBe(true);
    }
  });

  it('approved with type 3: the notice in the success banner', async () => {
    api.applyDetail.mockImplementation(() => ok(status(3, 2)));
    const page = await openFirm('10');
    expect(page.wrapper.get('.af-banner').classes()).toContain('is-success');
    expect(submitBar(page).exists()).toBe(false);
  });

  it('a failed load says so and leaves the form editable, with no mask; 提交 asks for the stored application again before anything is sent', async () => {
    api.applyDetail.mockImplementation(() => Promise.reject('请求失败'));
    api.getArgument.mockImplementation(() => Promise.reject('请求失败'));
    const page = await openFirm('10');
    expect(toastState.shown && toastState.mask).toBeFalsy();
    expect(page.toasts.map(([text]) => text)).toEqual(['请求失败', '请求失败']);
    expect(page.vm.enterpriseScaleList).toEqual([]);
    expect(submitBar(page).exists()).toBe(true);
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(api.applyDetail).toHaveBeenCalledTimes(2);
    expect(api.enterApply).not.toHaveBeenCalled();
  });
});

describe('rows and stars by role', () => {
  it('role 9 shows the members count and no scale or pesticide card; role 10 the reverse', async () => {
    const nine = await openFirm('9');
    expect(nine.wrapper.text()).toContain('成员总数');
    expect(nine.wrapper.text()).not.toContain('企业规模');
    expect(nine.wrapper.text()).not.toContain('农药使用信息');
    await nine.leave();
    const ten = await openFirm('10');
    expect(ten.wrapper.text()).not.toContain('成员总数');
    expect(ten.wrapper.text()).toContain('农药使用信息');
    expect(ten.wrapper.text()).toContain('近三年农药用药量与种类:');
  });

  it('an expert role drops the stars of the rules it drops', async () => {
    const page = await mountPage(Expert, { url: '/pages/redev/apply/expert/index?id=12', signedIn: true });
    const starred = (label: string) => page.wrapper.findAll('.tfi').find((row) => row.find('.tfi-label').text() === label)!.find('.tfi-star').exists();
    expect(starred('专业技术职称')).toBe(false);
    expect(starred('专业技术职称证明材料(最多可上传10张):')).toBe(false);
    expect(starred('其他证明材料(最多可上传10张):')).toBe(true);
    expect(starred('学历')).toBe(true);
    expect(starred('身份证号码')).toBe(false);
  });
});

describe('recognition', () => {
  it('a licence picture fills the name, the code and the converted date, over what was typed', async () => {
    api.getBusinessLicense.mockImplementation(() => ok({ enterprise_name: '郑州丰禾农业科技有限公司', reg_num: '91410100MA9F3K2L7X', registered_date: '2019年7月5日' }));
    const page = await openFirm('10');
    page.vm.formData.enterprise_name = '丰禾';
    page.wrapper.findComponent({ name: 'aptitudeUpload' }).vm.$emit('input', 'https://s.test/uploads/l.jpg');
    page.wrapper.findComponent({ name: 'aptitudeUpload' }).vm.$emit('change', 'https://s.test/uploads/l.jpg');
    await flushPromises();
    expect(api.getBusinessLicense).toHaveBeenCalledWith('https://s.test/uploads/l.jpg');
    expect(page.vm.formData).toMatchObject({
      business_license: 'https://s.test/uploads/l.jpg',
      enterprise_name: '郑州丰禾农业科技有限公司',
      enterprise_code: '91410100MA9F3K2L7X',
      establishment_time: '2019-7-5',
    });
    expect(page.masks).toContain('营业执照识别中...');
    expect(toastState.shown).toBe(false);
  });

  it('the legal person and the contact each fill their own name and number; a failure changes nothing and says nothing', async () => {
    api.getIdCard.mockImplementation(() => ok({ name: '张建国', id: '410102198503152317', gender: '男', nationality: '汉' }));
    const page = await openFirm('10');
    const [legal, contact] = page.wrapper.findAllComponents({ name: 'idcardUpload' });
    legal.vm.$emit('change', 'https://s.test/uploads/f1.jpg');
    await flushPromises();
    expect(page.vm.formData).toMatchObject({ legal_name: '张建国', legal_number: '410102198503152317', contact_name: '', contact_number: '' });
    expect(page.masks).toContain('身份证信息识别中...');
    expect(page.masked()).toBe(false);
    api.getIdCard.mockImplementation(() => ok({ name: '李秀英', id: '41010219790418232x', gender: '女', nationality: '汉' }));
    contact.vm.$emit('change', 'https://s.test/uploads/f2.jpg');
    await flushPromises();
    expect(page.vm.formData).toMatchObject({ legal_name: '张建国', contact_name: '李秀英', contact_number: '41010219790418232x' });

    api.getIdCard.mockImplementation(() => Promise.reject('识别失败'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    legal.vm.$emit('change', 'https://s.test/uploads/f3.jpg');
    await flushPromises();
    expect(page.vm.formData.legal_name).toBe('张建国');
    expect(page.toasts).toEqual([]);
    expect(toastState.shown).toBe(false);
  });

  it('logs nothing of a card or of what was read from it', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(JSON.stringify(parts)));
    api.getIdCard.mockImplementation(() => Promise.reject({ status: 400, message: '识别失败', data: { id: '410102198503152317' } }));
    const page = await openFirm('10');
    page.wrapper.findAllComponents({ name: 'idcardUpload' })[0].vm.$emit('change', 'https://s.test/uploads/card-410102198503152317.jpg');
    await flushPromises();
    expect(lines.join('\n')).not.toMatch(/410102198503152317|card-/);
  });
});

describe('submission', () => {
  it('an empty form toasts the first rule and sends nothing', async () => {
    const page = await openFirm('10');
    await submitBar(page).trigger('click');
    expect(page.toasts).toEqual([['营业执照不能为空', 'none']]);
    expect(api.enterApply).not.toHaveBeenCalled();
  });

  it('sends the role and the record under the mask, toasts the reply and opens the result page 1000 ms later', async () => {
    api.applyDetail.mockImplementation(() => ok(status(3, 3)));
    const page = await openFirm('10');
    vi.useFakeTimers();
    let maskWhileSending = '';
    api.enterApply.mockImplementation(() => {
      maskWhileSending = toastState.text;
      return ok(null, '提交成功，请等待平台审核');
    });
    await submitBar(page).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(maskWhileSending).toBe('资料提交中...');
    const { province, city, area } = STORED;
    expect(api.enterApply).toHaveBeenCalledWith({ ...STORED, role_id: 10, address: [province, city, area], product_information: [] });
    expect(page.toasts).toEqual([['提交成功，请等待平台审核', 'none']]);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.routes()).toEqual([ENTER, FIRM]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.routes()).toEqual([ENTER, FIRM, RESULT]));
  });

  it('a refused submission toasts its text, keeps the input and can be sent again', async () => {
    api.applyDetail.mockImplementation(() => ok(status(3, 3)));
    api.enterApply.mockImplementationOnce(() => Promise.reject('您已入驻成功，无需重复提交'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openFirm('10');
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(page.toasts).toEqual([['您已入驻成功，无需重复提交', 'none']]);
    expect(page.vm.formData.enterprise_name).toBe('郑州丰禾农业科技有限公司');
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(api.enterApply).toHaveBeenCalledTimes(2);
  });

  it('the submit bar goes while the soft keyboard is up and comes back when it goes down', async () => {
    const page = await openFirm('10');
    keyboard.listener(300);
    await flushPromises();
    expect(submitBar(page).exists()).toBe(false);
    keyboard.listener(0);
    await flushPromises();
    expect(submitBar(page).exists()).toBe(true);
  });

  it('the household form sends its own role and no key never touched', async () => {
    const page = await mountPage(FarmerHousehold, { url: '/pages/redev/apply/farmerHousehold/index?id=8', signedIn: true });
    Object.assign(page.vm.formData, { name: '王德发', sex: 1, nation: '汉族', address: ['河南省', '郑州市', '中牟县'], province: 410000, city: 410100, area: 410122, street: '韩寺镇', planting_area_total: '45', grow_crops: '小麦', title: '老王的麦田' });
    await submitBar(page).trigger('click');
    await flushPromises();
    const body = api.enterApply.mock.calls[0][0];
    expect(body).toMatchObject({ role_id: 8, sex: 1, phone: '', frontImage: '', backImage: '', cate_name: '', product_information: [] });
    expect(body).not.toHaveProperty('annual_income');
  });
});

describe('what the device keeps of an application', () => {
  const SIGN_IN = { status: 410000, message: '登录已过期', data: null };

  it('a draft kept on a sign-in status holds what was typed, but no identity-card number or picture, nor what a card read', async () => {
    api.getIdCard.mockImplementation(() => ok({ name: '张建国', id: '410102198503152317', gender: '男', nationality: '汉' }));
    api.enterApply.mockImplementation(() => Promise.reject(SIGN_IN));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openFirm('10');
    const legal = page.wrapper.findAllComponents({ name: 'idcardUpload' })[0];
    legal.vm.$emit('input', { legal_person_idcard_front: 'https://s.test/uploads/f1.jpg' });
    legal.vm.$emit('change', 'https://s.test/uploads/f1.jpg');
    await flushPromises();
    Object.assign(page.vm.formData, { ...STORED, address: ['410000', '410100', '410122'], legal_name: '张建国', legal_number: '410102198503152317', contact_number: '41010219790418232x', contact_idcard_front: 'https://s.test/uploads/f2.jpg' });
    await submitBar(page).trigger('click');
    await flushPromises();
    const kept = localStorage.getItem('form_draft') ?? '';
    expect(kept).toContain('郑州丰禾农业科技有限公司');
    for (const secret of ['410102198503152317', '41010219790418232x', 'f1.jpg', 'f2.jpg', '张建国']) expect(kept).not.toContain(secret);
  });

  it('the expert\'s identity-card number stays off the device', async () => {
    api.enterApply.mockImplementation(() => Promise.reject(SIGN_IN));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await mountPage(Expert, { url: '/pages/redev/apply/expert/index?id=17', signedIn: true });
    Object.assign(page.vm.formData, { name: '王农艺师', id_number: '320102197001011234', sex: 1, nation: '汉族', birthday: '1970-1-1', title: '王农艺师的主页', crop_specialist: '水稻', agricultural_technology_category: '植保', education: 4, education_img: ['/uploads/e.jpg'], service_years: '20', unit_nature: 2 });
    await submitBar(page).trigger('click');
    await flushPromises();
    const kept = localStorage.getItem('form_draft') ?? '';
    expect(kept).toContain('王农艺师');
    expect(kept).not.toContain('320102197001011234');
  });
});

describe('an application whose stored record did not load', () => {
  const failedFirst = () => api.applyDetail.mockImplementationOnce(() => Promise.reject('请求失败'));
  const typeName = (page: Page) => inputOf(page, '企业名称').setValue('用户新改的名称');

  it('asks before the stored record replaces what was typed; kept, what was typed is sent', async () => {
    failedFirst();
    api.applyDetail.mockImplementation(() => ok(status(3, 3, { ...STORED, enterprise_name: '旧名称合作社' })));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openFirm('10');
    Object.assign(page.vm.formData, { ...STORED, address: ['410000', '410100', '410122'] });
    await typeName(page);
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(page.modals.at(-1)?.content).toBe('已找到您保存的入驻资料，是否用它替换当前填写的内容？');
    await page.answerModal(false);
    await flushPromises();
    expect(api.enterApply).toHaveBeenCalledTimes(1);
    expect(api.enterApply.mock.calls[0][0]).toMatchObject({ enterprise_name: '用户新改的名称' });
  });

  it('taken, the stored record shows and nothing is sent until the user sends it', async () => {
    failedFirst();
    api.applyDetail.mockImplementation(() => ok(status(3, 3, { ...STORED, enterprise_name: '旧名称合作社' })));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openFirm('10');
    await typeName(page);
    await submitBar(page).trigger('click');
    await flushPromises();
    await page.answerModal(true);
    await flushPromises();
    expect(api.enterApply).not.toHaveBeenCalled();
    expect((inputOf(page, '企业名称').element as HTMLInputElement).value).toBe('旧名称合作社');
  });

  it('approved meanwhile, the form locks and sends nothing', async () => {
    failedFirst();
    api.applyDetail.mockImplementation(() => ok(status(2, 2)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openFirm('10');
    await typeName(page);
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(page.modals).toEqual([]);
    expect(api.enterApply).not.toHaveBeenCalled();
    expect(page.toasts.at(-1)).toEqual(['入驻申请已通过审核，资料不能修改', 'none']);
    expect(submitBar(page).exists()).toBe(false);
    expect((inputOf(page, '企业名称').element as HTMLInputElement).value).toBe('郑州丰禾农业科技有限公司');
  });
});

describe('one-line inputs', () => {
  it.each<[string, () => Promise<Page>]>([
    ['the planting-enterprise form', () => openFirm('10')],
    ['the household form', () => mountPage(FarmerHousehold, { url: '/pages/redev/apply/farmerHousehold/index?id=8', signedIn: true })],
    ['the expert form', () => mountPage(Expert, { url: '/pages/redev/apply/expert/index?id=12', signedIn: true })],
    ['the dealer form', () => mountPage(Agency, { url: '/pages/redev/apply/agency/index?id=19', signedIn: true })],
  ])('%s cuts no text: the server\'s limits answer', async (_name, open) => {
    const page = await open();
    const inputs = page.wrapper.findAll('input.af-input');
    expect(inputs.length).toBeGreaterThan(3);
    for (const input of inputs) expect(input.attributes('maxlength'), input.attributes('aria-label')).toBeUndefined();
    for (const area of page.wrapper.findAll('textarea.af-textarea')) expect(area.attributes('maxlength')).toBe('1000');
  });
});

describe('the forms of the other firms on the frame', () => {
  const FIRMS = {
    manufacturer: { page: Manufacturer, role: '18' },
    agency: { page: Agency, role: '19' },
    store: { page: Store, role: '20' },
    detectionCertification: { page: Detection, role: '21' },
    financeInsurance: { page: Finance, role: '23' },
  };
  type Firm = keyof typeof FIRMS;
  const openAs = (firm: Firm) => mountPage(FIRMS[firm].page, { url: `/pages/redev/apply/${firm}/index?id=${FIRMS[firm].role}`, below: [ENTER], signedIn: true });
  const DEALER_STORED = {
    ...STORED, agricultural_business_license: 'https://s.test/uploads/agri.jpg', business_category: '化肥、农药',
    video: 'https://s.test/storage/media/1.mp4', agent_authorization: 'https://s.test/uploads/a1.jpg',
    product_information: [{ name: '产品登记证.pdf', url: 'https://s.test/uploads/d.pdf' }], role_id: 19,
  };

  it.each<Firm>(['manufacturer', 'agency', 'store', 'detectionCertification', 'financeInsurance'])('%s approved: every control inert, the uploads included; no submit bar', async (firm) => {
    api.applyDetail.mockImplementation(() => ok(status(2, 2, { ...DEALER_STORED, role_id: Number(FIRMS[firm].role) })));
    const page = await openAs(firm);
    expect(submitBar(page).exists()).toBe(false);
    for (const input of page.wrapper.findAll('input, textarea')) expect(input.attributes()).toHaveProperty('disabled');
    const controls = ['dictPicker', 'areaPicker', 'datePicker', 'checkboxGroup', 'aptitudeUpload', 'idcardUpload', 'firmLicence', 'fileUpload', 'upload']
      .flatMap((name) => page.wrapper.findAllComponents({ name }));
    expect(controls.length).toBeGreaterThan(6);
    for (const control of controls) expect(control.props('disabled')).toBe(true);
  });

  it.each<[Firm, string]>([['manufacturer', 'production_license'], ['agency', 'agricultural_business_license'], ['store', 'agricultural_business_license']])(
    '%s: the certificate beside the licence sets %s and reads nothing', async (firm, field) => {
      const page = await openAs(firm);
      const cells = page.wrapper.findAllComponents({ name: 'aptitudeUpload' });
      expect(cells.map((c) => [c.props('text'), c.props('required')])).toEqual([['营业执照', true], [field === 'production_license' ? '生产许可证' : '农资经营许可证', true]]);
      cells[1].vm.$emit('input', 'https://s.test/uploads/second.jpg');
      cells[1].vm.$emit('change', 'https://s.test/uploads/second.jpg');
      await flushPromises();
      expect(page.vm.formData[field]).toBe('https://s.test/uploads/second.jpg');
      expect(page.vm.formData.enterprise_name).toBe('');
      expect(api.getBusinessLicense).not.toHaveBeenCalled();
    },
  );

  it('the dealer: a stored video and agreement path load as lists, and go out as the one video address and the list', async () => {
    api.applyDetail.mockImplementation(() => ok(status(3, 3, DEALER_STORED)));
    const page = await openAs('agency');
    vi.useFakeTimers();
    const uploads = page.wrapper.findAllComponents({ name: 'upload' });
    const video = uploads.find((u) => u.props('mode') === 'video')!;
    const agreements = uploads.find((u) => u.props('limit') === 10)!;
    expect(video.props('value')).toEqual(['https://s.test/storage/media/1.mp4']);
    expect(video.props('limit')).toBe(1);
    expect(agreements.props('value')).toEqual(['https://s.test/uploads/a1.jpg']);
    expect(page.wrapper.findComponent({ name: 'fileUpload' }).props('templateDownload')).toEqual(TEMPLATE);
    await submitBar(page).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.enterApply).toHaveBeenCalledWith(expect.objectContaining({
      role_id: 19, video: 'https://s.test/storage/media/1.mp4', agent_authorization: ['https://s.test/uploads/a1.jpg'], business_category: '化肥、农药',
    }));
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.routes().at(-1)).toBe(RESULT));
  });

  it('the finance form offers no template and keeps what a failed submission had', async () => {
    api.enterApply.mockImplementation(() => Promise.reject({ status: 400, message: '服务繁忙，请稍后再试', data: null }));
    const page = await openAs('financeInsurance');
    expect(page.wrapper.findComponent({ name: 'fileUpload' }).exists()).toBe(false);
    Object.assign(page.vm.formData, { ...STORED, address: ['410000', '410100', '410122'], finance_insurance_license: ['https://s.test/uploads/f.jpg'] });
    await submitBar(page).trigger('click');
    await flushPromises();
    expect(page.toasts).toEqual([['服务繁忙，请稍后再试', 'none']]);
    expect(page.vm.formData.finance_insurance_license).toEqual(['https://s.test/uploads/f.jpg']);
    expect(page.vm.excellTpl).toBe('');
  });

  it('the store: a draft kept on an expired sign-in holds no identity-card number or picture', async () => {
    api.enterApply.mockImplementation(() => Promise.reject({ status: 410000, message: '登录已过期', data: null }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await openAs('store');
    Object.assign(page.vm.formData, {
      ...STORED, address: ['410000', '410100', '410122'], agricultural_business_license: 'https://s.test/uploads/agri.jpg', business_category: '化肥、农药',
      product_information: [{ name: '产品登记证.pdf', url: 'https://s.test/uploads/d.pdf' }], legal_person_idcard_front: 'https://s.test/uploads/f1.jpg',
      lease_contract: ['https://s.test/uploads/lease.jpg'],
    });
    await submitBar(page).trigger('click');
    await flushPromises();
    const kept = localStorage.getItem('form_draft') ?? '';
    expect(kept).toContain('lease.jpg');
    for (const secret of ['410102198503152317', '41010219790418232x', 'f1.jpg']) expect(kept).not.toContain(secret);
  });
});
