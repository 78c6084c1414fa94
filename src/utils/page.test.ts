/*
 * Mounts a tiny page through `mountPage`, hands its `$` helpers work whose outcome the test
 * decides, and reads the result where a user would meet it: the loading mask, toasts, the route
 * stack, the modal and device storage. Toast state, dialogs and `localStorage` live outside the
 * page, so they outlast it; the draft tests rely on this when they mount a second page to find
 * what the first one kept. The same sharing means a test can see what an earlier one left, which
 * is why storage, the modal and the clock are reset after each.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { toastState, dialogs } from '@/platform/ui';
import { util } from './util';
import { settle, SITE_CLOSED_ROUTE } from './request';

const FORM = '/pages/redev/plot/fillPlotInfo/index';
const DETAIL = '/pages/redev/plot/plotDetail/index';

/**
 * A promise the test settles by hand, to look at the page while work is still pending. The
 * executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` only tells the compiler so.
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
 * `extra` is spread last and replaces whole options instead of merging them: a page that passes
 * its own `data` loses `id`, `form` and `loaded` unless it declares them again.
 */
const Page = (extra: Record<string, unknown> = {}) =>
  defineComponent({
    name: 'TestPage',
    // `id` is the record the draft tests file their drafts under, and `loaded` counts runs of
    // `onLoad`, so 0 means that the page was held back from loading.
    data: () => ({ id: '7', form: { name: '' }, loaded: 0 }),
    onLoad() {
      (this as unknown as { loaded: number }).loaded += 1;
    },
    render: () => h('div'),
    ...extra,
  });

// A modal left over would satisfy or break the checks on `dialogs.modal` in a later test, and a
// stored draft would be offered to a page that never typed one.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  dialogs.modal = null;
});

