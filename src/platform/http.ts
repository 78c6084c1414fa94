// The HTTP transport: one request with a time-out, never throwing. The caller
// gets either the reply (status code and parsed body) or a transport failure.
// A body that is no JSON (an HTML error page, a proxy's text, nothing) comes up
// as null, so no layer above can show a server's raw text.

import { createLogger } from './log';
import { takeBootReply } from './bootRequests';

const log = createLogger(import.meta.scope);

export const REQUEST_TIMEOUT = 60000;

export interface HttpRequest {
  url: string;
  method: string;
  header: Record<string, string>;
  data?: Record<string, unknown>;
  timeout?: number;
}

export type HttpResult =
  | { ok: true; statusCode: number; data: unknown }
  | { ok: false; errMsg: string };

/** The parsed JSON of a body, or null when it is empty or no JSON. */
function parsedBody(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function withQuery(url: string, data?: Record<string, unknown>): string {
  if (!data) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = params.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** A reply already on its way, given up at the request's time-out like any other. */
function withTimeout(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    reply.then(resolve, reject);
  });
}

export async function request(req: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeout ?? REQUEST_TIMEOUT);
  const isGet = req.method === 'GET' || req.method === 'HEAD';
  const url = isGet ? withQuery(req.url, req.data) : req.url;
  // The first screen's requests may be on their way already, sent by index.html.
  const early = req.method === 'GET' ? takeBootReply(url) : undefined;
  try {
    const res = early ? await withTimeout(early, controller.signal) : await fetch(url, {
      method: req.method,
      headers: req.header,
      body: isGet ? undefined : JSON.stringify(req.data ?? {}),
      signal: controller.signal,
    });
    return { ok: true, statusCode: res.status, data: parsedBody(await res.text()) };
  } catch (err) {
    return { ok: false, errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(err)}` };
  } finally {
    clearTimeout(timer);
  }
}

export interface UploadRequest {
  url: string;
  file: Blob;
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
  /** Field order matters to some storage services: formData keys first, file last. */
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
}

export interface UploadTask {
  promise: Promise<HttpResult>;
  abort(): void;
}

/** Whether this browser can send a multipart upload with progress at all. */
export function uploadAvailable(): boolean {
  return typeof XMLHttpRequest !== 'undefined' && typeof FormData !== 'undefined';
}

/** A multipart upload with progress events, on XMLHttpRequest (fetch has no upload progress). */
export function uploadFile(req: UploadRequest): UploadTask {
  const xhr = new XMLHttpRequest();
  const promise = new Promise<HttpResult>((resolve) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
    form.append(req.name, req.file, req.fileName ?? (req.file as File).name ?? 'file');
    xhr.open('POST', req.url);
    xhr.timeout = req.timeout ?? REQUEST_TIMEOUT;
    for (const [key, value] of Object.entries(req.header ?? {})) {
      if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value);
    }
    xhr.upload.onprogress = (e) => {
      if (!req.onProgress || !e.lengthComputable) return;
      try {
        req.onProgress({
          progress: Math.round((e.loaded / e.total) * 100),
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: e.total,
        });
      } catch (err) {
        log('upload progress observer failed', err);
      }
    };
    xhr.onload = () => resolve({ ok: true, statusCode: xhr.status, data: parsedBody(xhr.responseText) });
    xhr.onerror = () => resolve({ ok: false, errMsg: 'uploadFile:fail' });
    xhr.ontimeout = () => resolve({ ok: false, errMsg: 'uploadFile:fail timeout' });
    xhr.onabort = () => resolve({ ok: false, errMsg: 'uploadFile:fail abort' });
    xhr.send(form);
  });
  return { promise, abort: () => xhr.abort() };
}

/** Why a plain JSON request failed: the reply's HTTP status, 0 when none came. Carries no text to show. */
export interface PlainFailure {
  statusCode: number;
}

/**
 * A plain GET of a JSON body, outside the shop server's client: none of the
 * app's headers, no envelope. Resolves with the parsed body of a 2xx reply;
 * rejects with a `PlainFailure` otherwise (transport failure, other status, no JSON).
 */
export async function getPlainJson(url: string, query?: Record<string, unknown>): Promise<unknown> {
  const reply = await request({ url, method: 'GET', header: {}, data: query });
  if (!reply.ok) throw { statusCode: 0 } satisfies PlainFailure;
  if (reply.statusCode < 200 || reply.statusCode >= 300 || reply.data === null) throw { statusCode: reply.statusCode } satisfies PlainFailure;
  return reply.data;
}

/**
 * Whether a web address answers at all, for a frame about to show it: a
 * request without reading the reply (its content stays the other site's),
 * false when the connection fails or nothing comes within `timeout` ms.
 */
export async function addressAnswers(url: string, timeout = 8000): Promise<boolean> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), timeout);
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: stop.signal, referrerPolicy: 'strict-origin-when-cross-origin' });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
