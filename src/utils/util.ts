// The page utility `$util`: toasts that may move on, picture and file uploads
// to the server's upload paths, and small helpers.

import { appConfig } from '@/config/app';
import { showToast, showLoading, hideLoading } from '@/platform/ui';
import { uploadFile } from '@/platform/http';
import { chooseImage, readLocalFile, type SourceType } from '@/platform/media';
import { currentPage, isTopPage, navigateBack as back } from '@/platform/navigation';
import { authHeader, isClientStatus, settle, type ApiReply } from './request';
import { signInMark } from './login';
import { move } from './feedback';

const TOAST_DURATION = 1500;

export interface TipsOptions {
  title?: unknown;
  icon?: 'success' | 'none' | 'error';
  duration?: number;
}

/** A rejection of the client (text, envelope or {msg}) becomes the text to show. */
export function messageOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object') {
    const v = value as { message?: unknown; msg?: unknown; errMsg?: unknown };
    return String(v.message || v.msg || v.errMsg || '');
  }
  return String(value);
}

function Tips(options: TipsOptions | string, moveTo?: { tab: number; url?: string | number }): Promise<void> {
  const opt = typeof options === 'string' ? { title: options } : options;
  const duration = opt.duration ?? TOAST_DURATION;
  const title = messageOf(opt.title);
  if (title || opt.icon === 'success') showToast({ title, icon: opt.icon === 'success' ? 'success' : 'none', duration });
  if (!moveTo) return Promise.resolve();
  // The move belongs to the page that asked: when the user has left it meanwhile, nothing moves.
  const asker = currentPage();
  return new Promise((resolve) => {
    setTimeout(() => {
      if (asker && !isTopPage(asker)) return resolve();
      move(moveTo.tab, moveTo.url ?? (moveTo.tab === 3 ? 1 : '')).catch(() => undefined).then(resolve);
    }, duration);
  });
}

/** The address of a server path below "/api/" (a whole address stays as it is). */
export function apiUrl(path: string): string {
  return /^https?:\/\//.test(path) ? path : `${appConfig.HTTP_REQUEST_URL}/api/${path.replace(/^\//, '')}`;
}

/** Uploads one file; resolves with the server's reply when its status is 200, else rejects with the message. */
export async function uploadToServer(path: string, file: Blob, name = 'file'): Promise<ApiReply<{ path: string }>> {
  const mark = signInMark();
  const result = await uploadFile({ url: apiUrl(path), file, name, header: authHeader() }).promise;
  if (!result.ok) throw '上传失败';
  const reply = result.data as ApiReply<{ path: string }>;
  // A sign-in status or the site closed: the sign-in page or the site-closed page, as for any other request.
  if (reply && typeof reply === 'object' && isClientStatus(reply.status)) return settle(reply, {}, mark);
  if (!reply || typeof reply !== 'object' || Number(reply.status) !== 200) {
    throw messageOf(reply) || '上传失败';
  }
  return reply;
}

/** A failed upload says so only while the page that started it is on top: a late failure must not speak over another page. */
function uploadFailed(asker: ReturnType<typeof currentPage>, err: unknown) {
  if (!asker || isTopPage(asker)) showToast({ title: messageOf(err) || '上传失败', icon: 'none' });
}

export interface UploadImageOptions {
  url?: string;
  count?: number;
  sourceType?: SourceType[];
  name?: string;
}

async function uploadImageOne(
  options: UploadImageOptions,
  done: (result: any) => void,
  failed?: (err: unknown) => void,
) {
  const count = options.count ?? 1;
  let files: File[];
  try {
    files = await chooseImage({ count, sourceType: options.sourceType });
  } catch (err) {
    failed?.(err);
    return;
  }
  const asker = currentPage();
  const mask = showLoading({ title: '图片上传中', mask: true });
  try {
    const replies: ApiReply<{ path: string }>[] = [];
    for (const file of files) replies.push(await uploadToServer(options.url ?? 'upload/image', file, options.name));
    hideLoading(mask);
    done(count === 1 ? replies[0] : replies.map((r) => r.data.path));
  } catch (err) {
    hideLoading(mask);
    uploadFailed(asker, err);
    failed?.(err);
  }
}

export interface SaveUploadOptions {
  filePath: string | Blob;
  name?: string;
  tips?: string;
  url?: string;
}

async function savaUploadFile(options: SaveUploadOptions, done: (reply: ApiReply<{ path: string }>) => void) {
  const asker = currentPage();
  const mask = showLoading({ title: options.tips ?? '上传中', mask: true });
  try {
    const file = await readLocalFile(options.filePath);
    const reply = await uploadToServer(options.url ?? 'upload/image/field', file, options.name ?? 'field');
    hideLoading(mask);
    done(reply);
  } catch (err) {
    hideLoading(mask);
    uploadFailed(asker, err);
  }
}

/** Uploads a picture chosen on the phone (its local address or the file) and answers the stored picture's address. */
export async function getImgUp(path: string | Blob): Promise<string> {
  const file = await readLocalFile(path);
  const reply = await uploadToServer('upload/image', file);
  const stored = reply.data?.path;
  if (typeof stored !== 'string' || !stored) throw '上传失败';
  return stored;
}

function SplitArray<T>(rows: T[], list: T[]): T[] {
  if (Array.isArray(rows)) list.push(...rows);
  return list;
}

function parseQueryString(text: string): Record<string, string> {
  const record: Record<string, string> = {};
  const body = (text || '').replace(/^[^?]*\?/, '').replace(/^\?/, '');
  for (const pair of body.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    record[safeDecode(key)] = safeDecode(value);
  }
  return record;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A year-month-day text that names a real day ("2024-02-29" yes, "2023-02-29" no). */
function isValidDate(text: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

function navigateBack() {
  return back(1);
}

export const util = { Tips, uploadImageOne, savaUploadFile, getImgUp, SplitArray, parseQueryString, isValidDate, navigateBack };

export type UtilHelper = typeof util;
