// Pictures uploading side by side: each picked picture gets its own tile with
// its progress; at most three go at a time, the rest wait their turn. A photo
// over 2 MB is scaled in the browser first. A failed one keeps its tile with
// the server's reason and can be sent again or dropped, without touching the
// others. Finished pictures are handed over in the order they were picked.

import { uploadFile } from '@/platform/http';
import { scaleForUpload } from '@/platform/imageScale';
import { localUrl } from '@/platform/media';
import { authHeader, isClientStatus, isSignInRejection, settle, type ApiReply } from './request';
import { signInMark } from './login';
import { apiUrl, messageOf } from './util';

export type UploadState = 'waiting' | 'uploading' | 'done' | 'failed';

export interface PictureUpload {
  key: number;
  /** A local address of the picked file, shown until the stored picture takes its place. */
  preview: string;
  /** Whole per cent, 0 to 100. */
  progress: number;
  state: UploadState;
  /** The stored picture's address, once done. */
  url: string;
  /** Why it failed. */
  error: string;
}

/** One upload under way: its stored address when it settles, or a rejection with the text to show. */
export interface SendTask {
  promise: Promise<string>;
  abort(): void;
}

export type Sender = (file: Blob, onProgress: (progress: number) => void) => SendTask;

export interface PictureUploadOptions {
  /** The server's upload path. */
  path?: string;
  concurrency?: number;
  /** Called after each upload settles, done or failed. */
  onSettled?: () => void;
  /** Stand-ins for tests. */
  send?: Sender;
  prepare?: (file: File) => Promise<Blob>;
}

export const UPLOAD_FAILED = '上传失败';

/** The server's picture upload with progress: resolves with the stored path, rejects with the reply's message. */
export function serverSender(path: string): Sender {
  return (file, onProgress) => {
    const mark = signInMark();
    const task = uploadFile({
      url: apiUrl(path),
      file,
      name: 'file',
      header: authHeader(),
      onProgress: (p) => onProgress(p.progress),
    });
    const promise = task.promise.then((result) => {
      if (!result.ok) throw UPLOAD_FAILED;
      const reply = result.data as ApiReply<{ path?: string }> | null;
      // A sign-in status or the site closed: the sign-in page or the site-closed page, as for any other request.
      if (reply && typeof reply === 'object' && isClientStatus(reply.status)) {
        settle(reply, {}, mark).catch(() => undefined);
        throw isSignInRejection(reply) ? '登录已过期，请登录后重试' : messageOf(reply) || UPLOAD_FAILED;
      }
      if (!reply || Number(reply.status) !== 200 || typeof reply.data?.path !== 'string') throw messageOf(reply) || UPLOAD_FAILED;
      return reply.data.path;
    });
    return { promise, abort: task.abort };
  };
}

export class PictureUploads {
  items: PictureUpload[] = [];
  private files = new Map<number, File>();
  private aborts = new Map<number, () => void>();
  private nextKey = 1;
  private closed = false;
  private readonly concurrency: number;
  private readonly send: Sender;
  private readonly prepare: (file: File) => Promise<Blob>;
  private readonly onSettled?: () => void;

  constructor(options: PictureUploadOptions = {}) {
    this.concurrency = options.concurrency ?? 3;
    this.send = options.send ?? serverSender(options.path ?? 'upload/image');
    this.prepare = options.prepare ?? scaleForUpload;
    this.onSettled = options.onSettled;
  }

  /** Pictures waiting or on their way. */
  get busy(): boolean {
    return this.items.some((i) => i.state === 'waiting' || i.state === 'uploading');
  }

  get failed(): boolean {
    return this.items.some((i) => i.state === 'failed');
  }

  add(files: File[]) {
    for (const file of files) {
      const key = this.nextKey++;
      this.files.set(key, file);
      this.items.push({ key, preview: localUrl(file), progress: 0, state: 'waiting', url: '', error: '' });
    }
    this.pump();
  }

  retry(key: number) {
    const item = this.items.find((i) => i.key === key);
    if (!item || item.state !== 'failed') return;
    Object.assign(item, { state: 'waiting', progress: 0, error: '' });
    this.pump();
  }

  remove(key: number) {
    const at = this.items.findIndex((i) => i.key === key);
    if (at < 0) return;
    this.aborts.get(key)?.();
    this.forget(this.items[at]);
    this.items.splice(at, 1);
    this.pump();
  }

  /** The addresses of the finished pictures at the head of the queue, in the order picked; they leave the queue. */
  takeDone(): string[] {
    const urls: string[] = [];
    while (this.items.length && this.items[0].state === 'done') {
      const item = this.items.shift()!;
      urls.push(item.url);
      this.forget(item);
    }
    return urls;
  }

  /** Ends every upload: the page is closing. */
  dispose() {
    this.closed = true;
    for (const abort of this.aborts.values()) abort();
    for (const item of this.items) this.forget(item);
    this.items = [];
  }

  private forget(item: PictureUpload) {
    this.files.delete(item.key);
    this.aborts.delete(item.key);
    if (item.preview.startsWith('blob:')) URL.revokeObjectURL(item.preview);
  }

  private pump() {
    if (this.closed) return;
    let running = this.items.filter((i) => i.state === 'uploading').length;
    for (const item of this.items) {
      if (running >= this.concurrency) break;
      if (item.state !== 'waiting') continue;
      running += 1;
      this.start(item);
    }
  }

  private async start(item: PictureUpload) {
    item.state = 'uploading';
    item.progress = 0;
    const file = this.files.get(item.key);
    let outcome: { url: string } | { error: string };
    try {
      if (!file) throw UPLOAD_FAILED;
      const body = await this.prepare(file);
      if (!this.items.includes(item) || this.closed) return;
      const task = this.send(body, (progress) => {
        item.progress = Math.max(0, Math.min(100, Math.round(progress)));
      });
      this.aborts.set(item.key, task.abort);
      outcome = { url: await task.promise };
    } catch (err) {
      outcome = { error: messageOf(err) || UPLOAD_FAILED };
    }
    // Dropped meanwhile: nothing to report.
    if (!this.items.includes(item) || this.closed) return;
    this.aborts.delete(item.key);
    if ('url' in outcome) Object.assign(item, { state: 'done', progress: 100, url: outcome.url });
    else Object.assign(item, { state: 'failed', error: outcome.error });
    this.pump();
    this.onSettled?.();
  }
}
