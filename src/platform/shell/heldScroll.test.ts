/*
 * Checks the scroll hold with hand-dispatched events and a switchable visibility flag, and the
 * frame helper with a queue of frame callbacks that the test runs itself. The inner element's
 * listener records what gets past the capturing listener on its host. Timers are real, so the
 * waits are chosen around the helper's 200 ms fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdScrollWhileHidden } from './heldScroll';
import { afterThisFrame } from './frames';

describe('scroll events of a page out of sight', () => {
  const setup = () => {
    const host = document.createElement('div');
    const track = document.createElement('div');
    host.appendChild(track);
    document.body.appendChild(host);
    const seen: string[] = [];
    track.addEventListener('scroll', () => seen.push('track'));
    let inView = true;
    const held = holdScrollWhileHidden(host, () => inView);
    return { host, track, seen, held, hide: () => (inView = false), show: () => (inView = true) };
  };
  const scroll = (el: Element) => el.dispatchEvent(new Event('scroll'));

  it('pass through in view, are held while hidden, and come once per element when shown again', () => {
    const { track, seen, held, hide, show } = setup();
    scroll(track);
    expect(seen).toEqual(['track']);
    hide();
    scroll(track);
    // Two scrolls of one element leave a single entry in the set, hence one event on release.
    scroll(track);
    expect(seen).toEqual(['track']);
    show();
    // The flag must be true first: release dispatches through the same capturing listener, which
    // would otherwise hold the event again.
    held.release();
    expect(seen).toEqual(['track', 'track']);
    held.release();
    expect(seen).toEqual(['track', 'track']);
  });

  it('are not given to an element gone meanwhile, and pass untouched once stopped', () => {
    const { host, track, seen, held, hide, show } = setup();
    hide();
    scroll(track);
    host.removeChild(track);
    show();
    held.release();
    expect(seen).toEqual([]);
    host.appendChild(track);
    hide();
    held.stop();
    scroll(track);
    expect(seen).toEqual(['track']);
  });
});

describe('afterThisFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once, in a task after the frame, and by a timer when no frame comes', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const ran = vi.fn();
    afterThisFrame(ran);
    // 20 ms is well short of the fallback, so nothing may have run yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).not.toHaveBeenCalled();
    frames.shift()!(0);
    // Not inside the frame's own callback: after it.
    expect(ran).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 250));
    expect(ran).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    afterThisFrame(late);
    await new Promise((r) => setTimeout(r, 250));
    expect(late).toHaveBeenCalledTimes(1);
    // The timer has already run the callback, so the message posted by this late frame must change
    // nothing.
    frames.shift()!(0);
    await new Promise((r) => setTimeout(r, 20));
    expect(late).toHaveBeenCalledTimes(1);
  });
});
