// @vitest-environment node
// A picture upload is stored whole or not at all.
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { useTestServer } from '../testServer.ts';
import { UPLOAD_LIMIT } from './upload.ts';

/**
 * One server and one upload folder serve the tests below, and stored files are not removed between
 * them. Each test therefore compares the folder with its own earlier reading instead of expecting
 * it to be empty.
 */
const server = useTestServer();

/**
 * The eight bytes the route looks for in a .png. Without them a test picture would be refused as
 * damaged before anything is stored.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Pads with ones up to exactly `size` bytes in total, signature included. A size below 8 would
 * make Buffer.alloc throw.
 */
const png = (size: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length, 1)]);

/**
 * Sends one picture; `splitAt` sends the body in two pieces, the first ending
 * that many bytes into the file, as a network may deliver it.
 */
function upload(url: string, bytes: Buffer, { cut = 0, splitAt = 0 } = {}) {
  const boundary = `----tavrin${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="leaf.png"\r\nContent-Type: image/png\r\n\r\n`);
  const whole = Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  // The cut takes the closing boundary first and then the end of the file. The content-length
  // below is that of the shortened body, so the request arrives complete and only the multipart
  // inside it is unfinished.
  const body = cut ? whole.subarray(0, whole.length - cut) : whole;
  // `splitAt` counts from the first byte of the file, so the length of the part's header is added
  // to find the place in the body.
  const pieces = splitAt ? [body.subarray(0, head.length + splitAt), body.subarray(head.length + splitAt)] : [body];
  return server.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(body.length),
      'x-token': `Bearer ${server.app.sample.signIn(1).token}`,
    },
    payload: Readable.from(pieces),
  });
}

/** Every file under the upload folder. */
const stored = () => readdirSync(server.uploadDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));

// Both paths end in the same handler and differ only in the kinds of file they take, so the same
// cases must hold for both.
describe.each(['upload/image', 'upload/image/field'])('%s', (url) => {
  it('refuses every picture one byte over 10 MB, and stores nothing of it', async () => {
    const before = stored();
    // The limit falling between two pieces of the body, or inside one.
    for (const splitAt of [UPLOAD_LIMIT, UPLOAD_LIMIT - 4096, 0]) {
      // With the file one byte over, the first split leaves exactly the limit in piece one and a
      // single byte for piece two. The second split puts 4097 file bytes in piece two, and 0 sends
      // the body in one piece.
      const res = await upload(url, png(UPLOAD_LIMIT + 1), { splitAt });
      expect(res.json()).toEqual({ status: 400, message: '图片大小不能超过10MB', data: null });
    }
    expect(stored()).toEqual(before);
  });

  it('stores a picture of exactly 10 MB whole', async () => {
    const before = stored().length;
    // The limit itself is still allowed: a file is cut short only when a byte beyond it arrives.
    const reply = (await upload(url, png(UPLOAD_LIMIT))).json();
    expect(reply).toMatchObject({ status: 200, message: '上传成功' });
    expect(stored()).toHaveLength(before + 1);
    // The answer holds a full address with its origin, while inject needs just the path.
    const served = await server.app.inject({ url: new URL(reply.data.path).pathname });
    expect(served.rawPayload.length).toBe(UPLOAD_LIMIT);
  });

  it('refuses a body cut off in the middle of the file, and stores nothing', async () => {
    const before = stored();
    // About 3100 of the 4096 bytes arrive with no closing boundary, so reading the file fails
    // instead of giving a short picture.
    const res = await upload(url, png(4096), { cut: 1000 });
    expect(res.json()).toEqual({ status: 400, message: '上传数据不完整，请重新上传', data: null });
    expect(stored()).toEqual(before);
  });
});

/** Sends one document under the form field "field", as the application forms' document list does. */
function uploadDocument(filename: string, bytes: Buffer, { cut = 0, token = server.app.sample.signIn(1).token } = {}) {
  const boundary = `----tavrin${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="field"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`);
  const whole = Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const body = cut ? whole.subarray(0, whole.length - cut) : whole;
  // An empty token leaves the x-token header out altogether, which is how the signed-out case is
  // sent.
  return server.app.inject({
    method: 'POST',
    url: '/api/upload/upload_file/field',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length), ...(token ? { 'x-token': `Bearer ${token}` } : {}) },
    payload: body,
  });
}

/**
 * The heading is 9 bytes long, so the spaces bring the total to exactly `size`, which must be at
 * least 9.
 */
const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(size - 9, 0x20)]);

describe('upload/upload_file/field', () => {
  it('stores a document whole and answers its name and address', async () => {
    const before = stored().length;
    const reply = (await uploadDocument('土地承包合同.pdf', pdf(2048))).json();
    // The sender's name is only reported back. The stored name is 12 random bytes as 24 hex
    // digits, in a folder named by the eight-digit day.
    expect(reply).toMatchObject({ status: 200, message: '上传成功', data: { name: '土地承包合同.pdf', path: expect.stringMatching(/\/uploads\/\d{8}\/[0-9a-f]{24}\.pdf$/) } });
    expect(stored()).toHaveLength(before + 1);
    const served = await server.app.inject({ url: new URL(reply.data.path).pathname });
    expect(served.rawPayload.length).toBe(2048);
  });

  it('lists a document by its own name only, without any folder', async () => {
    const reply = (await uploadDocument('..\\..\\用药记录.csv', Buffer.from('年份,作物\n2024,小麦\n'))).json();
    expect(reply.data.name).toBe('用药记录.csv');
  });

  it('refuses a document one byte over 10 MB, and stores nothing', async () => {
    const before = stored();
    expect((await uploadDocument('big.pdf', pdf(UPLOAD_LIMIT + 1))).json()).toEqual({ status: 400, message: '文件大小不能超过10MB', data: null });
    expect(stored()).toEqual(before);
  });

  // The rows stop at different checks: the extension table, the %PDF- heading, the search for a
  // zero byte, and the length. The empty file gets its own message because the length is tested
  // before the zip signature, which it would fail too.
  it.each<[string, string, Buffer, string]>([
    ['a kind of file no form takes', 'run.exe', Buffer.from('MZ\x90\x00'), '只能上传pdf、doc、docx、xls、xlsx、ppt、pptx、txt、csv、zip、jpg、png格式的文件'],
    ['a file that is not what its name says', 'contract.pdf', Buffer.from('<html><script>alert(1)</script>'), '文件已损坏或格式不正确'],
    ['a binary file named as text', 'list.txt', Buffer.from([0x41, 0x00, 0x42]), '文件已损坏或格式不正确'],
    ['an empty file', 'empty.docx', Buffer.alloc(0), '文件内容为空'],
  ])('refuses %s, and stores nothing', async (_case, name, bytes, message) => {
    const before = stored();
    expect((await uploadDocument(name, bytes)).json()).toEqual({ status: 400, message, data: null });
    expect(stored()).toEqual(before);
  });

  it('refuses a body cut off in the middle of the file, and stores nothing', async () => {
    const before = stored();
    expect((await uploadDocument('a.pdf', pdf(4096), { cut: 1000 })).json()).toEqual({ status: 400, message: '上传数据不完整，请重新上传', data: null });
    expect(stored()).toEqual(before);
  });

  it('needs a signed-in user', async () => {
    // Only the status is compared, so the wording of the sign-in message may change freely.
    expect((await uploadDocument('a.pdf', pdf(100), { token: '' })).json()).toMatchObject({ status: 410000 });
  });
});
