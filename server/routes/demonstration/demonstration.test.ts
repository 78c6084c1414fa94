// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';

const server = useTestServer();

type Verb = 'GET' | 'POST' | 'DELETE';

/**
 * The host named here is the site that the body's upload addresses point at, so a cover or media
 * address in a test belongs to the server under test.
 */
const call = apiOf(server, { host: 'app.tavrin.test' });
/**
 * Signs the user in afresh on each call and sends the token along. Without a uid no token goes
 * out, which is how the sign-in cases and the open crop tree are asked for.
 */
const api = (method: Verb, url: string, body?: Record<string, unknown>, uid?: number) =>
  call(method, url, body, uid ? server.app.sample.signIn(uid).token : undefined);

/**
 * Goes to the sample's own review path by inject, since that path answers with plain fields and
 * HTTP codes instead of the usual envelope. The reason is kept only with status 3; for 1 or 2 the
 * route empties it.
 */
const review = (id: number, audit_status: number, reason = '') =>
  server.app.inject({ method: 'POST', url: '/__sample/demonstration/review', payload: { id, audit_status, reason } });

/** The sample expert: uid 2 with the entries 21 and 22. The sample grower, uid 1, has none. */
const EXPERT = 2;
const GROWER = 1;
/**
 * Query values are strings, as a page's address would carry them. An empty grower_id means no
 * narrowing, while one that is no number is refused.
 */
const page = { page: '1', limit: '10', keywords: '', grower_id: '' };

/**
 * A complete, acceptable form for the expert. It is a function so that each test gets its own
 * nested medication and media arrays. The parts must agree with each other: 21 is one of the
 * expert's entries, and cycle 4 belongs to crop 101. A case that changes one field is then refused
 * for that field alone.
 */
const body = () => ({
  thumb: 'http://app.tavrin.test/uploads/cover.png',
  export_id: 21,
  title: '水稻稻曲病防治试验',
  drug_type: '15',
  study_director: '李秀英',
  grow_crops: 101,
  crop_varieties: '南粳46',
  cycle: 4,
  begin_time: '2025-07-01',
  end_time: '2025-07-31',
  days: '30',
  land_user_name: '王德发',
  land_user_phone: '13912345678',
  land_address: '江苏省南京市江宁区淳化街道青龙村',
  land_point: '118.9126,31.9472',
  longitude: 118.9126,
  latitude: 31.9472,
  medication: [{
    id: 'SY-1', controlDescriptionBefore: '发病初期', mediaFilesBefore: [{ url: 'http://app.tavrin.test/uploads/a.png', type: 'image' }],
    controlDescriptionAfter: '', mediaFilesAfter: [], drugName: [10206, 10212], dosage: '20ml', times: '2', interval: '', observation: '',
  }],
});

describe('sign-in', () => {
  // Each path is called without a token and with an empty body. A create with nothing filled in
  // must still answer 410000, so sign-in has to be checked before the form is.
  it.each<[Verb, string]>([
    ['GET', 'demonstration/list'], ['GET', 'demonstration/my_list'], ['GET', 'demonstration/detail/1'], ['GET', 'demonstration/my_detail/1'],
    ['POST', 'demonstration/create'], ['POST', 'demonstration/update/1'], ['DELETE', 'demonstration/delete/1'],
    ['GET', 'demonstration/cycle_list/101'], ['POST', 'demonstration/createGrowthCycle']
  ])('%s %s needs a signed-in user', async (method, url) => {
    expect(await api(method, url, {})).toMatchObject({ status: 410000 });
  });

  // The tree is registered outside the signed-in scope of the cycle routes, so it must answer with
  // no token at all.
  it('the crop tree is open', async () => {
    expect((await api('GET', 'community/select_topic_list')).data[0]).toMatchObject({ category_id: 1, cate_name: '粮食作物' });
  });
});

