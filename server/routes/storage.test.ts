// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { useTestServer } from '../testServer.ts';
import { issueUploadToken, verifyUploadToken, isSafeKey } from './storage.ts';

/**
 * Tests video storage from the token to the stored file: issuing and verifying upload tokens, the
 * multipart upload, and reading the file and its frame picture back. Requests are built by hand in
 * form, because the order of parts and a body cut short are themselves under test. Uploaded files
 * land on disk, so newKey notes each key it makes and afterAll removes the files.
 */
const server = useTestServer();
const keys: string[] = [];
afterAll(() => {
  // Many of the keys belong to refused uploads and have no file; force keeps rmSync from throwing
  // on them.
  for (const key of keys) rmSync(path.resolve(import.meta.dirname, '../data/uploads/storage', key), { force: true });
});

/** The first bytes of an MP4 ("ftyp" box), then filler. */
const mp4 = (size = 64) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(Math.max(0, size - 12), 7)]);

/**
 * A pair is a plain field and a triple is a file; form tells them apart by length.
 */
type Part = [name: string, value: string] | [name: string, file: Buffer, fileName: string];

/**
 * Writes the parts in the order given, since the server must see the token before the file.
 */
function form(parts: Part[]) {
  const boundary = '----tavrin' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.length === 2) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`));
    } else {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"; filename="${part[2]}"\r\nContent-Type: video/mp4\r\n\r\n`));
      chunks.push(part[1], Buffer.from('\r\n'));
    }
  }
  // The closing boundary ends in two extra dashes; a body without them is incomplete, which the
  // cut-off test relies on.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const upload = (parts: Part[]) => server.app.inject({ method: 'POST', url: '/storage/', ...form(parts) });

let n = 0;
/**
 * The counter keeps keys apart when two are made within the same millisecond.
 */
const newKey = (ext = 'mp4') => {
  const key = `media/${Date.now()}_${++n}.${ext}`;
  keys.push(key);
  return key;
};

/**
 * Goes through the real login route, so the token is one a client would get.
 */
async function signIn() {
  const res = await server.app.inject({ method: 'POST', url: '/api/login', payload: { account: '13800138000', password: 'tavrin123' } });
  return res.json().data.token as string;
}

describe('the upload token', () => {
  it('is issued to a signed-in user with a storage domain on the same server', async () => {
    expect((await server.app.inject({ url: '/api/video_upload_token' })).json().status).toBe(410000);
    const token = await signIn();
    const reply = (await server.app.inject({ url: '/api/video_upload_token', headers: { host: 'phone.test:8091', 'x-token': `Bearer ${token}` } })).json();
    expect(reply.status).toBe(200);
    expect(reply.data.uploadMaxSize).toBe(200);
    // The domain follows the Host header of the request, so a phone is sent to the address it
    // already uses.
    expect(reply.data.uptoken.domain).toBe('http://phone.test:8091/storage');
    // The reply gives the limit as 200 and the token carries it in bytes, 200 * 1024 * 1024 =
    // 209715200.
    expect(verifyUploadToken(reply.data.uptoken.token)).toMatchObject({ fsizeLimit: 200 * 1024 * 1024 });
  });

  // The altered token keeps its other parts and swaps the text after the last colon for a policy
  // with a far deadline, so only the signature can give it away. The expired one is issued two
  // hours in the past, which must exceed a token's lifetime.
  it.each([
    ['a made-up token', 'sample-upload-token:tavrin-video'],
    ['an altered policy', issueUploadToken().replace(/:[^:]+$/, `:${Buffer.from('{"scope":"tavrin-video","deadline":9999999999}').toString('base64url')}`)],
    ['an expired token', issueUploadToken({ now: Date.now() - 2 * 3600 * 1000 })],
    ['no token', ''],
  ])('refuses %s', (_name, token) => {
    expect(verifyUploadToken(token)).toBeNull();
  });
});

