// The width and height of a post's pictures, read from the files this server
// holds (its own pictures and the uploads), so that a list can give each card
// its shape before the picture has loaded. Pictures of other hosts have none.

import { closeSync, openSync, readSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { imageSize } from 'image-size';
import type { SampleState } from '../../state.ts';

export interface PictureSize {
  width: number;
  height: number;
}

interface Folders {
  /** Holds the server's own pictures under their address paths ("/static/images/..."). */
  staticDir: string;
  /** Holds the uploads, served under "/uploads/". */
  uploadDir: string;
}

const folders = new WeakMap<SampleState, Folders>();
const known = new Map<string, PictureSize | null>();

export function usePictureFolders(state: SampleState, dirs: Folders) {
  folders.set(state, dirs);
}

/** The file behind a picture address, when it is one of this server's (never outside its folder). */
function fileOf(dirs: Folders, address: string): string | null {
  let pathname = address;
  if (!address.startsWith('/')) {
    try {
      pathname = new URL(address).pathname;
    } catch {
      return null;
    }
  }
  const inside = (root: string, rest: string) => {
    let plain: string;
    try {
      plain = decodeURIComponent(rest);
    } catch {
      return null;
    }
    const file = path.resolve(root, `.${path.posix.normalize(`/${plain}`)}`);
    return file.startsWith(path.resolve(root) + path.sep) ? file : null;
  };
  if (pathname.startsWith('/static/')) return inside(dirs.staticDir, pathname);
  if (pathname.startsWith('/uploads/')) return inside(dirs.uploadDir, pathname.slice('/uploads'.length));
  return null;
}

/** The head of a file: enough for the picture formats to tell their size. */
function headOf(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(256 * 1024);
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

function measure(file: string): PictureSize | null {
  for (const read of [headOf, (f: string) => readFileSync(f)]) {
    try {
      const { width, height, orientation } = imageSize(read(file));
      if (!width || !height) return null;
      // A phone photo turned a quarter by its EXIF orientation shows the other way round.
      return orientation && orientation >= 5 ? { width: height, height: width } : { width, height };
    } catch {
      // The head alone may not reach the size of a large JPEG: try the whole file.
    }
  }
  return null;
}

/** The size of the picture at `address`, or null when it is not known. */
export function pictureSize(state: SampleState, address: string): PictureSize | null {
  const dirs = folders.get(state);
  const file = dirs ? fileOf(dirs, address) : null;
  if (!file) return null;
  if (!known.has(file)) known.set(file, measure(file));
  return known.get(file) ?? null;
}
