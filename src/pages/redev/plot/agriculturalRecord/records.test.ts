/*
 * Mounts the farm record timeline, its form and its detail page with five calls of `@/api/farm`
 * mocked, and checks the plain functions of `recordForm` directly. `beforeEach` gives the mocks
 * their default replies; a test that needs a refusal or a held reply overrides one of them for the
 * next call alone. The tests act through buttons and fields, then read the calls made, the toasts,
 * the route stack and the drawn rows. The longest path saves a form and returns to the timeline
 * beneath, which shows the record locally before matching it with the server's copy.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` is lifted above the imports, so its factory can use these mocks only because
 * `vi.hoisted` creates them just as early.
 */
const api = vi.hoisted(() => ({
  farmingRecordListApi: vi.fn(),
  farmingRecordDeleteApi: vi.fn(),
  farmingRecordDetailApi: vi.fn(),
  farmingRecordApi: vi.fn(),
  farmingRecordUpdateApi: vi.fn(),
}));
// The real module is spread first, so its other exports keep working and just these five calls are
// replaced.
vi.mock('@/api/farm', async (orig) => ({ ...(await orig<object>()), ...api }));

import Timeline from './index.vue';
import RecordForm from './add.vue';
import { mountPage } from '@/test/mountPage';
import { callHook } from '@/platform/lifecycle';
import { recordProblem, rowKeys, withSaved } from './recordForm';

enableAutoUnmount(afterEach);

/**
 * Without a query, because `page.routes()` is compared with bare paths even when a page was opened
 * with one.
 */
const TIMELINE = '/pages/redev/plot/agriculturalRecord/index';
const FORM = '/pages/redev/plot/agriculturalRecord/add';
const DETAIL = '/pages/redev/plot/agriculturalRecord/detail';

/**
 * The id also becomes the last digit of the day, so it has to stay between 1 and 9: 3 gives
 * "2025-07-03", while 10 would give "2025-07-010".
 */
const record = (id: number, self: boolean) => ({ id, farmland_id: 2, content: `记录${id}`, images: [], create_time: `2025-07-0${id} 10:00:00`, self });
const reply = (data: unknown, message = '') => ({ status: 200, message, data });
const pic = (name: string) => ({ url: `https://s.test/${name}.png`, type: 'image' as const });
/** A timeline row as server rows go: its text and media as given. */
const row = (id: number, self: boolean, content: string, images: ReturnType<typeof pic>[] = []) => ({ ...record(id, self), content, images });
/** A record saved just now, as the timeline draws it until the server's copy comes. */
const saved = (content: string, images: ReturnType<typeof pic>[] = [], at = 1) => withSaved([], { content, images }, new Date(at))[0];

beforeEach(() => {
  // A reset drops the counted calls and the replies along with them, so it has to come before the
  // defaults below are set.
  for (const f of Object.values(api)) f.mockReset();
  api.farmingRecordListApi.mockResolvedValue(reply([record(1, true), record(2, false)]));
  api.farmingRecordApi.mockResolvedValue(reply(null, '添加成功'));
  api.farmingRecordUpdateApi.mockResolvedValue(reply(null, '修改成功'));
  api.farmingRecordDeleteApi.mockResolvedValue(reply(null, '删除成功'));
  api.farmingRecordDetailApi.mockResolvedValue(reply({ ...record(1, true), images: [{ url: 'https://s.test/a.png', type: 'image' }] }));
});

const buttons = (page: { wrapper: VueWrapper }, label: string) => page.wrapper.findAll('button').filter((b) => b.text() === label);

