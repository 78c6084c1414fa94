// Timing of the page stack's work around the frames the browser draws.

/**
 * Runs `fn` in a task of its own just after the next frame is painted: the
 * frame's animation callback posts a message, and the message is handled once
 * the frame is out. (Waiting for the animation callback of the frame after
 * would hold the work back by a whole frame, and run it inside that frame.)
 * A tab in the background gets no frames; a timer then runs it.
 */
export function afterThisFrame(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, 200);
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') return;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
