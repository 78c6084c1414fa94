// What both media fields share: reading the picture helper's answer, and the
// video upload with its progress box, the cover-extraction notice at 100 %
// and one message for every failure.

import { defineComponent } from 'vue';
import { appConfig } from '@/config/app';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { SourceType } from '@/platform/media';
import { uploadVideo, type UploadProgress } from '@/api/qiniuUploader';

export const UPLOAD_FAILED_TEXT = '上传失败,请重新上传视频。';

/** The picture a video without cover shows, from the shop server's picture store. */
export const VIDEO_PLACEHOLDER = `${appConfig.HTTP_REQUEST_URL}/static/images/video-placeholder.png`;

/** The helper answers the reply of one picture, or the stored addresses of several. */
export function addressesOf(answer: unknown): string[] {
  const path = (answer as { data?: { path?: unknown } } | null)?.data?.path;
  if (typeof path === 'string' && path) return [path];
  return Array.isArray(answer) ? answer.filter((a): a is string => typeof a === 'string' && a !== '') : [];
}

export const videoUploadMixin = defineComponent({
  data: () => ({
    showProgress: false,
    progress: 0,
    formattedTotal: '',
    reached100: false,
    previewShow: false,
    previewUrl: '',
    gone: false,
  }),
  computed: {
    placeholder(): string {
      return VIDEO_PLACEHOLDER;
    },
  },
  beforeUnmount() {
    this.gone = true;
  },
  methods: {
    /** Picks and uploads one video; answers its address, or nothing when none was added. */
    async runVideoUpload(sourceType?: SourceType[]): Promise<string | undefined> {
      this.progress = 0;
      this.reached100 = false;
      try {
        const result = await uploadVideo(sourceType ? { sourceType } : {}, (p) => this.onVideoProgress(p));
        this.endVideoUpload();
        return this.gone ? undefined : result?.url || undefined;
      } catch {
        this.endVideoUpload();
        if (this.gone) return undefined;
        this.progress = 0;
        // Also after 100 %: the storage service may still refuse the file, and that must not pass for success.
        showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' });
        return undefined;
      }
    },
    onVideoProgress(p: UploadProgress) {
      if (this.gone) return;
      this.progress = p.progress;
      this.formattedTotal = p.formattedTotal;
      this.showProgress = true;
      if (p.progress === 100 && !this.reached100) {
        this.reached100 = true;
        showLoading({ title: '视频封面图提取中...', mask: true });
      }
    },
    endVideoUpload() {
      hideLoading();
      if (this.gone) return;
      this.showProgress = false;
    },
    videoshowUrl(url: string) {
      this.previewUrl = url;
      this.previewShow = true;
    },
    closeVideo() {
      this.previewShow = false;
      this.previewUrl = '';
    },
  },
});
