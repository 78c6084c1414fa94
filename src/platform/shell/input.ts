// When the user last touched, clicked or typed: a page opened just after it was
// opened by that input, and draws its bar before the page itself.

/** How long after an input a page that opens counts as opened by it, in ms. */
const INPUT_WINDOW = 1000;

let lastInput = Number.NEGATIVE_INFINITY;

if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) {
    document.addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true });
  }
}

export function openedByInput(): boolean {
  return typeof performance !== 'undefined' && performance.now() - lastInput < INPUT_WINDOW;
}
