// ResizeObservers for widget tests: the browser's size reports, which come in the
// frame once an element is laid out, given by the test (or, with `atObserve`, at
// once with the element's box, as a browser gives the first one).
import { vi } from 'vitest';

export interface FakeResizeObserver {
  /** Reports `el` (the one observed last) at `size`. */
  report(size: { width: number; height: number }): void;
  disconnected: boolean;
}

/** Installs the stand-in as `ResizeObserver`; answers the observers made, in order. */
export function fakeResizeObservers({ atObserve = false } = {}): FakeResizeObserver[] {
  const made: FakeResizeObserver[] = [];
  vi.stubGlobal('ResizeObserver', class {
    disconnected = false;
    target: Element | null = null;
    constructor(private callback: ResizeObserverCallback) {
      made.push(this);
    }
    observe(el: Element) {
      this.target = el;
      if (atObserve) queueMicrotask(() => this.report(el.getBoundingClientRect()));
    }
    disconnect() {
      this.disconnected = true;
    }
    report(size: { width: number; height: number }) {
      this.callback([{ target: this.target, contentRect: size } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
  });
  return made;
}
