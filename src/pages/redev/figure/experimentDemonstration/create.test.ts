/*
 * Runs the create and edit form of a demonstration record against stubbed calls, from opening
 * through choices, dates and cycles to saving. Setup gives the user one expert identity, one crop
 * and one growth cycle, and the tests replace single answers to reach refusals. Many tests work on
 * the component instance directly, while dialogs are answered through the shared `dialogs.modal`.
 * Each page is opened above another route, because a successful save, and declining the identity
 * notice, must lead back to it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  dselectTopicListApi: vi.fn(),
  cycleListApi: vi.fn(),
  updateCycleApi: vi.fn(),
  demonstrationMyDetailApi: vi.fn(),
  demonstrationCreateApi: vi.fn(),
  demonstrationUpdateApi: vi.fn(),
}));
const consult = vi.hoisted(() => ({ rolesListApi: vi.fn() }));
vi.mock('@/api/demonstration', async (real) => ({ ...(await real<object>()), ...api }));
// Unlike the demonstration module, this one is replaced whole: `rolesListApi` is its sole export
// here, so a page that starts using another consult call needs it added.
vi.mock('@/api/consult', () => consult);
vi.mock('@/api/shop', () => ({ getGeocoder: vi.fn(), getProductslist: vi.fn() }));

import { mountPage } from '@/test/mountPage';
import { dialogs } from '@/platform/ui';
import { eventHub } from '@/platform/events';
import { toLogin } from '@/utils/login';
import Create from './create.vue';
import { blankEntry } from './demonstrationForm';

const FORM = '/pages/redev/figure/experimentDemonstration/create';
const LIST = '/pages/redev/figure/experimentDemonstration/index';
const DETAIL = '/pages/redev/figure/experimentDemonstration/detail';

const ok = (data: unknown, message = 'success') => Promise.resolve({ status: 200, message, data });

/**
 * A promise settled from outside, which lets a test hold a request open and act meanwhile. The `!`
 * is sound because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The record as the server gives it, which the form reshapes: the single `thumb` becomes a list,
 * and `land_point` is split at the comma into longitude 118.6432 and latitude 32.4455.
 */
const RECORD = {
  id: 3, thumb: 'http://x/cover.png', export_id: 21, title: '水稻纹枯病药效对比试验', drug_type: '12', study_director: '王德发',
  grow_crops: 101, grow_crops_name: '水稻', crop_varieties: '淮稻5号', cycle: 3, begin_time: '2025-07-01', end_time: '2025-08-15', days: '45',
  land_user_name: '王德发', land_user_phone: '13912345678', land_address: '江苏省南京市六合区竹镇镇', land_point: '118.6432,32.4455',
  medication: [{ ...blankEntry(), id: 'SY-1', drugNameList: [{ spu_id: 10203, store_name: '噻呋酰胺' }] }], audit_status: 1, reason: '',
};

/**
 * `below` is the stack beneath the form, so going back has a page to land on; edits pass the
 * detail page instead of the list.
 */
const open = (url = FORM, below = [LIST]) => mountPage(Create, { url, below, signedIn: true });
type Page = Awaited<ReturnType<typeof open>>;
const vmOf = (page: Page) => page.vm as InstanceType<typeof Create>;

/** Answers the open modal. */
function answer(confirm: boolean) {
  // Without an open modal there is nothing to resolve, so a missing dialog fails here with a clear
  // message.
  expect(dialogs.modal).not.toBeNull();
  dialogs.modal!.resolve({ confirm, cancel: !confirm });
}

beforeEach(() => {
  // `mockReset` also drops one-time answers a test left unused, which would otherwise be served to
  // the next one.
  Object.values(api).forEach((fn) => fn.mockReset());
  consult.rolesListApi.mockReset();
  api.dselectTopicListApi.mockImplementation(() => ok([{ category_id: 1, cate_name: '粮食作物', topic: [{ topic_id: 101, topic_name: '水稻' }] }]));
  api.cycleListApi.mockImplementation(() => ok([{ id: 3, name: '拔节孕穗期', about: '' }]));
  api.demonstrationMyDetailApi.mockImplementation(() => ok(RECORD));
  consult.rolesListApi.mockImplementation(() => ok([{ id: 21, title: '植保专家 · 李秀英' }]));
});

afterEach(() => {
  vi.useRealTimers();
  // The open modal is module state; one left over would satisfy `answer` in a later test that
  // opened none.
  dialogs.modal = null;
  localStorage.clear();
});

