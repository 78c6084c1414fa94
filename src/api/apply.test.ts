/*
 * Checks the request each role application wrapper sends, using a mock in place of the HTTP
 * client. A table runs every call through `sentBy` and compares verb, path, data and options; a
 * last test makes the mock reject and follows the rejection back to the caller.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient, sentBy } from './testClient';
import * as applyApi from './apply';

beforeEach(clearClient);

const body = { role_id: '8', name: '张建国', sex: 1, expected_service: [1, 3] };

describe('each application call sends its one request with noAuth', () => {
  // Plain arguments get their field name in the wrapper: `getRoleList(1)` queries `{ cid: 1 }`,
  // and the two picture readers send their address as `img_url`. Ids given as strings go into the
  // path, so '12' ends up in `enter/detail/12`.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['getRoleList', () => applyApi.getRoleList(1), 'get', 'enter/role/list', { cid: 1 }],
    ['getRoleDetail puts the category in the path as given', () => applyApi.getRoleDetail('2'), 'get', 'enter/role/detail/2', undefined],
    ['applyDetail puts the role in the path as given', () => applyApi.applyDetail('12'), 'get', 'enter/detail/12', undefined],
    ['getArgument', () => applyApi.getArgument(), 'get', 'enter/argument', undefined],
    ['getNation', () => applyApi.getNation(), 'get', 'enter/nation', undefined],
    ['enterApply sends the body unchanged', () => applyApi.enterApply(body), 'post', 'enter/apply', body],
    ['getIdCard', () => applyApi.getIdCard('https://s.test/a.jpg'), 'post', 'enter/ocr/idcard', { img_url: 'https://s.test/a.jpg' }],
    ['getBusinessLicense', () => applyApi.getBusinessLicense('https://s.test/b.jpg'), 'post', 'enter/ocr/businessLicense', { img_url: 'https://s.test/b.jpg' }],
    ['getMyRoles', () => applyApi.getMyRoles(), 'get', 'user/myRoles', undefined],
  ])('%s', (_name, call, verb, path, data) => {
    expect(sentBy(call)).toEqual([verb, path, data, { noAuth: true }]);
  });

  it('hands the rejection of the client on untouched', async () => {
    // Applies to the next `get` alone, which is the one `getRoleList` makes.
    client.get.mockRejectedValueOnce('请求失败');
    await expect(applyApi.getRoleList(3)).rejects.toBe('请求失败');
  });
});
