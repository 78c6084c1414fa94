/*
 * Checks the requests sent by the directory, manufacturer and demonstration modules, and the
 * shaping of the crop tree. The request tests run the real API functions against a mocked client
 * and compare the arguments it received, so paths and queries are covered there but not the
 * reading of replies. The crop tree tests call a pure function and need no client.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Must name the same module path the API files import, or they would keep the real client. The
// dynamic import is needed because this call is hoisted above the static ones.
vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient, sentBy } from './testClient';
import * as figureApi from './figure';
import * as manufacturerApi from './manufacturer';
import * as demonstrationApi from './demonstration';

beforeEach(clearClient);

/**
 * The spaces around the keyword are deliberate test data: the query is expected back as given, so
 * trimming inside an API function would fail the rows that use it. `role_id` 0 must likewise
 * survive and not be dropped as falsy.
 */
const members = { page: 1, limit: 10, keywords: ' 水稻 ', role_id: 0 };
const demoQuery = { page: 2, limit: 10, keywords: '', grower_id: '' };
/**
 * Serves as the body for both create and update; the update row adds `id` 5, which is then
 * expected in the path and in the body alike.
 */
const demo = { title: '水稻稻瘟病防治试验', medication: [] };

describe('each directory, manufacturer and demonstration call sends its one request with noAuth', () => {
  it.each<[string, () => unknown, string, string, unknown]>([
    ['bannerApi', () => figureApi.bannerApi({ cid: 3 }), 'get', 'tvrn/banner', { cid: 3 }],
    ['getFarmers sends the words as given', () => figureApi.getFarmers(members), 'get', 'enter/space/farmers', members],
    ['getExpertApi', () => figureApi.getExpertApi(members), 'get', 'enter/space/expert', members],
    ['getTestingApi', () => figureApi.getTestingApi(members), 'get', 'enter/space/testing', members],
    ['getFinanceApi', () => figureApi.getFinanceApi(members), 'get', 'enter/space/finance', members],
    ['getStoreApi', () => figureApi.getStoreApi(members), 'get', 'enter/space/store', members],
    ['getSpaceDetail puts the id in the path', () => figureApi.getSpaceDetail('21'), 'get', 'enter/space/space_detail/21', undefined],
    ['manufacturerList', () => manufacturerApi.manufacturerList({ page: 1, limit: 10, cid: 0, keywords: '' }), 'get', 'manufacturer/list', { page: 1, limit: 10, cid: 0, keywords: '' }],
    ['manufacturerDetail', () => manufacturerApi.manufacturerDetail(3), 'get', 'manufacturer/detail/3', undefined],
    ['demonstrationListApi', () => demonstrationApi.demonstrationListApi(demoQuery), 'get', 'demonstration/list', demoQuery],
    ['demonstrationMyLIstApi', () => demonstrationApi.demonstrationMyLIstApi(demoQuery), 'get', 'demonstration/my_list', demoQuery],
    ['demonstrationDetailApi', () => demonstrationApi.demonstrationDetailApi(5), 'get', 'demonstration/detail/5', undefined],
    ['demonstrationMyDetailApi', () => demonstrationApi.demonstrationMyDetailApi('5'), 'get', 'demonstration/my_detail/5', undefined],
    ['demonstrationCreateApi', () => demonstrationApi.demonstrationCreateApi(demo), 'post', 'demonstration/create', demo],
    ['demonstrationUpdateApi', () => demonstrationApi.demonstrationUpdateApi(5, { id: 5, ...demo }), 'post', 'demonstration/update/5', { id: 5, ...demo }],
    ['demonstrationDeleteApi', () => demonstrationApi.demonstrationDeleteApi(5), 'delete', 'demonstration/delete/5', undefined],
    ['cycleListApi puts the crop in the path', () => demonstrationApi.cycleListApi(101), 'get', 'demonstration/cycle_list/101', undefined],
    ['updateCycleApi', () => demonstrationApi.updateCycleApi({ growth_id: 101, name: '' }), 'post', 'demonstration/createGrowthCycle', { growth_id: 101, name: '' }],
    ['dselectTopicListApi sends no parameters', () => demonstrationApi.dselectTopicListApi(), 'get', 'community/select_topic_list', undefined],
  ])('%s', (_name, call, verb, path, data) => {
    // The result is compared without awaiting a reply, so this covers only what is sent, not what
    // `listUpTo` or `recordOf` make of the answer.
    expect(sentBy(call)).toEqual([verb, path, data, { noAuth: true }]);
  });

  it('hands the client\'s rejection on untouched', async () => {
    // `manufacturerDetail` chains `recordOf` with `then` and gives no rejection handler, so a
    // rejected request skips the reader and its text comes out unchanged.
    client.get.mockRejectedValueOnce('请求失败');
    await expect(manufacturerApi.manufacturerDetail(1)).rejects.toBe('请求失败');
  });
});

describe('the crop tree for a cascading picker', () => {
  it('makes categories with their crops as children; missing data and crops read as empty', () => {
    // Category 1 becomes value 1 with one child of value 101. Category 6 has no `topic` and still
    // gets an empty `children` list, which `toEqual` tells apart from a missing key.
    expect(demonstrationApi.cropTreeNodes([
      { category_id: 1, cate_name: '粮食作物', topic: [{ topic_id: 101, topic_name: '水稻' }] },
      { category_id: 6, cate_name: '中药材' },
    ])).toEqual([
      { text: '粮食作物', value: 1, children: [{ text: '水稻', value: 101 }] },
      { text: '中药材', value: 6, children: [] },
    ]);
    // Anything that is not an array, null included, takes the same branch and gives no nodes, so a
    // picker can be filled before the tree has loaded.
    expect(demonstrationApi.cropTreeNodes(undefined)).toEqual([]);
  });
});