describe('opening the form', () => {
  it('a user without an expert identity is told so; 专家申请 opens the applications entry of the experts over the form', async () => {
    consult.rolesListApi.mockImplementation(() => ok([]));
    const page = await open();
    expect(dialogs.modal).toMatchObject({ title: '提示', content: '只有专家身份才能填写试验示范!', confirmText: '专家申请', cancelText: '返回' });
    answer(true);
    await flushPromises();
    expect(page.routes()).toEqual([LIST, FORM, '/pages/redev/apply/enter/index']);
    // The form must stay open beneath the application page, so the user can come back to it.
    expect(page.entry.closed).toBeFalsy();
  });

  it('返回 goes back', async () => {
    consult.rolesListApi.mockImplementation(() => ok([]));
    const page = await open();
    answer(false);
    // Going back does not finish within the click, so the route is polled until it settles.
    await vi.waitFor(() => expect(page.routes()).toEqual([LIST]));
  });

  it('loads the crop tree and, for an edit, the own record with its crop\'s cycles', async () => {
    const page = await open(`${FORM}?id=3`, [DETAIL]);
    expect(api.demonstrationMyDetailApi).toHaveBeenCalledWith('3');
    // The crop id 101 is known only from the loaded record, so this request has to follow the
    // detail call.
    expect(api.cycleListApi).toHaveBeenCalledWith(101);
    expect(vmOf(page).formData).toMatchObject({ id: 3, thumb: ['http://x/cover.png'], longitude: '118.6432', latitude: '32.4455' });
    // The server sends one cycle; the form appends 自定义周期 as the last choice.
    expect(vmOf(page).cycleChoices.map((c) => c.name)).toEqual(['拔节孕穗期', '自定义周期']);
    expect(vmOf(page).cropOptions).toEqual([{ text: '粮食作物', value: 1, children: [{ text: '水稻', value: 101 }] }]);
  });
});

describe('choices that failed to load', () => {
  // This refusal is an object, not a bare string as in other tests; the toast must show its
  // `message`.
  const failing = () => Promise.reject({ status: 400, message: '请求失败' });
  // The rows hold functions because the page, and so its instance, does not exist yet when the
  // table is built.
  it.each([
    ['the crop tree', '.crop-picker button', () => api.dselectTopicListApi, (vm: InstanceType<typeof Create>) => vm.cropOptions.length],
    ['the expert identities', '.dict-picker', () => consult.rolesListApi, (vm: InstanceType<typeof Create>) => vm.identities.length],
  ])('%s: the picker says so, a tap asks again and says a second failure, then it offers them', async (_name, trigger, apiOf, count) => {
    // Two refusals are queued: one for the load on opening, one for the first tap. The third call
    // reaches the default answer.
    apiOf().mockImplementationOnce(failing).mockImplementationOnce(failing);
    const page = await open();
    const picker = page.wrapper.find(trigger);
    expect(picker.text()).toBe('加载失败，点击重试');
    // The failure on opening is shown in the picker alone; a toast follows only when the user
    // asked for the retry.
    expect(page.toasts).toEqual([]);
    await picker.trigger('click');
    await flushPromises();
    expect(apiOf()).toHaveBeenCalledTimes(2);
    expect(page.lastToast()?.text).toBe('请求失败');
    // The picker is looked up again, so the test does not depend on the element surviving the
    // earlier redraw.
    await page.wrapper.find(trigger).trigger('click');
    await flushPromises();
    expect(apiOf()).toHaveBeenCalledTimes(3);
    expect(count(vmOf(page))).toBe(1);
    expect(page.wrapper.find(trigger).text()).not.toContain('加载失败');
  });
});

describe('dates and the day count', () => {
  it('counts at once when the days are empty, and asks before replacing them', async () => {
    const page = await open();
    const vm = vmOf(page);
    // January 1 to January 31 gives 30: the count is the difference between the dates, not both
    // days included.
    vm.pickDate('begin_time', '2025-01-01');
    vm.pickDate('end_time', '2025-01-31');
    await flushPromises();
    expect(vm.formData.days).toBe('30');
    vm.formData.days = '28';
    // From January 1 to February 10 would be 40 days, but 28 was typed, so the form must ask;
    // declining keeps 28.
    vm.pickDate('end_time', '2025-02-10');
    await flushPromises();
    expect(dialogs.modal).toMatchObject({ title: '提示', content: '是否重新核算试验周期/总天数?', confirmText: '重新核算', cancelText: '取消' });
    answer(false);
    await flushPromises();
    expect(vm.formData.days).toBe('28');
    // The beginning now lies three days after the end, and the recount gives -3 instead of being
    // cut off at zero.
    vm.pickDate('begin_time', '2025-02-13');
    await flushPromises();
    answer(true);
    await flushPromises();
    expect(vm.formData.days).toBe('-3');
  });
});