describe('$call: the one way a page runs server work', () => {
  it('shows the mask with its text while the work runs, and answers the result', async () => {
    const page = await mountPage(Page(), { url: FORM });
    const reply = deferred<{ data: number }>();
    // Not awaited yet: the mask can only be seen between the call and the reply. Awaiting here
    // would wait for ever, since the reply is resolved further down.
    const answer = page.vm.$call(() => reply.promise, { loading: '提交中...' });
    expect(toastState).toMatchObject({ shown: true, icon: 'loading', text: '提交中...' });
    reply.resolve({ data: 3 });
    expect(await answer).toEqual({ data: 3 });
    expect(toastState.shown).toBe(false);
  });

  it('logs nothing of what a failure of sensitive work said, and still shows it', async () => {
    const page = await mountPage(Page(), { url: FORM });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.vm.$call(() => Promise.reject('身份证号码410102198503152317已入驻'), { name: 'application', sensitive: true });
    // The empty string stands where the rejection is otherwise logged; the toast checked next
    // still carries the full text, so `sensitive` affects the log and not the user's message.
    expect(log).toHaveBeenCalledWith('application failed', '', `src${FORM}.vue`);
    expect(page.toasts).toEqual([['身份证号码410102198503152317已入驻', 'none']]);
    log.mockRestore();
  });

  it.each([
    ['the rejection text', '地块名称不能为空', undefined, '地块名称不能为空'],
    ['the page fallback when the rejection has none', { status: 500 }, '提交失败', '提交失败'],
    ['the message of an envelope', { status: 400, message: '参数错误' }, '提交失败', '参数错误'],
  ])('toasts %s and answers nothing', async (_case, rejection, fail, shown) => {
    const page = await mountPage(Page(), { url: FORM });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `$call` answers undefined on a failure instead of rejecting, so a page needs no catch of its
    // own but must check for a missing result.
    expect(await page.vm.$call(() => Promise.reject(rejection), { loading: true, fail })).toBeUndefined();
    expect(page.toasts).toEqual([[shown, 'none']]);
    expect(log).toHaveBeenCalledWith('request failed', rejection, `src${FORM}.vue`);
    log.mockRestore();
  });

  it('a reply that comes after the page was left does nothing: no result, no toast, no move', async () => {
    const page = await mountPage(Page(), { url: FORM, below: [DETAIL] });
    const reply = deferred<string>();
    const answer = page.vm.$call(() => reply.promise, { loading: '提交中...' });
    // The page goes while its reply is pending. The mask has to drop at once, before the reply
    // settles, because it is drawn over whichever page comes next.
    await page.leave();
    expect(toastState.shown).toBe(false);
    reply.reject('网络错误');
    expect(await answer).toBeUndefined();
    expect(page.toasts).toEqual([]);
    // The stack is already down to the page below. If the departed page could still move, this
    // would take that one away too.
    await page.vm.$back();
    expect(page.routes()).toEqual([DETAIL]);
  });

  it('a move asked while the site-closed page is on its way does not cover it', async () => {
    const page = await mountPage(Page(), { url: FORM, below: [DETAIL] });
    // The 501 reply starts the move to the site-closed page without the test waiting for it to
    // land, so the redirect on the next line is asked in between.
    await page.vm.$call(() => settle({ status: 501, message: '网站已关闭', data: null }));
    await page.vm.$redirect(DETAIL);
    await vi.waitFor(() => expect(page.routes()).toEqual([SITE_CLOSED_ROUTE]));
    // One more flush after the route has landed gives a late redirect the chance to show itself;
    // without it the check could pass too early.
    await flushPromises();
    expect(page.routes()).toEqual([SITE_CLOSED_ROUTE]);
  });

  it('a page covered by another one keeps its data but moves nothing and says nothing', async () => {
    const page = await mountPage(Page(), { url: FORM, below: [DETAIL] });
    await page.vm.$open('/pages/users/login/index');
    expect(page.routes()).toEqual([DETAIL, FORM, '/pages/users/login/index']);
    // Being covered differs from being left: the result still arrives, so the page's data is
    // current when the user returns, while its moves and toasts are dropped.
    expect(await page.vm.$call(() => Promise.resolve('rows'))).toBe('rows');
    await page.vm.$back();
    page.vm.$toast('地块删除成功');
    expect(page.routes()).toEqual([DETAIL, FORM, '/pages/users/login/index']);
    expect(page.toasts).toEqual([]);
  });

  it('a page knows whether it has one below to go back to, whatever covers it', async () => {
    const alone = await mountPage(Page(), { url: FORM });
    // The stack now holds two pages, yet the answer stays false: what counts is what lies below
    // this page, not the length of the stack.
    await alone.vm.$open('/pages/users/login/index');
    expect(alone.vm.$canGoBack()).toBe(false);
    const above = await mountPage(Page(), { url: FORM, below: [DETAIL] });
    expect(above.vm.$canGoBack()).toBe(true);
  });

  it.each([
    ['with a page below: back to it', [DETAIL], undefined, [DETAIL]],
    ['alone: the home tab', [], undefined, ['/pages/index/index']],
    ['alone, with a tab of its own', [], '/pages/user/index', ['/pages/user/index']],
  ] as const)('$backOrHome %s', async (_case, below, tab, landed) => {
    // `as const` makes the table's arrays readonly, so `below` is copied into a fresh one.
    const page = await mountPage(Page(), { url: FORM, below: [...below] });
    await page.vm.$backOrHome(tab);
    await flushPromises();
    expect(page.routes()).toEqual(landed);
  });

  it('timers of a page end with it', async () => {
    vi.useFakeTimers();
    const page = await mountPage(Page(), { url: FORM, below: [DETAIL] });
    const fn = vi.fn();
    page.vm.$later(fn, 1500);
    await page.leave();
    // 2000 ms is past the 1500 ms asked for, so a timer that had survived the page would have
    // fired by now.
    vi.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
  });

  it.each<[string, (vm: any) => unknown, number]>([
    ['$toast without a duration', (vm) => vm.$toast('已保存'), 1500],
    ['$toast with one', (vm) => vm.$toast('分享失败', 'none', 2000), 2000],
    ['$call without one', (vm) => vm.$call(() => Promise.reject('提交失败')), 1500],
    ['$call with one', (vm) => vm.$call(() => Promise.reject('获取失败'), { duration: 1000 }), 1000],
    ['$list without one', (vm) => vm.$list(() => Promise.reject('加载失败')).load(true), 1500],
    ['$list with one', (vm) => vm.$list(() => Promise.reject('加载失败'), { duration: 3000 }).load(true), 3000],
  ])('a toast of %s stays as long as its caller asks, else the platform\'s 1500 ms', async (_case, say, ms) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await mountPage(Page(), { url: FORM });
    await say(page.vm);
    // Advancing by 0 ms lets pending promise callbacks run, so the toast is up before its time is
    // measured.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.lastToast()?.duration).toBe(ms);
    // Looks on both sides of the end: for 1500 ms the toast must still show at 1490 and be gone at
    // 1510.
    await vi.advanceTimersByTimeAsync(ms - 10);
    expect(toastState.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(toastState.shown).toBe(false);
  });

  it('a toast that moves on after its time stays put when the user has left the page meanwhile', async () => {
    vi.useFakeTimers();
    const page = await mountPage(Page(), { url: FORM, below: [DETAIL, FORM] });
    // Kind 3 goes back by `url` pages, here one. After the user leaves, the stack is `[DETAIL,
    // FORM]`; a move that still ran would leave only `[DETAIL]`.
    const moved = util.Tips({ title: '删除成功' }, { tab: 3, url: 1 });
    await page.leave();
    await vi.advanceTimersByTimeAsync(1500);
    await moved;
    expect(page.routes()).toEqual([DETAIL, FORM]);
  });
});

