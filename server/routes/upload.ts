// Picture uploads of the upload widgets, "upload/image" and
// "upload/image/field", and the application forms' documents,
// "upload/upload_file/field": one file per request, stored under the upload
// folder and served back under /uploads/. A file is stored whole or not at all.
// The field path also takes the MP3 voice clips of the consultation pages.

import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { fail, ok } from '../envelope.ts';
import { originOf } from '../helpers.ts';
import { signedIn } from '../signedIn.ts';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;
const TOO_LARGE = '图片大小不能超过10MB';
const FILE_TOO_LARGE = '文件大小不能超过10MB';
const CUT_OFF = '上传数据不完整，请重新上传';

const IMAGE_TYPES: Record<string, string[]> = {
  '.jpg': ['image/jpeg'],
  '.jpeg': ['image/jpeg'],
  '.png': ['image/png'],
  '.gif': ['image/gif'],
  '.webp': ['image/webp'],
  '.bmp': ['image/bmp', 'image/x-ms-bmp'],
};

// Name and mime are the sender's word; the first bytes are the file's own.
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  '.jpg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  '.png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  '.gif': (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  '.webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  '.bmp': (b) => b.subarray(0, 2).toString('latin1') === 'BM',
};
SIGNATURES['.jpeg'] = SIGNATURES['.jpg'];

// Documents of the application forms. Office files are zip (the newer kinds) or
// compound files (the older); a text file holds no zero bytes.
const ZIP = (b: Buffer) => b.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
const COMPOUND = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]));
const PLAIN = (b: Buffer) => !b.includes(0);
const DOCUMENT_SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  '.pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  '.doc': COMPOUND, '.xls': COMPOUND, '.ppt': COMPOUND,
  '.docx': ZIP, '.xlsx': ZIP, '.pptx': ZIP, '.zip': ZIP,
  '.txt': PLAIN, '.csv': PLAIN,
  '.jpg': SIGNATURES['.jpg'], '.jpeg': SIGNATURES['.jpg'], '.png': SIGNATURES['.png'],
};
const FILE_NAME_MAX = 100;
const AUDIO_TYPES: Record<string, string[]> = { '.mp3': ['audio/mpeg', 'audio/mp3'] };
// An ID3 tag, or an MPEG audio frame's sync bits.
SIGNATURES['.mp3'] = (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0);

function dayFolder(at = new Date()) {
  return `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, '0')}${String(at.getDate()).padStart(2, '0')}`;
}

const isTooLarge = (err: unknown) => ['FST_REQ_FILE_TOO_LARGE', 'FST_FILES_LIMIT', 'FST_PARTS_LIMIT'].includes((err as { code?: string })?.code ?? '');

/**
 * The whole file of a picture part, or the refusal. The size limit cuts a file
 * short and says so only in `truncated`, which must be read after the stream
 * has ended; a body cut off in transit ends the stream with an error.
 */
async function wholeFile(file: MultipartFile, tooLarge = TOO_LARGE): Promise<Buffer | string> {
  try {
    const bytes = await file.toBuffer();
    return file.file.truncated ? tooLarge : bytes;
  } catch (err) {
    return isTooLarge(err) ? tooLarge : CUT_OFF;
  }
}

/** The name a document is listed by: the sender's file name without any folder, at most 100 characters. */
function documentName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean.length <= FILE_NAME_MAX) return clean;
  const ext = path.extname(clean);
  return `${clean.slice(0, FILE_NAME_MAX - ext.length)}${ext}`;
}

async function store(uploadDir: string, ext: string, bytes: Buffer): Promise<string> {
  const folder = dayFolder();
  const name = `${randomBytes(12).toString('hex')}${ext}`;
  await mkdir(path.join(uploadDir, folder), { recursive: true });
  await writeFile(path.join(uploadDir, folder, name), bytes);
  return `/uploads/${folder}/${name}`;
}

export function uploadRoutes(uploadDir: string) {
  return signedIn(async (app: FastifyInstance) => {
    async function saveFile(req: FastifyRequest, types: Record<string, string[]>, wrongType: string) {
      if (!req.isMultipart()) return fail('请以表单方式上传图片');
      let file: MultipartFile | undefined;
      try {
        file = await req.file({ limits: { fileSize: UPLOAD_LIMIT, files: 1 } });
      } catch (err) {
        return fail(isTooLarge(err) ? TOO_LARGE : CUT_OFF);
      }
      if (!file) return fail('请选择要上传的图片');
      const ext = path.extname(file.filename).toLowerCase();
      if (!types[ext]?.includes(file.mimetype.toLowerCase())) {
        file.file.resume();
        return fail(wrongType);
      }
      const bytes = await wholeFile(file);
      if (typeof bytes === 'string') return fail(bytes);
      if (!SIGNATURES[ext](bytes)) return fail('图片文件已损坏或格式不正确');
      return ok({ path: `${originOf(req)}${await store(uploadDir, ext, bytes)}` }, '上传成功');
    }

    async function saveDocument(req: FastifyRequest) {
      if (!req.isMultipart()) return fail('请以表单方式上传文件');
      let file: MultipartFile | undefined;
      try {
        file = await req.file({ limits: { fileSize: UPLOAD_LIMIT, files: 1 } });
      } catch (err) {
        return fail(isTooLarge(err) ? FILE_TOO_LARGE : CUT_OFF);
      }
      if (!file) return fail('请选择要上传的文件');
      const name = documentName(file.filename);
      const ext = path.extname(name).toLowerCase();
      if (!DOCUMENT_SIGNATURES[ext]) {
        file.file.resume();
        return fail('只能上传pdf、doc、docx、xls、xlsx、ppt、pptx、txt、csv、zip、jpg、png格式的文件');
      }
      const bytes = await wholeFile(file, FILE_TOO_LARGE);
      if (typeof bytes === 'string') return fail(bytes);
      if (!bytes.length) return fail('文件内容为空');
      if (!DOCUMENT_SIGNATURES[ext](bytes)) return fail('文件已损坏或格式不正确');
      return ok({ name, path: `${originOf(req)}${await store(uploadDir, ext, bytes)}` }, '上传成功');
    }

    app.post('/upload/image', (req) => saveFile(req, IMAGE_TYPES, '只能上传jpg、png、gif、webp、bmp格式的图片'));
    app.post('/upload/image/field', (req) => saveFile(req, { ...IMAGE_TYPES, ...AUDIO_TYPES }, '只能上传jpg、png、gif、webp、bmp格式的图片或mp3格式的语音'));
    app.post('/upload/upload_file/field', saveDocument);
  });
}
