// Picking pictures, videos and files with the browser's file input: the camera
// where the caller asks for it, the album otherwise.

export type SourceType = 'camera' | 'album';

export interface ChooseOptions {
  count?: number;
  sourceType?: SourceType[];
  accept?: string;
}

export class PickCancelled extends Error {
  errMsg = 'chooseImage:fail cancel';
}

/** Whether a picker's failure is the user's cancel (nothing picked), not a fault. */
export function isPickCancelled(err: unknown): boolean {
  if (err instanceof PickCancelled) return true;
  const e = err as { errMsg?: unknown; message?: unknown } | null;
  return /(^|[\s:])cancel$/.test(String(e?.errMsg ?? e?.message ?? ''));
}

function pick(accept: string, options: ChooseOptions, capture: 'environment' | 'user' | ''): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = (options.count ?? 1) > 1;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (files && files.length) resolve(files.slice(0, options.count ?? files.length));
      else reject(new PickCancelled('cancel'));
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function captureOf(options: ChooseOptions): 'environment' | '' {
  const sources = options.sourceType ?? ['album', 'camera'];
  return sources.length === 1 && sources[0] === 'camera' ? 'environment' : '';
}

export function chooseImage(options: ChooseOptions = {}): Promise<File[]> {
  return pick(options.accept ?? 'image/*', options, captureOf(options));
}

export function chooseVideo(options: ChooseOptions = {}): Promise<File> {
  return pick(options.accept ?? 'video/*', { ...options, count: 1 }, captureOf(options)).then((f) => f[0]);
}

export function chooseFile(options: ChooseOptions = {}): Promise<File[]> {
  return pick(options.accept ?? '*/*', options, '');
}

// The files behind the local addresses made here, so that reading one back
// gives the file itself, with its name and type (an upload keeps them).
const localFiles = new Map<string, Blob>();

/** A local address (blob: URL) back to its file. */
export async function readLocalFile(path: string | Blob): Promise<Blob> {
  if (typeof path !== 'string') return path;
  const kept = localFiles.get(path);
  if (kept) return kept;
  const res = await fetch(path);
  return res.blob();
}

/** A local address for a picked or recorded file, for previews, playback and uploads. */
export function localUrl(file: Blob): string {
  const url = URL.createObjectURL(file);
  localFiles.set(url, file);
  return url;
}

/** Lets go of a local address made by `localUrl` once nothing shows it. */
export function releaseLocalUrl(url: string) {
  if (!localFiles.delete(url)) return;
  URL.revokeObjectURL(url);
}

export interface PreviewImageOptions {
  urls: string[];
  /** The address or the position to open at; the first picture when absent or not found. */
  current?: string | number;
}

/** The full-screen picture preview (Vant's, loaded when first used). Rejects when there is nothing to show. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) throw { errMsg: 'previewImage:fail no image' };
  const at = typeof options.current === 'number' ? options.current : urls.indexOf(options.current ?? '');
  const startPosition = at >= 0 && at < urls.length ? at : 0;
  try {
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]);
    showImagePreview({ images: urls, startPosition, closeable: true, showIndex: urls.length > 1 });
  } catch (err) {
    throw { errMsg: `previewImage:fail ${String(err)}` };
  }
}
