// When the user last touched, clicked or typed: a page opened just after it was
// opened by that input, and draws its bar before the page itself.

/** How long after an input a page that opens counts as opened by it, in ms. */
const INPUT_WINDOW = 1000;

let lastInput = Number.NEGATIVE_INFINITY;
/** What waits for the user's first input. */
const atFirstInput: (() => void)[] = [];

if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) {
    document.addEventListener(type, () => {
      lastInput = performance.now();
      atFirstInput.splice(0).forEach((fn) => fn());
    }, { capture: true, passive: true });
  }
}

/**
 * Runs `fn` once, at the user's first touch, click or key (at once if there was
 * one): what a tap is likely to need can start to come while the finger is down.
 */
export function onFirstInput(fn: () => void): void {
  if (lastInput > Number.NEGATIVE_INFINITY) fn();
  else atFirstInput.push(fn);
}

export function openedByInput(): boolean {
  return typeof performance !== 'undefined' && performance.now() - lastInput < INPUT_WINDOW;
}
