// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServer.ts';

const server = useTestServer();

/**
 * A request that passes every check, with its keys in the order of PUSH_FIELDS. Spreading `over`
 * last replaces values but keeps the place of keys already there, so an override does not trip the
 * order check by itself.
 */
const request = (over: Record<string, unknown> = {}) => ({
  cids: ['3f9c2a7e1b4d4c8e9a6f0b2d7e5c1a93', 'not-a-client', ''],
  title: '新品上线',
  content: '点击查看视频',
  settings: { ttl: 86400000 },
  payload: { type: 'video', video_id: 266 },
  category: '',
  request_id: '',
  options: { HW: { '/message/android/target_user_type': 1 }, XM: { '/extra.channel_id': '124306' } },
  ...over,
});

/**
 * Gives the HTTP status beside the parsed body, since a refused push still answers 200 and only
 * its errCode tells. The cast lets cases send bodies of a wrong shape.
 */
const call = (data: unknown, name = 'cloudPush') =>
  server.app.inject({ method: 'POST', url: `/cloud/${name}`, payload: data as Record<string, unknown> }).then((r) => ({ code: r.statusCode, body: r.json() }));

/**
 * Wraps a request as the function expects it: the request itself as JSON text, an empty but
 * present sign, and the test mark that lets it pass unsigned. `extra` can replace each of these.
 */
const data = (body: unknown, extra: Record<string, unknown> = {}) => ({ test: true, queryStringParameters: { sign: '' }, body: JSON.stringify(body), ...extra });

describe('the cloudPush stand-in', () => {
  it('takes a test push and answers each target as a push network would', async () => {
    const { code, body } = await call(data(request()));
    expect(code).toBe(200);
    expect(body.result.errCode).toBe(0);
    expect(body.result.data.taskid).toMatch(/^RASS_[0-9a-f]{16}$/);
    // Results are keyed by the target itself, so the empty id shows up under an empty key.
    expect(body.result.data.results).toEqual({ '3f9c2a7e1b4d4c8e9a6f0b2d7e5c1a93': 'successed_offline', 'not-a-client': 'target_invalid', '': 'target_invalid' });
  });

  // The first fault found is the one reported, so each row breaks one rule and keeps the fields
  // checked before it valid. Limits are tried one step over: 501 targets, 51 and 257 characters,
  // and 259200001 milliseconds against a maximum of 259200000.
  it.each<[string, unknown, string]>([
    ['fields out of order', { title: '', cids: ['a'], content: '', settings: { ttl: 1 }, payload: {}, category: '', request_id: '', options: {} }, '推送字段应依次为'],
    ['a field missing', (({ options: _o, ...rest }) => rest)(request()), '推送字段应依次为'],
    ['no targets', request({ cids: [] }), 'cids'],
    ['a target that is no text', request({ cids: [266] }), 'cids'],
    ['over 500 targets', request({ cids: Array.from({ length: 501 }, () => 'a') }), 'cids 不能超过500个'],
    ['a title over 50 characters', request({ title: '标'.repeat(51) }), 'title'],
    ['content over 256 characters', request({ content: '文'.repeat(257) }), 'content'],
    ['a lifetime over three days', request({ settings: { ttl: 3 * 86400000 + 1 } }), 'settings.ttl'],
    ['a payload that is no record', request({ payload: 'video' }), 'payload'],
    ['vendor options that are no records', request({ options: { HW: 1 } }), 'options'],
  ])('refuses %s', async (_what, body, message) => {
    const { code, body: reply } = await call(data(body));
    expect(code).toBe(200);
    expect(reply.result.errCode).toBe('PARAM_INVALID');
    expect(reply.result.errMsg).toContain(message);
  });

  // These are refused before the push fields are looked at: three of the four rows carry a request
  // that would pass on its own.
  it.each<[string, unknown, string]>([
    ['a signed push that is no test', data(request(), { test: false, queryStringParameters: { sign: 'abc' } }), 'SIGN_INVALID'],
    ['a request body that is no text', { test: true, queryStringParameters: { sign: '' }, body: request() }, 'PARAM_INVALID'],
    ['a request body that is no JSON', { test: true, queryStringParameters: { sign: '' }, body: '{"cids":' }, 'PARAM_INVALID'],
    ['no sign parameter', { test: true, body: JSON.stringify(request()) }, 'PARAM_INVALID'],
  ])('refuses %s', async (_what, sent, errCode) => {
    expect((await call(sent)).body.result.errCode).toBe(errCode);
  });

  it('takes empty titles and texts, and answers an unknown function as missing', async () => {
    expect((await call(data(request({ title: '', content: '' })))).body.result.errCode).toBe(0);
    // A name without a route of its own lands on the catch-all, which answers 404 but keeps the `{
    // result }` shape.
    expect(await call(data(request()), 'cloudDelete')).toEqual({ code: 404, body: { result: { errCode: 'FUNCTION_NOT_FOUND', errMsg: '云函数不存在' } } });
  });
});