describe('reading', () => {
  it('the list holds approved records only, newest first, with names, medicines and whole addresses', async () => {
    const rows = (await api('GET', 'demonstration/list', page, GROWER)).data;
    // Ten is the limit asked for, so the approved records fill the whole page.
    expect(rows).toHaveLength(10);
    expect(rows.every((r: { audit_status: number }) => r.audit_status === 2)).toBe(true);
    // Newest first is checked by id: the ids as received must equal the same ids sorted from high
    // to low.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([...rows.map((r: { id: number }) => r.id)].sort((a, b) => b - a));
    const first = (await api('GET', 'demonstration/detail/1', undefined, GROWER)).data;
    expect(first).toMatchObject({ title: '水稻稻瘟病绿色防控试验', grow_crops_name: '水稻', cycle_name: '抽穗扬花期', thumb: expect.stringMatching(/^http:\/\//) });
    // The owner's uid is taken off before a record goes out, so a reader does not get it.
    expect(first.uid).toBeUndefined();
    expect(first.medication[0].drugNameList.map((m: { spu_id: number }) => m.spu_id)).toEqual([10206, 10212]);
    // The summary's id is the spu_id 10206 and not the product's own 206, because the medicine
    // picker keys its entries by spu_id. The shop's number stays readable as product_id.
    expect(first.medication[0].drugNameList[0]).toMatchObject({ id: 10206, product_id: 206, store_name: '43%戊唑醇悬浮剂 300ml', product_type: 0, price: expect.any(String), image: expect.any(String) });
  });

  it('searches and narrows to one grower', async () => {
    const rice = (await api('GET', 'demonstration/list', { ...page, keywords: '水稻' }, GROWER)).data;
    expect(rice.length).toBeGreaterThan(0);
    expect(rice.every((r: { title: string; grow_crops_name: string }) => `${r.title}${r.grow_crops_name}`.includes('水稻'))).toBe(true);
    const own = (await api('GET', 'demonstration/list', { ...page, grower_id: String(EXPERT) }, GROWER)).data;
    // The expert owns records 1 to 4, but 3 is pending and 4 is rejected, so narrowing the public
    // list to him leaves 1 and 2.
    expect(own.map((r: { id: number }) => r.id).sort()).toEqual([1, 2]);
    expect((await api('GET', 'demonstration/list', { ...page, grower_id: 'x' }, GROWER)).status).toBe(400);
  });

  it('a record under review is the owner\'s alone, in both details and his own list', async () => {
    // Record 3 exists but waits for review, and another user gets the same message as for an id
    // that does not exist.
    expect(await api('GET', 'demonstration/detail/3', undefined, GROWER)).toMatchObject({ status: 400, message: '试验示范不存在' });
    // Record 1 is approved and open to the grower through the plain detail path. The my_detail
    // path goes by ownership alone, so here it reads as missing.
    expect(await api('GET', 'demonstration/my_detail/1', undefined, GROWER)).toMatchObject({ status: 400, message: '试验示范不存在' });
    expect((await api('GET', 'demonstration/detail/3', undefined, EXPERT)).data.audit_status).toBe(1);
    const mine = (await api('GET', 'demonstration/my_list', page, EXPERT)).data;
    // His own list holds all three review states: 4 rejected, 3 pending, 2 and 1 approved. The
    // rejected one carries the reviewer's reason.
    expect(mine.map((r: { id: number; audit_status: number }) => [r.id, r.audit_status])).toEqual([[4, 3], [3, 1], [2, 2], [1, 2]]);
    expect(mine[0].reason).toBe('试验田面积与地块位置不符，请核实后重新提交');
    expect((await api('GET', 'demonstration/my_list', page, GROWER)).data).toEqual([]);
  });
});

describe('publishing', () => {
  it('a user without an expert identity is refused', async () => {
    // The form is otherwise valid, so the refusal comes from the grower having no expert entry to
    // publish under.
    expect(await api('POST', 'demonstration/create', body(), GROWER)).toMatchObject({ status: 400, message: '只有专家身份才能填写试验示范!' });
  });

  it('an expert\'s new record waits for review, then shows in the list', async () => {
    const reply = await api('POST', 'demonstration/create', body(), EXPERT);
    expect(reply).toMatchObject({ status: 200, message: '发布成功，请等待审核' });
    const id = reply.data.id;
    expect((await api('GET', 'demonstration/my_list', page, EXPERT)).data[0]).toMatchObject({ id, audit_status: 1, title: '水稻稻曲病防治试验' });
    // The record is already in its owner's list as pending; the public list must leave it out
    // until the review below sets it to 2.
    expect((await api('GET', 'demonstration/list', page, GROWER)).data.map((r: { id: number }) => r.id)).not.toContain(id);
    await review(id, 2);
    // New ids continue from the highest one, so once approved the record heads the list. The point
    // comes back both as text and as a number.
    expect((await api('GET', 'demonstration/list', page, GROWER)).data[0]).toMatchObject({ id, land_point: '118.9126,31.9472', longitude: 118.9126 });
  });

  // Each row changes one field of the valid form and names the exact message, which shows which
  // check refused it. Several rows sit just past a limit: 21 characters for 20, 501 for 500.
  // Longitude 200 lies beyond 180, and the minus in －30 is the full-width one, which must count as
  // a minus too.
  it.each<[string, Record<string, unknown>, string]>([
    ['no cover', { thumb: '' }, '试验封面图不能为空'],
    ['another user\'s identity', { export_id: 15 }, '只能以自己的专家身份发布'],
    ['a title over 20 characters', { title: '试'.repeat(21) }, '试验名称不能超过20个字'],
    ['an unknown crop', { grow_crops: 999 }, '试验作物不存在'],
    ['a cycle of another crop', { cycle: 6 }, '试验周期与试验作物不符'],
    ['a phone whose second digit is 2', { land_user_phone: '12912345678' }, '地块负责人电话格式不正确'],
    ['no point', { land_point: '' }, '请先定位地块位置'],
    ['a point off the earth', { land_point: '200,31' }, '请先定位地块位置'],
    ['a date that does not exist', { end_time: '2025-02-30' }, '试验结束时间格式不正确'],
    ['no trial entry', { medication: [] }, '试验与用药至少要填写一项'],
    ['a wholly blank entry', { medication: [{ id: ' ', controlDescriptionBefore: '', mediaFilesBefore: [], drugName: [] }] }, '试验与用药至少要填写一项'],
    ['an unknown medicine', { medication: [{ id: 'SY-1', drugName: [99999] }] }, '使用药品不存在或已下架'],
    ['a description over 500 characters', { medication: [{ id: 'SY-1', observation: '长'.repeat(501) }] }, '观测指标不能超过500个字'],
    ['a field of −5 亩', { drug_type: '-5' }, '试验田面积不能为负数'],
    ['a trial of negative days', { days: '－30' }, '试验周期/总天数不能为负数'],
    ['a negative number of sprayings', { medication: [{ id: 'SY-1', times: '-2' }] }, '施药次数不能为负数'],
    ['a media entry of a strange kind', { medication: [{ id: 'SY-1', mediaFilesAfter: [{ url: 'x', type: 'audio' }] }] }, '试验后的图片或视频不正确'],
  ])('refuses %s', async (_case, change, message) => {
    // The spread is shallow: a row's medication replaces the whole array. Entries such as one with
    // just an id and times therefore lack their other fields, and the message must still be about
    // the field given.
    expect(await api('POST', 'demonstration/create', { ...body(), ...change }, EXPERT)).toMatchObject({ status: 400, message });
  });

  it('a title of blanks and an end before the start pass as the form allows them', async () => {
    // Three blanks count as a title, and 4 July to 1 July passes because the two dates are not
    // compared. A date that does not exist, such as 30 February, is still refused above.
    expect((await api('POST', 'demonstration/create', { ...body(), title: '   ', begin_time: '2025-07-04', end_time: '2025-07-01' }, EXPERT)).status).toBe(200);
  });
});

describe('changing', () => {
  it('only the owner updates; the change goes back to review', async () => {
    // An existing record of someone else gets the ownership message here, not the missing one that
    // the detail paths give.
    expect(await api('POST', 'demonstration/update/1', body(), GROWER)).toMatchObject({ status: 400, message: '只能修改自己发布的试验示范' });
    expect(await api('POST', 'demonstration/update/5', body(), EXPERT)).toMatchObject({ status: 400, message: '只能修改自己发布的试验示范' });
    // The id 99 and the approved status in the body must have no effect: the record stays number 1
    // and falls back to pending, so an owner cannot approve his own change.
    const reply = await api('POST', 'demonstration/update/1', { ...body(), id: 99, audit_status: 2, title: '稻瘟病防控（修订）' }, EXPERT);
    expect(reply).toMatchObject({ status: 200, message: '修改成功，请等待审核' });
    const record = (await api('GET', 'demonstration/my_detail/1', undefined, EXPERT)).data;
    expect(record).toMatchObject({ id: 1, title: '稻瘟病防控（修订）', audit_status: 1 });
  });

  it('only the owner deletes', async () => {
    expect(await api('DELETE', 'demonstration/delete/2', undefined, GROWER)).toMatchObject({ status: 400, message: '只能删除自己发布的试验示范' });
    expect(await api('DELETE', 'demonstration/delete/2', undefined, EXPERT)).toMatchObject({ status: 200, message: '删除成功' });
    expect(await api('GET', 'demonstration/detail/2', undefined, GROWER)).toMatchObject({ status: 400 });
    // Deleting again finds no record, and that is checked before ownership, so the message changes
    // to missing.
    expect(await api('DELETE', 'demonstration/delete/2', undefined, EXPERT)).toMatchObject({ status: 400, message: '试验示范不存在' });
  });
});

describe('growth cycles', () => {
  it('lists a crop\'s cycles; a custom one is made once per crop and name and is its maker\'s', async () => {
    const rice = (await api('GET', 'demonstration/cycle_list/101', undefined, EXPERT)).data;
    expect(rice.map((c: { name: string }) => c.name)).toEqual(['育秧期', '分蘖期', '拔节孕穗期', '抽穗扬花期', '灌浆成熟期']);
    // The blanks around the name are trimmed before it is compared and stored, so the next request
    // without them finds this cycle and gets its id back instead of a second cycle.
    const made = await api('POST', 'demonstration/createGrowthCycle', { growth_id: 101, name: ' 晒田期 ' }, EXPERT);
    expect(made).toMatchObject({ status: 200, data: { id: expect.any(Number) } });
    expect((await api('POST', 'demonstration/createGrowthCycle', { growth_id: 101, name: '晒田期' }, EXPERT)).data.id).toBe(made.data.id);
    expect((await api('GET', 'demonstration/cycle_list/101', undefined, EXPERT)).data.at(-1)).toMatchObject({ id: made.data.id, name: '晒田期' });
    // A custom cycle is kept under its maker's uid, so the grower still sees the five shared ones.
    expect((await api('GET', 'demonstration/cycle_list/101', undefined, GROWER)).data).toHaveLength(5);
    // The new cycle also has to pass the check that a cycle belongs to the chosen crop when a
    // demonstration uses it.
    expect((await api('POST', 'demonstration/create', { ...body(), cycle: made.data.id }, EXPERT)).status).toBe(200);
  });

  // The crop is checked before the name: an empty growth_id asks for a choice, and 999 is a proper
  // number that the crop tree does not hold.
  it.each<[Record<string, unknown>, string]>([
    [{ growth_id: 101, name: '' }, '请输入试验周期名称'],
    [{ growth_id: '', name: '晒田期' }, '请先选择试验作物'],
    [{ growth_id: 999, name: '晒田期' }, '试验作物不存在'],
    [{ growth_id: 101, name: '期'.repeat(21) }, '试验周期名称不能超过20个字'],
  ])('refuses %o', async (payload, message) => {
    expect(await api('POST', 'demonstration/createGrowthCycle', payload, EXPERT)).toMatchObject({ status: 400, message });
  });
});
