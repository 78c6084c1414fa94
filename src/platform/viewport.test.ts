/*
 * Exercises the viewport helpers with observers, frames and timers replaced, so that a test itself
 * decides when an element comes near, gets a size or is painted. The watching tests build a
 * scroller with `page`, let the helper's zero-delay task pass with `nextTask`, then report through
 * the `FakeObserver` the helper has made. The frame tests draw queued callbacks by hand or move
 * fake timers on. Stubs must be in place before a helper is called, because the helpers look the
 * globals up at call time; `afterEach` then clears the stubs, the observer list and the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureElement, observeNearScreen, afterNextPaint, betweenFrames, outOfSight, whenPainted, whenLaidOut, watchNearScreen } from './viewport';
import { fakeResizeObservers } from '@/test/resizeObservers';

/** A stand-in observer the test moves elements into view with. */
class FakeObserver {
  /**
   * Observers in the order they were made, shared by the tests in this file, so its length tells
   * how many the helper created and index 0 is the first.
   */
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  disconnected = false;
  constructor(public callback: IntersectionObserverCallback, public options: IntersectionObserverInit) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) { this.targets.add(el); }
  unobserve(el: Element) { this.targets.delete(el); }
  disconnect() { this.disconnected = true; }
  /** Reports `el` near or not; `top` is where it begins, against the container's visible part from 100 to 900. */
  show(el: Element, isIntersecting = true, top = 300) {
    // Holds just the fields the two watchers read; the cast below hides that the rest are absent,
    // so a watcher that starts reading another field needs it added here.
    const entry = { target: el, isIntersecting, boundingClientRect: { top } as DOMRectReadOnly, rootBounds: { top: 100, bottom: 900 } as DOMRectReadOnly };
    // Calls back even for an element no longer observed or after `disconnect`, which lets a test
    // prove that the helper itself ignores late reports.
    this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/**
 * The inline overflow is what the helper's search for a scrolling ancestor matches; without it the
 * root would be null. Each call makes a new scroller, and as shared watches are keyed by scroller,
 * no test picks up an observer left by another.
 */
function page() {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const pictures = [document.createElement('div'), document.createElement('div')];
  scroller.append(...pictures);
  document.body.appendChild(scroller);
  return { scroller, pictures };
}

/**
 * Resolves after a watch requested earlier has begun: both use a zero delay, and timers of equal
 * delay fire in the order they were set.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Frames the test draws itself (`frames.shift()!(time)`), with timers it moves on. */
function fakeFrames(): FrameRequestCallback[] {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  // Stubbed after the fake timers go in, so this queue stands whichever functions those replace.
  // `push` returns the new length, which serves as the frame's handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  return frames;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeObserver.all = [];
  document.body.replaceChildren();
});

describe('observeNearScreen', () => {
  it('watches within the page\'s own scroll container with a margin ahead, and calls back once', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { scroller, pictures } = page();
    const near = [vi.fn(), vi.fn()];
    pictures.forEach((p, i) => observeNearScreen(p, near[i], 300));
    // Not in the task that put the pictures in: their styles are read in one of its own.
    expect(FakeObserver.all).toHaveLength(0);
    await nextTask();
    // Both pictures share a scroller and a margin, so one observer serves them.
    expect(FakeObserver.all).toHaveLength(1);
    const [observer] = FakeObserver.all;
    expect(observer.options).toMatchObject({ root: scroller, rootMargin: '300px' });
    observer.show(pictures[0], false);
    expect(near[0]).not.toHaveBeenCalled();
    observer.show(pictures[0]);
    // The first report removed the picture from the watch before calling back, so this repeat
    // finds no callback to run.
    observer.show(pictures[0]);
    expect(near[0]).toHaveBeenCalledTimes(1);
    expect([...observer.targets]).toEqual([pictures[1]]);
    observer.show(pictures[1]);
    // The last target has gone, so the shared observer is given up too.
    expect(observer.disconnected).toBe(true);
  });

  it('stops watching when asked, before the element comes near or before the watch began', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { pictures } = page();
    const near = [vi.fn(), vi.fn()];
    const stop = observeNearScreen(pictures[0], near[0]);
    const stopAtOnce = observeNearScreen(pictures[1], near[1]);
    // Only marks the queued entry as stopped; the task that takes up the batch then skips it, so
    // the second picture never reaches the observer.
    stopAtOnce();
    await nextTask();
    expect([...FakeObserver.all[0].targets]).toEqual([pictures[0]]);
    stop();
    FakeObserver.all[0].show(pictures[0]);
    FakeObserver.all[0].show(pictures[1]);
    expect(near[0]).not.toHaveBeenCalled();
    expect(near[1]).not.toHaveBeenCalled();
  });

  it('calls back at once where the browser has no IntersectionObserver', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const near = vi.fn();
    observeNearScreen(page().pictures[0], near);
    expect(near).toHaveBeenCalledTimes(1);
  });
});

