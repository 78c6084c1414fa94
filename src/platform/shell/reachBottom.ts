// When a page's scroll reaches its bottom (the page's `onReachBottom`).

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Answers, for each scroll of a page, whether it reached the bottom: once per
 * arrival within `distance` px of the end, and again when the content grew past
 * its height at the last answer. A list's footer that swaps its line (loading,
 * failed) shrinks the page and grows it back while the browser keeps the bottom
 * in view; taken for growth, every failed page would be asked for again at once.
 * Content that shrank by more than half a screen was replaced (a tab switched, a
 * list started again): its end is a new arrival.
 */
export function reachBottom() {
  let near = false;
  let height = 0;
  return (box: ScrollBox, distance: number): boolean => {
    if (box.scrollHeight < height - box.clientHeight / 2) near = false;
    const nowNear = box.scrollHeight - box.scrollTop - box.clientHeight <= distance;
    const reached = nowNear && (!near || box.scrollHeight > height);
    if (reached) height = box.scrollHeight;
    near = nowNear;
    return reached;
  };
}
