// @vitest-environment node
// A picture upload is stored whole or not at all.
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { useTestServer } from '../testServer.ts';
import { UPLOAD_LIMIT } from './upload.ts';

const server = useTestServer();

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const png = (size: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length, 1)]);

/**
 * Sends one picture; `splitAt` sends the body in two pieces, the first ending
 * that many bytes into the file, as a network may deliver it.
 */
function upload(url: string, bytes: Buffer, { cut = 0, splitAt = 0 } = {}) {
  const boundary = `----tavrin${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="leaf.png"\r\nContent-Type: image/png\r\n\r\n`);
  const whole = Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const body = cut ? whole.subarray(0, whole.length - cut) : whole;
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

describe.each(['upload/image', 'upload/image/field'])('%s', (url) => {
  it('refuses every picture one byte over 10 MB, and stores nothing of it', async () => {
    const before = stored();
    // The limit falling between two pieces of the body, or inside one.
    for (const splitAt of [UPLOAD_LIMIT, UPLOAD_LIMIT - 4096, 0]) {
      const res = await upload(url, png(UPLOAD_LIMIT + 1), { splitAt });
      expect(res.json()).toEqual({ status: 400, message: '图片大小不能超过10MB', data: null });
    }
    expect(stored()).toEqual(before);
  });

  it('stores a picture of exactly 10 MB whole', async () => {
    const before = stored().length;
    const reply = (await upload(url, png(UPLOAD_LIMIT))).json();
    expect(reply).toMatchObject({ status: 200, message: '上传成功' });
    expect(stored()).toHaveLength(before + 1);
    const served = await server.app.inject({ url: new URL(reply.data.path).pathname });
    expect(served.rawPayload.length).toBe(UPLOAD_LIMIT);
  });

  it('refuses a body cut off in the middle of the file, and stores nothing', async () => {
    const before = stored();
    const res = await upload(url, png(4096), { cut: 1000 });
    expect(res.json()).toEqual({ status: 400, message: '上传数据不完整，请重新上传', data: null });
    expect(stored()).toEqual(before);
  });
});
