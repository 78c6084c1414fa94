// The phone's public file places, on the browser's origin-private file system:
// the shared Downloads directory ("Download/") that the Android file bridge
// writes, and the app's public documents directory ("_documents/"). What is
// kept there outlives the page, as those files outlive the app, and goes with
// the site's data. An iOS build, or a browser without that file system, has no
// bridge: `hasPublicStorage()` is false and every call here rejects.

import { osName } from './system';

export const DOWNLOADS_DIR = 'Download';
export const DOCUMENTS_DIR = '_documents/';

/** Why a file operation failed, in words a developer reads in the log. */
export class FileFailure extends Error {}

function storageManager(): StorageManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.storage : undefined;
}

export function hasPublicStorage(): boolean {
  return osName() === 'android' && typeof storageManager()?.getDirectory === 'function';
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!hasPublicStorage()) throw new FileFailure('没有公共存储');
  return storageManager()!.getDirectory();
}

/** The segments of a path of this file system; a dot segment names no place. */
function segmentsOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  if (parts.some((p) => p === '.' || p === '..')) throw new FileFailure(`路径不正确: ${path}`);
  return parts;
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

const isMissing = (err: unknown) => {
  const name = (err as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
};

async function downloadsFile(name: string, create: boolean): Promise<FileSystemFileHandle> {
  const dir = await directory([DOWNLOADS_DIR], create);
  return dir.getFileHandle(segmentsOf(name).join('/'), { create });
}

/** Creates or empties the file, then writes the text (UTF-8). */
export async function writeDownloadsFile(name: string, text: string): Promise<void> {
  const handle = await downloadsFile(name, true);
  const writable = await handle.createWritable();
  await writable.write(text);
  await writable.close();
}

export async function downloadsFileExists(name: string): Promise<boolean> {
  try {
    await downloadsFile(name, false);
    return true;
  } catch (err) {
    if (isMissing(err)) return false;
    throw err;
  }
}

export async function readDownloadsFile(name: string): Promise<string> {
  const file = await (await downloadsFile(name, false)).getFile();
  return file.text();
}

/** The absolute path of a place named relative to the app ("_documents/"); '' where there is no file system. */
export async function absolutePath(relative: string): Promise<string> {
  if (!hasPublicStorage()) return '';
  return `/${segmentsOf(relative).join('/')}${relative.endsWith('/') ? '/' : ''}`;
}

/** Whether the path names a file or a directory. */
export async function entryExists(path: string): Promise<boolean> {
  try {
    const parts = segmentsOf(path);
    const name = parts.pop();
    const dir = await directory(parts, false);
    if (!name) return true;
    try {
      await dir.getFileHandle(name);
    } catch (err) {
      if (!isMissing(err)) throw err;
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch {
    return false;
  }
}

export async function removeEntry(path: string): Promise<void> {
  const parts = segmentsOf(path);
  const name = parts.pop();
  if (!name) throw new FileFailure('不能删除根目录');
  const dir = await directory(parts, false);
  await dir.removeEntry(name, { recursive: true });
}
