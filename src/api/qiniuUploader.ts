// The video uploader (a client of the storage service beside the shop server): picks one video, asks the shop server for an upload
// token, and sends the file straight to the object-storage service as a form
// upload with progress. One upload at a time: the masked loading indicator
// shown from the pick until the caller ends the upload keeps a second one out.

import { getQiniuToken, type UploadTokenInfo } from './public';
import { appConfig } from '@/config/app';
import { uploadAvailable, uploadFile } from '@/platform/http';
import { chooseVideo as pickVideo, isPickCancelled, readLocalFile, type SourceType } from '@/platform/media';
import { showLoading, showToast } from '@/platform/ui';
import { createLogger } from '@/platform/log';

const log = createLogger(import.meta.scope);

/** Where the storage service takes form uploads (its region's upload host); the sample server stands in for it. */
export const VIDEO_UPLOAD_URL: string = String(
  import.meta.env.VITE_VIDEO_UPLOAD_URL || `${appConfig.HTTP_REQUEST_URL}/storage`,
).replace(/\/+$/, '');

const MB = 1024 * 1024;

export interface UploadProgress {
  /** Whole number 0-100. */
  progress: number;
  loaded: number;
  totalSize: number;
  formattedTotal: string;
}

export type ProgressObserver = (progress: UploadProgress) => void;

export interface VideoUploadResult {
  url: string;
  stats: { fileSize: string; totalTime: string; averageSpeed: string; chunkCount: number };
}

export interface VideoUploadOptions {
  sourceType?: SourceType[];
}

export interface PickedVideo {
  /** The file itself, or a local address of it. */
  file: Blob | string;
  /** The name the file came with; the object key takes its extension. */
  tempFilePath: string;
  size: number;
}

/** Size text: "512B", "1.50KB", "5.00MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < MB) return `${(bytes / 1024).toFixed(2)}KB`;
  return `${(bytes / MB).toFixed(2)}MB`;
}

/** The object key: "media/" + time in ms + "_" + a random 0-999999 + "." + the path's extension as written. */
export function generateFileName(localPath: string): string {
  const ext = localPath.slice(localPath.lastIndexOf('.') + 1);
  return `media/${Date.now()}_${Math.floor(Math.random() * 1000000)}.${ext}`;
}

/** Whether a file of `bytes` is above the limit of the token reply (in MB); no limit given, no limit. */
export function exceedsLimit(uploadMaxSize: unknown, bytes: number): boolean {
  if (uploadMaxSize === undefined || uploadMaxSize === null || uploadMaxSize === '') return false;
  const limit = Number(uploadMaxSize);
  if (!Number.isFinite(limit)) return false;
  return limit < bytes / 1024 / 1024;
}

class UploadFailed extends Error {}

export class qiniuUploader {
  static startTime = 0;
  static fileSize = 0;
  private static observer: ProgressObserver | null = null;
  private static uploadId = 0;

  static async uploadVideo(options: VideoUploadOptions = {}, onProgress?: ProgressObserver): Promise<VideoUploadResult | undefined> {
    const id = ++qiniuUploader.uploadId;
    // The observer belongs to this upload only; a widget gone since is never called.
    qiniuUploader.observer = onProgress ?? null;
    qiniuUploader.startTime = Date.now();
    qiniuUploader.fileSize = 0;
    try {
      const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as SourceType[]);
      let picked: PickedVideo;
      try {
        picked = await qiniuUploader.chooseVideo(sources);
      } catch (err) {
        // Only the user's cancel ends quietly; a picker that fails is a failed upload.
        if (isPickCancelled(err)) return undefined;
        throw err;
      }
      showLoading({ title: '视频上传中...', mask: true });
      const reply = await getQiniuToken();
      const info = (reply.data ?? {}) as UploadTokenInfo;
      qiniuUploader.fileSize = picked.size;
      if (exceedsLimit(info.uploadMaxSize, picked.size)) {
        showToast({ title: `当前文件上传最大不能超过${info.uploadMaxSize}MB`, icon: 'none' });
        return undefined;
      }
      const key = generateFileName(picked.tempFilePath);
      await qiniuUploader._appUpload({ token: info.uptoken?.token ?? '', file: picked.file, key });
      return { url: `${info.uptoken.domain}/${key}`, stats: qiniuUploader.stats() };
    } catch (err) {
      log('上传失败:', err);
      throw err;
    } finally {
      if (qiniuUploader.uploadId === id) qiniuUploader.observer = null;
    }
  }

  /** One video from the given sources, not compressed. Rejects when the pick is cancelled. */
  static async chooseVideo(sourceType: SourceType[]): Promise<PickedVideo> {
    const file = await pickVideo({ sourceType });
    return { file, tempFilePath: file.name, size: file.size };
  }

  static async _appUpload(options: { token: string; file: Blob | string; key?: string }): Promise<void> {
    if (!uploadAvailable()) throw new UploadFailed('App环境未初始化');
    const file = await readLocalFile(options.file);
    // The storage service reads the fields in this order; the file part comes last.
    const formData: Record<string, string> = { token: options.token };
    if (options.key) formData.key = options.key;
    formData['x:platform'] = 'app';
    const task = uploadFile({
      url: VIDEO_UPLOAD_URL,
      file,
      name: 'file',
      fileName: (file as File).name || (typeof options.file === 'string' ? options.file.split('/').pop() : undefined),
      formData,
      onProgress: ({ totalBytesSent, totalBytesExpectedToSend }) => {
        if (!totalBytesSent || !totalBytesExpectedToSend) return;
        qiniuUploader.notifyProgress({
          progress: Math.round((totalBytesSent / totalBytesExpectedToSend) * 100),
          loaded: totalBytesSent,
        });
      },
    });
    const result = await task.promise;
    if (!result.ok) throw new UploadFailed(result.errMsg);
    if (result.statusCode !== 200) throw new UploadFailed(`上传失败: ${result.statusCode}`);
    if (!result.data || typeof result.data !== 'object') throw new UploadFailed('上传失败: 存储服务的回复不是JSON');
  }

  static notifyProgress(partial: { progress: number; loaded: number }): void {
    const record: UploadProgress = {
      ...partial,
      totalSize: qiniuUploader.fileSize,
      formattedTotal: formatFileSize(qiniuUploader.fileSize),
    };
    try {
      qiniuUploader.observer?.(record);
    } catch (err) {
      log('进度回调执行失败:', err);
    }
  }

  static generateFileName = generateFileName;
  static formatFileSize = formatFileSize;

  private static stats(): VideoUploadResult['stats'] {
    const seconds = Math.max((Date.now() - qiniuUploader.startTime) / 1000, 0.001);
    return {
      fileSize: formatFileSize(qiniuUploader.fileSize),
      totalTime: `${seconds.toFixed(2)}s`,
      averageSpeed: `${(qiniuUploader.fileSize / 1024 / seconds).toFixed(2)}KB/s`,
      chunkCount: 1,
    };
  }
}

export function uploadVideo(options?: VideoUploadOptions, onProgress?: ProgressObserver) {
  return qiniuUploader.uploadVideo(options, onProgress);
}

export default qiniuUploader;
