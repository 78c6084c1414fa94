// What both media fields do with the pictures a user picks: each is uploaded
// on its own tile with its progress (three at a time), a failed one keeps its
// tile to be sent again or dropped, and the finished ones join the field's
// value in the order they were picked. The field tells its form with
// `uploading` while pictures are still on their way or failed.

import { defineComponent, toRaw } from 'vue';
import { chooseImage, type SourceType } from '@/platform/media';
import { betweenFrames } from '@/platform/viewport';
import { PictureUploads, type PictureUpload } from '@/utils/pictureUploads';

export const PICTURES_UPLOADING = '图片上传中，请稍候';
export const PICTURES_FAILED = '有图片上传失败，请重试或删除';

/** What a form says while a field's pictures are not all in: '' when they are. */
export function pictureQueueProblem(state: { busy: boolean; failed: boolean }): string {
  if (state.busy) return PICTURES_UPLOADING;
  return state.failed ? PICTURES_FAILED : '';
}

/** Tiles made in one task: fifty pictures picked at once would hold the screen for a long moment. */
const TILES_A_TASK = 2;

/** What a field shows of a queue it has not made: nothing on its way. */
const NO_QUEUE = { items: [] as PictureUpload[] };

export const pictureQueueMixin = defineComponent({
  props: {
    /** Pictures upload on tiles of their own, with progress and "重试", without a mask; the form listens to `uploading`. */
    queued: { type: Boolean, default: false },
  },
  emits: ['uploading'],
  data: () => ({
    // Made only for a field that queues: a field that shows a record's media needs none.
    queue: NO_QUEUE as PictureUploads,
    /** Picked pictures whose tiles are still to be made. */
    picking: 0,
    closed: false,
    takeQueued: false,
  }),
  computed: {
    /** Pictures on their way, tiles made or not: places they hold. */
    queuedCount(): number {
      return this.queue.items.length + this.picking;
    },
  },
  created() {
    if (!this.queued) return;
    this.queue = new PictureUploads({ path: 'upload/image', onSettled: () => this.takeSoon() });
    // Told when the state changes, not at every step of the progress.
    this.$watch(() => `${this.queue.busy}/${this.queue.failed}`, () => {
      this.$emit('uploading', { busy: this.queue.busy, failed: this.queue.failed });
    });
  },
  beforeUnmount() {
    this.closed = true;
    if (toRaw(this.queue) !== NO_QUEUE) this.queue.dispose();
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
      this.picking += taken.length;
      // The pick's own task is long already (the browser hands the files over in it): the tiles come after.
      for (let at = 0; at < taken.length; at += TILES_A_TASK) {
        await new Promise<void>((resolve) => betweenFrames(resolve));
        if (this.closed) return at;
        const some = taken.slice(at, at + TILES_A_TASK);
        this.picking -= some.length;
        this.queue.add(some);
      }
      return taken.length;
    },
    /** Each field adds finished pictures to its value its own way (it defines this method). */
    addPictures(_urls: string[]) {
      return undefined;
    },
    /** Pictures finishing together join the value in one go, between two frames. */
    takeSoon() {
      if (this.takeQueued) return;
      this.takeQueued = true;
      betweenFrames(() => {
        this.takeQueued = false;
        if (!this.closed) this.takePictures();
      });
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
