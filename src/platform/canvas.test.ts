/*
 * Runs hiDpiContext on a canvas whose getContext is replaced by a recorder, so the backing size,
 * the CSS size and the order of the context calls can be compared without any real drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hiDpiContext } from './canvas';

afterEach(() => vi.unstubAllGlobals());

describe('hiDpiContext', () => {
  // At ratio 2.625 the backing store works out at 1837.5 × 262.5 and is rounded to 1838 × 263,
  // while the transform keeps the unrounded ratio.
  it.each([[1, 700, 100], [3, 2100, 300], [2.625, 1838, 263]])('at pixel ratio %s backs 700×100 CSS px with %s×%s pixels and scales the context', (ratio, w, h) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const calls: unknown[][] = [];
    const canvas = document.createElement('canvas');
    canvas.getContext = (() => ({
      setTransform: (...a: unknown[]) => calls.push(['setTransform', ...a]),
      clearRect: (...a: unknown[]) => calls.push(['clearRect', ...a]),
    })) as unknown as HTMLCanvasElement['getContext'];
    expect(hiDpiContext(canvas, 700, 100)).not.toBeNull();
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([w, h, '700px', '100px']);
    expect(calls).toEqual([['setTransform', ratio, 0, 0, ratio, 0, 0], ['clearRect', 0, 0, 700, 100]]);
  });

  it('answers null where the canvas cannot draw', () => {
    const canvas = document.createElement('canvas');
    canvas.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
    expect(hiDpiContext(canvas, 10, 10)).toBeNull();
  });
});
