// The first view that index.html paints before any script runs (the splash's
// logo on the app's colours). It stays over the app until the first page has
// drawn itself, so the screen never goes blank in between.

const BOOT_VIEW = 'boot';

export function dismissBootView() {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_VIEW)?.remove();
}
