// Elements coming near the visible part of their page, for pictures that load
// only when they are about to be seen, and element sizes for drawings that
// must match their layout.

type Near = () => void;

interface Watch {
  observer: IntersectionObserver;
  targets: Map<Element, Near>;
}

/** One observer per scroll container and margin, however many pictures it holds. */
const watches = new Map<Element | null, Map<number, Watch>>();

/**
 * The nearest scrolling ancestor. Each page scrolls in its own container, and a
 * margin only reaches ahead of the container that clips the element, not of
 * the window.
 */
function scrollRootOf(el: Element): Element | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(`${style.overflowY} ${style.overflowX}`)) return node;
  }
  return null;
}

function watchFor(root: Element | null, margin: number): Watch {
  let byMargin = watches.get(root);
  if (!byMargin) watches.set(root, (byMargin = new Map()));
  let watch = byMargin.get(margin);
  if (!watch) {
    const targets = new Map<Element, Near>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const near = targets.get(entry.target);
          if (!near) continue;
          forget(root, margin, entry.target);
          near();
        }
      },
      { root, rootMargin: `${margin}px` },
    );
    byMargin.set(margin, (watch = { observer, targets }));
  }
  return watch;
}

function forget(root: Element | null, margin: number, el: Element) {
  const byMargin = watches.get(root);
  const watch = byMargin?.get(margin);
  if (!watch || !watch.targets.delete(el)) return;
  watch.observer.unobserve(el);
  if (!watch.targets.size) {
    watch.observer.disconnect();
    byMargin!.delete(margin);
    if (!byMargin!.size) watches.delete(root);
  }
}

function watchNow(el: Element, onNear: Near, margin: number): () => void {
  const root = scrollRootOf(el);
  const watch = watchFor(root, margin);
  watch.targets.set(el, onNear);
  watch.observer.observe(el);
  return () => forget(root, margin, el);
}

interface Waiting {
  el: Element;
  onNear: Near;
  margin: number;
  stop: (() => void) | null;
  stopped: boolean;
}

/** Elements to watch, taken up together in a task of their own. */
let waiting: Waiting[] = [];

function watchWaiting() {
  const batch = waiting;
  waiting = [];
  for (const entry of batch) if (!entry.stopped) entry.stop = watchNow(entry.el, entry.onNear, entry.margin);
}

/**
 * Calls `onNear` once, when `el` comes within `margin` px of the visible part
 * of its scroll container. Without IntersectionObserver it is called at once.
 * Answers a function that stops watching.
 *
 * The watch begins in a task after the one that asked: finding the scroll
 * container reads styles, which are still to be worked out while elements go
 * in, and work done there would lengthen the frame they are drawn in.
 */
export function observeNearScreen(el: Element, onNear: Near, margin = 300): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear();
    return () => undefined;
  }
  const entry: Waiting = { el, onNear, margin, stop: null, stopped: false };
  if (!waiting.length) setTimeout(watchWaiting, 0);
  waiting.push(entry);
  return () => {
    entry.stopped = true;
    entry.stop?.();
  };
}

/**
 * Says each time `el` comes within `margin` px of the visible part of its
 * scroll container (`near`) and each time it leaves, from the frame after the
 * task that asked. When its top is then above the visible part (the user went
 * beyond it at once), `past` says how far below its top the visible part ends
 * (px; 0 otherwise). Without IntersectionObserver it never says: the caller's
 * own guess stands. Answers a function that stops watching.
 */
export function watchNearScreen(el: Element, onChange: (near: boolean, past: number) => void, margin = 300): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  let observer: IntersectionObserver | null = null;
  let stopped = false;
  setTimeout(() => {
    if (stopped) return;
    observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      const top = entry.boundingClientRect.top;
      const seen = entry.rootBounds ?? { top: 0, bottom: window.innerHeight };
      onChange(entry.isIntersecting, top < seen.top ? seen.bottom - top : 0);
    }, { root: scrollRootOf(el), rootMargin: `${margin}px` });
    observer.observe(el);
  }, 0);
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

/**
 * Calls `fn` once, when `el` has been laid out with a size: in the frame, after
 * its layout and before its paint, so that what `fn` measures is read from the
 * frame's own layout and what it changes is in the same frame. Measuring while
 * the page is still being built would lay it out once more on its own, a long
 * task on a slow phone. Without ResizeObserver it is called soon after.
 * Answers a function that stops waiting.
 */
export function whenLaidOut(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    let stopped = false;
    void Promise.resolve().then(() => stopped || fn());
    return () => (stopped = true);
  }
  const observer = new ResizeObserver((entries) => {
    if (!entries.some((e) => e.contentRect.width > 0 || e.contentRect.height > 0)) return;
    observer.disconnect();
    fn();
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** The laid-out size of an element, or null while it has none (not shown, not in the page). */
export function measureElement(el: Element | null | undefined): { width: number; height: number } | null {
  if (!el) return null;
  const { width, height } = el.getBoundingClientRect();
  return width > 0 || height > 0 ? { width, height } : null;
}

/**
 * Runs `fn` once the browser has painted the next frame: a page draws what is
 * seen first, and the rest just after. Without frames (a hidden tab) it runs
 * after a short timer.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 16);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  // A tab in the background gets no frames; the timer still brings the rest.
  const fallback = setTimeout(run, 200);
  requestAnimationFrame(() => requestAnimationFrame(() => {
    clearTimeout(fallback);
    run();
  }));
}

/**
 * Settles once the pictures `el` holds that are not left to load lazily are
 * decoded and a frame has been painted with them, or after `cap` ms whatever
 * they do (a slow or failed picture holds nothing back for longer).
 */
export function whenPainted(el: Element | null | undefined, cap: number): Promise<void> {
  const pictures = el ? Array.from(el.querySelectorAll('img')).filter((img) => img.loading !== 'lazy' && !img.complete) : [];
  const decoded = Promise.all(pictures.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)));
  const capped = new Promise<void>((resolve) => setTimeout(resolve, cap));
  return Promise.race([decoded, capped]).then(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}

/**
 * Runs `fn` in a task of its own just after the next frame is drawn: what it
 * changes is drawn in the frame after, and the frame now drawn does not wait
 * on it (work and drawing in one task would make a long one on a slow phone).
 */
export function betweenFrames(fn: () => void) {
  nextFrame(() => setTimeout(fn, 0));
}

/** Runs `fn` before the next frame is drawn (soon after, where frames are not drawn). */
export function nextFrame(fn: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/**
 * Whether `el` is out of sight: the app in the background, or the element (or
 * the page it is on) not shown. What turns by itself (banners, tickers) skips
 * its turn then, rather than changing a page nobody sees.
 */
export function outOfSight(el: Element | null | undefined): boolean {
  if (typeof document !== 'undefined' && document.hidden) return true;
  if (!el || !el.isConnected) return true;
  const withCheck = el as Element & { checkVisibility?: (options?: { visibilityProperty?: boolean }) => boolean };
  if (typeof withCheck.checkVisibility === 'function') return !withCheck.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length === 0;
}