describe('growth cycles', () => {
  it('自定义周期 without a crop says so and clears the cycle', async () => {
    const page = await open();
    const vm = vmOf(page);
    // A cycle is set beforehand to show that it is cleared, not merely left empty.
    vm.formData.cycle = 3;
    vm.onCycle({ id: 'customCycle', name: '自定义周期', about: '' });
    await flushPromises();
    expect(vm.formData.cycle).toBe('');
    expect(page.toasts).toEqual([['请先选择试验作物', 'none']]);
  });

  it('a refused cycle shows why and asks again after 500 ms; a made one is chosen and the list reloads', async () => {
    const page = await open();
    const vm = vmOf(page);
    // A custom cycle belongs to a crop, so one must be chosen first; its id is sent as
    // `growth_id`.
    vm.chooseCrop(101);
    // The dialog is made when first wanted; the test reaches it before then to answer it.
    vm.dialogWanted = true;
    await flushPromises();
    const dialog = page.wrapper.findComponent({ name: 'defineDialogBox' });
    // The dialog's `confirm` is replaced to act as the user: first an empty name, then 晒田期.
    const confirm = vi.spyOn(dialog.vm as unknown as { confirm: () => Promise<{ value: string }> }, 'confirm');
    confirm.mockImplementationOnce(() => Promise.resolve({ value: '' })).mockImplementationOnce(() => Promise.resolve({ value: '晒田期' }));
    api.updateCycleApi.mockImplementationOnce(() => Promise.reject('请输入试验周期名称')).mockImplementationOnce(() => ok({ id: 77 }));
    vm.onCycle({ id: 'customCycle', name: '自定义周期', about: '' });
    await flushPromises();
    // The empty name is sent, and the refusal comes from the call; the form does not filter it out
    // beforehand.
    expect(api.updateCycleApi).toHaveBeenLastCalledWith({ growth_id: 101, name: '' });
    expect(page.toasts).toEqual([['请输入试验周期名称', 'none']]);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Real timers are in use, so 550 ms outlasts the 500 ms pause before the dialog asks again.
    await new Promise((r) => setTimeout(r, 550));
    await flushPromises();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(confirm).toHaveBeenLastCalledWith({ title: '创建试验周期', placeholder: '请输入试验周期名称', value: '', DialogType: 'input', animation: 0 });
    expect(api.updateCycleApi).toHaveBeenLastCalledWith({ growth_id: 101, name: '晒田期' });
    // The new cycle is selected by the id in the reply, 77, not by its name.
    expect(vm.formData.cycle).toBe(77);
    // Once for choosing the crop and once after the cycle was made, so the list includes it.
    expect(api.cycleListApi).toHaveBeenCalledTimes(2);
  });
});