describe('watchNearScreen', () => {
  it('says each coming near and each leaving, and how far below its top the screen ends when gone beyond it, until stopped', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { scroller, pictures } = page();
    const said: [boolean, number][] = [];
    const stop = watchNearScreen(pictures[0], (near, past) => said.push([near, past]), 400);
    await nextTask();
    const [observer] = FakeObserver.all;
    expect(observer.options).toMatchObject({ root: scroller, rootMargin: '400px' });
    observer.show(pictures[0]);
    observer.show(pictures[0], false, 1500);
    observer.show(pictures[0], true, -800);
    // The visible part runs from 100 to 900. A top of 300 or 1500 is not above it, giving 0; a top
    // of -800 is, giving 900 - (-800) = 1700.
    expect(said).toEqual([[true, 0], [false, 0], [true, 1700]]);
    stop();
    expect(observer.disconnected).toBe(true);
  });

  it('never begins when stopped at once, and says nothing without IntersectionObserver', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    watchNearScreen(page().pictures[0], () => undefined)();
    await nextTask();
    expect(FakeObserver.all).toHaveLength(0);
    vi.stubGlobal('IntersectionObserver', undefined);
    const onChange = vi.fn();
    watchNearScreen(page().pictures[0], onChange);
    await nextTask();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('measureElement', () => {
  it('answers a laid-out size, and null for none', () => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ width: 345.5, height: 20 }) as DOMRect;
    expect(measureElement(el)).toEqual({ width: 345.5, height: 20 });
    el.getBoundingClientRect = () => ({ width: 0, height: 0 }) as DOMRect;
    expect(measureElement(el)).toBeNull();
    expect(measureElement(undefined)).toBeNull();
  });
});

