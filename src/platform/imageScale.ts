// Scaling a phone photo before it is sent, as phone apps do: a picture over
// 2 MB is drawn again with its longest side at most 1920 px and sent as JPEG.
// The browser decodes (createImageBitmap, turned as the camera recorded it) and
// encodes (a canvas); where it cannot, or scaling would win nothing, the
// picture goes as it was picked.

export const SCALE_ABOVE_BYTES = 2 * 1024 * 1024;
export const LONGEST_SIDE = 1920;
export const JPEG_QUALITY = 0.85;

/** Kinds drawn again; an animated GIF would lose its frames and goes as it is. */
const SCALABLE = /^image\/(jpeg|jpg|png|webp|bmp)$/i;

export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?(): void;
}

export interface ImageCodec {
  decode(file: Blob): Promise<DecodedImage>;
  encode(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>;
}

/** The size that fits within `longest` on its longer side, keeping the proportions; never larger than it was. */
export function fitWithin(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } {
  const side = Math.max(width, height);
  if (side <= longest) return { width, height };
  const scale = longest / side;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function drawJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
  const paint = (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => {
    // JPEG has no transparency: what was clear in a PNG becomes white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image.source, 0, 0, width, height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.reject(new Error('no 2d canvas'));
    paint(ctx);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2d canvas'));
  paint(ctx);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality));
}

export const browserCodec: ImageCodec = {
  async decode(file) {
    if (typeof createImageBitmap !== 'function') throw new Error('createImageBitmap unavailable');
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  encode: drawJpeg,
};

const jpegName = (name: string) => `${(name || 'photo').replace(/\.[^./]*$/, '') || 'photo'}.jpg`;

/** The picture to send for `file`: scaled to JPEG when it is over 2 MB, else (or when that fails) the file itself. */
export async function scaleForUpload(file: File, codec: ImageCodec = browserCodec): Promise<File> {
  if (file.size <= SCALE_ABOVE_BYTES || !SCALABLE.test(file.type)) return file;
  let image: DecodedImage;
  try {
    image = await codec.decode(file);
  } catch {
    return file;
  }
  try {
    const size = fitWithin(image.width, image.height);
    const blob = await codec.encode(image, size.width, size.height, JPEG_QUALITY);
    if (!blob.size || blob.size >= file.size) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  } finally {
    image.close?.();
  }
}