describe('the cycle dialog and the sign-in page', () => {
  it('a sign-in status on creating a cycle closes the dialog for good: it opens again neither over the sign-in page nor on each 确定', async () => {
    // As the HTTP client answers a sign-in status: the sign-in page opens, the call is refused.
    api.updateCycleApi.mockImplementation(() => {
      toLogin();
      return Promise.reject({ status: 410000, message: '请登录', data: null });
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open();
    const vm = vmOf(page);
    vm.chooseCrop(101);
    vm.onCycle({ id: 'customCycle', name: '自定义周期', about: '' });
    await flushPromises();
    const box = page.wrapper.findComponent({ name: 'defineDialogBox' });
    const shown = () => (box.vm as unknown as { shown: boolean }).shown;
    expect(shown()).toBe(true);
    // Calling the dialog's close handler with 'confirm' takes the path of the 确定 button without
    // depending on the library's markup.
    const beforeClose = box.findComponent({ name: 'van-dialog' }).props('beforeClose') as (action: string) => unknown;
    beforeClose('confirm');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/users/login/index');
    expect(shown()).toBe(false);
    // A second confirm on the closed dialog must not send again, and the 600 ms wait would expose
    // a delayed reopening like the one after an ordinary refusal.
    beforeClose('confirm');
    await new Promise((r) => setTimeout(r, 600));
    await flushPromises();
    expect(shown()).toBe(false);
    expect(api.updateCycleApi).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  // Fills the form so that the save rules pass, changing the existing object in place. A test can
  // then spoil one value and know which rule stopped the save.
  const fill = (page: Page) => {
    Object.assign(vmOf(page).formData, {
      thumb: ['http://x/cover.png'], export_id: 21, title: '稻曲病试验', drug_type: '15', grow_crops: 101, crop_varieties: '南粳46', cycle: 3,
      study_director: '李秀英', land_address: '青龙村', begin_time: '2025-07-01', end_time: '2025-07-31', land_user_name: '王德发',
      land_user_phone: '13912345678', land_point: '118.9,31.9', longitude: 118.9, latitude: 31.9, days: '30',
    });
    vmOf(page).formData.medication[0].id = 'SY-1';
  };

  it('the first failing rule is toasted and nothing is sent; a blank entry beside a filled one stops it too', async () => {
    const page = await open();
    await vmOf(page).submit();
    expect(page.toasts.at(-1)).toEqual(['试验封面图不能为空', 'none']);
    fill(page);
    // One filled entry does not excuse a blank one: every entry in the list has to be filled in.
    vmOf(page).formData.medication.push(blankEntry());
    await vmOf(page).submit();
    expect(page.toasts.at(-1)).toEqual(['试验与用药至少要填写一项', 'none']);
    expect(api.demonstrationCreateApi).not.toHaveBeenCalled();
  });

  it('a second tap while the save is out sends nothing; a refused save keeps everything typed', async () => {
    const page = await open();
    fill(page);
    // The reply is held back so the first save is still under way when the second tap comes.
    const reply = deferred<unknown>();
    api.demonstrationCreateApi.mockImplementation(() => reply.promise);
    const first = vmOf(page).submit();
    // Awaiting this returns although the first save is unsettled, so the second tap is dropped,
    // not queued.
    await vmOf(page).submit();
    expect(api.demonstrationCreateApi).toHaveBeenCalledTimes(1);
    // The request holds the cover as a plain string, while the form checked below still holds a
    // list, so the request must not be built by altering the form.
    expect(api.demonstrationCreateApi.mock.calls[0][0]).toMatchObject({ thumb: 'http://x/cover.png', medication: [{ id: 'SY-1', drugName: [] }] });
    reply.reject('只能以自己的专家身份发布');
    // The first `submit` resolves even though the save was refused: it handles the failure itself
    // and callers need no catch.
    await first;
    await flushPromises();
    expect(page.toasts.at(-1)).toEqual(['只能以自己的专家身份发布', 'none']);
    expect(vmOf(page).formData).toMatchObject({ title: '稻曲病试验', land_user_phone: '13912345678', thumb: ['http://x/cover.png'] });
    expect(page.routes()).toEqual([LIST, FORM]);
    // The flag has to be released after a refusal, or the user could never submit again.
    expect(vmOf(page).saving).toBe(false);
  });

  it('a new record: the message, then back to the list', async () => {
    const page = await open();
    fill(page);
    api.demonstrationCreateApi.mockImplementation(() => ok({ id: 14 }, '发布成功，请等待审核'));
    await vmOf(page).submit();
    await flushPromises();
    expect(page.toasts.at(-1)).toEqual(['发布成功，请等待审核', 'none']);
    await vi.waitFor(() => expect(page.routes()).toEqual([LIST]));
  });

  it('an edit updates its record and has the detail below reload it', async () => {
    const page = await open(`${FORM}?id=3`, [DETAIL]);
    const saved = vi.fn();
    const off = eventHub.on('demonstrationSaved', saved);
    api.demonstrationUpdateApi.mockImplementation(() => ok(null, '修改成功，请等待审核'));
    await vmOf(page).submit();
    await flushPromises();
    // The listener leaves the shared hub before the checks, so a failing check cannot leave it
    // behind for other tests.
    off();
    // The id is passed separately as well as in the body. `drugName` is reduced to product ids:
    // the entry whose `drugNameList` holds `spu_id` 10203 becomes [10203].
    expect(api.demonstrationUpdateApi).toHaveBeenCalledWith(3, expect.objectContaining({ id: 3, audit_status: 1, medication: [expect.objectContaining({ drugName: [10203] })] }));
    // The event names the record by id, so a page showing another record can ignore it.
    expect(saved).toHaveBeenCalledWith({ id: 3 });
    await vi.waitFor(() => expect(page.routes()).toEqual([DETAIL]));
  });

  it('an edit whose record did not load sends nothing: it would otherwise create a new record', async () => {
    api.demonstrationMyDetailApi.mockImplementation(() => Promise.reject('请求失败'));
    const page = await open(`${FORM}?id=3`, [DETAIL]);
    // With the fields filled in, the save rules cannot be what stops it; the record that failed to
    // load is the remaining reason.
    fill(page);
    await vmOf(page).submit();
    expect(api.demonstrationCreateApi).not.toHaveBeenCalled();
    expect(api.demonstrationUpdateApi).not.toHaveBeenCalled();
    expect(page.toasts.at(-1)).toEqual(['试验示范未加载，请重新加载后再提交', 'none']);
  });
});