describe('whenLaidOut', () => {
  it('runs once, at the first report with a size: a hidden element waits until it is shown', () => {
    const [made, fn] = [fakeResizeObservers(), vi.fn()];
    whenLaidOut(document.createElement('div'), fn);
    // A report without a size must leave the observer running, or the later one would never
    // arrive.
    made[0].report({ width: 0, height: 0 });
    expect(fn).not.toHaveBeenCalled();
    made[0].report({ width: 300, height: 40 });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(made[0].disconnected).toBe(true);
  });

  it('stops waiting when asked, and without ResizeObserver runs soon after', async () => {
    const [made, fn] = [fakeResizeObservers(), vi.fn()];
    whenLaidOut(document.createElement('div'), fn)();
    expect(made[0].disconnected).toBe(true);
    vi.stubGlobal('ResizeObserver', undefined);
    whenLaidOut(document.createElement('div'), fn);
    expect(fn).not.toHaveBeenCalled();
    // One microtask is enough: the helper queued its own before this await queued the
    // continuation.
    await Promise.resolve();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('afterNextPaint', () => {
  it('runs once, two frames on, and without frames after a short timer', () => {
    const frames = fakeFrames();
    const fn = vi.fn();
    afterNextPaint(fn);
    // The first frame only requests the second, which lands in the same queue for the next
    // `shift`.
    frames.shift()!(0);
    expect(fn).not.toHaveBeenCalled();
    frames.shift()!(16);
    expect(fn).toHaveBeenCalledTimes(1);
    // Moves well past the 200 ms fallback, showing that it does not run `fn` a second time.
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);

    const hidden = vi.fn();
    afterNextPaint(hidden);
    // No frame is drawn here, so only the fallback timer can make the call.
    vi.advanceTimersByTime(200);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('betweenFrames', () => {
  it('runs in a task of its own once the next frame is drawn, not inside it', () => {
    const frames = fakeFrames();
    const fn = vi.fn();
    betweenFrames(fn);
    expect(fn).not.toHaveBeenCalled();
    // Drawing the frame merely sets a zero-delay timer, which fires when the clock is next
    // advanced, even by 0.
    frames.shift()!(16);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('whenPainted', () => {
  /** A block holding pictures: one still loading, one loaded, one left lazy. */
  function block(decode: () => Promise<void>) {
    const el = document.createElement('div');
    const pictures = ['loading', 'loaded', 'lazy'].map((state) => {
      const img = document.createElement('img');
      // An own property shadows the element's getter. The lazy picture is incomplete as well, so
      // only its `loading` value keeps it from being waited on.
      Object.defineProperty(img, 'complete', { value: state === 'loaded' });
      if (state === 'lazy') img.loading = 'lazy';
      img.decode = vi.fn(decode);
      el.appendChild(img);
      return img;
    });
    return { el, pictures };
  }

  it('waits on the pictures still loading that are not lazy, then a painted frame', async () => {
    vi.useFakeTimers();
    let decoded = () => {};
    const { el, pictures } = block(() => new Promise<void>((resolve) => { decoded = resolve; }));
    const done = vi.fn();
    void whenPainted(el, 1000).then(done);
    expect(pictures.map((p) => (p.decode as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
    decoded();
    // 750 ms in all, still short of the 1000 ms cap, so it is the decoding that lets the promise
    // settle; 250 ms leaves room for the paint step's 200 ms fallback.
    await vi.advanceTimersByTimeAsync(250);
    expect(done).toHaveBeenCalled();
    vi.useRealTimers();
  });

  it.each([
    ['a picture that never decodes', () => new Promise<void>(() => undefined)],
    ['a picture that fails', () => Promise.reject(new Error('broken'))],
  ])('%s holds nothing back past the cap', async (_what, decode) => {
    vi.useFakeTimers();
    const done = vi.fn();
    void whenPainted(block(decode).el, 1000).then(done);
    // Covers the worst case: the 1000 ms cap, then up to 200 ms for the paint fallback, 1200 in
    // all. A failed decode is caught and counts as finished, so it need not wait for the cap.
    await vi.advanceTimersByTimeAsync(1250);
    expect(done).toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('outOfSight', () => {
  it.each<[string, (page: HTMLElement) => void, boolean]>([
    ['an element of the page shown', () => undefined, false],
    ['one of a page hidden', (page) => (page.style.display = 'none'), true],
    ['one of a page kept hidden, still laid out', (page) => (page.style.visibility = 'hidden'), true],
  ])('takes %s', (_name, hide, out) => {
    const page = document.createElement('div');
    const banner = document.createElement('div');
    page.appendChild(banner);
    document.body.appendChild(page);
    // Hides the parent, not the banner, so the answer has to take ancestors into account.
    hide(page);
    expect(outOfSight(banner)).toBe(out);
    page.remove();
  });

  it('takes an element no longer in the document, and the app in the background', () => {
    expect(outOfSight(document.createElement('div'))).toBe(true);
    const shown = document.body.appendChild(document.createElement('div'));
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    expect(outOfSight(shown)).toBe(true);
    vi.restoreAllMocks();
    // The same element counts as seen once the spy is gone, so the background state alone made the
    // difference.
    expect(outOfSight(shown)).toBe(false);
    shown.remove();
  });
});
