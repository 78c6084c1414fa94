// A page out of sight is kept laid out but not drawn (content-visibility:
// hidden). A scroll still under way in it as it hides (a slide show moving on
// by itself) would run the page's scroll handlers, and each handler that reads
// a size lays the whole hidden page out again, once per event, while the next
// page is being built. Its scroll events are held while it is out of sight, and
// each element that scrolled gets one event when the page is in view again, so
// the page reads where it ended up.

export interface HeldScroll {
  /** The page is in view again: each element that scrolled meanwhile gets its scroll event. */
  release(): void;
  stop(): void;
}

export function holdScrollWhileHidden(host: HTMLElement, inView: () => boolean): HeldScroll {
  const missed = new Set<EventTarget>();
  const hold = (event: Event) => {
    if (inView()) return;
    // Stopped on the way down, the event reaches no handler inside the page.
    event.stopPropagation();
    if (event.target) missed.add(event.target);
  };
  host.addEventListener('scroll', hold, { capture: true, passive: true });
  return {
    release() {
      const targets = [...missed];
      missed.clear();
      for (const target of targets) {
        if (!(target instanceof Node) || target.isConnected) target.dispatchEvent(new Event('scroll'));
      }
    },
    stop() {
      missed.clear();
      host.removeEventListener('scroll', hold, { capture: true });
    },
  };
}
