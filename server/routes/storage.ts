// Stand-in for the object-storage service that takes video uploads: a form
// upload checked against the upload token that "video_upload_token" issues,
// the stored files served back under the storage domain, and a frame picture
// of a stored video at "<video address>?vframe/jpg/offset/<second>".

import { createHmac, randomBytes, timingSafeEqual, createHash } from 'node:crypto';
import { createWriteStream, existsSync, readFileSync, statSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { originOf } from '../helpers.ts';

const MB = 1024 * 1024;
const here = path.dirname(fileURLToPath(import.meta.url));
export const STORAGE_DIR = path.resolve(here, '../data/uploads/storage');
/** The fixed picture answered for a frame; the stand-in cannot decode videos. */
const FRAME_PICTURE = path.resolve(here, '../static/static/images/video-frame.jpg');

export const STORAGE_PREFIX = '/storage';
export const BUCKET = 'tavrin-video';
const TOKEN_LIFETIME = 3600;
/** Nothing larger is read, whatever a token allows. */
const HARD_LIMIT = 1024 * MB;

// Tokens are signed with a key of this process only: no key lives in the code,
// and a token of an earlier run is refused.
const signingKey = randomBytes(32);
const ACCESS_KEY = 'tavrin-sample';

export interface PutPolicy {
  scope: string;
  /** Seconds since the epoch. */
  deadline: number;
  /** Largest file in bytes. */
  fsizeLimit?: number;
  mimeLimit: string;
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');
const sign = (text: string) => createHmac('sha1', signingKey).update(text).digest('base64url');

export function issueUploadToken(options: { fsizeLimit?: number; now?: number } = {}): string {
  const now = options.now ?? Date.now();
  const policy: PutPolicy = {
    scope: BUCKET,
    deadline: Math.floor(now / 1000) + TOKEN_LIFETIME,
    mimeLimit: 'video/*',
    ...(options.fsizeLimit ? { fsizeLimit: options.fsizeLimit } : {}),
  };
  const encoded = b64url(JSON.stringify(policy));
  return `${ACCESS_KEY}:${sign(encoded)}:${encoded}`;
}

/** The policy of a token this process issued and that is still valid, else null. */
export function verifyUploadToken(token: string | undefined, now = Date.now()): PutPolicy | null {
  const parts = String(token ?? '').split(':');
  if (parts.length !== 3 || parts[0] !== ACCESS_KEY) return null;
  const [, given, encoded] = parts;
  const expected = Buffer.from(sign(encoded));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  let policy: PutPolicy;
  try {
    policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (policy.scope !== BUCKET || !(policy.deadline * 1000 > now)) return null;
  return policy;
}

interface TokenInfo {
  uptoken?: Record<string, unknown>;
  uploadMaxSize?: number | string;
  [key: string]: unknown;
}

/**
 * The token reply of "video_upload_token" made real: a token the stand-in can
 * check, limited to the reply's own size limit, and a domain the app can reach.
 */
export function withStorageToken<T extends TokenInfo>(req: { protocol: string; host: string }, info: T): T {
  const domain = `${originOf(req)}${STORAGE_PREFIX}`;
  const maxMb = Number(info.uploadMaxSize);
  const fsizeLimit = Number.isFinite(maxMb) && maxMb > 0 ? Math.floor(maxMb * MB) : undefined;
  return { ...info, uptoken: { ...info.uptoken, token: issueUploadToken({ fsizeLimit }), domain, cdn: domain } };
}

/** A key is a relative path of plain segments: never absolute, never "..". */
export function isSafeKey(key: string): boolean {
  if (!key || key.length > 512 || key.startsWith('/') || key.includes('\\')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f?#%]/.test(key)) return false;
  return key.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/** The video containers the bucket takes, told by their first bytes. */
export function looksLikeVideo(head: Buffer): boolean {
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') return true; // MP4, MOV, 3GP
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return true; // WebM, Matroska
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'AVI ') return true;
  if (head.length >= 3 && head.subarray(0, 3).toString('latin1') === 'FLV') return true;
  return false;
}

const storageError = (reply: FastifyReply, code: number, error: string) => reply.code(code).send({ error });

const decodedKey = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
};

/** The service's own words for an error, whatever the framework said. */
function storageErrorText(status: number): string {
  if (status === 413) return 'request entity too large';
  if (status === 404) return 'no such file or directory';
  return status >= 500 ? 'internal error' : 'bad request';
}

class TooLarge extends Error {}
class NotVideo extends Error {}

/** Counts the bytes going through and checks the container from the first ones. */
function checker(limit: number) {
  let size = 0;
  let head = Buffer.alloc(0);
  let checked = false;
  const hash = createHash('sha1');
  const stream = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (size > limit) return done(new TooLarge());
      if (!checked) {
        head = Buffer.concat([head, chunk]).subarray(0, 16);
        if (head.length >= 12) {
          checked = true;
          if (!looksLikeVideo(head)) return done(new NotVideo());
        }
      }
      hash.update(chunk);
      done(null, chunk);
    },
    flush(done) {
      if (!checked && !looksLikeVideo(head)) return done(new NotVideo());
      done();
    },
  });
  return { stream, size: () => size, hash: () => hash.digest('base64url') };
}