describe('the form upload', () => {
  it('stores the file under its key and serves it back, with a frame picture', async () => {
    const key = newKey();
    const body = mp4(2048);
    const res = await upload([['token', issueUploadToken()], ['key', key], ['x:platform', 'app'], ['file', body, 'clip.mp4']]);
    expect(res.statusCode).toBe(200);
    // A form field whose name starts with x: comes back in the reply beside the key and size.
    expect(res.json()).toMatchObject({ key, fsize: 2048, 'x:platform': 'app' });

    const back = await server.app.inject({ url: `/storage/${key}` });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('video/mp4');
    // rawPayload is compared because reading the video as text would alter its bytes.
    expect(back.rawPayload.equals(body)).toBe(true);

    const frame = await server.app.inject({ url: `/storage/${key}?vframe/jpg/offset/1` });
    expect(frame.statusCode).toBe(200);
    expect(frame.headers['content-type']).toBe('image/jpeg');
    // A JPEG begins with the bytes ff d8 ff, so this checks the content and not just the header.
    expect([...frame.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect((await server.app.inject({ url: `/storage/media/none.mp4?vframe/jpg/offset/1` })).statusCode).toBe(404);
  });

  // The parts are built by a function, so keys and tokens are made when the case runs and not
  // while the table is read. The oversized file is 1001 bytes against a limit of 1000, one byte
  // too many.
  it.each<[string, () => Part[], number]>([
    ['the token after the file', () => [['key', newKey()], ['file', mp4(), 'a.mp4'], ['token', issueUploadToken()]], 401],
    ['a bad token', () => [['token', 'sample-upload-token:tavrin-video'], ['key', newKey()], ['file', mp4(), 'a.mp4']], 401],
    ['no key', () => [['token', issueUploadToken()], ['file', mp4(), 'a.mp4']], 400],
    ['a key that climbs out', () => [['token', issueUploadToken()], ['key', '../../escape.mp4'], ['file', mp4(), 'a.mp4']], 400],
    ['a file over the token\'s limit', () => [['token', issueUploadToken({ fsizeLimit: 1000 })], ['key', newKey()], ['file', mp4(1001), 'a.mp4']], 413],
    ['a file that is no video', () => [['token', issueUploadToken()], ['key', newKey()], ['file', Buffer.from('just some text, not a video at all'), 'a.mp4']], 403],
    ['the file under another name', () => [['token', issueUploadToken()], ['key', newKey()], ['video', mp4(), 'a.mp4']], 400],
  ])('refuses %s', async (_name, parts, status) => {
    const list = parts();
    const res = await upload(list);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBeTruthy();
    const key = list.find((p) => p[0] === 'key')?.[1];
    // A refusal must leave nothing behind, so the key is asked for afterwards. Cases without a
    // usable key have no address to ask for.
    if (typeof key === 'string' && isSafeKey(key)) expect((await server.app.inject({ url: `/storage/${key}` })).statusCode).toBe(404);
  });

  // A cut of 1500 bytes ends inside the 4096-byte file. A cut of 4 takes just the final two dashes
  // and line break, so the file itself arrived whole and must still be dropped.
  it.each([
    ['in the middle of the file', 1500],
    ['after the file, before the closing boundary', 4],
  ])('keeps nothing of a body cut off %s, and says so in its own words', async (_name, cut) => {
    const key = newKey();
    const { payload, headers } = form([['token', issueUploadToken()], ['key', key], ['file', mp4(4096), 'a.mp4']]);
    const res = await server.app.inject({ method: 'POST', url: '/storage/', headers, payload: payload.subarray(0, payload.length - cut) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'incomplete multipart body' });
    expect((await server.app.inject({ url: `/storage/${key}` })).statusCode).toBe(404);
  });

  it('takes a file exactly at the token\'s limit, and never a second file under the same key', async () => {
    const key = newKey();
    const token = issueUploadToken({ fsizeLimit: 1000 });
    expect((await upload([['token', token], ['key', key], ['file', mp4(1000), 'a.mp4']])).statusCode).toBe(200);
    // The second file is well under the limit, so the taken key is the reason left for the 409.
    expect((await upload([['token', token], ['key', key], ['file', mp4(10), 'b.mp4']])).statusCode).toBe(409);
  });
});
