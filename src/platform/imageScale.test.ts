/*
 * Tests the size arithmetic of fitWithin directly, and scaleForUpload through a fake codec, so no
 * picture is decoded or drawn. The fake records the sizes and quality it is asked for and returns
 * a blob of a chosen length, which lets the tests tell a scaled file from the original handed
 * back.
 */
import { describe, it, expect, vi } from 'vitest';
import { fitWithin, scaleForUpload, SCALE_ABOVE_BYTES, type ImageCodec } from './imageScale';

const MB = 1024 * 1024;
/**
 * The bytes are all zero: scaleForUpload itself looks at size, type and name, and leaves the
 * content to the codec.
 */
const fileOf = (bytes: number, type: string, name = 'IMG_0001.PNG') => new File([new Uint8Array(bytes)], name, { type });

/** A codec that reports a picture of `width`×`height` and encodes `encoded` bytes, recording what it was asked to draw. */
function codec(width: number, height: number, encoded = 400 * 1024) {
  // An empty list afterwards means that encode was never reached.
  const drawn: [number, number, number][] = [];
  const close = vi.fn();
  const c: ImageCodec = {
    decode: async () => ({ width, height, source: {} as CanvasImageSource, close }),
    encode: async (_image, w, h, quality) => {
      drawn.push([w, h, quality]);
      return new Blob([new Uint8Array(encoded)], { type: 'image/jpeg' });
    },
  };
  return { c, drawn, close };
}

describe('the size a picture is drawn at', () => {
  // 4032 × 3024 is scaled by 1920 / 4032, about 0.476, giving 1920 × 1440. For 10000 × 3 the
  // factor is 0.192, and the short side of 0.576 rounds to 1, so it does not vanish.
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1440, 1920],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [10000, 3, 1920, 1],
  ])('%i×%i fits as %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('scaling a picture before it is sent', () => {
  it('a photo over 2 MB goes as a JPEG with its longest side at 1920 px, under a .jpg name', async () => {
    const { c, drawn, close } = codec(4032, 3024);
    const out = await scaleForUpload(fileOf(5 * MB, 'image/png'), c);
    expect(drawn).toEqual([[1920, 1440, 0.85]]);
    expect(out.type).toBe('image/jpeg');
    expect(out.name).toBe('IMG_0001.jpg');
    expect(out.size).toBe(400 * 1024);
    expect(close).toHaveBeenCalled();
  });

  it('a large photo already within 1920 px is only encoded again', async () => {
    const { c, drawn } = codec(1600, 1200);
    await scaleForUpload(fileOf(3 * MB, 'image/jpeg', 'a.jpeg'), c);
    // The size passes through unchanged since 1600 is below 1920, but the file is over 2 MB and so
    // is still encoded at 0.85.
    expect(drawn).toEqual([[1600, 1200, 0.85]]);
  });

  // The first file has exactly the threshold size, which still counts as small enough. The other
  // two are large but stopped by their MIME type; the file name plays no part in that choice.
  it.each([
    ['a picture of 2 MB or less', fileOf(SCALE_ABOVE_BYTES, 'image/jpeg')],
    ['a GIF, which would lose its frames', fileOf(6 * MB, 'image/gif', 'a.gif')],
    ['a file of another kind', fileOf(6 * MB, 'application/octet-stream', 'a.heic')],
  ])('%s goes as it was picked', async (_name, file) => {
    const { c, drawn } = codec(4000, 3000);
    // toBe checks identity: the very same File object comes back, not a copy.
    expect(await scaleForUpload(file, c)).toBe(file);
    expect(drawn).toEqual([]);
  });

  it('a picture the browser cannot decode or encode, or that would not get smaller, goes as it was picked', async () => {
    const file = fileOf(5 * MB, 'image/jpeg');
    const undecodable: ImageCodec = { decode: () => Promise.reject(new Error('bad')), encode: () => Promise.reject(new Error('never')) };
    expect(await scaleForUpload(file, undecodable)).toBe(file);
    const { c: failing, close } = codec(4000, 3000);
    failing.encode = () => Promise.reject(new Error('no canvas'));
    expect(await scaleForUpload(file, failing)).toBe(file);
    // The decoded picture is released even though encoding failed, because the close sits in a
    // finally block.
    expect(close).toHaveBeenCalled();
    // Here encoding succeeds, but its 6 MB exceed the 5 MB original, so the result is discarded.
    expect(await scaleForUpload(file, codec(4000, 3000, 6 * MB).c)).toBe(file);
  });
});