describe('the timeline', () => {
  // The signed-in uid is a number while the owner's comes out of the URL as text, so 1 and "1"
  // must count as the same person. An empty owner matches nobody.
  it.each([
    ['the owner, the uid written as text', { uid: 1 }, '2', '1', 1],
    ['someone else', { uid: 2 }, '2', '1', 0],
    ['no owner given', { uid: 1 }, '2', '', 0],
  ])('"添加" for %s', async (_name, user, plot, owner, adds) => {
    const page = await mountPage(Timeline, { url: `${TIMELINE}?id=${plot}&uid=${owner}`, signedIn: user });
    expect(buttons(page, '添加')).toHaveLength(adds);
    expect(api.farmingRecordListApi).toHaveBeenCalledWith({ keywords: '', farmland_id: plot, page: 1, limit: 10 });
  });

  // The viewer is 2 and the plot's owner 1, yet record 1 has its buttons: the record's own `self`
  // decides, not who owns the plot.
  it('"编辑" and "删除" stand on the records the viewer may change, owner or not', async () => {
    const page = await mountPage(Timeline, { url: `${TIMELINE}?id=2&uid=1`, signedIn: { uid: 2 } });
    const items = page.wrapper.findAll('.advice-item');
    expect(items.map((i) => i.findAll('.record-action').map((b) => b.text()))).toEqual([['编辑', '删除'], []]);
  });

  it('"删除" asks "确认删除", deletes without opening the detail, then reloads page 1', async () => {
    const page = await mountPage(Timeline, { url: `${TIMELINE}?id=2&uid=1`, signedIn: true });
    await buttons(page, '删除')[0].trigger('click');
    expect(page.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这条记录吗？' });
    await page.answerModal(true);
    expect(api.farmingRecordDeleteApi).toHaveBeenCalledWith(1);
    // One request from opening the page and one after the deletion.
    expect(api.farmingRecordListApi).toHaveBeenCalledTimes(2);
    expect(page.toasts.at(-1)).toEqual(['删除成功', 'success']);
    // The button sits inside the row, so an unchanged route stack shows that the tap did not also
    // count as a tap on the row.
    expect(page.routes()).toEqual([TIMELINE]);
  });

  it('a search sends the words trimmed, blanks as nothing', async () => {
    const page = await mountPage(Timeline, { url: `${TIMELINE}?id=2&uid=1`, signedIn: true });
    await page.wrapper.get('input').setValue('   ');
    await page.wrapper.get('.tvrn-search-btn').trigger('click');
    await flushPromises();
    expect(api.farmingRecordListApi.mock.calls.at(-1)![0]).toMatchObject({ keywords: '', page: 1 });
  });
});

describe('the record form', () => {
  it.each([
    ['nothing', { content: '', images: [] }, '至少要填写一项内容！'],
    ['blanks only', { content: '  ', images: [] }, ''],
    ['a picture only', { content: '', images: [{ url: 'https://s.test/a.png', type: 'image' }] }, ''],
  ])('%s: "%s"', (_name, filled, problem) => {
    expect(recordProblem(filled)).toBe(problem);
  });

  // Row 2 keeps `self: false` after the edit because `withSaved` replaces just the content and the
  // images.
  it.each([
    ['an edit changes its row in place', { id: 2, content: '改过', images: [] }, ['1:记录1:true', '2:改过:false']],
    ['a new record goes on top, without 编辑 and 删除 until the server gives it an id', { content: '新记录', images: [] }, ['saved-0:新记录:false', '1:记录1:true', '2:记录2:false']],
  ])('a saved record shows at once on the timeline: %s', (_name, saved, shown) => {
    // The fixed time makes the temporary id predictable: `new Date(0)` gives "saved-0".
    const rows = withSaved([record(1, true), record(2, false)], saved, new Date(0));
    expect(rows.map((r) => `${r.id}:${r.content}:${r.self}`)).toEqual(shown);
  });

  // The columns are the rows shown now, the server's rows, the keys kept so far and the keys
  // expected. In the first case row 9 was not shown before and equals the pending "saved-1" in
  // text and media, so 9 maps to "saved-1"; row 1 is drawn by its own id and is not listed. In the
  // last case row 5 is missing from the server's rows, so its kept key goes too.
  it.each([
    ['the first row not shown before, of the same text and media, takes the key', [saved('新记录')], [row(9, true, '新记录'), record(1, true)], {}, { 9: 'saved-1' }],
    ['a record shown before is no copy, even of the same text', [saved('记录1'), record(1, true)], [record(1, true), record(2, false)], {}, {}],
    ['other pictures make another record', [saved('新记录', [pic('a')])], [row(9, true, '新记录', [pic('b')])], {}, {}],
    ['two records saved with one text each take one copy, newest first', [saved('同', [], 2), saved('同', [], 1)], [row(8, true, '同'), row(7, true, '同')], {}, { 8: 'saved-2', 7: 'saved-1' }],
    ['a key taken stays while its row comes back, and goes with it', [row(9, true, '新记录'), record(5, true)], [row(9, true, '新记录')], { 9: 'saved-1', 5: 'saved-0' }, { 9: 'saved-1' }],
  ])('the keys of a first page from the server: %s', (_name, shown, fresh, kept, keys) => {
    const taken = rowKeys(shown, fresh, new Map(Object.entries(kept)));
    expect(Object.fromEntries(taken)).toEqual(keys);
  });

  it('a new record goes out for the plot, says the server\'s message and goes back; the timeline below shows it, then reloads', async () => {
    const below = await mountPage(Timeline, { url: `${TIMELINE}?id=2&uid=1`, signedIn: true });
    let answerList: (r: unknown) => void = () => undefined;
    // Set after the timeline has made its first request, so the reply held open is that of the
    // reload. `answerList` becomes the real resolver only when that request is made, which is why
    // the test waits for the second call before using it.
    api.farmingRecordListApi.mockImplementationOnce(() => new Promise((r) => (answerList = r)));
    const page = await mountPage(RecordForm, { url: `${FORM}?id=&plotId=2`, below: [TIMELINE], signedIn: true });
    await buttons(page, '提交')[0].trigger('click');
    expect(page.toasts).toEqual([['至少要填写一项内容！', 'none']]);
    expect(api.farmingRecordApi).not.toHaveBeenCalled();
    await page.wrapper.get('textarea').setValue('追施穗肥');
    await buttons(page, '提交')[0].trigger('click');
    await flushPromises();
    // The plot id is still text here, as the form's URL gave it.
    expect(api.farmingRecordApi).toHaveBeenCalledWith({ content: '追施穗肥', images: [], farmland_id: '2' });
    expect(page.toasts.at(-1)).toEqual(['添加成功', 'none']);
    expect(page.routes()).toEqual([TIMELINE]);
    // No second list reply has come yet, so the top row can only be the one added locally.
    expect(below.wrapper.findAll('.record-text').map((t) => t.text())).toEqual(['追施穗肥', '记录1', '记录2']);
    // Back on screen, it asks for its first page again once it has been drawn, not while it comes back.
    expect(api.farmingRecordListApi).toHaveBeenCalledTimes(1);
    // The hook is called by hand to stand for the return to the screen. The count is read again
    // straight afterwards, before any waiting, to show that the hook itself sends no request.
    callHook(below.vm, 'onShow');
    expect(api.farmingRecordListApi).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(api.farmingRecordListApi).toHaveBeenCalledTimes(2));
    // The element itself is kept, since comparing it by identity later tells a completed row from
    // a new one with the same text.
    const drawnAtOnce = below.wrapper.get('.advice-item').element;
    // Its "编辑" and "删除" come with its id; their place is held meanwhile, out of sight and out of reach.
    expect(below.wrapper.get('.advice-item').findAll('.record-actions-held button').map((b) => [b.text(), b.attributes('tabindex'), b.attributes('disabled')]))
      .toEqual([['编辑', '-1', ''], ['删除', '-1', '']]);
    // Id 3 was not on the timeline before, and its text and empty media equal the pending row's,
    // so `rowKeys` hands it the temporary key.
    answerList(reply([{ ...record(3, true), content: '追施穗肥' }, record(1, true), record(2, false)]));
    await flushPromises();
    expect(below.wrapper.findAll('.advice-item').map((i) => i.findAll('.record-action').length)).toEqual([2, 2, 0]);
    // The server's copy completes the row drawn at once rather than drawing it anew.
    expect(below.wrapper.get('.advice-item').element).toBe(drawnAtOnce);
    expect(below.wrapper.find('.record-actions-held').exists()).toBe(false);
  });

  it('an edit sends the whole record loaded, to its own id', async () => {
    const page = await mountPage(RecordForm, { url: `${FORM}?id=1&plotId=2`, below: [TIMELINE], signedIn: true });
    expect(page.masks).toEqual(['加载中...']);
    await page.wrapper.get('textarea').setValue('记录1（改）');
    await buttons(page, '提交')[0].trigger('click');
    await flushPromises();
    // Both ids are numbers although the URL holds text: they come from the loaded record, not from
    // the query.
    expect(api.farmingRecordUpdateApi).toHaveBeenCalledWith(1, expect.objectContaining({ id: 1, farmland_id: 2, content: '记录1（改）', self: true }));
    expect(api.farmingRecordApi).not.toHaveBeenCalled();
  });

  it('an edit whose record did not load sends nothing (it would create another record) and offers to load it again', async () => {
    // Rejected once only, so the reload at the end gets the default record.
    api.farmingRecordDetailApi.mockRejectedValueOnce('服务繁忙');
    const page = await mountPage(RecordForm, { url: `${FORM}?id=1&plotId=2`, signedIn: true });
    // Text is typed so that the form is not empty and the refusal can only come from the record
    // that did not load.
    await page.wrapper.get('textarea').setValue('新内容');
    await buttons(page, '提交')[0].trigger('click');
    expect(page.toasts.at(-1)).toEqual(['记录未加载，请重新加载后再提交', 'none']);
    expect(api.farmingRecordApi).not.toHaveBeenCalled();
    expect(api.farmingRecordUpdateApi).not.toHaveBeenCalled();
    await buttons(page, '重新加载')[0].trigger('click');
    await flushPromises();
    expect(api.farmingRecordDetailApi).toHaveBeenCalledTimes(2);
  });

  it('a failed save keeps what was typed and says why', async () => {
    api.farmingRecordApi.mockRejectedValueOnce('农事内容不能超过1000个字');
    const page = await mountPage(RecordForm, { url: `${FORM}?plotId=2`, below: [TIMELINE], signedIn: true });
    await page.wrapper.get('textarea').setValue('追施穗肥');
    await buttons(page, '提交')[0].trigger('click');
    await flushPromises();
    expect(page.toasts.at(-1)).toEqual(['农事内容不能超过1000个字', 'none']);
    // The form is still on top of the stack, so the user can correct the text and send it again.
    expect(page.routes()).toEqual([TIMELINE, FORM]);
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('追施穗肥');
  });
});

describe('the record detail', () => {
  it('a record that cannot be had says why and goes back', async () => {
    // With `shouldAdvanceTime` the faked clock also moves along with real time, so waits during
    // mounting do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.farmingRecordDetailApi.mockRejectedValueOnce('记录不存在');
    const Detail = (await import('./detail.vue')).default;
    const page = await mountPage(Detail, { url: `${DETAIL}?id=9&plotId=2`, below: [TIMELINE], signedIn: true });
    expect(page.toasts).toEqual([['记录不存在', 'none']]);
    // `recordOrBack` leaves after 1500 ms, so 1600 ms is just past that moment.
    await vi.advanceTimersByTimeAsync(1600);
    expect(page.routes()).toEqual([TIMELINE]);
    vi.useRealTimers();
  });
});
