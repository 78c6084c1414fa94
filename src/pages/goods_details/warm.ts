// Opening a product fast: the pages that list products fetch the product page's
// code ahead when the browser is idle, and start a tapped product's record on
// the tap itself, so that it arrives while the page is being put up.

import { getProductDetail, type ProductDetail } from '@/api/shop';
import type { ApiReply } from '@/utils/request';

let warmed = false;

export function warmProductPage() {
  if (warmed) return;
  warmed = true;
  const load = () => import('./index.vue').catch(() => {
    warmed = false;
  });
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(load, { timeout: 2000 });
  else setTimeout(load, 300);
}

/** A record asked for on a tap is good for the page opened right after it. */
const FRESH_MS = 5000;
const started = new Map<string, { at: number; reply: Promise<ApiReply<ProductDetail>> }>();

export function prefetchProduct(id: number | string) {
  const key = String(id);
  const reply = getProductDetail(key);
  reply.catch(() => undefined);
  started.set(key, { at: Date.now(), reply });
}

/** The record of a product: the one started on the tap when it is fresh, else a new request. */
export function productDetail(id: number | string): Promise<ApiReply<ProductDetail>> {
  const key = String(id);
  const hit = started.get(key);
  started.delete(key);
  return hit && Date.now() - hit.at < FRESH_MS ? hit.reply : getProductDetail(key);
}