describe('a page that needs a user', () => {
  const needing = Page({ needsLogin: true });

  it('signed out: loads nothing and opens the sign-in page once; its calls send nothing', async () => {
    const page = await mountPage(needing, { url: '/pages/redev/plot/index/index' });
    await flushPromises();
    expect(page.vm.loaded).toBe(0);
    expect(page.routes()).toEqual(['/pages/redev/plot/index/index', '/pages/users/login/index']);
    // `$call` takes a function and not a promise, which is what lets it refuse before anything is
    // sent; the spy proves that the work never started.
    const work = vi.fn(() => Promise.resolve(1));
    expect(await page.vm.$call(work)).toBeUndefined();
    expect(work).not.toHaveBeenCalled();
  });

  it('signed in: loads as any page', async () => {
    const page = await mountPage(needing, { url: '/pages/redev/plot/index/index', signedIn: true });
    expect(page.vm.loaded).toBe(1);
  });
});

describe('form drafts', () => {
  // `fields` names the data to keep, and `id` names the field whose value tells one record's draft
  // from another's.
  const Form = Page({ formDraft: { fields: ['form'], id: 'id' } });

  it('are kept when a sign-in status interrupts a call, offered at the next open, and taken back', async () => {
    const first = await mountPage(Form, { url: FORM, signedIn: true });
    first.vm.form.name = '东坡地';
    // Two things together keep the draft: the sign-in status in the rejection and `saves` on the
    // call. The toast shows the reply's own message, which goes before `fail`.
    await first.vm.$call(() => Promise.reject({ status: 410000, message: '登录已过期', data: null }), { fail: '提交失败', saves: true });
    expect(first.toasts).toEqual([['登录已过期', 'none']]);

    const again = await mountPage(Form, { url: FORM, signedIn: true });
    expect(again.vm.form.name).toBe('');
    // Left pending on purpose: the offer settles only once the modal is answered, and the flush
    // gives that modal time to open.
    const offered = again.vm.$offerDraft();
    await flushPromises();
    expect(dialogs.modal?.content).toBe('上次未提交的内容已保存，是否继续填写？');
    dialogs.modal!.resolve({ confirm: true, cancel: false });
    expect(await offered).toBe(true);
    expect(again.vm.form.name).toBe('东坡地');
    // Offered once: taken back or discarded, it is gone.
    expect(await again.vm.$offerDraft()).toBe(false);
  });

  it('are kept per record, and forgotten by a successful save', async () => {
    const page = await mountPage(Form, { url: FORM, signedIn: true });
    page.vm.form.name = '西坡地';
    // No status code here: the text in `msg` alone is enough for the reply to count as a sign-in
    // status.
    await page.vm.$call(() => Promise.reject({ msg: '未登录' }), { saves: true });
    page.vm.id = '8';
    expect(await page.vm.$offerDraft()).toBe(false);
    page.vm.id = '7';
    await page.vm.$call(() => Promise.resolve({ status: 200 }), { saves: true });
    expect(await page.vm.$offerDraft()).toBe(false);
  });

  it('a load interrupted by a sign-in status keeps no draft, so none replaces the record loaded later', async () => {
    const page = await mountPage(Form, { url: FORM, signedIn: true });
    // The same rejection as in the saving tests but without `saves`: the form holds nothing typed
    // yet, and a draft of it could later overwrite the loaded record.
    await page.vm.$call(() => Promise.reject({ status: 410000, message: '请登录', data: null }), { loading: true });
    expect(await page.vm.$offerDraft()).toBe(false);
  });

  /** A draft of "东坡地" kept for the form by the sample account (uid 1), as a sign-in status leaves it. */
  async function kept(user: { uid: number } = { uid: 1 }) {
    const page = await mountPage(Form, { url: FORM, signedIn: user });
    page.vm.form.name = '东坡地';
    await page.vm.$call(() => Promise.reject({ status: 410000, message: '登录已过期', data: null }), { saves: true });
    return page;
  }

  it('belong to the user who typed them: another account is not offered them, and they are gone for him too', async () => {
    await kept();
    const other = await mountPage(Form, { url: FORM, signedIn: { uid: 2 } });
    // Asking as the second account is also what removes the draft, so the order matters: the owner
    // is asked afterwards and finds nothing.
    expect(await other.vm.$offerDraft()).toBe(false);
    expect(dialogs.modal).toBeNull();
    const owner = await mountPage(Form, { url: FORM, signedIn: { uid: 1 } });
    expect(await owner.vm.$offerDraft()).toBe(false);
  });

  it('go at sign-out', async () => {
    const page = await kept();
    page.store.commit('LOGOUT');
    // Looks at storage directly, since a false offer alone would not show whether the draft had
    // left the device.
    expect(localStorage.getItem('form_draft')).toBeNull();
    const again = await mountPage(Form, { url: FORM, signedIn: true });
    expect(await again.vm.$offerDraft()).toBe(false);
  });

  it.each([
    ['six days', 6, true],
    ['eight days', 8, false],
  ])('are offered for a week: %s later, %s', async (_name, days, offered) => {
    // `shouldAdvanceTime` keeps the fake clock moving with the real one, so awaited steps that
    // depend on timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await kept();
    // Moves the date only and fires no timers. Six days is 518,400,000 ms and eight is
    // 691,200,000, either side of a week's 604,800,000.
    vi.setSystemTime(Date.now() + days * 24 * 60 * 60 * 1000);
    const again = await mountPage(Form, { url: FORM, signedIn: true });
    const answer = again.vm.$offerDraft();
    await flushPromises();
    // Past the week no modal opens, so there is nothing to resolve and the offer answers false by
    // itself.
    if (offered) dialogs.modal!.resolve({ confirm: true, cancel: false });
    expect(await answer).toBe(offered);
  });

  it('hold only what the form lets the device keep, and give the rest back from the form', async () => {
    const Private = Page({
      // `clean` builds a new `form` object with the number blanked, so what goes to the device
      // differs from what the page still holds.
      data: () => ({ id: '7', form: { name: '', id_number: '' } }),
      formDraft: { fields: ['form'], id: 'id', clean: (fields: { form: Record<string, unknown> }) => ({ form: { ...fields.form, id_number: undefined } }) },
    });
    const page = await mountPage(Private, { url: FORM, signedIn: true });
    Object.assign(page.vm.form, { name: '王德发', id_number: '410102198503152317' });
    await page.vm.$call(() => Promise.reject({ status: 410000, message: '登录已过期', data: null }), { saves: true });
    expect(localStorage.getItem('form_draft')).toContain('王德发');
    expect(localStorage.getItem('form_draft')).not.toContain('410102198503152317');
    expect(page.vm.form.id_number).toBe('410102198503152317');
  });

  it('an ordinary failure keeps no draft', async () => {
    const page = await mountPage(Form, { url: FORM, signedIn: true });
    page.vm.form.name = '南坡地';
    // Neither condition for a draft is met: the rejection carries no sign-in status and the call
    // is not marked `saves`.
    await page.vm.$call(() => Promise.reject('提交失败'));
    expect(await page.vm.$offerDraft()).toBe(false);
  });
});
