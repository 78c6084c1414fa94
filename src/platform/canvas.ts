// Canvas drawing at the device's pixel ratio, so lines stay sharp on a phone,
// and pictures loaded to draw.

export function pixelRatio(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}

/**
 * Sizes `canvas` to `width` × `height` CSS pixels with a backing store of the
 * device's pixels, and answers a cleared context that draws in CSS pixels;
 * null where the browser cannot draw on a canvas.
 */
export function hiDpiContext(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = pixelRatio();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/**
 * A picture loaded for drawing on a canvas; asked for without credentials so
 * that a picture of another site that allows it leaves the canvas readable.
 * Rejects when it cannot be loaded.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: `getImageInfo:fail ${src}` });
    img.src = src;
  });
}
