// Downloads with progress, and handing a file (a drawn picture, a downloaded
// package) to the browser, which saves it where the user keeps downloads. A
// browser installs nothing and keeps no photo album: saving is a download.

import { REQUEST_TIMEOUT } from './http';
import { createLogger } from './log';

const log = createLogger(import.meta.scope);

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export type DownloadResult =
  | { ok: true; statusCode: number; file: Blob }
  | { ok: false; errMsg: string };

export interface DownloadTask {
  promise: Promise<DownloadResult>;
  abort(): void;
}

/** A GET of `url` into memory, on XMLHttpRequest for its progress events. */
export function downloadFile(req: {
  url: string;
  timeout?: number;
  onProgress?: (progress: DownloadProgress) => void;
}): DownloadTask {
  const xhr = new XMLHttpRequest();
  const promise = new Promise<DownloadResult>((resolve) => {
    try {
      xhr.open('GET', req.url);
    } catch (err) {
      resolve({ ok: false, errMsg: `downloadFile:fail ${String(err)}` });
      return;
    }
    xhr.responseType = 'blob';
    xhr.timeout = req.timeout ?? REQUEST_TIMEOUT;
    xhr.onprogress = (e) => {
      if (!req.onProgress) return;
      const total = e.lengthComputable ? e.total : 0;
      try {
        req.onProgress({
          progress: total ? Math.round((e.loaded / total) * 100) : 0,
          totalBytesWritten: e.loaded,
          totalBytesExpectedToWrite: total,
        });
      } catch (err) {
        log('download progress observer failed', err);
      }
    };
    xhr.onload = () => resolve({ ok: true, statusCode: xhr.status, file: xhr.response as Blob });
    xhr.onerror = () => resolve({ ok: false, errMsg: 'downloadFile:fail' });
    xhr.ontimeout = () => resolve({ ok: false, errMsg: 'downloadFile:fail timeout' });
    xhr.onabort = () => resolve({ ok: false, errMsg: 'downloadFile:fail abort' });
    xhr.send();
  });
  return { promise, abort: () => xhr.abort() };
}

/** Hands a file to the browser as a download under `fileName`. */
export function saveFile(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; give it a moment before letting go.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

/** The picture on a canvas as PNG. Rejects when the canvas cannot be read (a picture of another site on it). */
export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject({ errMsg: 'canvasToTempFilePath:fail empty' })), 'image/png');
    } catch (err) {
      reject({ errMsg: `canvasToTempFilePath:fail ${String(err)}` });
    }
  });
}

/** A new drawing surface, not in the page, for composing a picture to save. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The name a downloaded document is kept under: the given one, else the address's last part. */
function documentFileName(url: string, name?: string): string {
  if (name && name.trim()) return name.trim();
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'document';
  } catch {
    return last || 'document';
  }
}

/**
 * Downloads a document and hands it to the browser, which keeps it with the
 * user's downloads and opens it in the system's viewer from there. Only web
 * addresses and the server's own paths are fetched. Rejects when the address
 * is none of those, the download fails or it brings a web page.
 */
export async function openDocument(url: string, name?: string): Promise<void> {
  if (!/^https?:\/\//i.test(url) && !/^\/[^/]/.test(url)) throw { errMsg: 'openDocument:fail unsupported address' };
  const result = await downloadFile({ url }).promise;
  if (!result.ok) throw { errMsg: result.errMsg };
  if (result.statusCode < 200 || result.statusCode >= 300) throw { errMsg: `openDocument:fail status ${result.statusCode}` };
  // A web page where a document was asked for is the server's error page, not the file.
  if (/^text\/html\b/i.test(result.file.type)) throw { errMsg: 'openDocument:fail not a document' };
  saveFile(result.file, documentFileName(url, name));
}
