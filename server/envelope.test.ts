// @vitest-environment node
// Every reply of the sample server is the envelope, its errors included, and
// no error reply repeats anything of the request or of the framework.
import { describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import type { InjectOptions } from 'fastify';
import { useTestServer } from './testServer.ts';

const server = useTestServer();

/**
 * A delimiter line in the body is `--` followed by this value, and a complete body would end with
 * that delimiter plus another `--`.
 */
const boundary = '----tavrin-cut';
/**
 * The payload opens one file part and stops inside it, with no closing delimiter, so the multipart
 * parser runs out of input in mid-file. The result is a function because the table below is built
 * while the tests are collected; `server.app` and the sign-in token are read when the row runs.
 */
const cutOffUpload = (url: string) => () => ({
  method: 'POST' as const,
  url,
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-token': `Bearer ${server.app.sample.signIn(1).token}` },
  payload: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="leaf.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n-secret-body-text`,
});

/**
 * Digits only, so its length is what sets it apart from an ordinary id. The rows look for its
 * first 20 digits in the reply, which catches a shortened echo as well as a full one.
 */
const LONG_ID = '7'.repeat(300);
/**
 * The payload stays a raw string, so broken or empty JSON reaches the body parser exactly as
 * written.
 */
const json = (payload: string) => ({ method: 'POST' as const, headers: { 'content-type': 'application/json' }, payload });

/** A reply that is the envelope of an error and holds nothing of the request. */
function expectCleanEnvelope(body: string, httpStatus: number, mustNotContain: string[]) {
  const envelope = JSON.parse(body);
  // The exact key list makes an extra field fail, such as the `error` or `statusCode` that
  // Fastify's default error reply carries.
  expect(Object.keys(envelope).sort()).toEqual(['data', 'message', 'status']);
  expect(envelope.data).toBeNull();
  expect(envelope.status).not.toBe(200);
  // A reply sent with HTTP 200, as for the cut-off uploads, still needs a failing status in its
  // envelope, but that number need not match the HTTP one.
  if (httpStatus !== 200) expect(envelope.status).toBe(httpStatus);
  // A short Chinese message of our own.
  expect(envelope.message).toMatch(/^[\u4e00-\u9fa5，]{2,20}$/);
  // The search runs over the raw body, so a piece is found in whichever field it sits. The first
  // three are traces of framework text.
  for (const piece of ['FST_', 'url component', 'Error', ...mustNotContain]) expect(body).not.toContain(piece);
}

describe('error replies', () => {
  // The columns are the test name, the request or a function making it, the HTTP status, the
  // message, and the pieces that must not come back. In `%E0%A4%A` the last escape lacks a digit,
  // so decoding fails. '田' is three bytes in UTF-8, so the oversized body is about 900,000 bytes
  // against the 65,536 of `BODY_LIMIT`.
  it.each<[string, InjectOptions | (() => InjectOptions), number, string, string[]]>([
    ['a bad percent-encoding in an /api/ path', { url: '/api/farmland/detail/%E0%A4%A' }, 400, '请求地址不正确', ['%E0', 'farmland']],
    ['a bad percent-encoding outside /api/', { url: '/pages/%E0%A4%A' }, 400, '请求地址不正确', ['%E0', 'pages']],
    ['an over-long id asked for', { url: `/api/farmland/detail/${LONG_ID}` }, 404, '接口不存在', [LONG_ID.slice(0, 20)]],
    ['an over-long id posted to', { method: 'POST', url: `/api/farming_record/update/${LONG_ID}`, payload: {} }, 414, '请求地址过长', [LONG_ID.slice(0, 20), 'farming']],
    ['an over-long id deleted', { method: 'DELETE', url: `/api/farmland/delete/${LONG_ID}` }, 414, '请求地址过长', [LONG_ID.slice(0, 20)]],
    ['an over-long file name', { url: `/static/${'n'.repeat(300)}.png` }, 403, '无权访问', ['nnnn', 'Forbidden']],
    ['an unknown path', { url: '/api/no/such/path?q=secret-query' }, 404, '接口不存在', ['secret-query', 'no/such']],
    ['a missing file', { url: '/assets/secret-name.js' }, 404, '文件不存在', ['secret-name']],
    ['malformed JSON', { url: '/api/login', ...json('{"account":"secret-account"') }, 400, '请求数据格式错误', ['secret-account', 'JSON']],
    ['an empty JSON body', { url: '/api/login', ...json('') }, 400, '请求数据格式错误', ['body']],
    ['a JSON body over the limit', { url: '/api/login', ...json(JSON.stringify({ farmland_name: '田'.repeat(300_000) })) }, 413, '请求数据过大', ['田田']],
    ['a body of a type nobody reads', { method: 'POST', url: '/api/login', headers: { 'content-type': 'application/xml' }, payload: '<secret/>' }, 415, '不支持的请求数据类型', ['secret', 'xml']],
    ['a cut-off upload to upload/image', cutOffUpload('/api/upload/image'), 200, '上传数据不完整请重新上传', ['secret-body-text', 'Unexpected']],
    ['a cut-off upload to upload/image/field', cutOffUpload('/api/upload/image/field'), 200, '上传数据不完整请重新上传', ['secret-body-text']],
  ])('%s', async (_name, request, httpStatus, message, mustNotContain) => {
    const res = await server.app.inject(typeof request === 'function' ? request() : request);
    expect(res.statusCode).toBe(httpStatus);
    expect(res.headers['content-type']).toContain('application/json');
    expectCleanEnvelope(res.body, httpStatus, mustNotContain);
    // The first fullwidth comma is taken out before comparing, so the table's texts are written
    // without it.
    expect(JSON.parse(res.body).message.replace('，', '')).toBe(message);
  });

  it('answers an error a route did not expect with 500 "服务器错误", without its text', async () => {
    const app = server.app;
    // Fastify accepts no new routes once it is ready, and `inject` makes it ready, so the route is
    // added first. The thrown error has no `statusCode`; `statusOf` turns that into NaN and falls
    // back to 500.
    app.get('/api/sample/boom', async () => {
      throw new Error('secret internals at /home/tavrin');
    });
    const res = await app.inject({ url: '/api/sample/boom' });
    expect(res.statusCode).toBe(500);
    expectCleanEnvelope(res.body, 500, ['secret', 'tavrin']);
    expect(res.json().message).toBe('服务器错误');
  });

  it('encodes error replies too when encoded replies are on', async () => {
    await server.app.inject({ method: 'POST', url: '/__sample/settings', payload: { encode: true } });
    // The two paths are encoded in different places: `frameworkErrors` encodes the bad URL's reply
    // itself because the hooks are skipped, while the 404 is encoded by the `onSend` hook.
    for (const [url, status] of [['/api/farmland/detail/%E0%A4%A', 400], ['/api/no/such/path', 404]] as const) {
      const body = (await server.app.inject({ url })).json();
      expect(body.encode).toBe(true);
      // Decoding once must give the envelope, so a reply encoded twice would fail here too.
      expect(JSON.parse(Buffer.from(body.data, 'base64').toString('utf8'))).toMatchObject({ status, data: null });
    }
  });

  it('answers what the HTTP parser refuses with the envelope as well', async () => {
    // `inject` bypasses Node's HTTP parser, so this case needs a real socket. Port 0 lets the
    // system pick a free port, which is known only after listening.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };
    const get = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        // A connection that breaks without a reply fails the test at once instead of leaving the
        // promise pending.
        req.on('error', reject);
        req.end();
      });
    // 4000 times six letters is 24,000 characters, past the parser's 16 KB for a request head, so
    // `clientErrorHandler` gets `HPE_HEADER_OVERFLOW` and answers 431.
    const tooLong = `/api/${'secret'.repeat(4000)}`;
    const reply = await get(tooLong);
    expect(reply.status).toBe(431);
    expectCleanEnvelope(reply.body, 431, ['secret', 'header']);
  });
});
