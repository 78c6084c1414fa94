// Choosing a variant: one value per attribute, the variant they
// make, which values still lead to stock, and the count within the stock and
// the product's purchase limits.

import type { ProductAttr, ProductDetail, ProductSku } from '@/api/shop';

export interface AttrWindow {
  /** The window is open. */
  cartAttr: boolean;
  productAttr: ProductAttr[];
  /** Variants by their values joined with ",". */
  skus: Record<string, ProductSku>;
  store_name: string;
  image: string;
  /** The variant to start from, and the count. */
  selected: string;
  cart_num: number;
  /** Purchase limits of one order; applied when both are above 0. */
  once_min_count?: number;
  once_max_count?: number;
  /** Show the member price beside the price. */
  showSvip?: boolean;
}

export const emptyAttrWindow = (): AttrWindow => ({
  cartAttr: false, productAttr: [], skus: {}, store_name: '', image: '', selected: '', cart_num: 1,
});

export const keyOf = (values: (string | undefined)[]) => values.map((v) => v ?? '').join(',');

/** The values of a variant key, one per attribute ('' where none is chosen). */
export function valuesOf(attrs: ProductAttr[], key: string): string[] {
  const parts = key ? key.split(',') : [];
  return attrs.map((a, i) => (a.attr_values.includes(parts[i]) ? parts[i] : ''));
}

/** The first variant with stock, else the first of all. */
export function defaultKey(skus: Record<string, ProductSku>): string {
  const keys = Object.keys(skus);
  return keys.find((k) => skus[k].stock > 0) ?? keys[0] ?? '';
}

/** Whether choosing `value` for attribute `i`, with the others as chosen, can lead to a variant in stock. */
export function valueInStock(attrs: ProductAttr[], skus: Record<string, ProductSku>, chosen: string[], i: number, value: string): boolean {
  return Object.keys(skus).some((key) => {
    if (skus[key].stock <= 0) return false;
    const parts = key.split(',');
    return parts[i] === value && chosen.every((v, j) => j === i || !v || parts[j] === v);
  });
}

export const hasLimits = (min?: number, max?: number) => Number(min) > 0 && Number(max) > 0;

/** The counts allowed: from 1 (or the least per order) to the stock (or the most per order, if lower). */
export function countRange(stock: number, min?: number, max?: number): { min: number; max: number } {
  const limited = hasLimits(min, max);
  const low = limited ? Number(min) : 1;
  const high = Math.max(0, limited ? Math.min(stock, Number(max)) : stock);
  return { min: low, max: high };
}

export function clampCount(n: number, range: { min: number; max: number }): number {
  if (!Number.isFinite(n)) return range.min;
  return Math.max(range.min, Math.min(Math.floor(n), Math.max(range.min, range.max)));
}

/**
 * The open window for a product's page record, starting at its first variant
 * in stock and its least count; `only` is that variant when the product has
 * no other (a cart button takes it at once).
 */
export function windowFor(d: ProductDetail, showSvip = !!d.is_member): { attr: AttrWindow; only: { unique: string; cart_num: number } | null } {
  const skus = d.sku;
  const keys = Object.keys(skus);
  const least = hasLimits(d.once_min_count, d.once_max_count) ? Number(d.once_min_count) : 1;
  const attr: AttrWindow = {
    cartAttr: true, productAttr: d.attr, skus, store_name: d.store_name, image: d.image, selected: defaultKey(skus),
    cart_num: least, once_min_count: d.once_min_count, once_max_count: d.once_max_count, showSvip,
  };
  const only = keys.length === 1 && skus[keys[0]].stock > 0 ? { unique: skus[keys[0]].unique, cart_num: least } : null;
  return { attr, only };
}
