// Which addresses are this server's own files: what it stored from an upload,
// its own pictures, and the frames of the videos in its storage stand-in; as a
// bare path or on the request's own origin. Only those become a user's face or
// a post's pictures: another host, a path outside those folders, a dot segment
// or an encoded character is none, nor is a file that is not there.

import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { originOf } from './helpers.ts';

export interface FileFolders {
  /** The server's own pictures, under their address paths ("/static/images/..."). */
  staticDir: string;
  /** What "upload/image" stored, served under "/uploads/". */
  uploadDir: string;
  /** The storage stand-in's files, served under "/storage/". */
  storageDir: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    folders: FileFolders;
  }
}

// The first group is the file's path within its folder: the pictures' folder holds "static/" itself.
const PATH = String.raw`(?:/[\w-]+)+\.`;
const UPLOAD = new RegExp(String.raw`^/uploads(${PATH}(?:jpe?g|png|gif|webp|bmp))$`, 'i');
const PICTURE = new RegExp(String.raw`^(/static${PATH}(?:jpe?g|png|gif|webp|bmp|svg))$`, 'i');
const FRAME = new RegExp(String.raw`^/storage(${PATH}(?:mp4|m4v|mov|webm|mkv|3gp|avi|flv))\?vframe/jpg/offset/\d{1,6}$`, 'i');

/** The address's path on this server: a bare path, or an address on the request's own origin; null for any other. */
function pathHere(req: FastifyRequest, value: string): string | null {
  if (/^\/(?!\/)/.test(value)) return value;
  const origin = originOf(req);
  return value.startsWith(`${origin}/`) ? value.slice(origin.length) : null;
}

function isFileIn(root: string, rest: string): boolean {
  const file = path.join(root, rest);
  return file.startsWith(path.resolve(root) + path.sep) && existsSync(file) && statSync(file).isFile();
}

function held(req: FastifyRequest, value: unknown, kinds: [RegExp, keyof FileFolders][]): boolean {
  const at = typeof value === 'string' ? pathHere(req, value.trim()) : null;
  if (!at) return false;
  return kinds.some(([shape, folder]) => {
    const match = shape.exec(at);
    return !!match && isFileIn(req.server.folders[folder], match[1]);
  });
}

/** Whether `value` is a picture this server stored from an upload. */
export const isOwnUpload = (req: FastifyRequest, value: unknown) => held(req, value, [[UPLOAD, 'uploadDir']]);

/** Whether `value` is a picture this server holds: an upload, one of its own pictures, or a frame of a stored video. */
export const isOwnPicture = (req: FastifyRequest, value: unknown) =>
  held(req, value, [[UPLOAD, 'uploadDir'], [PICTURE, 'staticDir'], [FRAME, 'storageDir']]);

const VIDEO = new RegExp(String.raw`^/storage(${PATH}(?:mp4|m4v|mov|webm|mkv|3gp|avi|flv))$`, 'i');

/** Whether `value` is a video stored through the storage stand-in. */
export const isOwnVideo = (req: FastifyRequest, value: unknown) => held(req, value, [[VIDEO, 'storageDir']]);
