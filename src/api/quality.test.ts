/*
 * Checks the quality and experiment calls against a fake HTTP client, first for what they send and
 * then for how they read the answer. The request table compares verb, path, data and options and
 * ignores the outcome; the later cases queue a reply on the fake get and look at the resolved data
 * or the rejection. The fake is shared, so it is cleared before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the client with its own dynamic
// import instead of using the imported binding.
vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient, sentBy } from './testClient';
import * as qualityApi from './quality';
import * as experimentApi from './experiment';

beforeEach(clearClient);

/**
 * The keyword keeps its outer spaces, so a call that trimmed it would fail the comparison.
 */
const quality = { cid: '', tid: 0, page: 1, limit: 10, keywords: ' 农药 ' };
const article = { title: '玉米除草剂药效试验', content: '<p>正文</p>', describe: '摘要', fileList: ['/a.png'], statement: '不声明', image: '/a.png' };
/**
 * Queues a reply for one get only, so it has to run before the call it answers.
 */
const answers = (data: unknown) => client.get.mockResolvedValueOnce({ status: 200, message: 'ok', data });

describe('the quality and experiment calls send one request each, with noAuth', () => {
  it.each<[string, () => unknown, string, string, unknown]>([
    ['getCategoryApi', () => qualityApi.getCategoryApi({ pid: 1 }), 'get', 'quality/category', { pid: 1 }],
    ['getStandardApi', () => qualityApi.getStandardApi({ pid: 1 }), 'get', 'quality/standard', { pid: 1 }],
    ['getQualityApi sends the words as typed', () => qualityApi.getQualityApi(quality), 'get', 'quality/list', quality],
    ['getQualityDetailAi puts the id in the path, encoded', () => qualityApi.getQualityDetailAi('4/x'), 'get', 'quality/detail/4%2Fx', undefined],
    ['getExperiment', () => experimentApi.getExperiment({ page: 1, limit: 10, keywords: '', role_id: 0 }), 'get', 'experiment/list', { page: 1, limit: 10, keywords: '', role_id: 0 }],
    ['getExperimentDetailApi', () => experimentApi.getExperimentDetailApi(8), 'get', 'experiment/detail/8', undefined],
    ['experimentCreateApi', () => experimentApi.experimentCreateApi(article), 'post', 'experiment/create', article],
    ['isManufactorApi', () => experimentApi.isManufactorApi(), 'get', 'enter/is_manufactor', undefined],
  ])('%s', (_name, call, verb, path, data) => {
    // The stand-in answers no record: a detail's load fails, which is not what this asks.
    expect(sentBy(() => (call() as Promise<unknown>).catch(() => undefined))).toEqual([verb, path, data, { noAuth: true }]);
  });
});

describe('their replies are read once', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ id: 1, name: '农药' }], [{ id: 1, name: '农药' }]],
    ['a page record', { list: [{ id: 2, name: '肥料' }] }, [{ id: 2, name: '肥料' }]],
    ['nothing usable', '', []],
  ])('a list from %s', async (_name, data, rows) => {
    answers(data);
    expect((await qualityApi.getCategoryApi({ pid: 1 })).data).toEqual(rows);
  });

  it('a detail without its record fails the load; the manufacturer check without one says no', async () => {
    answers(null);
    await expect(experimentApi.getExperimentDetailApi(3)).rejects.toBe('系统错误');
    // An empty array is no record either, so the detail rejects here as the other one does for
    // null.
    answers([]);
    await expect(qualityApi.getQualityDetailAi(3)).rejects.toBe('系统错误');
    answers(null);
    expect((await experimentApi.isManufactorApi()).data.result).toBe(false);
    answers({ result: true });
    expect((await experimentApi.isManufactorApi()).data.result).toBe(true);
  });
});
