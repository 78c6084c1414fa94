import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so the API modules load with the mock in place of the
// real client. The factory imports testClient dynamically because the static `client` binding is
// not ready at that point; both imports give the same module instance, so stubbing `client` in a
// test reaches the API calls.
vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient, sentBy } from './testClient';

import * as farmApi from './farm';
import * as demonstrationApi from './demonstration';
import * as statisticsApi from './statistics';

beforeEach(clearClient);


const plotQuery = { page: 2, limit: 10, keywords: '水稻', grower_id: 3 };
const plot = { uid: '', planting_area: '12.5', farmland_name: '东洼稻田', full_address: '江苏省南京市江宁区', latitude: 31.95, longitude: 118.84, from: '1', image: '' };
const record = { farmland_id: 7, content: '追施穗肥', images: [{ url: 'https://x.cn/a.png', type: 'image' }] };
const filter = { province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115004, street_number: '青龙村', group: '' };

describe('each farm call sends its one request with noAuth', () => {
  // Each row is test name, call, verb, path and data. The call is wrapped in a function so that it
  // runs inside its own test, not while the table is being built, which happens before any
  // `beforeEach`.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['farmingCalendarListApi', () => farmApi.farmingCalendarListApi({ page: 1, limit: 10, keywords: '' }), 'get', 'farming_calendar/list', { page: 1, limit: 10, keywords: '' }],
    ['farmingCalendarTodayApi', () => farmApi.farmingCalendarTodayApi(), 'get', 'farming_calendar/today', undefined],
    ['farmingDetailApi', () => farmApi.farmingDetailApi(5), 'get', 'farming_calendar/detail/5', undefined],
    ['farmingRecordApi', () => farmApi.farmingRecordApi(record), 'post', 'farming_record/create', record],
    ['farmingRecordDeleteApi', () => farmApi.farmingRecordDeleteApi(9), 'delete', 'farming_record/delete/9', undefined],
    ['farmingRecordDetailApi', () => farmApi.farmingRecordDetailApi('9'), 'get', 'farming_record/detail/9', undefined],
    ['farmingRecordListApi', () => farmApi.farmingRecordListApi({ page: 1, limit: 10, keywords: '', farmland_id: 7 }), 'get', 'farming_record/list', { page: 1, limit: 10, keywords: '', farmland_id: 7 }],
    ['farmingRecordUpdateApi', () => farmApi.farmingRecordUpdateApi(9, { id: 9, ...record }), 'post', 'farming_record/update/9', { id: 9, ...record }],
    ['farmlandChargeApi puts the entry point in the path as held', () => farmApi.farmlandChargeApi('2'), 'get', 'farmland/charge/2', undefined],
    ['farmlandCreateApi', () => farmApi.farmlandCreateApi(plot), 'post', 'farmland/create', plot],
    ['farmlandDeleteApi', () => farmApi.farmlandDeleteApi(7), 'delete', 'farmland/delete/7', undefined],
    ['farmlandDetailApi', () => farmApi.farmlandDetailApi('7'), 'get', 'farmland/detail/7', undefined],
    ['farmlandListApi', () => farmApi.farmlandListApi(plotQuery), 'get', 'farmland/list', plotQuery],
    ['farmlandOptionsApi hands its argument on unchanged', () => farmApi.farmlandOptionsApi('7'), 'get', 'farmland/options', '7'],
    ['farmlandOptionsApi without an argument', () => farmApi.farmlandOptionsApi(), 'get', 'farmland/options', undefined],
    ['farmlandUpdateApi', () => farmApi.farmlandUpdateApi({ id: 7, ...plot }), 'post', 'farmland/update', { id: 7, ...plot }],
    ['farmlandWeatherApi', () => farmApi.farmlandWeatherApi('7'), 'get', 'farmland/weather/7', undefined],
    ['getPlanterByChargeApi', () => farmApi.getPlanterByChargeApi(2, { page: 1, limit: 10, keywords: '王' }), 'get', 'farmland/get_planter_by_charge/2', { page: 1, limit: 10, keywords: '王' }],
    ['orderMedicineApi', () => farmApi.orderMedicineApi({ page: 1, limit: 10, store_name: '', uid: 3 }), 'get', 'order/medicine', { page: 1, limit: 10, store_name: '', uid: 3 }],
    ['plantInfoApi', () => farmApi.plantInfoApi(), 'get', 'user/plantInfo', undefined],
    ['dselectTopicListApi sends no parameters', () => demonstrationApi.dselectTopicListApi(), 'get', 'community/select_topic_list', undefined],
    ['chargeUserSearchOptionsApi', () => statisticsApi.chargeUserSearchOptionsApi(filter), 'get', 'charge_user/search_options', filter],
  ])('%s', (_name, call, verb, path, data) => {
    // Data keeps its slot even when nothing is sent, because the options come third in the client
    // call: `farmingDetailApi(5)` must yield 'get', 'farming_calendar/detail/5', undefined and the
    // `noAuth` options.
    expect(sentBy(call)).toEqual([verb, path, data, { noAuth: true }]);
  });

  it('a failure reaches the caller as the client rejected it', async () => {
    // The stub serves one delete call only. It rejects with a plain text, so `toBe` below fails if
    // the text gets wrapped in an Error or reworded.
    client.delete.mockReturnValueOnce(Promise.reject('无权删除该地块'));
    await expect(farmApi.farmlandDeleteApi(7)).rejects.toBe('无权删除该地块');
  });

  it('the farm module has exactly its nineteen calls', () => {
    // Interfaces leave nothing at run time and `optionsOf` and `noPlantInfo` are not exported, so
    // only the API functions remain. Sorting frees the check from declaration order, which means a
    // new export must be entered below in sorted position, and the table above needs a row for it
    // too.
    const names = Object.entries(farmApi).filter(([, v]) => typeof v === 'function').map(([n]) => n).sort();
    expect(names).toEqual([
      'farmingCalendarListApi', 'farmingCalendarTodayApi', 'farmingDetailApi', 'farmingRecordApi', 'farmingRecordDeleteApi',
      'farmingRecordDetailApi', 'farmingRecordListApi', 'farmingRecordUpdateApi', 'farmlandChargeApi', 'farmlandCreateApi',
      'farmlandDeleteApi', 'farmlandDetailApi', 'farmlandListApi', 'farmlandOptionsApi', 'farmlandUpdateApi',
      'farmlandWeatherApi', 'getPlanterByChargeApi', 'orderMedicineApi', 'plantInfoApi',
    ]);
  });
});
