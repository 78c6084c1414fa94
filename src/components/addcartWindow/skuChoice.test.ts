/*
 * Runs the variant helpers on plain data, with no component mounted. The fixture is a two-by-two
 * grid in which just the two mixed pairs have stock, so picking one value decides which value of
 * the other attribute can still be bought.
 */
import { describe, expect, it } from 'vitest';
import type { ProductAttr, ProductSku } from '@/api/shop';
import { clampCount, countRange, defaultKey, valueInStock, valuesOf } from './skuChoice';

const attrs: ProductAttr[] = [
  { attr_name: '规格', attr_values: ['25kg/袋', '40kg/袋'] },
  { attr_name: '配比', attr_values: ['15-15-15', '17-17-17'] },
];
const sku = (key: string, stock: number): ProductSku => ({ unique: key, sku: key, price: '1.00', ot_price: '1.00', svip_price: '', stock, image: '' });
const skus = Object.fromEntries([
  sku('25kg/袋,15-15-15', 0), sku('25kg/袋,17-17-17', 5), sku('40kg/袋,15-15-15', 3), sku('40kg/袋,17-17-17', 0),
].map((s) => [s.sku, s]));

describe('choosing a variant', () => {
  it('starts from the first variant in stock', () => {
    expect(defaultKey(skus)).toBe('25kg/袋,17-17-17');
    expect(valuesOf(attrs, '40kg/袋,17-17-17')).toEqual(['40kg/袋', '17-17-17']);
    expect(valuesOf(attrs, '')).toEqual(['', '']);
  });

  it('marks a value that leads to no stock with the other values as chosen', () => {
    // Attribute 0 is fixed at 40kg/袋, whose 17-17-17 variant has stock 0; with nothing chosen, as
    // two lines below, the 25kg/袋 variant with stock 5 is enough.
    expect(valueInStock(attrs, skus, ['40kg/袋', ''], 1, '17-17-17')).toBe(false);
    expect(valueInStock(attrs, skus, ['40kg/袋', ''], 1, '15-15-15')).toBe(true);
    expect(valueInStock(attrs, skus, ['', ''], 1, '17-17-17')).toBe(true);
  });

  it('keeps the count within the stock and, when both are set, the limits', () => {
    expect(countRange(100, 2, 5)).toEqual({ min: 2, max: 5 });
    expect(countRange(3, 2, 5)).toEqual({ min: 2, max: 3 });
    // A maximum of 0 switches off both limits, so the minimum falls back from 2 to 1.
    expect(countRange(100, 2, 0)).toEqual({ min: 1, max: 100 });
    expect(clampCount(9, { min: 2, max: 5 })).toBe(5);
    expect(clampCount(0, { min: 2, max: 5 })).toBe(2);
    expect(clampCount(Number.NaN, { min: 1, max: 5 })).toBe(1);
  });
});
