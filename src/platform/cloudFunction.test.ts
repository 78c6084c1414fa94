/*
 * Drives callFunction over a mocked transport: each case sets the reply that request gives, then
 * checks the posted request, the resolved result or the error record thrown in its place.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as well
 * to exist by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('./http', () => http);

import { callFunction } from './cloudFunction';

beforeEach(() => http.request.mockReset());

describe('the cloud-function client', () => {
  it('posts the data record as JSON to the function by name and answers its result', async () => {
    http.request.mockResolvedValue({ ok: true, statusCode: 200, data: { result: { errCode: 0, data: { taskid: 'RASS_1' } } } });
    await expect(callFunction({ name: 'cloudPush', data: { test: true } })).resolves.toEqual({ result: { errCode: 0, data: { taskid: 'RASS_1' } } });
    expect(http.request).toHaveBeenCalledWith({ url: `${location.origin}/cloud/cloudPush`, method: 'POST', header: { 'content-type': 'application/json' }, data: { test: true } });
  });

  // A 404 is decided by status before the result's own errCode is read. The closed-site body
  // arrives with HTTP 200 but has no `result`, so its inner 501 and message are dropped.
  it.each<[string, unknown, { errCode: string; errMsg?: string }]>([
    ['a refusing result', { ok: true, statusCode: 200, data: { result: { errCode: 'PARAM_INVALID', errMsg: 'cids 应为非空的文本列表' } } }, { errCode: 'PARAM_INVALID', errMsg: 'cids 应为非空的文本列表' }],
    ['an unknown function', { ok: true, statusCode: 404, data: { result: { errCode: 'FUNCTION_NOT_FOUND' } } }, { errCode: 'FUNCTION_NOT_FOUND' }],
    ['a body without a result', { ok: true, statusCode: 200, data: { status: 501, message: '网站已关闭' } }, { errCode: 'FUNCTION_CALL_FAILED' }],
    ['an unreadable body', { ok: true, statusCode: 200, data: null }, { errCode: 'FUNCTION_CALL_FAILED' }],
    ['no reply', { ok: false, errMsg: 'request:fail TypeError: Failed to fetch' }, { errCode: 'NETWORK_ERROR', errMsg: 'callFunction:fail 网络请求失败' }],
  ])('fails on %s, in words of its own', async (_what, reply, error) => {
    http.request.mockResolvedValue(reply);
    // The catch turns the rejection into a value; had the call resolved, its result would fail the
    // match below.
    const failure = await callFunction({ name: 'cloudPush', data: {} }).catch((e) => e);
    expect(failure).toMatchObject(error);
    expect(JSON.stringify(failure)).not.toContain('TypeError');
  });
});
