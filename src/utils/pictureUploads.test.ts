/*
 * Checks the upload queue: how many pictures go at once, the order in which finished ones are
 * handed over, and what a failure or a removal does to the others. A controlled sender stands in
 * for the server and files each upload in `sent`, in the order started, with handles to report
 * progress and to settle it. Tests call `settle` between steps, because preparing, sending and
 * finishing a picture each take asynchronous turns.
 */
import { describe, it, expect, vi } from 'vitest';
import { reactive, nextTick } from 'vue';
import { PictureUploads, type Sender } from './pictureUploads';

interface Pending {
  name: string;
  progress: (p: number) => void;
  resolve: (url: string) => void;
  reject: (text: string) => void;
  aborted: boolean;
}

/** A sender whose uploads the test settles one by one. */
function controlledSender() {
  const sent: Pending[] = [];
  const send: Sender = (file, onProgress) => {
    // The promise's own functions are lifted out of the executor so that a test can settle the
    // upload later.
    let resolve!: (url: string) => void;
    let reject!: (text: string) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry: Pending = { name: (file as File).name, progress: onProgress, resolve, reject, aborted: false };
    sent.push(entry);
    // Aborting also rejects, so the queue's wait on this upload ends instead of hanging.
    return { promise, abort: () => { entry.aborted = true; reject('aborted'); } };
  };
  return { sent, send };
}

const picture = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/jpeg' });
/**
 * A zero timer fires after the pending promise callbacks have run, so the queue has come to rest
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function queue(onSettled = vi.fn()) {
  const { sent, send } = controlledSender();
  // The queue is wrapped as reactive state, so these tests change its items through Vue's proxies;
  // `prepare` passes files on unscaled.
  const uploads = reactive(new PictureUploads({ send, prepare: async (f) => f, onSettled })) as PictureUploads;
  return { uploads, sent, onSettled };
}

describe('pictures uploading side by side', () => {
  it('nine pictures go at most three at a time, each with its own progress, and come out in the order picked', async () => {
    const { uploads, sent } = queue();
    uploads.add(Array.from({ length: 9 }, (_, i) => picture(`p${i + 1}.jpg`)));
    await settle();
    expect(sent.map((s) => s.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(uploads.items.map((i) => i.state)).toEqual(['uploading', 'uploading', 'uploading', ...Array(6).fill('waiting')]);

    sent[1].progress(40);
    sent[2].progress(75);
    await nextTick();
    expect(uploads.items.slice(0, 3).map((i) => i.progress)).toEqual([0, 40, 75]);

    // The second finishes first: the fourth starts, but nothing leaves before the first.
    sent[1].resolve('/uploads/p2.jpg');
    await settle();
    expect(sent).toHaveLength(4);
    // Only finished pictures at the head are handed over; p2 is done, but p1 before it is not.
    expect(uploads.takeDone()).toEqual([]);
    sent[0].resolve('/uploads/p1.jpg');
    await settle();
    expect(uploads.takeDone()).toEqual(['/uploads/p1.jpg', '/uploads/p2.jpg']);

    // Five have been sent by now, p1 to p5. Each round finishes one picture, which frees a place
    // for the next, so at most three sent ones lie beyond it.
    for (let i = 2; i < 9; i++) {
      await settle();
      sent[i].resolve(`/uploads/p${i + 1}.jpg`);
      await settle();
      expect(sent.filter((s, at) => at > i).length).toBeLessThanOrEqual(3);
    }
    await settle();
    expect(uploads.takeDone()).toEqual(Array.from({ length: 7 }, (_, i) => `/uploads/p${i + 3}.jpg`));
    expect(uploads.items).toEqual([]);
    expect(uploads.busy).toBe(false);
  });

  it('a failed picture keeps its tile and reason, holds back those after it, and is sent again on retry', async () => {
    const { uploads, sent, onSettled } = queue();
    uploads.add([picture('a.jpg'), picture('b.jpg')]);
    await settle();
    sent[0].reject('图片大小不能超过10MB');
    sent[1].resolve('/uploads/b.jpg');
    await settle();
    // A failure counts as settled just as a success does, hence two calls.
    expect(onSettled).toHaveBeenCalledTimes(2);
    expect(uploads.items.map((i) => [i.state, i.error])).toEqual([['failed', '图片大小不能超过10MB'], ['done', '']]);
    expect(uploads.failed).toBe(true);
    expect(uploads.takeDone()).toEqual([]);

    // Retry goes by the item's key, not its position, and acts only on a failed item.
    uploads.retry(uploads.items[0].key);
    await settle();
    // A retry is a new upload with an entry of its own at the end, so the second try for a.jpg is
    // answered through `sent[2]`.
    expect(sent.map((s) => s.name)).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
    sent[2].resolve('/uploads/a.jpg');
    await settle();
    expect(uploads.takeDone()).toEqual(['/uploads/a.jpg', '/uploads/b.jpg']);
  });

  it('a picture dropped while it goes is stopped and lets the next one start', async () => {
    const { uploads, sent, onSettled } = queue();
    // One more than the three places, so d.jpg has to wait until one is free.
    uploads.add([picture('a.jpg'), picture('b.jpg'), picture('c.jpg'), picture('d.jpg')]);
    await settle();
    uploads.remove(uploads.items[0].key);
    await settle();
    expect(sent[0].aborted).toBe(true);
    expect(sent.map((s) => s.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    expect(uploads.items.map((i) => i.state)).toEqual(['uploading', 'uploading', 'uploading']);
    // The aborted upload does reject, but its item has already left the queue, so that result is
    // neither shown nor reported.
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('the picture is prepared (scaled) before it is sent', async () => {
    const { sent, send } = controlledSender();
    // The new name marks the prepared file, so the name the sender receives tells whether it got
    // the prepared file or the original.
    const uploads = new PictureUploads({ send, prepare: async (f) => new File([f], `scaled-${f.name}`) });
    uploads.add([picture('big.png')]);
    await settle();
    expect(sent[0].name).toBe('scaled-big.png');
  });
});
