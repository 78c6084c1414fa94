// What the farm, consultation, application, directory and demonstration calls
// answer for the replies a server may really send: lists are lists of no more
// rows than were asked for, a record a page needs is there or the load fails.
import { describe, it, expect, vi, beforeEach } from 'vitest';

// vi.mock is hoisted above the imports, so the factory has to import testClient itself; a name
// imported statically would not be set yet. It yields the same module as the import below, so a
// reply queued on `client` in a test is the one the API modules receive.
vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient } from './testClient';
import * as farmApi from './farm';
import * as consultApi from './consult';
import * as applyApi from './apply';
import * as figureApi from './figure';
import * as demonstrationApi from './demonstration';
import { manufacturerDetail, manufacturerList } from './manufacturer';
import { chargeUserSearchOptionsApi } from './statistics';

// clearClient uses mockClear, which forgets recorded calls but leaves queued replies standing. A
// test that queued an answer and never used it would hand it to the next test, so each answer
// needs its call.
beforeEach(() => {
  clearClient();
  verb = 'get';
});

/**
 * The client method that `answer` stubs. It must be set before `answer` runs: for a post call with
 * `verb` still 'get', the reply would wait on get and the post would receive the client's default
 * null data.
 */
let verb: 'get' | 'post' = 'get';
/**
 * Queues one reply for one request. Once it is used up, the client goes back to its default reply
 * with null data, so a test that calls twice answers twice.
 */
const answer = (data: unknown) => {
  client[verb].mockReturnValueOnce(Promise.resolve({ status: 200, message: 'ok', data }));
};
/**
 * Ids count from 1, so rows(3) has ids 1, 2, 3, and a cut list equal to rows(10) proves that the
 * first ten were kept in order.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const page = { page: 1, limit: 10 };

describe('a list reply is rows, never more than a page', () => {
  it.each<[string, () => Promise<{ data: unknown }>]>([
    ['the plots', () => farmApi.farmlandListApi({ ...page, keywords: '', grower_id: '' })],
    ['the public questions', () => consultApi.consultListApi({ ...page, keywords: '', reply: 0, cid: 0 })],
    ['my questions', () => consultApi.myReplyApi({ ...page, keywords: '', reply: 0 })],
    ['the answers of a question', () => consultApi.replylistApi({ ...page, id: 3 })],
    ['a directory', () => figureApi.getExpertApi({ ...page, keywords: '', role_id: 0 })],
    ['the demonstrations', () => demonstrationApi.demonstrationListApi({ ...page, keywords: '', grower_id: '' })],
    ['the manufacturers', () => manufacturerList({ ...page, cid: 0, keywords: '' })],
  ])('%s: a reply of 5000 rows gives the ten asked for; a page record gives its list; anything else none', async (_name, call) => {
    answer(rows(5000));
    expect((await call()).data).toEqual(rows(10));
    answer({ list: rows(3), count: 3 });
    expect((await call()).data).toEqual(rows(3));
    for (const odd of [null, {}, '', 'rows']) {
      answer(odd);
      expect((await call()).data).toEqual([]);
    }
  });

  // The query names no limit, so the bound is the figure module's own BANNER_LIMIT.
  it('a carousel holds ten banners at most', async () => {
    answer(rows(5000));
    expect((await figureApi.bannerApi({ cid: 3 })).data).toHaveLength(figureApi.BANNER_LIMIT);
  });

  // `count` stays 40 though only ten rows remain: the cut touches the list, not the server's
  // figure.
  it('medicine orders keep their page record, with a list of at most a page', async () => {
    answer({ list: rows(40), count: 40 });
    const { data } = await farmApi.orderMedicineApi({ ...page, store_name: '' });
    expect(data.list).toEqual(rows(10));
    expect(data.count).toBe(40);
    answer(null);
    expect((await farmApi.orderMedicineApi({ ...page, store_name: '' })).data.list).toEqual([]);
  });
});

describe('a record a page needs', () => {
  it.each<[string, () => Promise<unknown>, unknown, ('get' | 'post')?]>([
    ['a plot', () => farmApi.farmlandDetailApi(6), { id: 6, farmland_name: '河湾稻田' }],
    ['a public question', () => consultApi.replyDetailApi({ id: 3 }), { id: 3 }],
    ['an own question', () => consultApi.myDetailApi(3), { id: 3 }],
    ['a member home', () => figureApi.getSpaceDetail(21), { id: 21 }],
    ['a manufacturer', () => manufacturerDetail(2), { id: 2 }],
    ['a demonstration', () => demonstrationApi.demonstrationDetailApi(5), { id: 5 }],
    ['an own demonstration', () => demonstrationApi.demonstrationMyDetailApi(5), { id: 5 }],
    ['an application\'s state', () => applyApi.applyDetail(8), { type: 1, audit_status: 0 }],
    ['a made growth cycle', () => demonstrationApi.updateCycleApi({ growth_id: 1, name: '分蘖期' }), { id: 9 }, 'post'],
  ])('%s: there, it is answered; missing, the load fails with "系统错误"', async (_name, call, record, sentAs = 'get') => {
    verb = sentAs;
    answer(record);
    await expect(call()).resolves.toMatchObject({ data: record });
    // An array is refused even when it holds the wanted record, and {} because the key that
    // identifies the record is absent. The rejection is the bare string, not an Error, so toBe
    // compares it directly.
    for (const missing of [null, {}, [], [record]]) {
      answer(missing);
      await expect(call()).rejects.toBe('系统错误');
    }
  });
});

describe('records the pages read field by field', () => {
  // Object.values follows the order in which the keys were set, so the lengths also pin
  // cropTypeOptions as the first key; null and absent dictionaries both count 0.
  it('the plot dictionaries: six lists, empty where missing', async () => {
    answer({ cropTypeOptions: [{ name: '水稻', value: 1 }], soilTypeOptions: null });
    const { data } = await farmApi.farmlandOptionsApi();
    expect(data.cropTypeOptions).toEqual([{ name: '水稻', value: 1 }]);
    expect(Object.values(data).map((list) => list.length)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  // A text where a list belongs, here unit_nature 'x', is replaced with an empty list instead of
  // being passed on.
  it('the application choice lists: five lists, empty where missing', async () => {
    answer({ education: [{ label: '本科', value: 1 }], unit_nature: 'x' });
    const { data } = await applyApi.getArgument();
    expect(data).toEqual({ expected_service: [], enterprise_scale: [], unit_nature: [], education: [{ label: '本科', value: 1 }], political_appearance: [] });
  });

  it('a category introduction: its texts, and its photos and benefits as lists', async () => {
    answer({ guide: '欢迎入驻', photos: null });
    expect((await applyApi.getRoleDetail(1)).data).toEqual({ photos: [], video: null, video_cover: '', guide: '欢迎入驻', equity: [] });
    answer(null);
    expect((await applyApi.getRoleDetail(1)).data).toMatchObject({ photos: [], equity: [], guide: '' });
  });

  it('the region choices of a filter drawer: two lists', async () => {
    answer({ street_number_list: ['青龙村'] });
    expect((await chargeUserSearchOptionsApi({})).data).toEqual({ street_number_list: ['青龙村'], group_list: [] });
  });

  it('an empty list of expert identities is a list, not a failure', async () => {
    answer(null);
    expect((await consultApi.rolesListApi()).data).toEqual([]);
  });
});
