// Soft-keyboard height. Browsers report no keyboard events; on a phone the
// keyboard shrinks the visual viewport while the layout viewport keeps its
// height, so the part it covers is the difference.

export type KeyboardListener = (height: number) => void;

/** Smaller changes are the address bar sliding in and out, not a keyboard. */
const MIN_KEYBOARD = 120;

interface ViewportLike extends EventTarget {
  height: number;
  scale: number;
}

function viewport(): ViewportLike | null {
  return typeof window !== 'undefined' && window.visualViewport ? (window.visualViewport as ViewportLike) : null;
}

export function keyboardHeightSupported(): boolean {
  return !!viewport();
}

export function currentKeyboardHeight(): number {
  const vv = viewport();
  if (!vv) return 0;
  // A pinch zoom shrinks the visual viewport too; its scaled height still fills the window.
  const covered = Math.round(window.innerHeight - vv.height * (vv.scale || 1));
  return covered >= MIN_KEYBOARD ? covered : 0;
}

/** Calls `listener` with each new height (0 when the keyboard closes); answers the unsubscribe. */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  const vv = viewport();
  if (!vv) return () => undefined;
  // The listener's page starts from no keyboard. Reading the viewport here would
  // lay out, at once, a page whose components are still being mounted.
  let last = 0;
  const measure = () => {
    const height = currentKeyboardHeight();
    if (height === last) return;
    last = height;
    listener(height);
  };
  vv.addEventListener('resize', measure);
  window.addEventListener('resize', measure);
  return () => {
    vv.removeEventListener('resize', measure);
    window.removeEventListener('resize', measure);
  };
}

/** Brings the focused field into the part of the page the keyboard leaves free. */
export function revealFocusedField() {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement && el.matches('input, textarea, [contenteditable="true"]')) {
    el.scrollIntoView({ block: 'center', behavior: 'auto' });
  }
}
