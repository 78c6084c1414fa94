/** Where a tab strip scrolls when position `index` is tapped: keeps the two tabs before it in view. */
export function tabScrollOffset(index: number): number {
  return index > 2 ? 100 * (index - 2) : 0;
}

/** Scrolls a strip to `left`, animated where the browser can. */
export function scrollStrip(el: Element | null | undefined, left: number) {
  if (!el) return;
  if (typeof (el as HTMLElement).scrollTo === 'function') (el as HTMLElement).scrollTo({ left, behavior: 'smooth' });
  else (el as HTMLElement).scrollLeft = left;
}
