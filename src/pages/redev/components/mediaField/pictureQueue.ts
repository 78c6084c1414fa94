// What both media fields do with the pictures a user picks: each is uploaded
// on its own tile with its progress (three at a time), a failed one keeps its
// tile to be sent again or dropped, and the finished ones join the field's
// value in the order they were picked. The field tells its form with
// `uploading` while pictures are still on their way or failed.

import { defineComponent } from 'vue';
import { chooseImage, type SourceType } from '@/platform/media';
import { PictureUploads } from '@/utils/pictureUploads';

export const PICTURES_UPLOADING = '图片上传中，请稍候';
export const PICTURES_FAILED = '有图片上传失败，请重试或删除';

/** What a form says while a field's pictures are not all in: '' when they are. */
export function pictureQueueProblem(state: { busy: boolean; failed: boolean }): string {
  if (state.busy) return PICTURES_UPLOADING;
  return state.failed ? PICTURES_FAILED : '';
}

export const pictureQueueMixin = defineComponent({
  emits: ['uploading'],
  data: () => ({
    queue: null as unknown as PictureUploads,
  }),
  created() {
    this.queue = new PictureUploads({ path: 'upload/image', onSettled: () => this.takePictures() });
    // Told when the state changes, not at every step of the progress.
    this.$watch(() => `${this.queue.busy}/${this.queue.failed}`, () => {
      this.$emit('uploading', { busy: this.queue.busy, failed: this.queue.failed });
    });
  },
  beforeUnmount() {
    this.queue.dispose();
  },
  methods: {
    /** Picks at most `room` pictures and starts them; answers how many were picked. */
    async queuePictures(room: number, sourceType?: SourceType[]): Promise<number> {
      if (room <= 0) return 0;
      let files: File[];
      try {
        files = await chooseImage({ count: room, ...(sourceType ? { sourceType } : {}) });
      } catch {
        return 0;
      }
      const taken = files.slice(0, room);
      this.queue.add(taken);
      return taken.length;
    },
    /** Each field adds finished pictures to its value its own way (it defines this method). */
    addPictures(_urls: string[]) {
      return undefined;
    },
    takePictures() {
      const done = this.queue.takeDone();
      if (done.length) this.addPictures(done);
    },
    retryPicture(key: number) {
      this.queue.retry(key);
    },
    dropPicture(key: number) {
      this.queue.remove(key);
      this.takePictures();
    },
  },
});