function contentTypeOf(key: string): string {
  const types: Record<string, string> = {
    '.mp4': 'video/mp4', '.m4v': 'video/mp4', '.mov': 'video/quicktime', '.webm': 'video/webm',
    '.mkv': 'video/x-matroska', '.3gp': 'video/3gpp', '.avi': 'video/x-msvideo', '.flv': 'video/x-flv',
  };
  return types[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
}

export async function storageRoutes(app: FastifyInstance, opts: { dir?: string } = {}) {
  const dir = path.resolve(opts.dir ?? STORAGE_DIR);
  await mkdir(dir, { recursive: true });
  const fileOf = (key: string) => path.join(dir, key);

  // The real service is another host that browsers reach from the app's pages.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('access-control-allow-origin', '*');
    return payload;
  });

  // "<key>?vframe/jpg/offset/<n>": the frame of the stored video at second n.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const [pathname, search = ''] = req.url.split('?');
    if (!search.startsWith('vframe/')) return;
    const match = /^vframe\/jpg\/offset\/(\d+)$/.exec(search);
    if (!match) return storageError(reply, 400, 'invalid vframe operation');
    const key = decodedKey(pathname.slice(STORAGE_PREFIX.length + 1));
    if (!isSafeKey(key) || !existsSync(fileOf(key)) || !statSync(fileOf(key)).isFile()) {
      return storageError(reply, 404, 'no such file or directory');
    }
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(readFileSync(FRAME_PICTURE));
  });

  // The service answers in its own format, not the shop server's envelope.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = Number.isInteger(err.statusCode) && err.statusCode! >= 400 && err.statusCode! < 600 ? err.statusCode! : 500;
    if (status >= 500) req.log.error(err);
    return storageError(reply, status, storageErrorText(status));
  });

  // Form upload: the fields before the file, the file part named "file" last.
  app.post('/', async (req: FastifyRequest, reply) => {
    if (!req.isMultipart()) return storageError(reply, 400, 'multipart/form-data expected');
    const fields: Record<string, string> = {};
    let stored: { key: string; fsize: number; hash: string } | null = null;
    let partial = '';
    try {
      for await (const part of req.parts({ limits: { fileSize: HARD_LIMIT, files: 1, fields: 20 } })) {
        if (part.type === 'field') {
          if (!stored) fields[part.fieldname] = String(part.value);
          continue;
        }
        if (part.fieldname !== 'file') {
          part.file.resume();
          return storageError(reply, 400, 'file part must be named "file"');
        }
        // The token must come before the file: it decides whether the file is read at all.
        const policy = verifyUploadToken(fields.token);
        if (!policy) {
          part.file.resume();
          return storageError(reply, 401, fields.token ? 'bad token' : 'token not specified');
        }
        const key = fields.key;
        if (key === undefined || !isSafeKey(key)) {
          part.file.resume();
          return storageError(reply, 400, key === undefined ? 'key not specified' : 'invalid key');
        }
        if (existsSync(fileOf(key))) {
          part.file.resume();
          return storageError(reply, 409, 'file exists');
        }
        const limit = Math.min(policy.fsizeLimit ?? HARD_LIMIT, HARD_LIMIT);
        const check = checker(limit);
        const target = fileOf(key);
        partial = `${target}.${randomBytes(6).toString('hex')}.part`;
        await mkdir(path.dirname(target), { recursive: true });
        try {
          await pipeline(part.file, check.stream, createWriteStream(partial));
          if (part.file.truncated) throw new TooLarge();
        } catch (err) {
          await rm(partial, { force: true });
          part.file.resume();
          if (err instanceof TooLarge) return storageError(reply, 413, 'exceed FsizeLimit');
          if (err instanceof NotVideo) return storageError(reply, 403, 'limited mimeType: this file type is forbidden to upload');
          throw err;
        }
        await rename(partial, target);
        partial = '';
        stored = { key, fsize: check.size(), hash: check.hash() };
      }
    } catch (err) {
      // A body cut off in transit, or more parts than the form has: nothing is kept.
      if (partial) await rm(partial, { force: true });
      if (stored) await rm(fileOf(stored.key), { force: true });
      const status = (err as { statusCode?: number }).statusCode === 413 ? 413 : 400;
      return storageError(reply, status, status === 413 ? 'request entity too large' : 'incomplete multipart body');
    }
    if (!stored) return storageError(reply, 400, 'file is empty');
    return { key: stored.key, hash: stored.hash, fsize: stored.fsize, bucket: BUCKET, 'x:platform': fields['x:platform'] ?? '' };
  });

  app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    decorateReply: false,
    index: false,
    setHeaders(reply: unknown, filePath: string) {
      (reply as FastifyReply).header('content-type', contentTypeOf(filePath));
    },
  });
}
